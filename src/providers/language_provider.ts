// The translation language and on-demand translation of the app's English labels. Each text is asked
// for once per language: results are kept in memory and, per language, in a preference.
import { ApiService, type ApiResponse } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { AppLanguages, type AppLanguageModel } from '../models/app_language_model';
import { isJsonMap } from '../models/json_readers';
import { TranslationRequest, TranslationResponse } from '../models/translation_models';
import { platform, type PreferencesStore } from '../platform/platform';
import { ChangeNotifier } from '../core/change_notifier';
import { LatestLoad } from '../core/session_holder';
import { heldSessionToken, storedSessionToken } from './session_token';
import { translationCacheKey, type TextPreferenceKey, type TranslationCacheKey } from '../core/stored_keys';

export { AppLanguages, type AppLanguageModel } from '../models/app_language_model';

export const appLanguageCodeKey = 'app_language_code' satisfies TextPreferenceKey;
export const appLanguageNameKey = 'app_language_name' satisfies TextPreferenceKey;
const sourceLanguage = 'en';

/** The part of the REST client this holder uses. */
export interface TranslateApi {
  translateText(request: TranslationRequest, token?: string | null): Promise<ApiResponse>;
}

/** The signed-in session's token held in memory, if any. */
export type HeldTokenSource = () => string | null | undefined | Promise<string | null | undefined>;

export interface LanguageProviderOptions {
  /** Where the in-memory session token comes from (the signed-in session by default); the stored `auth_token` is the fallback. */
  sessionToken?: HeldTokenSource;
}

/** es, "Deposit" -> es::en::Deposit. The text must already be trimmed. */
export function translationKey(code: string, trimmedText: string): string {
  return `${code}::${sourceLanguage}::${trimmedText}`;
}

export function diskCacheKey(code: string): TranslationCacheKey {
  return translationCacheKey(code);
}

export class LanguageProvider extends ChangeNotifier {
  private _current: AppLanguageModel = AppLanguages.english;
  private _version = 0;
  private _memoryCache = new Map<string, string>();
  private _inFlight = new Map<string, Promise<string>>();
  private readonly _seenTexts = new Set<string>();
  // Loads and changes in one sequence: an older one that finishes late leaves the newer one's state alone.
  // The language outlives a logout, so the sequence is bound to no session.
  private readonly _switches = new LatestLoad();
  // Preference writes run one after another, so the last choice is the one stored.
  private _writeChain: Promise<void> = Promise.resolve();
  private readonly _sessionToken: HeldTokenSource;

  constructor(
    readonly api: TranslateApi = ApiService.shared,
    options: LanguageProviderOptions = {},
  ) {
    super();
    this._sessionToken = options.sessionToken ?? heldSessionToken;
  }

  /** The translation language. */
  get current(): AppLanguageModel {
    return this._current;
  }

  /** Raised after each load and each language change. */
  get version(): number {
    return this._version;
  }

  get isEnglish(): boolean {
    return this._current.code.toLowerCase() === 'en';
  }

  /** Every trimmed text asked for while the language was not English, in first-seen order. */
  get seenTexts(): readonly string[] {
    return [...this._seenTexts];
  }

  /** Restores the saved language and its disk cache. Never fails. */
  async loadSavedLanguage(): Promise<void> {
    const turn = this._switches.begin();
    const prefs = platform.preferences;
    const code = await readPreference(prefs, appLanguageCodeKey);
    const name = await readPreference(prefs, appLanguageNameKey);
    let language = AppLanguages.english;
    if (code !== null && code.trim() !== '') language = AppLanguages.byCode(code);
    else if (name !== null && name.trim() !== '') language = AppLanguages.byName(name);

    const disk = await this._loadDiskCache(prefs, language);
    if (!turn.current) return;
    this._current = language;
    for (const [key, value] of disk) this._memoryCache.set(key, value);
    this._version += 1;
    this.notifyListeners();
  }

  /**
   * Switches to the language, stores it and re-translates every text seen so far; listeners hear of it
   * only once all of those have answered or failed. Never fails.
   */
  async changeLanguage(language: AppLanguageModel): Promise<void> {
    const turn = this._switches.begin();
    const prefs = platform.preferences;
    await this._store(prefs, language);

    // The new language's cache is read before anything switches, so no translation made meanwhile
    // can write a near-empty cache over the one on disk.
    const disk = await this._loadDiskCache(prefs, language);
    if (!turn.current) return;
    this._current = language;
    this._memoryCache = disk;
    this._inFlight = new Map();

    if (!this.isEnglish && this._seenTexts.size > 0) {
      await Promise.allSettled([...this._seenTexts].map((text) => this.translateText(text)));
    }
    if (!turn.current) return;
    this._version += 1;
    this.notifyListeners();
  }

  /** The text in the current language; the English text whenever no translation can be had. */
  translateText(text: string): Promise<string> {
    const trimmed = text.trim();
    if (trimmed === '' || this.isEnglish) return Promise.resolve(text);
    this._seenTexts.add(trimmed);
    const key = translationKey(this._current.code, trimmed);

    const cached = this._memoryCache.get(key);
    if (cached !== undefined) return Promise.resolve(cached);
    const pending = this._inFlight.get(key);
    if (pending) return pending;

    const inFlight = this._inFlight;
    const request = this._callTranslateApi(trimmed, this._current.code, key).finally(() => {
      if (inFlight.get(key) === request) inFlight.delete(key);
    });
    inFlight.set(key, request);
    return request;
  }

  /** The translation already in memory, or null. English gives the text as it is. */
  getCached(text: string): string | null {
    if (this.isEnglish) return text;
    return this._memoryCache.get(translationKey(this._current.code, text.trim())) ?? null;
  }

  // The target is the language the key was made for: a change while the token is read must not file
  // one language's answer under another's key.
  private async _callTranslateApi(text: string, code: string, key: string): Promise<string> {
    try {
      const token = await this._getSavedToken();
      const request = new TranslationRequest(text, sourceLanguage, code);
      const response = await this.api.translateText(request, token ?? undefined);
      if (!response.success) {
        debugLog('TRANSLATE FAILED', response.statusCode);
        return text;
      }
      const reply = TranslationResponse.fromJson(response.data);
      const translated = reply.data.trim();
      if (!reply.status || translated === '') return text;
      this._memoryCache.set(key, translated);
      void this._saveDiskCache();
      return translated;
    } catch (error) {
      debugLog('TRANSLATE FAILED', error);
      return text;
    }
  }

  /** The signed-in session's token, else the stored `auth_token`; null when there is none. */
  private async _getSavedToken(): Promise<string | null> {
    try {
      const held = (await this._sessionToken())?.trim();
      if (held) return held;
    } catch {
      // no session in memory; the stored token may still be there
    }
    const stored = await storedSessionToken();
    return stored === '' ? null : stored;
  }

  /** The disk cache of a language as a map; empty for English, a missing cache or one that is not JSON. */
  private async _loadDiskCache(
    prefs: PreferencesStore,
    language: AppLanguageModel,
  ): Promise<Map<string, string>> {
    const loaded = new Map<string, string>();
    if (language.code.toLowerCase() === 'en') return loaded;
    try {
      const raw = await prefs.getString(this._diskCacheKey(language.code));
      if (!raw) return loaded;
      const decoded: unknown = JSON.parse(raw);
      if (!isJsonMap(decoded)) return loaded;
      for (const [key, value] of Object.entries(decoded)) loaded.set(key, String(value));
    } catch {
      // Left on disk as it is; the next successful translation overwrites it.
      debugLog('TRANSLATION CACHE UNREADABLE', language.code);
      loaded.clear();
    }
    return loaded;
  }

  private _saveDiskCache(): Promise<void> {
    const code = this._current.code;
    const prefix = `${code}::`;
    const entries: Record<string, string> = {};
    for (const [key, value] of this._memoryCache) {
      if (key.startsWith(prefix)) entries[key] = value;
    }
    const text = JSON.stringify(entries);
    return this._enqueueWrite(async () => {
      await platform.preferences.setString(this._diskCacheKey(code), text);
    });
  }

  private _diskCacheKey(code: string): string {
    return diskCacheKey(code);
  }

  private _store(prefs: PreferencesStore, language: AppLanguageModel): Promise<void> {
    return this._enqueueWrite(async () => {
      await prefs.setString(appLanguageCodeKey, language.code);
      await prefs.setString(appLanguageNameKey, language.name);
    });
  }

  private _enqueueWrite(write: () => Promise<void>): Promise<void> {
    const next = this._writeChain.then(write).catch((error: unknown) => {
      debugLog('LANGUAGE PREFERENCE WRITE FAILED', error);
    });
    this._writeChain = next;
    return next;
  }
}

async function readPreference(prefs: PreferencesStore, key: TextPreferenceKey): Promise<string | null> {
  try {
    return await prefs.getString(key);
  } catch (error) {
    debugLog('LANGUAGE PREFERENCE READ FAILED', error);
    return null;
  }
}
