import { useSyncExternalStore, type ReactNode } from 'react';
import { ConnectionService } from './connection_service';

/**
 * Shows its screen while the app-wide status is online and the offline page otherwise; the
 * screen comes back afresh when the connection does.
 */
export function ConnectivityGate({
  children,
  offline,
}: {
  children: ReactNode;
  /** The offline page; the app level gives it, as utils import no screen. */
  offline: ReactNode;
}) {
  const status = ConnectionService.instance().connectionStatus;
  const online = useSyncExternalStore(
    (listener) => {
      const subscription = status.subscribe(() => listener());
      return () => subscription.unsubscribe();
    },
    () => status.value,
  );
  return online ? <>{children}</> : offline;
}
