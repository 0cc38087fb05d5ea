import { logger, platform } from '../../platform';
import { settings } from '../../config/settings';

/** The one logic holder that lives as long as the app. */
export class MainBloc {
  /** Reads the device's push token for the debug log; it goes nowhere else. */
  async getUserFCMToken(): Promise<void> {
    try {
      const token = await platform.push.token();
      if (settings.devBuild) logger.debug(`push token: ${token ?? '(none)'}`);
    } catch {
      // no token, no log line
    }
  }

  /** Removes the temporary directory when it is empty; a full one stays. Never fails. */
  async deleteCacheDir(): Promise<void> {
    try {
      const directory = platform.temporaryDirectory;
      if (await directory.exists()) await directory.deleteIfEmpty();
    } catch {
      // not empty, or the file system refused: nothing to do
    }
  }
}
