export interface SignedInUser {
  uid: string;
  /** E.164 form, e.g. "+919812345678". */
  phoneNumber: string | null;
}

export type PhoneAuthErrorCode =
  | 'invalid-phone-number'
  | 'invalid-verification-code'
  | 'code-expired'
  | 'too-many-requests'
  | 'quota-exceeded'
  | 'network'
  /** The verification the code belongs to is used up or gone: a new code is needed. */
  | 'session-expired'
  | 'unknown';

export class PhoneAuthError extends Error {
  constructor(
    readonly code: PhoneAuthErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PhoneAuthError';
  }
}

/** Phone-number sign-in: send a code by SMS, confirm it, read and end the session. */
export interface PhoneAuth {
  /** Sends the code; resolves with the id that `confirmCode` needs. */
  verifyPhoneNumber(phoneNumber: string): Promise<string>;
  confirmCode(verificationId: string, code: string): Promise<SignedInUser>;
  /** The signed-in user once the saved session has been restored, or null. */
  currentUser(): Promise<SignedInUser | null>;
  /**
   * The number of the saved sign-in, read without restoring it, so look-ups by the number need
   * not wait for the service; `currentUser` still decides whether anyone is signed in.
   */
  savedPhoneNumber?(): string | undefined;
  signOut(): Promise<void>;
  /** Fetches the service's code ahead of its first request, where it comes on use. */
  prepare?(): void;
}
