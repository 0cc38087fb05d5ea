import type { ApiResponse } from '../network/api_response';
import { SOMETHING_WRONG } from '../network/http_errors';

/** How a failed call is told; the app's reporter unless the caller says otherwise. */
export type FailureReport = (message: string) => void;

// The data layer sits below every dialog: the app hands its reporter down at start-up.
let appReport: FailureReport = () => undefined;

/** Sets how failures are told from now on: the message dialog in the app, a recorder in tests. */
export function setFailureReporter(report: FailureReport): void {
  appReport = report;
}

/** The reporter set at start-up (the message dialog); not waited for. */
export const dialogReport: FailureReport = (message) => appReport(message);

/**
 * One store call whose failures are told: a failed envelope by its own text, a reply that does
 * not parse (or any other error) by the generic one. `keep` gets the envelope. `refused`, when
 * given, sees a failed envelope first: a value it gives is the call's result and nothing is told.
 */
export async function reportedCall<T>(
  send: () => Promise<ApiResponse>,
  parse: (data: unknown) => T,
  keep: (reply: ApiResponse) => void,
  report: FailureReport = dialogReport,
  refused?: (reply: ApiResponse) => Promise<T | undefined> | T | undefined,
): Promise<T | undefined> {
  try {
    const reply = await send();
    keep(reply);
    if (!reply.status) {
      const settled = refused ? await refused(reply) : undefined;
      if (settled === undefined) report(reply.errorText);
      return settled;
    }
    return parse(reply.data);
  } catch {
    report(SOMETHING_WRONG);
    return undefined;
  }
}

/** One store call whose failures are not told: a failed envelope or any error gives none. */
export async function silentCall<T>(
  send: () => Promise<ApiResponse>,
  parse: (data: unknown) => T,
  keep: (reply: ApiResponse) => void,
): Promise<T | undefined> {
  try {
    const reply = await send();
    keep(reply);
    return reply.status ? parse(reply.data) : undefined;
  } catch {
    return undefined;
  }
}
