import type { ChildEvent } from './chat_database';

// Values of different kinds sort as the Realtime Database sorts them: missing first, then
// false, true, numbers, texts and objects; equal values by key.
function rank(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

function orderValue(child: unknown, field: string): unknown {
  return typeof child === 'object' && child !== null
    ? (child as Record<string, unknown>)[field]
    : undefined;
}

function compare(a: [string, unknown], b: [string, unknown], field: string): number {
  const va = orderValue(a[1], field);
  const vb = orderValue(b[1], field);
  const byRank = rank(va) - rank(vb);
  if (byRank !== 0) return byRank;
  if (typeof va === 'number' && typeof vb === 'number' && va !== vb) return va - vb;
  if (typeof va === 'string' && typeof vb === 'string' && va !== vb) return va < vb ? -1 : 1;
  return a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0;
}

function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The children of one path seen through an ordered, limited query, and the child events each
 * change of a child makes for someone following that query.
 */
export class QueryWindow {
  private readonly children = new Map<string, unknown>();

  constructor(
    private readonly orderByChild: string,
    private readonly limitToFirst: number,
  ) {}

  /** The children in the query, in order. */
  entries(): [string, unknown][] {
    return [...this.children.entries()]
      .sort((a, b) => compare(a, b, this.orderByChild))
      .slice(0, Math.max(0, this.limitToFirst));
  }

  /** An "added" for each child in the query, in order: what a new follower is told first. */
  initialEvents(): ChildEvent[] {
    return this.entries().map(([key, value], i, all) => ({
      type: 'added',
      key,
      value,
      previousKey: i === 0 ? null : all[i - 1][0],
    }));
  }

  /** Sets (or with undefined removes) one child; the events for the query's followers. */
  set(key: string, value: unknown): ChildEvent[] {
    const before = this.entries();
    if (value === undefined || value === null) this.children.delete(key);
    else this.children.set(key, value);
    const after = this.entries();

    const events: ChildEvent[] = [];
    const afterKeys = new Set(after.map(([k]) => k));
    for (const [k, v] of before) {
      if (!afterKeys.has(k)) events.push({ type: 'removed', key: k, value: v });
    }
    const beforeAt = new Map(
      before.map(([k, v], i) => [k, { v, prev: i === 0 ? null : before[i - 1][0] }]),
    );
    after.forEach(([k, v], i) => {
      const previousKey = i === 0 ? null : after[i - 1][0];
      const was = beforeAt.get(k);
      if (!was) {
        events.push({ type: 'added', key: k, value: v, previousKey });
      } else if (k === key) {
        if (!same(was.v, v)) events.push({ type: 'changed', key: k, value: v, previousKey });
        if (was.prev !== previousKey) events.push({ type: 'moved', key: k, value: v, previousKey });
      }
    });
    return events;
  }
}
