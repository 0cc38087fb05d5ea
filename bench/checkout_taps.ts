// Taps on the way to an order: the cart's quantity select, the address book and the address form
// opened from the cart, and a chat message sent on the payment road. Each is timed from its
// event to the next frame.
import type { Page } from 'playwright-core';

const top = '[data-page-top="true"]';
const cart = `${top} [data-testid="cart-screen"]`;
const cartTab = `${top} [data-testid="bottom-bar"] [data-tab-index="4"]`;
const shopperId = 57;

export interface CheckoutTapTools {
  add(key: string, value: number): void;
  timedTap(page: Page, selector: string): Promise<number>;
}

async function control(storeUrl: string, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${storeUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`the bench could not set ${path}: ${reply.status}`);
}

/**
 * A native select takes its value without pointer events Chrome would time: the change is
 * dispatched in the page and timed from there to the frame after it.
 */
async function timedChange(page: Page, selector: string, value: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate(
      (element, next) =>
        new Promise<number>((resolve) => {
          const select = element as HTMLSelectElement;
          const started = performance.now();
          select.value = next;
          select.dispatchEvent(new Event('input', { bubbles: true }));
          select.dispatchEvent(new Event('change', { bubbles: true }));
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - started);
            channel.port2.postMessage(0);
          });
        }),
      value,
    );
}

/** The cart tab with the dealer's coupon applied, so it shows its address and checkout. */
async function cartAtCheckout(page: Page, storeUrl: string): Promise<void> {
  await control(storeUrl, 'cart/state', { user_id: shopperId, state: 'Coupon applied' });
  await page.evaluate(() => {
    const hooks = window.__tqTestHooks as unknown as Record<string, (...a: unknown[]) => void>;
    hooks.routeSteps([['reset', '/Dashboard']]);
  });
  await page.locator(cartTab).click();
  await page.locator(`${cart} [data-testid="cart-refresh"]`).click();
  await page.locator(`${cart} [data-testid="address-card"]`).waitFor({ timeout: 30_000 });
}

/**
 * Adds `tap.quantity`, `tap.chatSend`, `tap.addressBook` and `tap.addressForm`; resolves with
 * the worst of them. The page stands anywhere in the signed-in app; it ends on the address form.
 */
export async function checkoutTaps(
  page: Page,
  storeUrl: string,
  tools: CheckoutTapTools,
): Promise<number> {
  const taps: number[] = [];
  const timed = (key: string, value: number) => {
    tools.add(key, value);
    taps.push(value);
  };

  await cartAtCheckout(page, storeUrl);
  // With the coupon applied, a new quantity asks first; the answer No keeps the cart.
  timed('tap.quantity', await timedChange(page, `${cart} [data-testid="cart-quantity"]`, '2'));
  const disclaimer = page.locator('[data-dialog="cart-quantity"]');
  await disclaimer.getByRole('button', { name: 'No' }).click();
  await disclaimer.waitFor({ state: 'detached' });

  await page.locator(`${cart} [data-testid="terms-box"]`).click();
  await page.locator(`${cart} [data-testid="checkout-button"]`).click();
  const pay = `${top} [data-testid="make-payment-screen"]`;
  await page.locator(`${pay} >> text=TRANSFERRED, NOTIFY US`).click();
  const chat = `${top} [data-testid="chat-screen"]`;
  await page.locator(`${chat} [data-testid="chat-input"]`).fill('Paid by UPI');
  timed('tap.chatSend', await tools.timedTap(page, `${chat} [data-testid="chat-send"]`));
  await page.locator(`${chat} [data-testid="chat-row"]`).first().waitFor({ timeout: 15_000 });

  // The order emptied the cart: back to one at checkout for the address screens.
  await cartAtCheckout(page, storeUrl);
  timed('tap.addressBook', await tools.timedTap(page, `${cart} [data-testid="address-card"]`));
  const book = `${top} [data-testid="select-address-screen"]`;
  await page.locator(book).waitFor({ timeout: 15_000 });
  timed('tap.addressForm', await tools.timedTap(page, `${book} [data-testid="add-new-address"]`));
  await page.locator(`${top} [data-testid="add-address-screen"]`).waitFor({ timeout: 15_000 });
  return Math.max(...taps);
}
