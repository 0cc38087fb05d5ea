import {
  categoryListFromValue,
  type CategoryList,
} from '../../models/home_module/category_list_model';
import { categoryPageService, categoryPageSize } from '../../services/category_service';

export interface CategoryPagerState {
  readonly categories: readonly CategoryList[];
  /** The next page to ask for. */
  readonly page: number;
  readonly firstLoad: boolean;
  readonly loadingMore: boolean;
  /** The first page got no reply or an unreadable one. */
  readonly failed: boolean;
  /** A page came back short: there is nothing after it. */
  readonly ended: boolean;
}

export type CategoryPageFetch = (page: number, first: boolean) => Promise<unknown>;

const start: CategoryPagerState = {
  categories: [],
  page: 1,
  firstLoad: false,
  loadingMore: false,
  failed: false,
  ended: false,
};

/**
 * The categories of one visit of the tab, loaded a page at a time. `start` begins a visit from
 * page 1; replies that arrive after `dispose` (the tab was left) or a new start are dropped.
 */
export class CategoryPager {
  private current: CategoryPagerState = start;
  private visit = 0;
  private disposed = true;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fetchPage: CategoryPageFetch = categoryPageService) {}

  get state(): CategoryPagerState {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new visit: the first page again, from a clean list. */
  start(): Promise<void> {
    this.visit += 1;
    this.disposed = false;
    this.set(start);
    return this.loadFirst();
  }

  dispose(): void {
    this.visit += 1;
    this.disposed = true;
  }

  private gone(visit: number): boolean {
    return this.disposed || visit !== this.visit;
  }

  private set(change: Partial<CategoryPagerState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** Whether a page of this reply is the last one (a reply other than 200 says nothing). */
  private static isLast(reply: unknown, parsed: readonly CategoryList[]): boolean {
    return reply !== undefined && parsed.length < categoryPageSize;
  }

  private async loadFirst(): Promise<void> {
    const visit = this.visit;
    this.set({ firstLoad: true });
    try {
      const reply = await this.fetchPage(this.current.page, true);
      if (this.gone(visit)) return;
      // A 200 moves the page on before its body is read, as the store counts it served.
      if (reply !== undefined) this.set({ page: this.current.page + 1 });
      const parsed = reply === undefined ? [] : categoryListFromValue(reply);
      this.set({
        categories: [...this.current.categories, ...parsed],
        firstLoad: false,
        ended: CategoryPager.isLast(reply, parsed),
      });
    } catch {
      if (!this.gone(visit)) this.set({ firstLoad: false, failed: true });
    }
  }

  /** The next page, unless one is on its way, the list has ended or the first load did not land. */
  async loadMore(): Promise<void> {
    const now = this.current;
    if (this.disposed || now.loadingMore || now.firstLoad || now.failed || now.ended) return;
    const visit = this.visit;
    this.set({ loadingMore: true });
    try {
      const reply = await this.fetchPage(now.page, false);
      if (this.gone(visit)) return;
      if (reply !== undefined) this.set({ page: this.current.page + 1 });
      const parsed = reply === undefined ? [] : categoryListFromValue(reply);
      this.set({
        categories: [...this.current.categories, ...parsed],
        ended: CategoryPager.isLast(reply, parsed),
      });
    } catch {
      // Nothing added; no reply keeps the page number, an unreadable 200 has moved it on.
    } finally {
      if (!this.gone(visit)) this.set({ loadingMore: false });
    }
  }
}
