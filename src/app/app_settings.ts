// The two app-wide appearance settings, and how they are saved. Theme and language keys survive a logout.
import { debugLog } from '../core/debug_log';
import { storedPrefs, type TextPreferenceKey } from '../core/stored_keys';
import { ValueNotifier } from '../core/change_notifier';
import { AppLanguages } from '../models/app_language_model';

export type ThemeMode = 'light' | 'dark' | 'system';

export const themeModeKey = 'app_theme_mode' satisfies TextPreferenceKey;
export const appLanguageKey = 'app_language' satisfies TextPreferenceKey;

/** Locales of the app, in the order the toolkit is given them. */
export const supportedLocales = [
  'en',
  'es',
  'fr',
  'ar',
  'hi',
  'id',
  'ja',
  'ko',
  'pt',
  'th',
  'vi',
  'zh',
  'uz',
] as const;
export type AppLocale = (typeof supportedLocales)[number];

export const appThemeMode = new ValueNotifier<ThemeMode>('dark');
/** Language code only, no country. */
export const appLocale = new ValueNotifier<string>('en');

/** Exact match only: "Light" or " light" is not light. */
export function themeModeFromText(text: string | null): ThemeMode {
  if (text === 'light') return 'light';
  if (text === 'system') return 'system';
  return 'dark';
}

/** The locale of a language display name (exact match); unknown names give "en". */
export function localeForLanguageName(name: string | null): string {
  const row = AppLanguages.all.find((l) => l.name === (name ?? 'English'));
  return row?.code ?? 'en';
}

export function isRtlLocale(locale: string): boolean {
  return AppLanguages.all.some((l) => l.code === locale && l.isRtl);
}

export async function loadSavedThemeMode(): Promise<void> {
  let saved: string | null = null;
  try {
    saved = await storedPrefs.getString(themeModeKey);
  } catch (error) {
    // An unreadable store must not stop the start; the default stays.
    debugLog('THEME MODE LOAD FAILED', error);
  }
  appThemeMode.value = themeModeFromText(saved);
}

/** Writes the mode only; callers set `appThemeMode` themselves. */
export async function saveThemeMode(mode: ThemeMode): Promise<void> {
  await storedPrefs.setString(themeModeKey, mode);
}

export async function loadSavedAppLanguage(): Promise<void> {
  let saved: string | null = null;
  try {
    saved = await storedPrefs.getString(appLanguageKey);
  } catch (error) {
    debugLog('APP LANGUAGE LOAD FAILED', error);
  }
  appLocale.value = localeForLanguageName(saved);
}

export async function saveAppLanguage(name: string): Promise<void> {
  await storedPrefs.setString(appLanguageKey, name);
  appLocale.value = localeForLanguageName(name);
}
