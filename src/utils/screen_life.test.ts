/*
 * Checks that InFlight turns away a run asked for while another is pending, and accepts runs again
 * once the pending one resolves or rejects.
 */
import { describe, expect, it } from 'vitest';
import { InFlight } from './screen_life';

describe('InFlight', () => {
  it('refuses a second run while the first is in flight, and frees itself after a failure', async () => {
    const guard = new InFlight();
    let finish: (value: string) => void = () => {};
    const first = guard.run(() => new Promise<string>((resolve) => (finish = resolve)));
    // The refused action is never called, so the result is undefined, not 'second'.
    expect(await guard.run(async () => 'second')).toBeUndefined();
    finish('first');
    expect(await first).toBe('first');
    await expect(guard.run(() => Promise.reject(new Error('store down')))).rejects.toThrow();
    expect(await guard.run(async () => 'again')).toBe('again');
  });
});
