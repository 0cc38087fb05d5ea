import { Observable } from 'rxjs';

/** The download statuses the update window tells apart. */
export const DownloadStatus = {
  suspended: 0,
  pending: 1,
  downloading: 2,
  successful: 3,
  failed: 4,
  cancelled: 5,
} as const;

export interface DownloadProgress {
  status: number;
  /** 0 to 100. */
  percent: number;
  /** Whole seconds left at the current speed. */
  secondsLeft: number;
  /** The speed as the updater words it ("1.2 MB/s"). */
  speed: string;
}

export interface UpdateDownload {
  id: string;
  /** Progress events; ends after the last (successful, failed or cancelled). */
  progress: Observable<DownloadProgress>;
}

/** Downloads a new app package and hands it to the system installer (Android only). */
export interface AppUpdater {
  start(url: string, fileName: string): UpdateDownload;
}

/** A download that plays the given events one per `stepMs` (tests, the demo). */
export function scriptedAppUpdater(
  events: DownloadProgress[],
  stepMs = 400,
): AppUpdater & { readonly started: { url: string; fileName: string }[] } {
  const started: { url: string; fileName: string }[] = [];
  return {
    started,
    start(url, fileName) {
      started.push({ url, fileName });
      const progress = new Observable<DownloadProgress>((subscriber) => {
        const timers = events.map((event, i) =>
          setTimeout(
            () => {
              subscriber.next(event);
              if (i === events.length - 1) subscriber.complete();
            },
            stepMs * (i + 1),
          ),
        );
        return () => timers.forEach(clearTimeout);
      });
      return { id: `demo-${started.length}`, progress };
    },
  };
}

/** How a byte rate reads in the window. */
export function speedText(bytesPerSecond: number): string {
  if (bytesPerSecond >= 1024 * 1024) return `${(bytesPerSecond / (1024 * 1024)).toFixed(1)} MB/s`;
  if (bytesPerSecond >= 1024) return `${Math.round(bytesPerSecond / 1024)} KB/s`;
  return `${Math.round(bytesPerSecond)} B/s`;
}
