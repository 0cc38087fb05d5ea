// The product list at length: 2,000 products opened from the dashboard and scrolled to their
// end, then the page's DOM nodes, JS heap, the worst frame of the scroll and the share of long
// frames, and the taps of the sort menu and of a product card to their next frames.
import type { CDPSession, Page } from 'playwright-core';

const top = '[data-page-top="true"]';
const shownList = `${top} [data-testid="product-list-screen"][data-state="shown"]`;
const grid = `${top} [data-testid="product-grid"]`;
const benchCategory = 99;
const flingLimitMs = 90_000;
// A frame this long is one the shopper sees as a stutter.
const longFrameMs = 50;
// Back up from the end at a pace a shopper reads at: the pictures passed in the fling load
// while the list moves.
const readingPxPerFrame = 15;
const readingFrames = 150;

export interface ProductListTools {
  timedTap(page: Page, selector: string): Promise<number>;
  heapMiB(cdp: CDPSession): Promise<number>;
  add(key: string, value: number): void;
  shiftOf(page: Page, action: () => Promise<void>): Promise<number>;
  withProfile<T>(page: Page, label: string, action: () => Promise<T>): Promise<T>;
}

/**
 * Adds `cls.productList`, `dom.productList`, `heap.productList`, `frame.productList`,
 * `longFrames.productList` (per cent of the fling's frames), `frames.productList`,
 * `frame.productListReading` and `longFrames.productListReading` (scrolled back at a reading
 * pace), `tap.sort` and `tap.productFromList`; resolves with the worst of the taps. The page
 * stands on the dashboard and ends on the product page the last tap opened.
 */
export async function productListFigures(
  page: Page,
  cdp: CDPSession,
  storeUrl: string,
  tools: ProductListTools,
): Promise<number> {
  const made = await fetch(`${storeUrl}/__control/product-list/catalogue`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: 2000 }),
  });
  if (!made.ok) throw new Error(`the bench catalogue was not made: ${made.status}`);
  // The layout shift of the list's opening and its first page coming in.
  const shift = await tools.shiftOf(page, async () => {
    await page.evaluate((id) => {
      const hooks = window.__tqTestHooks as unknown as Record<string, (...a: unknown[]) => void>;
      hooks.pushRoute('/ProductListNewScreen', [id, 'ALL WATCHES']);
    }, benchCategory);
    await page.locator(grid).waitFor({ timeout: 30_000 });
  });
  tools.add('cls.productList', shift);
  // tsx names the inner functions below with a helper the page does not have.
  await page.evaluate(() => {
    (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
  });

  // Flung to the end on every frame, each arrival asking for the next page, until the footer
  // says the end has come; the gap between frames is how long each frame took.
  const fling = await tools.withProfile(page, 'the fling', () =>
    page.locator(grid).evaluate(
      (element, [limitMs, longMs]) =>
        new Promise<{ worst: number; frames: number; long: number; ended: boolean }>((resolve) => {
          const started = performance.now();
          let last = 0;
          let worst = 0;
          let frames = 0;
          let long = 0;
          const step = (time: number) => {
            if (last > 0) {
              worst = Math.max(worst, time - last);
              frames += 1;
              if (time - last > longMs) long += 1;
            }
            last = time;
            const footer = element.querySelector('[data-testid="list-footer"]');
            const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
            if (footer?.textContent === 'End of the List' && atEnd)
              return resolve({ worst, frames, long, ended: true });
            // A list too slow to end in time is measured where it stands, and said so.
            if (performance.now() - started > limitMs)
              return resolve({ worst, frames, long, ended: false });
            element.scrollTop = element.scrollHeight;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      [flingLimitMs, longFrameMs] as const,
    ),
  );
  if (!fling.ended)
    console.log(`    the 2,000-product list did not reach its end in ${flingLimitMs / 1000} s`);
  tools.add('frame.productList', fling.worst);
  tools.add('longFrames.productList', fling.frames ? (100 * fling.long) / fling.frames : 0);
  tools.add('frames.productList', fling.frames);
  tools.add('dom.productList', await page.evaluate(() => window.__bench.domNodes()));
  tools.add('heap.productList', await tools.heapMiB(cdp));

  // The frame times of the way back; each gap is how long a frame took.
  const times = await page.locator(grid).evaluate(
    (element, [pxPerFrame, count]) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const step = (time: number) => {
          seen.push(time);
          if (seen.length > count) return resolve(seen);
          element.scrollTop -= pxPerFrame;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [readingPxPerFrame, readingFrames] as const,
  );
  const gaps = times.slice(1).map((time, i) => time - times[i]);
  tools.add('frame.productListReading', Math.max(...gaps));
  tools.add(
    'longFrames.productListReading',
    (100 * gaps.filter((gap) => gap > longFrameMs).length) / gaps.length,
  );

  const opening = await tools.timedTap(page, `${shownList} [data-testid="sort-button"]`);
  const choosing = await tools.timedTap(
    page,
    `${shownList} [data-testid="sort-option"]:has-text("Price - High to Low")`,
  );
  const sortTap = Math.max(opening, choosing);
  tools.add('tap.sort', sortTap);
  await page.locator(shownList).waitFor({ timeout: 30_000 });

  // A product opened from the list as a shopper opens it: a tap on its card.
  const productTap = await tools.timedTap(page, `${shownList} [data-testid="product-item"]`);
  tools.add('tap.productFromList', productTap);
  await page.locator(`${top} [data-testid="detail-screen"]`).waitFor({ timeout: 30_000 });
  return Math.max(sortTap, productTap);
}
