import type { ApiResponse } from '../network/api_response';
import { SOMETHING_WRONG } from '../network/http_errors';
import { PopupDialogs } from '../../utils/popup_dialogs';

/** How a failed call is told; the message dialog unless the caller says otherwise. */
export type FailureReport = (message: string) => void;

export const dialogReport: FailureReport = (message) =>
  void PopupDialogs.displayOnlyMessage(message);

/**
 * One store call whose failures are told: a failed envelope by its own text, a reply that does
 * not parse (or any other error) by the generic one. `keep` gets the envelope.
 */
export async function reportedCall<T>(
  send: () => Promise<ApiResponse>,
  parse: (data: unknown) => T,
  keep: (reply: ApiResponse) => void,
  report: FailureReport = dialogReport,
): Promise<T | undefined> {
  try {
    const reply = await send();
    keep(reply);
    if (!reply.status) {
      report(reply.errorText);
      return undefined;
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
