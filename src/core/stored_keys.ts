// Every key the app keeps on the device, declared once with the type of its value, and the two
// stores typed by those keys. Adding a key is one line in the group it belongs to.
import { platform } from '../platform/platform';

const bool = 'bool';
const text = 'text';
const real = 'real';
type ValueKind = typeof bool | typeof text | typeof real;

/** Preferences that hold one customer's session. */
export const sessionPreferenceKeys = {
  is_logged_in: bool,
  auth_name: text,
  auth_email: text,
  auth_phone: text,
  auth_country: text,
  auth_manager_id: text,
  auth_2fa_method: text,
  /** Set by the sign-in after a password reset; read once by the shell. */
  show_device_login_choice_after_reset: bool,
  /** The app-wide selected trading account: its number, or its id as some screens store it. */
  selected_trading_account_id: text,
  /** The customer's referral link, saved by the referral page and copied from the drawer. */
  referral_link: text,
} as const satisfies Record<string, ValueKind>;

/** Preferences of the device and its settings. */
export const settingsPreferenceKeys = {
  app_theme_mode: text,
  /** The display name of the app language. */
  app_language: text,
  app_language_code: text,
  app_language_name: text,
  hide_screen_content_enabled: bool,
  hide_balances_enabled: bool,
  pin_setup_skipped: bool,
  notification_device_id: text,
  /** The quick lot of the symbol detail pages; shared by every symbol. */
  selected_quick_lot: real,
} as const satisfies Record<string, ValueKind>;

/** Entries of the encrypted store; every value is a text. */
export const secureKeys = {
  auth_token: text,
  auth_saved_password: text,
  auth_user_raw: text,
  auth_name: text,
  auth_email: text,
  auth_phone: text,
  auth_country: text,
  auth_manager_id: text,
  auth_2fa_method: text,
  // The app lock.
  auth_pin: text,
  auth_biometric_enabled: text,
  auth_last_unlock_time: text,
  auth_skip_pin_interval: text,
  auth_pin_failed_attempts: text,
  /** The live feeds' access token, shared by both feeds. */
  admin_access_token: text,
  /** Deposit orders this device has had credited, per customer; kept by a logout. */
  credited_deposit_orders: text,
  // User records another app version may have left; the security gate reads them for the name and e-mail.
  login_user: text,
  auth_user: text,
  user: text,
  user_data: text,
  logged_in_user: text,
  login_response_user: text,
  current_user: text,
} as const satisfies Record<string, typeof text>;

/** Encrypted entries a logout keeps: they guard money, not the session. */
export const secureKeysKeptOnLogout: readonly SecureKey[] = ['credited_deposit_orders'];

const translationCachePrefix = 'translation_cache_';

/** The disk cache of one language's translations. */
export type TranslationCacheKey = `${typeof translationCachePrefix}${string}`;

export function translationCacheKey(languageCode: string): TranslationCacheKey {
  return `${translationCachePrefix}${languageCode}`;
}

type Declared = typeof sessionPreferenceKeys & typeof settingsPreferenceKeys;
type KeysOf<K extends ValueKind> = {
  [N in keyof Declared]: Declared[N] extends K ? N : never;
}[keyof Declared];

export type BoolPreferenceKey = KeysOf<typeof bool>;
export type TextPreferenceKey = KeysOf<typeof text> | TranslationCacheKey;
export type RealPreferenceKey = KeysOf<typeof real>;
export type PreferenceKey = BoolPreferenceKey | TextPreferenceKey | RealPreferenceKey;
export type SecureKey = keyof typeof secureKeys;

/** The preferences store, by declared key. */
export const storedPrefs = {
  getBool: (key: BoolPreferenceKey): Promise<boolean | null> => platform.preferences.getBool(key),
  setBool: (key: BoolPreferenceKey, value: boolean): Promise<void> =>
    platform.preferences.setBool(key, value),
  getString: (key: TextPreferenceKey): Promise<string | null> => platform.preferences.getString(key),
  setString: (key: TextPreferenceKey, value: string): Promise<void> =>
    platform.preferences.setString(key, value),
  /** A stored real; earlier versions kept it as its text, which is still read. */
  getReal: async (key: RealPreferenceKey): Promise<number | null> => {
    const value = await platform.preferences.getNumber(key);
    if (value !== null) return value;
    const typed = (await platform.preferences.getString(key))?.trim();
    if (typed === undefined || typed === '') return null;
    const n = Number(typed);
    return Number.isFinite(n) ? n : null;
  },
  setReal: (key: RealPreferenceKey, value: number): Promise<void> =>
    platform.preferences.setNumber(key, value),
  remove: (key: PreferenceKey): Promise<void> => platform.preferences.remove(key),
};

/** The encrypted store, by declared key. */
export const storedSecrets = {
  read: (key: SecureKey): Promise<string | null> => platform.secureStore.read(key),
  write: (key: SecureKey, value: string): Promise<void> => platform.secureStore.write(key, value),
  delete: (key: SecureKey): Promise<void> => platform.secureStore.delete(key),
};
