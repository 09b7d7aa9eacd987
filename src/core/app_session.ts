// Session-wide services: the global navigator, recognising an ended session in any answer, the
// one silent re-login with the remembered sign-in, and the wipes of session data.
import { ApiService, setSessionAnswerCheck } from './api_service';
import { debugLog } from './debug_log';
import { NavigatorKey } from './navigator_key';
import type { LoginRouteArgs } from './route_names';
import { isThemeOrLanguageKey, SessionCleanupService } from './session_cleanup_service';
import { isJsonMap, pick, type JsonMap } from '../models/json_readers';
import { sessionTokenText, TOKEN_KEYS } from '../models/login_models';
import { platform } from '../platform/platform';

const EXPIRY_PHRASES = [
  'session expired',
  'please login again',
  'unauthorized',
  'http 401',
  'platform returned empty response',
  'loginid could not be read',
  'account was created on platform',
] as const;
const expiryPattern = new RegExp(EXPIRY_PHRASES.join('|'), 'i');

import { storedPrefs, storedSecrets } from './stored_keys';

/** How long after a handling further expired answers are ignored. */
const EXPIRY_TAIL_MS = 2000;

/**
 * An expiry this soon after a successful silent re-login means the back end refuses the renewed
 * token too: signing in again would only repeat, sending the password each time.
 */
export const RELOGIN_REFUSED_WINDOW_MS = 30_000;

export type SilentReloginListener = (token: string) => void | Promise<void>;

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AppSession {
  static readonly navigatorKey = new NavigatorKey();

  /** Raised while an explicit logout runs; answers arriving then start no re-login. */
  static isLoggingOut = false;

  private static _isHandlingExpiry = false;
  /** When the last silent re-login succeeded, and in which session. */
  private static _lastRelogin: { at: number; generation: number } | null = null;
  private static readonly _reloginListeners = new Set<SilentReloginListener>();

  /** Makes every authenticated answer of the REST client run the expiry test. Called at start-up. */
  static install(): void {
    setSessionAnswerCheck(AppSession.checkAnswer);
  }

  /** Starts the handling when an answer says the session ended, unless a logout is running. */
  static checkAnswer(this: void, statusCode: number, message: string): void {
    if (AppSession.isLoggingOut || !AppSession.isSessionExpired(message, statusCode)) return;
    void AppSession.handleSessionExpired();
  }

  static isSessionExpired(message: string, statusCode: number): boolean {
    if (statusCode === 401) return true;
    // One case-blind scan: a list reply's body runs to megabytes, and lowering it would copy it.
    return expiryPattern.test(message ?? '');
  }

  /**
   * Told the new token after a successful silent re-login, so holders that keep the token in
   * memory use it from the next request on. Returns the unsubscribe function.
   */
  static onSilentRelogin(listener: SilentReloginListener): () => void {
    AppSession._reloginListeners.add(listener);
    return () => void AppSession._reloginListeners.delete(listener);
  }

  /** Single-flight: an expiry during a handling, or within the tail after it, is dropped. */
  static async handleSessionExpired(): Promise<void> {
    if (AppSession._isHandlingExpiry) return;
    AppSession._isHandlingExpiry = true;
    try {
      if (AppSession._renewedJustNow()) {
        await AppSession._endUnrenewableSession();
        return;
      }
      let renewed: boolean | 'superseded' = false;
      try {
        renewed = await AppSession._tryAutoLogin();
      } catch {
        renewed = false;
      }
      if (renewed === true) {
        AppSession._lastRelogin = { at: Date.now(), generation: SessionCleanupService.sessionGeneration };
      }
      // A logout that ran meanwhile has already ended the session and moved on.
      if (renewed !== false) return;
      try {
        await AppSession._clearTokenOnly();
      } catch (error) {
        debugLog('SESSION EXPIRY CLEAR TOKEN FAILED', describe(error));
      }
      // The customer is sent back to sign-in: nothing held for this session may reach the next one.
      await SessionCleanupService.endSession();
      AppSession._toLogin();
    } finally {
      setTimeout(() => {
        AppSession._isHandlingExpiry = false;
      }, EXPIRY_TAIL_MS);
    }
  }

  /** Whether this session's token was renewed silently within the refusal window. */
  private static _renewedJustNow(): boolean {
    const last = AppSession._lastRelogin;
    if (!last || last.generation !== SessionCleanupService.sessionGeneration) return false;
    const elapsed = Date.now() - last.at;
    return elapsed >= 0 && elapsed < RELOGIN_REFUSED_WINDOW_MS;
  }

  /** The back end refuses even a renewed token: end the session as a logout would, and say why. */
  private static async _endUnrenewableSession(): Promise<void> {
    AppSession._lastRelogin = null;
    debugLog('SESSION RENEWAL REFUSED', 'ending the session');
    await SessionCleanupService.clearUserSession();
    await SessionCleanupService.endSession();
    try {
      await storedPrefs.setBool('is_logged_in', false);
    } catch {
      // Only a hint for the next start; no token is stored any more.
    }
    // The sign-in page tells the customer why.
    AppSession._toLogin({ reason: 'session-ended' });
  }

  private static _toLogin(args?: LoginRouteArgs): void {
    const nav = AppSession.navigatorKey.current;
    if (!nav) return;
    try {
      // Settles only when the page is left again, so it is not awaited.
      nav
        .clearAndPushNamed('/login', args)
        .catch((error: unknown) => debugLog('SESSION NAVIGATE FAILED', describe(error)));
    } catch (error) {
      debugLog('SESSION NAVIGATE FAILED', describe(error));
    }
  }

  private static async _tryAutoLogin(): Promise<boolean | 'superseded'> {
    const generation = SessionCleanupService.sessionGeneration;
    const superseded = () =>
      AppSession.isLoggingOut || SessionCleanupService.sessionGeneration !== generation;
    try {
      const email = ((await storedPrefs.getString('auth_email')) ?? '').trim();
      // Sent exactly as stored: blanks can belong to a password.
      const password = (await storedSecrets.read('auth_saved_password')) ?? '';
      if (email === '' || password.trim() === '') return false;

      const response = await ApiService.shared.signIn(email, password);
      if (superseded()) return 'superseded';
      if (!response.success) return false;

      const data: JsonMap = response.data ?? {};
      if (textOf(data.status).trim().toLowerCase() === '2fa_required') return false;

      let raw = pick(data, TOKEN_KEYS);
      if (raw === undefined && isJsonMap(data.result)) raw = pick(data.result, TOKEN_KEYS);
      const token = (sessionTokenText(raw) ?? '').trim();
      if (token === '') return false;

      if (superseded()) return 'superseded';
      await storedSecrets.write('auth_token', token);
      await storedPrefs.setBool('is_logged_in', true);

      for (const listener of [...AppSession._reloginListeners]) {
        try {
          await listener(token);
        } catch (error) {
          debugLog('AUTO RELOGIN LISTENER FAILED', describe(error));
        }
      }
      debugLog('AUTO RELOGIN SUCCESS — new token saved', '', '');
      return true;
    } catch (error) {
      debugLog('AUTO RELOGIN FAILED', describe(error));
      return false;
    }
  }

  /** Drops the stored token only; the user record and remembered sign-in stay. */
  private static async _clearTokenOnly(): Promise<void> {
    await storedSecrets.delete('auth_token');
    await storedPrefs.setBool('is_logged_in', false);
  }

  /** Every preference (theme and language too) and the whole encrypted store. Store failures reach the caller. */
  static async clearAllSessionData(): Promise<void> {
    await platform.preferences.clear();
    await platform.secureStore.deleteAll();
  }

  /**
   * Every encrypted entry and every preference but the theme and language choices, which stay as
   * every logout keeps them. Store failures reach the caller.
   */
  static async clearAllKeepingThemeAndLanguage(): Promise<void> {
    for (const key of [...(await platform.preferences.keys())]) {
      if (!isThemeOrLanguageKey(key)) await platform.preferences.remove(key);
    }
    await platform.secureStore.deleteAll();
  }

  static async forceLogoutToLogin(): Promise<void> {
    await SessionCleanupService.endSession();
    await AppSession.clearAllSessionData();
    AppSession._toLogin();
  }
}
