import { IonRippleEffect } from '@ionic/react';
import './common_widgets.css';

export interface PrimaryButtonProps {
  onPressed: () => void;
  label: string;
  /** Present: the form has an error and the button turns grey; it still runs its action. */
  errorText?: string | null;
  /** Fills the box it sits in instead of 320 x 60. */
  fill?: boolean;
  testId?: string;
}

export function PrimaryButton({ onPressed, label, errorText, fill, testId }: PrimaryButtonProps) {
  const hasError = errorText !== undefined && errorText !== null;
  const classes = ['tq-primary-button', 'ion-activatable'];
  if (hasError) classes.push('tq-primary-button--error');
  if (fill) classes.push('tq-primary-button--fill');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      data-testid={testId}
      data-state={hasError ? 'error' : 'ready'}
      onClick={() => onPressed()}
    >
      {label}
      <IonRippleEffect />
    </button>
  );
}
