/*
 * Drives the cart provider against a demo store and checks three things: the request that reaches
 * the store, the record handed back, and how often listeners are told. A test stores the shopper's
 * ids first, because the provider reads them during each call, then makes the call and reads the
 * store's log and the dialog texts. The tests take the first log entry as their own request, so
 * they count on a log that starts empty.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform';
import { dialogTexts, demoStoreFixture } from '../test/demo_store_fixture';
import { PrefKeys, SharePreferencesHelper } from '../utils/shared_preference_helper';
import { LoadingOverlay, loadingState } from '../utils/loading_overlay';
import { AddCartDataProvider } from './add_cart_data_provider';

const store = demoStoreFixture();

/**
 * Leaving out an argument leaves that id unstored, which the provider turns into 0 in its request.
 */
async function signedIn(userId?: number, dealerId?: string) {
  const prefs = SharePreferencesHelper.withStorage(memoryPreferences());
  if (userId !== undefined) await prefs.setInt(PrefKeys.userId, userId);
  // The dealer id is stored as text by the dealer look-up.
  if (dealerId !== undefined) await prefs.setString(PrefKeys.dealerId, dealerId);
}

function watched(provider: AddCartDataProvider) {
  // The count sits in an object so that the caller sees later increases; a returned number would
  // stay at 0.
  const seen = { count: 0 };
  provider.addListener(() => {
    seen.count += 1;
  });
  return seen;
}

describe('AddCartDataProvider', () => {
  it('views the stored shopper cart, 0 without a stored id', async () => {
    await signedIn(57, '12');
    const provider = new AddCartDataProvider();
    expect((await provider.viewCart())?.cartCount).toBe(3);
    expect(provider.cartRepository?.apiResponse?.status).toBe(true);

    // The same provider is kept on purpose: ids are read anew on each call, so the second request
    // carries 0 instead of 57.
    await signedIn();
    expect(await provider.viewCart()).toBeUndefined();
    const [first, second] = await store.log();
    // The trailing "&" makes the match cover the whole id, so 570 would not pass for 57.
    expect(first.rawQuery).toMatch(/^user_id=57&/);
    expect(second.rawQuery).toMatch(/^user_id=0&/);
    expect(dialogTexts()).toEqual(['Invalid user id.']);
  });

  it('adds with the stored ids as integers and the rest as passed, keys in order', async () => {
    await signedIn(57, '12');
    const provider = new AddCartDataProvider();
    const seen = watched(provider);
    const cart = await provider.addToCart('3132', 'variable', '2', '40 mm');
    const [entry] = await store.log();
    expect(entry.path).toBe('custom/v2/add-to-cart');
    expect(entry.body).toEqual({
      user_id: 57,
      dealer_id: 12,
      product_id: '3132',
      product_type: 'variable',
      quantity: '2',
      size: '40 mm',
    });
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(entry.body as object)).toEqual([
      'user_id',
      'dealer_id',
      'product_id',
      'product_type',
      'quantity',
      'size',
    ]);
    expect(cart?.lineItems.at(-1)).toMatchObject({
      productId: '3132',
      quantity: '2',
      size: '40 mm',
    });
    expect(seen.count).toBe(1);
  });

  it('lowers a line with a negative change', async () => {
    await signedIn(57, '12');
    // The quantity is a change, not a new total: "-1" on a line of 2 leaves "1".
    const cart = await new AddCartDataProvider().addToCart('3120', 'simple', '-1', '');
    expect(cart?.lineItems.find((l) => l.productId === '3120')?.quantity).toBe('1');
  });

  it('removes a line by its cart id', async () => {
    await signedIn(57, '12');
    const provider = new AddCartDataProvider();
    const seen = watched(provider);
    const cart = await provider.removeFromCart('5702');
    const [entry] = await store.log();
    expect(entry).toMatchObject({
      path: 'custom/v2/remove-cart',
      body: { user_id: 57, dealer_id: 12, cart_id: '5702' },
    });
    expect(Object.keys(entry.body as object)).toEqual(['user_id', 'dealer_id', 'cart_id']);
    expect(cart?.lineItems.map((l) => l.cartId)).toEqual(['5701']);
    expect(seen.count).toBe(1);
  });

  it.each([
    ['adding', (p: AddCartDataProvider) => p.addToCart('3106', 'simple', '1', '')],
    ['removing', (p: AddCartDataProvider) => p.removeFromCart('5701')],
  ])(
    'sends 0 for missing ids when %s, and on failure gives no record and still notifies',
    async (_label, call) => {
      await signedIn();
      const provider = new AddCartDataProvider();
      const seen = watched(provider);
      // A failure resolves to undefined instead of rejecting, so the notification after the call
      // is still reached.
      expect(await call(provider)).toBeUndefined();
      const [entry] = await store.log();
      expect(entry.body).toMatchObject({ user_id: 0, dealer_id: 0 });
      expect(dialogTexts()).toEqual(['Invalid user id.']);
      expect(seen.count).toBe(1);
    },
  );

  it('gives no record when the connection drops, and leaves the overlay to whoever showed it', async () => {
    await signedIn(57, '12');
    await store.fault({ path: 'custom/v2/add-to-cart', kind: 'drop' });
    LoadingOverlay.show();
    try {
      expect(await new AddCartDataProvider().addToCart('3106', 'simple', '1', '')).toBeUndefined();
      expect(dialogTexts()).toEqual(['No Internet Access']);
      // The provider's `withOverlay` neither shows nor hides the overlay, so the one shown above
      // must outlast the failed call.
      expect(loadingState.value.visible).toBe(true);
    } finally {
      // The loading state is shared, so it is reset even when an expectation fails; otherwise it
      // would stay visible for later tests.
      LoadingOverlay.dismiss();
    }
  });

  it('keeps the repository of its last call', async () => {
    await signedIn(57, '12');
    const provider = new AddCartDataProvider();
    await provider.addToCart('3106', 'simple', '1', '');
    // Held before the next call, which replaces the field with a new repository; `toBe` then
    // compares identity, not content.
    const first = provider.cartRepository;
    await provider.removeFromCart('5701');
    expect(provider.cartRepository).not.toBe(first);
  });
});
