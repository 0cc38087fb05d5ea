/*
 * Runs the real updater against fake plugins and checks the statuses it emits, the download it
 * asks for and whether the installer is opened. Each row sets the device script, which the fake
 * download plays through the listener the updater registered. The recorded calls live in one
 * shared object, so they are cleared before each test.
 */
import { lastValueFrom, toArray } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugins as recording fakes: a download plays the progress it is given, then leaves a
// file of the given size behind.
const device = vi.hoisted(() => ({
  progress: undefined as
    ((p: { url: string; bytes: number; contentLength: number }) => void) | undefined,
  script: { events: [] as [number, number][], size: 0, fails: false },
  downloads: [] as unknown[],
  opened: [] as unknown[],
  listenersRemoved: 0,
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    // Keeps the latest listener so that the fake download below can report to it.
    addListener: async (_name: string, listener: typeof device.progress) => {
      device.progress = listener;
      return { remove: async () => void (device.listenersRemoved += 1) };
    },
    // Progress plays before the outcome, so a download that breaks off has still reported its
    // bytes.
    downloadFile: async (options: { url: string; path: string }) => {
      device.downloads.push(options);
      for (const [bytes, contentLength] of device.script.events) {
        device.progress?.({ url: options.url, bytes, contentLength });
      }
      if (device.script.fails) throw new Error('connection reset');
      return { path: `/cache/${options.path}` };
    },
    stat: async () => ({ size: device.script.size }),
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: { open: async (options: unknown) => void device.opened.push(options) },
}));

/**
 * Loaded dynamically, after the fakes are set up, so the updater picks them up in place of the
 * plugins.
 */
const { capacitorAppUpdater } = await import('./capacitor_app_updater');

const url = 'https://shop.example.in/TQ_User.apk';

beforeEach(() => {
  device.downloads.length = 0;
  device.opened.length = 0;
  device.listenersRemoved = 0;
});

describe('the package download on Android', () => {
  // The numbers are DownloadStatus values: 1 pending, 2 for each progress event, then 3 successful
  // or 4 failed. In the second row 400 stored bytes miss the 1000 announced; in the third a
  // 1000-byte file is still refused because no size was announced.
  it.each([
    [
      'arrives whole',
      [
        [400, 1000],
        [1000, 1000],
      ],
      1000,
      false,
      [1, 2, 2, 3],
      true,
    ],
    ['is shorter than announced', [[400, 1000]], 400, false, [1, 2, 4], false],
    ['never announces its size', [], 1000, false, [1, 4], false],
    ['breaks off', [[400, 1000]], 400, true, [1, 2, 4], false],
  ] as const)(
    'that %s goes to the installer: %s',
    async (_what, events, size, fails, statuses, installed) => {
      device.script = { events: events.map(([b, c]) => [b, c]), size, fails };
      const download = capacitorAppUpdater.start(url, 'TQ_User.apk');
      // Resolves only on completion, which comes after the installer call and the listener's
      // removal, so the checks below need no waiting.
      const seen = await lastValueFrom(download.progress.pipe(toArray()));
      expect(seen.map((e) => e.status)).toEqual(statuses);
      expect(device.downloads).toEqual([
        { url, path: 'TQ_User.apk', directory: 'CACHE', progress: true },
      ]);
      expect(device.opened).toEqual(
        installed
          ? [
              {
                filePath: '/cache/TQ_User.apk',
                contentType: 'application/vnd.android.package-archive',
              },
            ]
          : [],
      );
      expect(device.listenersRemoved).toBe(1);
    },
  );
});
