import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, type PhoneSession } from './support/harness';
import { openSignedIn } from './support/shopper';
import { onScreen, sessionPerTest, settled, topPage } from './support/sign_in_steps';

// Dialogs driven from the keyboard in the built app: where the focus goes and what stays behind.

/** A control of the page that opens the message dialog, reached with Tab. */
async function keyboardOpener(page: Page): Promise<void> {
  await page.evaluate(() => {
    const opener = document.createElement('button');
    opener.id = 'opener';
    opener.textContent = 'Open';
    opener.style.cssText = 'position:fixed;top:90px;left:20px;z-index:5;padding:12px';
    const hooks = window.__tqTestHooks as unknown as { showMessage(m: string): void };
    opener.onclick = () => hooks.showMessage('Invalid consumer credentials');
    document.body.append(opener);
  });
  for (let i = 0; i < 30 && !(await isFocused(page, '#opener')); i++)
    await page.keyboard.press('Tab');
  expect(await isFocused(page, '#opener')).toBe(true);
}

const isFocused = (page: Page, selector: string) =>
  page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector);

/** The focused element as the shopper sees it: whose it is and whether it shows a ring. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    return {
      what: el.id || el.textContent?.trim(),
      visible:
        el.matches(':focus-visible') &&
        style.outlineStyle !== 'none' &&
        style.outlineWidth !== '0px',
    };
  });

describe('dialogs from the keyboard', () => {
  let session: PhoneSession | undefined;
  sessionPerTest(() => session);

  it('show where the focus is, hand it back to the opener and leave nothing behind', async () => {
    session = await openApp('/');
    const { page } = session;
    await onScreen(page, 'signup-screen');
    await settled(page);
    // The new page takes the focus once it is on top; only then does Tab start from it.
    await page.waitForFunction(() =>
      document.querySelector('[data-page-top="true"]')?.contains(document.activeElement),
    );
    await keyboardOpener(page);
    const dialog = page.locator('[data-dialog="message"]');
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Enter');
      await dialog.waitFor();
      // Tab only once the dialog holds the focus; before that it would walk the page under it.
      await page.waitForFunction(() =>
        document.querySelector('[data-dialog="message"]')?.contains(document.activeElement),
      );
      const ok = dialog.getByRole('button', { name: 'Ok' });
      for (let t = 0; t < 5 && !(await ok.evaluate((b) => b === document.activeElement)); t++) {
        await page.keyboard.press('Tab');
      }
      expect(await focusRing(page)).toEqual({ what: 'Ok', visible: true });
      if (i === 0) {
        await settled(page);
        await screenshot(page, 'overlays-keyboard-focus-on-ok');
      }
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.id === 'opener');
      expect(await focusRing(page)).toEqual({ what: 'opener', visible: true });
    }
    expect(await page.locator('ion-alert, ion-modal').count()).toBe(0);
  });

  /** Tabs until the element matching the selector has the focus. */
  async function tabTo(page: Page, selector: string): Promise<void> {
    for (let i = 0; i < 40 && !(await isFocused(page, selector)); i++)
      await page.keyboard.press('Tab');
    expect(await isFocused(page, selector)).toBe(true);
  }

  /** The focused element, told apart well enough to say where it is. */
  const focused = (page: Page, inside: string) =>
    page.evaluate((s) => {
      const el = document.activeElement as HTMLElement | null;
      return {
        inside: document.querySelector(s)?.contains(el) ?? false,
        what: el
          ? `${el.tagName.toLowerCase()}${el.dataset.testid ? `[${el.dataset.testid}]` : ''} ${el.getAttribute('role') ?? ''} ${(el.textContent ?? '').trim().slice(0, 30)}`
          : 'nothing',
      };
    }, inside);

  /** Where the focus lands over `presses` presses of Tab and as many of Shift+Tab. */
  async function focusWalk(page: Page, inside: string, presses: number): Promise<string[]> {
    const outside: string[] = [];
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < presses; i++) {
        await page.keyboard.press(key);
        const now = await focused(page, inside);
        if (!now.inside) outside.push(`${key} ${i + 1}: ${now.what}`);
      }
    }
    return outside;
  }

  it('keep the focus inside the store sheet and the drawer, and give it back to their openers', async () => {
    session = await openSignedIn();
    const { page } = session;
    await settled(page);
    const cases = [
      {
        opener: '[data-page-top="true"] [data-testid="store-selector"]',
        open: '[data-dialog="store-sheet"]',
        // The sheet's rows, in the document beside the page.
        inside: '[data-dialog="store-sheet"]',
      },
      {
        opener: '[data-page-top="true"] ion-menu-button',
        open: 'ion-menu.show-menu',
        inside: 'ion-menu',
      },
    ];
    for (const { opener, open, inside } of cases) {
      await tabTo(page, opener);
      await page.keyboard.press('Enter');
      await page.locator(open).waitFor();
      await settled(page);
      await page.waitForFunction(
        (s) => document.querySelector(s)?.contains(document.activeElement) ?? false,
        inside,
      );
      // More presses than the sheet or drawer has controls: the focus never leaves it.
      expect(await focusWalk(page, inside, 12)).toEqual([]);
      await page.keyboard.press('Escape');
      await page.locator(open).waitFor({ state: 'detached' });
      await page
        .waitForFunction((s) => document.activeElement?.matches(s) ?? false, opener, {
          timeout: 3000,
        })
        .catch(() => undefined);
      const back = await focused(page, opener);
      expect(back.inside, `focus on ${back.what}`).toBe(true);
    }
  });

  it('take the focus to the title of a page that opens, and back to the page it opened from', async () => {
    session = await openApp('/');
    const { page } = session;
    await onScreen(page, 'signup-screen');
    await settled(page);
    await tabTo(page, '[data-page-top="true"] [data-testid="terms-link"]');
    await page.keyboard.press('Enter');
    await onScreen(page, 'webview-screen');
    await page
      .waitForFunction(
        () => document.activeElement?.getAttribute('role') === 'heading',
        undefined,
        {
          timeout: 3000,
        },
      )
      .catch(() => undefined);
    expect(await focused(page, '[data-page-top="true"]')).toEqual({
      inside: true,
      what: 'div[app-bar-title] heading TERMS & CONDITIONS',
    });
    // Back from the keyboard: the sign-up page is on top again and holds the focus.
    await tabTo(page, '[data-page-top="true"] [data-testid="app-bar-back"]');
    await page.keyboard.press('Enter');
    await onScreen(page, 'signup-screen');
    await page.waitForFunction(() =>
      document.querySelector('[data-page-top="true"]')?.contains(document.activeElement),
    );
    expect(await topPage(page).getAttribute('data-route')).toBe('/SignupScreen');
  });
});
