export const NO_INTERNET = 'No Internet Access';
export const UNABLE_TO_CONNECT = 'Unable to connect to the server';
export const SOMETHING_WRONG = 'Something went wrong, please try again later';

/** Why a request ended without a usable reply. */
export type TransportFailureKind = 'connect' | 'receive' | 'socket' | 'cancelled' | 'other';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** The error a failed reply raises when its body is not a JSON object, so "errors" cannot be read. */
export class UnreadableErrorReply extends Error {
  constructor(readonly httpStatus: number) {
    super(`The store answered ${httpStatus} with a body that is not a JSON object`);
    this.name = 'UnreadableErrorReply';
  }
}

export function messageFor(error: unknown): string {
  if (error instanceof TransportError) {
    if (error.kind === 'connect' || error.kind === 'socket') return NO_INTERNET;
    if (error.kind === 'receive') return UNABLE_TO_CONNECT;
  }
  return SOMETHING_WRONG;
}
