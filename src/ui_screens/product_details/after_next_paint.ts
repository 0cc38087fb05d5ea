import { useEffect, useState } from 'react';

/** Runs once the next frame has been painted (at once where there are no frames). */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * False for a part's first frame, true from the next one: what that frame leaves out is drawn
 * once the tap that opened the page has been answered.
 */
export function usePastFirstFrame(): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    let mounted = true;
    afterNextPaint(() => mounted && setPast(true));
    return () => {
      mounted = false;
    };
  }, []);
  return past;
}
