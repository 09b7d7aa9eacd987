/*
 * Covers loading and saving of theme mode and language against a fake preference store. Loading
 * goes from stored text through an exact match to a live notifier, with a default for whatever
 * does not match. The two save functions differ: saving a language also switches the live locale,
 * while saving a theme mode only writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import {
  appLocale,
  appThemeMode,
  isRtlLocale,
  loadSavedAppLanguage,
  loadSavedThemeMode,
  saveAppLanguage,
  saveThemeMode,
  type ThemeMode,
} from './app_settings';

let fake: FakePlatform;

// The notifiers live at module level and outlast a test, so they are set back here together with
// the platform.
beforeEach(() => {
  fake = installFakePlatform();
  appThemeMode.value = 'dark';
  appLocale.value = 'en';
});

describe('saved theme mode', () => {
  it.each<[string, string | undefined, ThemeMode]>([
    ['light', 'light', 'light'],
    ['dark', 'dark', 'dark'],
    ['system', 'system', 'system'],
    ['capital L', 'Light', 'dark'],
    ['padded', ' light', 'dark'],
    ['missing', undefined, 'dark'],
    ['junk', 'purple', 'dark'],
    ['empty', '', 'dark'],
  ])('%s', async (_label, saved, expected) => {
    // Starts from a value other than the expected one, so a load that assigned nothing would fail.
    // For `Light`, the mode goes from light to dark.
    appThemeMode.value = expected === 'dark' ? 'light' : 'dark';
    if (saved !== undefined) fake.preferences.values.set('app_theme_mode', saved);
    await loadSavedThemeMode();
    expect(appThemeMode.value).toBe(expected);
  });

  it('falls back to dark when the store cannot be read', async () => {
    appThemeMode.value = 'light';
    fake.preferences.failNext = new Error('disk');
    await expect(loadSavedThemeMode()).resolves.toBeUndefined();
    // The error is caught and the load goes on with null, so a failed read still overwrites the
    // live value.
    expect(appThemeMode.value).toBe('dark');
  });

  it.each<ThemeMode>(['light', 'dark', 'system'])(
    'saving %s writes the text and leaves the live value',
    async (mode) => {
      // The live value starts different from the saved mode; otherwise an assignment inside
      // `saveThemeMode` would go unnoticed.
      appThemeMode.value = mode === 'dark' ? 'light' : 'dark';
      const before = appThemeMode.value;
      await saveThemeMode(mode);
      expect(fake.preferences.values.get('app_theme_mode')).toBe(mode);
      expect(appThemeMode.value).toBe(before);
    },
  );
});

describe('saved app language', () => {
  // The stored text is the language's display name, compared whole. U+2018 and the plain
  // apostrophe are different characters, so only the first spelling of Uzbek finds its row; the
  // other falls back to `en`.
  it.each<[string, string | undefined, string]>([
    ['English', 'English', 'en'],
    ['Arabic', 'العربية', 'ar'],
    ['Spanish', 'Español', 'es'],
    ['Uzbek with its turned comma', 'O\u2018zbek', 'uz'],
    ['Uzbek with a plain apostrophe', "O'zbek", 'en'],
    ['lower-case spanish', 'español', 'en'],
    ['upper-case', 'ENGLISH', 'en'],
    ['trailing blank', 'Français ', 'en'],
    ['a code instead of a name', 'fr', 'en'],
    ['missing', undefined, 'en'],
    ['junk', '???', 'en'],
  ])('%s', async (_label, saved, expected) => {
    // Rows that expect `en` start from `ja`, so the fallback has to be assigned to pass.
    appLocale.value = expected === 'en' ? 'ja' : 'en';
    if (saved !== undefined) fake.preferences.values.set('app_language', saved);
    await loadSavedAppLanguage();
    expect(appLocale.value).toBe(expected);
  });

  it('keeps "en" when the store cannot be read', async () => {
    appLocale.value = 'ko';
    fake.preferences.failNext = new Error('disk');
    await loadSavedAppLanguage();
    expect(appLocale.value).toBe('en');
  });

  it('saving writes the display name, then switches the locale by the same lookup', async () => {
    await saveAppLanguage('日本語');
    expect(fake.preferences.values.get('app_language')).toBe('日本語');
    expect(appLocale.value).toBe('ja');
    await saveAppLanguage('Klingon');
    // An unknown name is stored as given; only the locale falls back.
    expect(fake.preferences.values.get('app_language')).toBe('Klingon');
    expect(appLocale.value).toBe('en');
  });

  it('only Arabic reads right to left', () => {
    const rtl = ['en', 'es', 'fr', 'ar', 'hi', 'id', 'ja', 'ko', 'pt', 'th', 'vi', 'zh', 'uz'].filter(
      isRtlLocale,
    );
    expect(rtl).toEqual(['ar']);
  });
});
