/*
 * Walks a shopper through the ACCOUNT tab in a real browser page and compares what the screens
 * show with what the store has recorded. The screens are driven through locators, while `control`
 * reads the stored account and plants failures or delays in its answers. The steps of the long
 * first test build on each other: the last name saved in the form is the one the deletion greeting
 * must show later. The second test is about timing, with a save still waiting for the store while
 * its form is already closed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe';
import { control, openApp, type PhoneSession } from './support/harness';
import { openSignedIn } from './support/shopper';
import {
  nextSmsCode,
  onScreen,
  pickDate,
  restart,
  sentCodes,
  sessionPerTest,
  signInThroughScreens,
  snapshot,
  topPage,
} from './support/sign_in_steps';

// The ACCOUNT tab of a signed-in shopper: the profile update, the shop's pages behind the
// information rows, and an account deletion through a fresh code, which the next sign-in and
// the next start are told about.

const rahul = '+919812345678';

/**
 * Needs the dashboard's tab bar on the page. The locator it returns is the profile screen itself,
 * so callers search inside that screen and not in the whole page.
 */
async function accountTab(page: Page) {
  await page.locator('[data-tab-index="2"]').tap();
  return onScreen(page, 'profile-page');
}

/**
 * Reads the app's page stack inside the browser, lowest page first: `['/Dashboard',
 * '/DeleteAccountScreen']` means the second lies on top of the first. The cast is there for the
 * type checker and checks nothing at run time.
 */
const pageNames = (page: Page) =>
  page.evaluate(() => (window.__tqTestHooks as unknown as { pageNames(): string[] }).pageNames());

describe('the profile journey', () => {
  let session: PhoneSession | undefined;
  // Takes a function and not the value, because `session` is still undefined when this line runs;
  // a test assigns it later.
  sessionPerTest(() => session);

  it('updates the profile, opens the pages behind the rows and deletes the account', async () => {
    session = await openApp('/');
    const { page } = session;
    await signInThroughScreens(page, rahul);
    // Declared with `let` because the screen is looked up again after each return to the tab.
    let profile = await accountTab(page);
    expect(await profile.getByTestId('profile-name').textContent()).toBe('Rahul Mehta');
    expect(await profile.getByTestId('profile-phone').textContent()).toBe('+919812345678');
    expect(await profile.getByText('We Love You ❤️').count()).toBe(1);
    await snapshot(page, 'profile-tab');
    await expectAccessible(page, 'profile');

    // The profile update: a new last name and birth date, saved and shown in the header.
    await profile.getByTestId('profile-update').tap();
    const form = await onScreen(page, 'update-profile-screen');
    const lastName = form.getByLabel('Last Name');
    await lastName.waitFor();
    expect(await lastName.inputValue()).toBe('Mehta');
    // The stored month reads as the number 03, while a month picked in the dialog reads as a short
    // name, Jul below.
    expect(await form.getByTestId('birth-month').textContent()).toBe('03');
    await lastName.fill('Mehra');
    // One pick sets day, month and year together, although it is opened from the day field.
    await pickDate(page, 'birth-day', '1991-07-09');
    expect(await form.getByTestId('birth-month').textContent()).toBe('Jul');
    await snapshot(page, 'profile-update-filled');
    await expectAccessible(page, 'profile-update');
    await form.getByTestId('update-profile').tap();
    profile = await onScreen(page, 'profile-page');
    await profile.getByText('Rahul Mehra').waitFor();
    // The plus sign is written as %2B, since a bare + in a query string is commonly read as a
    // space. This is a single read without polling, so it relies on the wait for the new name just
    // above.
    const saved = (await control('GET', 'account/shopper?phone=%2B919812345678')) as {
      billing: Record<string, string>;
    };
    // The date picked as 1991-07-09 is stored day first, as 09-07-1991. The address and postcode
    // were not touched in this test, so finding them here shows that the save carries them along.
    expect(saved.billing).toMatchObject({
      billing_last_name: 'Mehra',
      billing_birthdate: '09-07-1991',
      billing_address_1: '12 Prabhat Road',
      billing_postcode: '411004',
    });
    await snapshot(page, 'profile-tab-updated');

    // Terms in the page dialog, about us in the web view.
    await profile.getByTestId('option-row-terms & conditions').tap();
    const terms = page.locator('[data-dialog="slug-page"]');
    await terms.getByTestId('slug-content').waitFor();
    await snapshot(page, 'profile-terms');
    await expectAccessible(page, 'slug-dialog');
    await terms.getByTestId('slug-dismiss').tap();
    // Waits until the dialog has left the page, so that the next tap meets the row and not the
    // closing dialog.
    await terms.waitFor({ state: 'detached' });
    await profile.getByTestId('option-row-about us').tap();
    const web = await onScreen(page, 'webview-screen');
    expect(await web.getByTestId('app-bar-title').textContent()).toBe('ABOUT US');
    // Matches just the end of the address, which keeps the test independent of the host the store
    // runs on.
    expect(await web.getByTestId('webview-frame').getAttribute('src')).toMatch(/\/about-us\/$/);
    await snapshot(page, 'profile-about-us');
    await expectAccessible(page, 'profile-webview');
    await web.getByTestId('app-bar-back').tap();
    profile = await onScreen(page, 'profile-page');

    // The deletion: the question, a fresh code, the reasons and the request.
    await profile.getByTestId('option-row-delete account').tap();
    const question = page.locator('[data-dialog="delete-alert"]');
    await question.waitFor();
    expect(await question.locator('.tq-custom-alert__description').textContent()).toBe(
      'We will send you OTP to access this profile area. Do you want to continue?',
    );
    await snapshot(page, 'profile-delete-question');
    await expectAccessible(page, 'delete-alert');
    // Taken before Yes is clicked, because that click sends the SMS. With this mark `nextSmsCode`
    // can tell the new code from the one used to sign in.
    const before = await sentCodes(rahul);
    await question.getByRole('button', { name: 'Yes' }).click();
    const codeScreen = await onScreen(page, 'delete-otp-screen');
    expect(await codeScreen.getByTestId('otp-note').textContent()).toBe(
      'Fill OTP to proceed with account deletion screen.',
    );
    const code = await nextSmsCode(rahul, before);
    // Puts the focus into the first box; the keyboard then types the whole code and the Ionic
    // input moves from box to box.
    await codeScreen.locator('ion-input-otp input').first().click();
    await page.keyboard.type(code);
    await snapshot(page, 'profile-delete-code');
    await expectAccessible(page, 'delete-otp');
    await codeScreen.getByTestId('otp-submit').tap();
    const reasons = await onScreen(page, 'delete-account-screen');
    // The code screen is gone from the stack, so going back from the reasons leads to the
    // dashboard and not to a used code.
    expect(await pageNames(page)).toEqual(['/Dashboard', '/DeleteAccountScreen']);
    expect(await reasons.getByTestId('delete-greeting').textContent()).toBe('Hello Rahul Mehra,');
    await reasons.getByTestId('delete-reason').selectOption('Too Many Bugs in app?');
    await snapshot(page, 'profile-delete-reasons');
    await expectAccessible(page, 'delete-account');
    await reasons.getByTestId('delete-permanently').tap();
    const signup = await onScreen(page, 'signup-screen');
    expect(await signup.getByTestId('mobile-number').inputValue()).toBe('');
    // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix. An
    // empty list means that no such value outlives the deletion; keys with other prefixes are not
    // looked at.
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
      ),
    ).toEqual([]);
    // The account can still be read after the request: it is marked as deleted and keeps the
    // chosen reason, which is what lets a later sign-in offer to revoke it.
    const shopper = await control('GET', 'account/shopper?phone=%2B919812345678');
    expect(shopper).toMatchObject({
      is_deleted: true,
      deletion_request: { reason: 'Too Many Bugs in app?' },
    });
    await snapshot(page, 'profile-deleted-signup');

    // The next sign-in, and the next start, offer to revoke the pending deletion.
    await signInThroughScreens(page, rahul);
    await page.locator('[data-dialog="revoke-alert"]').waitFor();
    await snapshot(page, 'profile-deleted-sign-in-alert');
    // The start shows a different dialog from the sign-in: `deletion-alert` here, `revoke-alert`
    // above.
    await restart(page);
    await page.locator('[data-dialog="deletion-alert"]').waitFor();
    await snapshot(page, 'profile-deleted-splash-alert');
    expect(await topPage(page).count()).toBe(1);
  });

  it('saves the form as it stood when the shopper goes back before the store answers', async () => {
    // A function, so that each call reads the store afresh; `before` below keeps one early answer
    // for comparison.
    const shopper = () =>
      control('GET', 'account/shopper?phone=%2B919812345678') as Promise<{
        billing: Record<string, string>;
      }>;
    // With `times: 1` a fault is used up by one read, so the start-up failure and the later delay
    // cannot overlap. `how` is spread last and could therefore replace the path or the count.
    const faultNextBillingRead = (how: Record<string, unknown>) =>
      control('POST', 'fault', { path: 'custom/v2/user-billing-info', times: 1, ...how });
    const before = (await shopper()).billing;
    // Nothing cached at the start, so the save first reads the address from the store.
    await faultNextBillingRead({ kind: 'status', status: 500 });
    session = await openSignedIn();
    const { page } = session;
    const profile = await accountTab(page);
    await profile.getByTestId('profile-update').tap();
    const form = await onScreen(page, 'update-profile-screen');
    await form.getByLabel('First Name').fill('Rahul');
    await form.getByLabel('Last Name').fill('Mehra');
    await form.getByLabel('Email').fill('rahul.mehra@example.in');
    await pickDate(page, 'birth-day', '1991-07-09');
    // Set after the form is filled, so that the delay falls on the read made by the save. Those
    // 1.5 seconds are the gap in which the back button is tapped.
    await faultNextBillingRead({ kind: 'delay', delayMs: 1500 });
    await form.getByTestId('update-profile').tap();
    await form.getByTestId('app-bar-back').tap();
    await onScreen(page, 'profile-page');
    // The save goes on without its screen, so the store is polled; ten seconds leaves ample room
    // for the 1.5 second delay.
    await expect
      .poll(async () => (await shopper()).billing.billing_last_name, { timeout: 10_000 })
      .toBe('Mehra');
    // Compares the whole billing record: fields other than these three must equal the earlier
    // copy, so a save that dropped the address would fail here.
    expect((await shopper()).billing).toEqual({
      ...before,
      billing_last_name: 'Mehra',
      billing_email: 'rahul.mehra@example.in',
      billing_birthdate: '09-07-1991',
    });
    // The late answer must not disturb the page the shopper has gone back to: no extra page on the
    // stack and no message dialog.
    expect(await pageNames(page)).toEqual(['/Dashboard']);
    expect(await page.locator('[data-dialog="message"]').count()).toBe(0);
  });
});
