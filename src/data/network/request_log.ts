import { settings } from '../../config/settings';
import { logger } from '../../platform/logger';

const MASK = '*****';

/** Replaces every form of the two credential values in a log text. */
export function maskCredentials(text: string): string {
  let masked = text;
  for (const secret of [settings.consumerKey, settings.consumerSecret]) {
    if (!secret) continue;
    for (const form of new Set([secret, encodeURIComponent(secret)])) {
      masked = masked.split(form).join(MASK);
    }
  }
  return masked;
}

// Session values a reply may carry (registration answers with a cookie and password hashes).
const sessionKeys = /"(cookie|user_pass|user_activation_key|password)"\s*:\s*"(?:[^"\\]|\\.)*"/g;

/** Credentials and session values never reach a log line. */
export function maskSecrets(text: string): string {
  return maskCredentials(text).replace(sessionKeys, `"$1":"${MASK}"`);
}

function describe(value: unknown): string {
  if (value === undefined) return '';
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const fields: string[] = [];
    value.forEach((entry, key) => {
      fields.push(typeof entry === 'string' ? `${key}=${entry}` : `${key}=<file ${entry.name}>`);
    });
    return `form(${fields.join(', ')})`;
  }
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Development builds only; credentials never reach a line. */
export function logExchange(...parts: unknown[]): void {
  if (!settings.devBuild) return;
  logger.debug(
    maskSecrets(
      parts
        .map(describe)
        .filter((p) => p !== '')
        .join(' '),
    ),
  );
}
