/*
 * Takes the connection state and its changes from the Capacitor network plugin.
 */
import { Network } from '@capacitor/network';
import type { NetworkMonitor } from './connectivity';

export const capacitorNetwork: NetworkMonitor = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(status.connected),
    );
    return () => {
      // The handle comes as a promise, so removal waits for it.
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};
