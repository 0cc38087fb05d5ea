/*
 * Runs one set of tests against two chat databases: the Firebase one over an in-memory SDK and the
 * demo store's. Each backend supplies the database under test plus side controls that edit, remove
 * or refuse behind its back. Tests push or edit, then wait until the list rebuilt from watch
 * events reaches the expected state. A last test covers only the Firebase configuration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { demoStoreFixture } from '../../test/demo_store_fixture';
import type { ChatDatabase, ChildEvent } from './chat_database';
import { demoChatDatabase } from './demo_chat_database';
import { firebaseChatDatabase } from './firebase_chat_database';
import { memoryDatabaseSdk } from './memory_database_sdk';

// One contract for both chat databases: the screen must not be able to tell them apart.

interface Backend {
  database: ChatDatabase;
  /** Replaces a child as another writer would (the dealer's side). */
  edit(chatId: string, key: string, value: Record<string, unknown>): Promise<void>;
  remove(chatId: string, key: string): Promise<void>;
  /** Every following write is refused. */
  refuseWrites(): Promise<void>;
}

/**
 * Ordering is ascending by time, so the tests use negative times to put the newest first: -20
 * comes before -1.
 */
const query = (chatId: string, limit = 20) => ({
  path: `messages/${chatId}`,
  orderByChild: 'time',
  limitToFirst: limit,
});

/** The list a follower holds: keys in query order, as the events say. */
function follow(database: ChatDatabase, chatId: string, limit?: number) {
  const events: ChildEvent[] = [];
  const keys: string[] = [];
  const values = new Map<string, unknown>();
  // The key is taken out before its predecessor is looked up, since removal can shift that index.
  // In [b, a], placing a with a null previousKey removes it and inserts it at 0, giving [a, b].
  const place = (key: string, previousKey: string | null) => {
    const at = keys.indexOf(key);
    if (at >= 0) keys.splice(at, 1);
    keys.splice(previousKey === null ? 0 : keys.indexOf(previousKey) + 1, 0, key);
  };
  const stop = database.watch(query(chatId, limit), (event) => {
    events.push(event);
    if (event.type === 'removed') {
      keys.splice(keys.indexOf(event.key), 1);
      values.delete(event.key);
    } else {
      place(event.key, event.previousKey);
      values.set(event.key, event.value);
    }
  });
  return { events, keys, values, stop };
}

/**
 * Polls every 10 ms for about 2 s, because events may arrive some time after the write resolves.
 * The final check turns a timeout into an error that names what was missing.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`Timed out waiting for ${what}`);
}

const message = (text: string, time: number) => ({ message: text, senderId: 57, type: 1, time });

/**
 * Tests call make themselves, so a backend can be new for each one or share a store. Each test
 * also keeps to its own chat ids, so messages left in a shared store do not mix.
 */
function contract(name: string, make: () => Backend) {
  describe(name, () => {
    let stops: (() => void)[] = [];
    // Stops watches even when a test failed halfway, so they do not run on into the next one.
    afterEach(() => {
      for (const stop of stops) stop();
      stops = [];
    });
    const watch = (database: ChatDatabase, chatId: string, limit?: number) => {
      const f = follow(database, chatId, limit);
      stops.push(f.stop);
      return f;
    };

    it('follows the newest messages first, and the 21st pushes out the oldest', async () => {
      const { database } = make();
      // Pushed one at a time with times -1 to -20, so m20 sorts first and m1 last.
      for (let i = 1; i <= 20; i += 1) await database.push('messages/1chat2', message(`m${i}`, -i));
      const list = watch(database, '1chat2');
      await until(() => list.keys.length === 20, '20 messages');
      const texts = () => list.keys.map((k) => (list.values.get(k) as { message: string }).message);
      expect(texts().slice(0, 3)).toEqual(['m20', 'm19', 'm18']);
      expect(texts().at(-1)).toBe('m1');

      await database.push('messages/1chat2', message('m21', -21));
      await until(() => texts()[0] === 'm21', 'the 21st message');
      expect(list.keys).toHaveLength(20);
      expect(texts()).not.toContain('m1');
      // The window of 20 makes room before it fills: m1 is removed first, then m21 is added.
      expect(list.events.slice(-2).map((e) => e.type)).toEqual(['removed', 'added']);
    });

    it('keeps chats apart and writes the record whole under a new key', async () => {
      const { database } = make();
      const mine = watch(database, '3chat4');
      // The returned key must be the one the watcher sees, and the message in 3chat9 must not
      // reach this list.
      const key = await database.push('messages/3chat4', message('hello', -5));
      await database.push('messages/3chat9', message('elsewhere', -6));
      await until(() => mine.keys.length === 1, 'the message');
      expect(mine.keys).toEqual([key]);
      expect(mine.values.get(key)).toEqual(message('hello', -5));
    });

    it('tells changes, moves and removals of children others write', async () => {
      const backend = make();
      const { database } = backend;
      const a = await database.push('messages/5chat6', message('a', -1));
      const b = await database.push('messages/5chat6', message('b', -2));
      const list = watch(database, '5chat6');
      await until(() => list.keys.length === 2, 'two messages');
      expect(list.keys).toEqual([b, a]);

      // Time -3 sorts before b's -2, so this edit alters both the value and the position. It must
      // be told as two events, changed and then moved.
      await backend.edit('5chat6', a, message('a, edited', -3));
      await until(() => list.keys[0] === a, 'the move');
      expect(list.values.get(a)).toEqual(message('a, edited', -3));
      expect(list.events.slice(-2).map((e) => e.type)).toEqual(['changed', 'moved']);

      await backend.remove('5chat6', b);
      await until(() => list.keys.length === 1, 'the removal');
      expect(list.events.at(-1)).toMatchObject({ type: 'removed', key: b });
    });

    it('tells nothing once stopped', async () => {
      const { database } = make();
      const list = follow(database, '7chat8');
      await database.push('messages/7chat8', message('seen', -1));
      await until(() => list.keys.length === 1, 'the first message');
      list.stop();
      await database.push('messages/7chat8', message('unseen', -2));
      // An event that should not come cannot be polled for, so the test allows a fixed 100 ms for
      // it to show up.
      await new Promise((r) => setTimeout(r, 100));
      expect(list.keys).toHaveLength(1);
    });

    it('rejects a refused write, and a path that is not a chat', async () => {
      const backend = make();
      // Tried while writes are still accepted, so the rejection comes from the path and not from
      // the refusal set up next.
      await expect(backend.database.push('messages/../x', message('x', -1))).rejects.toThrow();
      await backend.refuseWrites();
      await expect(backend.database.push('messages/1chat1', message('x', -1))).rejects.toThrow();
    });
  });
}

contract('Firebase database (in-memory SDK)', () => {
  const sdk = memoryDatabaseSdk();
  // The loader argument supplies the in-memory SDK, so the real database code runs without a
  // network.
  const database = firebaseChatDatabase(settings.firebase, async () => ({ sdk, app: {} }));
  return {
    database,
    // Writes straight to the SDK, past the database under test, as another client would; an
    // undefined value removes the child.
    edit: async (chatId, key, value) => sdk.write(`messages/${chatId}`, key, value),
    remove: async (chatId, key) => sdk.write(`messages/${chatId}`, key, undefined),
    refuseWrites: async () => sdk.refuseWrites(true),
  };
});

describe('demo store', () => {
  const store = demoStoreFixture();
  // The store is shared by these tests, while each make call builds a new database client with a
  // short 50 ms retry.
  contract('chat database', () => ({
    database: demoChatDatabase({
      root: `${store.demo.restRoot}demo-chat/v1/`,
      credentials: { key: settings.consumerKey, secret: settings.consumerSecret },
      retryMs: 50,
    }),
    edit: async (chatId, key, value) => {
      await store.control('POST', `chat/${chatId}/${key}`, value);
    },
    remove: async (chatId, key) => {
      await store.control('DELETE', `chat/${chatId}/${key}`);
    },
    refuseWrites: async () => {
      await store.fault({ path: 'demo-chat/v1/push', kind: 'status', status: 500 });
    },
  }));
});

describe('Firebase database', () => {
  it('opens the database at the configured address', async () => {
    const sdk = memoryDatabaseSdk();
    const database = firebaseChatDatabase(
      { ...settings.firebase, databaseURL: 'https://shop-chat.example.firebaseio.com' },
      async () => ({ sdk, app: {} }),
    );
    // A push makes the database open before the address is checked; the exact list also shows that
    // it was opened once.
    await database.push('messages/1chat1', message('x', -1));
    expect(sdk.databaseUrls).toEqual(['https://shop-chat.example.firebaseio.com']);
  });
});
