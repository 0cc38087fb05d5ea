/*
 * Feeds child events by hand to a LiveChildList and checks the order of its rows and the delayed
 * removal. The clock is fake, so the 300 ms delay can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveChildList } from './live_child_list';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const keys = (list: LiveChildList) => list.value.map((row) => row.key);

describe('live child list', () => {
  // A null previous key means first place, so "a", added after "b", lands before it. The move puts
  // "a" behind "c" without leaving a copy in its old place.
  it('places added, changed and moved children at once, after their previous child', () => {
    const list = new LiveChildList();
    list.apply({ type: 'added', key: 'b', value: 1, previousKey: null });
    list.apply({ type: 'added', key: 'a', value: 2, previousKey: null });
    list.apply({ type: 'added', key: 'c', value: 3, previousKey: 'b' });
    expect(keys(list)).toEqual(['a', 'b', 'c']);
    list.apply({ type: 'changed', key: 'b', value: 9, previousKey: 'a' });
    expect(list.value[1]).toEqual({ key: 'b', value: 9 });
    list.apply({ type: 'moved', key: 'a', value: 2, previousKey: 'c' });
    expect(keys(list)).toEqual(['b', 'c', 'a']);
  });

  it('takes a removed child away 300 ms after its removal, unless it came back', () => {
    const list = new LiveChildList();
    const told = vi.fn();
    list.addListener(told);
    list.apply({ type: 'added', key: 'a', value: 1, previousKey: null });
    list.apply({ type: 'added', key: 'b', value: 2, previousKey: 'a' });
    list.apply({ type: 'removed', key: 'a', value: 1 });
    list.apply({ type: 'removed', key: 'b', value: 2 });
    vi.advanceTimersByTime(299);
    expect(keys(list)).toEqual(['a', 'b']);
    // "b" comes back 1 ms before its removal is due, which cancels that removal; "a" did not
    // return and goes on time.
    list.apply({ type: 'added', key: 'b', value: 3, previousKey: null });
    vi.advanceTimersByTime(1);
    expect(keys(list)).toEqual(['b']);
    // Well past the time "b" was due to go, so its removal was cancelled and not merely put off.
    vi.advanceTimersByTime(1000);
    expect(list.value).toEqual([{ key: 'b', value: 3 }]);
    expect(told).toHaveBeenCalled();
    list.dispose();
  });
});
