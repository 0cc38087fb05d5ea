import { Preferences } from '@capacitor/preferences';
import type { PreferenceStorage } from './preference_storage';

// On the web Capacitor keeps these in localStorage under its own prefix.
export const capacitorPreferences: PreferenceStorage = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async clear() {
    await Preferences.clear();
  },
};
