/*
 * Drives the running app from outside: the store's state is set through `control`, the app is
 * opened as a signed-in shopper, and the outcome is read from the page names and opened URLs its
 * test hooks report, or from what is drawn. State that the start must see is posted before
 * `openSignedIn`; pushes are sent after it. Tests assign `session` as they run, so
 * `sessionPerTest` takes a function that reads it late.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe';
import { control, screenshot, storeUrl, type PhoneSession } from './support/harness';
import { knownShopper, openSignedIn } from './support/shopper';
import { onScreen, sessionPerTest, topPage } from './support/sign_in_steps';

// Product links delivered while the app runs, the update prompt at the dashboard's start, and
// push messages shown in the web build.

const hooks = (page: Page) =>
  page.evaluate(() => {
    const h = window.__tqTestHooks as unknown as { pageNames(): string[]; openedUrls(): string[] };
    return { pages: h.pageNames(), opened: h.openedUrls() };
  });

/**
 * Only the host, with its port if any, comes from the store's URL; the scheme is fixed to https.
 * The id goes in unescaped, so '31x04' reaches the app as written.
 */
const link = (id: string) => `https://${new URL(storeUrl()).host}/LbNr?pId=${id}`;

describe('product links', () => {
  let session: PhoneSession | undefined;
  sessionPerTest(() => session);

  it('open the product page in place of the dashboard', async () => {
    session = await openSignedIn();
    const { page } = session;
    // The function runs in the browser and cannot close over test variables, so the URL is passed
    // as an argument.
    await page.evaluate((url) => window.__tqTestHooks!.openLink(url), link('3104'));
    await onScreen(page, 'detail-screen');
    // Comparing the whole list proves the dashboard was replaced, not covered.
    expect((await hooks(page)).pages).toEqual(['DetailScreen']);
    await screenshot(page, 'link-product-page');
    await expectAccessible(page, 'deep-link-product-page');
  });

  it.each([
    ['a payment that is approved', 'approved', '3104'],
    ['an id that is not a number', 'pending', '31x04'],
  ])('open nothing with %s', async (_what, payment, id) => {
    // Posted before the app opens, because the start loads pick the status up.
    await control('POST', 'home/payment-status', {
      user_id: knownShopper.userId,
      payment_status: payment,
    });
    session = await openSignedIn();
    const { page } = session;
    // The start loads store the payment status before the link arrives.
    await page.waitForFunction(
      () => localStorage.getItem('CapacitorStorage.userPaymentStatus') !== null,
    );
    await page.evaluate((url) => window.__tqTestHooks!.openLink(url), link(id));
    // Nothing happening gives no event to wait for, so a fixed pause lets a wrongly opened page
    // show up before the check.
    await page.waitForTimeout(1500);
    expect((await hooks(page)).pages).toEqual(['/Dashboard']);
  });
});

describe('the update prompt', () => {
  let session: PhoneSession | undefined;
  sessionPerTest(() => session);

  it('asks for an update when the store has a newer version, and opens the store page', async () => {
    await control('POST', 'account/versions', { android: '9.0.0', ios: '9.0.0' });
    session = await openSignedIn();
    const { page } = session;
    // Going from the top page's locator back to its `Page` searches the whole document.
    const alert = topPage(page).page().getByTestId('custom-alert');
    await alert.waitFor();
    expect(await alert.innerText()).toContain('Update your app!');
    await screenshot(page, 'update-alert');
    await page.getByText('Update Now').tap();
    await expect
      .poll(async () => (await hooks(page)).opened)
      .toEqual([`${storeUrl()}/site/app/ios`]);
  });
});

describe('push messages', () => {
  let session: PhoneSession | undefined;
  sessionPerTest(() => session);

  it('shows a notification message and nothing for a data-only one', async () => {
    session = await openSignedIn();
    const { page } = session;
    // The app listens once its stream is open.
    await expect
      .poll(
        async () =>
          ((await control('POST', 'push/send', { data: { type: 'chat' } })) as { sent: number })
            .sent,
      )
      .toBe(1);
    // The poll's last send is itself the data-only message under test; the pause gives a banner
    // time to appear before its absence is checked.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('notification-banner').count()).toBe(0);

    // The data is the same as before, so only the notification part can cause the banner.
    await control('POST', 'push/send', {
      notification: { title: 'Coupon ready', body: 'Your dealer made a coupon for you' },
      data: { type: 'chat' },
    });
    const banner = page.getByTestId('notification-banner');
    await banner.waitFor();
    expect(await banner.innerText()).toContain('Coupon ready');
    expect(await banner.innerText()).toContain('Your dealer made a coupon for you');
    await screenshot(page, 'push-banner');
    expect((await hooks(page)).pages).toEqual(['/Dashboard']);
  });
});
