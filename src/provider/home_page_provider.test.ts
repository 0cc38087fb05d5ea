/*
 * Checks how a home document requested early reaches the provider's next fetch: used once, passed
 * on when it fails, dropped when too old. The early request sits in one module-level slot shared
 * by all providers, so a case that left it filled would feed the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomePageModel } from '../models/home_module/home_page_model';
import { fetchHomeAhead, HomePageProvider } from './home_page_provider';

function counted(reply: () => Promise<HomePageModel> = async () => new HomePageModel()) {
  const fetch = vi.fn(reply);
  return { fetch, provider: new HomePageProvider(fetch) };
}

// `getHomeData` empties the slot synchronously, before its first await, so the promise need not be
// awaited.
afterEach(() => {
  vi.useRealTimers();
  // Nothing asked ahead is left over for the next case.
  void new HomePageProvider(async () => new HomePageModel()).getHomeData();
});

describe('the home document asked for ahead of the tab', () => {
  it("is the tab's first fetch, and only the first", async () => {
    const early = new HomePageModel();
    const ahead = vi.fn(async () => early);
    fetchHomeAhead(ahead);
    const { fetch, provider } = counted();
    expect(await provider.getHomeData()).toBe(early);
    expect(provider.homePageModel).toBe(early);
    expect(fetch).not.toHaveBeenCalled();
    // The slot is empty by now, so this call falls back to the provider's own `fetch`.
    await provider.getHomeData();
    expect(ahead).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('passes its failure to the tab, which then shows it', async () => {
    fetchHomeAhead(() => Promise.reject(new Error('offline')));
    await expect(counted().provider.getHomeData()).rejects.toThrow('offline');
  });

  it('is asked again when the tab comes long after', async () => {
    // Faked before the request, because its age is measured with `Date.now()` at both ends.
    vi.useFakeTimers();
    fetchHomeAhead(async () => new HomePageModel());
    // The age must be strictly below 10000 ms, so exactly 10000 already counts as too old.
    vi.advanceTimersByTime(10_000);
    const { fetch, provider } = counted();
    await provider.getHomeData();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
