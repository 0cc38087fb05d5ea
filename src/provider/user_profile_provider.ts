import { format, isValid, parse } from 'date-fns';
import { SOMETHING_WRONG } from '../data/network/http_errors';
import { HomeRepository } from '../data/repository/home_repository';
import { RegisterRepository } from '../data/repository/register_repository';
import type { UserBillingInfo } from '../models/login_module/user_billing_info';
import type { UserInfoModel } from '../models/login_module/user_info_model';
import { AppNavigator } from '../utils/app_navigator/app_navigator';
import { getUserBillingInfo } from '../utils/common_widgets/common_function';
import { LoadingOverlay } from '../utils/loading_overlay';
import { PopupDialogs } from '../utils/popup_dialogs';
import { PrefKeys, SharePreferencesHelper } from '../utils/shared_preference_helper';
import { shopperIds } from '../utils/shopper_ids';
import { ValidationItem } from '../utils/validator/validator_items';
import { ChangeNotifier } from './change_notifier';
import { birthDateText, emailPattern, isAdult, TOO_YOUNG } from './registration_provider';

export const FIRST_NAME_TOO_SHORT = 'First Name Must be Greater than 3 Alphabets';
export const LAST_NAME_TOO_SHORT = 'Last Name Must be Greater than 3 Alphabets';
export const NAME_SYMBOLS = 'Name cannot have symols and digits';
export const INVALID_EMAIL = " 'Enter a valid email address'";

/**
 * Digits and the listed symbols are refused anywhere in the name. The last hyphen is a literal,
 * not a range, so "Anne-Marie" and "Ravi2" match, while "O'Brien" and names with spaces do not.
 * Without a g flag, test() keeps no position between calls, so one shared pattern is enough.
 */
const nameSymbols = /[!@#<>?":_`~;[\]\\|=+)(*&^%0-9-]/;

/**
 * Length is tested first, so a short text with a symbol, such as "A1", reports the length message
 * and not the symbol one.
 */
function nameItem(text: string, tooShort: string): ValidationItem {
  if (text.length < 3) return ValidationItem.invalid(tooShort);
  if (nameSymbols.test(text)) return ValidationItem.invalid(NAME_SYMBOLS);
  return ValidationItem.valid(text);
}

/** A cached "dd-MM-yyyy" as a real day at midnight; none for anything else ("31-02-1990"). */
export function cachedBirthDate(parts: readonly string[]): Date | undefined {
  if (parts.length < 3) return undefined;
  const [day, month, year] = parts;
  // The shape is checked before parsing so that a two-digit year such as "90" is refused rather
  // than read as the year 90. One-digit days and months pass, which is why the parse pattern is
  // d-M and not dd-MM.
  if (!/^\d{1,2}$/.test(day) || !/^\d{1,2}$/.test(month) || !/^\d{4}$/.test(year)) return undefined;
  // The new Date() argument only supplies parts the pattern lacks. Day, month and year all come
  // from the text, and "31-02-1990", which passes the digit checks, comes out as an invalid date
  // and is turned into undefined below.
  const date = parse(`${day}-${month}-${year}`, 'd-M-yyyy', new Date());
  return isValid(date) ? date : undefined;
}

/**
 * Pairs each request key with the record field it is read from. Both the address check and the
 * save request walk this list, so an address part added here takes effect in both. The const
 * assertion keeps the field names literal, so the compiler can check them against UserBillingInfo.
 */
const addressKeys = [
  ['billing_address_1', 'billingAddress_1'],
  ['billing_address_2', 'billingAddress_2'],
  ['billing_city', 'billingCity'],
  ['billing_state', 'billingState'],
  ['billing_postcode', 'billingPostcode'],
] as const;

/**
 * One non-empty part is enough: a record with just a city counts as holding an address, and its
 * other parts are then sent as they stand. As a type guard it also rules out undefined for the
 * caller.
 */
function holdsAddress(record: UserBillingInfo | undefined): record is UserBillingInfo {
  return record !== undefined && addressKeys.some(([, field]) => record[field] !== '');
}

/** What the shopper saw in the form when tapping the button. */
interface FormShown {
  firstName: string;
  lastName: string;
  email: string;
  birthdate: string;
  held: UserBillingInfo | undefined;
}

/** Whether the screen that started a save is still open; a holder used alone always is. */
export interface SaveLife {
  readonly isOpen: boolean;
}

const alwaysOpen: SaveLife = { isOpen: true };

/**
 * What the provider needs from outside, as functions, so a caller can replace any one of them. The
 * repositories come from factories because the provider makes its own when it needs them.
 */
export interface UserProfileDeps {
  prefs: () => SharePreferencesHelper;
  cachedBilling: () => Promise<UserBillingInfo | undefined>;
  makeRegisterRepository: () => RegisterRepository;
  makeHomeRepository: () => HomeRepository;
  toast: (message: string) => void;
  hideLoading: () => void;
  closeScreen: () => void;
}

/**
 * The arrow functions put off each look-up until it is called, so loading this module creates no
 * helper or repository.
 */
const defaultDeps: UserProfileDeps = {
  prefs: () => SharePreferencesHelper.instance(),
  cachedBilling: getUserBillingInfo,
  makeRegisterRepository: () => new RegisterRepository(),
  makeHomeRepository: () => new HomeRepository(),
  toast: (message) => LoadingOverlay.showToast(message),
  hideLoading: () => LoadingOverlay.dismiss(),
  closeScreen: () => AppNavigator.popBackStack(),
};

/** The profile update form, app-wide: each opening fills it from the cache, each closing clears it. */
export class UserProfileProvider extends ChangeNotifier {
  /** Its line in the app-wide holders, which do not import it. */
  static readonly holderName = 'UserProfileProvider';

  registerRepository: RegisterRepository | undefined;
  homeRepository: HomeRepository | undefined;
  /**
   * The record last loaded or refreshed. It supplies the address for a save, as the form has no
   * address fields, and undefined makes the save ask the shop.
   */
  billing: UserBillingInfo | undefined;
  firstNameController = '';
  lastNameController = '';
  emailController = '';
  firstName = new ValidationItem();
  lastName = new ValidationItem();
  email = new ValidationItem();
  /**
   * Display texts for the date block, with "DD" in day doubling as the sign that no date is
   * chosen. The month may be digits from the cache or a short name from the picker, so use
   * dateOfBirth for the actual value.
   */
  day = 'DD';
  month = 'Month';
  year = 'YYYY';
  dateOfBirth = new Date();

  /**
   * The save in progress, or undefined when none is running.
   */
  private saving: Promise<void> | undefined;
  private readonly deps: UserProfileDeps;

  constructor(deps: Partial<UserProfileDeps> = {}) {
    super();
    // Given entries win over the defaults. An entry passed explicitly as undefined also wins, so
    // leave a key out to keep its default.
    this.deps = { ...defaultDeps, ...deps };
  }

  async setValues(): Promise<void> {
    this.registerRepository = this.deps.makeRegisterRepository();
    this.homeRepository = this.deps.makeHomeRepository();
    // The fields change only after this await, and listeners hear of it once, when all of them are
    // filled.
    this.billing = await this.deps.cachedBilling();
    this.setUserBillingValue();
    this.notifyListeners();
  }

  /** Names and e-mail from the record count as given, unchecked, until they are edited. */
  setUserBillingValue(): void {
    const record = this.billing;
    // With no cached record the fields keep what they hold; nothing is cleared here.
    if (!record) return;
    // An empty text in the record is skipped, so that field keeps its earlier text and verdict
    // rather than being marked valid while blank.
    const fill = (text: string, set: (text: string, item: ValidationItem) => void) => {
      if (text !== '') set(text, ValidationItem.valid(text));
    };
    fill(record.billingFirstName, (text, item) => {
      this.firstNameController = text;
      this.firstName = item;
    });
    fill(record.billingLastName, (text, item) => {
      this.lastNameController = text;
      this.lastName = item;
    });
    fill(record.billingEmail, (text, item) => {
      this.emailController = text;
      this.email = item;
    });
    const parts = record.billingBirthdate.split('-');
    const date = record.billingBirthdate === '' ? undefined : cachedBirthDate(parts);
    // A date that is not a real day leaves the block empty, so the shopper picks one; it
    // never turns into today behind the shopper's back.
    if (date) {
      // The parts are shown as cached, so "05-07-1990" gives the month "07", whereas the same day
      // from the picker gives "Jul".
      [this.day, this.month, this.year] = parts;
      this.dateOfBirth = date;
    } else this.clearDate();
  }

  nameValidation(text: string): void {
    this.firstNameController = text;
    this.firstName = nameItem(text, FIRST_NAME_TOO_SHORT);
    this.notifyListeners();
  }

  lastNameValidation(text: string): void {
    this.lastNameController = text;
    this.lastName = nameItem(text, LAST_NAME_TOO_SHORT);
    this.notifyListeners();
  }

  validateEmail(text: string): void {
    this.emailController = text;
    this.email = emailPattern.test(text)
      ? ValidationItem.valid(text)
      : ValidationItem.invalid(INVALID_EMAIL);
    this.notifyListeners();
  }

  /** The day the picker gave (none when cancelled), checked by registration's age rule. */
  selectDate(picked: Date | undefined, today: Date = new Date()): void {
    // The days are compared through birthDateText rather than as Date objects, since two Date
    // objects for the same day are never equal by identity. Picking the day already held changes
    // nothing and shows no toast.
    if (picked && birthDateText(picked) !== birthDateText(this.dateOfBirth)) {
      // The age check comes before any assignment, so a refused day leaves the earlier choice
      // untouched.
      if (isAdult(birthDateText(picked), today)) {
        this.day = format(picked, 'dd');
        this.month = format(picked, 'MMM');
        this.year = format(picked, 'yyyy');
        this.dateOfBirth = picked;
      } else this.deps.toast(TOO_YOUNG);
    }
    this.notifyListeners();
  }

  /** Three fields filled without an error, and a day chosen. */
  get isComplete(): boolean {
    // The texts are tested as well as the errors, so a field left blank counts as incomplete
    // whatever its item says.
    return (
      this.firstNameController !== '' &&
      this.lastNameController !== '' &&
      this.emailController !== '' &&
      this.day !== 'DD' &&
      [this.firstName, this.lastName, this.email].every((item) => item.error === undefined)
    );
  }

  /**
   * Saves the form, refreshes both cached records and closes the screen; one save at a time.
   * The body is taken from the form at the tap: the screen clears the holder when it closes,
   * which may happen while the save is on its way.
   */
  saveUserValue(
    close: () => void = this.deps.closeScreen,
    life: SaveLife = alwaysOpen,
  ): Promise<void> {
    if (this.saving) return this.saving;
    const form = this.formShown();
    if (!form) {
      this.deps.hideLoading();
      return Promise.resolve();
    }
    this.saving = this.save(form, close, life).finally(() => {
      this.saving = undefined;
    });
    return this.saving;
  }

  /** The form as the shopper sees it; none when it is not complete, so nothing unseen is sent. */
  private formShown(): FormShown | undefined {
    const [firstName, lastName, email] = [this.firstName, this.lastName, this.email].map(
      (item) => item.value,
    );
    if (
      !this.isComplete ||
      firstName === undefined ||
      lastName === undefined ||
      email === undefined
    )
      return undefined;
    return {
      firstName,
      lastName,
      email,
      birthdate: birthDateText(this.dateOfBirth),
      held: this.billing,
    };
  }

  clearData(): void {
    this.firstNameController = '';
    this.lastNameController = '';
    this.emailController = '';
    // Dropping the record also drops its address, so the next save without a reload has to fetch
    // one.
    this.billing = undefined;
    this.firstName = new ValidationItem();
    this.lastName = new ValidationItem();
    this.email = new ValidationItem();
    this.clearDate();
    this.notifyListeners();
  }

  private clearDate(): void {
    this.day = 'DD';
    this.month = 'Month';
    this.year = 'YYYY';
    // Today is just a filler, because the field cannot be empty; day being "DD" is what says no
    // date is chosen.
    this.dateOfBirth = new Date();
  }

  private async save(form: FormShown, close: () => void, life: SaveLife): Promise<void> {
    const register = (this.registerRepository ??= this.deps.makeRegisterRepository());
    const home = (this.homeRepository ??= this.deps.makeHomeRepository());
    // A screen that has closed shows no dialog; the save itself goes on.
    const report = (message: string) => {
      if (life.isOpen) void PopupDialogs.displayOnlyMessage(message);
    };
    try {
      const prefs = this.deps.prefs();
      const { userId } = await shopperIds(prefs);
      const address = await this.currentAddress(form.held, home);
      if (!address) {
        report(SOMETHING_WRONG);
        return;
      }
      const saved = await register.saveUserBillingInfoApiCall(
        {
          user_id: userId ?? null,
          billing_first_name: form.firstName,
          billing_last_name: form.lastName,
          billing_email: form.email,
          ...Object.fromEntries(addressKeys.map(([key, field]) => [key, address[field]])),
          billing_birthdate: form.birthdate,
        },
        report,
      );
      if (!saved) {
        // A failed envelope is already in the dialog; a plain "false" says nothing by itself.
        if (register.apiResponse?.status) report(SOMETHING_WRONG);
        return;
      }
      const billing = await this.refresh(prefs, PrefKeys.userBillingInfo, () =>
        home.userBillingInfoApiCall(),
      );
      await this.refresh<UserInfoModel>(prefs, PrefKeys.userData, () => home.userInfoApiCall());
      if (!life.isOpen) return;
      this.billing = billing;
      this.deps.hideLoading();
      close();
    } catch {
      report(SOMETHING_WRONG);
    } finally {
      this.deps.hideLoading();
      if (life.isOpen) this.notifyListeners();
    }
  }

  /**
   * The address to send back: the held record's when it has one, else the shop's current one,
   * so a save never blanks the address; none when the shop cannot say.
   */
  private async currentAddress(
    held: UserBillingInfo | undefined,
    home: HomeRepository,
  ): Promise<UserBillingInfo | undefined> {
    if (holdsAddress(held)) return held;
    return home.userBillingInfoApiCall();
  }

  /** Caches a fresh record, or "{}" when the fetch gave nothing. */
  private async refresh<T extends { toJson(): Record<string, unknown> }>(
    prefs: SharePreferencesHelper,
    key: string,
    fetch: () => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const record = await fetch();
    // Writing "{}" replaces the old entry, so a failed re-read does not leave outdated data in the
    // cache.
    await prefs.setJsonBody(key, record ? record.toJson() : {});
    return record;
  }
}
