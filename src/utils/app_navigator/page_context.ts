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

/**
 * Whether the calling view's page is the top one now. A tap that opens a page does nothing once
 * another page covers this one, so a double tap opens it once. Outside a page it is always true.
 */
export function useIsTopPage(): () => boolean {
  const page = useContext(PageContext);
  return () => !page || page.stack.top?.id === page.pageId;
}
