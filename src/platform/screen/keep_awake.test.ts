/*
 * Checks how webKeepAwake shares one screen wake lock among its holders, using a fake that counts
 * requests and releases. Holding and releasing are synchronous while the lock arrives through a
 * promise, so settle runs between an action and the lock counts it changes.
 */
import { describe, expect, it } from 'vitest';
import { webKeepAwake } from './keep_awake';

/** A wake lock that counts the locks it hands out and those released. */
function fakeWakeLock() {
  const state = { requested: 0, released: 0 };
  return {
    state,
    api: {
      async request() {
        state.requested += 1;
        let onRelease = () => undefined as void;
        return {
          async release() {
            state.released += 1;
            // Tells webKeepAwake that the lock is gone, as the browser does, so it forgets its
            // sentinel.
            onRelease();
          },
          addEventListener(_type: 'release', listener: () => void) {
            onRelease = listener;
          },
        };
      },
    },
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('webKeepAwake', () => {
  it('holds one lock for all holders and lets it go with the last', async () => {
    const fake = fakeWakeLock();
    const keepAwake = webKeepAwake(() => fake.api);
    const first = keepAwake.hold();
    const second = keepAwake.hold();
    await settle();
    expect(fake.state).toEqual({ requested: 1, released: 0 });
    first();
    // A repeated release must not count: 2 holders minus 2 would drop the lock while second still
    // holds it.
    first();
    await settle();
    expect(fake.state.released).toBe(0);
    second();
    await settle();
    expect(fake.state).toEqual({ requested: 1, released: 1 });
    expect(keepAwake.holders).toBe(0);
  });

  it('lets go of a lock that arrives after everyone released, and asks anew next time', async () => {
    const fake = fakeWakeLock();
    const keepAwake = webKeepAwake(() => fake.api);
    // Released before the request resolves: the arrival handler sees 0 holders, releases the lock
    // and yields undefined, so the waiting release finds nothing left and the count stays at 1.
    keepAwake.hold()();
    await settle();
    expect(fake.state).toEqual({ requested: 1, released: 1 });
    keepAwake.hold();
    await settle();
    expect(fake.state.requested).toBe(2);
  });

  it('does nothing where the browser has no wake lock', () => {
    const keepAwake = webKeepAwake(() => undefined);
    const release = keepAwake.hold();
    expect(keepAwake.holders).toBe(1);
    release();
    expect(keepAwake.holders).toBe(0);
  });
});
