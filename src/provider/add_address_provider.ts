import { AddressRepository, CountryStateRepository } from '../data/repository/address_repository';
import { isDefaultAddress, type Address } from '../models/address_module/address_model';
import type { CountryStateModel } from '../models/address_module/country_state_model';
import type { PinCodeDetails } from '../models/address_module/pin_code_model';
import { ApplyCouponModel } from '../models/cart_module/apply_coupon_model';
import { pinCodeDetailsService } from '../services/pin_code_details_service';
import { inputData } from '../services/is_user_exist_service';
import { PopupDialogs } from '../utils/popup_dialogs';
import { SharePreferencesHelper } from '../utils/shared_preference_helper';
import { shopperIds } from '../utils/shopper_ids';
import { ValidationItem } from '../utils/validator/validator_items';
import { ChangeNotifier } from './change_notifier';

export const FIRST_NAME_SHORT = 'First Name Must be Greater than 3 Alphabets';
export const LAST_NAME_SHORT = 'Last Name Must be Greater than 3 Alphabets';
export const NAME_SYMBOLS = 'Name cannot have symols and digits';
export const CONTACT_INVALID = " 'Enter a valid contact number'";
export const ZIP_INVALID = 'ZipCode must be of 6 digits';
export const CITY_EMPTY = 'City cannot be Empty';
export const ADDRESS_EMPTY = 'Address Cannot be null';

const nameForbidden = /[!@#<>?":_`~;[\]\\|=+()*&^%\-0-9]/;
// The signed-in number ("+91" and ten digits) fails this, but its field is filled by the form
// and never checked.
const contactPattern = /^(?:[+0]9)?[0-9]{10}$/;

const accept = (text: string, error: string | undefined) =>
  error === undefined ? ValidationItem.valid(text) : ValidationItem.invalid(error);

function nameCheck(text: string, short: string): ValidationItem {
  if (text.length < 3) return ValidationItem.invalid(short);
  return accept(text, nameForbidden.test(text) ? NAME_SYMBOLS : undefined);
}

/** The checks by field, each a pure function of the field's whole text. */
export const addressChecks = {
  firstName: (text: string) => nameCheck(text, FIRST_NAME_SHORT),
  lastName: (text: string) => nameCheck(text, LAST_NAME_SHORT),
  contactNumber: (text: string) =>
    accept(text, contactPattern.test(text) ? undefined : CONTACT_INVALID),
  altContactNumber: (text: string) =>
    accept(text, contactPattern.test(text) ? undefined : CONTACT_INVALID),
  zipCode: (text: string) => accept(text, text.length === 6 ? undefined : ZIP_INVALID),
  city: (text: string) => accept(text, text === '' ? CITY_EMPTY : undefined),
  addressLine1: (text: string) => accept(text, text === '' ? ADDRESS_EMPTY : undefined),
  addressLine2: (text: string) => accept(text, text === '' ? ADDRESS_EMPTY : undefined),
  landmark: (text: string) => ValidationItem.valid(text),
};

export type AddressField = keyof typeof addressChecks;

/** The fields in the order the form shows them. */
export const addressFields: readonly AddressField[] = [
  'firstName',
  'lastName',
  'contactNumber',
  'altContactNumber',
  'zipCode',
  'city',
  'addressLine1',
  'addressLine2',
  'landmark',
];

/** The seven fields the form cannot go without. */
export const requiredAddressFields: readonly AddressField[] = [
  'firstName',
  'lastName',
  'contactNumber',
  'city',
  'zipCode',
  'addressLine1',
  'addressLine2',
];

const optionalFields: readonly AddressField[] = ['altContactNumber', 'landmark'];

/** A field's text as the shopper sees it. */
export class TextController {
  text = '';
}

export interface AddAddressDeps {
  /** The signed-in number, none when nobody is signed in. */
  phoneNumber: () => Promise<string | undefined>;
  pinLookup: (pin: string) => Promise<PinCodeDetails | undefined>;
  prefs: () => SharePreferencesHelper;
  addressRepository: () => AddressRepository;
  countryRepository: () => CountryStateRepository;
}

const defaultDeps: AddAddressDeps = {
  phoneNumber: inputData,
  pinLookup: pinCodeDetailsService,
  prefs: () => SharePreferencesHelper.instance(),
  addressRepository: () => new AddressRepository(),
  countryRepository: () => new CountryStateRepository(),
};

function storedText(address: Address, field: AddressField): string {
  const data = address.addressData;
  const byField: Record<AddressField, string> = {
    firstName: data.billingFirstName,
    lastName: data.billingLastName,
    contactNumber: data.billingContactNumber,
    altContactNumber: data.billingAltContactNumber,
    zipCode: data.billingPostcode,
    city: data.billingCity,
    addressLine1: data.billingAddress1,
    addressLine2: data.billingAddress2,
    landmark: data.billingLandmark,
  };
  return byField[field];
}

/**
 * The address form behind "ADD ADDRESS" and "EDIT ADDRESS", app-wide; each opening of a form
 * resets it with `setAddressFields`.
 */
export class AddAddressProvider extends ChangeNotifier {
  /** Its line in the app-wide holders, which do not import it. */
  static readonly holderName = 'AddAddressProvider';

  addressRepository: AddressRepository;
  countryRepository: CountryStateRepository;
  /** The countries that have at least one state, in reply order. */
  countryList: CountryStateModel[] = [];
  isPinCodeLoading = false;
  country = 'Country';
  /** The chosen state; "" until the PIN look-up or the shopper gives one. */
  userState = 'State';
  /** A new address becomes the default when the book was read and has none yet. */
  hasDefaultAddress = true;

  readonly controllers: Record<AddressField, TextController>;
  items: Record<AddressField, ValidationItem>;

  private readonly deps: AddAddressDeps;
  // Each PIN typed takes a new ticket: only the look-up holding the latest one may answer.
  private pinTicket = 0;
  private formTicket = 0;
  // The ids of the book as the form opened, none when it could not be read.
  private idsAtOpening: ReadonlySet<string> | undefined;
  // An insert that got no answer may still have been stored.
  private insertUnanswered = false;

  constructor(deps: Partial<AddAddressDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.addressRepository = this.deps.addressRepository();
    this.countryRepository = this.deps.countryRepository();
    this.controllers = Object.fromEntries(
      addressFields.map((field) => [field, new TextController()]),
    ) as Record<AddressField, TextController>;
    this.items = emptyItems();
  }

  /** The states offered: those of the country named `country`, in reply order. */
  get stateNames(): string[] {
    return this.countryList
      .filter((c) => c.name === this.country)
      .flatMap((c) => c.states.map((s) => s.name));
  }

  get hasState(): boolean {
    return this.userState !== '' && this.userState !== 'State';
  }

  /** A state is asked for only where the form offers some to choose from. */
  get stateMissing(): boolean {
    return !this.hasState && this.stateNames.length > 0;
  }

  /** Prepares a form: the country list, the fields from the address (none for a new one). */
  async setAddressFields(address?: Address): Promise<void> {
    const ticket = ++this.formTicket;
    this.cancelPinLookup();
    this.addressRepository = this.deps.addressRepository();
    this.countryRepository = this.deps.countryRepository();
    this.countryList = [];
    this.insertUnanswered = false;
    this.idsAtOpening = undefined;
    const [countries, book] = await Promise.all([
      this.countryRepository.getCountryStateApiCall(),
      address ? undefined : this.addressRepository.readAddressBook(),
    ]);
    if (ticket !== this.formTicket) return;
    this.countryList = countries.filter((c) => c.states.length > 0);
    this.country = 'India';
    // A book that could not be read may well have a default: nothing is forced then.
    this.hasDefaultAddress = book === undefined || book.some(isDefaultAddress);
    this.idsAtOpening = book && new Set(book.map((a) => a.addressId));
    await this.setAddressValue(address);
    if (ticket !== this.formTicket) return;
    this.notifyListeners();
  }

  /** Fills the nine fields from the address, or empties them for a new one. */
  async setAddressValue(address?: Address): Promise<void> {
    this.items = emptyItems();
    for (const field of addressFields) {
      const text = address ? storedText(address, field) : '';
      this.controllers[field].text = text;
      if (text !== '') this.items[field] = ValidationItem.valid(text);
    }
    // No state is made up: the PIN look-up or the shopper gives it.
    const stored = address?.addressData.billingState ?? '';
    this.userState = stored;
    if (this.controllers.contactNumber.text === '') {
      const phone = (await this.deps.phoneNumber().catch(() => undefined)) ?? '';
      this.controllers.contactNumber.text = phone;
      this.items.contactNumber = phone === '' ? new ValidationItem() : ValidationItem.valid(phone);
    }
  }

  setUserState(name: string): void {
    this.userState = name;
    this.notifyListeners();
  }

  /** Runs a field's check on its new text, as the field's change callback. */
  validate(field: AddressField, text: string): void {
    this.controllers[field].text = text;
    this.items[field] = addressChecks[field](text);
    if (field === 'zipCode') {
      if (this.items.zipCode.value !== undefined) {
        void this.getPinCodeDetails(text);
      } else {
        this.cancelPinLookup();
      }
    }
    this.notifyListeners();
  }

  nameValidation = (text: string) => this.validate('firstName', text);
  lastNameValidation = (text: string) => this.validate('lastName', text);
  validateContactNumber = (text: string) => this.validate('contactNumber', text);
  validateAltContactNumber = (text: string) => this.validate('altContactNumber', text);
  zipCodeValidation = (text: string) => this.validate('zipCode', text);
  cityValidation = (text: string) => this.validate('city', text);
  addressLine1Validation = (text: string) => this.validate('addressLine1', text);
  addressLine2Validation = (text: string) => this.validate('addressLine2', text);
  landmarkValidation = (text: string) => this.validate('landmark', text);

  /** Fills city and state from the postal service; a reply for an older PIN is dropped. */
  async getPinCodeDetails(pin: string): Promise<void> {
    const ticket = ++this.pinTicket;
    this.isPinCodeLoading = true;
    this.notifyListeners();
    let reply: PinCodeDetails | undefined;
    try {
      reply = await this.deps.pinLookup(pin);
    } catch {
      reply = undefined;
    }
    if (ticket !== this.pinTicket) return;
    this.isPinCodeLoading = false;
    const office = reply?.firstPostOffice;
    if (office) {
      this.items.city = ValidationItem.valid(office.district);
      this.controllers.city.text = office.district;
      this.userState = office.state;
    }
    this.notifyListeners();
  }

  /** The required texts that are still empty, in form order. */
  get emptyRequiredFields(): AddressField[] {
    return requiredAddressFields.filter((field) => this.controllers[field].text === '');
  }

  /**
   * Checks every field whose latest check did not accept it (the error then shows under it);
   * the first field still refused, in form order. An empty optional field is sent as none, as
   * an empty stored one is.
   */
  firstRejectedField(): AddressField | undefined {
    let first: AddressField | undefined;
    for (const field of addressFields) {
      const text = this.controllers[field].text;
      if (optionalFields.includes(field) && text === '') {
        this.items[field] = new ValidationItem();
        continue;
      }
      if (this.items[field].value !== text) this.items[field] = addressChecks[field](text);
      if (this.items[field].value === undefined) first ??= field;
    }
    this.notifyListeners();
    return first;
  }

  /**
   * Inserts the address. After an insert that got no answer the book is read first: when the
   * address is in it now, the shop stored it after all and it is not sent again.
   */
  async addUserAddress(makeDefault: boolean): Promise<ApplyCouponModel | undefined> {
    const body = await this.insertBody(makeDefault);
    const repository = this.addressRepository;
    if (this.insertUnanswered) {
      const book = await repository.readAddressBook();
      if (book === undefined) {
        void PopupDialogs.displayOnlyMessage(repository.failureText);
        return undefined;
      }
      const known = this.idsAtOpening;
      if (book.some((a) => !known?.has(a.addressId) && holdsBody(a, body))) {
        this.insertUnanswered = false;
        return new ApplyCouponModel(true, '');
      }
    }
    const reply = await repository.addAddressApiCall(body);
    this.insertUnanswered = reply === undefined;
    return reply;
  }

  updateUserAddress(
    addressId: number,
    makeDefault: boolean,
  ): Promise<ApplyCouponModel | undefined> {
    return this.updateBody(addressId, makeDefault).then((body) =>
      this.addressRepository.updateAddressApiCall(body),
    );
  }

  /** The insert body; the first address of a book without a default becomes the default. */
  async insertBody(makeDefault: boolean): Promise<Record<string, unknown>> {
    return this.fieldsBody(makeDefault || !this.hasDefaultAddress);
  }

  async updateBody(addressId: number, makeDefault: boolean): Promise<Record<string, unknown>> {
    return { address_id: addressId, ...(await this.fieldsBody(makeDefault)) };
  }

  private async fieldsBody(makePrimary: boolean): Promise<Record<string, unknown>> {
    // Taken as the shopper sees them now, before the stored id is read.
    const value = (field: AddressField) => this.items[field].value ?? null;
    const fields = {
      billing_first_name: value('firstName'),
      billing_last_name: value('lastName'),
      billing_contact_number: value('contactNumber'),
      billing_alt_contact_number: value('altContactNumber'),
      billing_address_1: value('addressLine1'),
      billing_address_2: value('addressLine2'),
      billing_city: value('city'),
      billing_state: this.userState,
      billing_postcode: value('zipCode'),
      billing_landmark: value('landmark'),
      make_primary: makePrimary ? '1' : '0',
    };
    return { user_id: (await shopperIds(this.deps.prefs())).userId ?? null, ...fields };
  }

  // A look-up under way no longer answers, and no longer holds the form back.
  private cancelPinLookup(): void {
    this.pinTicket += 1;
    this.isPinCodeLoading = false;
  }
}

/** Whether the book's entry holds what the body sends; the shop keeps a none as "". */
function holdsBody(address: Address, body: Record<string, unknown>): boolean {
  return Object.entries(address.addressData.toJson()).every(
    ([key, stored]) => (body[key] ?? '') === stored,
  );
}

function emptyItems(): Record<AddressField, ValidationItem> {
  return Object.fromEntries(addressFields.map((f) => [f, new ValidationItem()])) as Record<
    AddressField,
    ValidationItem
  >;
}
