// The product page's figures: opening it from a list (to its first picture painted), the
// ADD TO BAG tap, the layout shift of the opening, and the DOM and heap of 30 pages on a stack.
import type { CDPSession, Page } from 'playwright-core';

const top = '[data-page-top="true"]';

export const productPageSelectors = {
  page: `${top} [data-testid="detail-screen"]`,
  addToBag: `${top} [data-testid="add-to-bag"]`,
};

export interface ProductPageTools {
  add(key: string, value: number): void;
  timedTap(page: Page, selector: string): Promise<number>;
  heapMiB(cdp: CDPSession): Promise<number>;
  shiftOf(page: Page, action: () => Promise<void>): Promise<number>;
}

// Pictures, a video and a bag of three; the list a grid of one category would pass along.
const opened = 3118;
const list = [3118, 3101, 3102, 3103, 3104, 3105, 3111, 3112, 3113, 3114];
const stacked = 30;

type Hooks = {
  prefetchProducts(ids: number[]): Promise<void>;
  openProductPage(id: number, related: number[]): Promise<boolean>;
  pageNames(): string[];
};

// Sent as text: the bundler's helper for named functions does not exist in the page.
const openAndPaint = `async ([productId, related, pageSelector]) => {
  const started = performance.now();
  await window.__tqTestHooks.openProductPage(productId, related);
  return new Promise((resolve) => {
    const check = () => {
      const picture = document.querySelector(pageSelector + ' [data-testid="gallery"] img');
      if (!picture || !picture.complete || picture.naturalWidth === 0) {
        requestAnimationFrame(check);
        return;
      }
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - started);
        channel.port2.postMessage(0);
      });
    };
    check();
  });
}`;

/** From the opening call to the frame after the page's first picture is in. */
async function timedOpen(page: Page, id: number): Promise<number> {
  const run = await page.evaluateHandle(openAndPaint);
  try {
    return await page.evaluate(
      ([fn, args]) => (fn as unknown as (a: unknown) => Promise<number>)(args),
      [run, [id, list, productPageSelectors.page]] as const,
    );
  } finally {
    await run.dispose();
  }
}

/** Runs on the signed-in dashboard at rest; returns the ADD TO BAG tap for the worst tap. */
export async function productPageRun(
  page: Page,
  cdp: CDPSession,
  tools: ProductPageTools,
): Promise<number> {
  await page.evaluate(
    (ids) => (window.__tqTestHooks as unknown as Hooks).prefetchProducts(ids),
    [...new Set([...list, ...Array.from({ length: 30 }, (_, i) => 3101 + i)])],
  );
  let openMs = 0;
  const shift = await tools.shiftOf(page, async () => {
    openMs = await timedOpen(page, opened);
  });
  tools.add('open.productPage', openMs);
  tools.add('cls.productPage', shift);

  // The page at rest (its pictures and video in), as a shopper reads it before the tap.
  await page.waitForTimeout(1500);
  const tap = await tools.timedTap(page, productPageSelectors.addToBag);
  tools.add('tap.addToBag', tap);
  await page.locator(`${top} [data-testid="view-bag"]`).waitFor({ timeout: 15_000 });

  // Related products opened one on another, as a shopper browsing through them would.
  for (let i = 1; i < stacked; i += 1) {
    await page.evaluate(
      ([id, related]) => (window.__tqTestHooks as unknown as Hooks).openProductPage(id, related),
      [3101 + (i % 30), list] as const,
    );
    // Counted on the stack: pages deep in it keep no DOM in the document.
    await page.waitForFunction(
      (n) =>
        (window.__tqTestHooks as unknown as Hooks).pageNames().length >= n &&
        document.querySelector('[data-page-top="true"] [data-testid="detail-screen"]') !== null,
      i + 2,
      { timeout: 15_000 },
    );
  }
  await page.waitForTimeout(1000);
  tools.add('dom.productPages', await page.evaluate(() => window.__bench.domNodes()));
  tools.add('heap.productPages', await tools.heapMiB(cdp));
  return tap;
}
