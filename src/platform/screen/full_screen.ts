/** Full screen in landscape for a video, and back to portrait with the system bars. */
export interface FullScreenMode {
  /** Shows the element full screen (system bars hidden) and turns to landscape. */
  enter(element: HTMLElement): Promise<void>;
  /** Back to the page in portrait. */
  exit(): Promise<void>;
  /** Calls back when full screen ends, whoever ended it (the back key, a swipe); returns the unsubscribe. */
  onExit(listener: () => void): () => void;
}

type Orientations = 'landscape' | 'portrait';

interface OrientationLike {
  lock?: (orientation: Orientations) => Promise<void>;
  unlock?: () => void;
}

/**
 * The Fullscreen API, with the orientation lock that browsers allow only in full screen.
 * `lock` turns the screen (a device's plugin, or the browser's own).
 */
export function webFullScreen(
  lock: (orientation: Orientations) => Promise<void> = async (orientation) => {
    const screenOrientation = (globalThis.screen as { orientation?: OrientationLike } | undefined)
      ?.orientation;
    await screenOrientation?.lock?.(orientation);
  },
): FullScreenMode {
  const doc = () => (typeof document === 'undefined' ? undefined : document);
  return {
    async enter(element) {
      try {
        await element.requestFullscreen?.({ navigationUI: 'hide' });
      } catch {
        // Refused: the video stays in its box, still turned to landscape where allowed.
      }
      await lock('landscape').catch(() => undefined);
    },
    async exit() {
      const d = doc();
      if (d?.fullscreenElement) await d.exitFullscreen().catch(() => undefined);
      await lock('portrait').catch(() => undefined);
    },
    onExit(listener) {
      const d = doc();
      if (!d) return () => undefined;
      const onChange = () => {
        if (!d.fullscreenElement) listener();
      };
      d.addEventListener('fullscreenchange', onChange);
      return () => d.removeEventListener('fullscreenchange', onChange);
    },
  };
}
