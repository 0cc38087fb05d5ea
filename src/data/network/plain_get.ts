import { settings } from '../../config/settings';
import { sendHttp } from './http_transport';
import { logExchange } from './request_log';

/**
 * The look-ups that bypass the REST client: a bare GET of a full address. Resolves with the
 * decoded JSON for a 200 reply and with undefined for any other status; a request that gets no
 * reply, or a 200 body that is not JSON, rejects, and the caller decides what that means.
 */
export async function plainGet(address: string): Promise<unknown> {
  logExchange('GET', address);
  let reply;
  try {
    reply = await sendHttp({ method: 'GET', url: address }, settings);
  } catch (error) {
    logExchange('ERROR', address, error instanceof Error ? error.message : String(error));
    throw error;
  }
  logExchange('REPLY', reply.status, address, reply.text);
  if (reply.status !== 200) return undefined;
  return JSON.parse(reply.text) as unknown;
}

/** The bytes of a 200 reply (a picture), undefined for any other status; rejects without a reply. */
export async function plainGetBytes(address: string): Promise<Uint8Array | undefined> {
  logExchange('GET', address);
  const reply = await sendHttp({ method: 'GET', url: address, responseType: 'bytes' }, settings);
  logExchange('REPLY', reply.status, address, `${reply.bytes?.length ?? 0} bytes`);
  return reply.status === 200 ? reply.bytes : undefined;
}

/** The store REST root followed by a path and query built by the caller (already encoded). */
export function storeLookupAddress(pathAndQuery: string): string {
  return `${settings.storeRestRoot}${pathAndQuery.replace(/^\/+/, '')}`;
}

/** "consumer_key=...&consumer_secret=..." for the few look-ups that carry the credentials. */
export function credentialQuery(): string {
  return `consumer_key=${encodeURIComponent(settings.consumerKey)}&consumer_secret=${encodeURIComponent(settings.consumerSecret)}`;
}
