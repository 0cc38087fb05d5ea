import type { ReactNode } from 'react';
import { topOverlay } from '../overlay_stack';

/** A routed page (named, gated, sliding in) or a page pushed directly with its own view. */
export type PageKind = 'route' | 'page';

export interface PageEntry {
  readonly id: number;
  readonly kind: PageKind;
  /** The route name, or a label for a page pushed directly. */
  readonly name: string;
  readonly argument: unknown;
  readonly render?: () => ReactNode;
  /** Resolves when the page leaves the stack. */
  readonly closed: Promise<void>;
}

export type StackChangeKind = 'push' | 'replace' | 'reset' | 'pop';

export interface StackChange {
  kind: StackChangeKind;
  added: PageEntry | undefined;
  removed: readonly PageEntry[];
}

/** A page's own back-key handling: true when it dealt with the key (the page stays). */
export type BackHandler = () => boolean;

/** Where a back key ended: a dialog, the page's own handling, a closed page, or the only page. */
export type BackOutcome = 'overlay' | 'kept' | 'popped' | 'root' | 'none';

/**
 * The app's page stack. Remove-all, replace and push open pages; pop and the back key close
 * them. Route arguments stay here, in memory, with their page.
 */
export class PageStack {
  private entries: PageEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<(change: StackChange) => void>();
  private readonly closers = new Map<number, () => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();

  /** `onRootBack` runs when the back key reaches the only page (the app ends by default). */
  constructor(private readonly onRootBack: () => void) {}

  get pages(): readonly PageEntry[] {
    return this.entries;
  }

  get top(): PageEntry | undefined {
    return this.entries.at(-1);
  }

  subscribe(listener: (change: StackChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A change of any kind, for views that read the stack again (`useNotifier`). */
  addListener(listener: () => void): () => void {
    return this.subscribe(() => listener());
  }

  push(name: string, argument?: unknown): PageEntry {
    const entry = this.make('route', name, argument);
    this.entries = [...this.entries, entry];
    this.emit({ kind: 'push', added: entry, removed: [] });
    return entry;
  }

  /** Opens the route in place of the top page. */
  replace(name: string, argument?: unknown): PageEntry {
    return this.replaceTop(this.make('route', name, argument));
  }

  /** Opens the route as the only page. */
  reset(name: string, argument?: unknown): PageEntry {
    const entry = this.make('route', name, argument);
    const removed = this.entries;
    this.entries = [entry];
    this.emit({ kind: 'reset', added: entry, removed });
    for (const page of removed) this.finish(page);
    return entry;
  }

  /** A page with its own view and no route (no gate, no slide): pushed, or replacing the top. */
  pushPage(label: string, render: () => ReactNode, options: { replace?: boolean } = {}): PageEntry {
    const entry = this.make('page', label, undefined, render);
    if (options.replace && this.entries.length > 0) return this.replaceTop(entry);
    this.entries = [...this.entries, entry];
    this.emit({ kind: 'push', added: entry, removed: [] });
    return entry;
  }

  /** Closes the top page; the only page stays (false). */
  pop(): boolean {
    if (this.entries.length < 2) return false;
    const removed = this.entries.at(-1)!;
    this.entries = this.entries.slice(0, -1);
    this.emit({ kind: 'pop', added: undefined, removed: [removed] });
    this.finish(removed);
    return true;
  }

  /** Registers a page's back handling; the newest handler of the top page is asked first. */
  addBackHandler(pageId: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(pageId) ?? [];
    this.backHandlers.set(pageId, [...list, handler]);
    return () => {
      const now = (this.backHandlers.get(pageId) ?? []).filter((h) => h !== handler);
      if (now.length) this.backHandlers.set(pageId, now);
      else this.backHandlers.delete(pageId);
    };
  }

  /**
   * The system back key: the top dialog first (closed unless it blocks the key), then the top
   * page's own handling, then the page closes, or the app ends on the only page.
   */
  handleBackKey(): BackOutcome {
    const overlay = topOverlay();
    if (overlay) {
      if (overlay.backKeyCloses) overlay.close();
      return 'overlay';
    }
    const top = this.top;
    if (!top) return 'none';
    const handlers = this.backHandlers.get(top.id) ?? [];
    for (const handler of [...handlers].reverse()) {
      if (handler()) return 'kept';
    }
    if (this.pop()) return 'popped';
    this.onRootBack();
    return 'root';
  }

  private make(
    kind: PageKind,
    name: string,
    argument: unknown,
    render?: () => ReactNode,
  ): PageEntry {
    const id = this.nextId++;
    const closed = new Promise<void>((resolve) => this.closers.set(id, resolve));
    return { id, kind, name, argument, render, closed };
  }

  private replaceTop(entry: PageEntry): PageEntry {
    const removed = this.entries.at(-1);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.emit({ kind: 'replace', added: entry, removed: removed ? [removed] : [] });
    if (removed) this.finish(removed);
    return entry;
  }

  private finish(page: PageEntry): void {
    this.backHandlers.delete(page.id);
    this.closers.get(page.id)?.();
    this.closers.delete(page.id);
  }

  private emit(change: StackChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
