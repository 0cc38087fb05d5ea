/*
 * Drives the product list screen through its real provider and requests, with only fetch, the
 * settings, the preferences and the element sizes replaced. Requests are noted in `sent` as they
 * go out, and the tests read pages and activity reports back from that log. Answers come from
 * `next` while it holds any, then from the 47-product store, so a test queues its failures just
 * before the request they are meant for. Log, queue and viewport start afresh before each test,
 * while the size getters stay on the prototype for the whole run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetAllProductsProvider } from '../../provider/get_all_products_provider';
import { holder, HolderRegistry } from '../../provider/holder_registry';
import { HolderContext } from '../../provider/use_holder';
import { overrideSettings, settings } from '../../config/settings';
import { memoryPreferences } from '../../platform';
import { clearOverlays } from '../../utils/overlay_stack';
import { messageDialogs } from '../../utils/popup_dialogs';
import { SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { appPageStack } from '../../utils/app_navigator/app_navigator';
import { activityDelayMs, ProductListNewScreen } from './product_list_screen';

// A store of 47 products in pages, answering through a fetch double; `next` replaces the
// answers to the list requests to come, one each.
interface Sent {
  url: URL;
  body?: unknown;
}
let sent: Sent[];
let next: (() => Response | Promise<Response>)[];
const productJson = (id: number) => ({
  id,
  name: `Watch ${id}`,
  price: String(1000 + id),
  categories: [],
  images: [],
  attributes: [],
  meta_data: [],
});
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });

async function answer(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = new URL(String(input));
  // Logged before an answer is chosen, so a request that then fails still counts as asked.
  sent.push({ url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
  if (url.pathname.endsWith('/wc/v3/products')) {
    // An emptied queue gives undefined, and the store answers again without a reset.
    const planned = next.shift();
    if (planned) return planned();
    const count = url.searchParams.get('category') === '86' ? 0 : 47;
    const page = Number(url.searchParams.get('page'));
    // Pages count from 1: page 3 slices 40 to 60 out of 47 ids and gives the 7 products 41 to 47,
    // the short page that ends the list.
    const ids = Array.from({ length: count }, (_, i) => i + 1).slice((page - 1) * 20, page * 20);
    return json(ids.map(productJson));
  }
  if (url.pathname.includes('/categories/')) return new Response('{}', { status: 404 });
  return json({ status: true, msg: 'Activity saved.' });
}

/**
 * Copied while the module loads, ahead of the hook that overrides the settings, so the last hook
 * has the earlier values to put back.
 */
const original = { ...settings };
beforeEach(() => {
  // Undoes the huge viewport of the fill test. The variable is declared further down, which works
  // because hooks run only after the whole module has been evaluated.
  gridViewport = 844;
  // A phone: two columns of 279 px cells, rows 285 px apart.
  vi.stubGlobal('innerWidth', 390);
  sent = [];
  next = [];
  vi.stubGlobal('fetch', vi.fn(answer));
  overrideSettings({ storeRestRoot: 'http://store.test/wp-json/' });
  SharePreferencesHelper.withStorage(memoryPreferences());
});
afterEach(() => {
  vi.unstubAllGlobals();
  clearOverlays();
});
afterAll(() => overrideSettings(original));

let gridViewport = 844;
// jsdom lays nothing out: a phone-sized grid, whose rows the list places itself.
const isGrid = (el: HTMLElement) => el.dataset.testid === 'product-grid';
const sizes: Record<string, (el: HTMLElement) => number> = {
  offsetWidth: () => 390,
  // Read through the variable at each call, so a test can change the grid's height before it
  // renders.
  offsetHeight: (el) => (isGrid(el) ? gridViewport : 844),
  clientHeight: (el) => (isGrid(el) ? gridViewport : 700),
  scrollHeight: (el) => (isGrid(el) ? 100_000 : 0),
};
const saved = new Map<string, PropertyDescriptor | undefined>();
beforeAll(() => {
  for (const [name, get] of Object.entries(sizes)) {
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      // A plain function rather than an arrow: `this` is the element being measured, which lets
      // one prototype getter answer differently for the grid.
      get(this: HTMLElement) {
        return get(this);
      },
    });
  }
});
afterAll(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});

function renderList(categoryId: number) {
  const registry = new HolderRegistry([
    holder(GetAllProductsProvider, () => new GetAllProductsProvider()),
  ]);
  return render(
    <HolderContext.Provider value={registry}>
      <ProductListNewScreen argument={[categoryId, '']} />
    </HolderContext.Provider>,
  );
}

const pagesAsked = () =>
  sent
    .filter((s) => s.url.pathname.endsWith('/wc/v3/products'))
    .map((s) => s.url.searchParams.get('page'));
const activities = () =>
  sent.filter((s) => s.url.pathname.includes('save-user-activity')).map((s) => s.body);
const dialogTexts = () => messageDialogs.value.map((d) => d.message);
/**
 * A function, since a Response body can be read only once. Status 200 with HTML gets past the
 * connection and fails at reading, the kind of error the screen tells the user about.
 */
const notJson = () => new Response('<html>busy</html>', { status: 200 });
const scrollTo = (offset: number) => {
  const grid = screen.getByTestId('product-grid');
  // The offset has to be set before the event, because the scroll listeners read it while the
  // event is handled.
  grid.scrollTop = offset;
  fireEvent.scroll(grid);
};
// Past any end: jsdom keeps the offset as set.
const scrollToEnd = () => scrollTo(1_000_000);

describe('ProductListNewScreen', () => {
  it('says "Error Fetching Data" when the first page cannot be had, with the back arrow', async () => {
    // Queued before rendering, as the first page is requested on mount.
    next = [() => Promise.reject(new TypeError('Failed to fetch'))];
    renderList(15);
    expect(await screen.findByTestId('list-error')).toHaveTextContent('Error Fetching Data');
    expect(screen.getByTestId('app-bar-back')).toBeInTheDocument();
    expect(screen.queryByTestId('simmer-widget')).toBeNull();
  });

  it('shows an empty category as no products', async () => {
    renderList(86);
    expect(await screen.findByTestId('no-products')).toHaveTextContent(
      'No Products Found, Go back to Category Listing Link',
    );
  });

  it('tells once of next pages that cannot be read, and keeps asking for the same page', async () => {
    renderList(15);
    await screen.findByTestId('product-grid');
    // Queued only once page 1 is in, so both unreadable answers fall to page 2; the third try gets
    // the store's real page.
    next = [notJson, notJson];
    // Each arrival near the end tries page 2 again, until it comes.
    for (let i = 0; i < 3; i += 1) {
      // While a page is loading, the screen ignores further asks, so a scroll made too early would
      // be lost.
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      scrollToEnd();
      await waitFor(() => expect(pagesAsked().length).toBeGreaterThan(i + 1));
    }
    // Page 3 needs no scroll of its own: the offset still lies past the end when page 2 arrives,
    // and the grown list asks again. The slice leaves later requests out of the comparison.
    await waitFor(() => expect(pagesAsked().slice(0, 5)).toEqual(['1', '2', '2', '2', '3']));
    expect(dialogTexts()).toEqual(['Something went wrong, please try again later']);
    expect(dialogTexts()).toHaveLength(1);
  });

  // 20 products and the footer: 11 rows, 3,141 px; the end is 2,297 px below the top.
  it.each([
    { offset: 0, pages: ['1'] },
    { offset: 1_600, pages: ['1'] },
    { offset: 1_700, pages: ['1', '2'] },
    { offset: 2_297, pages: ['1', '2'] },
  ])('asks for the next page once the end is within 600 px: at $offset, $pages', async (c) => {
    renderList(15);
    await screen.findByTestId('product-grid');
    // The distance left is 3,141 - 844 - offset: 1,600 leaves 697 px and asks for nothing, 1,700
    // leaves 597 px and asks for page 2.
    scrollTo(c.offset);
    // The first page's short wait is the one any ask would have had.
    await new Promise((r) => setTimeout(r, 50));
    // An expected lone page 1 is true from the start, so it is the pause above that gives an
    // unwanted page 2 time to show up.
    await waitFor(() => expect(pagesAsked()).toEqual(c.pages));
  });

  it('asks for further pages while the cells do not fill the screen, up to the short page', async () => {
    // Even 47 products, 24 rows of 285 px, stay far below this height, so the end is in view after
    // each page and only the short page stops the asking.
    gridViewport = 100_000;
    renderList(15);
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
    await new Promise((r) => setTimeout(r, 100));
    expect(pagesAsked()).toHaveLength(3);
  });

  it('works the sort menu from the keyboard: the chosen label takes the focus, Escape and a choice give it back', async () => {
    renderList(15);
    await screen.findByTestId('product-grid');
    const button = screen.getByRole('button', { name: 'Sort by Recommended' });
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-expanded', 'true');
    const chosen = screen.getByRole('option', { selected: true });
    expect(chosen).toHaveTextContent('Recommended');
    expect(chosen).toHaveFocus();
    // Fired on the option, it bubbles to the list, whose key handler closes the menu.
    fireEvent.keyDown(chosen, { key: 'Escape' });
    expect(screen.queryByRole('listbox', { name: 'Sort by' })).toBeNull();
    expect(button).toHaveFocus();

    fireEvent.click(button);
    // A choice by key asks for the focus to return, which a click on an option does not. The
    // request outlives this menu and is taken by the one drawn after the reload.
    fireEvent.keyDown(screen.getByRole('option', { name: 'Price - High to Low' }), {
      key: 'Enter',
    });
    await waitFor(() => expect(sent.at(-1)?.url.searchParams.get('orderby')).toBe('price'));
    // The reloaded list's sort label has the focus, not the page.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Sort by Price - High to Low' })).toHaveFocus(),
    );
  });

  it('reports the category once, ten seconds after coming back from a product', async () => {
    renderList(15);
    await screen.findByTestId('product-grid');
    // Switched only after the grid is shown, so the first load and its waiting run on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const openAndClose = async () => {
        fireEvent.click(screen.getAllByTestId('product-item')[0]);
        // Popping the page settles the promise of the opened product, which marks the list visible
        // and starts the ten-second timer.
        await act(async () => appPageStack.pop());
      };
      // Left again within ten seconds: nothing is sent for that return.
      await openAndClose();
      await act(async () => vi.advanceTimersByTime(activityDelayMs - 1000));
      fireEvent.click(screen.getAllByTestId('product-item')[1]);
      // 9,000 + 2,000 ms passes the first timer's 10,000. It fires while the second product covers
      // the list, so it sends nothing and leaves the report still due.
      await act(async () => vi.advanceTimersByTime(2000));
      expect(activities()).toEqual([]);
      await act(async () => appPageStack.pop());
      await act(async () => vi.advanceTimersByTime(activityDelayMs));
      await act(async () => undefined);
      expect(activities()).toHaveLength(1);
      // A further return starts a timer too, but the report has been made and its callback stops
      // there.
      await openAndClose();
      await act(async () => vi.advanceTimersByTime(activityDelayMs));
    } finally {
      vi.useRealTimers();
    }
    // Real time again, so a wrongly sent second report could still reach the log before the final
    // check.
    await new Promise((r) => setTimeout(r, 100));
    expect(await activities()).toEqual([
      { user_id: null, activity_type: 'category', relevant_id: '15' },
    ]);
  });
});
