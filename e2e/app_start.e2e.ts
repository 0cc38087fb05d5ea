/*
 * Opens the built app against a freshly reset store and checks its title and its 390 by 844
 * viewport, closing the session afterwards even if the test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, resetStore, type PhoneSession } from './support/harness';

describe('the built app', () => {
  let session: PhoneSession | undefined;
  afterEach(async () => {
    await session?.close();
  });

  it('serves its first page in a phone viewport', async () => {
    await resetStore();
    session = await openApp('/');
    await expect(session.page.getByTestId('app-title').textContent()).resolves.toBe(
      'Quorvale Tandrel',
    );
    expect(session.page.viewportSize()).toEqual({ width: 390, height: 844 });
  });
});
