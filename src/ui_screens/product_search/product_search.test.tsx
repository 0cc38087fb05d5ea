/*
 * Tests the search page against a real provider whose search function is replaced by one that
 * notes the query and leaves its promise open. A test types a text, then settles the reply for
 * that query by name, so it decides the order in which answers land. Opening a product is mocked,
 * and the provider is kept in `searchHolder` to compare its list with what was passed on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GetAllProductsModel } from '../../models/product_module/get_all_products_model';
import { holder, HolderRegistry } from '../../provider/holder_registry';
import { SearchProductsProvider } from '../../provider/search_products_provider';
import { HolderContext } from '../../provider/use_holder';
import { openDetailScreen } from '../product_details/open_detail_screen';
import { ProductSearch } from './product_search';

// Vitest hoists this above the imports, so the page under test gets the mock as well.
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
// Each request's reply, sent when the test says.
let replies: Map<string, (found: GetAllProductsModel[]) => void>;

function renderSearch() {
  const registry = new HolderRegistry([
    holder(
      SearchProductsProvider,
      () =>
        (searchHolder = new SearchProductsProvider((q) => {
          asked.push(q);
          // Keyed by query: asking the same text again replaces the earlier resolver, which can
          // then no longer be settled from a test.
          return new Promise((resolve) => replies.set(q, resolve));
        })),
    ),
  ]);
  // The development build mounts the page twice.
  render(
    <StrictMode>
      <HolderContext.Provider value={registry}>
        <ProductSearch />
      </HolderContext.Provider>
    </StrictMode>,
  );
  return screen.getByTestId('search-field');
}

const type = (field: HTMLElement, text: string) =>
  fireEvent.change(field, { target: { value: text } });
/**
 * The async act lets the promise's followers and the redraw finish before the next check. A query
 * that was never asked has no resolver, and the call throws.
 */
const reply = (query: string, found: GetAllProductsModel[]) =>
  act(async () => replies.get(query)!(found));
/**
 * Gives an empty array, not an error, when no rows are drawn.
 */
const rowNames = () => screen.queryAllByTestId('search-row').map((r) => r.textContent);

const seikos = () => [
  product(1, 'Seiko 5 Sports'),
  product(2, 'Seiko Presage'),
  product(3, 'Seiko Astron'),
];

beforeEach(() => {
  asked = [];
  replies = new Map();
});

describe('ProductSearch', () => {
  it('opens with one request for the empty text and shows nothing', async () => {
    renderSearch();
    expect(asked).toEqual(['']);
    // Three products are returned on purpose: nothing is shown because the text is empty, not
    // because the result is.
    await reply('', seikos());
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.queryByTestId('search-spinner')).toBeNull();
  });

  it('asks for every growing prefix at once, and shows the latest text’s rows whatever lands last', async () => {
    const field = renderSearch();
    for (const text of ['s', 'se', 'sei', 'seik', 'seiko']) type(field, text);
    // Checked with no wait after typing, so a delayed or merged request would fail here.
    expect(asked).toEqual(['', 's', 'se', 'sei', 'seik', 'seiko']);
    await reply('seiko', seikos());
    // The older reply lands last with a single different row, which would replace the three if it
    // were accepted.
    await reply('sei', [product(9, 'Seiko Older Reply')]);
    expect(rowNames()).toEqual(['Seiko 5 Sports', 'Seiko Presage', 'Seiko Astron']);
  });

  it('opens the tapped row’s product with the whole list beside it', async () => {
    const field = renderSearch();
    type(field, 'seiko');
    await reply('seiko', seikos());
    fireEvent.click(screen.getAllByTestId('search-row')[2]);
    expect(openDetailScreen).toHaveBeenCalledWith(searchHolder.list[2], searchHolder.list);
    // The call check compares by content, so this pins down that index 2 is the row that was
    // tapped.
    expect(searchHolder.list[2].name).toBe('Seiko Astron');
  });

  it('asks again for a text emptied by the clear button, and shows nothing for it', async () => {
    const field = renderSearch();
    type(field, 'seiko');
    await reply('seiko', seikos());
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(asked).toEqual(['', 'seiko', '']);
    // The second empty request is still unanswered here: the old rows go with the text, not with
    // the reply.
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('spins while the search runs and shows an empty list when nothing matches', async () => {
    const field = renderSearch();
    type(field, 'zenith');
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    await reply('zenith', []);
    expect(screen.queryByTestId('search-spinner')).toBeNull();
    // The list element is present but has no rows, unlike for an empty text, where the element
    // itself is absent.
    expect(screen.getByTestId('search-results').children).toHaveLength(0);
  });
});
