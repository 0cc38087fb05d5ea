import type { ReactNode } from 'react';
import { useStream } from '../../provider/use_holder';
import { NoNetConnection } from '../../ui_screens/no_net_connection';
import { ConnectionService } from './connection_service';

/**
 * Shows its screen while the app-wide status is online and the offline page otherwise; the
 * screen comes back afresh when the connection does.
 */
export function ConnectivityGate({ children }: { children: ReactNode }) {
  const online = useStream(ConnectionService.instance().connectionStatus);
  return online ? <>{children}</> : <NoNetConnection />;
}
