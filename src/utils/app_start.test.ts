/*
 * Drives startApp against a fake platform whose push and orientation services note each call in a
 * shared list, so the order of the start-up steps can be compared as one array. One case holds the
 * push set-up open to see what waits for it; the other makes the three platform calls reject.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configurePlatform, scriptedPushService, type PushService } from '../platform';
import { startApp } from './app_start';

describe('startApp', () => {
  afterEach(() => configurePlatform({}));

  function recorder(overrides: Partial<PushService> = {}, lockFails = false) {
    const steps: string[] = [];
    // Replaced by the promise's own resolve once initialise runs, so the returned object wraps it
    // in a function; handing out the variable itself would give callers this no-op.
    let releasePush: () => void = () => undefined;
    configurePlatform({
      push: {
        ...scriptedPushService(),
        initialise: () => {
          steps.push('push set-up');
          return new Promise<void>((resolve) => (releasePush = resolve));
        },
        initialMessage: async () => {
          steps.push('initial message');
          return { data: { type: 'chat' } };
        },
        ...overrides,
      },
      orientation: {
        lockPortrait: () => {
          steps.push('portrait');
          return lockFails
            ? Promise.reject(new Error('not in full screen'))
            : new Promise(() => undefined);
        },
      },
    });
    return { steps, releasePush: () => releasePush() };
  }

  it('shows the root view only after the push set-up, without waiting for the portrait lock', async () => {
    const { steps, releasePush } = recorder();
    const started = startApp(() => steps.push('root view'));
    // One microtask turn gives startApp the chance to run ahead; the list must still hold the push
    // step alone.
    await Promise.resolve();
    expect(steps).toEqual(['push set-up']);
    releasePush();
    await started;
    expect(steps).toEqual(['push set-up', 'portrait', 'root view', 'initial message']);
  });

  it('starts all the same when the push set-up, the lock and the initial message fail', async () => {
    const steps: string[] = [];
    // The overrides replace both recording push functions, and the recorder's own list is dropped,
    // so only the root view reaches this one.
    recorder(
      {
        initialise: () => Promise.reject(new Error('no Firebase')),
        initialMessage: () => Promise.reject(new Error('no messaging')),
      },
      true,
    );
    await expect(startApp(() => steps.push('root view'))).resolves.toBeUndefined();
    expect(steps).toEqual(['root view']);
  });
});
