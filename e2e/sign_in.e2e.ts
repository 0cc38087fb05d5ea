/*
 * Signs shoppers in through the real screens, from the mobile number over the SMS code to
 * registration, the dashboard or a retry. Each test opens its own session at the start route and
 * picks a number that leads to its case: a fresh one, a registered one, one with a pending
 * deletion or a dealer's. Codes are read back from the test store, and a mark taken with
 * `sentCodes` beforehand separates new messages from old ones. Store faults, the request log and
 * the page stack then show what the app did behind the screens.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe';
import { control, openApp, type PhoneSession } from './support/harness';
import { storeLog } from './support/shopper';
import {
  codesSince,
  freshNumber,
  nextSmsCode,
  sentCodes,
  onDashboardRoute,
  onScreen,
  pickDate,
  overlayToast,
  requestCode,
  sessionPerTest,
  signInThroughScreens,
  snapshot,
  topPage,
  typeCode,
} from './support/sign_in_steps';

/**
 * Counts how often a page lies on the stack, so that a screen opened twice shows up as 2. The name
 * is passed as an argument because the callback runs in the browser and cannot see variables of
 * the test.
 */
const pageCount = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (window.__tqTestHooks as unknown as { pageNames(): string[] })
        .pageNames()
        .filter((p) => p === n).length,
    name,
  );

/**
 * The date goes into the sentence exactly as given, so callers pass it year first, as in
 * 2026-09-30.
 */
const deletionText = (date: string) =>
  `You have requested account deletion and the account will be deleted on ${date}, by logging in the app you allow us to revoke your account deletion request and by which you will be able to use the app normally. Press confirm to proceed.`;

describe('sign-in with a mobile number and the SMS code', () => {
  let session: PhoneSession | undefined;
  // Receives a function because `session` has no value yet when the suite is set up.
  sessionPerTest(() => session);

  it('signs a new number in, registers it through every rule of the form and goes on', async () => {
    session = await openApp('/');
    const { page } = session;
    // The number carries its country code: `slice(3)` drops +91 and leaves the ten digits, and
    // `slice(3, 12)` leaves nine of them.
    const phone = freshNumber();
    const signup = await onScreen(page, 'signup-screen');
    await snapshot(page, 'sign-in-signup-screen');
    await expectAccessible(page, 'signup');

    // Nine digits: grey, and a tap only shows the message.
    await signup.getByTestId('mobile-number').fill(phone.slice(3, 12));
    // The grey button is marked by its state but still takes clicks, which is how the message
    // below can appear.
    expect(await signup.getByTestId('request-otp').getAttribute('data-state')).toBe('error');
    await signup.getByTestId('request-otp').click();
    await expect.poll(() => overlayToast(page)).toBe('Error Please enter or check phone number');
    // Letters never get into the field.
    await signup.getByTestId('mobile-number').fill(`${phone.slice(3, 8)}ab${phone.slice(8)}`);
    // Five digits, "ab" and the other five go in; the ten digits come out joined.
    expect(await signup.getByTestId('mobile-number').inputValue()).toBe(phone.slice(3));
    // A number too long for ten digits keeps every digit and says why the button is grey.
    await signup.getByTestId('mobile-number').fill(`${phone.slice(3)}4`);
    expect(await signup.getByTestId('mobile-number').inputValue()).toBe(`${phone.slice(3)}4`);
    expect(await signup.getByTestId('mobile-number-error').textContent()).toBe(
      'Number must be of 10 digits only',
    );
    expect(await signup.getByTestId('request-otp').getAttribute('data-state')).toBe('error');
    // A pasted or filled-in number with the country code is the same ten digits.
    await signup.getByTestId('mobile-number').fill(`+91 ${phone.slice(3, 8)} ${phone.slice(8)}`);
    // Twelve digits with +91 in front are cut to ten, whereas the eleven digits above were kept as
    // an error.
    expect(await signup.getByTestId('mobile-number').inputValue()).toBe(phone.slice(3));
    expect(await signup.getByTestId('mobile-number-error').count()).toBe(0);

    // Whatever goes into the country field, the code goes to +91.
    await signup.getByPlaceholder('+91').fill('+44');
    // Must come before the click that sends the SMS, or the new code would already count as an old
    // one.
    const before = await sentCodes(phone);
    await signup.getByTestId('request-otp').click();
    const otp = await onScreen(page, 'otp-screen');
    expect(await otp.getByTestId('otp-phone').textContent()).toBe(`+91 ${phone.slice(3)}`);
    expect(await otp.getByTestId('otp-submit').textContent()).toBe('SUBMIT');
    const code = await nextSmsCode(phone, before);
    await typeCode(page, code);
    expect(await otp.getByTestId('otp-submit').getAttribute('data-state')).toBe('ready');
    await snapshot(page, 'sign-in-otp-screen');
    await expectAccessible(page, 'otp');
    await otp.getByTestId('otp-submit').click();

    const form = await onScreen(page, 'registration-screen');
    await snapshot(page, 'sign-in-registration-screen');
    await expectAccessible(page, 'registration');
    const email = form.getByTestId('registration-email').locator('input');
    // Has an @ but no dot in its domain, and the form does not accept it.
    await email.fill('nisha@localhost');
    expect(await form.getByTestId('registration-email').textContent()).toContain(
      'Enter valid email',
    );
    const first = form.getByTestId('registration-first-name').locator('input');
    // A letter is typed and removed again, so the empty value is the result of an edit.
    await first.fill('N');
    await first.fill('');
    expect(await form.getByTestId('registration-first-name').textContent()).toContain(
      'Name must not be empty',
    );
    expect(await form.getByTestId('register').getAttribute('data-state')).toBe('error');
    // A click with errors in the form must stop at the message. The request log further down
    // confirms it, as it holds a single `save-firebase-user`.
    await form.getByTestId('register').click();
    await expect.poll(() => overlayToast(page)).toBe('Please fill all details');

    await email.fill('nisha.rao@example.in');
    await first.fill('Nisha');
    await form.getByTestId('registration-last-name').locator('input').fill('Rao');
    expect(await form.getByTestId('registration-email').textContent()).not.toContain(
      'Enter valid email',
    );
    // Born in 1960: years before 1970 are on offer; too young is refused.
    await pickDate(page, 'birth-day', '2015-01-01', () => expectAccessible(page, 'date-picker'));
    // The refused date does not block the form: the next pick replaces it and the button becomes
    // ready.
    await expect.poll(() => overlayToast(page)).toBe('You must be over 16 years');
    // Opened from the year field this time, yet it fills the three parts: 1960-03-04 shows as 04,
    // Mar and 1960.
    await pickDate(page, 'birth-year', '1960-03-04');
    expect(await form.getByTestId('birth-day').textContent()).toBe('04');
    expect(await form.getByTestId('birth-month').textContent()).toBe('Mar');
    expect(await form.getByTestId('birth-year').textContent()).toBe('1960');
    expect(await form.getByTestId('register').getAttribute('data-state')).toBe('ready');

    // The billing save fails once: the next tap repeats only that save.
    await control('POST', 'fault', {
      path: 'custom/v2/save-user-billing-info',
      kind: 'status',
      status: 500,
      errors: 'Billing records are being updated',
      times: 1,
    });
    // Sends two saves in turn: the user is stored, then the billing record meets the fault. The
    // text of the dialog is the `errors` value planted above.
    await form.getByTestId('register').click();
    const dialog = page.getByTestId('message-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Billing records are being updated');
    await expectAccessible(page, 'message-dialog');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await form.getByTestId('register').click();

    await onDashboardRoute(page);
    // Read after the dashboard has appeared, when both taps on the register button have run their
    // course.
    const log = await storeLog();
    // One entry despite two taps, because the user saved by the first tap is not saved again. The
    // billing path has two entries, the failed request and its repeat; the log writes that path
    // with a slash at its end, and the filter compares it exactly.
    expect(log.filter((e) => e.path === 'custom/v2/save-firebase-user')).toHaveLength(1);
    expect(log.filter((e) => e.path === 'custom/v2/save-user-billing-info/')).toHaveLength(2);
    // The number starts with +, so it is encoded before it goes into the query.
    const shopper = (await control(
      'GET',
      `account/shopper?phone=${encodeURIComponent(phone)}`,
    )) as {
      user_id: number;
      billing: Record<string, string>;
    };
    // Stored day first: the 1960-03-04 picked above becomes 04-03-1960.
    expect(shopper.billing).toMatchObject({
      billing_first_name: 'Nisha',
      billing_last_name: 'Rao',
      billing_birthdate: '04-03-1960',
    });
    // The splash ran again and found the new shopper.
    const exist = log.filter((e) => e.path === 'custom/v2/user-exist').at(-1);
    // The last look-up is the one that counts here. Its query holds the full number with +91, and
    // since this is the raw text, the plus sign shows unencoded.
    expect(exist?.rawQuery).toBe(`user_id=${phone}`);
  });

  it('opens the terms in the web page screen and comes back to the number as typed', async () => {
    session = await openApp('/');
    const { page } = session;
    const signup = await onScreen(page, 'signup-screen');
    // Five digits are an unfinished number, so finding them again shows that the field keeps its
    // raw text while the web page is open.
    await signup.getByTestId('mobile-number').fill('98123');
    await signup.getByTestId('terms-link').click();
    const web = await onScreen(page, 'webview-screen');
    expect(await web.getByTestId('app-bar-title').textContent()).toBe('TERMS & CONDITIONS');
    const address = await web.getByTestId('webview-frame').getAttribute('src');
    // Checks the end of the path and leaves the host open.
    expect(address).toMatch(/\/site\/terms-conditions\/$/);
    await expectAccessible(page, 'webview');
    await web.getByTestId('app-bar-back').click();
    expect(
      await (await onScreen(page, 'signup-screen')).getByTestId('mobile-number').inputValue(),
    ).toBe('98123');
  });

  it('takes a registered number straight on, and sends one SMS for a double tap', async () => {
    session = await openApp('/');
    const { page } = session;
    const phone = '+919812345678';
    const signup = await onScreen(page, 'signup-screen');
    await signup.getByTestId('mobile-number').fill(phone.slice(3));
    // The number may have received codes before, so the count of new messages starts from this
    // mark.
    const before = await sentCodes(phone);
    await signup.getByTestId('request-otp').dblclick();
    const code = await nextSmsCode(phone, before);
    // Time for a second request to show, had one been sent.
    await page.waitForTimeout(1500);
    expect(await codesSince(phone, before)).toBe(1);
    // The double tap must not stack a second code screen either, which one SMS alone would not
    // prove.
    expect(await pageCount(page, '/OtpScreen')).toBe(1);
    await typeCode(page, code);
    await topPage(page).getByTestId('otp-submit').click();
    await onDashboardRoute(page);
    const log = await storeLog();
    // A registered shopper skips registration, so nothing may be written for the user.
    expect(log.some((e) => e.path === 'custom/v2/save-firebase-user')).toBe(false);
    // The dealer look-up gets the bare ten digits, without the +91 that the number was signed in
    // with.
    expect(log.find((e) => e.path === 'custom/v2/dealer-info')?.rawQuery).toBe(
      'user_phone=9812345678',
    );
  });

  it('shows the message of a wrong code and stays for another try', async () => {
    session = await openApp('/');
    const { page } = session;
    const phone = freshNumber();
    const code = await requestCode(page, phone);
    // Makes sure the typed code is wrong: 000000 normally, and 111111 in the rare case that 000000
    // is the real one.
    await typeCode(page, code === '000000' ? '111111' : '000000');
    await topPage(page).getByTestId('otp-submit').click();
    // The message begins with a space, which belongs to the exact text compared here.
    await expect
      .poll(() => overlayToast(page))
      .toBe(
        ' The verification code from SMS is invalid. Please check and enter the correct verification code again.',
      );
    await snapshot(page, 'sign-in-wrong-code');
    await onScreen(page, 'otp-screen');
  });

  it('counts down from 60 before offering a resend, which sends a new code and restarts the count', async () => {
    session = await openApp('/');
    const { page } = session;
    // Installed before the code screen opens, so that its countdown is created on the controlled
    // clock.
    await page.clock.install();
    const phone = freshNumber();
    await requestCode(page, phone);
    const otp = await onScreen(page, 'otp-screen');
    // Time stands still from here (well within the first second of the screen) until resumed.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 20);
    expect(await otp.getByTestId('otp-countdown').textContent()).toBe('RESEND OTP in 60 sec');
    // Runs the timers that fall due in this time: 1 second leads to 59, 58 more lead to 1, and the
    // last second makes 60 and brings up the resend button.
    await page.clock.runFor(1_000);
    expect(await otp.getByTestId('otp-countdown').textContent()).toBe('RESEND OTP in 59 sec');
    await page.clock.runFor(58_000);
    expect(await otp.getByTestId('otp-countdown').textContent()).toBe('RESEND OTP in 1 sec');
    await page.clock.runFor(1_000);
    const resend = otp.getByTestId('otp-resend');
    await resend.waitFor();
    expect(await resend.textContent()).toBe('RESEND OTP');
    // The clock has to run again before the new code is requested, as the app's own timers would
    // otherwise stand still.
    await page.clock.resume();

    const before = await sentCodes(phone);
    await resend.click();
    const code = await nextSmsCode(phone, before);
    await otp.getByTestId('otp-countdown').waitFor();
    // Time is flowing again, so a second may have passed before the text is read; both 60 and 59
    // prove the restart.
    expect(await otp.getByTestId('otp-countdown').textContent()).toMatch(
      /^RESEND OTP in (60|59) sec$/,
    );
    // The code from the resend is used to finish, which shows that it is accepted; the fresh
    // number then leads to registration.
    await typeCode(page, code);
    await otp.getByTestId('otp-submit').click();
    await onScreen(page, 'registration-screen');
  });

  it('offers the revocation of a pending deletion, and goes on once it is revoked', async () => {
    session = await openApp('/');
    const { page } = session;
    // This number belongs to an account with a pending deletion, so the alert comes before the
    // dashboard.
    await signInThroughScreens(page, '+919812345679');
    const alert = page.locator('[data-dialog="revoke-alert"]');
    await alert.waitFor();
    await snapshot(page, 'sign-in-revoke-alert');
    await expectAccessible(page, 'revoke-alert');
    expect(await alert.locator('.tq-custom-alert__title').textContent()).toBe('Quorvale Tandrel');
    expect(await alert.locator('.tq-custom-alert__description').textContent()).toBe(
      deletionText('2026-09-30'),
    );
    expect(await alert.locator('.tq-dialog-button__label').allTextContents()).toEqual([
      'Confirm',
      'Cancel',
    ]);
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await onDashboardRoute(page);
    // Confirming changes the stored account and does more than close the alert.
    expect(await control('GET', 'account/shopper?phone=%2B919812345679')).toMatchObject({
      is_deleted: false,
    });
  });

  it('enters retry mode when the revoke alert is closed without an answer, and asks again on RETRY', async () => {
    session = await openApp('/');
    const { page } = session;
    const phone = '+919812345679';
    await signInThroughScreens(page, phone);
    const alert = page.locator('[data-dialog="revoke-alert"]');
    await alert.waitFor();
    // The dimmed area is the Ionic modal's backdrop.
    await alert.locator('ion-backdrop').click({ position: { x: 20, y: 20 } });
    // Without this wait the closing alert could still be found by the later `alert.waitFor()`,
    // which has to see a new one.
    await alert.waitFor({ state: 'detached' });
    const otp = await onScreen(page, 'otp-screen');
    await otp.getByText('RETRY').waitFor();
    // In retry mode the area is empty: it shows neither the countdown nor the resend button.
    expect(await otp.getByTestId('otp-resend-area').textContent()).toBe('');
    // Taken after the first sign-in, so the zero at the end speaks of the retry alone.
    const codes = await sentCodes(phone);

    // The submit button doubles as RETRY. It repeats the steps after the code check, so the alert
    // returns without another code being typed.
    await otp.getByTestId('otp-submit').click();
    await alert.waitFor();
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await onDashboardRoute(page);
    expect(await codesSince(phone, codes)).toBe(0);
  });

  it('enters retry mode for a dealer whose WhatsApp number is too short, and retries without a new SMS', async () => {
    session = await openApp('/');
    const { page } = session;
    const phone = '+919812345680';
    await signInThroughScreens(page, phone);
    const otp = await onScreen(page, 'otp-screen');
    await otp.getByText('RETRY').waitFor();
    await expect.poll(() => overlayToast(page)).toBe('Something went wrong, please try again!');
    expect(await otp.getByTestId('otp-resend-area').textContent()).toBe('');
    const codes = await sentCodes(phone);

    // Gives the dealer a ten-digit WhatsApp number while the app waits in retry mode. The retry
    // can succeed only if it asks the store again and does not reuse the first answer.
    await control('POST', 'account/dealer', { dealer_id: 15, whatsapp: '9822015151' });
    await otp.getByTestId('otp-submit').click();
    await onDashboardRoute(page);
    expect(await codesSince(phone, codes)).toBe(0);
  });

  it('enters retry mode, not registration, when the user-exist look-up answers 500', async () => {
    session = await openApp('/');
    const { page } = session;
    // The code is requested and typed before the fault is planted, so that the single 500 is left
    // for the look-up that follows the submit.
    await typeCode(page, await requestCode(page, '+919812345678'));
    await control('POST', 'fault', {
      path: 'custom/v2/user-exist',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await topPage(page).getByTestId('otp-submit').click();
    // A failed look-up must not be taken for an unknown number, which would send a registered
    // shopper to the registration form. The fault is spent by now, so the second tap gets a normal
    // answer and reaches the dashboard.
    await (await onScreen(page, 'otp-screen')).getByText('RETRY').waitFor();
    await topPage(page).getByTestId('otp-submit').click();
    await onDashboardRoute(page);
  });
});
