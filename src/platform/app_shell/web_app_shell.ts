import type { AppExit, AppLinks, BackKey, OrientationLock } from './app_shell';
import { closedPage, createClosedPage, type ClosedPage } from './closed_page';

/** A back key that tests and the browser's own back drive through `press()`. */
export interface PressableBackKey extends BackKey {
  press(): void;
}

export function pressableBackKey(): PressableBackKey {
  const listeners = new Set<() => void>();
  return {
    onBackKey(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    press() {
      for (const listener of [...listeners]) listener();
    },
  };
}

export const webBackKey = pressableBackKey();

/** A page cannot end its process: exits show the closed page and keep the code. */
export function closedPageExit(page: ClosedPage = createClosedPage()): AppExit & {
  readonly exitCode: number | undefined;
} {
  return {
    exit(code = 0) {
      page.close(code);
    },
    onClosed(listener) {
      return page.onClosed(listener);
    },
    get exitCode() {
      return page.exitCode;
    },
  };
}

export const webAppExit = closedPageExit(closedPage);

let portraitRequests = 0;

/** The browser only locks orientation in full screen; elsewhere the request is refused. */
export const webOrientation: OrientationLock & { readonly requested: number } = {
  async lockPortrait() {
    portraitRequests += 1;
    const orientation = (
      globalThis.screen as { orientation?: { lock?: (o: string) => Promise<void> } } | undefined
    )?.orientation;
    await orientation?.lock?.('portrait');
  },
  get requested() {
    return portraitRequests;
  },
};

/** Links handed over by hand (tests, the demo). */
export interface DeliverableLinks extends AppLinks {
  deliver(url: string): void;
  fail(error: unknown): void;
  setLaunchUrl(url: string | undefined): void;
}

export function deliverableLinks(): DeliverableLinks {
  const listeners = new Set<{ link: (url: string) => void; error?: (error: unknown) => void }>();
  let launch: string | undefined;
  return {
    onLink(link, error) {
      const entry = { link, error };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    async launchUrl() {
      return launch;
    },
    deliver(url) {
      for (const entry of [...listeners]) entry.link(url);
    },
    fail(error) {
      for (const entry of [...listeners]) entry.error?.(error);
    },
    setLaunchUrl(url) {
      launch = url;
    },
  };
}

export const webLinks = deliverableLinks();
