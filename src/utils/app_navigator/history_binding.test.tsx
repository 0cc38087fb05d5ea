import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bindBrowserHistory } from './history_binding';
import { PageStack } from './page_stack';

/** The browser's own back button: resolves once the app has handled the step. */
function browserBack(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });
}

const where = () => `${window.location.pathname}${window.location.search}`;

describe('the browser history binding', () => {
  let unbind: () => void = () => undefined;
  afterEach(() => unbind());

  it('shows the top route in the address bar and follows pops', async () => {
    const stack = new PageStack(() => undefined);
    stack.reset('/NoScreen');
    unbind = bindBrowserHistory(stack);
    expect(where()).toBe('/NoScreen');
    stack.push('/LbNr?pId=5');
    expect(where()).toBe('/LbNr?pId=5');
    stack.replace('/WalletScreen');
    expect(where()).toBe('/WalletScreen');
    stack.pop();
    await waitFor(() => expect(where()).toBe('/NoScreen'));
    expect(stack.pages.map((p) => p.name)).toEqual(['/NoScreen']);
  });

  it('treats the browser\'s back button as the back key', async () => {
    const stack = new PageStack(() => undefined);
    stack.reset('/NoScreen');
    unbind = bindBrowserHistory(stack);
    stack.push('/OrderListScreen');
    const guarded = stack.push('/WalletScreen');
    const release = stack.addBackHandler(guarded.id, () => true);

    await browserBack();
    // The page kept the key: it stays, and so does its address.
    expect(where()).toBe('/WalletScreen');
    expect(stack.pages.map((p) => p.name)).toEqual(['/NoScreen', '/OrderListScreen', '/WalletScreen']);

    release();
    await browserBack();
    expect(stack.pages.map((p) => p.name)).toEqual(['/NoScreen', '/OrderListScreen']);
    expect(where()).toBe('/OrderListScreen');
  });
});
