// Proving it is the customer before a step that weakens or ends the account: the app-lock PIN, or
// the fingerprint where it unlocks the app. Without a PIN there is nothing to ask.
import { debugLog } from '../core/debug_log';
import { AppLockStore } from './app_lock_store';
import { canUseBiometric, promptUnlock } from './fingerprint_unlock';

export type StepUpNeed =
  /** No PIN is set: the step goes ahead. */
  | { readonly kind: 'none' }
  /** Ask for the PIN; `fingerprint` when the fingerprint may stand in for it. */
  | { readonly kind: 'pin'; readonly fingerprint: boolean }
  /** A PIN may be set but cannot be read: the step is refused rather than let through. */
  | { readonly kind: 'unreadable' };

export const WRONG_STEP_UP_PIN = 'Wrong PIN. Please try again.';
export const STEP_UP_UNREADABLE = 'Your PIN could not be checked. Please try again.';

export class AppLockStepUp {
  constructor(private readonly store: AppLockStore = new AppLockStore()) {}

  async need(): Promise<StepUpNeed> {
    const pin = await this.store.savedPin();
    if (pin.state === 'unreadable') return { kind: 'unreadable' };
    if (pin.state === 'none') return { kind: 'none' };
    let fingerprint = false;
    try {
      fingerprint = (await this.store.biometricEnabled()) && (await canUseBiometric());
    } catch (error) {
      debugLog('STEP UP BIOMETRIC CHECK FAILED', error instanceof Error ? error.message : String(error));
    }
    return { kind: 'pin', fingerprint };
  }

  /** Whether `entered` is the saved PIN. A PIN that cannot be read accepts nothing. */
  async checkPin(entered: string): Promise<boolean> {
    const pin = await this.store.savedPin();
    return pin.state === 'set' && entered.trim() !== '' && entered.trim() === pin.pin;
  }

  /** The device's fingerprint prompt; true only when it accepted. */
  async fingerprint(): Promise<boolean> {
    try {
      return (await promptUnlock()).accepted;
    } catch {
      return false;
    }
  }
}
