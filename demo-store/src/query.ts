// The app sends some phone numbers with a bare "+" (user_id=+919812345678). Form-style
// parsers read "+" as a space, so the store decodes queries itself and keeps "+" literal.

export function parseRawQuery(raw: string): Record<string, string> {
  const query: Record<string, string> = {};
  const text = raw.startsWith('?') ? raw.slice(1) : raw;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (key === '') continue;
    // Repeated keys: the last one wins, as the PHP side would read it.
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return query;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is kept as sent rather than failing the whole request.
    return text;
  }
}

const credentialParams = ['consumer_key', 'consumer_secret'];

/** Hides the credential values so logs can be shown and shared. */
export function maskCredentials(
  rawQuery: string,
  query: Record<string, string>,
): { rawQuery: string; query: Record<string, string> } {
  const masked = { ...query };
  for (const name of credentialParams) if (name in masked) masked[name] = '***';
  const maskedRaw = rawQuery
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      return credentialParams.includes(key)
        ? `${pair.slice(0, eq < 0 ? pair.length : eq)}=***`
        : pair;
    })
    .join('&');
  return { rawQuery: maskedRaw, query: masked };
}
