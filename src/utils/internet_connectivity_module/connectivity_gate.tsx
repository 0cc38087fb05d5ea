import type { ReactNode } from 'react';
import { useStream } from '../../provider/use_holder';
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
  const online = useStream(ConnectionService.instance().connectionStatus);
  return online ? <>{children}</> : offline;
}
