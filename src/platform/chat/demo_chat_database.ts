import { isChildPath, type ChatDatabase, type ChildEvent } from './chat_database';
import { QueryWindow } from './query_window';

export interface DemoChatOptions {
  /** The demo store's chat root ("http://127.0.0.1:8787/wp-json/demo-chat/v1/"). */
  root: string;
  /** The store's consumer key and secret, sent as the store's other calls send them. */
  credentials: { key: string; secret: string };
  /** Wait before following again after the stream dropped. */
  retryMs?: number;
}

/** One frame of the stream: the query's children on (re)connecting, then child events. */
type Frame = { sync: [string, unknown][] } | { event: ChildEvent };

function address(options: DemoChatOptions, endpoint: string, params: Record<string, string>) {
  const query = new URLSearchParams({
    ...params,
    consumer_key: options.credentials.key,
    consumer_secret: options.credentials.secret,
  });
  return `${options.root}${endpoint}?${query.toString()}`;
}

function parseFrames(buffer: string): { frames: Frame[]; rest: string } {
  const frames: Frame[] = [];
  const blocks = buffer.split('\n\n');
  const rest = blocks.pop() ?? '';
  for (const block of blocks) {
    const data = block
      .split('\n')
      .filter((line) => line.startsWith('data:'))
      .map((line) => line.slice(5).trimStart())
      .join('\n');
    if (data === '') continue;
    try {
      frames.push(JSON.parse(data) as Frame);
    } catch {
      // A frame cut or mangled in transit is skipped; the next sync puts the list right.
    }
  }
  return { frames, rest };
}

/**
 * The demo store's chat: it keeps the messages, answers the query, streams its child events
 * over server-sent events and takes writes by POST. A mirror of the query here turns each
 * (re)connection's list into the same child events, so a dropped stream loses nothing.
 */
export function demoChatDatabase(options: DemoChatOptions): ChatDatabase {
  const retryMs = options.retryMs ?? 1000;
  return {
    watch(query, listener, onError) {
      if (!isChildPath(query.path)) {
        onError?.(new Error(`Not a chat path: ${query.path}`));
        return () => undefined;
      }
      const mirror = new QueryWindow(query.orderByChild, query.limitToFirst);
      let stopped = false;
      let controller: AbortController | undefined;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const tell = (events: ChildEvent[]) => {
        for (const event of events) if (!stopped) listener(event);
      };
      const apply = (frame: Frame) => {
        if ('sync' in frame) {
          const present = new Set(frame.sync.map(([key]) => key));
          for (const [key] of mirror.entries())
            if (!present.has(key)) tell(mirror.set(key, undefined));
          for (const [key, value] of frame.sync) tell(mirror.set(key, value));
        } else {
          const { event } = frame;
          tell(mirror.set(event.key, event.type === 'removed' ? undefined : event.value));
        }
      };
      const follow = async () => {
        controller = new AbortController();
        const url = address(options, 'stream', {
          path: query.path,
          orderBy: query.orderByChild,
          limitToFirst: String(query.limitToFirst),
        });
        const reply = await fetch(url, {
          headers: { Accept: 'text/event-stream' },
          signal: controller.signal,
        });
        if (!reply.ok || !reply.body) throw new Error(`Chat stream refused (${reply.status})`);
        const reader = reply.body.pipeThrough(new TextDecoderStream()).getReader();
        let buffer = '';
        for (;;) {
          const { value, done } = await reader.read();
          if (done || stopped) return;
          const { frames, rest } = parseFrames(buffer + value);
          buffer = rest;
          for (const frame of frames) apply(frame);
        }
      };
      const run = () => {
        follow()
          .then(
            () => undefined,
            (error: unknown) => {
              if (!stopped) onError?.(error);
            },
          )
          .finally(() => {
            if (!stopped) retry = setTimeout(run, retryMs);
          });
      };
      run();
      return () => {
        stopped = true;
        if (retry !== undefined) clearTimeout(retry);
        controller?.abort();
      };
    },

    async push(path, value) {
      if (!isChildPath(path)) throw new Error(`Not a chat path: ${path}`);
      const reply = await fetch(address(options, 'push', {}), {
        method: 'POST',
        // text/plain spares the browser a preflight; the store reads it as JSON.
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ path, value }),
      });
      const body = (await reply.json().catch(() => null)) as { name?: unknown } | null;
      if (!reply.ok || typeof body?.name !== 'string') {
        throw new Error(`Chat write refused (${reply.status})`);
      }
      return body.name;
    },
  };
}
