/*
 * Runs the web store and the Capacitor plugin on the same local storage, to show that each reads
 * the other's entries.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { webPreferences } from './web_preferences';

// Shoppers who updated the app must keep what the Capacitor plugin stored for them.
describe('the preference store on the web', () => {
  afterEach(() => localStorage.clear());

  it('reads and clears what the Capacitor plugin stored, and the plugin reads what it writes', async () => {
    // Without the plugin's prefix this entry is not the store's: `keys` must not list it and
    // `clear` must leave it.
    localStorage.setItem('elsewhere', 'kept');
    await Preferences.set({ key: 'userId', value: '57' });
    const store = webPreferences();
    expect(await store.get('userId')).toBe('57');

    await store.set('dealerId', '12');
    expect((await Preferences.get({ key: 'dealerId' })).value).toBe('12');
    // Sorted because local storage promises no order of keys.
    expect((await store.keys()).sort()).toEqual(['dealerId', 'userId']);
    expect(await store.get('missing')).toBeNull();

    await store.clear();
    expect((await Preferences.keys()).keys).toEqual([]);
    expect(localStorage.getItem('elsewhere')).toBe('kept');
  });
});
