/*
 * Drives reportedCall and silentCall with hand-made envelopes and compares the result with the
 * messages told. A recorder set through setFailureReporter before each test stands where the app's
 * dialog would be, and `told` starts as a new array each time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../network/api_response';
import { SOMETHING_WRONG } from '../network/http_errors';
import { reportedCall, setFailureReporter, silentCall } from './reported_call';

// Each test file has its own modules, so the recorder stays in this file.
let told: string[];
beforeEach(() => {
  told = [];
  setFailureReporter((message) => told.push(message));
});

/**
 * Throws on anything but a number, so the envelope holding "three" succeeds as a call and fails
 * only in parsing.
 */
const parse = (data: unknown) => {
  if (typeof data !== 'number') throw new Error('not a count');
  return data;
};

// Both functions run over the same rows and must give the same result; only the telling differs.
// The thrown "unreadable" is not shown, since the catch tells the generic text.
describe.each<[string, () => Promise<ApiResponse>, number | undefined, string[]]>([
  ['a good reply', async () => ApiResponse.success(3), 3, []],
  ['a refused envelope', async () => ApiResponse.failure('Not yours.'), undefined, ['Not yours.']],
  [
    'a reply that does not parse',
    async () => ApiResponse.success('three'),
    undefined,
    [SOMETHING_WRONG],
  ],
  [
    'a call that throws',
    () => Promise.reject(new Error('unreadable')),
    undefined,
    [SOMETHING_WRONG],
  ],
])('after %s', (_name, send, result, message) => {
  it('a reported call tells the reporter set at start-up', async () => {
    expect(await reportedCall(send, parse, () => undefined)).toBe(result);
    expect(told).toEqual(message);
  });

  it('a silent call tells nobody', async () => {
    expect(await silentCall(send, parse, () => undefined)).toBe(result);
    expect(told).toEqual([]);
  });
});

describe('a refusal the caller settles', () => {
  const refusal = async () => ApiResponse.failure('No Internet Access');

  it('gives what the caller found, untold', async () => {
    expect(
      await reportedCall(
        refusal,
        parse,
        () => undefined,
        undefined,
        async () => 7,
      ),
    ).toBe(7);
    // Undefined as the fourth argument selects the default reporter, so an empty `told` shows that
    // settling with 7 suppressed the message.
    expect(told).toEqual([]);
  });

  it('is told when the caller finds nothing', async () => {
    const own: string[] = [];
    const report = (message: string) => own.push(message);
    expect(
      await reportedCall(
        refusal,
        parse,
        () => undefined,
        report,
        () => undefined,
      ),
    ).toBe(undefined);
    // The caller's own reporter gets the envelope's text, and the app's reporter is left out.
    expect([own, told]).toEqual([['No Internet Access'], []]);
  });
});
