/*
 * Feeds raw device strings through an in-memory store into shopperIds, checking that ids kept as
 * text or as integers both parse, and that the dealer id's text comes back beside its number.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/preferences/memory_preferences';
import { PrefKeys, SharePreferencesHelper } from './shared_preference_helper';
import { shopperIds } from './shopper_ids';

describe('shopperIds', () => {
  it.each([
    // Sign-in keeps the store's ids as text.
    [
      'as sign-in stores them',
      { [PrefKeys.userId]: '"57"', [PrefKeys.dealerId]: '"012"' },
      57,
      12,
      '012',
    ],
    ['as whole numbers', { [PrefKeys.userId]: '57', [PrefKeys.dealerId]: '12' }, 57, 12, '12'],
    [
      'not whole numbers',
      { [PrefKeys.userId]: '"5.7"', [PrefKeys.dealerId]: '"abc"' },
      undefined,
      undefined,
      'abc',
    ],
    ['none stored', {}, undefined, undefined, undefined],
  ])('reads the ids %s', async (_, stored, userId, dealerId, dealerIdText) => {
    // The stored "012" decodes to text, so dealerId parses to 12 while dealerIdText keeps its
    // leading zero.
    const prefs = SharePreferencesHelper.withStorage(memoryPreferences(stored));
    expect(await shopperIds(prefs)).toEqual({ userId, dealerId, dealerIdText });
  });
});
