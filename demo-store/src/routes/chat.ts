import { isChildPath } from '../../../src/platform/chat/chat_database';
import { QueryWindow } from '../../../src/platform/chat/query_window';
import { StoreError } from '../errors';
import { maxNesting, nestingDepth, type StoreState } from '../state';
import type { DemoStore, StreamSink } from '../store';

// The chat's database in place of the Realtime Database: children kept per path, the app's
// ordered and limited query answered over server-sent events, writes taken by POST. The
// dealer's side (a message, an edit, a removal, a malformed record) is a set of control routes.

declare module '../state' {
  interface StoreState {
    /** Children by path ("messages/12chat345"), then by key. */
    chat?: Record<string, Record<string, unknown>>;
  }
}

interface Follower {
  path: string;
  window: QueryWindow;
  sink: StreamSink;
}

/** The dealer's sender id when a control call names none. */
export const dealerSenderId = 1;

// Per store, so stores running side by side in one process (tests) keep to themselves.
const followersOf = new WeakMap<StoreState, Set<Follower>>();
function followers(state: StoreState): Set<Follower> {
  let set = followersOf.get(state);
  if (!set) followersOf.set(state, (set = new Set()));
  return set;
}
let lastPushTime = 0;
let pushCounter = 0;

const keyChars = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

// Keys that sort by the moment they were made, as the database's generated keys do.
function newKey(): string {
  const now = Date.now();
  pushCounter = now === lastPushTime ? pushCounter + 1 : 0;
  lastPushTime = now;
  let time = '';
  let rest = now;
  for (let i = 0; i < 8; i += 1) {
    time = keyChars[rest % 64] + time;
    rest = Math.floor(rest / 64);
  }
  let count = '';
  let n = pushCounter;
  for (let i = 0; i < 4; i += 1) {
    count = keyChars[n % 64] + count;
    n = Math.floor(n / 64);
  }
  return `${time}${count}`;
}

function chatPath(value: unknown): string {
  if (typeof value !== 'string' || !isChildPath(value)) {
    throw new StoreError(400, 'Invalid chat path.');
  }
  return value;
}

function childrenOf(state: StoreState, path: string): Record<string, unknown> {
  const chat = (state.chat ??= {});
  if (!Object.hasOwn(chat, path)) chat[path] = {};
  return chat[path];
}

function frame(data: unknown): string {
  return `data: ${JSON.stringify(data)}\n\n`;
}

/** Sets or (undefined) removes one child and tells the followers of its path. */
export function writeChild(state: StoreState, path: string, key: string, value: unknown): void {
  const children = childrenOf(state, path);
  if (value === undefined) delete children[key];
  else children[key] = value;
  for (const follower of followers(state)) {
    if (follower.path !== path) continue;
    for (const event of follower.window.set(key, value)) follower.sink.write(frame({ event }));
  }
}

function checkValue(value: unknown): void {
  if (value === undefined) throw new StoreError(400, 'Expected a "value".');
  if (nestingDepth(value, maxNesting) > 8) throw new StoreError(400, 'Value nests too deep.');
}

function positiveLimit(value: string | undefined): number {
  const limit = Number.parseInt(value ?? '', 10);
  if (!Number.isSafeInteger(limit) || limit < 1 || limit > 1000) {
    throw new StoreError(400, 'Invalid limitToFirst.');
  }
  return limit;
}

function messageOf(body: Record<string, unknown>): Record<string, unknown> {
  const type = body.type ?? 1;
  if (typeof body.message !== 'string' || typeof type !== 'number') {
    throw new StoreError(400, 'Expected { "message": "...", "type"?: 1 | 2, "senderId"?: n }.');
  }
  return {
    message: body.message,
    senderId: typeof body.senderId === 'number' ? body.senderId : dealerSenderId,
    type,
    time: typeof body.time === 'number' ? body.time : -Date.now(),
  };
}

export function register(store: DemoStore): void {
  store.route({
    method: 'GET',
    path: 'demo-chat/v1/stream',
    credentials: true,
    handler: ({ query, state }) => {
      const path = chatPath(query.path);
      const orderBy = query.orderBy ?? '';
      if (!/^[A-Za-z0-9_]{1,64}$/.test(orderBy)) throw new StoreError(400, 'Invalid orderBy.');
      const window = new QueryWindow(orderBy, positiveLimit(query.limitToFirst));
      for (const [key, value] of Object.entries(childrenOf(state, path))) window.set(key, value);
      return {
        body: null,
        stream: (sink) => {
          const follower: Follower = { path, window, sink };
          followers(state).add(follower);
          sink.onClose(() => followers(state).delete(follower));
          sink.write(frame({ sync: window.entries() }));
        },
      };
    },
  });

  // Answers as the database's REST interface does: { "name": the new key }.
  store.route({
    method: 'POST',
    path: 'demo-chat/v1/push',
    credentials: true,
    handler: ({ body, state }) => {
      const path = chatPath(body.path);
      checkValue(body.value);
      if (typeof body.value !== 'object' || body.value === null || Array.isArray(body.value)) {
        throw new StoreError(400, 'A message is an object.');
      }
      const key = newKey();
      writeChild(state, path, key, body.value);
      return { body: { name: key } };
    },
  });

  // The dealer's side. The chat id is the path below "messages/".
  store.control('GET', 'chat/:chatId', ({ params, state }) => ({
    body: childrenOf(state, chatPath(`messages/${params.chatId}`)),
  }));
  store.control('POST', 'chat/:chatId', ({ params, body, state }) => {
    const key = newKey();
    writeChild(state, chatPath(`messages/${params.chatId}`), key, messageOf(body));
    return { body: { name: key } };
  });
  // Any value at all under a new key, as another writer could leave it.
  store.control('POST', 'chat/:chatId/raw', ({ params, body, state }) => {
    checkValue(body.value);
    const key = newKey();
    writeChild(state, chatPath(`messages/${params.chatId}`), key, body.value);
    return { body: { name: key } };
  });
  store.control('POST', 'chat/:chatId/:key', ({ params, body, state }) => {
    const path = chatPath(`messages/${params.chatId}`);
    const children = childrenOf(state, path);
    if (!Object.hasOwn(children, params.key)) throw new StoreError(404, 'No such message.');
    const was = children[params.key];
    const base = typeof was === 'object' && was !== null ? (was as Record<string, unknown>) : {};
    checkValue(body);
    writeChild(state, path, params.key, { ...base, ...body });
    return { body: { ok: true } };
  });
  store.control('DELETE', 'chat/:chatId/:key', ({ params, state }) => {
    const path = chatPath(`messages/${params.chatId}`);
    if (!Object.hasOwn(childrenOf(state, path), params.key)) {
      throw new StoreError(404, 'No such message.');
    }
    writeChild(state, path, params.key, undefined);
    return { body: { ok: true } };
  });
}
