import { inAppNotifications } from '../platform';
import { useStream } from '../provider/use_holder';
import './notification_banner.css';

/** The web build's stand-in for the system tray: notifications as banners over the app. */
export function NotificationBannerHost() {
  const shown = useStream(inAppNotifications);
  if (shown.length === 0) return null;
  return (
    <div className="tq-notification-banners" role="status" aria-live="polite">
      {shown.map((n) => (
        // A tap does nothing, as on the tray.
        <div
          key={`${n.id}-${shown.indexOf(n)}`}
          className="tq-notification-banner"
          style={{ borderLeftColor: n.colour }}
          data-testid="notification-banner"
        >
          <div className="tq-notification-banner__title">{n.title}</div>
          <div className="tq-notification-banner__body">{n.body}</div>
        </div>
      ))}
    </div>
  );
}
