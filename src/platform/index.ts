// The one place that picks an implementation for each outside service. Screens, blocs and
// repositories use `platform.*` and never import a plugin or SDK themselves.
import { settings } from '../config/settings';
import { browserNetwork } from './connectivity/browser_network';
import { capacitorNetwork } from './connectivity/capacitor_network';
import type { NetworkMonitor, ReachabilityProbe } from './connectivity/connectivity';
import { httpProbe } from './connectivity/http_probe';
import { firebasePhoneAuth } from './phone_auth/firebase_phone_auth';
import type { PhoneAuth } from './phone_auth/phone_auth';
import { capacitorPreferences } from './preferences/capacitor_preferences';
import type { PreferenceStorage } from './preferences/preference_storage';
import { isNativePlatform } from './runtime';

export interface Platform {
  preferences: PreferenceStorage;
  network: NetworkMonitor;
  probe: ReachabilityProbe;
  phoneAuth: PhoneAuth;
}

function defaults(): Platform {
  return {
    preferences: capacitorPreferences,
    network: isNativePlatform() ? capacitorNetwork : browserNetwork,
    probe: httpProbe(settings.probeUrl),
    phoneAuth: firebasePhoneAuth(settings.firebase),
  };
}

let current: Platform | null = null;

/** Lazily built so that tests can install doubles before anything touches a plugin. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: keyof Platform) {
    current ??= defaults();
    return current[key];
  },
});

/** Replaces some services (tests, demo tooling). */
export function configurePlatform(overrides: Partial<Platform>): void {
  current = { ...(current ?? defaults()), ...overrides };
}

export { logger, setLogSink } from './logger';
export { platformName, isNativePlatform } from './runtime';
export type { PlatformName } from './runtime';
export type { PreferenceStorage } from './preferences/preference_storage';
export type { NetworkMonitor, ReachabilityProbe } from './connectivity/connectivity';
export type { PhoneAuth, SignedInUser } from './phone_auth/phone_auth';
export { PhoneAuthError } from './phone_auth/phone_auth';
export { memoryPreferences } from './preferences/memory_preferences';
