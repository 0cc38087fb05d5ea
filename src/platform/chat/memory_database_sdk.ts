/*
 * Keeps the children of each path in maps and turns every write into child events. A write,
 * whether from `set` or from a test, is stored first and then passed through the QueryWindow of
 * each follower on that path, whose events go to the callbacks registered for their type. The
 * first listener on a query object creates its follower, and later listeners on the same object
 * join it.
 */
import type { ChildEvent } from './chat_database';
import type { ChildSnapshot, DatabaseCalls } from './firebase_chat_database';
import { QueryWindow } from './query_window';

// An in-memory stand-in of the `firebase/database` calls the chat makes, with the database's
// query semantics, for tests of the Firebase implementation.

interface Ref {
  path: string;
  key?: string;
}
interface Query {
  path: string;
  orderBy: string;
  limit: number;
}
type Callback = (snapshot: ChildSnapshot, previousKey?: string | null) => void;
interface Follower {
  query: Query;
  window: QueryWindow;
  callbacks: Map<ChildEvent['type'], Callback[]>;
}

export interface MemoryDatabaseSdk extends DatabaseCalls {
  /** Sets or (undefined) removes a child, as another writer would. */
  write(path: string, key: string, value: unknown): void;
  /** Makes every following `set` fail (rules refusing the write). */
  refuseWrites(refuse: boolean): void;
  /** The children of a path, in the order they were written. */
  written(path: string): unknown[];
  readonly databaseUrls: (string | undefined)[];
}

export function memoryDatabaseSdk(): MemoryDatabaseSdk {
  const data = new Map<string, Map<string, unknown>>();
  // Keyed by the query object itself, so two queries with equal fields have separate followers.
  const followers = new Map<Query, Follower>();
  const databaseUrls: (string | undefined)[] = [];
  let refuse = false;
  let pushed = 0;

  const childrenOf = (path: string) => {
    let children = data.get(path);
    if (!children) data.set(path, (children = new Map()));
    return children;
  };
  const snapshot = (key: string, value: unknown): ChildSnapshot => ({ key, val: () => value });
  const deliver = (follower: Follower, event: ChildEvent) => {
    for (const callback of follower.callbacks.get(event.type) ?? []) {
      callback(
        snapshot(event.key, event.value),
        event.type === 'removed' ? undefined : event.previousKey,
      );
    }
  };
  const write = (path: string, key: string, value: unknown) => {
    if (value === undefined) childrenOf(path).delete(key);
    else childrenOf(path).set(key, structuredClone(value));
    for (const follower of followers.values()) {
      if (follower.query.path !== path) continue;
      // Each window gets its own clone: an object changed later by its writer would otherwise
      // alter the old value too, and the window would find no difference to report.
      for (const event of follower.window.set(key, structuredClone(value)))
        deliver(follower, event);
    }
  };
  const listen =
    (type: ChildEvent['type']) =>
    (q: unknown, callback: Callback): (() => void) => {
      const query = q as Query;
      let follower = followers.get(query);
      if (!follower) {
        const window = new QueryWindow(query.orderBy, query.limit);
        for (const [key, value] of childrenOf(query.path)) window.set(key, value);
        follower = { query, window, callbacks: new Map() };
        followers.set(query, follower);
      }
      const callbacks = follower.callbacks.get(type) ?? [];
      // A new array, not a push into the old one, so a callback added while `deliver` is looping
      // does not join that loop.
      follower.callbacks.set(type, [...callbacks, callback]);
      // As the SDK does, the children already there arrive as "added", not during the call.
      if (type === 'added') {
        // Taken at registration: a new child written before the microtask runs reaches the
        // callback through `deliver` and is not in this list as well.
        const initial = follower.window.initialEvents();
        queueMicrotask(() => {
          for (const event of initial) {
            if (event.type === 'added')
              callback(snapshot(event.key, event.value), event.previousKey);
          }
        });
      }
      return () => {
        const now = follower.callbacks.get(type)?.filter((c) => c !== callback) ?? [];
        follower.callbacks.set(type, now);
      };
    };

  return {
    databaseUrls,
    written: (path) => [...childrenOf(path).values()],
    write,
    refuseWrites: (value) => {
      refuse = value;
    },
    getDatabase: (_app, url) => {
      databaseUrls.push(url);
      return {};
    },
    ref: (_db, path = ''): Ref => ({ path }),
    query: (ref, ...constraints): Query => {
      // Without a limit constraint, Infinity lets the window keep every child.
      const q: Query = { path: (ref as Ref).path, orderBy: '', limit: Infinity };
      // Constraints are partial queries merged in turn: `{ orderBy: 'time' }` and `{ limit: 20 }`
      // fill those two fields and leave the path alone.
      for (const c of constraints as Partial<Query>[]) Object.assign(q, c);
      return q;
    },
    orderByChild: (path) => ({ orderBy: path }),
    limitToFirst: (limit) => ({ limit }),
    onChildAdded: listen('added'),
    onChildChanged: listen('changed'),
    onChildMoved: listen('moved'),
    onChildRemoved: listen('removed'),
    push: (ref) => {
      pushed += 1;
      // Padding makes text order follow push order: the 2nd key, -M00000002, sorts before the
      // 10th, -M00000010, where bare numbers would put 10 first.
      const key = `-M${String(pushed).padStart(8, '0')}`;
      // The caller reads `key`; `set` needs `path` and `child` to find where the value goes.
      return { key, path: (ref as Ref).path, child: key } as { key: string };
    },
    set: async (ref, value) => {
      // Puts off the refusal check and the write until after the call to `set` has returned.
      await Promise.resolve();
      if (refuse) throw new Error('PERMISSION_DENIED');
      const { path, child } = ref as { path: string; child: string };
      write(path, child, value);
    },
  };
}
