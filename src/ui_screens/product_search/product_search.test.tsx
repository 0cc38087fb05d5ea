/*
 * Plays keystrokes and elapsed time against the search page, with fake timers and a scripted
 * search function in place of a network. Rendering wires a real SearchProductsProvider into a
 * registry; each query it sends is recorded in a shared array and answered from a shared function.
 * The setup before each test renews both, so no test sees another's queries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetAllProductsModel } from '../../models/product_module/get_all_products_model';
import { holder, HolderRegistry } from '../../provider/holder_registry';
import { SearchProductsProvider } from '../../provider/search_products_provider';
import { HolderContext } from '../../provider/use_holder';
import { openDetailScreen } from '../product_details/open_detail_screen';
import { ProductSearch, searchDebounceMs } from './product_search';

vi.mock('../product_details/open_detail_screen', () => ({
  openDetailScreen: vi.fn(() => Promise.resolve()),
}));

const product = (id: number, name: string) =>
  GetAllProductsModel.fromJson({
    id,
    name,
    categories: [],
    images: [],
    attributes: [],
    meta_data: [],
  });

let asked: string[];
let searchHolder: SearchProductsProvider;
let answer: (query: string) => GetAllProductsModel[];

/**
 * The factory assigns searchHolder while building the provider, so a test may read it only after
 * this call.
 */
function renderSearch() {
  const registry = new HolderRegistry([
    holder(
      SearchProductsProvider,
      () =>
        (searchHolder = new SearchProductsProvider(async (q) => {
          asked.push(q);
          return answer(q);
        })),
    ),
  ]);
  render(
    <HolderContext.Provider value={registry}>
      <ProductSearch />
    </HolderContext.Provider>,
  );
  return screen.getByTestId('search-field');
}

const type = (field: HTMLElement, text: string) =>
  fireEvent.change(field, { target: { value: text } });
/**
 * The async act lets the search promise settle and React render again; advancing the clock alone
 * would fire the timer but leave its answer pending.
 */
const pause = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  // Only the exact text "seiko" finds anything, so a query sent too early, such as "seik", would
  // come back empty.
  answer = (q) =>
    q === 'seiko'
      ? [product(1, 'Seiko 5 Sports'), product(2, 'Seiko Presage'), product(3, 'Seiko Astron')]
      : [];
});
afterEach(() => vi.useRealTimers());

describe('ProductSearch', () => {
  it('asks once the typing pauses, for the last text only', async () => {
    const field = renderSearch();
    for (const text of ['s', 'se', 'sei', 'seik', 'seiko']) {
      type(field, text);
      // With a debounce of 250 ms each gap is 50 ms, so every keystroke restarts the timer long
      // before it can fire.
      await pause(searchDebounceMs / 5);
    }
    expect(asked).toEqual([]);
    await pause(searchDebounceMs);
    expect(asked).toEqual(['seiko']);
    expect(screen.getAllByTestId('search-row').map((r) => r.textContent)).toEqual([
      'Seiko 5 Sports',
      'Seiko Presage',
      'Seiko Astron',
    ]);
  });

  it('opens the tapped row’s product with the whole list beside it', async () => {
    const field = renderSearch();
    type(field, 'seiko');
    await pause(searchDebounceMs);
    fireEvent.click(screen.getAllByTestId('search-row')[2]);
    expect(openDetailScreen).toHaveBeenCalledWith(searchHolder.list[2], searchHolder.list);
    expect(searchHolder.list[2].name).toBe('Seiko Astron');
  });

  it('sends nothing for an empty text and shows nothing', async () => {
    const field = renderSearch();
    type(field, 'seiko');
    // The second change comes before the first timer has run, so "seiko" must be cancelled, not
    // merely hidden.
    type(field, '');
    await pause(searchDebounceMs * 2);
    expect(asked).toEqual([]);
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.queryByTestId('search-spinner')).toBeNull();
  });

  it('spins while the search runs and shows an empty list when nothing matches', async () => {
    const field = renderSearch();
    type(field, 'zenith');
    // The spinner is already due during the typing pause, before any request has gone out.
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    await pause(searchDebounceMs);
    expect(screen.queryByTestId('search-spinner')).toBeNull();
    expect(screen.getByTestId('search-results').children).toHaveLength(0);
  });
});
