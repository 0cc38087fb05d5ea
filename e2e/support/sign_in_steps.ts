// Steps of the sign-in journeys: the shopper's number, the code the emulator sent, and the
// pages of the app they lead to; and what every journey does around its tests.
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, inject } from 'vitest';
import { verificationCodes } from '../../scripts/lib/services';
import { appUrl, resetStore, screenshot, type PhoneSession } from './harness';

export const topPage = (page: Page): Locator => page.locator('[data-page-top="true"]');

/** The top page once it shows the screen with that test id. */
export async function onScreen(page: Page, testId: string, timeout = 15_000): Promise<Locator> {
  const screen = topPage(page).getByTestId(testId);
  await screen.waitFor({ timeout });
  return screen;
}

/** The overlay's own short message, once it reads as expected. */
export async function overlayToast(page: Page): Promise<string> {
  // Ionic draws the message inside the toast's shadow root.
  const toast = page.getByTestId('overlay-toast').locator('.toast-message');
  await toast.waitFor();
  return (await toast.textContent()) ?? '';
}

async function codesFor(phone: string) {
  return (await verificationCodes(inject('emulatorHost'))).filter((c) => c.phoneNumber === phone);
}

/** What the emulator holds for the number now; the emulator forgets a code once it is used. */
export async function sentCodes(phone: string): Promise<Set<string>> {
  return new Set((await codesFor(phone)).map((c) => c.sessionInfo));
}

/** How many codes went to the number since `before` was taken. */
export async function codesSince(phone: string, before: Set<string>): Promise<number> {
  return (await codesFor(phone)).filter((c) => !before.has(c.sessionInfo)).length;
}

/** The code of the next SMS to the number, one not among `before`. */
export async function nextSmsCode(
  phone: string,
  before: Set<string>,
  timeoutMs = 15_000,
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const fresh = (await codesFor(phone)).filter((c) => !before.has(c.sessionInfo));
    if (fresh.length > 0) return fresh[fresh.length - 1].code;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no new SMS code for ${phone}`);
}

/** A number nobody has used in this run: "+91" and ten digits. */
export function freshNumber(): string {
  return `+9197${String(Date.now()).slice(-6)}${String(Math.floor(Math.random() * 100)).padStart(2, '0')}`;
}

/** Types the ten digits and asks for the code; resolves with the code the emulator sent. */
export async function requestCode(page: Page, phone: string): Promise<string> {
  const before = await sentCodes(phone);
  const signup = await onScreen(page, 'signup-screen');
  await signup.getByTestId('mobile-number').fill(phone.slice(3));
  await signup.getByTestId('request-otp').click();
  await onScreen(page, 'otp-screen');
  return nextSmsCode(phone, before);
}

/** Types a code into the six boxes. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const otp = await onScreen(page, 'otp-screen');
  await otp.locator('ion-input-otp input').first().click();
  await page.keyboard.type(code);
}

/** Signs the number in through the screens, from the sign-up screen to the code submitted. */
export async function signInThroughScreens(page: Page, phone: string): Promise<void> {
  const code = await requestCode(page, phone);
  await typeCode(page, code);
  await (await onScreen(page, 'otp-screen')).getByTestId('otp-submit').click();
}

/**
 * The store back to its seeds before each test of the enclosing block, and the session the test
 * opened, which `current` gives, closed after it.
 */
export function sessionPerTest(current: () => PhoneSession | undefined): void {
  // A test that fails before it opens its own still sees the last test's, closed already.
  let closed: PhoneSession | undefined;
  beforeEach(async () => {
    await resetStore();
  });
  afterEach(async () => {
    const session = current();
    if (session === undefined || session === closed) return;
    closed = session;
    await session.close();
  });
}

/** Opens the start route afresh in the same session (the splash runs again). */
export async function restart(page: Page): Promise<void> {
  await page.goto(appUrl());
}

/** The dashboard route as the only page (whatever screen the route shows). */
export async function onDashboardRoute(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const hooks = window.__tqTestHooks as unknown as { pageNames(): string[] } | undefined;
      const names = hooks?.pageNames() ?? [];
      return names.length === 1 && names[0] === '/Dashboard';
    },
    undefined,
    { timeout },
  );
}

/** Pages at rest and fonts loaded, so a screenshot shows the screen and not a slide. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('.tq-page--entering, .tq-page--exiting, .tq-page--covered') === null,
  );
  await page.evaluate(async () => {
    // Ionic's overlays animate inside their shadow roots, which the document's list leaves out.
    const roots: DocumentOrShadowRoot[] = [document];
    document.querySelectorAll('ion-modal, ion-alert, ion-toast, ion-loading').forEach((el) => {
      if (el.shadowRoot) roots.push(el.shadowRoot);
    });
    // An animation on a page under another one (paused, or skipped with its hidden content)
    // never finishes: it is at rest.
    const atRest = (animation: Animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return animation.playState === 'paused' || target?.closest('[inert]') != null;
    };
    const finite = roots
      .flatMap((root) => root.getAnimations())
      .filter(
        (animation) => animation.effect?.getTiming().iterations !== Infinity && !atRest(animation),
      );
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
    await document.fonts.ready;
  });
}

/** A screenshot of the settled page in test-results/. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
}

/**
 * Picks a day in the date picker sheet that the tapped box opens: the wheel is set to the day
 * and confirmed with Done, as a shopper would end.
 */
export async function pickDate(
  page: Page,
  openerTestId: string,
  isoDay: string,
  whileOpen?: () => Promise<void>,
): Promise<void> {
  await topPage(page).getByTestId(openerTestId).click();
  const picker = page.locator('ion-modal.tq-date-picker ion-datetime');
  await picker.waitFor({ state: 'visible' });
  await whileOpen?.();
  await picker.evaluate(async (element, day) => {
    const datetime = element as HTMLElement & {
      value: string;
      confirm(close?: boolean): Promise<void>;
    };
    datetime.value = day;
    await datetime.confirm(true);
  }, isoDay);
  await page.locator('ion-modal.tq-date-picker.show-modal').waitFor({ state: 'detached' });
}

/**
 * Signs a known shopper in through the phone-auth hook with the emulator's code and stores the
 * user id as the code screen does; the next start of the app then opens the dashboard.
 */
export async function signInByHooks(page: Page, phone: string, userId: number): Promise<void> {
  await page.waitForFunction(() => window.__tqTestHooks !== undefined);
  const before = await sentCodes(phone);
  const verificationId = await page.evaluate(
    (n) => window.__tqTestHooks!.phoneAuth.verifyPhoneNumber(n),
    phone,
  );
  const code = await nextSmsCode(phone, before);
  await page.evaluate(([id, c]) => window.__tqTestHooks!.phoneAuth.confirmCode(id, c), [
    verificationId,
    code,
  ] as const);
  await page.evaluate((id) => {
    localStorage.setItem('CapacitorStorage.user_Id', JSON.stringify(String(id)));
  }, userId);
}
