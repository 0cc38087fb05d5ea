// What every journey needs: a phone-sized page of the app, the demo store's control routes and
// the SMS codes of the Auth emulator.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { root, verificationCodes } from '../../scripts/lib/services';

export const appUrl = () => inject('appUrl');
export const storeUrl = () => inject('storeUrl');
export const artefactsDir = join(root, 'test-results');

let browser: Browser | null = null;

export async function connectBrowser(): Promise<Browser> {
  browser ??= await chromium.connect(inject('browserWs'));
  return browser;
}

export interface PhoneSession {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * A fresh context in a 390 x 844 touch viewport with the app loaded. The app starts on the
 * splash whatever the address: a test reaches other routes through the app (or its test hooks).
 * `before`, when given, is a page loaded first, so that leaving the app can be seen.
 */
export async function openApp(address = '/', before?: string): Promise<PhoneSession> {
  const context = await (
    await connectBrowser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  if (before) await page.goto(before);
  await page.goto(new URL(address, appUrl()).toString());
  return { context, page, close: () => context.close() };
}

export async function control(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<unknown> {
  const reply = await fetch(`${storeUrl()}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${path}: ${reply.status}`);
  const text = await reply.text();
  return text ? (JSON.parse(text) as unknown) : undefined;
}

export const resetStore = () => control('POST', 'reset');

/** The newest code the emulator sent to the number, waiting for it to arrive. */
export async function smsCode(phoneNumber: string, timeoutMs = 15_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const codes = (await verificationCodes(inject('emulatorHost'))).filter(
      (c) => c.phoneNumber === phoneNumber,
    );
    if (codes.length) return codes[codes.length - 1].code;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no SMS code for ${phoneNumber}`);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artefactsDir, { recursive: true });
  const file = join(artefactsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Calls one of the app's test hooks (`window.__tqTestHooks`) in the page. */
export function callHook<R>(page: Page, name: string, args: readonly unknown[] = []): Promise<R> {
  return page.evaluate(
    ([n, a]) => {
      const hooks = window.__tqTestHooks as unknown as Record<string, (...x: unknown[]) => unknown>;
      return hooks[n](...a);
    },
    [name, args] as const,
  ) as Promise<R>;
}
