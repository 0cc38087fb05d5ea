/*
 * Drives CategoryPager through an injected fetch function that answers from a scripted queue, so a
 * test decides what comes back and when. Tests call start and loadMore in the order a visit would,
 * then read the outcome from pager.state and from the log of requested pages. Replies stand for
 * three cases: an array is a 200, undefined is any other status, and a rejection is no reply at
 * all.
 */
import { describe, expect, it } from 'vitest';
import { CategoryPager } from './category_pager';

const category = (id: number) => ({
  id,
  name: `C${id}`,
  slug: `c${id}`,
  parent: 0,
  description: '',
  display: 'default',
  image: null,
  menu_order: 0,
  count: 1,
  subcategories: [],
  _links: { self: [{ href: 's' }], collection: [{ href: 'c' }] },
});
/**
 * Ids run upward from the given start: pageOf(3, 11) yields 11, 12 and 13, so a full page followed
 * by it matches pageOf(13).
 */
const pageOf = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => category(from + i));

/**
 * A function rather than a ready promise, so the rejection is created only when the pager asks and
 * is there to catch it.
 */
const noReply = () => Promise.reject(new TypeError('Failed to fetch'));
type Answer = () => Promise<unknown>;

/** A pager whose requests get these answers in turn; the pages and flags it asked with. */
function pagerWith(...answers: Answer[]) {
  const asked: [number, boolean][] = [];
  const pager = new CategoryPager((page, first) => {
    asked.push([page, first]);
    const next = answers.shift();
    // The pager catches this rejection itself, so a surplus request shows up in the length of
    // asked, not as a thrown error.
    return next ? next() : Promise.reject(new Error('unexpected request'));
  });
  return { pager, asked };
}

describe('category paging', () => {
  // The page number goes from 1 to 2 to 3. Three categories are fewer than ten, so ended is set
  // and the third call returns before fetching.
  it('asks page 1 with empty categories, then page 2 without, and stops after a short page', async () => {
    const { pager, asked } = pagerWith(
      () => Promise.resolve(pageOf(10)),
      () => Promise.resolve(pageOf(3, 11)),
    );
    await pager.start();
    await pager.loadMore();
    await pager.loadMore();
    expect(asked).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(pager.state).toMatchObject({ page: 3, ended: true, loadingMore: false });
    expect(pager.state.categories.map((c) => c.id)).toEqual(pageOf(13).map((c) => c.id));
  });

  // Columns after the answer are the expected page, ended flag and tile count. The first page has
  // already moved the number to 2; any 200 moves it to 3 before parsing, which is why the
  // unreadable reply shows 3 without being ended.
  it.each([
    ['an empty page ends it', () => Promise.resolve([]), 3, true, 10],
    ['a reply other than 200 keeps the page', () => Promise.resolve(undefined), 2, false, 10],
    ['no reply keeps the page', noReply, 2, false, 10],
    ['an unreadable 200 has moved the page on', () => Promise.resolve([{ id: 'x' }]), 3, false, 10],
  ])('next page: %s', async (_what, answer: Answer, page, ended, count) => {
    const { pager, asked } = pagerWith(
      () => Promise.resolve(pageOf(10)),
      answer,
      () => Promise.resolve([]),
    );
    await pager.start();
    await pager.loadMore();
    expect(pager.state).toMatchObject({ page, ended, loadingMore: false, failed: false });
    expect(pager.state.categories).toHaveLength(count);
    // The next arrival at the end asks again unless the list has ended.
    await pager.loadMore();
    expect(asked).toHaveLength(ended ? 2 : 3);
    if (!ended) expect(asked[2]).toEqual([page, false]);
  });

  it('a first page of fewer than ten is the whole list', async () => {
    const { pager, asked } = pagerWith(() => Promise.resolve(pageOf(4)));
    await pager.start();
    await pager.loadMore();
    expect(asked).toHaveLength(1);
    expect(pager.state).toMatchObject({ ended: true, failed: false });
  });

  it.each([
    ['no reply', noReply],
    ['an unreadable page', () => Promise.resolve({ not: 'a list' })],
  ])('a first page with %s fails the visit, asking nothing more', async (_what, answer: Answer) => {
    const { pager, asked } = pagerWith(answer);
    await pager.start();
    await pager.loadMore();
    expect(pager.state).toMatchObject({ failed: true, firstLoad: false, categories: [] });
    expect(asked).toHaveLength(1);
  });

  // With undefined the page number stays 1 and ended stays false, so a later loadMore would ask
  // for page 1 again.
  it('a first page answered other than 200 is an empty list, not a failure', async () => {
    const { pager } = pagerWith(() => Promise.resolve(undefined));
    await pager.start();
    expect(pager.state).toMatchObject({ failed: false, ended: false, page: 1, categories: [] });
  });

  it('asks one next page at a time', async () => {
    let release: (v: unknown) => void = () => undefined;
    const { pager, asked } = pagerWith(
      () => Promise.resolve(pageOf(10)),
      () => new Promise((resolve) => (release = resolve)),
    );
    await pager.start();
    const first = pager.loadMore();
    // The first call sets loadingMore before it waits for anything, so this second call returns
    // without a request.
    void pager.loadMore();
    expect(pager.state.loadingMore).toBe(true);
    release(pageOf(10, 11));
    await first;
    expect(asked).toHaveLength(2);
  });

  it('drops a reply that arrives after the tab was left', async () => {
    let release: (v: unknown) => void = () => undefined;
    const { pager } = pagerWith(() => new Promise((resolve) => (release = resolve)));
    const loading = pager.start();
    // Disposing changes the visit number, so the reply released below no longer matches the visit
    // it was asked for and is not added.
    pager.dispose();
    release(pageOf(10));
    await loading;
    expect(pager.state.categories).toHaveLength(0);
  });

  it('a new start begins again from page 1', async () => {
    const { pager, asked } = pagerWith(
      () => Promise.resolve(pageOf(10)),
      () => Promise.resolve(pageOf(10, 11)),
      () => Promise.resolve(pageOf(10)),
    );
    await pager.start();
    await pager.loadMore();
    pager.dispose();
    await pager.start();
    expect(asked[2]).toEqual([1, true]);
    // Twenty categories were loaded before the restart; ten now proves the old list was emptied
    // rather than added to.
    expect(pager.state.categories).toHaveLength(10);
  });
});
