/*
 * Renders the categories screen over a mocked page service and checks what the shopper sees, while
 * the screen's own pager runs unmocked in between. Each test queues its replies on the mock before
 * rendering, because the first page is asked for as soon as the screen mounts, and replies are
 * handed out in queue order. Scrolling is replaced by a flag that a fake observer reports, so a
 * test decides beforehand whether the end of the list is in view. The arguments recorded by the
 * mock, page number and first-page flag, show how the paging advanced.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { categoryPageService } from '../../services/category_service';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { CategoriesScreen } from './categories_screen';

// The pager imports the page size from this module too, so the mock has to supply it. With 10, a
// page of ten counts as full and any shorter one ends the list.
vi.mock('../../services/category_service', () => ({
  categoryPageSize: 10,
  categoryPageService: vi.fn(),
}));
const fetchPage = vi.mocked(categoryPageService);

const subcategory = (termId: number, name: string, parent: number) => ({
  term_id: termId,
  name,
  slug: name.toLowerCase(),
  term_group: 0,
  term_taxonomy_id: termId,
  taxonomy: 'product_cat',
  description: '',
  parent,
  count: 0,
  filter: 'raw',
  term_order: '0',
});
const image = {
  id: 1,
  date_created: '2025-06-02T10:15:00',
  date_created_gmt: '2025-06-02T04:45:00',
  date_modified: '2025-06-02T10:15:00',
  date_modified_gmt: '2025-06-02T04:45:00',
  src: 'data:image/svg+xml,x',
  title: '',
  alt: '',
};
/**
 * Each pair in `subs` is a term id and a name, and the category's own id becomes their parent:
 * `category(20, 'ROLEX', [[36, 'Submariner']])` holds a subcategory with term_id 36 and parent 20.
 */
const category = (id: number, name: string, subs: [number, string][] = [], picture = true) => ({
  id,
  name,
  slug: name.toLowerCase(),
  parent: 0,
  description: '',
  display: 'default',
  image: picture ? image : null,
  menu_order: 0,
  count: 1,
  subcategories: subs.map(([termId, sub]) => subcategory(termId, sub, id)),
  _links: { self: [{ href: 's' }], collection: [{ href: 'c' }] },
});
/**
 * Ids run on from `from`, so `filler(10, 11)` gives C11 to C20 and follows `filler(10, 1)` without
 * repeating an id.
 */
const filler = (count: number, from: number) =>
  Array.from({ length: count }, (_, i) => category(from + i, `C${from + i}`));

// Whether the list's end is in view: the screen's observer hears it at once.
let endInView = false;
/**
 * Reports once, inside `observe`, and never again. That is enough for paging, since the screen
 * makes a new observer each time the number of categories changes.
 */
class FakeObserver {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element) {
    this.report(
      [{ target, isIntersecting: endInView } as IntersectionObserverEntry],
      this as never,
    );
  }
  disconnect() {}
}

beforeEach(() => {
  endInView = false;
  // Also drops queued replies a test left unused, which would otherwise answer the next test's
  // first request.
  fetchPage.mockReset();
  // The screen sets up no paging at all where this global is undefined.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const tile = (name: string) =>
  screen.getAllByTestId('category-tile').find((t) => t.textContent?.startsWith(name))!;
/**
 * The query form returns an empty list for a folded tile, where the get form would throw.
 */
const rows = (t: HTMLElement) =>
  within(t)
    .queryAllByTestId('category-row')
    .map((r) => r.textContent);

describe('the categories tab', () => {
  // An unreadable page does resolve, but parsing it throws, so it ends in the same message as a
  // rejected request. An undefined reply is taken as a page with no categories.
  it.each([
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), 'Error Fetching Data'],
    ['an unreadable page', () => Promise.resolve([{ id: 1 }]), 'Error Fetching Data'],
    ['a reply other than 200', () => Promise.resolve(undefined), 'No Data Present'],
    ['an empty page', () => Promise.resolve([]), 'No Data Present'],
  ])('a first page with %s shows its message', async (_what, answer, text) => {
    fetchPage.mockImplementationOnce(answer);
    render(<CategoriesScreen argument={false} />);
    // The load has begun by the time `render` returns, and its reply cannot land before the first
    // await, so the placeholder is still up here.
    expect(screen.getByTestId('simmer-widget')).toBeInTheDocument();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it.each([
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), 'Error Fetching Data'],
    ['a reply other than 200', () => Promise.resolve(undefined), 'No Data Present'],
  ])(
    'after a first page with %s, a pull and the next opening load it again',
    async (_what, answer, text) => {
      // Used up in this order: first opening, pull, second opening, third opening.
      fetchPage
        .mockImplementationOnce(answer)
        .mockResolvedValueOnce([category(20, 'ROLEX')])
        .mockImplementationOnce(answer)
        .mockResolvedValueOnce([category(20, 'ROLEX')]);
      const first = render(<CategoriesScreen argument={false} />);
      await screen.findByText(text);
      fireEvent(screen.getByTestId('categories-refresher'), new CustomEvent('ionRefresh'));
      expect(await screen.findByTestId('category-list')).toHaveTextContent('ROLEX');
      first.unmount();

      const second = render(<CategoriesScreen argument={false} />);
      await screen.findByText(text);
      second.unmount();
      render(<CategoriesScreen argument={false} />);
      expect(await screen.findByTestId('category-list')).toHaveTextContent('ROLEX');
      // Every start resets the pager, so a pull or a new opening asks for page 1 as a first page
      // instead of carrying on.
      expect(fetchPage.mock.calls).toEqual([
        [1, true],
        [1, true],
        [1, true],
        [1, true],
      ]);
    },
  );

  it('unfolds a tile to its lists; its rows open the category or the subcategory', async () => {
    const launch = vi
      .spyOn(AppNavigator, 'launchProductListScreen')
      .mockImplementation(() => Promise.resolve(undefined));
    fetchPage.mockResolvedValueOnce([
      category(20, 'ROLEX', [
        [36, 'Submariner'],
        [37, 'Datejust'],
      ]),
      category(21, 'NEW ARRIVALS', [], false),
    ]);
    render(<CategoriesScreen argument={false} />);
    await screen.findByTestId('category-list');

    const rolex = tile('ROLEX');
    const head = within(rolex).getByRole('button', { name: 'ROLEX' });
    expect(rows(rolex)).toEqual([]);
    expect(head).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(within(rolex).getByTestId('category-head'));
    expect(rows(rolex)).toEqual(['ALL POPULAR PRODUCTS', 'SUBMARINER', 'DATEJUST']);
    expect(head).toHaveAttribute('aria-expanded', 'true');
    // Rules: above and below "All Popular products", between subcategories, none after the last.
    const body = rolex.querySelector('.tq-cat-tile__body')!;
    expect([...body.children].map((c) => (c.tagName === 'HR' ? '-' : 'row'))).toEqual([
      '-',
      'row',
      '-',
      'row',
      '-',
      'row',
    ]);
    // Row 0 stands for the category itself, so index 2 is the second subcategory. The rows show
    // capitals, yet the launch receives the name as the store sent it.
    fireEvent.click(within(rolex).getAllByTestId('category-row')[2]);
    fireEvent.click(within(rolex).getAllByTestId('category-row')[0]);
    expect(launch.mock.calls).toEqual([
      ['Datejust', 37],
      ['ROLEX', 20],
    ]);

    const bare = tile('NEW ARRIVALS');
    expect(within(bare).getByTestId('category-no-picture')).toHaveClass('tq-cat-tile__picture');
    fireEvent.click(within(bare).getByTestId('category-head'));
    expect(rows(bare)).toEqual(['ALL POPULAR PRODUCTS']);
    expect(bare.querySelectorAll('.tq-cat-tile__body > hr')).toHaveLength(2);
    fireEvent.click(within(bare).getByTestId('category-head'));
    expect(rows(bare)).toEqual([]);
  });

  it('pages on while the tiles do not reach the end of the screen, until a short page', async () => {
    endInView = true;
    // The count goes 10, 20, 22, and each change brings a fresh report that the end is in view.
    // The third page has 2 of 10, which marks the list as ended, so the report at 22 asks for
    // nothing.
    fetchPage
      .mockResolvedValueOnce(filler(10, 1))
      .mockResolvedValueOnce(filler(10, 11))
      .mockResolvedValueOnce(filler(2, 21));
    render(<CategoriesScreen argument={false} />);
    await waitFor(() => expect(screen.getAllByTestId('category-tile')).toHaveLength(22));
    expect(screen.getByTestId('list-footer')).toHaveTextContent('End of the List');
    expect(fetchPage.mock.calls).toEqual([
      [1, true],
      [2, false],
      [3, false],
    ]);
  });

  // The footer depends only on whether a page is loading, so its closing text also shows under a
  // full page while nothing is requested.
  it.each([
    ['out of view asks for nothing', false, 1, 'End of the List'],
    ['in view shows the spinner while the next page loads', true, 2, null],
  ])('the end of a full page %s', async (_what, inView, requests, footer) => {
    endInView = inView;
    // The second reply never settles, which keeps the pager loading and the spinner up for the
    // checks.
    fetchPage
      .mockResolvedValueOnce(filler(10, 1))
      .mockImplementationOnce(() => new Promise(() => undefined));
    render(<CategoriesScreen argument={false} />);
    await screen.findByTestId('category-list');
    await waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(requests));
    const shown = screen.getByTestId('list-footer');
    // Empty text is turned into null, so null in the table means a footer without words.
    expect(shown.textContent || null).toBe(footer);
    expect(shown.querySelector('ion-spinner') !== null).toBe(inView);
  });

  it('as a page of its own it has the CATEGORIES app bar with a back arrow', async () => {
    fetchPage.mockResolvedValueOnce([]);
    render(<CategoriesScreen argument={true} />);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('CATEGORIES');
    expect(screen.getByTestId('app-bar-back')).toBeInTheDocument();
    // Waits for the empty page to land, so the state change happens within the test and not after
    // it.
    await screen.findByText('No Data Present');
  });
});
