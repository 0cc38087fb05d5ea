/*
 * Runs one phone number through its whole sign-in life inside a real page: a refused code, the
 * right code, the same code again, a reload and a sign-out. The steps build on each other, since
 * one verification id serves all three confirmations and the reload needs the user they signed in.
 * Page functions reach the app through window.__tqTestHooks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, smsCode, type PhoneSession } from './support/harness';

// Signs in through the app's phone-auth interface (no screen yet) against the Auth emulator.
describe('phone sign-in through the platform layer', () => {
  let session: PhoneSession | undefined;
  afterEach(async () => {
    await session?.close();
  });

  it('signs a number in with the code the emulator sent, and out again', async () => {
    session = await openApp('/');
    const { page } = session;
    // The last eight digits of the clock make a fresh ten-digit number: 1700000012345 gives
    // +919800012345.
    const phone = `+9198${String(Date.now()).slice(-8)}`;
    await page.waitForFunction(() => window.__tqTestHooks !== undefined);

    const verificationId = await page.evaluate(
      (n) => window.__tqTestHooks!.phoneAuth.verifyPhoneNumber(n),
      phone,
    );
    // The rejection becomes its code inside the page, because custom error fields don't survive
    // the trip out of evaluate. A wrong try must leave the id usable for the right code below.
    const wrong = await page.evaluate(
      (id) =>
        window.__tqTestHooks!.phoneAuth.confirmCode(id, '000000').then(
          () => 'signed in',
          (e: { code: string }) => e.code,
        ),
      verificationId,
    );
    expect(wrong).toBe('invalid-verification-code');

    const code = await smsCode(phone);
    expect(code).toMatch(/^\d{6}$/);
    const user = await page.evaluate(
      ([id, c]) => window.__tqTestHooks!.phoneAuth.confirmCode(id, c),
      [verificationId, code] as const,
    );
    expect(user.phoneNumber).toBe(phone);
    // The same code again: its verification is used up.
    const spent = await page.evaluate(
      ([id, c]) =>
        window.__tqTestHooks!.phoneAuth.confirmCode(id, c).then(
          () => 'signed in',
          (e: { code: string }) => e.code,
        ),
      [verificationId, code] as const,
    );
    expect(spent).toBe('session-expired');

    // A reload drops all script state, so the user found afterwards must come from storage.
    await page.reload();
    await page.waitForFunction(() => window.__tqTestHooks !== undefined);
    const restored = await page.evaluate(() => window.__tqTestHooks!.phoneAuth.currentUser());
    expect(restored?.phoneNumber).toBe(phone);

    await page.evaluate(() => window.__tqTestHooks!.phoneAuth.signOut());
    expect(await page.evaluate(() => window.__tqTestHooks!.phoneAuth.currentUser())).toBeNull();
  });
});
