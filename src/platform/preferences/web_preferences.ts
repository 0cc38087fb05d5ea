import type { PreferenceStorage } from './preference_storage';

// The names Capacitor's own web plugin gives the keys, so what it stored reads back unchanged.
const prefix = 'CapacitorStorage.';

/**
 * The preference store on the web: the same local-storage entries as the Capacitor plugin,
 * without fetching the plugin's web code before the start's first read.
 */
export function webPreferences(storage: () => Storage = () => localStorage): PreferenceStorage {
  const ownKeys = () => Object.keys(storage()).filter((key) => key.startsWith(prefix));
  return {
    async get(key) {
      return storage().getItem(prefix + key);
    },
    async set(key, value) {
      storage().setItem(prefix + key, value);
    },
    async keys() {
      return ownKeys().map((key) => key.slice(prefix.length));
    },
    async clear() {
      for (const key of ownKeys()) storage().removeItem(key);
    },
  };
}
