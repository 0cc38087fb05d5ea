import { settings } from '../../config/settings';

/** What the system knows about the installed app. */
export interface AppInfo {
  /** The installed version's name ("1.0.3"). */
  versionName(): Promise<string>;
}

/** The web build has no installed package: its version is the build's setting. */
export const settingsAppInfo: AppInfo = {
  async versionName() {
    return settings.appVersion;
  },
};

/** A fixed version (tests). */
export function fixedAppInfo(version: string): AppInfo {
  return {
    async versionName() {
      return version;
    },
  };
}
