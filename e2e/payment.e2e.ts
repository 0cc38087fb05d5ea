import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe';
import { callHook, control, type PhoneSession } from './support/harness';
import { knownShopper, openSignedIn, storeLog } from './support/shopper';
import { onScreen, sessionPerTest, snapshot, topPage } from './support/sign_in_steps';

// The UPI road: CREATE ORDER on a cart whose coupon is applied, the amount and the dealer's QR
// code, the transfer told in the chat with a text and a payment proof, the dealer's answer
// arriving live, the store approving the payment, the confirmation and the order it made.

const rahul = { ...knownShopper, chatId: '12chat57' };

/** A payment proof as a camera would leave it: a PNG the page draws, larger than the chat keeps. */
async function proofPicture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 400;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#1b5e20';
    context.fillRect(0, 0, 600, 400);
    context.fillStyle = '#ffffff';
    context.font = '48px sans-serif';
    context.fillText('UPI 250 paid', 140, 220);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

/** Puts the shopper's cart at checkout with the coupon applied and 250 to pay by UPI now. */
async function cartToPay(amount: number): Promise<void> {
  const record = (await control('POST', 'cart/state', {
    user_id: rahul.userId,
    state: 'Coupon applied',
  })) as { prepaid_amount: string; cod_amount: string };
  const net = Number(record.prepaid_amount) + Number(record.cod_amount);
  await control('POST', 'state', {
    path: `carts.shoppers.${rahul.userId}.cod_amount`,
    value: net - amount,
  });
}

const rows = (page: Page) => topPage(page).getByTestId('chat-row');

/** From the dashboard through the cart's CREATE ORDER to the payment screen. */
async function toPayment(page: Page): Promise<Locator> {
  await page.locator('[data-testid="bottom-bar"] [data-tab-index="4"]').click();
  const cart = await onScreen(page, 'cart-screen');
  await cart.getByTestId('address-card').waitFor();
  await cart.getByTestId('terms-box').click();
  const checkout = cart.getByTestId('checkout-button');
  expect(await checkout.textContent()).toBe('CREATE ORDER');
  await checkout.click();
  return onScreen(page, 'make-payment-screen');
}

/** Picks a file through the chat's "Attach". */
async function attach(
  page: Page,
  chat: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await chat.getByText('Attach').click();
  await (await chooser).setFiles(file);
}

describe('UPI payment', () => {
  let session: PhoneSession | undefined;
  sessionPerTest(() => session);

  it('pays by UPI, tells the dealer in the chat, and lands on the order once approved', async () => {
    await cartToPay(250);
    session = await openSignedIn(rahul);
    const { page } = session;
    // The cart at checkout: address and terms, then CREATE ORDER opens the payment.
    const pay = await toPayment(page);
    expect(await pay.getByTestId('app-bar-title').textContent()).toBe('MAKE PAYMENT');
    expect(await pay.getByText('MAKE THE PAYMENT').count()).toBe(1);
    expect(await pay.getByTestId('pay-amount').textContent()).toContain('250');
    // The coupon's time left as the screen opened, give or take the seconds the steps took.
    const stored = (await control('GET', `cart/${rahul.userId}`)) as {
      coupon: { expires_at: number };
    };
    const left = stored.coupon.expires_at - Math.floor(Date.now() / 1000);
    const clock = (s: number) => `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
    expect([-1, 0, 1, 2, 3, 4].map((d) => clock(left + d))).toContain(
      await pay.getByTestId('count-down').textContent(),
    );
    const qr = pay.getByTestId('upi-qr').locator('img');
    await expect
      .poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expectAccessible(page, 'make-payment');
    await pay.getByTestId('copy-upi-id').click();
    await expect
      .poll(() => callHook<string[]>(page, 'copiedTexts'))
      .toEqual(['quorvale.pune@okhdfcbank']);
    await snapshot(page, 'payment-1-make-payment');

    // The order-created summary of the same cart (no screen of the app opens it but its route).
    await callHook(page, 'pushRouteWithTopArgument', ['/OrderCreatedScreen']);
    const created = await onScreen(page, 'order-created-screen');
    expect(await created.getByTestId('app-bar-title').textContent()).toBe('ORDER CREATED');
    expect(await created.getByTestId('order-greeting').textContent()).toMatch(
      /^Hello .+, your order details are$/,
    );
    expect(await created.getByTestId('order-line').count()).toBeGreaterThan(0);
    await created.getByTestId('options-information').waitFor();
    expect(await created.getByText('MAKE PAYMENT', { exact: true }).count()).toBe(1);
    await snapshot(page, 'payment-1b-order-created');
    // The copy's toast has gone before the page is read.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await expectAccessible(page, 'order-created');
    await created.getByText('Cancel').click();
    await onScreen(page, 'make-payment-screen');

    // The chat: a text and a payment proof go right, the dealer's answer comes in on the left.
    await pay.getByText('TRANSFERRED, NOTIFY US').click();
    const chat = await onScreen(page, 'chat-screen');
    expect(await chat.getByTestId('app-bar-title').textContent()).toBe('CONFIRMING PAYMENT');
    await chat.getByTestId('chat-input').fill('Paid 250 by UPI');
    await chat.getByTestId('chat-send').click();
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await rows(page).first().getAttribute('data-side')).toBe('right');
    expect(await chat.getByTestId('chat-input').inputValue()).toBe('');

    const buffer = await proofPicture(page);
    await attach(page, chat, { name: 'proof.png', mimeType: 'image/png', buffer });
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBe(2);
    const picture = chat.getByTestId('chat-picture').locator('img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // The 600 px proof went up scaled to the chat's 300 px, re-encoded as a JPEG.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300);
    expect(await picture.getAttribute('src')).toMatch(/\.jpg$/);
    const messages = (await control('GET', `chat/${rahul.chatId}`)) as Record<
      string,
      { type: number; senderId: number; time: number }
    >;
    expect(Object.values(messages).map((m) => [m.type, m.senderId])).toEqual([
      [1, rahul.userId],
      [2, rahul.userId],
    ]);
    expect(Object.values(messages).every((m) => m.time < 0)).toBe(true);

    await control('POST', `chat/${rahul.chatId}`, { message: 'Thanks, checking the transfer' });
    await expect.poll(() => rows(page).count()).toBe(3);
    // Newest at the bottom: the list is drawn in reverse, so it is the first row in the page.
    expect(await rows(page).first().textContent()).toBe('Thanks, checking the transfer');
    expect(await rows(page).first().getAttribute('data-side')).toBe('left');
    // A screen reader hears who wrote each message, which the page shows by its side.
    const heard = await chat.getByRole('log', { name: 'Messages' }).ariaSnapshot();
    expect(heard).toContain('Dealer: Thanks, checking the transfer');
    expect(heard).toContain('You: Paid 250 by UPI');
    await snapshot(page, 'payment-2-chat');
    await expectAccessible(page, 'payment-chat');

    // The dealer approves and the store makes the order; the next status check finds it.
    const order = (await control('POST', 'payment/order', { user_id: rahul.userId })) as {
      id: number;
    };
    await control('POST', 'payment/status', { user_id: rahul.userId, payment_status: 'approved' });
    const confirm = await onScreen(page, 'confirm-payment-screen', 20_000);
    expect(await confirm.getByTestId('app-bar-back').count()).toBe(0);
    expect(await confirm.textContent()).toContain('We are confirming');
    await snapshot(page, 'payment-3-confirming');
    await expectAccessible(page, 'payment-confirming');
    await confirm.getByText('Your payment is confirmed').waitFor({ timeout: 12_000 });
    await snapshot(page, 'payment-4-confirmed');
    await expectAccessible(page, 'payment-confirmed');

    const placed = await onScreen(page, 'order-place-screen', 10_000);
    expect(await placed.getByTestId('app-bar-title').textContent()).toBe('ORDER PLACED');
    expect(await placed.getByTestId('order-number').textContent()).toBe(`# ${order.id}`);
    await snapshot(page, 'payment-5-order-placed');
  }, 150_000);

  it('names a file that is no picture, and lets the shopper on while the chat database keeps a proof waiting', async () => {
    await cartToPay(250);
    session = await openSignedIn(rahul);
    const { page } = session;
    await (await toPayment(page)).getByText('TRANSFERRED, NOTIFY US').click();
    const chat = await onScreen(page, 'chat-screen');

    await attach(page, chat, {
      name: 'receipt.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('UPI 250 paid'),
    });
    const dialog = page.getByTestId('message-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('The chosen file is not a picture.');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The database takes the proof's message only after a long wait, as one out of reach does.
    await control('POST', 'fault', {
      method: 'POST',
      path: 'demo-chat/v1/push',
      kind: 'delay',
      delayMs: 20_000,
      times: 1,
    });
    await attach(page, chat, {
      name: 'proof.png',
      mimeType: 'image/png',
      buffer: await proofPicture(page),
    });
    const overlay = page.getByTestId('loading-overlay');
    await expect
      .poll(async () => (await storeLog()).some((e) => e.path === 'custom/v2/chat-media'), {
        timeout: 15_000,
      })
      .toBe(true);
    await overlay.waitFor({ state: 'detached', timeout: 10_000 });
    // The overlay went while the message was still on its way.
    expect(Object.keys((await control('GET', `chat/${rahul.chatId}`)) as object)).toEqual([]);
    await chat.getByTestId('chat-input').fill('Sent the proof');
    await chat.getByTestId('chat-send').click();
    await expect.poll(() => rows(page).count(), { timeout: 40_000 }).toBe(2);
    expect(await dialog.count()).toBe(0);
  }, 120_000);
});
