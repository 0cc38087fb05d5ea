import type { PageEntry, PageStack } from './page_stack';

/**
 * What the binding writes into each history entry: the page it stands for (0 for the guard
 * entry under the first page), its place in the app's run of entries, and the run it belongs
 * to (a reload starts a new run whose page ids begin again at 1).
 */
interface HistoryMark {
  tqPage: number;
  tqDepth: number;
  tqRun: string;
}

const guardId = 0;
const unknownId = -1;

function readMark(state: unknown): HistoryMark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { tqPage, tqDepth, tqRun } = state as Partial<HistoryMark>;
  if (typeof tqPage !== 'number' || typeof tqDepth !== 'number' || typeof tqRun !== 'string') {
    return undefined;
  }
  if (!Number.isInteger(tqDepth) || tqDepth < 0) return undefined;
  return { tqPage, tqDepth, tqRun };
}

/** The address a page shows in the browser's bar; a page without a route keeps the one below. */
export function pageUrl(entry: PageEntry, below: string): string {
  if (entry.kind !== 'route') return below;
  return `/${entry.name.replace(/^\/+/, '')}`;
}

/**
 * Keeps the browser's history a mirror of the page stack: one guard entry, then one entry per
 * page, the browser standing on the top page's. The browser's back button acts as the system
 * back key; its forward button changes nothing. Writes wait while a traversal the binding
 * started is on its way, since the browser applies traversals later than it is asked to.
 */
export function bindBrowserHistory(stack: PageStack): () => void {
  const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  let active = true;
  // The binding's picture of the app's entries: page ids by place, and the current place.
  let ids: number[] = [guardId];
  let depth = 0;
  let pendingTraversal = false;

  const mark = (id: number, place: number): HistoryMark => ({
    tqPage: id,
    tqDepth: place,
    tqRun: run,
  });

  const write = (how: 'push' | 'replace', id: number, place: number, url: string) => {
    const state = mark(id, place);
    try {
      if (how === 'push') window.history.pushState(state, '', url);
      else window.history.replaceState(state, '', url);
    } catch {
      // An address the browser refuses keeps the current one; the entry is written all the same.
      if (how === 'push') window.history.pushState(state, '');
      else window.history.replaceState(state, '');
    }
  };

  const sync = () => {
    if (!active || pendingTraversal) return;
    const pages = stack.pages;
    if (pages.length === 0) return;
    const urls: string[] = ['/'];
    for (const page of pages) urls.push(pageUrl(page, urls[urls.length - 1]));
    const wanted = [guardId, ...pages.map((page) => page.id)];

    // Places 1..same already stand for the right pages.
    let same = 0;
    while (same < depth && same + 1 < wanted.length && ids[same + 1] === wanted[same + 1])
      same += 1;
    if (depth > same) {
      // Step back to the first place that is wrong (or past the last page), never to the guard.
      const target = Math.min(same + 1, wanted.length - 1);
      if (target < depth) {
        pendingTraversal = true;
        window.history.go(target - depth);
        return;
      }
      write('replace', wanted[depth], depth, urls[depth]);
      ids[depth] = wanted[depth];
    }
    for (let place = depth + 1; place < wanted.length; place += 1) {
      write('push', wanted[place], place, urls[place]);
      ids = [...ids.slice(0, place), wanted[place]];
      depth = place;
    }
  };

  const arriveAt = (place: number, id: number) => {
    while (ids.length <= place) ids.push(unknownId);
    ids[place] = id;
    depth = place;
  };

  const onPopState = (event: PopStateEvent) => {
    const found = readMark(event.state);
    // An entry that is not ours (a fragment typed into the bar) stands one ahead.
    const place = found ? found.tqDepth : depth + 1;
    const id = found && found.tqRun === run ? found.tqPage : unknownId;
    const before = depth;
    arriveAt(place, id);
    if (pendingTraversal) {
      pendingTraversal = false;
    } else if (place < before) {
      // The browser's back: the system back key. When it ends the app on the only page, the
      // browser stays on the guard entry, so its next back leaves.
      if (stack.handleBackKey() === 'root') return;
    }
    // Forward, and anything else the stack does not show, is undone here.
    sync();
  };

  const start = readMark(window.history.state);
  if (start) {
    // A reload: the entries of the last run stay where they are, their pages gone.
    ids = [guardId, ...Array.from({ length: start.tqDepth }, () => unknownId)];
    depth = start.tqDepth;
  } else {
    write('replace', guardId, 0, '/');
  }
  window.addEventListener('popstate', onPopState);
  const unsubscribe = stack.subscribe(() => sync());
  sync();

  return () => {
    active = false;
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
