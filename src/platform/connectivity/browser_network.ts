/*
 * Reads the connection state from the browser and turns its two window events into one true or
 * false callback.
 */
import type { NetworkMonitor } from './connectivity';

// The browser's online/offline events; Playwright's context.setOffline() drives them.
export const browserNetwork: NetworkMonitor = {
  async isConnected() {
    // Where no `navigator` exists, the answer is connected.
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  },
  onChange(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
