/** Keeps the screen on while something needs it (a video player on screen). */
export interface KeepAwake {
  /** One more holder wants the screen on; returns its release. Never fails. */
  hold(): () => void;
  /** How many holders there are now. */
  readonly holders: number;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

type WakeLockLike = { request(type: 'screen'): Promise<WakeLockSentinelLike> };

/**
 * The Screen Wake Lock API, shared by all holders. The browser drops the lock when the page is
 * hidden, so it is asked for again when the page comes back while someone still holds it.
 */
export function webKeepAwake(
  wakeLock: () => WakeLockLike | undefined = () =>
    (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock,
): KeepAwake {
  let holders = 0;
  let sentinel: Promise<WakeLockSentinelLike | undefined> | undefined;

  const acquire = () => {
    if (sentinel) return;
    const api = wakeLock();
    if (!api) return;
    sentinel = api.request('screen').then(
      (lock) => {
        lock.addEventListener('release', () => {
          sentinel = undefined;
        });
        // Everyone let go while the request was on its way: released here, once.
        if (holders === 0) {
          void lock.release().catch(() => undefined);
          return undefined;
        }
        return lock;
      },
      () => {
        // Refused (no user gesture yet, a hidden page): tried again on the next occasion.
        sentinel = undefined;
        return undefined;
      },
    );
  };
  const release = () => {
    const current = sentinel;
    sentinel = undefined;
    void current?.then((lock) => lock?.release()).catch(() => undefined);
  };

  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && holders > 0) acquire();
    });
  }

  return {
    hold() {
      holders += 1;
      acquire();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holders -= 1;
        if (holders === 0) release();
      };
    },
    get holders() {
      return holders;
    },
  };
}
