import { beforeEach, describe, expect, it } from 'vitest';
import { WebPreferences } from '../preferences/web_preferences';
import { WebSecureStore } from './web_secure_store';

describe('browser stand-ins of the device stores', () => {
  beforeEach(() => localStorage.clear());

  it('wiping the key store leaves the preferences and foreign keys alone, and the other way round', async () => {
    const keys = new WebSecureStore();
    const prefs = new WebPreferences();
    await keys.set('authToken', 't');
    await keys.set('_apiUrl_', '');
    await prefs.setBool('hasRunBefore', true);
    localStorage.setItem('other', 'kept');

    expect((await keys.keys()).sort()).toEqual(['_apiUrl_', 'authToken']);
    await keys.clear();
    expect(await keys.keys()).toEqual([]);
    expect(await keys.get('authToken')).toBeUndefined();
    expect(await keys.get('_apiUrl_')).toBeUndefined();
    expect(await prefs.getBool('hasRunBefore')).toBe(true);

    await keys.set('authToken', 't');
    await prefs.clear();
    expect(await prefs.getBool('hasRunBefore')).toBeUndefined();
    expect(await keys.get('authToken')).toBe('t');
    expect(localStorage.getItem('other')).toBe('kept');
  });
});
