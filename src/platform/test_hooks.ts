import { settings } from '../config/settings';
import { closedPage } from './app_shell/closed_page';
import { webBackKey, webLinks } from './app_shell/web_app_shell';
import { copiedTexts, openedUrls, platform, sharedItems } from './index';
import type { ShareRequest } from './share/share';

/**
 * Hooks that let end-to-end tests and the demo drive platform services a browser cannot
 * (the back key, links, sign-in without a screen). Installed only in builds made for tests and
 * the demo (VITE_TEST_HOOKS=on), and never while the build talks to the real Firebase service.
 */
export interface TestHooks {
  phoneAuth: typeof platform.phoneAuth;
  /** Presses the system back key. */
  backKey(): void;
  /** Opens a link while the app runs, as the system would hand it over. */
  openLink(url: string): void;
  /** The exit code once the app has ended itself, else null. */
  exitCode(): number | null;
  /** Every address the app asked the system to open, in order. */
  openedUrls(): string[];
  /** Every text the app put on the clipboard, in order. */
  copiedTexts(): string[];
  /** Every request the app handed to the share sheet, in order. */
  sharedItems(): ShareRequest[];
  /** Shortens how long the app waits for a store reply, so a journey can outwait it. */
  setReceiveTimeout(ms: number): void;
  [name: string]: unknown;
}

declare global {
  interface Window {
    __tqTestHooks?: TestHooks;
  }
}

/** Set by the build: false drops the hooks from it, whatever the settings say. */
declare const __TEST_HOOKS__: boolean;
export const testHooksBuilt = __TEST_HOOKS__;

export function testHooksEnabled(): boolean {
  return testHooksBuilt && settings.testHooks && settings.firebase.authEmulatorHost !== '';
}

export function installTestHooks(extra: Record<string, unknown> = {}): void {
  if (!testHooksEnabled() || typeof window === 'undefined') return;
  const hooks: TestHooks = {
    ...(window.__tqTestHooks ?? {}),
    phoneAuth: platform.phoneAuth,
    backKey: () => webBackKey.press(),
    openLink: (url: string) => webLinks.deliver(url),
    exitCode: () => closedPage.exitCode ?? null,
    openedUrls: () => [...openedUrls.opened],
    copiedTexts: () => [...copiedTexts.copied],
    sharedItems: () => [...sharedItems.shared],
    setReceiveTimeout: (ms: number) => {
      settings.receiveTimeoutMs = ms;
    },
    ...extra,
  };
  window.__tqTestHooks = hooks;
}
