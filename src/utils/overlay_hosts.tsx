import { createAnimation, IonAlert, IonLoading, IonModal, IonToast } from '@ionic/react';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { useStream } from '../provider/use_holder';
import { definedOnFirstShow } from './common_widgets/ion_element';
import { loadingState } from './loading_overlay';
import {
  attachOverlayHost,
  closeOverlay,
  overlayDismissed,
  overlays,
  type DialogOverlay,
  type MessageOverlay,
  type Overlay,
} from './overlay_stack';
import { currentToast } from './toast';
import './overlay_hosts.css';

/**
 * Takes the overlay off the stack once Ionic is done with it. Ionic still removes its node right
 * after this event; React must unmount only then, or it removes a node that is gone already.
 */
const afterDismissal = (id: number) => () => setTimeout(() => overlayDismissed(id));

/** The message dialog: "Alert", the message, a rule and "Ok"; a tap outside does not close it. */
function MessageAlert({ dialog }: { dialog: MessageOverlay }) {
  return (
    <IonAlert
      isOpen={!dialog.closing}
      header={dialog.title}
      message={dialog.message}
      backdropDismiss={false}
      cssClass="tq-message-dialog"
      htmlAttributes={{ 'data-dialog': 'message', 'data-testid': 'message-dialog' }}
      // "Ok" without a handler: the alert dismisses itself, and the stack follows below.
      buttons={['Ok']}
      onDidDismiss={afterDismissal(dialog.id)}
    />
  );
}

const fadeScale = [
  { offset: 0, opacity: 0, transform: 'scale(0.96)' },
  { offset: 1, opacity: 1, transform: 'scale(1)' },
];
// Ionic's modal wrapper starts see-through, so the rise sets its opacity too.
const riseFromBottom = [
  { offset: 0, opacity: 1, transform: 'translateY(100vh)' },
  { offset: 1, opacity: 1, transform: 'translateY(0)' },
];

/** Our own timing and motion: a rise from the bottom or a short fade, over the dimmed page. */
function dialogAnimation(dialog: DialogOverlay, leaving: boolean) {
  const keyframes = dialog.placement === 'bottom' ? riseFromBottom : fadeScale;
  return (base: HTMLElement) => {
    const root = base.shadowRoot ?? base;
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop')!)
      .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
    const wrapper = createAnimation()
      .addElement(root.querySelector('.modal-wrapper')!)
      .keyframes(keyframes);
    const animation = createAnimation()
      .addElement(base)
      .easing('ease-out')
      .duration(dialog.enterMs)
      .addAnimation([backdrop, wrapper]);
    return leaving ? animation.direction('reverse') : animation;
  };
}

function DialogModal({ dialog }: { dialog: DialogOverlay }) {
  // One close per dialog, so a dialog's view does not see a new one on every redraw.
  const close = useCallback(() => closeOverlay(dialog.id), [dialog.id]);
  const style = {
    '--tq-barrier': dialog.barrierColor,
    '--width': `calc(100% - ${2 * dialog.inset}px)`,
  } as CSSProperties;
  return (
    <IonModal
      isOpen={!dialog.closing}
      backdropDismiss={dialog.barrierDismissible}
      className={`tq-dialog tq-dialog--${dialog.placement}`}
      style={style}
      // Ionic's wrapper inside is the dialog (role, aria-modal) and takes the name from here.
      htmlAttributes={{
        'data-dialog': dialog.label,
        ...(dialog.name ? { 'aria-label': dialog.name } : {}),
      }}
      enterAnimation={dialogAnimation(dialog, false)}
      leaveAnimation={dialogAnimation(dialog, true)}
      onDidDismiss={afterDismissal(dialog.id)}
    >
      <div className="tq-dialog__panel">{dialog.render(close)}</div>
    </IonModal>
  );
}

/** One overlay of the stack; one asked to close before it ever showed just leaves. */
function Layer({ overlay }: { overlay: Overlay }) {
  const [shownOpen] = useState(!overlay.closing);
  const message = overlay.kind === 'message';
  const alertDefined = useAlertDefined(shownOpen && message);
  const modalDefined = useModalDefined(shownOpen && !message);
  const defined = message ? alertDefined : modalDefined;
  // Closed while its element was still loading: it never showed, so it just leaves too.
  const leaves = !shownOpen || (!defined && overlay.closing);
  useEffect(() => {
    if (leaves) overlayDismissed(overlay.id);
  }, [leaves, overlay.id]);
  if (leaves || !defined) return null;
  return overlay.kind === 'message' ? (
    <MessageAlert dialog={overlay} />
  ) : (
    <DialogModal dialog={overlay} />
  );
}

/** Every open dialog over the pages, the newest on top. */
export function DialogHost() {
  const stack = useStream(overlays);
  useEffect(() => attachOverlayHost(), []);
  return (
    <>
      {stack.map((overlay) => (
        <Layer key={overlay.id} overlay={overlay} />
      ))}
    </>
  );
}

// The first screen draws no overlay, so each element comes when it is first shown.
const useAlertDefined = definedOnFirstShow(
  'ion-alert',
  () => import('@ionic/core/components/ion-alert.js'),
);
const useModalDefined = definedOnFirstShow(
  'ion-modal',
  () => import('@ionic/core/components/ion-modal.js'),
);
const useToastDefined = definedOnFirstShow(
  'ion-toast',
  () => import('@ionic/core/components/ion-toast.js'),
);
const useLoadingDefined = definedOnFirstShow(
  'ion-loading',
  () => import('@ionic/core/components/ion-loading.js'),
);

/** The short toast at the bottom, in its state's colour; our timer takes it down. */
export function ToastHost() {
  const toast = useStream(currentToast);
  const defined = useToastDefined(toast !== undefined);
  if (!toast || !defined) return null;
  return (
    <IonToast
      key={toast.id}
      isOpen
      message={toast.message}
      position="bottom"
      cssClass={`tq-toast tq-toast--state-${toastStateClass(toast.state)}`}
      htmlAttributes={{ 'data-testid': 'toast', 'data-state': String(toast.state) }}
    />
  );
}

function toastStateClass(state: number): string {
  if (state === 1) return 'green';
  if (state === 2) return 'amber';
  return 'red';
}

/** The loading indicator with its text, or the overlay's own toast. */
export function LoadingOverlayHost() {
  const state = useStream(loadingState);
  const loadingDefined = useLoadingDefined(state.visible);
  const toastDefined = useToastDefined(state.toast !== undefined);
  return (
    <>
      {state.visible && loadingDefined ? (
        <IonLoading
          isOpen
          message={state.status}
          spinner="crescent"
          backdropDismiss={false}
          showBackdrop={state.mask === 'black'}
          // Without a mask the page stays usable, so focus must not be pulled into the indicator.
          cssClass={`tq-loading tq-loading--${state.mask}${state.mask === 'none' ? ' ion-disable-focus-trap' : ''}`}
          htmlAttributes={{ 'data-testid': 'loading-overlay', 'aria-busy': 'true' }}
        />
      ) : null}
      {state.toast && toastDefined ? (
        <IonToast
          key={state.toast.id}
          isOpen
          message={state.toast.message}
          position={state.toast.position === 'center' ? 'middle' : 'bottom'}
          cssClass="tq-overlay-toast"
          htmlAttributes={{ 'data-testid': 'overlay-toast' }}
        />
      ) : null}
    </>
  );
}
