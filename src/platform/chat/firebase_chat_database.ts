/*
 * Serves the chat's watch and push from the Firebase Realtime Database. The first call to either
 * loads the SDK and the app side by side, and later calls share the database instance that
 * results. A watch builds one ordered, limited query and folds the SDK's four child callbacks into
 * a single stream of ChildEvent values. A push makes a key first and then writes the value under
 * it.
 */
import type { FirebaseSettings } from '../../config/settings';
import { firebaseApp } from '../phone_auth/firebase_phone_auth';
import { isChildPath, type ChatDatabase, type ChildEvent, type ChildQuery } from './chat_database';

/** What the chat takes of the SDK's snapshots. */
export interface ChildSnapshot {
  readonly key: string | null;
  val(): unknown;
}

type ChildCallback = (snapshot: ChildSnapshot, previousKey?: string | null) => void;
type Listen = (
  query: unknown,
  callback: ChildCallback,
  cancel?: (error: Error) => void,
) => () => void;

/** The calls of `firebase/database` the chat makes (an in-memory stand-in takes their place in tests). */
export interface DatabaseCalls {
  getDatabase(app: unknown, url?: string): unknown;
  ref(database: unknown, path?: string): unknown;
  query(ref: unknown, ...constraints: unknown[]): unknown;
  orderByChild(path: string): unknown;
  limitToFirst(limit: number): unknown;
  onChildAdded: Listen;
  onChildChanged: Listen;
  onChildMoved: Listen;
  onChildRemoved: Listen;
  push(ref: unknown): { key: string | null };
  set(ref: unknown, value: unknown): Promise<void>;
}

// The SDK is fetched when the chat first needs it, so it lands in the chat's chunk.
const loadSdk = () => import('firebase/database') as unknown as Promise<DatabaseCalls>;

/** The Firebase Realtime Database through the JS SDK. */
export function firebaseChatDatabase(
  config: FirebaseSettings,
  calls: () => Promise<{ sdk: DatabaseCalls; app: unknown }> = async () => {
    const [sdk, app] = await Promise.all([loadSdk(), firebaseApp(config)]);
    return { sdk, app };
  },
): ChatDatabase {
  // Null before the first use and again after a failed load; in between, callers that arrive
  // during the load share the one promise.
  let ready: Promise<{ sdk: DatabaseCalls; database: unknown }> | null = null;
  const instance = () => {
    ready ??= calls().then(({ sdk, app }) => ({
      sdk,
      database: sdk.getDatabase(app, config.databaseURL),
    }));
    // A failed fetch of the SDK is tried again by the next call.
    ready.catch(() => {
      ready = null;
    });
    // This is the original promise, not the one `catch` made, so a caller still sees the failure
    // that reset `ready`.
    return ready;
  };

  return {
    watch(query: ChildQuery, listener, onError) {
      let stopped = false;
      let stops: (() => void)[] = [];
      // Checked before anything loads: "messages/12chat345" passes, "messages//x" fails on its
      // empty segment. `onError` then runs before `watch` has returned.
      if (!isChildPath(query.path)) {
        onError?.(new Error(`Not a chat path: ${query.path}`));
        return () => undefined;
      }
      instance().then(
        ({ sdk, database }) => {
          // The caller may stop while the SDK is still loading; without this check the listeners
          // would be attached with nobody left to detach them.
          if (stopped) return;
          const q = sdk.query(
            sdk.ref(database, query.path),
            sdk.orderByChild(query.orderByChild),
            sdk.limitToFirst(query.limitToFirst),
          );
          const cancel = (error: Error) => onError?.(error);
          // Turns an event type into an SDK callback. An undefined `previousKey` becomes null, the
          // value ChildEvent uses for the first child.
          const relay =
            (type: Exclude<ChildEvent['type'], 'removed'>): ChildCallback =>
            (snapshot, previousKey) =>
              listener({
                type,
                key: snapshot.key ?? '',
                value: snapshot.val(),
                previousKey: previousKey ?? null,
              });
          stops = [
            sdk.onChildAdded(q, relay('added'), cancel),
            sdk.onChildChanged(q, relay('changed'), cancel),
            sdk.onChildMoved(q, relay('moved'), cancel),
            sdk.onChildRemoved(
              q,
              (snapshot) =>
                listener({ type: 'removed', key: snapshot.key ?? '', value: snapshot.val() }),
              cancel,
            ),
          ];
        },
        (error: unknown) => onError?.(error),
      );
      return () => {
        stopped = true;
        for (const stop of stops) stop();
        stops = [];
      };
    },

    async push(path, value) {
      if (!isChildPath(path)) throw new Error(`Not a chat path: ${path}`);
      const { sdk, database } = await instance();
      // Called without a value, `push` only makes the key; the `set` below stores the data, and
      // awaiting it holds the key back until the write succeeded.
      const child = sdk.push(sdk.ref(database, path));
      await sdk.set(child, value);
      return child.key ?? '';
    },
  };
}
