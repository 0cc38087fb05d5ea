import type { OutgoingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import { readSettings } from '../../src/config/settings';
import { registerControl } from './control';
import { parseMultipart, type MultipartBody } from './multipart';
import {
  appOriginsFromEnv,
  controlRefusal,
  isLoopback,
  loopbackAppOrigins,
  normalizeOrigin,
} from './origins';
import { maskCredentials } from './query';
import { areas } from './routes';
import { loadSeeds, maxNesting, nestingDepth } from './state';
import { DemoStore, type IncomingCall, type Outcome } from './store';

export { parseRawQuery } from './query';
export { StoreError } from './errors';
export { appOriginsVariable, loopbackAppOrigins } from './origins';
export type { DemoStore, RequestContext, RouteHandler, RouteResult, RouteSpec } from './store';

export interface DemoStoreOptions {
  /** Loopback only; defaults to 127.0.0.1. */
  host?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  consumerKey?: string;
  consumerSecret?: string;
  /** No console line per request. */
  quiet?: boolean;
  /** Defaults to demo-store/seeds. */
  seedDir?: string;
  /**
   * The browser origins the app is served from ("http://127.0.0.1:5173"): the only pages
   * granted CORS and let through to control routes. Defaults to DEMO_STORE_APP_ORIGINS
   * (comma separated), else the loopback dev server and the native web views.
   */
  appOrigins?: string[];
}

export interface DemoStoreHandle {
  /** e.g. http://127.0.0.1:8787 */
  url: string;
  /** url + "/wp-json/" */
  restRoot: string;
  close(): Promise<void>;
  store: DemoStore;
}

// Uploads carry photos.
const bodyLimit = 20 * 1024 * 1024;
const storeMethods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

export async function createDemoStore(options: DemoStoreOptions = {}): Promise<DemoStoreHandle> {
  const host = options.host ?? '127.0.0.1';
  // Control routes need no credentials; only loopback keeps other machines away from them.
  if (!isLoopback(host)) throw new Error(`The demo store binds loopback only, not ${host}`);
  const appOrigins = new Set(
    (options.appOrigins ?? appOriginsFromEnv() ?? loopbackAppOrigins()).map(normalizeOrigin),
  );

  // Same defaults and env variables as the app, so both agree on the credentials.
  const settings = readSettings(process.env as Record<string, string | undefined>);
  const store = new DemoStore({
    consumerKey: options.consumerKey ?? settings.consumerKey,
    consumerSecret: options.consumerSecret ?? settings.consumerSecret,
    seeds: loadSeeds(options.seedDir),
    quiet: options.quiet,
  });
  registerControl(store);
  for (const area of areas) area.register(store);

  const app = Fastify({
    bodyLimit,
    // The framework's own answers quote the address, credentials and all.
    frameworkErrors: (error, req, reply) => {
      const statusCode = error.statusCode ?? 400;
      void (reply as FastifyReply).code(statusCode).send({
        error: 'Bad Request',
        code: error.code,
        message: withMaskedAddress(error.message, req.raw.url ?? ''),
        statusCode,
      });
    },
  });
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send({
      message: `Route ${req.raw.method}:${maskedAddress(req.raw.url ?? '')} not found`,
      error: 'Not Found',
      statusCode: 404,
    }),
  );
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && appOrigins.has(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type'],
  });

  // Bodies that fail to parse still reach the store, so they are logged and answered
  // like any other request.
  app.removeAllContentTypeParsers();
  // text/plain too: a JSON body sent as text/plain spares the browser a preflight.
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (_req, text, done) => {
      const source = String(text);
      if (source.trim() === '') return done(null, {});
      try {
        const parsed: unknown = JSON.parse(source);
        // Copying, logging or serving a deeper body would overflow the stack.
        if (nestingDepth(parsed, maxNesting) > maxNesting) {
          return done(
            null,
            new UnreadableBody(400, `Request body nests deeper than ${maxNesting}`, source),
          );
        }
        if (typeof parsed === 'object' && parsed !== null) return done(null, parsed);
      } catch {
        // answered below
      }
      done(null, new UnreadableBody(400, 'Request body is not a JSON object', source));
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, text, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(text))));
    },
  );
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, data, done) => {
    try {
      done(null, parseMultipart(data as Buffer, req.headers['content-type'] ?? ''));
    } catch (error) {
      done(null, new UnreadableBody(400, (error as Error).message, ''));
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, text, done) => {
    const type = req.headers['content-type'] ?? 'none';
    done(null, new UnreadableBody(415, `Unsupported content type: ${type}`, String(text)));
  });

  app.setErrorHandler((error: FastifyError, _req, reply) => {
    void reply.code(error.statusCode ?? 500).send({ errors: error.message });
  });

  // Streamed replies stay open until the client leaves; closing the store ends them first.
  const streams = new Set<() => void>();
  app.addHook('preClose', (done) => {
    for (const end of [...streams]) end();
    done();
  });

  const serve =
    (answer: (call: IncomingCall) => Promise<Outcome>) =>
    async (req: FastifyRequest, reply: FastifyReply) =>
      send(req, reply, await answer(toCall(req)), streams);
  const storeAnswer = serve((call) => store.handle(call));
  app.route({ method: storeMethods, url: '/wp-json/*', handler: storeAnswer });
  app.route({ method: storeMethods, url: '/postal/*', handler: storeAnswer });
  app.route({ method: storeMethods, url: '/site/*', handler: storeAnswer });
  app.route({ method: storeMethods, url: '/media/*', handler: storeAnswer });
  app.get('/ping', storeAnswer);
  app.route({
    method: ['GET', 'POST', 'DELETE'],
    url: '/__control/*',
    // Before the body is read: a refused page gets nothing done, not even a parse.
    onRequest: async (req, reply) => {
      const refusal = controlRefusal(req.headers, appOrigins);
      if (refusal) return reply.code(403).send({ errors: refusal });
    },
    handler: serve((call) => store.handleControl(call)),
  });

  await app.listen({ host, port: options.port ?? 0 });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return { url, restRoot: `${url}/wp-json/`, close: () => app.close(), store };
}

/** The address with its credential values masked, as the request log shows it. */
function maskedAddress(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  return `${url.slice(0, at)}?${maskCredentials(url.slice(at + 1), {}).rawQuery}`;
}

function withMaskedAddress(message: string, url: string): string {
  return url === '' ? message : message.split(url).join(maskedAddress(url));
}

class UnreadableBody {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly text: string,
  ) {}
}

function toCall(req: FastifyRequest): IncomingCall {
  if (req.body instanceof UnreadableBody) {
    const { status, message, text } = req.body;
    return {
      method: req.method,
      url: req.raw.url ?? req.url,
      headers: req.headers,
      unreadable: { status, message, text },
    };
  }
  const isMultipart = (req.headers['content-type'] ?? '')
    .toLowerCase()
    .startsWith('multipart/form-data');
  const multipart = isMultipart ? (req.body as MultipartBody) : undefined;
  return {
    method: req.method,
    // The raw URL: the query is decoded by the store itself (see parseRawQuery).
    url: req.raw.url ?? req.url,
    headers: req.headers,
    body: multipart ? multipart.fields : (req.body as Record<string, unknown> | undefined),
    files: multipart?.files,
  };
}

function send(
  req: FastifyRequest,
  reply: FastifyReply,
  outcome: Outcome,
  streams: Set<() => void>,
): FastifyReply | undefined {
  switch (outcome.kind) {
    case 'stream': {
      // Written by hand: the headers set so far (CORS) go out with the stream's own.
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(outcome.status, {
        ...(reply.getHeaders() as OutgoingHttpHeaders),
        'Content-Type': outcome.contentType,
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      const listeners: (() => void)[] = [];
      let open = true;
      const end = () => {
        if (!open) return;
        open = false;
        streams.delete(end);
        for (const listener of listeners) listener();
        raw.end();
      };
      streams.add(end);
      req.raw.on('close', end);
      outcome.open({
        write: (chunk) => {
          if (open) raw.write(chunk);
        },
        onClose: (listener) => {
          if (open) listeners.push(listener);
          else listener();
        },
      });
      return undefined;
    }
    case 'drop':
      reply.hijack();
      req.raw.socket.destroy();
      return undefined;
    case 'text':
      return reply.code(outcome.status).type(outcome.contentType).send(outcome.body);
    case 'json':
      // Stringified here so a string body still goes out as JSON, not text/plain.
      return reply
        .code(outcome.status)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(outcome.body ?? null));
  }
}
