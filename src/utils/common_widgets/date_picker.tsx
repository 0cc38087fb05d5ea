import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonModal } from '@ionic/react';
import { format, parseISO } from 'date-fns';
import { useBackHandler } from '../app_navigator/page_context';
import { ionElement } from './ion_element';
import './date_picker.css';

const Datetime = ionElement('ion-datetime', defineDatetime);
// The first screen does not carry the modal; this sheet defines it with its own chunk.
defineModal();

const day = (date: Date) => format(date, 'yyyy-MM-dd');

export interface DatePickerSheetProps {
  open: boolean;
  /** The first and last days on offer, and the day shown first. */
  first: Date;
  last: Date;
  initial: Date;
  onPicked: (date: Date) => void;
  onClose: () => void;
  /** What a screen reader announces for the sheet. */
  name?: string;
  testId?: string;
}

/**
 * The date picker as a bottom sheet with Done and Cancel. The back key closes it before it
 * reaches the page.
 */
export function DatePickerSheet({
  open,
  first,
  last,
  initial,
  onPicked,
  onClose,
  name = 'Pick a date',
  testId = 'date-picker',
}: DatePickerSheetProps) {
  useBackHandler(() => {
    if (!open) return false;
    onClose();
    return true;
  });
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onClose}
      className="tq-date-picker"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      aria-label={name}
    >
      <Datetime
        testId={testId}
        properties={{
          presentation: 'date',
          preferWheel: true,
          showDefaultButtons: true,
          locale: 'en-US',
          min: day(first),
          max: day(last),
          value: day(initial),
        }}
        events={{
          ionChange: (event) => {
            const value = (event.detail as { value?: string | string[] | null }).value;
            const text = Array.isArray(value) ? value[0] : value;
            if (text) onPicked(parseISO(text.slice(0, 10)));
            onClose();
          },
          ionCancel: onClose,
        }}
      />
    </IonModal>
  );
}
