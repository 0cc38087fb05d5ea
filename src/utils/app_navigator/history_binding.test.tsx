import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindBrowserHistory } from './history_binding';
import { PageStack } from './page_stack';

/** Lets the browser apply queued traversals and the binding answer them. */
const idle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * The browser's own button: once its traversal has reached the page (however long a busy
 * machine takes), the binding gets the same time as before to answer it.
 */
async function browser(step: 'back' | 'forward'): Promise<void> {
  const arrived = new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    // A step with no entry to go to fires nothing.
    setTimeout(resolve, 1000);
  });
  if (step === 'back') window.history.back();
  else window.history.forward();
  await arrived;
  await idle();
  await idle();
}

const where = () => `${window.location.pathname}${window.location.search}`;
const names = (stack: PageStack) => stack.pages.map((p) => p.name);

describe('the browser history binding', () => {
  let unbind: () => void = () => undefined;
  let rootBacks: number;
  let stack: PageStack;

  // The null state carries no mark, so the next bind writes a guard at place 0 instead of carrying
  // on from the depth the previous case left.
  beforeEach(() => {
    // Each case starts as a fresh load of the page.
    window.history.replaceState(null, '', '/');
    rootBacks = 0;
    stack = new PageStack(() => (rootBacks += 1));
  });
  // The cases share one window, so a listener left behind would answer the next case's traversals
  // with an old stack.
  afterEach(() => unbind());

  it('shows the top route in the address bar and follows pops', async () => {
    stack.reset('/NoScreen');
    unbind = bindBrowserHistory(stack);
    expect(where()).toBe('/NoScreen');
    stack.push('/LbNr?pId=5');
    expect(where()).toBe('/LbNr?pId=5');
    stack.replace('/WalletScreen');
    expect(where()).toBe('/WalletScreen');
    // A push or replace writes the address at once, but a pop goes through history.go, so only
    // this check has to poll.
    stack.pop();
    await waitFor(() => expect(where()).toBe('/NoScreen'));
    expect(names(stack)).toEqual(['/NoScreen']);
  });

  it("treats the browser's back as the back key and its forward as nothing", async () => {
    stack.reset('/NoScreen');
    unbind = bindBrowserHistory(stack);
    stack.push('/OrderListScreen');
    const guarded = stack.push('/WalletScreen');
    const release = stack.addBackHandler(guarded.id, () => true);

    // The browser has already moved to place 2 when the handler keeps the page; the binding then
    // pushes place 3 again.
    await browser('back');
    // The page kept the key: it stays, and so does its address.
    expect(where()).toBe('/WalletScreen');
    expect(names(stack)).toEqual(['/NoScreen', '/OrderListScreen', '/WalletScreen']);

    release();
    await browser('back');
    expect(names(stack)).toEqual(['/NoScreen', '/OrderListScreen']);
    expect(where()).toBe('/OrderListScreen');

    // The closed page's entry is still ahead at place 3, while the stack needs places up to 2, so
    // the binding goes back by one.
    await browser('forward');
    expect(names(stack)).toEqual(['/NoScreen', '/OrderListScreen']);
    await waitFor(() => expect(where()).toBe('/OrderListScreen'));
    expect(rootBacks).toBe(0);

    // The history is still one entry per page: two backs reach the only page's handling.
    await browser('back');
    expect(names(stack)).toEqual(['/NoScreen']);
    await browser('back');
    expect(rootBacks).toBe(1);
  });

  it('keeps a guard entry under the only page, so every back reaches its own handling', async () => {
    stack.reset('/Dashboard');
    let presses = 0;
    // Each back lands on the guard at place 0. As the handler keeps the page, the binding pushes
    // place 1 again, which gives the next back somewhere to go.
    stack.addBackHandler(stack.top!.id, () => {
      presses += 1;
      return true;
    });
    unbind = bindBrowserHistory(stack);
    await browser('back');
    await browser('back');
    expect(presses).toBe(2);
    expect(where()).toBe('/Dashboard');
    expect(rootBacks).toBe(0);
  });

  it.each([
    ['a close and an open', (s: PageStack) => (s.pop(), s.push('/ChatScreen'))],
    ['two closes and an open', (s: PageStack) => (s.pop(), s.pop(), s.push('/ChatScreen'))],
    ['a close and a replace', (s: PageStack) => (s.pop(), s.replace('/ChatScreen'))],
  ])('mirrors %s in one task', async (_, change) => {
    stack.reset('/Dashboard');
    unbind = bindBrowserHistory(stack);
    stack.push('/CartDetailScreen');
    stack.push('/MakePaymentScreen');
    change(stack);
    await waitFor(() => expect(where()).toBe('/ChatScreen'));
    // Each back closes one page and shows the one below; the last reaches the only page.
    const left = names(stack);
    for (let i = left.length - 1; i > 0; i -= 1) {
      await browser('back');
      expect(names(stack)).toEqual(left.slice(0, i));
      expect(where()).toBe(left[i - 1]);
    }
    await browser('back');
    expect(rootBacks).toBe(1);
  });

  it('drops the entries of removed pages on a remove-all', async () => {
    stack.reset('/SignupScreen');
    unbind = bindBrowserHistory(stack);
    stack.push('/OtpScreen');
    stack.push('/WebViewScreen');
    stack.reset('/Dashboard');
    await waitFor(() => expect(where()).toBe('/Dashboard'));
    await browser('back');
    expect(rootBacks).toBe(1);
    expect(names(stack)).toEqual(['/Dashboard']);
  });

  it('stays in step when a back handler navigates', async () => {
    stack.reset('/Dashboard');
    unbind = bindBrowserHistory(stack);
    const payment = stack.push('/MakePaymentScreen');
    // The handler resets the stack while the binding is still answering the back. The place is
    // recorded before the handler runs, so place 1 is rewritten correctly.
    stack.addBackHandler(payment.id, () => {
      stack.reset('/SignupScreen');
      return true;
    });
    await browser('back');
    expect(names(stack)).toEqual(['/SignupScreen']);
    expect(where()).toBe('/SignupScreen');
    // The closed page's entry ahead is no page any more.
    await browser('forward');
    expect(rootBacks).toBe(0);
    await waitFor(() => expect(where()).toBe('/SignupScreen'));
    await browser('back');
    expect(rootBacks).toBe(1);
  });

  it('carries on after a reload with the entries of the last run behind it', async () => {
    stack.reset('/Dashboard');
    unbind = bindBrowserHistory(stack);
    stack.push('/OrderListScreen');
    stack.push('/NoScreen');
    unbind();

    // The reloaded app starts afresh on its first page.
    const fresh = new PageStack(() => (rootBacks += 1));
    fresh.reset('/');
    unbind = bindBrowserHistory(fresh);
    await waitFor(() => expect(where()).toBe('/'));
    await browser('back');
    expect(rootBacks).toBe(1);
  });
});
