import { IonFooter, IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useRef, useState, type CSSProperties } from 'react';
import { settings } from '../../config/settings';
import type { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { launchURL } from '../../utils/common_widgets/common_function';
import { clickAble } from '../../utils/common_widgets/common_widgets';
import { useOnScreen } from '../../utils/common_widgets/use_on_screen';
import './payment_module.css';

/** The pulsing placeholder of a picture still loading; it rests off screen. */
export function PulseLoading() {
  const ref = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(ref);
  return (
    <div
      ref={ref}
      className={onScreen ? 'tq-pulse' : 'tq-pulse tq-pulse--still'}
      data-testid="pulse-loading"
      aria-busy="true"
    >
      <span className="tq-pulse__dot" />
    </div>
  );
}

/** The toolkit's picture-not-supported sign, in a picture's place. */
export function brokenPicture() {
  return (
    <div className="tq-broken-picture" data-testid="broken-picture">
      <IonIcon icon={imageOutline} aria-label="Picture not available" />
    </div>
  );
}

/**
 * A network picture in a box of its own size: the pulse while it loads, the not-supported sign
 * when it fails.
 */
export function NetworkPicture(props: {
  url: string;
  style: CSSProperties;
  fit?: 'fill' | 'contain' | 'cover';
  testId?: string;
  /** What the picture shows; without it the picture is decoration. */
  alt?: string;
}) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'shown' | 'failed' }>({
    url: props.url,
    phase: props.url.trim() === '' ? 'failed' : 'loading',
  });
  const phase = state.url === props.url ? state.phase : 'loading';
  return (
    <div className="tq-net-picture" style={props.style} data-testid={props.testId}>
      {phase === 'failed' ? (
        brokenPicture()
      ) : (
        <>
          {phase === 'loading' ? <PulseLoading /> : null}
          <img
            src={props.url}
            alt={props.alt ?? ''}
            loading="lazy"
            style={{ objectFit: props.fit ?? 'fill', opacity: phase === 'shown' ? 1 : 0 }}
            onLoad={() => setState({ url: props.url, phase: 'shown' })}
            onError={() => setState({ url: props.url, phase: 'failed' })}
          />
        </>
      )}
    </div>
  );
}

function hostOf(address: string): string {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * Whether a chat picture may be loaded: only web addresses of the store (the demo store in a
 * demo build) or of a media host the settings name. Anyone can write into the chat, so any
 * other address (a tracker, a local file, a data address) is never fetched.
 */
export function isShownPicture(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const allowed = [hostOf(settings.storeRestRoot), ...settings.chatMediaHosts];
  return url.host !== '' && allowed.includes(url.host.toLowerCase());
}

/** Dials the dealer's customer care; a phone that cannot dial shows nothing. */
export function callCustomerCare(cart: CartDetailsModel): void {
  launchURL(`tel:+91${cart.customerCare}`).catch(() => undefined);
}

/** The bottom bar: a plain action at the start, the dark one filling the rest. */
export function paymentBottomBar(
  plain: { label: string; onTap: () => void; grey?: boolean },
  dark: { label: string; onTap: () => void },
) {
  return (
    <IonFooter className="tq-pay-bottom">
      {clickAble(
        <div className={`tq-pay-bottom__plain ${plain.grey ? 'tq-pay-bottom__plain--grey' : ''}`}>
          {plain.label}
        </div>,
        plain.onTap,
      )}
      {clickAble(<div className="tq-pay-bottom__dark">{dark.label}</div>, dark.onTap)}
    </IonFooter>
  );
}
