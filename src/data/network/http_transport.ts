import { TransportError, type TransportFailureKind } from './http_errors';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: BodyInit;
  /** 'bytes' keeps the body as bytes (pictures) instead of text. */
  responseType?: 'text' | 'bytes';
}

export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  text: string;
  /** The body, when the request asked for bytes (`text` is then empty). */
  bytes?: Uint8Array;
}

export interface Timeouts {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * One HTTP exchange with deadlines, so a server that accepts and never answers cannot hold a
 * screen forever. fetch hides the connection phase: the reply (headers, then body) gets the
 * receive time-out; at the connect time-out a request still without headers on a device that
 * reports no network is given up as a connection failure.
 */
export async function sendHttp(request: HttpRequest, timeouts: Timeouts): Promise<HttpReply> {
  const controller = new AbortController();
  let reason: TransportFailureKind | null = null;
  const abort = (kind: TransportFailureKind) => {
    reason ??= kind;
    controller.abort();
  };
  let headersIn = false;
  const connectTimer = setTimeout(() => {
    if (!headersIn && isOffline()) abort('connect');
  }, timeouts.connectTimeoutMs);
  let receiveTimer = setTimeout(() => abort('receive'), timeouts.receiveTimeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    headersIn = true;
    clearTimeout(receiveTimer);
    receiveTimer = setTimeout(() => abort('receive'), timeouts.receiveTimeoutMs);
    const bytes =
      request.responseType === 'bytes' ? new Uint8Array(await response.arrayBuffer()) : undefined;
    const text = bytes ? '' : await response.text();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key] = value;
    });
    return { status: response.status, headers, text, ...(bytes ? { bytes } : {}) };
  } catch (error) {
    if (reason) throw new TransportError(reason, `request ${reason} time-out`, error);
    if (error instanceof TypeError) throw new TransportError('socket', error.message, error);
    if ((error as { name?: string } | null)?.name === 'AbortError') {
      throw new TransportError('cancelled', 'request cancelled', error);
    }
    throw new TransportError(
      'other',
      error instanceof Error ? error.message : String(error),
      error,
    );
  } finally {
    clearTimeout(connectTimer);
    clearTimeout(receiveTimer);
  }
}
