import { format, isValid, parse } from 'date-fns';
import { SOMETHING_WRONG } from '../data/network/http_errors';
import { RegisterRepository } from '../data/repository/register_repository';
import { inputData } from '../services/is_user_exist_service';
import { AppNavigator } from '../utils/app_navigator/app_navigator';
import { LoadingOverlay } from '../utils/loading_overlay';
import { PopupDialogs } from '../utils/popup_dialogs';
import { PrefKeys, SharePreferencesHelper } from '../utils/shared_preference_helper';
import { ValidationItem } from '../utils/validator/validator_items';
import { ChangeNotifier } from './change_notifier';

export const TOO_YOUNG = 'You must be over 16 years';
export const FILL_ALL_DETAILS = 'Please fill all details';

// Shoppers of any age over 16 register, so the picker reaches well before 1970.
export const FIRST_BIRTH_DATE = new Date(1900, 0, 1);

export const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** "dd-MM-yyyy", the form the shop takes birth dates in. */
export function birthDateText(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/**
 * At least 16 by calendar fields: over 16 years apart, or 16 with this year's birthday reached
 * (a later month, or the same month on or after the day).
 */
export function isAdult(dateText: string, today: Date = new Date()): boolean {
  const birth = parse(dateText, 'dd-MM-yyyy', today);
  if (!isValid(birth)) return false;
  const years = today.getFullYear() - birth.getFullYear();
  if (years > 16) return true;
  if (years < 16) return false;
  const month = today.getMonth();
  const birthMonth = birth.getMonth();
  return month > birthMonth || (month === birthMonth && today.getDate() >= birth.getDate());
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** First word and last word of a display name; one word fills both. */
export function splitDisplayName(name: string): { first: string; last: string } {
  const first = name.indexOf(' ');
  return first < 0
    ? { first: name, last: name }
    : { first: name.slice(0, first), last: name.slice(name.lastIndexOf(' ') + 1) };
}

export interface RegistrationDeps {
  /** The signed-in Firebase number. */
  phoneNumber: () => Promise<string | undefined>;
  prefs: () => SharePreferencesHelper;
  /** Opens the splash as the only page, so the start-up checks run again. */
  launchSplashScreen: () => void;
  /** The overlay's short message (2 s at the bottom). */
  toast: (message: string) => void;
  hideLoading: () => void;
}

const defaultDeps: RegistrationDeps = {
  phoneNumber: inputData,
  prefs: () => SharePreferencesHelper.instance(),
  launchSplashScreen: () => void AppNavigator.launchSplashScreen(),
  toast: (message) => LoadingOverlay.showToast(message),
  hideLoading: () => LoadingOverlay.dismiss(),
};

/** The customer the shop has created for a number whose billing record is still to save. */
interface CreatedCustomer {
  /** The number and form values it was created with, joined. */
  from: string;
  userId: number;
  displayName: string;
  userEmail: string;
}

/** The registration form, app-wide; each opening of the screen resets it. */
export class RegistrationProvider extends ChangeNotifier {
  /** Its line in the app-wide holders, which do not import it. */
  static readonly holderName = 'RegistrationProvider';

  repository = new RegisterRepository();
  email = new ValidationItem();
  firstName = new ValidationItem();
  lastName = new ValidationItem();
  day = 'DD';
  month = 'Month';
  year = 'YYYY';
  dateOfBirth = new Date();

  // Kept past a failed billing save, so REGISTER then repeats only that save.
  private created: CreatedCustomer | undefined;
  private running: Promise<void> | undefined;
  private readonly deps: RegistrationDeps;

  constructor(deps: Partial<RegistrationDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  setValues(): void {
    this.email = new ValidationItem();
    this.firstName = new ValidationItem();
    this.lastName = new ValidationItem();
    this.day = 'DD';
    this.month = 'Month';
    this.year = 'YYYY';
    this.dateOfBirth = new Date();
    this.repository = new RegisterRepository();
    this.notifyListeners();
  }

  validateEmail(text: string): void {
    this.email = emailPattern.test(text)
      ? ValidationItem.valid(text)
      : ValidationItem.invalid('Enter valid email');
    this.notifyListeners();
  }

  validateName(text: string): void {
    this.firstName = nameItem(text);
    this.notifyListeners();
  }

  validateNameL(text: string): void {
    this.lastName = nameItem(text);
    this.notifyListeners();
  }

  /** What the form's button needs: three values and a chosen date. */
  get isComplete(): boolean {
    return (
      this.email.value !== undefined &&
      this.firstName.value !== undefined &&
      this.lastName.value !== undefined &&
      this.day !== 'DD'
    );
  }

  /** The date the picker gave (none when cancelled), checked by the age rule. */
  selectDate(picked: Date | undefined, today: Date = new Date()): void {
    if (picked && !sameDay(picked, this.dateOfBirth)) {
      if (isAdult(birthDateText(picked), today)) {
        this.day = format(picked, 'dd');
        this.month = format(picked, 'MMM');
        this.year = format(picked, 'yyyy');
        this.dateOfBirth = picked;
      } else {
        this.deps.toast(TOO_YOUNG);
      }
    }
    this.notifyListeners();
  }

  /**
   * Creates the customer, then its billing record; on success the start-up checks run again.
   * A tap while a registration runs joins it rather than creating the customer twice.
   */
  registerUser(): Promise<void> {
    this.running ??= this.register().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async register(): Promise<void> {
    try {
      const phone = await this.deps.phoneNumber();
      // A form filled in anew creates the customer anew, with what it now says.
      const from = JSON.stringify([
        phone,
        this.email.value,
        this.firstName.value,
        this.lastName.value,
      ]);
      let customer = this.created?.from === from ? this.created : undefined;
      if (!customer) {
        const record = await this.repository.userRegistrationApiCall({
          user_phone: phone ?? null,
          first_name: this.firstName.value,
          last_name: this.lastName.value,
          user_email: this.email.value,
          billing_birthdate: birthDateText(this.dateOfBirth),
        });
        if (!record) return;
        customer = {
          from,
          userId: record.user.id,
          displayName: record.user.data.displayName,
          userEmail: record.user.data.userEmail,
        };
        this.created = customer;
      }
      const names = splitDisplayName(customer.displayName);
      const saved = await this.repository.saveUserBillingInfoApiCall({
        user_id: customer.userId,
        billing_first_name: names.first,
        billing_last_name: names.last,
        billing_email: customer.userEmail,
        billing_address_1: '',
        billing_address_2: '',
        billing_city: '',
        billing_state: '',
        billing_postcode: '',
        billing_birthdate: birthDateText(this.dateOfBirth),
      });
      if (saved) {
        this.created = undefined;
        await this.deps.prefs().setInt(PrefKeys.userId, customer.userId);
        this.deps.launchSplashScreen();
      }
    } catch {
      // The screen does not wait for the registration: nothing may escape it unhandled.
      PopupDialogs.displayOnlyMessage(SOMETHING_WRONG);
    } finally {
      this.deps.hideLoading();
      this.notifyListeners();
    }
  }
}

function nameItem(text: string): ValidationItem {
  return text.length === 0
    ? ValidationItem.invalid('Name must not be empty')
    : ValidationItem.valid(text);
}
