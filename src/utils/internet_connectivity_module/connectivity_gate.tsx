import { useSyncExternalStore, type ReactNode } from 'react';
import { NoNetConnection } from '../../ui_screens/no_net_connection';
import { ConnectionService } from './connection_service';

/**
 * Shows its screen while the app-wide status is online and the offline page otherwise; the
 * screen comes back afresh when the connection does.
 */
export function ConnectivityGate({ children }: { children: ReactNode }) {
  const status = ConnectionService.instance().connectionStatus;
  const online = useSyncExternalStore(
    (listener) => {
      const subscription = status.subscribe(() => listener());
      return () => subscription.unsubscribe();
    },
    () => status.value,
  );
  return online ? <>{children}</> : <NoNetConnection />;
}
