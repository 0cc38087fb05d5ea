import { IonSpinner } from '@ionic/react';
import { useSyncExternalStore, type ReactElement } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { closeDialog, openDialogs, type OpenDialog } from './dialogs';
import { loadingState } from './loading_overlay';
import { messageDialogs, PopupDialogs, type MessageDialog } from './popup_dialogs';
import { currentToast } from './toast';
import './overlay_hosts.css';

function useSubject<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (listener) => {
      const subscription = subject.subscribe(() => listener());
      return () => subscription.unsubscribe();
    },
    () => subject.value,
  );
}

/** The message dialog: "Alert", the message, a rule and "Ok". */
export function MessageDialogView({ dialog }: { dialog: MessageDialog }) {
  return (
    <div className="tq-message-dialog" data-testid="message-dialog">
      <div className="tq-message-dialog__title">{dialog.title}</div>
      <div className="tq-message-dialog__message">{dialog.message}</div>
      <div className="tq-message-dialog__rule" />
      <button
        type="button"
        className="tq-message-dialog__ok"
        onClick={() => PopupDialogs.close(dialog.id)}
      >
        Ok
      </button>
    </div>
  );
}

type Layer =
  | { kind: 'message'; id: number; dialog: MessageDialog }
  | { kind: 'dialog'; id: number; dialog: OpenDialog };

function layerView(layer: Layer): ReactElement {
  if (layer.kind === 'message') {
    return (
      <div key={`m${layer.id}`} className="tq-dialog-layer" style={{ zIndex: 1000 + layer.id }}>
        {/* A tap outside the message dialog does not close it. */}
        <div className="tq-dialog-barrier" data-testid="dialog-barrier" />
        <div
          className="tq-dialog tq-dialog--center tq-dialog--rounded"
          role="alertdialog"
          aria-modal="true"
          data-dialog="message"
        >
          <MessageDialogView dialog={layer.dialog} />
        </div>
      </div>
    );
  }
  const { dialog } = layer;
  const close = () => closeDialog(dialog.id);
  return (
    <div key={`d${dialog.id}`} className="tq-dialog-layer" style={{ zIndex: 1000 + dialog.id }}>
      <div
        className="tq-dialog-barrier"
        data-testid="dialog-barrier"
        style={{ background: dialog.barrierColor }}
        onClick={dialog.barrierDismissible ? close : undefined}
      />
      <div
        className={`tq-dialog tq-dialog--${dialog.placement}`}
        role="dialog"
        aria-modal="true"
        data-dialog={dialog.label}
        style={{
          animationDuration: `${dialog.enterMs}ms`,
          marginLeft: dialog.inset,
          marginRight: dialog.inset,
        }}
      >
        {dialog.render(close)}
      </div>
    </div>
  );
}

/** Every open dialog over the pages, the newest on top. */
export function DialogHost() {
  const messages = useSubject(messageDialogs);
  const dialogs = useSubject(openDialogs);
  const layers: Layer[] = [
    ...messages.map((dialog): Layer => ({ kind: 'message', id: dialog.id, dialog })),
    ...dialogs.map((dialog): Layer => ({ kind: 'dialog', id: dialog.id, dialog })),
  ].sort((a, b) => a.id - b.id);
  return <>{layers.map(layerView)}</>;
}

/** The short toast at the bottom, in its state's colour. */
export function ToastHost() {
  const toast = useSubject(currentToast);
  if (!toast) return null;
  return (
    <div className="tq-toast-layer">
      <div
        key={toast.id}
        className="tq-toast"
        role="status"
        data-testid="toast"
        data-state={toast.state}
        style={{ background: toast.background, color: '#ffffff', fontSize: 12 }}
      >
        {toast.message}
      </div>
    </div>
  );
}

/** The loading indicator with its text, or the overlay's own toast. */
export function LoadingOverlayHost() {
  const state = useSubject(loadingState);
  return (
    <>
      {state.visible ? (
        <div
          className={`tq-loading tq-loading--${state.mask}`}
          data-testid="loading-overlay"
          aria-busy="true"
        >
          <div className="tq-loading__box">
            <IonSpinner name="crescent" className="tq-loading__spinner" />
            {state.status ? <div className="tq-loading__status">{state.status}</div> : null}
          </div>
        </div>
      ) : null}
      {state.toast ? (
        <div className={`tq-overlay-toast tq-overlay-toast--${state.toast.position}`}>
          <div key={state.toast.id} className="tq-overlay-toast__box" role="status" data-testid="overlay-toast">
            {state.toast.message}
          </div>
        </div>
      ) : null}
    </>
  );
}
