/*
 * Renders the cart page inside a holder registry and drives it with taps, while store calls are
 * replaced on their prototypes. A test opens the page through `openCart` with a record built by
 * `cart`, stubs the call it is about, acts, and reads the screen, the shared cart, the toast, the
 * dialogs or the page stack. Much of that state lives outside the component, so registry and
 * preferences are made anew before each test, and overlays and page stack are reset after it.
 * Replies held back with `held` let a second tap or an unmount fall between request and answer.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../../config/settings';
import { WishListRepository } from '../../data/repository/wishlist_repository';
import { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import { WishListModel } from '../../models/wishlist_module/wishlist_model';
import { memoryPreferences } from '../../platform';
import { AddCartDataProvider } from '../../provider/add_cart_data_provider';
import { createAppHolders } from '../../provider/app_holders';
import { CartValueTracker } from '../../provider/cart_value_tracker';
import type { HolderRegistry } from '../../provider/holder_registry';
import { HolderContext } from '../../provider/use_holder';
import { CartRepository } from '../../data/repository/cart_repository';
import { GetAllProductsModel } from '../../models/product_module/get_all_products_model';
import { appPageStack } from '../../utils/app_navigator/app_navigator';
import { RouteNames } from '../../utils/app_navigator/route_names';
import { openDialogs } from '../../utils/dialogs';
import { loadingState } from '../../utils/loading_overlay';
import { clearOverlays } from '../../utils/overlay_stack';
import { SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { currentToast } from '../../utils/toast';
import { CartDetailScreen } from './cart_detail_screen';
import { couponWarningText } from './use_cart_detail';

// Vitest hoists this call above the imports, so the factory loads the model itself instead of
// using a top-level import. The other exports of the service stay real; the dealer lookup resolves
// at once with an empty dealer.
vi.mock('../../services/is_user_exist_service', async (importOriginal) => {
  const { DealerInfoModel } = await import('../../models/login_module/dealer_info_model');
  return {
    ...(await importOriginal<object>()),
    dealerInfoService: () => Promise.resolve(DealerInfoModel.empty()),
  };
});

/**
 * A copy, taken before `beforeEach` changes the live settings object; a plain reference would
 * change along with it.
 */
const original = { ...settings };

/**
 * Ids follow the line's position: the first line has cart id 570 and product id 3100, the second
 * 571 and 3101. The expectations below count on these values.
 */
function cart(
  state: string,
  lines = [{ quantity: '3' }, { quantity: '1' }],
  over: Record<string, unknown> = {},
) {
  // `over` is spread before `line_items`, so it can replace totals and state but not the lines,
  // which come from the second argument. Within a line the given fields come last and win over the
  // defaults.
  return CartDetailsModel.fromJson({
    status: true,
    cart_count: 4,
    cart_total: 40000,
    cart_savings: 0,
    payable_total: 40000,
    cart_state: state,
    ...over,
    line_items: lines.map((line, i) => ({
      cart_id: `57${i}`,
      product_id: `310${i}`,
      product_type: 'simple',
      product_name: `Watch ${i}`,
      price: '10000',
      size: '',
      ...line,
    })),
  });
}

/**
 * `openCart` reads this when it is called, so the tests see the same registry the page uses and
 * can look up the shared cart in it.
 */
let registry: HolderRegistry;
let viewCart: ReturnType<typeof vi.spyOn>;

async function openCart(record: CartDetailsModel | undefined, options: { strict?: boolean } = {}) {
  // Spying on the prototype reaches whichever provider instance the page gets from the registry. A
  // record of undefined plays the failed load.
  viewCart = vi.spyOn(AddCartDataProvider.prototype, 'viewCart').mockResolvedValue(record);
  const page = (
    <HolderContext.Provider value={registry}>
      <CartDetailScreen argument={false} />
    </HolderContext.Provider>
  );
  const view = render(options.strict ? <StrictMode>{page}</StrictMode> : page);
  // The placeholder goes away once the load has been handled, so tests that start acting after
  // this line find the cart, the empty bag or the failure message.
  await waitFor(() => expect(screen.queryByTestId('simmer-widget')).toBeNull());
  return view;
}

/** A reply the test hands back when it chooses. */
function held<T>() {
  // A promise runs its executor synchronously, so `answer` is already the real resolver when
  // `held` returns. The empty function just gives the variable a value before that.
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

/** The confirmation alert on top, drawn so its buttons can be tapped. */
function alertOnTop() {
  // The last entry is the newest dialog. Its content is rendered separately and the queries are
  // bound to that container, so the cart's own buttons are not picked up along with those of the
  // alert.
  const dialog = openDialogs.value.at(-1);
  expect(dialog).toBeDefined();
  const view = render(<>{dialog!.render(() => undefined)}</>);
  return within(view.container);
}

/**
 * Each entry carries the product id in its first place, which is how the tests below say which
 * products are already wished for.
 */
const wishlistOf = (ids: string[]) =>
  new WishListModel(
    true,
    ids.length,
    ids.map((id) => [id, 'name']),
  );

beforeEach(() => {
  // A loopback address stands in for the store, so a request that a test did not stub does not go
  // to a shop.
  overrideSettings({ storeRestRoot: 'http://127.0.0.1:9/wp-json/' });
  SharePreferencesHelper.withStorage(memoryPreferences());
  registry = createAppHolders();
  vi.spyOn(WishListRepository.prototype, 'getWishlistApiCall').mockResolvedValue(wishlistOf([]));
});
afterEach(() => {
  // Dialogs, overlays and pages are kept in module-level state that outlives the rendered page.
  // Left in place, they would upset the dialog and page counts of the next test.
  clearOverlays();
  appPageStack.reset(RouteNames.dashboard);
  vi.restoreAllMocks();
});
// Vitest's mock restore does not cover `overrideSettings`, so the settings are put back by hand.
afterAll(() => overrideSettings(original));

describe('CartDetailScreen', () => {
  it('counts lines in the app bar and offers the enquiry first', async () => {
    await openCart(cart('initial'));
    // The title counts lines, not pieces: the record has a `cart_count` of 4, from quantities 3
    // and 1, and the title still says 2.
    expect(screen.getByTestId('app-bar-title').textContent).toBe('CART   (2 Products)');
    expect(screen.getByTestId('checkout-button')).toHaveTextContent('CREATE ORDER');
    expect(screen.getByTestId('payment-detail')).toHaveTextContent('Your Saving');
    expect(screen.queryByTestId('terms-row')).toBeNull();
  });

  // The amounts that tell the boxes apart: a saving the short box must not show yet.
  const amounts = {
    cart_savings: 5000,
    payable_total: 35000,
    dealer_coupon: 'TQ12U57AB',
    used_wallet_bal: '100',
    extra_discount: '50',
    prepaid_amount: '0',
    cod_amount: '0',
  };
  const address = {
    billing_first_name: 'Rahul',
    billing_last_name: 'Sharma',
    billing_contact_number: '9812345678',
    billing_address_1: '12 MG Road',
    billing_city: 'Pune',
    billing_postcode: '411001',
    billing_state: 'Maharashtra',
  };
  // `textContent` joins label and amount without a space. Wallet balance and extra discount are
  // given as positive numbers but shown with a minus.
  const longBox = [
    'Your Cart Total40000',
    'Wallet Balance applied-100',
    'Extra discount-50',
    'Cart Savings5000',
    'Your Order Total35000',
    'Prepaid Amount0',
    'COD Amount0',
  ];
  // The first two rows show the short box: the saving of 5000 appears as 0, and a received payment
  // turns the payable 35000 into 0. The last two show the long box, with the real saving and the
  // dealer coupon as applied. The final column is the expected address text, or "none" where the
  // address and terms are not expected yet.
  it.each<[string, Record<string, unknown>, string[], string, string]>([
    [
      'Coupon created',
      {},
      ['Your Cart Total40000', 'Your Saving0', 'Your Payable Amount35000'],
      'Select coupon codeApply',
      'none',
    ],
    [
      'initial',
      { is_payment_recieved: '1' },
      ['Your Cart Total40000', 'Your Saving0', 'Your Payable Amount0'],
      'Select coupon codeApply',
      'none',
    ],
    ['Coupon applied', { default_address: address }, longBox, 'TQ12U57ABApplied', 'Rahul Sharma'],
    ['Coupon used', { default_address: null }, longBox, 'TQ12U57ABApplied', '+ Add New Address'],
  ])(
    'in "%s" shows its payment box, coupon row and address',
    async (state, over, rows, coupon, where) => {
      await openCart(cart(state, undefined, { ...amounts, ...over }));
      // Comparing the whole array fixes the order and number of the rows, so an extra or missing
      // row fails as well.
      expect(screen.getAllByTestId('pay-row').map((r) => r.textContent)).toEqual(rows);
      expect(screen.getByTestId('coupon-row').textContent).toBe(coupon);
      const checkout = where !== 'none';
      expect(screen.queryByTestId('terms-row') !== null).toBe(checkout);
      if (where === '+ Add New Address')
        expect(screen.getByTestId('add-address')).toHaveTextContent(where);
      else if (checkout)
        expect(screen.getByTestId('address-card')).toHaveTextContent(`${where}9812345678`);
    },
  );

  // These records are built while the tests are collected, before `beforeEach` has run, so `cart`
  // must not depend on the registry or the settings.
  it.each([
    ['a cart without lines', cart('initial', [])],
    ['a cart without lines at checkout', cart('Coupon applied', [])],
  ])('shows the empty bag for %s', async (_name, record) => {
    await openCart(record);
    expect(screen.getByTestId('cart-empty')).toHaveTextContent('YOUR BAG IS EMPTY!');
    expect(screen.getByTestId('start-shopping')).toHaveTextContent('START SHOPPING');
    expect(screen.queryByTestId('checkout-button')).toBeNull();
  });

  it('names its icon buttons and the terms box, which the keyboard reaches', async () => {
    await openCart(cart('Coupon applied'));
    for (const name of ['Refresh', 'Call the dealer', 'Copy the dealer number', 'Watch 0']) {
      expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    }
    // One button and one list for each of the two lines, all under the same name, hence the
    // counts.
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(2);
    expect(screen.getAllByRole('combobox', { name: 'Quantity' })).toHaveLength(2);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('CART');
    const terms = screen.getByRole('checkbox', {
      name: 'I have read and agree to the Terms & Conditions and Privacy Policy',
    });
    expect(terms).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(terms);
    expect(terms).toHaveAttribute('aria-checked', 'true');
    // The two links open their pages from the keyboard too: they are buttons.
    for (const name of ['Terms & Conditions', 'Privacy Policy']) {
      expect(screen.getByRole('button', { name })).toHaveProperty('tabIndex', 0);
    }
  });

  it('sends the change from the quantity shown: 3 to 1 is "-2"', async () => {
    await openCart(cart('initial'));
    const add = vi
      .spyOn(AddCartDataProvider.prototype, 'addToCart')
      .mockResolvedValue(cart('initial', [{ quantity: '1' }, { quantity: '1' }]));
    await act(async () => {
      fireEvent.change(screen.getAllByTestId('cart-quantity')[0], { target: { value: '1' } });
    });
    // The line's product id goes out here, not its cart id, and the third argument is the
    // difference 1 - 3.
    expect(add).toHaveBeenCalledWith('3100', 'simple', '-2', '');
    expect(currentToast.value).toMatchObject({
      message: 'Product quantity updated successfully.',
      state: 1,
    });
    // The store's reply has replaced the shared cart, so other readers of the tracker see the new
    // quantity too.
    expect(registry.lookup(CartValueTracker).cartData?.lineItems[0].quantity).toBe('1');
  });

  it('shows a quantity above 20 as it stands', async () => {
    await openCart(cart('initial', [{ quantity: '25' }]));
    const list = screen.getByTestId('cart-quantity') as HTMLSelectElement;
    expect(list.value).toBe('25');
    // The twenty standard choices plus "25". Without the extra option the select could not show
    // the line's real quantity.
    expect(list.options).toHaveLength(21);
  });

  it('warns before a quantity change once a coupon exists, and sends nothing on "No"', async () => {
    await openCart(cart('Coupon created'));
    const add = vi.spyOn(AddCartDataProvider.prototype, 'addToCart');
    fireEvent.change(screen.getAllByTestId('cart-quantity')[1], { target: { value: '4' } });
    const alert = alertOnTop();
    expect(alert.getByText('Disclaimer')).toBeInTheDocument();
    expect(alert.getByText(couponWarningText)).toBeInTheDocument();
    fireEvent.click(alert.getByText('No'));
    // The alert was open before this check, so the change waits for the answer and is not sent
    // ahead of it.
    expect(add).not.toHaveBeenCalled();
  });

  // An expired coupon gets the plain question, the same as a cart that has none; a created or
  // applied one brings the disclaimer. The three buttons are the same in each case.
  it.each<[string, string, string]>([
    ['initial', 'Quorvale Tandrel', 'Do you really want to remove?'],
    ['Coupon expired', 'Quorvale Tandrel', 'Do you really want to remove?'],
    ['Coupon created', 'Disclaimer', couponWarningText],
    ['Coupon applied', 'Disclaimer', couponWarningText],
  ])('asks before a delete in "%s": %s', async (state, title, text) => {
    await openCart(cart(state));
    fireEvent.click(screen.getAllByTestId('cart-delete')[0]);
    const alert = alertOnTop();
    expect(alert.getByText(title)).toBeInTheDocument();
    expect(alert.getByText(text)).toBeInTheDocument();
    expect(alert.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Add to Wishlist',
      'Remove',
      'Cancel',
    ]);
  });

  // The flag says whether a wishlist update is expected. A product already there gets no update
  // but the same message; when the list can't be read, the line is still removed and the message
  // speaks of the removal alone.
  it.each<[string, WishListModel | undefined, boolean, string]>([
    [
      'a product not in the wishlist',
      wishlistOf(['3105']),
      true,
      'Product added to wishlist successfully.',
    ],
    [
      'a product already there',
      wishlistOf(['3100']),
      false,
      'Product added to wishlist successfully.',
    ],
    ['a wishlist that cannot be read', undefined, false, 'Product removed from cart successfully.'],
  ])(
    'moves %s to the wishlist only when it is known to be missing',
    async (_name, wishlist, toggled, toast) => {
      await openCart(cart('initial'));
      // Set after the page is open, this replaces the empty wishlist from `beforeEach`, so the tap
      // on the alert is judged against the row's own list.
      vi.spyOn(WishListRepository.prototype, 'getWishlistApiCall').mockResolvedValue(wishlist);
      const toggle = vi
        .spyOn(WishListRepository.prototype, 'updateWishListApiCall')
        .mockResolvedValue(true);
      const remove = vi
        .spyOn(AddCartDataProvider.prototype, 'removeFromCart')
        .mockResolvedValue(cart('initial', [{ quantity: '1' }]));
      fireEvent.click(screen.getAllByTestId('cart-delete')[0]);
      const button = alertOnTop().getByText('Add to Wishlist');
      await act(async () => {
        fireEvent.click(button);
      });
      // The removal goes by cart id 570, while the wishlist is matched by product id 3100.
      await waitFor(() => expect(remove).toHaveBeenCalledWith('570'));
      expect(toggle).toHaveBeenCalledTimes(toggled ? 1 : 0);
      expect(currentToast.value).toMatchObject({ message: toast, state: 1 });
    },
  );

  it('says in the snack bar why an order cannot be sent', async () => {
    // With an address, accepted terms and a total of "0", the checkout rules lead to placing the
    // order and not to a payment, so the tap reaches the sending step.
    await openCart(
      cart('Coupon applied', undefined, {
        default_address: address,
        total_payable: '0',
        extra_discount: '0',
      }),
    );
    // Without this tick the button would answer with the request to accept the terms.
    fireEvent.click(screen.getByTestId('terms-box'));
    fireEvent.click(screen.getByTestId('checkout-button'));
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent(
      'Something went wrong, please try again later',
    );
    // The reason is given in the snack bar alone; no dialog opens with it.
    expect(openDialogs.value).toHaveLength(0);
  });

  it('keeps the cart when a removal fails', async () => {
    const record = cart('initial');
    await openCart(record);
    vi.spyOn(AddCartDataProvider.prototype, 'removeFromCart').mockResolvedValue(undefined);
    fireEvent.click(screen.getAllByTestId('cart-delete')[1]);
    const button = alertOnTop().getByText('Remove');
    await act(async () => {
      fireEvent.click(button);
    });
    expect(currentToast.value).toMatchObject({ message: 'Unable to remove, please try again.' });
    // `toBe` compares identity: the shared cart is still the very record that was loaded, not an
    // equal copy. The count of one on `viewCart` shows that a failed removal does not cause a
    // reload either.
    expect(registry.lookup(CartValueTracker).cartData).toBe(record);
    expect(viewCart).toHaveBeenCalledOnce();
    // The cart showed the overlay, so the cart takes it down.
    expect(loadingState.value.visible).toBe(false);
  });
});

describe('CartDetailScreen taps and replies', () => {
  const pagesNamed = (name: string) => appPageStack.pages.filter((p) => p.name === name).length;

  it('says a failed load failed, once in a development build, and loads again on Retry', async () => {
    await openCart(undefined, { strict: true });
    // StrictMode runs mount effects twice in development, so a page that loaded on each run would
    // call the store twice here.
    expect(viewCart).toHaveBeenCalledOnce();
    expect(screen.getByTestId('cart-load-failed')).toHaveTextContent('Error Fetching Data');
    expect(screen.queryByTestId('cart-empty')).toBeNull();
    // The stub has to change before the tap, because Retry calls `viewCart` again straight away.
    viewCart.mockResolvedValue(cart('initial'));
    fireEvent.click(screen.getByTestId('cart-retry'));
    expect(await screen.findAllByTestId('cart-line')).toHaveLength(2);
    expect(screen.queryByTestId('cart-load-failed')).toBeNull();
  });

  // The store's side: a line of one piece that add-to-cart changes by the quantity sent.
  function heldStore() {
    // The stored quantity moves when a reply is released, not when the request comes in, and by
    // the change sent. A change worked out from a stale quantity therefore ends in a wrong total.
    let quantity = 1;
    const replies: Array<() => void> = [];
    const add = vi
      .spyOn(AddCartDataProvider.prototype, 'addToCart')
      .mockImplementation((_id, _type, change) => {
        const { promise, answer } = held<CartDetailsModel | undefined>();
        replies.push(() => {
          quantity += Number(change);
          answer(cart('initial', [{ quantity: String(quantity) }]));
        });
        return promise;
      });
    const answerNext = async () => {
      // The next request may be sent only after the previous reply was handled, so this waits for
      // one to be pending before it releases the oldest.
      await waitFor(() => expect(replies.length).toBeGreaterThan(0));
      await act(async () => replies.shift()!());
    };
    return { add, answerNext, stored: () => quantity, replies };
  }

  it('ends two quick picks on one line at the second pick', async () => {
    await openCart(cart('initial', [{ quantity: '1' }]));
    const store = heldStore();
    const list = screen.getByTestId('cart-quantity') as HTMLSelectElement;
    fireEvent.change(list, { target: { value: '3' } });
    fireEvent.change(list, { target: { value: '5' } });
    // The shopper sees the last pick while the store works on it.
    expect(list.value).toBe('5');
    await store.answerNext();
    await store.answerNext();
    await waitFor(() => expect(store.add).toHaveBeenCalledTimes(2));
    // 3 - 1 and then 5 - 3. Had the second pick been measured against the quantity first shown, it
    // would have sent "4" and left the store at 7.
    expect(store.add.mock.calls.map((call) => call[2])).toEqual(['2', '2']);
    expect(store.stored()).toBe(5);
    await waitFor(() => expect(list.value).toBe('5'));
  });

  it('reads the cart again after a change that got no answer, before the next one', async () => {
    await openCart(cart('initial', [{ quantity: '1' }]));
    const first = held<CartDetailsModel | undefined>();
    // The first call gets the held promise and later calls the ready reply, so the second pick can
    // be queued while the first is still unanswered.
    const add = vi
      .spyOn(AddCartDataProvider.prototype, 'addToCart')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(cart('initial', [{ quantity: '5' }]));
    const list = screen.getByTestId('cart-quantity');
    fireEvent.change(list, { target: { value: '3' } });
    fireEvent.change(list, { target: { value: '5' } });
    // The first change timed out, but the store had made it.
    viewCart.mockResolvedValue(cart('initial', [{ quantity: '3' }]));
    await act(async () => first.answer(undefined));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(2));
    // One read on opening and one after the unanswered change. The second read finds 3, so the
    // pick of 5 goes out as "2" and not as the "4" that the old quantity of 1 would give.
    expect(viewCart).toHaveBeenCalledTimes(2);
    expect(add.mock.calls[1][2]).toBe('2');
  });

  it('leaves the cart alone when a change comes back after the shopper left', async () => {
    const record = cart('initial');
    const view = await openCart(record);
    const reply = held<CartDetailsModel | undefined>();
    vi.spyOn(AddCartDataProvider.prototype, 'addToCart').mockReturnValue(reply.promise);
    fireEvent.change(screen.getAllByTestId('cart-quantity')[0], { target: { value: '1' } });
    // The request must be under way before the page is unmounted, otherwise there would be no late
    // reply to test.
    await waitFor(() => expect(AddCartDataProvider.prototype.addToCart).toHaveBeenCalled());
    view.unmount();
    // Clearing the toast first means that a value found afterwards can come only from the late
    // reply.
    currentToast.next(undefined);
    await act(async () => reply.answer(cart('initial', [{ quantity: '1' }])));
    expect(registry.lookup(CartValueTracker).cartData).toBe(record);
    expect(currentToast.value).toBeUndefined();
    expect(loadingState.value.visible).toBe(false);
  });

  it('asks once and removes once on a double tap', async () => {
    await openCart(cart('initial'));
    const remove = vi
      .spyOn(AddCartDataProvider.prototype, 'removeFromCart')
      .mockResolvedValue(cart('initial', [{ quantity: '1' }]));
    const trash = screen.getAllByTestId('cart-delete')[0];
    fireEvent.click(trash);
    fireEvent.click(trash);
    // The first tap opens the question, and the second adds no other on top of it.
    expect(openDialogs.value).toHaveLength(1);
    const button = alertOnTop().getByText('Remove');
    // Both taps fall inside one `act`, so the second comes before the test has waited for the
    // removal to finish.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(remove).toHaveBeenCalledOnce());
    // The second tap did not close the page under the dialog.
    expect(appPageStack.pages).toHaveLength(1);
  });

  it('opens the product page once on a double tap of the picture', async () => {
    await openCart(cart('initial'));
    // The held reply keeps the product request open, so the second tap arrives while the first is
    // still loading.
    const product = held<GetAllProductsModel | undefined>();
    const fetch = vi
      .spyOn(CartRepository.prototype, 'getProductDetailsApiCall')
      .mockReturnValue(product.promise);
    const picture = screen.getAllByTestId('cart-line-image')[0];
    fireEvent.click(picture);
    fireEvent.click(picture);
    await act(async () =>
      product.answer(
        GetAllProductsModel.fromJson({
          id: 3100,
          categories: [],
          images: [],
          attributes: [],
          meta_data: [],
        }),
      ),
    );
    expect(fetch).toHaveBeenCalledOnce();
    // One request alone would not prove this: the page stack is counted too, so a page pushed
    // twice from a single reply would also fail.
    expect(pagesNamed('DetailScreen')).toBe(1);
  });

  it('opens the coupon page once on a double tap of the checkout button', async () => {
    // In this state the button leads to the coupon page, and no store reply is awaited between the
    // taps; the stack must still hold that page once.
    await openCart(cart('Coupon created'));
    const button = screen.getByTestId('checkout-button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(pagesNamed(RouteNames.couponList)).toBe(1);
  });
});
