// Logout clean-up of stored session data, and the one registry of holders whose state belongs to
// the signed-in customer and must be emptied when a session ends.
import { debugLog } from './debug_log';
import { platform } from '../platform/platform';
import { secureKeysKeptOnLogout } from './stored_keys';

const SESSION_WORDS = [
  'auth',
  'token',
  'user',
  'customer',
  'account',
  'trading',
  'wallet',
  'deposit',
  'withdraw',
  'kyc',
  'notification',
  'profile',
  'balance',
] as const;

const KEPT_WORDS = ['theme', 'language', 'locale', 'appearance'] as const;

/** Customer data whose key carries none of the session words. */
const ALSO_REMOVED = new Set(['referral_link']);

export type SessionScopedHandler = () => void | Promise<void>;

/** A holder that keeps one customer's data: `clearSession` empties it, drops late replies, stops its timers. */
export interface SessionScoped {
  clearSession(): void;
}

export function isSessionScoped(value: unknown): value is SessionScoped {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { clearSession?: unknown }).clearSession === 'function'
  );
}

/** Whether a preference key holds a theme or language choice, which every wipe keeps. */
export function isThemeOrLanguageKey(key: string): boolean {
  const lower = key.toLowerCase();
  return KEPT_WORDS.some((word) => lower.includes(word));
}

/** Whether the logout clean-up removes this preference key. */
export function isSessionPreferenceKey(key: string): boolean {
  const lower = key.toLowerCase();
  if (isThemeOrLanguageKey(lower)) return false;
  return ALSO_REMOVED.has(lower) || SESSION_WORDS.some((word) => lower.includes(word));
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class SessionCleanupService {
  private static readonly _handlers = new Map<string, SessionScopedHandler>();
  private static _generation = 0;

  /** Bumped by every end of a session, so work started before it can tell it is stale. */
  static get sessionGeneration(): number {
    return SessionCleanupService._generation;
  }

  /**
   * Empties the encrypted store and the session preferences; theme and language stay, and so does
   * the record of credited deposit orders (a new sign-in of the same customer must not credit one
   * again). Never throws.
   */
  static async clearUserSession(): Promise<void> {
    try {
      const kept: [string, string][] = [];
      for (const key of secureKeysKeptOnLogout) {
        const value = await platform.secureStore.read(key);
        if (value !== null) kept.push([key, value]);
      }
      await platform.secureStore.deleteAll();
      for (const [key, value] of kept) await platform.secureStore.write(key, value);
      const keys = [...(await platform.preferences.keys())];
      for (const key of keys) {
        if (isSessionPreferenceKey(key)) await platform.preferences.remove(key);
      }
      debugLog('SESSION CLEANUP DONE', '', '');
    } catch (error) {
      debugLog('SESSION CLEANUP ERROR', describe(error));
    }
  }

  /**
   * Registers a holder's reset under a name; registering the same name again replaces it.
   * Returns the function that takes it off again.
   */
  static registerSessionScoped(name: string, handler: SessionScopedHandler): () => void {
    SessionCleanupService._handlers.set(name, handler);
    return () => {
      if (SessionCleanupService._handlers.get(name) === handler) SessionCleanupService._handlers.delete(name);
    };
  }

  /** Runs every registered reset in registration order; a failing one does not stop the rest. Never throws. */
  static async endSession(): Promise<void> {
    SessionCleanupService._generation += 1;
    for (const [name, handler] of [...SessionCleanupService._handlers]) {
      try {
        await handler();
      } catch (error) {
        debugLog('SESSION SCOPE RESET FAILED', `${name}: ${describe(error)}`);
      }
    }
  }
}
