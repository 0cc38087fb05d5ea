import type { IncomingHttpHeaders } from 'node:http';

// Which browser pages may use the store. Any page open in the same browser can reach a
// loopback port, so only the app's own origins get CORS, and control routes (which read and
// rewrite every shopper) refuse every other page outright.

export const appOriginsVariable = 'DEMO_STORE_APP_ORIGINS';

/** The dev server of `npm start` and the web views of the native apps. */
export function loopbackAppOrigins(appPort = 5173): string[] {
  return [
    `http://127.0.0.1:${appPort}`,
    `http://localhost:${appPort}`,
    'capacitor://localhost',
    'https://localhost',
    'http://localhost',
  ];
}

/** DEMO_STORE_APP_ORIGINS, comma separated; undefined when unset or blank. */
export function appOriginsFromEnv(
  env: Record<string, string | undefined> = process.env,
): string[] | undefined {
  const list = (env[appOriginsVariable] ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return list.length > 0 ? list : undefined;
}

/** "scheme://host[:port]" as a browser sends it in Origin; a trailing "/" is forgiven. */
export function normalizeOrigin(origin: string): string {
  const trimmed = origin.trim().replace(/\/$/, '').toLowerCase();
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s*]+$/.test(trimmed)) {
    throw new Error(`Not an app origin (scheme://host[:port]): "${origin}"`);
  }
  return trimmed;
}

/** Why a request to a control route is refused; undefined lets it through. */
export function controlRefusal(
  headers: IncomingHttpHeaders,
  appOrigins: ReadonlySet<string>,
): string | undefined {
  // A page whose own name was made to point at 127.0.0.1 is "same origin" with us.
  if (!isLoopback(hostName(headers.host ?? ''))) return 'Control routes answer loopback hosts only';
  const origin = headers.origin;
  if (origin !== undefined) {
    return appOrigins.has(origin) ? undefined : `Origin ${origin} may not use control routes`;
  }
  // Without an Origin, as for a cross-site link or image; Node callers send neither.
  if (headers['sec-fetch-site'] === 'cross-site')
    return 'Cross-site requests may not use control routes';
  return undefined;
}

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The name in a Host header, without port or IPv6 brackets. */
function hostName(host: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(host);
  if (bracketed) return bracketed[1];
  return host.replace(/:\d+$/, '').toLowerCase();
}
