import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackHandler, PageStack } from './page_stack';

export interface PageContextValue {
  pageId: number;
  stack: PageStack;
}

/** The page a view stands on, set by the navigator for each page. */
export const PageContext = createContext<PageContextValue | null>(null);

/**
 * The page's own back-key handling while the calling view is shown: return true when the key
 * was dealt with (the page stays), false to let the page close.
 */
export function useBackHandler(handler: BackHandler): void {
  const page = useContext(PageContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!page) return undefined;
    return page.stack.addBackHandler(page.pageId, () => latest.current());
  }, [page]);
}
