/*
 * Keeps preferences in a map and lets each asynchronous call wait before touching it, so tests can
 * observe the time before a write lands.
 */
import type { PreferenceStorage } from './preference_storage';

/** In-memory store for tests; `delayMs` makes the device writes slow on purpose. */
export function memoryPreferences(
  initial: Record<string, string> = {},
  delayMs = 0,
): PreferenceStorage & { snapshot(): Record<string, string> } {
  const values = new Map(Object.entries(initial));
  // Even a delay of 0 goes through a timer, so fake timers must be advanced.
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, delayMs));
  return {
    async get(key) {
      await later();
      return values.get(key) ?? null;
    },
    async set(key, value) {
      await later();
      values.set(key, value);
    },
    async keys() {
      await later();
      return [...values.keys()];
    },
    async clear() {
      await later();
      values.clear();
    },
    // Reads at once, without the delay, and returns a copy.
    snapshot() {
      return Object.fromEntries(values);
    },
  };
}
