/*
 * Renders the address book and the address form and checks what the shopper sees, which requests
 * go out and which pages remain. Repository methods are replaced on their prototypes, so instances
 * made inside the screens meet the replacements too. The form and the tests share one holder
 * registry per test, which lets a case choose a state or watch the PIN look-up without going
 * through the controls. Toasts, dialogs and the loading overlay are read from app-wide values, so
 * they are cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AddressRepository,
  CountryStateRepository,
} from '../../data/repository/address_repository';
import { Address } from '../../models/address_module/address_model';
import { CountryStateModel } from '../../models/address_module/country_state_model';
import { ApplyCouponModel } from '../../models/cart_module/apply_coupon_model';
import { AddAddressProvider } from '../../provider/add_address_provider';
import { createAppHolders } from '../../provider/app_holders';
import type { HolderRegistry } from '../../provider/holder_registry';
import { HolderContext } from '../../provider/use_holder';
import { signInAs } from '../../test/fake_phone_auth';
import { PageContext } from '../../utils/app_navigator/page_context';
import { PageStack } from '../../utils/app_navigator/page_stack';
import { openDialogs } from '../../utils/dialogs';
import { loadingState } from '../../utils/loading_overlay';
import { clearOverlays } from '../../utils/overlay_stack';
import { messageDialogs, PopupDialogs } from '../../utils/popup_dialogs';
import { currentToast } from '../../utils/toast';
import { PinCodeDetails } from '../../models/address_module/pin_code_model';
import { pinCodeDetailsService } from '../../services/pin_code_details_service';
import { AddressFormScreen } from './address_form_screen';
import { SelectAddressScreen } from './select_address_screen';

/**
 * With primary undefined the make_primary key is left out altogether, which differs from the '0'
 * of an address that is known not to be the default.
 */
const entry = (id: string, primary: string | undefined, first: string, state = 'Maharashtra') =>
  Address.fromJson({
    address_id: id,
    ...(primary === undefined ? {} : { make_primary: primary }),
    address_data: {
      billing_first_name: first,
      billing_last_name: 'Mehta',
      billing_contact_number: '9812345678',
      billing_address_1: 'Flat 402',
      billing_address_2: 'Baner Road',
      billing_city: 'Pune',
      billing_state: state,
      billing_postcode: '411045',
    },
  });

// No postal service here: a case that needs the look-up says what it answers.
vi.mock('../../services/pin_code_details_service', () => ({
  pinCodeDetailsService: vi.fn(async () => undefined),
}));

let registry: HolderRegistry;
// A new registry for each test keeps the form's app-wide fields from carrying over; the signed-in
// number is the one expected later in the contact field.
beforeEach(() => {
  signInAs('+919812345678');
  registry = createAppHolders();
});
// Spies on the prototypes and open overlays both outlive an unmounted screen, so they would reach
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  clearOverlays();
});

function onPage(children: ReactNode) {
  return mounted(children).stack;
}

/** The screen on a page of its own over the cart, with a way to leave it. */
function mounted(children: ReactNode, { strict = false } = {}) {
  // The cart page lies under the form so that the page names show exactly how many pops took
  // place: one leaves '/CartDetailScreen', none leaves both.
  const stack = new PageStack(() => undefined);
  stack.push('/CartDetailScreen');
  const page = stack.push('/Form');
  const tree = (
    <HolderContext.Provider value={registry}>
      <PageContext.Provider value={{ pageId: page.id, stack }}>{children}</PageContext.Provider>
    </HolderContext.Provider>
  );
  const { unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { stack, unmount };
}

/** The book's rows as the shopper reads them: titles and each card's name and marker. */
function bookRows(): string[] {
  // A card becomes its first child's text plus its marker, such as 'Office Mehta DEFAULT';
  // anything else in the list gives its plain text. One array thus checks headings, cards and
  // their order together.
  const list = screen.getByTestId('select-address-screen').querySelector('.tq-address-book__list')!;
  return [...list.children].map((el) =>
    el.classList.contains('tq-address-card')
      ? `${el.firstElementChild?.textContent} ${within(el as HTMLElement).getByTestId('address-marker').textContent}`
      : (el.textContent ?? ''),
  );
}

describe('the address book', () => {
  const book = (list: Address[]) =>
    vi.spyOn(AddressRepository.prototype, 'getAddressList').mockResolvedValue(list);

  // The first case shows a default stored second being moved to the top. In the second, a lone
  // address stands under the default heading yet still offers MAKE DEFAULT, since it carries no
  // marker.
  it.each([
    [
      'a default in second place',
      [entry('1', '0', 'Home'), entry('2', '1', 'Office')],
      [
        'DEFAULT ADDRESS',
        'Office Mehta DEFAULT',
        'ALL ADDRESS',
        'Home Mehta MAKE DEFAULT',
        'ADD NEW ADDRESS',
      ],
    ],
    [
      'one address without a marker',
      [entry('1', undefined, 'Home')],
      ['DEFAULT ADDRESS', 'Home Mehta MAKE DEFAULT', 'ADD NEW ADDRESS'],
    ],
    ['an empty book', [], ['ADD NEW ADDRESS']],
  ])('lists %s', async (_what, list, rows) => {
    book(list);
    onPage(<SelectAddressScreen argument={undefined} />);
    await waitFor(() => expect(bookRows()).toEqual(rows));
  });

  it('neither deletes the default nor makes it the default again', async () => {
    book([entry('1', '1', 'Home'), entry('2', '0', 'Office')]);
    const remove = vi.spyOn(AddressRepository.prototype, 'deleteAddressApiCall');
    const primary = vi.spyOn(AddressRepository.prototype, 'makeDefaultAddressApiCall');
    onPage(<SelectAddressScreen argument={undefined} />);
    const card = await screen.findByTestId('address-1');
    fireEvent.click(within(card).getByTestId('address-marker'));
    fireEvent.click(within(card).getByTestId('address-delete'));
    expect(currentToast.value).toMatchObject({
      message: "Can't delete default address.",
      state: 2,
    });
    expect(remove).not.toHaveBeenCalled();
    expect(primary).not.toHaveBeenCalled();
  });

  it('reloads after a delete that worked, and keeps the list after a refused one', async () => {
    const list = book([entry('1', '1', 'Home'), entry('2', '0', 'Office')]);
    // The answers are used in order: the first delete is refused and the second one works.
    const remove = vi
      .spyOn(AddressRepository.prototype, 'deleteAddressApiCall')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    onPage(<SelectAddressScreen argument={undefined} />);
    const card = await screen.findByTestId('address-2');
    fireEvent.click(within(card).getByTestId('address-delete'));
    await waitFor(() => expect(remove).toHaveBeenCalledWith('2'));
    // The count is taken only after the overlay has gone, when the refused delete is finished. The
    // single read is the one from opening the screen; a reload would have made it two.
    await waitFor(() => expect(loadingState.value.visible).toBe(false));
    expect(list).toHaveBeenCalledTimes(1);
    // Changed before the second delete, so that the reload it causes reads a book without address
    // 2.
    list.mockResolvedValue([entry('1', '1', 'Home')]);
    fireEvent.click(within(card).getByTestId('address-delete'));
    await waitFor(() => expect(screen.queryByTestId('address-2')).toBeNull());
  });
});

// Each case renders the whole form; a busy machine takes a while.
describe('the address form', { timeout: 15_000 }, () => {
  const india = CountryStateModel.fromJson({
    code: 'IN',
    name: 'India',
    states: [
      { code: 'GA', name: 'Goa' },
      { code: 'MH', name: 'Maharashtra' },
    ],
  });

  beforeEach(() => {
    vi.spyOn(CountryStateRepository.prototype, 'getCountryStateApiCall').mockResolvedValue([india]);
    // A book that already has a default makes the form for a new address show its 'Mark as default
    // address.' row.
    vi.spyOn(AddressRepository.prototype, 'readAddressBook').mockResolvedValue([
      entry('1', '1', 'Home'),
    ]);
  });

  /** The form once prepared, its warning closed. */
  async function openForm(address?: Address) {
    const stack = onPage(<AddressFormScreen address={address} />);
    // The warning is the sign that the holder has been prepared. Typing sooner would be pointless,
    // since the preparation resets the fields.
    await waitFor(() => expect(openDialogs.value).toHaveLength(1));
    // The warning opens in the same step that ends the loading; the fields draw a render later.
    await screen.findByTestId('address-firstName');
    act(() => clearOverlays());
    return stack;
  }

  // The test id sits on the field's wrapper, so the textbox is looked up inside it. The whole text
  // is replaced at once, and '' empties the field.
  const type = (field: string, text: string) =>
    fireEvent.change(within(screen.getByTestId(`address-${field}`)).getByRole('textbox'), {
      target: { value: text },
    });

  // The PIN is one the postal service does not know; the form waits for its answer.
  const fillNew = async () => {
    // Fills what a new address requires except the state, which the caller must supply where the
    // form asks for one. The contact number comes from the sign-in, and the alternative number and
    // landmark stay empty.
    type('firstName', 'Asha');
    type('lastName', 'Kulkarni');
    type('zipCode', '40001a');
    await waitFor(() => expect(registry.lookup(AddAddressProvider).isPinCodeLoading).toBe(false));
    // Typed after the look-up has ended, because a PIN answer may write the city itself.
    type('city', 'Mumbai');
    type('addressLine1', '12 Marine Drive');
    type('addressLine2', 'Churchgate');
  };

  // The repository reports in its message dialog, as the real one does.
  const writeAnswers = (reply: ApplyCouponModel) =>
    vi.spyOn(AddressRepository.prototype, 'addAddressApiCall').mockImplementation(async () => {
      // Opened before the reply is returned, so the form finds a dialog with the same text to
      // close after a success.
      void PopupDialogs.displayOnlyMessage(reply.msg);
      return reply;
    });

  it('fills the contact number from the sign-in and keeps it from being changed', async () => {
    await openForm();
    const contact = within(screen.getByTestId('address-contactNumber')).getByRole('textbox');
    // The number comes from the signed-in account, which is read after the form is drawn.
    await waitFor(() => expect(contact).toHaveValue('+919812345678'));
    expect(contact).toBeDisabled();
    // The contact number alone is not enough: the other required fields are still empty.
    expect(screen.getByTestId('address-submit')).toHaveAttribute('data-state', 'error');
  });

  it('asks for a state before it sends a new address', async () => {
    const add = writeAnswers(new ApplyCouponModel(true, 'Address added successfully.'));
    await openForm();
    await fillNew();
    // The typed fields are complete here, so the missing state is the only thing holding the form
    // back, as the change to 'ready' below confirms.
    expect(screen.getByTestId('address-submit')).toHaveAttribute('data-state', 'error');
    fireEvent.click(screen.getByTestId('address-submit'));
    expect(loadingState.value.toast?.message).toBe('Please fill all details');
    expect(add).not.toHaveBeenCalled();
    act(() => registry.lookup(AddAddressProvider).setUserState('Goa'));
    expect(screen.getByTestId('address-submit')).toHaveAttribute('data-state', 'ready');
  });

  it('works without the country list, the state coming from the PIN', async () => {
    // An empty country list removes the drop-down, and with it the demand for a state before
    // sending.
    vi.mocked(CountryStateRepository.prototype.getCountryStateApiCall).mockResolvedValue([]);
    const add = writeAnswers(new ApplyCouponModel(true, 'Address added successfully.'));
    await openForm();
    expect(screen.queryByTestId('state-drop-down')).toBeNull();
    await fillNew();
    // Queued after fillNew, so that the PIN typed there cannot use up this single answer.
    vi.mocked(pinCodeDetailsService).mockResolvedValueOnce(
      PinCodeDetails.fromJson([
        {
          Status: 'Success',
          Message: '',
          PostOffice: [{ District: 'Mumbai', State: 'Maharashtra' }],
        },
      ]),
    );
    // The city is emptied first; otherwise the 'Mumbai' typed by fillNew would satisfy the wait
    // below without any PIN answer.
    type('city', '');
    type('zipCode', '400001');
    await waitFor(() =>
      expect(within(screen.getByTestId('address-city')).getByRole('textbox')).toHaveValue('Mumbai'),
    );
    fireEvent.click(screen.getByTestId('address-submit'));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    // The district has become the city, and the optional fields left empty go out as null, not as
    // empty strings.
    expect(add.mock.calls[0][0]).toMatchObject({
      billing_alt_contact_number: null,
      billing_city: 'Mumbai',
      billing_state: 'Maharashtra',
      billing_postcode: '400001',
      billing_landmark: null,
    });
  });

  const nepal = CountryStateModel.fromJson({
    code: 'NP',
    name: 'Nepal',
    states: [{ code: 'P3', name: 'Bagmati' }],
  });
  // The id is all digits, so the save gets past its id check and reaches the update call.
  const noState = entry('703', '0', 'Rahul', '');

  // Nothing to choose a state from, and no PIN answer to give one: the form goes without it.
  it.each([
    ['a new address without the country list', [], undefined, 'add'],
    ['a new address when no country is India', [nepal], undefined, 'add'],
    ['an address stored without a state', [], noState, 'update'],
  ] as const)('sends %s with no state', async (_what, countries, address, call) => {
    vi.mocked(CountryStateRepository.prototype.getCountryStateApiCall).mockResolvedValue([
      ...countries,
    ]);
    // This answer opens no message dialog, so these cases also show that the form closes when
    // there is none to find.
    const write = vi
      .spyOn(
        AddressRepository.prototype,
        call === 'add' ? 'addAddressApiCall' : 'updateAddressApiCall',
      )
      .mockResolvedValue(new ApplyCouponModel(true, 'Saved.'));
    const stack = await openForm(address);
    // A stored address opens with its fields already filled; only a new one needs typing.
    if (!address) await fillNew();
    expect(screen.getByTestId('address-submit')).toHaveAttribute('data-state', 'ready');
    fireEvent.click(screen.getByTestId('address-submit'));
    await waitFor(() => expect(stack.pages.map((p) => p.name)).toEqual(['/CartDetailScreen']));
    // The state is sent as an empty string; the key is not left out.
    expect(write.mock.calls[0][0]).toMatchObject({ billing_state: '' });
  });

  it('sends nothing and says nothing while the PIN is being looked up', async () => {
    const add = writeAnswers(new ApplyCouponModel(true, 'Address added successfully.'));
    await openForm();
    await fillNew();
    act(() => registry.lookup(AddAddressProvider).setUserState('Goa'));
    // This promise never settles, so the look-up stays under way for the rest of the test. It is
    // set after fillNew, which waits for its own look-up to end.
    vi.mocked(pinCodeDetailsService).mockReturnValueOnce(new Promise(() => undefined));
    type('zipCode', '400001');
    // Taken before the press, because the state may still hold an older toast; the check is that
    // the press adds none.
    const toastBefore = loadingState.value.toast;
    fireEvent.click(screen.getByTestId('address-submit'));
    // Nothing is expected to happen, so there is no change to wait for; the pause gives an
    // unwanted save time to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(add).not.toHaveBeenCalled();
    expect([loadingState.value.visible, loadingState.value.toast, messageDialogs.value]).toEqual([
      false,
      toastBefore,
      [],
    ]);
  });

  it('holds back a form whose check refused a field, showing the error', async () => {
    const add = writeAnswers(new ApplyCouponModel(true, 'Address added successfully.'));
    await openForm();
    await fillNew();
    // Two letters make the name refused but not empty, and the state is set below, so only the
    // field check can stop this form.
    type('firstName', 'As');
    act(() => registry.lookup(AddAddressProvider).setUserState('Goa'));
    fireEvent.click(screen.getByTestId('address-submit'));
    expect(add).not.toHaveBeenCalled();
    expect(screen.getByText('First Name Must be Greater than 3 Alphabets')).toBeInTheDocument();
  });

  it("keeps the form as typed under the shop's message when the shop refuses it", async () => {
    writeAnswers(new ApplyCouponModel(false, 'Address could not be saved.'));
    const stack = await openForm();
    await fillNew();
    act(() => registry.lookup(AddAddressProvider).setUserState('Goa'));
    fireEvent.click(screen.getByTestId('address-submit'));
    await waitFor(() =>
      expect(messageDialogs.value.map((d) => d.message)).toEqual(['Address could not be saved.']),
    );
    // Both pages remain, so the refusal popped nothing.
    expect(stack.pages.map((p) => p.name)).toEqual(['/CartDetailScreen', '/Form']);
    expect(within(screen.getByTestId('address-city')).getByRole('textbox')).toHaveValue('Mumbai');
  });

  it("closes exactly the form and the shop's message after a success", async () => {
    const add = writeAnswers(new ApplyCouponModel(true, 'Address added successfully.'));
    const stack = await openForm();
    await fillNew();
    act(() => registry.lookup(AddAddressProvider).setUserState('Goa'));
    fireEvent.click(screen.getByTestId('address-submit'));
    // Only the form has gone. The message then moves from its dialog, which must be closed, to a
    // toast that stays readable over the cart.
    await waitFor(() => expect(stack.pages.map((p) => p.name)).toEqual(['/CartDetailScreen']));
    expect(add).toHaveBeenCalledTimes(1);
    expect(messageDialogs.value).toEqual([]);
    expect(loadingState.value.toast?.message).toBe('Address added successfully.');
  });

  describe('once the shopper has left', () => {
    const held = <T,>() => {
      // The promise's executor runs at once, so answer is assigned before held returns. The test
      // can then choose the moment at which a call replies.
      let answer!: (value: T) => void;
      const promise = new Promise<T>((resolve) => (answer = resolve));
      return { promise, answer };
    };

    it('shows no warning for a form left while it was prepared', async () => {
      const countries = held<CountryStateModel[]>();
      const ask = vi
        .mocked(CountryStateRepository.prototype.getCountryStateApiCall)
        .mockReturnValue(countries.promise);
      const { unmount } = mounted(<AddressFormScreen />, { strict: true });
      // The opening is deferred, so the test waits until the country list has been asked for.
      // Leaving earlier would merely cancel the opening and never reach the check made after the
      // answer.
      await waitFor(() => expect(ask).toHaveBeenCalled());
      unmount();
      countries.answer([india]);
      // Awaiting inside act lets the form's own continuation run before the dialogs are counted.
      await act(() => countries.promise);
      expect(openDialogs.value).toEqual([]);
    });

    it('pops nothing and shows nothing when the save answers', async () => {
      const reply = held<ApplyCouponModel | undefined>();
      const add = vi
        .spyOn(AddressRepository.prototype, 'addAddressApiCall')
        .mockReturnValue(reply.promise);
      const { stack, unmount } = mounted(<AddressFormScreen />, { strict: true });
      // Mounted directly instead of through openForm, because this case needs StrictMode and the
      // unmount function.
      await waitFor(() => expect(openDialogs.value).toHaveLength(1));
      act(() => clearOverlays());
      await fillNew();
      act(() => registry.lookup(AddAddressProvider).setUserState('Goa'));
      const toastBefore = loadingState.value.toast;
      fireEvent.click(screen.getByTestId('address-submit'));
      // The request must be out before the screen goes, or there would be no late reply to test.
      await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
      unmount();
      reply.answer(new ApplyCouponModel(true, 'Address added successfully.'));
      await act(() => reply.promise);
      // Unmounting does not touch the stack, so '/Form' would be missing only if the late reply
      // had popped it.
      expect(stack.pages.map((p) => p.name)).toEqual(['/CartDetailScreen', '/Form']);
      // The overlay is taken down even though the screen has gone, while the success toast is held
      // back.
      expect(loadingState.value).toMatchObject({ visible: false, toast: toastBefore });
    });
  });

  it('ties a refused field to its error and lets the keyboard mark the default', async () => {
    await openForm();
    type('firstName', 'As');
    const first = screen.getByRole('textbox', { name: 'First Name' });
    expect(first).toHaveAttribute('aria-invalid', 'true');
    expect(first).toHaveAccessibleDescription('First Name Must be Greater than 3 Alphabets');
    const mark = screen.getByRole('checkbox', { name: 'Mark as default address.' });
    expect(mark).toHaveAttribute('aria-checked', 'false');
    // The row is a div with a checkbox role, so the Space key works only through its own key
    // handler.
    fireEvent.keyDown(mark, { key: ' ' });
    expect(mark).toHaveAttribute('aria-checked', 'true');
  });

  it('refuses to save an address whose id is not a whole number, and takes no overlay up', async () => {
    const update = vi.spyOn(AddressRepository.prototype, 'updateAddressApiCall');
    // '70x' contains a letter, so the save stops with a message before the loading overlay is
    // shown or a request is made.
    await openForm(entry('70x', '0', 'Rahul'));
    fireEvent.click(screen.getByTestId('address-submit'));
    await waitFor(() =>
      expect(messageDialogs.value.map((d) => d.message)).toEqual([
        'Something went wrong, please try again later',
      ]),
    );
    expect(update).not.toHaveBeenCalled();
    expect(loadingState.value.visible).toBe(false);
  });

  it("leaves the default row out of the default address's edit form and keeps it the default", async () => {
    const update = vi
      .spyOn(AddressRepository.prototype, 'updateAddressApiCall')
      .mockResolvedValue(new ApplyCouponModel(true, 'Address updated successfully.'));
    await openForm(entry('701', '1', 'Rahul'));
    expect(screen.queryByTestId('mark-default')).toBeNull();
    expect(screen.getByTestId('address-submit')).toHaveTextContent('SAVE ADDRESS');
    fireEvent.click(screen.getByTestId('address-submit'));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // The stored id '701' goes out as the number 701, and make_primary is '1' although the form
    // offered no row to set it.
    expect(update.mock.calls[0][0]).toMatchObject({ address_id: 701, make_primary: '1' });
  });
});
