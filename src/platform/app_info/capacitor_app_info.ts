import { App } from '@capacitor/app';
import { settingsAppInfo, type AppInfo } from './app_info';

/** The version name of the installed package; the build's setting when the system has none. */
export const capacitorAppInfo: AppInfo = {
  async versionName() {
    try {
      return (await App.getInfo()).version;
    } catch {
      return settingsAppInfo.versionName();
    }
  },
};
