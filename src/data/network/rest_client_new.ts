import { settings } from '../../config/settings';
import { ApiResponse } from './api_response';
import { messageFor, SOMETHING_WRONG, UnreadableErrorReply } from './http_errors';
import { sendHttp, type HttpReply, type HttpRequest } from './http_transport';
import { enc, withoutCredentialParams } from './query';
import { logExchange } from './request_log';

export type JsonBody = Record<string, unknown>;

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  // Too deep to write out (a hostile reply): the envelope gets the generic message instead.
  try {
    return JSON.stringify(value);
  } catch {
    return SOMETHING_WRONG;
  }
}

/** The full address of a store path: REST root, the caller's own query, then the credentials. */
export function storeAddress(pathAndQuery: string): string {
  const { path, query } = withoutCredentialParams(pathAndQuery.replace(/^\/+/, ''));
  const credentials = `consumer_key=${enc(settings.consumerKey)}&consumer_secret=${enc(settings.consumerSecret)}`;
  return `${settings.storeRestRoot}${path}?${query ? `${query}&` : ''}${credentials}`;
}

/** The one client of the store's REST service; every outcome ends in an `ApiResponse`. */
export class RestClientNew {
  private static _restClientNew: RestClientNew | undefined;

  private constructor() {}

  private static _internal(): RestClientNew {
    return new RestClientNew();
  }

  static instance(): RestClientNew {
    RestClientNew._restClientNew ??= RestClientNew._internal();
    return RestClientNew._restClientNew;
  }

  get(path: string): Promise<ApiResponse> {
    return this.send({ method: 'GET', url: storeAddress(path), headers: {} });
  }

  post(path: string, body: JsonBody): Promise<ApiResponse> {
    return this.send(
      {
        method: 'POST',
        url: storeAddress(path),
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
      body,
    );
  }

  /** A body already written as JSON text, where a number must keep its written form ("150.0"). */
  postJsonText(path: string, json: string): Promise<ApiResponse> {
    return this.send(
      {
        method: 'POST',
        url: storeAddress(path),
        headers: { 'Content-Type': 'application/json' },
        body: json,
      },
      decode(json),
    );
  }

  /** The browser sets the multipart boundary itself. */
  postMultiPart(path: string, form: FormData): Promise<ApiResponse> {
    return this.send({ method: 'POST', url: storeAddress(path), headers: {}, body: form }, form);
  }

  private async send(request: HttpRequest, loggedBody?: unknown): Promise<ApiResponse> {
    logExchange(request.method.toUpperCase(), request.url, request.headers ?? {}, loggedBody);
    let reply: HttpReply;
    try {
      reply = await sendHttp(request, settings);
    } catch (error) {
      logExchange('ERROR', request.url, error instanceof Error ? error.message : String(error));
      return ApiResponse.failure(messageFor(error));
    }
    logExchange('REPLY', reply.status, request.url, reply.headers, reply.text);
    const data = decode(reply.text);
    if (reply.status >= 200 && reply.status < 300) return ApiResponse.success(data);
    // Callers catch this one; every other failure is an envelope.
    if (!isJsonObject(data)) throw new UnreadableErrorReply(reply.status);
    const errors = data.errors;
    return ApiResponse.failure(
      errors === undefined || errors === null ? SOMETHING_WRONG : textForm(errors),
    );
  }
}
