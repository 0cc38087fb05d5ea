/** Encodes one value for a path segment or a query value, so it cannot add parameters. */
export function enc(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/** "a=1&b=x%26y" from a map; absent values are left out. */
export function queryString(
  params: Record<string, string | number | boolean | null | undefined>,
): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${enc(key)}=${enc(value as string | number | boolean)}`)
    .join('&');
}

const credentialKeys = new Set(['consumer_key', 'consumer_secret']);

/**
 * Splits a relative address into path and query and drops any credential parameter a caller
 * put there: credentials only ever come from the settings.
 */
export function withoutCredentialParams(pathAndQuery: string): { path: string; query: string } {
  const at = pathAndQuery.indexOf('?');
  const path = at < 0 ? pathAndQuery : pathAndQuery.slice(0, at);
  const query = at < 0 ? '' : pathAndQuery.slice(at + 1);
  const kept = query
    .split('&')
    .filter((part) => part !== '' && !credentialKeys.has(decodeURIComponent(part.split('=')[0])));
  return { path, query: kept.join('&') };
}
