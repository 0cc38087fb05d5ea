import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';

export type PlatformName = 'android' | 'ios' | 'web';

/** The platform the app runs on; the settings can pin it (tests, web previews). */
export function platformName(): PlatformName {
  const forced = settings.platformOverride;
  if (forced === 'android' || forced === 'ios' || forced === 'web') return forced;
  const detected = Capacitor.getPlatform();
  return detected === 'android' || detected === 'ios' ? detected : 'web';
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
