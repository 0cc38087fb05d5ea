/*
 * Signs the known shopper in afresh for each test and reaches both features through the account
 * tab with fromAccountTab. The exchange test goes down from the order list to the order and its
 * exchange form, uploads a picture that pngPicture builds in memory, then reads the store's own
 * records through control to compare them with what the page showed. The wallet test stays on
 * screen and checks the balance and the row counts. Each screen is waited for before the next
 * step, since the locators of one screen start from the element onScreen returned.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe';
import type { Page } from 'playwright-core';
import { control, type PhoneSession } from './support/harness';
import { knownShopper, openSignedIn } from './support/shopper';
import { onScreen, sessionPerTest, snapshot, topPage } from './support/sign_in_steps';

// A shopper follows an order delivered yesterday to an exchange request with a photo, then
// opens TQ Cash and its debits.

const rahul = knownShopper;

/** Opens a row of the ACCOUNT tab's orders box, as the shopper reaches these screens. */
async function fromAccountTab(page: Page, row: 'order history' | 'my wallet') {
  await page.locator('[data-tab-index="2"]').tap();
  const profile = await onScreen(page, 'profile-page');
  await profile.getByTestId(`option-row-${row}`).tap();
}

/** A small solid PNG, as a phone's gallery might hand out. */
function pngPicture(width: number, height: number): Buffer {
  // Entry n is the CRC-32 remainder of the single byte n, worked bit by bit with the reflected
  // polynomial. For n = 128, seven shifts bring it to 1 and the eighth step gives 0xedb88320. The
  // final unsigned shift is needed because XOR yields signed 32-bit numbers.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    // The running value may turn negative here, but masking with 0xff keeps the table index
    // between 0 and 255.
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // Made unsigned because writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data, so a 13-byte IHDR takes 25 bytes with its checksum at offset
  // 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 for plain RGB, then the standard compression and filter
  // methods and no interlacing. The three bytes per pixel below depend on this.
  header.set([8, 2, 0, 0, 0], 8);
  // Each PNG row starts with a filter byte, 0 meaning unfiltered, so a 640-pixel row is 1 + 640 *
  // 3 = 1921 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x5a)]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('orders, exchange and TQ Cash', () => {
  let session: PhoneSession | undefined;
  // Passed as a function because session is still undefined when the suite is being set up.
  sessionPerTest(() => session);

  it('requests the exchange of a line delivered yesterday and sees its return links', async () => {
    session = await openSignedIn(rahul);
    const { page } = session;

    await fromAccountTab(page, 'order history');
    const history = await onScreen(page, 'order-list-screen');
    await history.getByText('ORDER HISTORY', { exact: true }).waitFor();
    const card = history.getByTestId('order-card-1003');
    await card.waitFor();
    expect(await card.textContent()).toContain('ORDER DELIVERED');
    await snapshot(page, 'orders-1-history');
    await expectAccessible(page, 'order-history');

    await card.click();
    const detail = await onScreen(page, 'order-detail-screen');
    await detail.getByTestId('payment-full').waitFor();
    const line = detail.getByTestId('order-line-0');
    expect(await line.getByTestId('exchange-offer').textContent()).toContain(
      'Exchange available till ',
    );
    await detail.getByTestId('tracking-box').waitFor();
    await snapshot(page, 'orders-2-detail');
    await expectAccessible(page, 'order-detail');

    await line.getByTestId('exchange-button').click();
    const exchange = await onScreen(page, 'exchange-item-screen');
    const reason = exchange.getByTestId('reason-select');
    await expect.poll(() => reason.isEnabled()).toBe(true);
    await reason.selectOption({ label: 'Damaged on arrival' });
    // The wait is registered before the click; the other way round, the chooser could open before
    // anything listens for it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      exchange.getByTestId('take-photo').click(),
    ]);
    await chooser.setFiles({
      name: 'watch.png',
      mimeType: 'image/png',
      buffer: pngPicture(640, 480),
    });
    await exchange.getByTestId('exchange-photo').waitFor();
    await snapshot(page, 'orders-3-exchange');
    await expectAccessible(page, 'exchange-request');
    await exchange.getByTestId('submit-exchange').click();

    // The request closes the screen and the detail reloads: the line now reads as pending.
    const note = topPage(page).getByTestId('order-line-0').getByTestId('exchange-note');
    await note.waitFor({ timeout: 15_000 });
    expect(await note.textContent()).toBe(
      'Your exchange request is Pending, for the further process.',
    );
    await topPage(page).getByTestId('order-line-0').getByTestId('return-links').waitFor();
    await snapshot(page, 'orders-4-return-links');

    const filed = (await control('GET', 'exchanges')) as {
      requests: { order_id: number; line_id: number; reason_id: string; exchange_image: string }[];
      media: { name: string; contentType: string; size: number }[];
    };
    // The reason was picked by its label, so the id found here also proves which value the form
    // sent for it. A missing request is undefined and fails the match.
    const request = filed.requests.find((r) => r.order_id === 1003);
    expect(request).toMatchObject({ line_id: 5003, reason_id: '2' });
    // The picker scaled the photo to 300 px wide and re-encoded it; the store named it itself.
    expect(filed.media).toHaveLength(1);
    expect(filed.media[0].contentType).toBe('image/jpeg');
    expect(request?.exchange_image.endsWith(filed.media[0].name)).toBe(true);
    expect(filed.media[0].name).not.toContain('watch');
  });

  it('shows TQ Cash, its history and the DEBITED tab', async () => {
    session = await openSignedIn(rahul);
    const { page } = session;

    await fromAccountTab(page, 'my wallet');
    const wallet = await onScreen(page, 'wallet-screen');
    await wallet.getByText('TQ CASH', { exact: true }).waitFor();
    const balance = wallet.getByTestId('wallet-balance');
    await balance.waitFor();
    expect(await balance.textContent()).toContain('1249.50');
    await snapshot(page, 'wallet-1-balance');
    await expectAccessible(page, 'wallet');

    await balance.click();
    const history = await onScreen(page, 'transaction-list-screen');
    await history.getByText('TQ CASH HISTORY', { exact: true }).waitFor();
    // The locator is evaluated again at each use, so it counts four rows now and two once the
    // DEBITED tab has filtered the list.
    const rows = history.getByTestId('transaction-row');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(4);
    await history.getByTestId('wallet-tab-DEBITED').click();
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.first().textContent()).toContain('Debited on 21/12/2026');
    await snapshot(page, 'wallet-2-debited');
    await expectAccessible(page, 'wallet-history');
  });
});
