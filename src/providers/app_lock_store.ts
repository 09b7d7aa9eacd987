// The app-lock entries of the encrypted store: the PIN, the fingerprint flag, the last unlock, the
// skip interval and the count of wrong PINs. The gate, the change-PIN page and the interval page
// all go through here, so each entry is read and written one way.
import { debugLog } from '../core/debug_log';
import { SecureScreenService } from '../core/secure_screen_service';
import { storedSecrets, type SecureKey } from '../core/stored_keys';

/** User records another app version may have left, read in this order for the name and e-mail. */
export const USER_RECORD_KEYS: readonly SecureKey[] = [
  'login_user',
  'auth_user',
  'user',
  'user_data',
  'logged_in_user',
  'login_response_user',
  'current_user',
];

export const PIN_KEY = 'auth_pin' satisfies SecureKey;
export const BIOMETRIC_ENABLED_KEY = 'auth_biometric_enabled' satisfies SecureKey;
export const LAST_UNLOCK_TIME_KEY = 'auth_last_unlock_time' satisfies SecureKey;
export const SKIP_PIN_INTERVAL_KEY = 'auth_skip_pin_interval' satisfies SecureKey;
/** Wrong PINs in a row. Kept on the device, so closing the app does not start the count again. */
export const WRONG_PIN_COUNT_KEY = 'auth_pin_failed_attempts' satisfies SecureKey;

/** A read that takes longer than this counts as failed. */
export const READ_TIMEOUT_MS = 3000;
/** Wrong PINs in a row after which the gate signs the customer out. */
export const WRONG_PIN_LIMIT = 5;

export const SKIP_PIN_INTERVALS = [
  'Always ask',
  'After 5 minutes',
  'After 10 minutes',
  'After 30 minutes',
  'After 1 hour',
  'After 2 hours',
  'After 4 hours',
  'After 12 hours',
] as const;

export type SkipPinInterval = (typeof SKIP_PIN_INTERVALS)[number];

export const DEFAULT_SKIP_PIN_INTERVAL: SkipPinInterval = 'Always ask';

const INTERVAL_MINUTES: Record<SkipPinInterval, number> = {
  'Always ask': 0,
  'After 5 minutes': 5,
  'After 10 minutes': 10,
  'After 30 minutes': 30,
  'After 1 hour': 60,
  'After 2 hours': 120,
  'After 4 hours': 240,
  'After 12 hours': 720,
};

function isSkipPinInterval(label: string): label is SkipPinInterval {
  return Object.hasOwn(INTERVAL_MINUTES, label);
}

/** Minutes of an interval label, matched exactly after trimming; anything else is 0. */
export function minutesFromInterval(label: string): number {
  const trimmed = label.trim();
  return isSkipPinInterval(trimmed) ? INTERVAL_MINUTES[trimmed] : 0;
}

/** The option a stored label stands for; the short forms ("2 hours") name their option. */
export function normalizeSkipInterval(label: string | null | undefined): SkipPinInterval {
  const trimmed = (label ?? '').trim();
  if (isSkipPinInterval(trimmed)) return trimmed;
  const long = `After ${trimmed}`;
  return trimmed !== '' && isSkipPinInterval(long) ? long : DEFAULT_SKIP_PIN_INTERVAL;
}

// The largest instant a date can hold, in milliseconds either side of the epoch.
const MAX_INSTANT_MS = 8.64e15;

/**
 * Whether the PIN may be skipped at `nowMs`: fewer whole minutes than the interval's have passed
 * since the last unlock. A last unlock later than the clock is outside the window, so setting the
 * clock back never skips the PIN.
 */
export function skipWindowOpen(interval: string, lastUnlock: string, nowMs: number): boolean {
  const minutes = minutesFromInterval(interval);
  if (minutes <= 0) return false;
  const text = lastUnlock.trim();
  if (!/^[+-]?\d+$/.test(text)) return false;
  const last = Number(text);
  if (!Number.isSafeInteger(last) || last <= 0 || last > MAX_INSTANT_MS) return false;
  if (last > nowMs) return false;
  return Math.trunc((nowMs - last) / 60_000) < minutes;
}

/** What one read of the encrypted store gave. A failed read is not an absent value. */
export type StoredRead =
  | { readonly state: 'present'; readonly value: string }
  | { readonly state: 'absent' }
  | { readonly state: 'unreadable' };

export type SavedPin =
  | { readonly state: 'set'; readonly pin: string }
  | { readonly state: 'none' }
  | { readonly state: 'unreadable' };

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AppLockStore {
  /** One read with the time-out; never throws. */
  async readOnce(key: SecureKey): Promise<StoredRead> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), READ_TIMEOUT_MS);
    });
    try {
      const value = await Promise.race([storedSecrets.read(key), timedOut]);
      if (value === 'timeout') {
        debugLog('APP LOCK READ TIMEOUT', key);
        return { state: 'unreadable' };
      }
      return value === null || value === undefined ? { state: 'absent' } : { state: 'present', value };
    } catch (error) {
      debugLog('APP LOCK READ ERROR', `${key}: ${describe(error)}`);
      return { state: 'unreadable' };
    } finally {
      clearTimeout(timer);
    }
  }

  /** A read, tried a second time when the first fails. */
  async read(key: SecureKey): Promise<StoredRead> {
    const first = await this.readOnce(key);
    return first.state === 'unreadable' ? this.readOnce(key) : first;
  }

  /** The trimmed value; the empty text when absent or unreadable. */
  async text(key: SecureKey): Promise<string> {
    const read = await this.read(key);
    return read.state === 'present' ? read.value.trim() : '';
  }

  async savedPin(): Promise<SavedPin> {
    const read = await this.read(PIN_KEY);
    if (read.state === 'unreadable') return { state: 'unreadable' };
    const pin = read.state === 'present' ? read.value.trim() : '';
    return pin === '' ? { state: 'none' } : { state: 'set', pin };
  }

  /** Writes the PIN; false when the store refused it. */
  async writePin(pin: string): Promise<boolean> {
    return this.write(PIN_KEY, pin);
  }

  async biometricEnabled(): Promise<boolean> {
    return (await this.text(BIOMETRIC_ENABLED_KEY)) === 'true';
  }

  async writeBiometricEnabled(enabled: boolean): Promise<boolean> {
    return this.write(BIOMETRIC_ENABLED_KEY, enabled ? 'true' : 'false');
  }

  async saveLastUnlockTime(): Promise<boolean> {
    return this.write(LAST_UNLOCK_TIME_KEY, String(Date.now()));
  }

  async canSkipPinNow(): Promise<boolean> {
    const interval = await this.text(SKIP_PIN_INTERVAL_KEY);
    if (minutesFromInterval(interval) === 0) return false;
    const lastUnlock = await this.text(LAST_UNLOCK_TIME_KEY);
    return skipWindowOpen(interval, lastUnlock, Date.now());
  }

  /**
   * Stores the interval and starts its window now ("Always ask" forgets the last unlock).
   * False when a write failed; what was written before the failure stays.
   */
  async saveSkipInterval(interval: SkipPinInterval): Promise<boolean> {
    if (!(await this.write(SKIP_PIN_INTERVAL_KEY, interval))) return false;
    if (interval === DEFAULT_SKIP_PIN_INTERVAL) return this.remove(LAST_UNLOCK_TIME_KEY);
    return this.saveLastUnlockTime();
  }

  /** The stored interval as it stands, "Always ask" when there is none. */
  async storedSkipInterval(): Promise<string> {
    const stored = await this.text(SKIP_PIN_INTERVAL_KEY);
    return stored === '' ? DEFAULT_SKIP_PIN_INTERVAL : stored;
  }

  /** Wrong PINs in a row; 0 when none is stored or the count cannot be read. */
  async wrongPinCount(): Promise<number> {
    const text = await this.text(WRONG_PIN_COUNT_KEY);
    return /^\d+$/.test(text) ? Number(text) : 0;
  }

  /**
   * Counts one more wrong PIN and returns the new count. `known` is the count the caller has seen,
   * so a store that cannot be read or written never lowers it.
   */
  async recordWrongPin(known: number): Promise<number> {
    const next = Math.max(known, await this.wrongPinCount()) + 1;
    await this.write(WRONG_PIN_COUNT_KEY, String(next));
    return next;
  }

  async clearWrongPins(): Promise<boolean> {
    return this.remove(WRONG_PIN_COUNT_KEY);
  }

  async pinSetupSkipped(): Promise<boolean> {
    try {
      return await SecureScreenService.getPinSetupSkipped();
    } catch (error) {
      debugLog('PIN SETUP SKIPPED READ ERROR', describe(error));
      return false;
    }
  }

  async setPinSetupSkipped(): Promise<boolean> {
    try {
      await SecureScreenService.setPinSetupSkipped();
      return true;
    } catch (error) {
      debugLog('PIN SETUP SKIPPED WRITE ERROR', describe(error));
      return false;
    }
  }

  async clearPinSetupSkipped(): Promise<boolean> {
    try {
      await SecureScreenService.clearPinSetupSkipped();
      return true;
    } catch (error) {
      debugLog('PIN SETUP SKIPPED WRITE ERROR', describe(error));
      return false;
    }
  }

  private async write(key: SecureKey, value: string): Promise<boolean> {
    try {
      await storedSecrets.write(key, value);
      return true;
    } catch (error) {
      debugLog('APP LOCK WRITE ERROR', `${key}: ${describe(error)}`);
      return false;
    }
  }

  private async remove(key: SecureKey): Promise<boolean> {
    try {
      await storedSecrets.delete(key);
      return true;
    } catch (error) {
      debugLog('APP LOCK DELETE ERROR', `${key}: ${describe(error)}`);
      return false;
    }
  }
}
