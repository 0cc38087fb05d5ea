import { StoreError } from '../errors';
import type { DemoStore, StreamSink } from '../store';

// Push messages for the web build: the app listens on a stream, a control route sends.

const listeners = new WeakMap<object, Set<StreamSink>>();

function sinksOf(store: DemoStore): Set<StreamSink> {
  let sinks = listeners.get(store);
  if (!sinks) {
    sinks = new Set();
    listeners.set(store, sinks);
  }
  return sinks;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function register(store: DemoStore): void {
  store.route({
    method: 'GET',
    path: 'demo-push/v1/stream',
    credentials: true,
    handler: () => ({
      body: null,
      stream: (sink) => {
        const sinks = sinksOf(store);
        sinks.add(sink);
        sink.onClose(() => sinks.delete(sink));
        sink.write(': listening\n\n');
      },
    }),
  });

  // { notification?: { title, body }, data?: {...}, ios?: true }: as Firebase would deliver it
  // to an Android phone (an iOS message carries no Android part).
  store.control('POST', 'push/send', ({ body }) => {
    if (body.notification !== undefined && !isObject(body.notification)) {
      throw new StoreError(400, 'notification must be an object.');
    }
    if (body.data !== undefined && !isObject(body.data)) {
      throw new StoreError(400, 'data must be an object.');
    }
    const message = {
      ...(isObject(body.notification)
        ? {
            notification: {
              ...body.notification,
              ...(body.ios === true ? {} : { android: { smallIcon: 'notification_icon' } }),
            },
          }
        : {}),
      data: isObject(body.data) ? body.data : {},
    };
    const sinks = sinksOf(store);
    for (const sink of sinks) sink.write(`data: ${JSON.stringify(message)}\n\n`);
    return { body: { sent: sinks.size } };
  });
}
