import { IonRippleEffect } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { showDialog } from '../dialogs';
import './custom_alert.css';

/** The look of every confirmation alert. */
export const customAlertStyle = {
  /** Slides up from the bottom in this time and sits at the bottom centre. */
  animationMs: 400,
  placement: 'bottom' as const,
  /** The dimmed area; a tap on it closes the alert without an answer. */
  overlayColor: 'rgba(0, 0, 0, 0.333)',
  barrierDismissible: true,
  /** Space on each side of the panel. */
  inset: 10,
  /** White, square corners, a grey border 1 wide, no elevation, no close button. */
  panelClass: 'tq-custom-alert',
};

export type CustomAlertStyle = typeof customAlertStyle;

/** One button of a confirmation alert; its action closes the alert itself where it should. */
export function customDialogButton(onPressed: () => void, label: string): ReactElement {
  return (
    <div
      key={label}
      className="tq-dialog-button ion-activatable"
      role="button"
      tabIndex={0}
      onClick={() => onPressed()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onPressed();
        }
      }}
    >
      <span className="tq-dialog-button__label">{label}</span>
      <span className="tq-dialog-button__divider" />
      <IonRippleEffect />
    </div>
  );
}

export interface CustomAlertOptions {
  title: string;
  description: string;
  image?: ReactNode;
  /** Usually made with `customDialogButton`, in a column. */
  buttons: ReactNode[];
  /** Whether the system back key may close the alert (each alert says). */
  backKeyCloses?: boolean;
  style?: CustomAlertStyle;
  label?: string;
}

/** Shows a confirmation alert; resolves when it closes, with or without an answer. */
export function showCustomAlert(options: CustomAlertOptions): Promise<void> {
  const style = options.style ?? customAlertStyle;
  return showDialog(
    () => (
      <div className={style.panelClass} data-testid="custom-alert">
        {options.image ? <div className="tq-custom-alert__image">{options.image}</div> : null}
        <div className="tq-custom-alert__title" role="heading" aria-level={2}>
          {options.title}
        </div>
        <div className="tq-custom-alert__description">{options.description}</div>
        <div className="tq-custom-alert__buttons">{options.buttons}</div>
      </div>
    ),
    {
      placement: style.placement,
      barrierColor: style.overlayColor,
      barrierDismissible: style.barrierDismissible,
      backKeyCloses: options.backKeyCloses ?? true,
      enterMs: style.animationMs,
      inset: style.inset,
      label: options.label ?? 'custom-alert',
      name: options.title,
    },
  );
}
