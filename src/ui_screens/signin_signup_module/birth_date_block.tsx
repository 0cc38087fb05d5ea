/*
 * Shows a date of birth as three buttons and lets one picker sheet change it. The date stays with
 * the form passed in: the boxes read its labels, the sheet starts from its date, and a picked date
 * goes back through selectDate. Only whether the sheet is open is kept here.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useState } from 'react';
import { FIRST_BIRTH_DATE } from '../../provider/registration_provider';
import { FontFamilies } from '../../resources/colors_helper';
import { callUnfocus, textHelper } from '../../utils/common_widgets/common_widgets';
import { DatePickerSheet } from '../../utils/common_widgets/date_picker';
import './signin_signup.css';

/** A form holder with a date of birth: its three labels, the day shown first, the age rule. */
export interface BirthDateForm {
  /**
   * The labels are shown as they are and nothing here derives them from dateOfBirth, so the form
   * has to keep the four in step.
   */
  day: string;
  month: string;
  year: string;
  dateOfBirth: Date;
  selectDate(picked: Date | undefined): void;
}

/** "DATE OF BIRTH" over the day, month and year boxes; a tap on any box opens the picker. */
export function BirthDateBlock({ form }: { form: BirthDateForm }) {
  const [picking, setPicking] = useState(false);
  const box = (label: string, part: string, testId: string) => (
    <button
      type="button"
      className="tq-registration__date-box"
      aria-label={`${part} ${label}`}
      data-testid={testId}
      onClick={() => {
        // Focus goes first, so that the keyboard of a text field does not stay up with the sheet.
        callUnfocus();
        setPicking(true);
      }}
    >
      <span className="tq-registration__date-label">{label}</span>
      <IonIcon icon={chevronDown} className="tq-registration__date-arrow" aria-hidden="true" />
    </button>
  );
  // The upper limit is taken anew at each render, so it follows the present day.
  return (
    <div className="tq-registration__date" role="group" aria-label="Date of birth">
      {textHelper('DATE OF BIRTH', { fontFamily: FontFamilies.medium, textAlign: 'start' })}
      <div className="tq-registration__date-gap" />
      <div className="tq-registration__date-row">
        {box(form.day, 'Day', 'birth-day')}
        {box(form.month, 'Month', 'birth-month')}
        {box(form.year, 'Year', 'birth-year')}
      </div>
      <DatePickerSheet
        open={picking}
        first={FIRST_BIRTH_DATE}
        last={new Date()}
        initial={form.dateOfBirth}
        onPicked={(date) => form.selectDate(date)}
        onClose={() => setPicking(false)}
        name="Date of birth"
        testId="birth-date-picker"
      />
    </div>
  );
}
