/*
 * Runs the enquiry flow against a demo store and checks toasts, open dialogs and the store's
 * request log. Each test writes the shopper's preferences and calls `showTandrelInfo`, most of
 * them after setting the cart tracker by hand. The sheet is not mounted here: its props are read
 * from the element the dialog would render, so `onConnect` can be called directly with an option
 * id.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeRepository } from '../../data/repository/home_repository';
import { SendEnqModel } from '../../models/home_module/send_enq_model';
import { createAppHolders } from '../../provider/app_holders';
import { CartValueTracker } from '../../provider/cart_value_tracker';
import type { HolderRegistry } from '../../provider/holder_registry';
import { demoStoreFixture } from '../../test/demo_store_fixture';
import { openDialogs } from '../../utils/dialogs';
import { LoadingOverlay, loadingState } from '../../utils/loading_overlay';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { alreadySubmittedText, showTandrelInfo, type EnquirySheet } from './enquiry_sheet';

/**
 * The store's log is what proves that a request was or was not sent.
 */
const store = demoStoreFixture();
/**
 * Spelled out rather than imported, so a change to the shared text makes these tests fail.
 */
const SOMETHING_WRONG = 'Something went wrong, please try again later';

const discountOptions = {
  status: true,
  status_list: [
    { info_id: '1', info: 'Please call me with your best price.' },
    { info_id: '2', info: 'I will message you on WhatsApp at ## for a better price.' },
  ],
};

let registry: HolderRegistry;
/**
 * Looked up at each call because `registry` is replaced before every test.
 */
const tracker = () => registry.lookup(CartValueTracker);

// `null` stores no options at all.
async function signedIn(userId: number, options: unknown = discountOptions) {
  // The dealer id and number stored here come back in the assertions on the sent body and on
  // `dealerNumber`.
  const prefs = SharePreferencesHelper.instance();
  await prefs.setInt(PrefKeys.userId, userId);
  await prefs.setString(PrefKeys.dealerId, '12');
  await prefs.setString(PrefKeys.dealerWhatsapp, '9822012345');
  if (options !== null) {
    await prefs.setString(PrefKeys.discountTandrelInfo, JSON.stringify(options));
  }
}

const overlayToast = () => loadingState.value.toast?.message;
const logOf = async (path: string) => (await store.log()).filter((e) => e.path === path);

/** The sheet the call opened, as it was made. */
async function openedSheet(): Promise<Parameters<typeof EnquirySheet>[0]> {
  // As long as a busy machine takes, not a fixed number of tries.
  await vi.waitFor(() => expect(openDialogs.value).toHaveLength(1), { timeout: 4000 });
  // Calling `render` with an empty close function only creates the element; nothing is drawn, and
  // its props are exactly what `showTandrelInfo` passed.
  const element = openDialogs.value[0].render(() => undefined) as ReactElement<
    Parameters<typeof EnquirySheet>[0]
  >;
  return element.props;
}

beforeEach(() => {
  // New holders leave `cartState` undefined, which the first test needs to trigger the initial
  // cart read.
  registry = createAppHolders();
});
afterEach(() => {
  // The spies sit on shared prototypes and objects, so one left in place would answer for later
  // tests.
  vi.restoreAllMocks();
});

describe('showTandrelInfo', () => {
  it('reads the cart first when none has been loaded, and refuses an enquiry under way', async () => {
    // Shopper 60's dealer has accepted already.
    await signedIn(60);
    // Can be awaited because the refusal returns before any dialog; tests that open the sheet use
    // `void`, since that call goes on to await the dialog.
    await showTandrelInfo('cart', () => registry);
    expect(await logOf('custom/v2/view-cart')).toHaveLength(1);
    expect(tracker().cartState).toBe('Enq Accepted');
    expect(overlayToast()).toBe(alreadySubmittedText);
    expect(openDialogs.value).toHaveLength(0);
  });

  it.each<[string, unknown]>([
    ['no options stored', null],
    ['the empty record stored after a failed fetch', {}],
  ])('says something went wrong with %s', async (_name, options) => {
    await signedIn(57, options);
    // Counts as a loaded cart, so the flow skips its own first read. That is why later tests find
    // one view-cart request, the reload after the send.
    tracker().updateCartData(undefined);
    await showTandrelInfo('cart', () => registry);
    expect(overlayToast()).toBe(SOMETHING_WRONG);
    expect(openDialogs.value).toHaveLength(0);
  });

  it('reads the home bar options for the home bar', async () => {
    await signedIn(57);
    await SharePreferencesHelper.instance().setString(
      PrefKeys.enqTandrelInfo,
      JSON.stringify({ status: true, status_list: [{ info_id: '7', info: 'Home' }] }),
    );
    // The cart's key still holds ids 1 and 2 from `signedIn`, so getting only 7 shows that the
    // source picked the other key.
    tracker().updateCartData(undefined);
    void showTandrelInfo('discount', () => registry);
    expect((await openedSheet()).options.map((o) => o.infoId)).toEqual(['7']);
  });

  it('sends the chosen option and takes the cart the store then has', async () => {
    await signedIn(57);
    tracker().updateCartData(undefined);
    void showTandrelInfo('cart', () => registry);
    const sheet = await openedSheet();
    expect(sheet.dealerNumber).toBe('9822012345');
    await sheet.onConnect('2');
    const [sent] = await logOf('custom/v2/send-enq-to-dealer');
    // The user id was stored as a number but goes out as text.
    expect(sent.body).toEqual({ user_id: '57', dealer_id: '12', info_id: '2' });
    // This state comes from the reload after the send, as the tracker was set without a cart
    // before.
    expect(tracker().cartState).toBe('Enq Pending');
    expect(overlayToast()).toBe('Your enquiry has been sent to the dealer successfully.');
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'the send gets no reply',
      () => store.fault({ path: 'custom/v2/send-enq-to-dealer', kind: 'drop' }),
    ],
    [
      'the reply says nothing',
      async () => {
        // Here a reply object exists but has neither a true status nor a text, a different path
        // from a send that got no reply.
        vi.spyOn(HomeRepository.prototype, 'sendEnqApiCall').mockResolvedValue(
          new SendEnqModel(false, ''),
        );
      },
    ],
  ])('says something went wrong when %s, and still reloads the cart', async (_name, failSend) => {
    await signedIn(57);
    tracker().updateCartData(undefined);
    void showTandrelInfo('cart', () => registry);
    const sheet = await openedSheet();
    // Each row holds a function, so the fault is set now, with the sheet already open, and not
    // when the table is built.
    await failSend();
    await sheet.onConnect('2');
    expect(overlayToast()).toBe(SOMETHING_WRONG);
    expect(await logOf('custom/v2/view-cart')).toHaveLength(1);
    expect(tracker().cartState).toBe('initial');
  });

  it.each<[string, SendEnqModel, string[]]>([
    [
      'accepted in its own words',
      new SendEnqModel(true, 'Sent to your dealer.'),
      ['Sent to your dealer.'],
    ],
    // An accepted enquiry is not a failure for want of a text: its own (empty) text shows.
    ['accepted without a word', new SendEnqModel(true, ''), ['']],
    [
      'refused in its own words',
      new SendEnqModel(false, 'Please select a valid option.'),
      ['Please select a valid option.'],
    ],
    ['refused without a word', new SendEnqModel(false, ''), [SOMETHING_WRONG]],
  ])('answers an enquiry %s by its status', async (_name, reply, toasts) => {
    await signedIn(57);
    tracker().updateCartData(undefined);
    void showTandrelInfo('cart', () => registry);
    const sheet = await openedSheet();
    vi.spyOn(HomeRepository.prototype, 'sendEnqApiCall').mockResolvedValue(reply);
    // This spy still calls the real method. Being set after the sheet opened, it records just the
    // toasts of the send, and comparing the whole list also catches a second one.
    const shown = vi.spyOn(LoadingOverlay, 'showToast');
    await sheet.onConnect('2');
    expect(shown.mock.calls.map(([message]) => message)).toEqual(toasts);
    expect(await logOf('custom/v2/view-cart')).toHaveLength(1);
  });
});
