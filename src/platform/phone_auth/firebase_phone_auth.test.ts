/*
 * Checks the translation of Firebase error codes, including several that share one result and
 * auth/internal-error, which the map lacks and which falls back to unknown.
 */
import { describe, expect, it } from 'vitest';
import { toPhoneAuthError } from './firebase_phone_auth';

describe('toPhoneAuthError', () => {
  it.each([
    ['auth/invalid-verification-code', 'invalid-verification-code'],
    ['auth/missing-verification-code', 'invalid-verification-code'],
    ['auth/code-expired', 'code-expired'],
    ['auth/invalid-verification-id', 'session-expired'],
    ['auth/missing-verification-id', 'session-expired'],
    ['auth/session-expired', 'session-expired'],
    ['auth/too-many-requests', 'too-many-requests'],
    ['auth/quota-exceeded', 'quota-exceeded'],
    ['auth/network-request-failed', 'network'],
    ['auth/invalid-phone-number', 'invalid-phone-number'],
    ['auth/missing-phone-number', 'invalid-phone-number'],
    ['auth/internal-error', 'unknown'],
  ])('reads %s as %s', (sdkCode, code) => {
    // The lookup uses the code property; the code inside the message is realistic text that is not
    // parsed.
    const error = Object.assign(new Error(`Firebase: Error (${sdkCode}).`), { code: sdkCode });
    expect(toPhoneAuthError(error).code).toBe(code);
  });
});
