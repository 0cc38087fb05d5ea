/*
 * Drives the address book in a real page against the demo store, from the cart's delivery address
 * through the add and edit forms and back. Small locator helpers find the warning, the fields, the
 * message dialog and the cards, and the tests build on them. One test makes the store answer too
 * late and checks that submitting twice still leaves one address, both on the page and in the
 * store. The other follows a single address through its whole life, each step relying on the state
 * the step before left behind. Both start from the seeded "Flat 402" card, so its presence shows
 * that the cart or the book has loaded.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe';
import { callHook, control, screenshot, type PhoneSession } from './support/harness';
import { knownShopper, openSignedIn, storeLog } from './support/shopper';
import { onScreen, overlayToast, sessionPerTest, settled, topPage } from './support/sign_in_steps';

// The address book and its forms, as a signed-in shopper reaches them from the cart: a new
// address found by its PIN, made the default, edited, the default kept from deletion, and the
// cart delivering to it.

const startSignedIn = () => openSignedIn(knownShopper);

const warning = (page: Page) => page.locator('[data-dialog="address-warning"]');

/** Waits out the form's warning, checking that neither back nor a tap outside closes it. */
async function passWarning(page: Page, name: string): Promise<void> {
  // This has to run right after the form opens: the exact text "10 seconds" is there only while
  // the count stands at ten, and a later call would time out.
  await warning(page).getByText('10 seconds', { exact: true }).waitFor({ timeout: 5000 });
  const text = await warning(page).locator('.tq-address-warning__text').textContent();
  // The wording is pinned by its size, 428 characters over 5 lines (four line breaks), so any edit
  // that changes either number fails here. A missing text gives undefined and fails too.
  expect([text?.length, text?.split('\n').length]).toEqual([428, 5]);
  await callHook(page, 'backKey');
  await page.touchscreen.tap(195, 40);
  // isVisible answers at once without waiting, so the pause gives a wrongly accepted back key or
  // tap time to close the warning before the check.
  await page.waitForTimeout(300);
  expect(await warning(page).getByTestId('address-warning').isVisible()).toBe(true);
  await settled(page);
  await screenshot(page, `${name}-warning-countdown`);
  await expectAccessible(page, `${name}-warning`);
  const dismiss = warning(page).getByRole('button', { name: 'Dismiss' });
  // The limit outlasts the ten seconds of the count, since the button may come only at its end.
  await dismiss.waitFor({ timeout: 15_000 });
  await screenshot(page, `${name}-warning-dismiss`);
  await dismiss.click();
  await warning(page).waitFor({ state: 'detached' });
}

/**
 * The test id sits on a wrapper and the input is inside it: "zipCode" looks in address-zipCode for
 * the textbox. Searching within the given form keeps other pages in the document out of the match.
 */
const field = (form: Locator, name: string) =>
  form.getByTestId(`address-${name}`).getByRole('textbox');

/**
 * Because of :visible, a dialog that is merely hidden counts as absent, both for the count()
 * checks and for the wait in closeMessage.
 */
const messageDialog = (page: Page) => page.locator('[data-dialog="message"]:visible');

/** Reads and closes the shop's message dialog. */
async function closeMessage(page: Page): Promise<string> {
  const dialog = messageDialog(page);
  await dialog.waitFor();
  // The text is read before the click, as the dialog can no longer be read once it has closed.
  const text = (await dialog.locator('.alert-message').textContent()) ?? '';
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/**
 * hasText matches a substring anywhere in the card, and the locator is looked up afresh on each
 * use. A card therefore stops matching as soon as its address line is edited.
 */
const cardOf = (book: Locator, line: string) => book.locator('.tq-address-card', { hasText: line });

/** The book's section titles and each card's first address line, in order. */
const bookTexts = (book: Locator) =>
  book
    .locator('.tq-address-book__list')
    .evaluate((list) =>
      [...list.children].map((el) =>
        el.classList.contains('tq-address-card')
          ? (el.querySelector('.tq-address-card__line')?.textContent ?? '')
          : (el.textContent ?? ''),
      ),
    );

/** From the dashboard through the cart's delivery address to the address book. */
async function openBook(page: Page): Promise<Locator> {
  // The cart shows its delivery address once the dealer's coupon is applied.
  await control('POST', 'cart/state', { user_id: knownShopper.userId, state: 'Coupon applied' });
  await page.locator('[data-testid="bottom-bar"] [data-tab-index="4"]').click();
  const cart = await onScreen(page, 'cart-screen');
  const cartAddress = cart.getByTestId('address-card');
  await cartAddress.waitFor();
  await cartAddress.click();
  const book = await onScreen(page, 'select-address-screen');
  // Waiting for the seeded card means callers get a book whose list has loaded, not an empty
  // screen.
  await cardOf(book, 'Flat 402').waitFor();
  return book;
}

describe('the address book from the cart', () => {
  let session: PhoneSession | undefined;
  // The getter is needed because the session is assigned only inside each test, after this line
  // has run.
  sessionPerTest(() => session);

  it('saves an address once when the store stored it after the app stopped waiting', async () => {
    session = await startSignedIn();
    const { page } = session;
    const book = await openBook(page);
    await book.getByTestId('add-new-address').click();
    const add = await onScreen(page, 'add-address-screen');
    const dismiss = warning(page).getByRole('button', { name: 'Dismiss' });
    // The countdown is not checked here, so this one wait has to cover all of it.
    await dismiss.waitFor({ timeout: 20_000 });
    await dismiss.click();
    await warning(page).waitFor({ state: 'detached' });

    await field(add, 'firstName').fill('Asha');
    await field(add, 'lastName').fill('Kulkarni');
    await field(add, 'zipCode').fill('400001');
    // The test never types a city: it is filled in from the PIN, 400001 giving Mumbai, and polling
    // waits for that before the form is submitted.
    await expect.poll(() => field(add, 'city').inputValue()).toBe('Mumbai');
    await field(add, 'addressLine1').fill('12 Marine Drive');
    await field(add, 'addressLine2').fill('Churchgate');

    // The store stores the address at once and answers long after the app gave up.
    await callHook(page, 'setReceiveTimeout', [1500]);
    // With the app's limit at 1500 ms and the answer due after 8000 ms, the app reports failure
    // while the address is already stored. The fault applies once, so a further insert would be
    // answered normally and show up as a duplicate.
    await control('POST', 'fault', {
      method: 'POST',
      path: 'custom/v2/insert-user-address',
      kind: 'late',
      delayMs: 8000,
      times: 1,
    });
    await add.getByTestId('address-submit').click();
    expect(await closeMessage(page)).toBe('Unable to connect to the server');
    // The form is still open with its values, so this repeats the same submission. The checks
    // below require it to end in the book without a second insert.
    await add.getByTestId('address-submit').click();

    await onScreen(page, 'select-address-screen');
    // first() keeps the wait from failing on two matches, so a duplicate is reported by the count
    // on the next line.
    await cardOf(book, '12 Marine Drive').first().waitFor();
    expect(await cardOf(book, '12 Marine Drive').count()).toBe(1);
    // The store's own book is read as well, which would reveal a duplicate the page does not show.
    const stored = (await control('GET', `address/book/${knownShopper.userId}`)) as {
      address_data: { billing_address_1: string };
    }[];
    expect(
      stored.filter((a) => a.address_data.billing_address_1 === '12 Marine Drive'),
    ).toHaveLength(1);
    const inserts = (await storeLog()).filter((e) => e.path === 'custom/v2/insert-user-address');
    expect(inserts).toHaveLength(1);
    expect(await messageDialog(page).count()).toBe(0);
  });

  it('adds an address by its PIN, makes it the default, edits it and keeps it', async () => {
    session = await startSignedIn();
    const { page } = session;

    // The cart shows its delivery address once the dealer's coupon is applied.
    await control('POST', 'cart/state', { user_id: knownShopper.userId, state: 'Coupon applied' });
    await page.locator('[data-testid="bottom-bar"] [data-tab-index="4"]').click();
    const cart = await onScreen(page, 'cart-screen');
    const cartAddress = cart.getByTestId('address-card');
    await cartAddress.waitFor();
    expect(await cartAddress.textContent()).toContain('Flat 402');
    await settled(page);
    await screenshot(page, 'address-cart-before');
    await cartAddress.click();
    const book = await onScreen(page, 'select-address-screen');
    await cardOf(book, 'Flat 402').waitFor();
    await settled(page);
    await screenshot(page, 'address-book-seeded');
    await expectAccessible(page, 'select-address');

    await book.getByTestId('add-new-address').click();
    const add = await onScreen(page, 'add-address-screen');
    await passWarning(page, 'address-add');
    expect(await field(add, 'contactNumber').inputValue()).toBe(knownShopper.phone);
    // The number comes from the account and is locked, which is why the test fills in every other
    // text field but not this one.
    expect(await field(add, 'contactNumber').isDisabled()).toBe(true);

    await field(add, 'firstName').fill('Rahul');
    await field(add, 'lastName').fill('Mehta');
    await field(add, 'zipCode').fill('400001');
    await expect.poll(() => field(add, 'city').inputValue()).toBe('Mumbai');
    // The state select is a custom element, not a native input, so its value property is read in
    // the page instead of through inputValue.
    await expect
      .poll(() =>
        add
          .getByTestId('state-select')
          .evaluate((el) => (el as HTMLElement & { value?: string }).value),
      )
      .toBe('Maharashtra');
    await field(add, 'addressLine1').fill('12 Marine Drive');
    await field(add, 'addressLine2').fill('Churchgate');
    await field(add, 'landmark').fill('Opposite Eros Cinema');
    await settled(page);
    await screenshot(page, 'address-add-filled');
    await expectAccessible(page, 'add-address');
    await add.getByTestId('address-submit').click();
    await expect.poll(() => overlayToast(page)).toBe('Address added successfully.');

    await onScreen(page, 'select-address-screen');
    const added = cardOf(book, '12 Marine Drive');
    await added.waitFor();
    // The form took the shop's message with it.
    expect(await messageDialog(page).count()).toBe(0);
    // The marker is both label and button: it reads MAKE DEFAULT until tapped, then DEFAULT.
    expect(await added.getByTestId('address-marker').textContent()).toBe('MAKE DEFAULT');
    await added.getByTestId('address-marker').click();
    expect(await closeMessage(page)).toBe('Default address updated.');
    await expect.poll(() => added.getByTestId('address-marker').textContent()).toBe('DEFAULT');
    // The new default heads the book.
    expect((await bookTexts(book)).slice(0, 3)).toEqual([
      'DEFAULT ADDRESS',
      '12 Marine Drive Churchgate',
      'ALL ADDRESS',
    ]);
    await settled(page);
    await screenshot(page, 'address-book-new-default');

    await added.getByTestId('address-edit').click();
    const edit = await onScreen(page, 'edit-address-screen');
    await passWarning(page, 'address-edit');
    // The address is the default by now, so its form is expected to offer no way to mark it.
    expect(await edit.getByTestId('mark-default').count()).toBe(0);
    await field(edit, 'addressLine1').fill('14 Marine Drive');
    await expectAccessible(page, 'edit-address');
    // The state drop-down: Ionic's select with its list of India's states.
    await edit.getByTestId('state-select').click();
    // The list of states opens outside the form, so it is looked up from the page.
    const states = page.locator('ion-alert.select-alert');
    await states.getByRole('radio', { name: 'Gujarat' }).click();
    await states.getByRole('button', { name: 'OK' }).click();
    await states.waitFor({ state: 'detached' });
    await edit.getByTestId('address-submit').click();
    await expect.poll(() => overlayToast(page)).toBe('Address updated successfully.');
    await onScreen(page, 'select-address-screen');
    // A new locator is needed: "added" looks for "12 Marine Drive", which this card no longer
    // contains.
    const edited = cardOf(book, '14 Marine Drive');
    await edited.waitFor();
    expect(await messageDialog(page).count()).toBe(0);

    await edited.getByTestId('address-delete').click();
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    expect(await toast.getAttribute('data-state')).toBe('2');
    expect(await toast.locator('.toast-message').textContent()).toBe(
      "Can't delete default address.",
    );
    await screenshot(page, 'address-book-delete-default');
    expect(await edited.count()).toBe(1);

    // Back on the cart, which reloads and delivers to the new default.
    await topPage(page).getByTestId('app-bar-back').click();
    await onScreen(page, 'cart-screen');
    // Each child of the card is one line, compared in order. "14" and "Gujarat" prove the edit
    // reached the cart, while "Churchgate" and the PIN show that untouched fields survived it.
    // Polling allows for the reload.
    await expect
      .poll(() => cartAddress.evaluate((el) => [...el.children].map((line) => line.textContent)))
      .toEqual([
        'Rahul Mehta',
        knownShopper.phone,
        '14 Marine Drive Churchgate',
        'Mumbai 400001',
        'Gujarat India',
      ]);
    // The refusal's toast has to be gone, or it could appear in the last screenshot.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, 'address-cart-after');
  });
});
