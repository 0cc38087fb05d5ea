/*
 * Renders the product page against a demo store running as a separate process, then checks both
 * what the shopper sees and what the store recorded. The hooks inside childStore start that
 * process, point the app's settings at it and reset it between tests. A fresh holder registry is
 * built before each test and handed to the page through context, so a test can change the cart
 * tracker and watch the page follow. Faults are set through the store's control paths, mostly
 * after the page has opened, so that they hit the tap under test and not the page's own loading.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { spawn, type ChildProcess } from 'node:child_process';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../../config/settings';
import { memoryPreferences } from '../../platform';
import { clearOverlays } from '../../utils/overlay_stack';
import { CartRepository } from '../../data/repository/cart_repository';
import { ProductRepository } from '../../data/repository/product_repository';
import type { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import type { GetAllProductsModel } from '../../models/product_module/get_all_products_model';
import { configurePlatform, recordingClipboard, recordingUrlOpener } from '../../platform';
import { countingKeepAwake, recordingFullScreen } from '../../platform';
import { createAppHolders } from '../../provider/app_holders';
import { CartValueTracker } from '../../provider/cart_value_tracker';
import type { HolderRegistry } from '../../provider/holder_registry';
import { HolderContext } from '../../provider/use_holder';
import { unnamedControls } from '../../test/unnamed_controls';
import { PageContext } from '../../utils/app_navigator/page_context';
import { PageStack } from '../../utils/app_navigator/page_stack';
import { openDialogs } from '../../utils/dialogs';
import { messageDialogs } from '../../utils/popup_dialogs';
import { LoadingOverlay, loadingState } from '../../utils/loading_overlay';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { currentToast } from '../../utils/toast';
import { detailTexts } from './components/use_product_body';
import { activityDelayMs, DetailScreen } from './detail_screen';
import { galleryItems } from './product_rules';

// Rahul (57) of the cart seeds: an "initial" cart with 3106 and 3120. 3132 is a variable
// product with BRAND then SIZE; 3118 a simple one in the same bag of three.
const store = childStore();
const userId = 57;
/**
 * Built anew for each test, so no cart count or selection is carried from one to the next.
 */
let registry: HolderRegistry;
/**
 * Looked up in the same registry the page gets, so changes made here are the ones the page sees.
 */
let tracker: CartValueTracker;

// The hook registered by childStore comes first and has already swapped in the memory storage, so
// these ids land there. Both turn up later in the add-to-cart body, as 57 and 12.
beforeEach(async () => {
  registry = createAppHolders();
  tracker = registry.lookup(CartValueTracker);
  const prefs = SharePreferencesHelper.instance();
  await prefs.setInt(PrefKeys.userId, userId);
  await prefs.setInt(PrefKeys.dealerId, 12);
  configurePlatform({ keepAwake: countingKeepAwake(), fullScreen: recordingFullScreen() });
});
// One test fakes setTimeout and several spy on shared prototypes such as HTMLMediaElement; left in
// place, these would leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Goes through the app's own repository, so the page gets a real model instance. A missing product
 * throws with its id here and not as a confusing render error later.
 */
async function fetchProduct(id: number): Promise<GetAllProductsModel> {
  const product = await new CartRepository().getProductDetailsApiCall(String(id));
  if (!product) throw new Error(`no product ${id}`);
  return product;
}

/**
 * Returns once the end space is in the DOM, so a test can reach for controls below the first frame
 * without waiting again. The gallery and the variants may still be on their way; tests that need
 * them wait for them.
 */
async function openPage(id: number, related: GetAllProductsModel[] = []) {
  const product = await fetchProduct(id);
  const view = render(
    <HolderContext.Provider value={registry}>
      <DetailScreen data={product} relatedProducts={related} />
    </HolderContext.Provider>,
  );
  // The page's first frame holds the bar, the first picture, the name and the price only.
  await screen.findByTestId('detail-end-space');
  return { product, view };
}

/** The cart as the store has it now, handed to the tracker as the dashboard's start would. */
async function loadCart(): Promise<CartDetailsModel | undefined> {
  // The update runs inside act because a page that is already mounted may render again from it.
  const record = await new CartRepository().viewCartApiCall(userId);
  act(() => void tracker.updateCartData(record));
  return record;
}

/**
 * One request as the store logged it. The path is relative to the REST root, for example
 * custom/v2/add-to-cart, with no leading slash; the body is unknown, so tests cast it.
 */
interface LogEntry {
  path: string;
  body: unknown;
}

/**
 * The demo store in a process of its own: in this DOM environment Vite serves modules as to a
 * browser and the store's own files could not be found. Reset after each test.
 */
function childStore() {
  // Stays undefined if the process could not be spawned, hence the optional call to kill at the
  // end.
  let child: ChildProcess | undefined;
  let url = '';
  // Copied before the first override, so afterAll can put the real values back.
  const before = { ...settings };
  // Reads url when it is called, not when it is created: the helpers are handed out while the
  // address is still empty and work once beforeAll has filled it in.
  const call = async (method: string, path: string, body?: unknown) => {
    const reply = await fetch(`${url}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.json() as Promise<unknown>;
  };
  beforeAll(async () => {
    // Port 0 lets the system pick a free one, so parallel runs don't collide, and the address has
    // to be read from the output. The store's error output goes straight to the test run's.
    const started = spawn(process.execPath, ['--import', 'tsx', 'demo-store/src/main.ts'], {
      env: { ...process.env, DEMO_STORE_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child = started;
    // Output can arrive in pieces, so it is gathered and the whole text is searched after each
    // chunk. A promise settles once: the exit caused by the kill in afterAll changes nothing here.
    url = await new Promise<string>((resolve, reject) => {
      let out = '';
      started.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /listening on (\S+)/.exec(out);
        if (found) resolve(found[1]);
      });
      // A store that dies while starting fails the hook at once with its exit code, without
      // waiting out the 30 seconds.
      started.once('exit', (code) => reject(new Error(`demo store ended (${code})`)));
    });
    started.stdout!.resume();
  }, 30_000);
  beforeEach(() => {
    // Set per test and not when childStore is called, because the address is unknown until
    // beforeAll has finished.
    overrideSettings({ storeRestRoot: `${url}/wp-json/` });
    SharePreferencesHelper.withStorage(memoryPreferences());
  });
  afterEach(async () => {
    // Tests count calls over the whole log and expect the seeded cart of three, so they depend on
    // this reset having run after the test before.
    await call('POST', 'reset');
    clearOverlays();
  });
  afterAll(() => {
    overrideSettings(before);
    child?.kill();
  });
  return {
    control: call,
    // The spec names a path and a kind (status, delay, late or drop here) with its details. Tests
    // give times: 1 where a later request to the same path has to get through.
    fault: (spec: Record<string, unknown>) => call('POST', 'fault', spec),
    log: async () => (await call('GET', 'log')) as LogEntry[],
  };
}

const addCalls = async () => (await store.log()).filter((e) => e.path === 'custom/v2/add-to-cart');
/**
 * Reads the overlay's state, not the DOM. Failed fetches and the copied SKU are announced through
 * currentToast instead, so those tests look there.
 */
const overlayToast = () => loadingState.value.toast?.message;

describe('ADD TO BAG', () => {
  // One step up from 1 sends quantity '2'. The seeded bag of three then shows 5, and the stepper
  // goes back to 1 for the next add.
  it('sends the chosen size of a BRAND-then-SIZE product, keys in order, then shows VIEW BAG', async () => {
    // The spy has no implementation of its own, so the real toast still appears; it is there to
    // check the duration.
    const toast = vi.spyOn(LoadingOverlay, 'showToast');
    await openPage(3132);
    fireEvent.change(screen.getByRole('combobox', { name: /SIZE/ }), {
      target: { value: '40 mm' },
    });
    fireEvent.click(screen.getByTestId('quantity-up'));
    fireEvent.click(screen.getByTestId('add-to-bag'));
    await waitFor(() => expect(overlayToast()).toBe(detailTexts.added));
    const [call] = await addCalls();
    // Compared as entries because toEqual on plain objects ignores key order, and the order is
    // part of what is checked. The chosen size is sent, while no brand key is expected.
    expect(Object.entries(call.body as object)).toEqual([
      ['user_id', 57],
      ['dealer_id', 12],
      ['product_id', '3132'],
      ['product_type', 'variable'],
      ['quantity', '2'],
      ['size', '40 mm'],
    ]);
    expect(toast).toHaveBeenCalledWith(detailTexts.added, { durationMs: 2000 });
    expect(screen.getByTestId('view-bag')).toHaveTextContent('VIEW BAG');
    expect(screen.getByTestId('bag-badge')).toHaveTextContent('5');
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('1');
  });

  it('shows the failure toast and leaves the bar and the tracker as they were', async () => {
    const toast = vi.spyOn(LoadingOverlay, 'showToast');
    // Gives the tracker a known count of 3 first; without it, an unchanged count would prove
    // little.
    await loadCart();
    await openPage(3118);
    await store.fault({ path: 'custom/v2/add-to-cart', kind: 'status', status: 500 });
    fireEvent.click(screen.getByTestId('add-to-bag'));
    await waitFor(() => expect(overlayToast()).toBe(detailTexts.addFailed));
    expect(toast).toHaveBeenCalledWith(detailTexts.addFailed, { durationMs: 2000 });
    expect(screen.getByTestId('add-to-bag')).toBeInTheDocument();
    expect(tracker.cartCount).toBe(3);
  });

  it('adds once however often it is tapped while the add runs', async () => {
    await openPage(3118);
    // Holds the first add open for 150 ms, so the second and third clicks surely arrive while it
    // runs.
    await store.fault({ path: 'custom/v2/add-to-cart', kind: 'delay', delayMs: 150 });
    const button = screen.getByTestId('add-to-bag');
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(overlayToast()).toBe(detailTexts.added));
    expect(await addCalls()).toHaveLength(1);
    // The log shows one request; the cart read from the store shows that it added a single piece,
    // not three.
    const cart = (await store.control('GET', `cart/${userId}`)) as {
      lines: { product_id: number; quantity: number }[];
    };
    expect(cart.lines.filter((l) => l.product_id === 3118)).toEqual([
      expect.objectContaining({ quantity: 1 }),
    ]);
  });

  // The first add gets no answer before the app gives up; the second tap reads the cart first.
  // [what the store did, faults, second toast, button after, cart calls, quantity]
  const late = { path: 'custom/v2/add-to-cart', kind: 'late', delayMs: 1500, times: 1 };
  const [add, view] = ['custom/v2/add-to-cart', 'custom/v2/view-cart'];
  // In each row the first add ends in the failure toast and the second tap reads the cart. If 3118
  // is found there, VIEW BAG appears and nothing is sent. If the read fails, the page can't tell,
  // so it reports failure and sends nothing. If the line is absent, the add goes out once more:
  // add, view, add.
  const unanswered: [string, Record<string, unknown>[], string, string, string[], number][] = [
    [
      'wrote the line: VIEW BAG, nothing sent again',
      [late],
      detailTexts.added,
      'view-bag',
      [add, view],
      1,
    ],
    [
      'wrote the line, and the cart cannot be read back: nothing sent again',
      [late, { path: view, kind: 'status', status: 500, times: 1 }],
      detailTexts.addFailed,
      'add-to-bag',
      [add, view],
      1,
    ],
    [
      'dropped the line before writing: added once',
      [{ path: add, kind: 'drop', times: 1 }],
      detailTexts.added,
      'view-bag',
      [add, view, add],
      1,
    ],
  ];
  it.each(unanswered)(
    'after an unanswered add, when the store %s',
    async (_name, faults, secondToast, button, cartCalls, quantity) => {
      const before = settings.receiveTimeoutMs;
      // The late answer takes 1500 ms, so a limit of 300 ms makes the app give up while the store
      // still writes the line.
      overrideSettings({ receiveTimeoutMs: 300 });
      try {
        const toast = vi.spyOn(LoadingOverlay, 'showToast');
        await openPage(3118);
        // Set after the page has opened, so that a fault meant for one request is left for the
        // taps.
        for (const fault of faults) await store.fault(fault);
        fireEvent.click(screen.getByTestId('add-to-bag'));
        // Waits on the number of toasts and not on the text: in the second row both toasts say the
        // same, and a wait for the text would pass before the second tap had finished.
        await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
        expect(toast.mock.calls[0][0]).toBe(detailTexts.addFailed);
        fireEvent.click(screen.getByTestId('add-to-bag'));
        await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
        expect(toast.mock.calls[1][0]).toBe(secondToast);
        expect(screen.getByTestId(button)).toBeInTheDocument();
        // Nothing goes to add-to-cart again before the cart has been read.
        const calls = (await store.log()).map((e) => e.path).filter((p) => p === add || p === view);
        expect(calls).toEqual(cartCalls);
        const cart = (await store.control('GET', `cart/${userId}`)) as {
          lines: { product_id: number; quantity: number }[];
        };
        // Quantity 1 holds in all rows; a blind second add would have made it 2 where the first
        // one was written.
        expect(cart.lines.find((l) => l.product_id === 3118)?.quantity).toBe(quantity);
      } finally {
        // The hook before each test sets just the store address, so the shorter limit would
        // otherwise stay for later tests.
        overrideSettings({ receiveTimeoutMs: before });
      }
    },
  );

  it('keeps VIEW BAG when a cart load asked for earlier answers after the add', async () => {
    await openPage(3118);
    // The dashboard's start load, slow to come back.
    await store.fault({ path: 'custom/v2/view-cart', kind: 'delay', delayMs: 300, times: 1 });
    // Started but not awaited, so that the add overtakes it. The tracker is given a function,
    // which lets it know when the load began and not just when it answered.
    const startLoad = tracker.track(() => new CartRepository().viewCartApiCall(userId));
    fireEvent.click(screen.getByTestId('add-to-bag'));
    await waitFor(() => expect(screen.getByTestId('view-bag')).toBeInTheDocument());
    // Lets the old answer arrive and its updates render before VIEW BAG is checked a second time.
    await act(async () => void (await startLoad));
    expect(screen.getByTestId('view-bag')).toBeInTheDocument();
    expect(tracker.productIds).toContain('3118');
  });

  // [cart state, asks first]
  const states: [string, boolean][] = [
    ['Coupon created', true],
    ['Coupon applied', true],
    ['Coupon expired', false],
  ];
  it.each(states)('in "%s" asks first: %s; "Cancel" adds nothing', async (state, asks) => {
    // The state has to be in the store before loadCart, since the tracker takes its record from
    // there, and in the tracker before the tap.
    await store.control('POST', 'cart/state', { user_id: userId, state });
    await loadCart();
    await openPage(3118);
    fireEvent.click(screen.getByTestId('add-to-bag'));
    if (!asks) {
      await waitFor(() => expect(overlayToast()).toBe(detailTexts.added));
      // An expired coupon adds straight away: the toast shows the add went through, and the empty
      // list shows no question was put.
      expect(openDialogs.value).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(openDialogs.value).toHaveLength(1));
    // The page alone doesn't draw the dialogs, so the test renders the queued one itself. The
    // callback passed in does nothing; the list must therefore be emptied by the dialog's own
    // button.
    const alert = render(<>{openDialogs.value[0].render(() => undefined)}</>);
    expect(alert.getByText(detailTexts.alertTitle)).toBeInTheDocument();
    expect(alert.getByText(detailTexts.couponWarning)).toBeInTheDocument();
    fireEvent.click(alert.getByText(detailTexts.cancel));
    await waitFor(() => expect(openDialogs.value).toHaveLength(0));
    expect(await addCalls()).toHaveLength(0);
  });

  // The stepper is moved to 2 before the question appears, so the expected '2' shows that the
  // answer keeps the quantity of the tap.
  it('"Add to Cart" in the warning adds the quantity of the tap', async () => {
    await store.control('POST', 'cart/state', { user_id: userId, state: 'Coupon applied' });
    await loadCart();
    await openPage(3118);
    fireEvent.click(screen.getByTestId('quantity-up'));
    fireEvent.click(screen.getByTestId('add-to-bag'));
    await waitFor(() => expect(openDialogs.value).toHaveLength(1));
    const alert = render(<>{openDialogs.value[0].render(() => undefined)}</>);
    fireEvent.click(alert.getByText(detailTexts.addToCart));
    await waitFor(() => expect(overlayToast()).toBe(detailTexts.added));
    expect(((await addCalls())[0].body as { quantity: string }).quantity).toBe('2');
  });
});

describe('the page', () => {
  it('shows VIEW BAG at once for a product already in the cart, and the stepper from 1', async () => {
    await loadCart();
    // Changes the tracker's item value before the page opens, to show that the stepper starts from
    // 1 regardless. One step down from there must stay at 1.
    act(() => tracker.incItemValue());
    await openPage(3106);
    expect(screen.getByTestId('view-bag')).toBeInTheDocument();
    expect(screen.getByTestId('bag-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('1');
    fireEvent.click(screen.getByTestId('quantity-down'));
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('1');
  });

  it('switches to a grouped sibling with its own selectors, first options chosen', async () => {
    await openPage(3118);
    await waitFor(() => expect(screen.getAllByTestId('variant')).toHaveLength(3));
    // 3118 has SIZE third: BRAND shows nothing, COLOR nothing.
    expect(screen.queryByRole('combobox', { name: /BRAND/ })).toBeNull();
    // Found by its id and not by position, so the order of the siblings doesn't matter here.
    fireEvent.click(screen.getAllByTestId('variant').find((v) => v.dataset.variantId === '3132')!);
    await waitFor(() => expect(screen.getByTestId('detail-name')).toHaveTextContent('Tissot PRX'));
    const size = screen.getByRole('combobox', { name: /SIZE/ }) as HTMLSelectElement;
    // Nothing was picked after the switch, so the first option, 35 mm, has to be chosen already.
    expect(size.value).toBe('35 mm');
    expect([...size.options].map((o) => o.value)).toEqual(['35 mm', '40 mm']);
    const shown = screen.getAllByTestId('variant').filter((v) => v.className.includes('shown'));
    expect(shown.map((v) => v.dataset.variantId)).toEqual(['3132']);
  });

  it('keeps its product when the sibling cannot be fetched', async () => {
    await openPage(3118);
    await waitFor(() => expect(screen.getAllByTestId('variant')).toHaveLength(3));
    // Set once the three variants are listed, so the fault meets the switch and not the loading of
    // the list.
    await store.fault({ path: 'wc/v3/products/:id', kind: 'status', status: 500 });
    // The first variant is the page's own product; index 1 is therefore a real switch.
    fireEvent.click(screen.getAllByTestId('variant')[1]);
    await waitFor(() => expect(currentToast.value?.message).toBe(detailTexts.fetchFailed));
    expect(screen.getByTestId('detail-name')).toHaveTextContent('Titan Edge');
  });

  it('says what the store holds when the heart went through but the wishlist cannot be read back', async () => {
    await openPage(3104);
    const heart = screen.getByTestId('wishlist-heart');
    // The first wishlist read must be done before the fault is set, or the heart would never show
    // as pressed.
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'true'));
    await store.fault({ path: 'custom/v2/get-user-wishlist', kind: 'status', status: 500 });
    fireEvent.click(heart);
    await waitFor(() => expect(overlayToast()).toBe('Removed from wishlist'));
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    // Asks the store directly, so the unpressed heart is checked against what was really saved.
    const held = (await store.control('GET', `wishlist/${userId}`)) as { ids: number[] };
    expect(held.ids).not.toContain(3104);
  });

  it('copies the SKU and says so in green', async () => {
    const clipboard = recordingClipboard();
    configurePlatform({ clipboard });
    const { product } = await openPage(3118);
    fireEvent.click(screen.getByTestId('copy-sku'));
    await waitFor(() => expect(currentToast.value?.message).toBe(detailTexts.copied));
    expect(currentToast.value?.state).toBe(1);
    expect(clipboard.copied).toEqual([product.sku]);
  });

  it('shows the description as safe HTML once opened, its web links through the launcher', async () => {
    const opener = recordingUrlOpener();
    configurePlatform({ urlOpener: opener });
    const product = await fetchProduct(3118);
    // Keeps the model's prototype, so its methods still work, and replaces the description alone.
    // The repository is left out of it, as the seeds hold no such markup.
    const unsafe = Object.assign(Object.create(Object.getPrototypeOf(product)), product, {
      description:
        '<p>Slim <b>ceramic</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' +
        '<a href="https://shop.example/care">Care guide</a><a href="javascript:alert(3)">Offer</a>',
    }) as GetAllProductsModel;
    render(
      <HolderContext.Provider value={registry}>
        <DetailScreen data={unsafe} relatedProducts={[]} />
      </HolderContext.Provider>,
    );
    const details = (await screen.findByTestId('description')) as HTMLDetailsElement;
    // Setting open doesn't run React's toggle handler in the same step, so the event is fired by
    // hand.
    details.open = true;
    fireEvent(details, new Event('toggle'));
    const box = screen.getByTestId('description-html');
    await waitFor(() => expect(box.innerHTML).toContain('<b>ceramic</b>'));
    // The pattern also matches the word script inside a javascript: address, so it covers the
    // second link as well as the script tag and the onerror attribute.
    expect(box.innerHTML).not.toMatch(/onerror|script/i);
    // The default action of a link would leave the app's page: it is stopped.
    const care = within(box).getByText('Care guide');
    // fireEvent returns false when a handler called preventDefault.
    expect(fireEvent.click(care)).toBe(false);
    fireEvent.click(within(box).getByText('Offer'));
    // Both links were clicked, yet one address is expected: the Offer link must open nothing.
    await waitFor(() => expect(opener.opened).toEqual(['https://shop.example/care']));
  });

  // [related products, YOU MIGHT ALSO LIKE shown, end space]
  const layouts: [string, number, boolean, string][] = [
    ['opened from a list', 2, true, '25px'],
    ['opened by id', 0, false, '80px'],
  ];
  it.each(layouts)('%s', async (_name, count, shown, space) => {
    // The list holds 3118 itself, as a list the page was opened from would. Both cards are
    // expected, so the page's own product is not filtered out.
    const related = count ? [await fetchProduct(3118), await fetchProduct(3101)] : [];
    await openPage(3118, related);
    expect(screen.queryByText('YOU MIGHT ALSO LIKE') !== null).toBe(shown);
    if (shown) expect(screen.getAllByTestId('related-card')).toHaveLength(count);
    expect(screen.getByTestId('detail-end-space').style.height).toBe(space);
  });

  it('shows no video for a script address, only the pictures', async () => {
    const product = await fetchProduct(3118);
    // Replaces the whole metadata, so the script address is the one video entry the gallery could
    // find.
    const unsafe = Object.assign(Object.create(Object.getPrototypeOf(product)), product, {
      metaData: [{ key: '_vantq_video_text_url', value: ['javascript:alert(1)'] }],
    }) as GetAllProductsModel;
    render(
      <HolderContext.Provider value={registry}>
        <DetailScreen data={unsafe} relatedProducts={[]} />
      </HolderContext.Provider>,
    );
    // Once the carousel is up: both pictures and nothing else.
    await waitFor(() => expect(document.querySelectorAll('.swiper-slide')).toHaveLength(2));
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(document.querySelector('video')).toBeNull();
    // The dots are counted too: a rejected video must not leave an empty place in the gallery.
    const dots = within(screen.getByTestId('gallery-dots')).getAllByRole('button');
    expect(dots.map((d) => d.getAttribute('aria-label'))).toEqual(['Picture 1', 'Picture 2']);
  });
});

describe('what a screen reader is told', () => {
  it('names every control of the page, the pictures by the product', async () => {
    await loadCart();
    const related = [await fetchProduct(3118), await fetchProduct(3101)];
    const { product } = await openPage(3118, related);
    await waitFor(() => expect(screen.getAllByTestId('variant')).toHaveLength(3));
    // The carousel comes after the first frame; scanning earlier would miss its controls.
    await waitFor(() =>
      expect(document.querySelectorAll('.swiper-slide').length).toBeGreaterThan(0),
    );
    // Opens the reviews and the support part first, so that the controls they reveal are in the
    // DOM when the names are checked.
    fireEvent.click(screen.getByRole('button', { name: 'REVIEWS' }));
    fireEvent.click(screen.getByTestId('support-toggle'));
    expect(unnamedControls(document.body)).toEqual([]);
    // The gallery's pictures open the zoom view and are named by the product they show.
    expect(screen.getAllByRole('button', { name: product.name }).length).toBeGreaterThan(0);
    const quantity = screen.getByRole('group', { name: 'Quantity' });
    expect(within(quantity).getByRole('button', { name: 'Increase quantity' })).toBeInTheDocument();
    // The bag's name says what its badge shows.
    const badge = screen.getByTestId('bag-badge').textContent;
    // Built from the badge's own text, so with the cart of three the name has to be "Bag, 3
    // items".
    expect(screen.getByTestId('bag-button')).toHaveAccessibleName(`Bag, ${badge} items`);
    const variants = screen.getAllByRole('button', { name: /^Variant \d$/ });
    expect(variants.map((v) => v.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
  });
});

describe('the video', () => {
  it('plays muted at once, keeps the screen awake while it exists and pauses when covered', async () => {
    const keepAwake = countingKeepAwake();
    configurePlatform({ keepAwake });
    // The media methods are replaced so that calls can be counted without real playback. play
    // returns a resolved promise, as a browser does when playback starts.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const stack = new PageStack(() => undefined);
    const entry = stack.push('product');
    const product = await fetchProduct(3118);
    const view = render(
      <HolderContext.Provider value={registry}>
        <PageContext.Provider value={{ pageId: entry.id, stack }}>
          <DetailScreen data={product} relatedProducts={[]} />
        </PageContext.Provider>
      </HolderContext.Provider>,
    );
    // The carousel, and the player in it, come just after the first frame.
    const video = (await screen.findByTestId('video')) as HTMLVideoElement;
    expect(video.muted).toBe(true);
    expect(video.loop).toBe(false);
    expect(play).toHaveBeenCalledTimes(1);
    expect(keepAwake.holders).toBe(1);
    // Forgets pauses made while mounting, so the next check can be met just by the page being
    // covered.
    pause.mockClear();
    // The test renders the page itself, so it stays mounted when another is pushed; the pause
    // comes from the stack's change and not from an unmount.
    act(() => void stack.push('another page'));
    expect(pause).toHaveBeenCalled();
    view.unmount();
    expect(keepAwake.holders).toBe(0);
  });
});

describe('the video mounted twice', () => {
  /** An observer that finds every watched box wholly in view. */
  class InView {
    constructor(private readonly report: IntersectionObserverCallback) {}
    /**
     * Reports at once, inside observe, where a browser would do so later. Ratio 1 counts as fully
     * visible, so the player sees itself in view without any layout.
     */
    observe(target: Element) {
      const entry = { target, intersectionRatio: 1, isIntersecting: true };
      this.report([entry as unknown as IntersectionObserverEntry], this as never);
    }
    disconnect() {}
    unobserve() {}
  }

  it('keeps its address, plays, and plays again once its page is back on top', async () => {
    vi.stubGlobal('IntersectionObserver', InView);
    // The address each play was asked with.
    const played: (string | null)[] = [];
    // A plain function and not an arrow, because this must be the video element that was asked to
    // play.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      // Taken at the moment of the call: StrictMode mounts, cleans up and mounts again, and a
      // cleanup that drops the address would show here as null.
      played.push(this.getAttribute('src'));
      return Promise.resolve();
    });
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const stack = new PageStack(() => undefined);
    const entry = stack.push('product');
    const product = await fetchProduct(3118);
    const address = galleryItems(product).video;
    // Makes sure the seed product has a video, so the comparisons below are not made with a
    // missing address.
    expect(address).toBeTruthy();
    try {
      render(
        <StrictMode>
          <HolderContext.Provider value={registry}>
            <PageContext.Provider value={{ pageId: entry.id, stack }}>
              <DetailScreen data={product} relatedProducts={[]} />
            </PageContext.Provider>
          </HolderContext.Provider>
        </StrictMode>,
      );
      const video = (await screen.findByTestId('video')) as HTMLVideoElement;
      expect(video.getAttribute('src')).toBe(address);
      // Looks at the last play, since the first of the two mounts may have asked for one as well.
      expect(played.at(-1)).toBe(address);

      act(() => void stack.push('a related product'));
      expect(pause).toHaveBeenCalled();
      // Emptied while the page is covered, so the list then holds just the plays caused by coming
      // back: exactly one, with the address.
      played.length = 0;
      act(() => void stack.pop());
      expect(played).toEqual([address]);
    } finally {
      // restoreAllMocks doesn't undo stubbed globals, so the observer has to be taken out here.
      vi.unstubAllGlobals();
    }
  });
});

describe('the page mounted twice', () => {
  it('reads the reviews once and shows one dialog when they cannot be read', async () => {
    await store.fault({ path: 'wc/v3/products/reviews', kind: 'status', status: 500 });
    const product = await fetchProduct(3118);
    render(
      <StrictMode>
        <HolderContext.Provider value={registry}>
          <DetailScreen data={product} relatedProducts={[]} />
        </HolderContext.Provider>
      </StrictMode>,
    );
    await waitFor(() => expect(messageDialogs.value.length).toBeGreaterThan(0));
    const reads = (await store.log()).filter((e) => e.path === 'wc/v3/products/reviews');
    // StrictMode runs the effects twice in development, so a read started without a guard would be
    // logged twice and could raise two dialogs.
    expect(reads).toHaveLength(1);
    expect(messageDialogs.value).toHaveLength(1);
  });
});

describe('the product view report', () => {
  // [stays for, reports]
  const cases: [string, number, number][] = [
    ['left within 10 s: none', activityDelayMs - 1, 0],
    ['stays: one, once', activityDelayMs * 3, 1],
  ];
  // With a delay of 10,000 ms, leaving at 9,999 reports nothing, and staying 30,000 reports once
  // although three delays have passed.
  it.each(cases)('%s', async (_name, stayMs, reports) => {
    // Fetched before the timers are faked, so the request runs on real ones.
    const product = await fetchProduct(3118);
    const report = vi
      .spyOn(ProductRepository.prototype, 'saveUserActivityApiCall')
      .mockResolvedValue(undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = render(
      <HolderContext.Provider value={registry}>
        <DetailScreen data={product} relatedProducts={[]} />
      </HolderContext.Provider>,
    );
    await act(async () => void vi.advanceTimersByTime(stayMs));
    view.unmount();
    // Runs another 20,000 ms after the unmount: a timer that was not cleared, or one that repeats,
    // would add a report here.
    await act(async () => void vi.advanceTimersByTime(activityDelayMs * 2));
    // Builds the expected list from the count: 0 gives an empty list, 1 gives a single call with
    // the id as a string.
    expect(report.mock.calls).toEqual(Array.from({ length: reports }, () => ['product', '3118']));
  });
});
