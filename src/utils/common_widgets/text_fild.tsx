/*
 * Renders a single-line input with an optional suffix and error line, and turns a validation item
 * into a suffix icon. The field keeps no text of its own: the value comes from the caller and
 * edits go out through onChanged, so the caller must pass the new text back for it to show.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useId, type ReactElement, type ReactNode } from 'react';
import type { ValidationItem } from '../validator/validator_items';
import './common_widgets.css';

export interface CustomTextFieldProps {
  hint: string;
  /**
   * Undefined leaves out the suffix box; null still renders an empty one.
   */
  suffix?: ReactNode;
  value: string;
  /** Runs with the new text on every change. */
  onChanged: (text: string) => void;
  /** "" means no error. */
  errorText: string;
  enabled?: boolean;
  maxLength?: number;
  testId?: string;
}

/** The standard single-line form field with its underline. */
export function CustomTextField(props: CustomTextFieldProps) {
  const { hint, suffix, value, onChanged, errorText, enabled = true, maxLength, testId } = props;
  const hasError = errorText !== '';
  // Unique to each field instance, so several fields on one page can tie their input to their own
  // error line.
  const errorId = useId();
  const classes = ['tq-text-field'];
  if (hasError) classes.push('tq-text-field--error');
  if (!enabled) classes.push('tq-text-field--disabled');
  return (
    <label className={classes.join(' ')} data-testid={testId}>
      <span className="tq-text-field__row">
        <input
          className="tq-text-field__input"
          type="text"
          inputMode="text"
          placeholder={hint}
          aria-label={hint}
          aria-invalid={hasError}
          aria-describedby={hasError ? errorId : undefined}
          value={value}
          disabled={!enabled}
          maxLength={maxLength}
          onChange={(event) => onChanged(event.target.value)}
        />
        {suffix === undefined ? null : <span className="tq-text-field__suffix">{suffix}</span>}
      </span>
      {hasError ? (
        <span className="tq-text-field__error" id={errorId}>
          {errorText}
        </span>
      ) : null}
    </label>
  );
}

/** The suffix every form uses: nothing yet, a black tick for a value, a red cross for an error. */
export function validationSuffix(item: ValidationItem | undefined): ReactElement {
  // Tested before the value, so an item holding both an error and a value shows the cross.
  if (item?.error !== undefined) {
    return (
      <IonIcon
        icon={close}
        className="tq-suffix-error"
        aria-hidden="true"
        data-testid="suffix-error"
      />
    );
  }
  // Compared with undefined rather than for truthiness, so an empty text also counts as a value.
  if (item?.value !== undefined) {
    return (
      <IonIcon
        icon={checkmark}
        className="tq-suffix-ok"
        aria-hidden="true"
        data-testid="suffix-ok"
      />
    );
  }
  // Reached when there is no item, or when it has neither error nor value.
  return <span className="tq-suffix-empty" data-testid="suffix-empty" />;
}
