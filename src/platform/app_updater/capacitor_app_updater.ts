/*
 * Downloads a package into the cache and reports it as a stream; nothing is fetched until someone
 * subscribes, and each subscription starts its own download. Plugin progress updates the announced
 * and received byte counts, from which every event is worked out. The stored file's size then
 * decides between the installer and a failed status.
 */
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Observable } from 'rxjs';
import { DownloadStatus, speedText, type AppUpdater, type DownloadProgress } from './app_updater';

let downloads = 0;

/**
 * The package comes down into the cache with progress; only a file that arrived whole (the size
 * the server announced) goes to the installer.
 */
export const capacitorAppUpdater: AppUpdater = {
  start(url, fileName) {
    const id = `download-${++downloads}`;
    const progress = new Observable<DownloadProgress>((subscriber) => {
      let announced = 0;
      let received = 0;
      const began = Date.now();
      const event = (status: number): DownloadProgress => {
        // The 0.001 s floor prevents a division by zero in the pending event, sent at once. With
        // 400 of 1000 bytes after 2 s the rate is 200 B/s, giving 40 percent and 3 seconds left.
        const seconds = Math.max(0.001, (Date.now() - began) / 1000);
        const rate = received / seconds;
        return {
          status,
          percent: announced > 0 ? Math.min(100, Math.floor((received * 100) / announced)) : 0,
          secondsLeft: rate > 0 && announced > 0 ? Math.floor((announced - received) / rate) : 0,
          speed: speedText(rate),
        };
      };
      subscriber.next(event(DownloadStatus.pending));
      // Registered before the download is requested, so that early progress is not missed.
      const listener = Filesystem.addListener('progress', (p) => {
        // Progress events are not tied to one download, so the URL picks out this one's.
        if (p.url !== url) return;
        announced = p.contentLength;
        received = p.bytes;
        subscriber.next(event(DownloadStatus.downloading));
      });
      void (async () => {
        try {
          const result = await Filesystem.downloadFile({
            url,
            path: fileName,
            directory: Directory.Cache,
            progress: true,
          });
          const path = result.path ?? '';
          const stat = await Filesystem.stat({ path: fileName, directory: Directory.Cache });
          // Without an announced size nothing says the file is whole: it is not installed.
          if (path === '' || announced <= 0 || stat.size !== announced) {
            subscriber.next(event(DownloadStatus.failed));
          } else {
            subscriber.next({ ...event(DownloadStatus.successful), percent: 100, secondsLeft: 0 });
            await FileOpener.open({
              filePath: path,
              contentType: 'application/vnd.android.package-archive',
            });
          }
        } catch {
          subscriber.next(event(DownloadStatus.failed));
        } finally {
          // The listener was added without waiting, so its handle is awaited here, on success and
          // failure alike.
          void (await listener).remove();
          subscriber.complete();
        }
      })();
    });
    return { id, progress };
  },
};
