// The chat's live database: children under a path, a query ordered by one child and limited
// to the first n, and the child events that keep a list of them current.

export interface ChildQuery {
  /** "messages/12chat345" */
  path: string;
  orderByChild: string;
  limitToFirst: number;
}

/** `previousKey`: the child that now stands just before this one in the query, null for the first. */
export type ChildEvent =
  | { type: 'added'; key: string; value: unknown; previousKey: string | null }
  | { type: 'changed'; key: string; value: unknown; previousKey: string | null }
  | { type: 'moved'; key: string; value: unknown; previousKey: string | null }
  | { type: 'removed'; key: string; value: unknown };

export interface ChatDatabase {
  /**
   * Follows the query: first an "added" for each child in it, in order, then an event for each
   * change. Returns the function that stops it.
   */
  watch(
    query: ChildQuery,
    listener: (event: ChildEvent) => void,
    onError?: (error: unknown) => void,
  ): () => void;
  /** Adds a child under a key the database makes, written whole; resolves with that key once stored. */
  push(path: string, value: Record<string, unknown>): Promise<string>;
}

/** Path segments the chat writes under: ids and generated keys, nothing that could climb or split a path. */
export const pathSegment = /^[A-Za-z0-9_-]{1,128}$/;

export function isChildPath(path: string): boolean {
  const parts = path.split('/');
  return parts.length >= 1 && parts.every((part) => pathSegment.test(part));
}

/** The database whose code loads at the first watch or push. */
export function chatDatabaseLoadedOnUse(load: () => Promise<ChatDatabase>): ChatDatabase {
  return {
    watch(query, listener, onError) {
      let stopped = false;
      let stop: (() => void) | undefined;
      load().then(
        (database) => {
          if (!stopped) stop = database.watch(query, listener, onError);
        },
        (error: unknown) => {
          if (!stopped) onError?.(error);
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    async push(path, value) {
      return (await load()).push(path, value);
    },
  };
}
