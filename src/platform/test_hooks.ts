import { settings } from '../config/settings';
import { platform } from './index';

/**
 * Hooks that let end-to-end tests and the demo drive platform services a browser cannot
 * (the back key, links, sign-in without a screen). Installed only when the build talks to the
 * Auth emulator, never in a build for the real services.
 */
export interface TestHooks {
  phoneAuth: typeof platform.phoneAuth;
  [name: string]: unknown;
}

declare global {
  interface Window {
    __tqTestHooks?: TestHooks;
  }
}

export function testHooksEnabled(): boolean {
  return settings.firebase.authEmulatorHost !== '';
}

export function installTestHooks(extra: Record<string, unknown> = {}): void {
  if (!testHooksEnabled() || typeof window === 'undefined') return;
  window.__tqTestHooks = { ...(window.__tqTestHooks ?? {}), phoneAuth: platform.phoneAuth, ...extra };
}
