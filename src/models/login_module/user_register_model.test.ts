/*
 * Tests both outcomes of a registration. The success cases start from one good reply, check what
 * is kept and what is dropped from it, then break one field at a time. The refusal cases check how
 * a refusal is recognised and how its errors become the text shown.
 */
import { describe, expect, it } from 'vitest';
import { errorsText, UserRegisterDataError } from './user_register_error_model';
import { UserRegisterData } from './user_register_model';

/**
 * Builds a fresh reply per call, because the spoiling cases below change it in place.
 */
const success = () => ({
  msg: 'User registered successfully',
  wp_user_id: 101,
  cookie: '+919800000001|1767000000|abc',
  user_login: '+919800000001',
  user: {
    data: {
      ID: '101',
      user_login: '+919800000001',
      user_pass: '$P$Bsecret',
      user_nicename: '919800000001',
      user_email: 'nisha@example.in',
      user_url: '',
      user_registered: '2026-01-05 10:00:00',
      user_activation_key: 'key',
      user_status: '0',
      display_name: 'Nisha Rao',
    },
    ID: 101,
    caps: { customer: true },
    cap_key: 'wp_capabilities',
    roles: ['customer'],
    allcaps: { read: true, customer: true },
    filter: null,
  },
});

describe('UserRegisterData', () => {
  it('reads the new customer and keeps none of its session values', () => {
    const record = UserRegisterData.fromJson(success());
    expect(record.user.id).toBe(101);
    // The account's own id stays text, while the id one level up is a number.
    expect(record.user.data).toMatchObject({
      id: '101',
      userEmail: 'nisha@example.in',
      displayName: 'Nisha Rao',
    });
    // Searching the record's JSON finds a leaked value at whatever depth it was kept.
    const kept = JSON.stringify(record);
    // Only the tail of the cookie is searched for: its first part is the login, which the record
    // does keep. The quotes around key limit the match to a whole JSON string.
    for (const secret of ['$P$Bsecret', '1767000000|abc', '"key"'])
      expect(kept).not.toContain(secret);
  });

  // Each row breaks one rule, by a wrong type or a missing key, so a failure names the rule that
  // was lost. The dropped session values count too: they must still be present.
  it.each<[string, (body: ReturnType<typeof success>) => void]>([
    ['user.ID as text', (b) => ((b.user as Record<string, unknown>).ID = '101')],
    ['data.ID as a number', (b) => ((b.user.data as Record<string, unknown>).ID = 101)],
    ['no cookie', (b) => delete (b as Partial<typeof b>).cookie],
    ['no user_pass', (b) => delete (b.user.data as Partial<typeof b.user.data>).user_pass],
    ['caps.customer as text', (b) => ((b.user.caps as Record<string, unknown>).customer = 'yes')],
    ['roles not a list', (b) => ((b.user as Record<string, unknown>).roles = 'customer')],
    ['no allcaps', (b) => delete (b.user as Partial<typeof b.user>).allcaps],
  ])('fails with %s', (_name, spoil) => {
    const body = success();
    spoil(body);
    expect(() => UserRegisterData.fromJson(body)).toThrow();
  });
});

describe('UserRegisterDataError', () => {
  // By default `user` is false, so the error cases below need to vary only `errors`.
  const refusal = (errors: unknown, user: unknown = false) => ({
    msg: 'User could not be registered',
    wp_user_id: { errors, error_data: [] },
    cookie: '',
    user_login: '',
    user,
  });

  it.each([
    [false, true],
    ['false', true],
    [true, false],
    [{}, false],
  ])('user %j is a refusal: %s', (user, refused) => {
    expect(UserRegisterDataError.isRefusal(refusal('x', user))).toBe(refused);
  });

  // The codes that key the messages never reach the text, and lists under several codes join in
  // order: One. and Two. under a, then Three. under b, give three lines.
  it.each([
    ['Sorry, that email address is already used!', 'Sorry, that email address is already used!'],
    [
      { existing_user_email: ['Sorry, that email address is already used!'] },
      'Sorry, that email address is already used!',
    ],
    [{ a: ['One.', 'Two.'], b: ['Three.'] }, 'One.\nTwo.\nThree.'],
    [['Plain list.'], 'Plain list.'],
    [42, '42'],
  ])('shows the errors %j as %j', (errors, text) => {
    expect(UserRegisterDataError.fromJson(refusal(errors)).wpUserId.errors).toBe(text);
    expect(errorsText(errors)).toBe(text);
  });
});
