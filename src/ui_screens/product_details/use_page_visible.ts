import { useContext, useEffect, useState } from 'react';
import { PageContext } from '../../utils/app_navigator/page_context';

function documentVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * Whether the page the view stands on can be seen: it is the top page and the app is in the
 * foreground. A view outside the page stack (a test) counts as seen.
 */
export function usePageVisible(): boolean {
  const page = useContext(PageContext);
  const isTop = () => !page || page.stack.top?.id === page.pageId;
  const [visible, setVisible] = useState(() => isTop() && documentVisible());
  useEffect(() => {
    const check = () =>
      setVisible((!page || page.stack.top?.id === page.pageId) && documentVisible());
    check();
    const unsubscribe = page?.stack.subscribe(check);
    document.addEventListener('visibilitychange', check);
    return () => {
      unsubscribe?.();
      document.removeEventListener('visibilitychange', check);
    };
  }, [page]);
  return visible;
}
