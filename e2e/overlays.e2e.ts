import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, type PhoneSession } from './support/harness';
import { sessionPerTest, settled, topPage } from './support/sign_in_steps';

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
    session = await openApp('/NoScreen');
    const { page } = session;
    await topPage(page).waitFor();
    await keyboardOpener(page);
    const dialog = page.locator('[data-dialog="message"]');
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Enter');
      await dialog.waitFor();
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
});
