import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { StoreError } from './errors';
import type { Fault } from './faults';
import type { UploadedFile } from './multipart';
import { maskCredentials, parseRawQuery } from './query';
import { createState, resetState, type Seeds, type StoreState } from './state';

export type RouteMethod = 'GET' | 'POST';
export type ControlMethod = 'GET' | 'POST' | 'DELETE';

export interface RequestContext {
  method: string;
  /** Path after /wp-json/, or after "/" outside it ("postal/..."). */
  path: string;
  /** Decoded with "+" kept as "+". */
  query: Record<string, string>;
  rawQuery: string;
  params: Record<string, string>;
  /** JSON or form fields; the text fields of a multipart body. */
  body: Record<string, unknown>;
  /** File parts of a multipart body, by field name. */
  files: Record<string, UploadedFile>;
  headers: IncomingHttpHeaders;
  state: StoreState;
}

export interface RouteResult {
  status?: number;
  /** Sent as JSON, unless a content type is given: then sent as it is (text or bytes). */
  body: unknown;
  contentType?: string;
  /** A reply that stays open (server-sent events): `body` is ignored and this writes instead. */
  stream?: (sink: StreamSink) => void;
}

/** The open end of a streamed reply. */
export interface StreamSink {
  write(chunk: string): void;
  /** Runs once when the client goes away or the server closes. */
  onClose(listener: () => void): void;
}

export type RouteHandler = (ctx: RequestContext) => RouteResult | Promise<RouteResult>;

export interface RouteSpec {
  method: RouteMethod;
  /**
   * Relative to /wp-json/ ("wc/v3/products/:id"), or absolute for the postal service
   * ("/postal/pincode/:code"). ":name" matches one path segment.
   */
  path: string;
  /** Require the consumer_key / consumer_secret query parameters. */
  credentials: boolean;
  handler: RouteHandler;
}

export interface LogEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, string>;
  body: unknown;
}

/** A request as the HTTP layer hands it over. */
export interface IncomingCall {
  method: string;
  /** Path and query exactly as received. */
  url: string;
  headers: IncomingHttpHeaders;
  body?: Record<string, unknown>;
  files?: Record<string, UploadedFile>;
  /** Set instead of body when the body could not be parsed. */
  unreadable?: { status: number; message: string; text: string };
}

/** What the HTTP layer sends back. */
export type Outcome =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'text'; status: number; contentType: string; body: string | Buffer }
  | { kind: 'stream'; status: number; contentType: string; open: (sink: StreamSink) => void }
  | { kind: 'drop' };

export interface StoreOptions {
  consumerKey: string;
  consumerSecret: string;
  seeds: Seeds;
  quiet?: boolean;
}

const logLimit = 1000;
// The REST root, the postal service, the shop's web pages and its media files.
const mounts = ['/wp-json/', '/postal/', '/site/', '/media/'];

export class DemoStore {
  readonly state: StoreState;
  private readonly routes = new Router<RouteSpec>();
  private readonly controls = new Router<RouteHandler>();
  private faults: Fault[] = [];
  private entries: LogEntry[] = [];
  private seq = 0;
  /** Held back before every /wp-json/ reply, as a slow network would; the bench sets it. */
  replyDelayMs = Number(process.env.DEMO_STORE_REPLY_DELAY_MS) || 0;

  constructor(private readonly options: StoreOptions) {
    this.state = createState(options.seeds);
  }

  route(spec: RouteSpec): void {
    const full = spec.path.startsWith('/') ? spec.path : `/wp-json/${spec.path}`;
    if (!mounts.some((mount) => full.startsWith(mount))) {
      throw new Error(`Route ${spec.path} is outside ${mounts.join(' and ')}`);
    }
    this.routes.add(spec.method, full, spec);
  }

  /** Adds a route under /__control/ (no credentials, no faults, not logged). */
  control(method: ControlMethod, path: string, handler: RouteHandler): void {
    this.controls.add(method, `/__control/${path.replace(/^\/+/, '')}`, handler);
  }

  /** Seeds back, faults and log cleared. */
  reset(): void {
    resetState(this.state, this.options.seeds);
    this.clearFaults();
    this.clearLog();
  }

  addFault(fault: Fault): void {
    // The newest fault for a path wins.
    this.faults.unshift(fault);
  }

  listFaults(): readonly Fault[] {
    return this.faults;
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** Entries after `since` (a seq); sequence numbers keep counting across clears. */
  log(since = 0): LogEntry[] {
    return this.entries.filter((entry) => entry.seq > since);
  }

  clearLog(): void {
    this.entries = [];
  }

  /** Answers /wp-json/*, /postal/* and /ping. */
  async handle(call: IncomingCall): Promise<Outcome> {
    const started = Date.now();
    const { pathname, rawQuery } = splitUrl(call.url);
    const method = call.method === 'HEAD' ? 'GET' : call.method;
    const path = pathname.startsWith('/wp-json/')
      ? pathname.slice('/wp-json/'.length)
      : pathname.slice(1);
    const query = parseRawQuery(rawQuery);
    const logged = mounts.some((mount) => pathname.startsWith(mount));
    const masked = maskCredentials(rawQuery, query);
    if (logged) this.record(method, path, masked, call);

    const outcome = await this.answer(method, pathname, path, query, rawQuery, call);
    if (logged && !this.options.quiet) {
      const shown = masked.rawQuery ? `${path}?${masked.rawQuery}` : path;
      const result = outcome.kind === 'drop' ? 'dropped' : outcome.status;
      console.log(`[demo-store] ${method} ${shown} -> ${result} (${Date.now() - started} ms)`);
    }
    return outcome;
  }

  /** Answers /__control/*. */
  async handleControl(call: IncomingCall): Promise<Outcome> {
    const { pathname, rawQuery } = splitUrl(call.url);
    if (call.unreadable) return json(call.unreadable.status, { errors: call.unreadable.message });
    const found = this.controls.find(call.method, pathname);
    if (!found) return json(404, { errors: `No control route for ${call.method} ${pathname}` });
    const query = parseRawQuery(rawQuery);
    return this.run(
      found.value,
      this.context(call, pathname.slice('/__control/'.length), query, rawQuery, found.params),
    );
  }

  private async answer(
    method: string,
    pathname: string,
    path: string,
    query: Record<string, string>,
    rawQuery: string,
    call: IncomingCall,
  ): Promise<Outcome> {
    if (this.replyDelayMs > 0 && pathname.startsWith('/wp-json/')) {
      await new Promise((resolve) => setTimeout(resolve, this.replyDelayMs));
    }
    const fault = this.takeFault(method, path);
    if (fault?.kind === 'late') {
      const outcome = await this.answerNow(method, pathname, query, rawQuery, call, path);
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return outcome;
    }
    if (fault) {
      // A delay only holds the answer back; everything else replaces it.
      if (fault.kind !== 'delay') return faultOutcome(fault);
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    }
    return this.answerNow(method, pathname, query, rawQuery, call, path);
  }

  private async answerNow(
    method: string,
    pathname: string,
    query: Record<string, string>,
    rawQuery: string,
    call: IncomingCall,
    path: string,
  ): Promise<Outcome> {
    if (call.unreadable) return json(call.unreadable.status, { errors: call.unreadable.message });
    if (pathname === '/ping')
      return { kind: 'text', status: 200, contentType: 'text/plain; charset=utf-8', body: 'pong' };

    const found = this.routes.find(method, pathname);
    if (!found)
      return json(404, { errors: 'No route was found matching the URL and request method' });
    if (found.value.credentials && !this.credentialsMatch(query)) {
      return json(401, { errors: 'Invalid consumer credentials' });
    }
    return this.run(found.value.handler, this.context(call, path, query, rawQuery, found.params));
  }

  private context(
    call: IncomingCall,
    path: string,
    query: Record<string, string>,
    rawQuery: string,
    params: Record<string, string>,
  ): RequestContext {
    return {
      method: call.method,
      path,
      query,
      rawQuery,
      params,
      body: call.body ?? {},
      files: call.files ?? {},
      headers: call.headers,
      state: this.state,
    };
  }

  private async run(handler: RouteHandler, ctx: RequestContext): Promise<Outcome> {
    try {
      const result = await handler(ctx);
      if (result.stream) {
        const contentType = result.contentType ?? 'text/event-stream; charset=utf-8';
        return { kind: 'stream', status: result.status ?? 200, contentType, open: result.stream };
      }
      if (result.contentType) {
        const body = Buffer.isBuffer(result.body) ? result.body : String(result.body);
        return {
          kind: 'text',
          status: result.status ?? 200,
          contentType: result.contentType,
          body,
        };
      }
      return json(result.status ?? 200, result.body);
    } catch (error) {
      if (error instanceof StoreError) return json(error.statusCode, { errors: error.message });
      if (!this.options.quiet) console.error('[demo-store] handler failed', error);
      return json(500, { errors: `Demo store handler failed: ${(error as Error).message}` });
    }
  }

  private credentialsMatch(query: Record<string, string>): boolean {
    const keyOk = sameSecret(query.consumer_key, this.options.consumerKey);
    const secretOk = sameSecret(query.consumer_secret, this.options.consumerSecret);
    return keyOk && secretOk;
  }

  private takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.method === undefined || f.method === method) && matchPattern(f.path, trimSlashes(path)),
    );
    if (fault?.times !== undefined && --fault.times === 0) {
      this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  private record(
    method: string,
    path: string,
    masked: { rawQuery: string; query: Record<string, string> },
    call: IncomingCall,
  ): void {
    const files = Object.fromEntries(
      Object.entries(call.files ?? {}).map(([name, file]) => [
        name,
        { filename: file.filename, contentType: file.contentType, size: file.data.length },
      ]),
    );
    this.entries.push({
      seq: ++this.seq,
      time: new Date().toISOString(),
      method,
      path,
      rawQuery: masked.rawQuery,
      query: masked.query,
      // A copy, so a handler that edits its body does not rewrite history.
      body: call.unreadable
        ? { unreadable: call.unreadable.text.slice(0, 2000) }
        : structuredClone(
            Object.keys(files).length > 0 ? { ...call.body, ...files } : (call.body ?? null),
          ),
    });
    if (this.entries.length > logLimit) this.entries.shift();
  }
}

function faultOutcome(fault: Fault): Outcome {
  switch (fault.kind) {
    case 'drop':
      return { kind: 'drop' };
    case 'html':
      return {
        kind: 'text',
        status: fault.status,
        contentType: 'text/html; charset=utf-8',
        body: '<!DOCTYPE html><html><body><h1>Service unavailable</h1></body></html>',
      };
    case 'list':
      return json(fault.status, []);
    case 'no-errors':
      return json(fault.status, { code: 'injected', message: fault.errors ?? 'Injected failure' });
    default:
      return json(fault.status, { errors: fault.errors ?? 'Injected failure' });
  }
}

function json(status: number, body: unknown): Outcome {
  return { kind: 'json', status, body };
}

function splitUrl(url: string): { pathname: string; rawQuery: string } {
  const q = url.indexOf('?');
  return q < 0
    ? { pathname: url, rawQuery: '' }
    : { pathname: url.slice(0, q), rawQuery: url.slice(q + 1) };
}

// Hashing first gives equal-length inputs, so neither length nor content leaks through timing.
function sameSecret(given: string | undefined, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given ?? ''), digest(expected)) && given !== undefined;
}

function trimSlashes(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

/** Matches "a/:id/b" against "a/42/b"; null when it does not match. */
function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = trimSlashes(pattern).split('/');
  const have = trimSlashes(path).split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (const [i, segment] of want.entries()) {
    const value = decodeSegment(have[i]);
    if (segment.startsWith(':')) {
      if (value === '') return null;
      params[segment.slice(1)] = value;
    } else if (segment !== value) return null;
  }
  return params;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Method + path pattern table; a literal segment beats a ":param" in the same place. */
class Router<T> {
  private readonly entries: { method: string; pattern: string; rank: string; value: T }[] = [];

  add(method: string, pattern: string, value: T): void {
    const normalized = trimSlashes(pattern);
    if (this.entries.some((e) => e.method === method && e.pattern === normalized)) {
      throw new Error(`Route ${method} ${pattern} is registered twice`);
    }
    const rank = normalized
      .split('/')
      .map((segment) => (segment.startsWith(':') ? '0' : '1'))
      .join('');
    this.entries.push({ method, pattern: normalized, rank, value });
  }

  find(method: string, path: string): { value: T; params: Record<string, string> } | undefined {
    let best: { value: T; params: Record<string, string>; rank: string } | undefined;
    for (const entry of this.entries) {
      if (entry.method !== method) continue;
      const params = matchPattern(entry.pattern, path);
      if (params && (!best || entry.rank > best.rank))
        best = { value: entry.value, params, rank: entry.rank };
    }
    return best;
  }
}
