import { StoreError } from './errors';

// Injected failures, so tests and demos can show how the app copes with a misbehaving store.

// "late" does the work at once and holds only the answer back, as a store does whose reply is
// slow to travel: the write has happened when the app gives up waiting.
export const faultKinds = ['status', 'no-errors', 'html', 'list', 'delay', 'late', 'drop'] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  method?: 'GET' | 'POST';
  /** Request path after /wp-json/ ("custom/v2/view-cart"), or "ping"; ":name" matches any segment. */
  path: string;
  kind: FaultKind;
  status: number;
  errors?: string;
  delayMs: number;
  /** Hits left; undefined keeps the fault until cleared. */
  times?: number;
}

// Longer than the app waits for any answer, short enough that a forgotten fault ends.
export const maxFaultDelayMs = 120_000;
// Room for any error text a store sends; every faulted reply carries it, so it stays small.
export const maxFaultErrorsLength = 2000;

function invalid(message: string): StoreError {
  return new StoreError(400, message);
}

/** Checks a fault as posted to the control API and fills in the defaults. */
export function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null) throw invalid('Fault must be a JSON object');
  const spec = input as Record<string, unknown>;
  const { method, path, kind, status = 500, errors, delayMs = 0, times } = spec;
  if (method !== undefined && method !== 'GET' && method !== 'POST') {
    throw invalid('Fault method must be GET or POST');
  }
  if (typeof path !== 'string' || normalizeFaultPath(path) === '')
    throw invalid('Fault needs a path');
  if (!faultKinds.includes(kind as FaultKind)) {
    throw invalid(`Fault kind must be one of ${faultKinds.join(', ')}`);
  }
  if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
    throw invalid('Fault status must be an HTTP status code');
  }
  if (errors !== undefined && typeof errors !== 'string')
    throw invalid('Fault errors must be a string');
  if (typeof errors === 'string' && errors.length > maxFaultErrorsLength)
    throw invalid(`Fault errors may be at most ${maxFaultErrorsLength} characters`);
  if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= maxFaultDelayMs)) {
    throw invalid(`Fault delayMs must be from 0 to ${maxFaultDelayMs}`);
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    throw invalid('Fault times must be a positive integer');
  }
  return {
    method,
    path: normalizeFaultPath(path),
    kind: kind as FaultKind,
    status: status as number,
    errors,
    delayMs,
    times: times as number | undefined,
  };
}

/** Accepts "/wp-json/x", "/x" and "x" alike. */
function normalizeFaultPath(path: string): string {
  return path
    .replace(/^\/+/, '')
    .replace(/^wp-json\//, '')
    .split('?')[0]
    .replace(/\/+$/, '');
}
