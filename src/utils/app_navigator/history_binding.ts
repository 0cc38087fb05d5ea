import type { PageEntry, PageStack, StackChange } from './page_stack';

interface HistoryState {
  tqPage: number;
}

/** The address a page shows in the browser's bar. */
export function pageUrl(entry: PageEntry, current: string): string {
  if (entry.kind !== 'route') return current;
  const name = entry.name.replace(/^\/+/, '');
  return `/${name}`;
}

function currentUrl(): string {
  return `${window.location.pathname}${window.location.search}`;
}

function write(kind: 'push' | 'replace', entry: PageEntry): void {
  const state: HistoryState = { tqPage: entry.id };
  try {
    if (kind === 'push') window.history.pushState(state, '', pageUrl(entry, currentUrl()));
    else window.history.replaceState(state, '', pageUrl(entry, currentUrl()));
  } catch {
    // An address the browser refuses keeps the current one; the page opens all the same.
    if (kind === 'push') window.history.pushState(state, '');
    else window.history.replaceState(state, '');
  }
}

/**
 * Keeps the browser's history in step with the page stack, so the bar shows the top route and
 * the browser's back button acts as the system back key.
 */
export function bindBrowserHistory(stack: PageStack): () => void {
  let ownBacks = 0;
  let fromBrowser = false;

  const top = stack.top;
  if (top) write('replace', top);

  const unsubscribe = stack.subscribe((change: StackChange) => {
    if (fromBrowser) return;
    if (change.kind === 'push' && change.added) write('push', change.added);
    else if ((change.kind === 'replace' || change.kind === 'reset') && change.added) {
      write('replace', change.added);
    } else if (change.kind === 'pop') {
      ownBacks += 1;
      window.history.back();
    }
  });

  const onPopState = () => {
    if (ownBacks > 0) {
      ownBacks -= 1;
      return;
    }
    const before = stack.top;
    fromBrowser = true;
    try {
      stack.handleBackKey();
    } finally {
      fromBrowser = false;
    }
    const after = stack.top;
    if (!after) return;
    // The browser has already gone back one entry: when the page stayed, go forward again.
    if (after === before) write('push', after);
    else write('replace', after);
  };
  window.addEventListener('popstate', onPopState);

  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
