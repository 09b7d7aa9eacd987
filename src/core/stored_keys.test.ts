/*
 * Checks the key tables and the typed stores built on them: preference names do not overlap
 * between groups, translation cache keys follow their pattern, and reads and writes reach the
 * installed platform.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import {
  secureKeys,
  sessionPreferenceKeys,
  settingsPreferenceKeys,
  storedPrefs,
  storedSecrets,
  translationCacheKey,
} from './stored_keys';

describe('stored keys', () => {
  it('declares each preference in one group only', () => {
    const session = Object.keys(sessionPreferenceKeys);
    expect(Object.keys(settingsPreferenceKeys).filter((key) => session.includes(key))).toEqual([]);
  });

  it('names the translation cache of a language by its code', () => {
    expect(translationCacheKey('es')).toBe('translation_cache_es');
  });

  // The store functions look `platform` up inside each call, so installing a second fake redirects
  // later reads, while the first keeps what was written to it. A reference saved at import would
  // break this.
  it('reads and writes through the platform installed at the time of the call', async () => {
    const first = installFakePlatform();
    await storedPrefs.setBool('is_logged_in', true);
    await storedSecrets.write('auth_token', 'abc');
    const second = installFakePlatform({ preferences: { app_theme_mode: 'light' } });
    expect(await storedPrefs.getString('app_theme_mode')).toBe('light');
    expect(first.preferences.values.get('is_logged_in')).toBe(true);
    expect(first.secureStore.values.get('auth_token')).toBe('abc');
    expect(second.secureStore.values.has('auth_token')).toBe(false);
    expect(Object.keys(secureKeys)).toContain('auth_token');
  });
});
