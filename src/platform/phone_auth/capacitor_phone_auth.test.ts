/*
 * Runs the device sign-in against a fake plugin that answers from inside the request itself. Each
 * test scripts one answer, then checks the outcome and that the listeners are gone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The native sign-in plugin as a recording fake: it answers a request through its listeners.
const device = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  answer: (_listeners: Map<string, (event: unknown) => void>) => undefined as void,
  requested: [] as unknown[],
}));

// Vitest moves this call above the imports, so the state it uses has to come from vi.hoisted.
vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: {
    addListener: async (name: string, listener: (event: unknown) => void) => {
      device.listeners.set(name, listener);
      return { remove: async () => void device.listeners.delete(name) };
    },
    signInWithPhoneNumber: async (options: unknown) => {
      device.requested.push(options);
      device.answer(device.listeners);
    },
  },
}));

const { capacitorPhoneAuth } = await import('./capacitor_phone_auth');

// Only the requests are reset; each test sets its own answer and proves the listener map empty.
beforeEach(() => {
  device.requested.length = 0;
});

describe('sending the code on a device', () => {
  it('gives the verification id the plugin reports at once, and leaves no listener behind', async () => {
    // Had the listener been added after the request, this answer would find nobody and the call
    // would wait for its timeout.
    device.answer = (l) => l.get('phoneCodeSent')?.({ verificationId: 'v-1' });
    expect(await capacitorPhoneAuth.verifyPhoneNumber('+919812345678')).toBe('v-1');
    expect(device.requested).toEqual([{ phoneNumber: '+919812345678' }]);
    expect(device.listeners.size).toBe(0);
  });

  it("fails with the plugin's own words", async () => {
    device.answer = (l) =>
      l.get('phoneVerificationFailed')?.({ message: '[auth/quota] SMS quota exceeded' });
    await expect(capacitorPhoneAuth.verifyPhoneNumber('+919812345678')).rejects.toMatchObject({
      name: 'PhoneAuthError',
      message: '[auth/quota] SMS quota exceeded',
    });
    expect(device.listeners.size).toBe(0);
  });
});
