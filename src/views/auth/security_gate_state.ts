// The security gate's logic: the boot decisions, the keypad, creating, confirming and checking the
// PIN, the wrong-PIN limit and the fingerprint prompts. The screen draws this state and supplies
// the ports (navigation, the message dialog, the fingerprint offer, the session holder).
import { debugLog } from '../../core/debug_log';
import { LoginUser } from '../../models/login_models';
import {
  AppLockStore,
  USER_RECORD_KEYS,
  WRONG_PIN_LIMIT,
  type SavedPin,
} from '../../providers/app_lock_store';
import { ChangeNotifier } from '../../core/change_notifier';
import {
  ADD_FINGERPRINT_FIRST,
  canUseBiometric,
  FINGERPRINT_UNAVAILABLE_AT_UNLOCK,
  promptEnable,
  promptUnlock,
} from '../../providers/fingerprint_unlock';

export type GateStep = 'createPin' | 'confirmPin' | 'unlock';

export const PIN_LENGTH = 4;
/** Pause after the fourth digit, so the last dot is seen filled. */
export const EVALUATE_DELAY_MS = 120;
/** Pause between showing the unlock step and the automatic fingerprint prompt. */
export const AUTO_FINGERPRINT_DELAY_MS = 250;

export const DEFAULT_DISPLAY_NAME = 'Ombrexa User';
export const NO_EMAIL_TEXT = 'No email found';

export const PIN_SET = 'PIN set successfully';
export const PIN_MISMATCH = 'PIN does not match. Try again.';
export const WRONG_PIN = 'Wrong PIN';
export const TOO_MANY_WRONG_PINS = 'Too many wrong PIN attempts. Please sign in again.';
export const PIN_SAVE_FAILED = 'Saving the PIN failed. Please try again.';
export const PIN_CHECK_FAILED = 'Checking the PIN failed. Please try again.';

const FAILURE_WORDS = ['wrong', 'failed', 'not match', 'not enabled', 'not available'];

/** Whether the message dialog shows the red close icon rather than the green check. */
export function isFailureMessage(message: string): boolean {
  const lower = message.toLowerCase();
  return FAILURE_WORDS.some((word) => lower.includes(word));
}

export const STEP_TEXTS: Record<GateStep, { title: string; subtitle: string }> = {
  createPin: { title: 'Create PIN', subtitle: 'Set your new 4-digit security PIN' },
  confirmPin: { title: 'Confirm PIN', subtitle: 'Re-enter the same 4-digit PIN' },
  unlock: { title: 'Unlock Account', subtitle: 'Enter your 4-digit PIN to continue' },
};

/** What the gate needs from the screen and the session holder. */
export interface SecurityGatePorts {
  /** The session token held in memory (a sign-in without "Remember me" stores none). */
  heldToken(): string;
  /** The signed-in customer held in memory, if any. */
  heldUser(): { name: string; email: string } | null;
  /** Loads the stored session into memory; the gate does not wait for it. */
  restoreSession(): Promise<void>;
  /** Signs the customer out on this device. */
  logout(): Promise<void>;
  haptic(kind: 'light' | 'selection'): void;
  /** Shows the message dialog; resolves when it has closed. */
  showMessage(message: string): Promise<void>;
  /** Offers fingerprint unlock; true for "Yes", anything else declines. */
  askFingerprint(): Promise<boolean | undefined>;
  /** Replaces the whole stack with the shell. */
  goToApp(): void;
  /** Replaces the whole stack with the landing page. */
  goToLanding(): void;
}

export class _SecurityGateState extends ChangeNotifier {
  busy = true;
  biometricAvailable = false;
  biometricEnabled = false;
  displayName = DEFAULT_DISPLAY_NAME;
  displayEmail = '';
  /** Whether the name and e-mail have been read, so the default name never flashes. */
  identityLoaded = false;
  pin = '';
  step: GateStep = 'unlock';

  private savedPin: SavedPin = { state: 'none' };
  private firstPin = '';
  private wrongCount = 0;
  /** While a complete entry is being judged, the keypad rests. */
  private evaluating = false;
  private left = false;
  private evaluateTimer: ReturnType<typeof setTimeout> | null = null;
  private fingerprintTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly ports: SecurityGatePorts,
    private readonly lock: AppLockStore = new AppLockStore(),
  ) {
    super();
  }

  /** Whether the gate is still on screen; every wait ends by asking this. */
  get shown(): boolean {
    return !this.isDisposed && !this.left;
  }

  /** Whether a PIN is stored, even one that could not be read just now. */
  get hasSavedPin(): boolean {
    return this.savedPin.state !== 'none';
  }

  get title(): string {
    return STEP_TEXTS[this.step].title;
  }

  get subtitle(): string {
    return STEP_TEXTS[this.step].subtitle;
  }

  /** "Step 1 of 2" while creating, "Step 2 of 2" while confirming; none once a PIN is stored. */
  get stepLabel(): string | null {
    if (this.hasSavedPin) return null;
    return this.step === 'createPin' ? 'Step 1 of 2' : 'Step 2 of 2';
  }

  get canSkipSetup(): boolean {
    return this.step === 'createPin';
  }

  get canResetPin(): boolean {
    return this.step === 'confirmPin';
  }

  get canUseFingerprint(): boolean {
    return this.biometricAvailable && this.biometricEnabled && this.hasSavedPin;
  }

  override dispose(): void {
    this.clearEvaluateTimer();
    if (this.fingerprintTimer !== null) clearTimeout(this.fingerprintTimer);
    this.fingerprintTimer = null;
    super.dispose();
  }

  private set(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }

  private leaveTo(exit: 'app' | 'landing'): void {
    if (!this.shown) return;
    this.left = true;
    this.clearEvaluateTimer();
    if (exit === 'app') this.ports.goToApp();
    else this.ports.goToLanding();
  }

  private async toast(message: string): Promise<void> {
    if (!this.shown) return;
    try {
      await this.ports.showMessage(message);
    } catch (error) {
      debugLog('GATE MESSAGE ERROR', error instanceof Error ? error.message : String(error));
    }
  }

  // ---- boot ----------------------------------------------------------------------------------

  async boot(): Promise<void> {
    this.set(() => (this.busy = true));

    const token = this.ports.heldToken().trim() || (await this.lock.text('auth_token'));
    if (!this.shown) return;
    if (token === '') {
      this.leaveTo('landing');
      return;
    }

    const savedPin = await this.lock.savedPin();
    if (!this.shown) return;
    this.savedPin = savedPin;
    if (savedPin.state === 'unreadable') debugLog('GATE PIN UNREADABLE', 'asking for the PIN');

    const biometricEnabled = await this.lock.biometricEnabled();
    if (!this.shown) return;
    this.biometricEnabled = biometricEnabled;

    await this.loadSavedIdentity();
    if (!this.shown) return;

    void this.ports.restoreSession().catch((error: unknown) => {
      debugLog('GATE RESTORE SESSION ERROR', error instanceof Error ? error.message : String(error));
    });

    // The app was closed between the last allowed wrong PIN and the sign-out.
    if (this.hasSavedPin) {
      this.wrongCount = await this.lock.wrongPinCount();
      if (!this.shown) return;
      if (this.wrongCount >= WRONG_PIN_LIMIT) {
        await this.lockOut();
        return;
      }
    }

    const skipped = await this.lock.pinSetupSkipped();
    if (!this.shown) return;
    if (savedPin.state === 'none' && skipped) {
      await this.lock.saveLastUnlockTime();
      this.leaveTo('app');
      return;
    }

    this.step = this.hasSavedPin ? 'unlock' : 'createPin';

    const available = await canUseBiometric();
    if (!this.shown) return;
    this.biometricAvailable = available;
    if (!available) {
      this.biometricEnabled = false;
      await this.lock.writeBiometricEnabled(false);
      if (!this.shown) return;
    }

    // Passing by the interval does not write the last unlock, so a skip never extends the window.
    if (this.hasSavedPin && (await this.lock.canSkipPinNow())) {
      this.leaveTo('app');
      return;
    }
    if (!this.shown) return;

    this.set(() => (this.busy = false));
    if (this.canUseFingerprint) {
      this.fingerprintTimer = setTimeout(() => {
        this.fingerprintTimer = null;
        if (this.shown) void this.unlockWithBiometric(true);
      }, AUTO_FINGERPRINT_DELAY_MS);
    }
  }

  private async loadSavedIdentity(): Promise<void> {
    let name = await this.lock.text('auth_name');
    let email = await this.lock.text('auth_email');
    if (name === '' || email === '') {
      // A session kept only in memory has its customer there.
      const held = this.ports.heldUser();
      if (held) {
        if (name === '') name = held.name.trim();
        if (email === '') email = held.email.trim();
      }
    }
    if (name === '' || email === '') {
      const record = await this.readUserFromPossibleStorageKeys();
      if (record) {
        if (name === '' && record.name.trim() !== '') name = record.name.trim();
        if (email === '' && record.email.trim() !== '') email = record.email.trim();
      }
    }
    this.set(() => {
      if (name !== '') this.displayName = name;
      this.displayEmail = email !== '' ? email : NO_EMAIL_TEXT;
      this.identityLoaded = true;
    });
  }

  private async readUserFromPossibleStorageKeys(): Promise<LoginUser | null> {
    for (const key of USER_RECORD_KEYS) {
      const user = LoginUser.fromRaw(await this.lock.text(key));
      if (user) return user;
    }
    return null;
  }

  // ---- keypad --------------------------------------------------------------------------------

  private get keypadResting(): boolean {
    return this.busy || this.evaluating || !this.shown;
  }

  onKeyTap(digit: string): void {
    if (this.keypadResting || this.pin.length >= PIN_LENGTH || !/^\d$/.test(digit)) return;
    this.ports.haptic('light');
    this.set(() => (this.pin += digit));
    if (this.pin.length === PIN_LENGTH) {
      this.clearEvaluateTimer();
      this.evaluateTimer = setTimeout(() => {
        this.evaluateTimer = null;
        void this.onPinCompleted();
      }, EVALUATE_DELAY_MS);
    }
  }

  onBackspace(): void {
    if (this.keypadResting || this.pin === '') return;
    this.ports.haptic('selection');
    // A digit taken back during the pause cancels the evaluation.
    this.clearEvaluateTimer();
    this.set(() => (this.pin = this.pin.slice(0, -1)));
  }

  clearPin(): void {
    if (this.keypadResting || this.pin === '') return;
    this.ports.haptic('selection');
    this.clearEvaluateTimer();
    this.set(() => (this.pin = ''));
  }

  private clearEvaluateTimer(): void {
    if (this.evaluateTimer !== null) clearTimeout(this.evaluateTimer);
    this.evaluateTimer = null;
  }

  private async onPinCompleted(): Promise<void> {
    const entry = this.pin.trim();
    if (entry.length !== PIN_LENGTH || !this.shown || this.evaluating || this.busy) return;
    this.evaluating = true;
    try {
      switch (this.step) {
        case 'createPin':
          this.set(() => {
            this.firstPin = entry;
            this.pin = '';
            this.step = 'confirmPin';
          });
          return;
        case 'confirmPin':
          if (entry === this.firstPin) await this.savePin(entry);
          else await this.mismatch();
          return;
        case 'unlock':
          await this.checkPin(entry);
          return;
      }
    } finally {
      this.evaluating = false;
    }
  }

  private backToCreate(): void {
    this.set(() => {
      this.pin = '';
      this.firstPin = '';
      this.step = 'createPin';
    });
  }

  private async mismatch(): Promise<void> {
    await this.toast(PIN_MISMATCH);
    this.backToCreate();
  }

  private async savePin(entry: string): Promise<void> {
    this.set(() => (this.busy = true));
    const written = await this.lock.writePin(entry);
    if (!this.shown) return;
    if (!written) {
      // Going on would leave the app without the lock the customer just chose.
      this.set(() => (this.busy = false));
      await this.toast(PIN_SAVE_FAILED);
      this.backToCreate();
      return;
    }
    await this.lock.clearPinSetupSkipped();
    this.savedPin = { state: 'set', pin: entry };
    this.wrongCount = 0;
    await this.lock.clearWrongPins();
    await this.lock.saveLastUnlockTime();
    if (!this.shown) return;
    this.set(() => {
      this.busy = false;
      this.pin = '';
    });
    await this.toast(PIN_SET);
    await this.askFingerprintAfterPinSet();
  }

  private async checkPin(entry: string): Promise<void> {
    let saved = this.savedPin;
    if (saved.state === 'unreadable') {
      saved = await this.lock.savedPin();
      if (!this.shown) return;
      this.savedPin = saved;
    }
    if (saved.state === 'unreadable') {
      await this.toast(PIN_CHECK_FAILED);
      this.set(() => (this.pin = ''));
      return;
    }
    if (saved.state === 'none') {
      // The store now answers and holds no PIN: set one up, as a start without a PIN does.
      this.backToCreate();
      return;
    }
    if (entry === saved.pin) {
      await this.passedWithPin();
      return;
    }
    this.wrongCount = await this.lock.recordWrongPin(this.wrongCount);
    if (!this.shown) return;
    if (this.wrongCount >= WRONG_PIN_LIMIT) {
      await this.lockOut();
      return;
    }
    await this.toast(WRONG_PIN);
    this.set(() => (this.pin = ''));
  }

  private async passedWithPin(): Promise<void> {
    this.wrongCount = 0;
    await this.lock.clearWrongPins();
    await this.lock.saveLastUnlockTime();
    this.leaveTo('app');
  }

  /** Too many wrong PINs: the customer signs in again with the password. */
  private async lockOut(): Promise<void> {
    this.set(() => (this.busy = true));
    await this.ports.logout();
    if (!this.shown) return;
    await this.toast(TOO_MANY_WRONG_PINS);
    this.leaveTo('landing');
  }

  // ---- buttons -------------------------------------------------------------------------------

  async skipPinForNow(): Promise<void> {
    if (this.step !== 'createPin' || this.keypadResting) return;
    this.set(() => (this.busy = true));
    await this.lock.setPinSetupSkipped();
    await this.lock.writeBiometricEnabled(false);
    await this.lock.saveLastUnlockTime();
    this.leaveTo('app');
  }

  resetPin(): void {
    if (this.step !== 'confirmPin' || this.keypadResting) return;
    this.clearEvaluateTimer();
    this.backToCreate();
  }

  async logout(): Promise<void> {
    if (!this.shown || this.evaluating) return;
    this.clearEvaluateTimer();
    this.set(() => (this.busy = true));
    await this.ports.logout();
    this.leaveTo('landing');
  }

  // ---- fingerprint ---------------------------------------------------------------------------

  private async turnFingerprintOff(): Promise<void> {
    await this.lock.writeBiometricEnabled(false);
    this.set(() => {
      this.biometricAvailable = false;
      this.biometricEnabled = false;
    });
  }

  async unlockWithBiometric(silentFail = false): Promise<void> {
    if (this.busy || this.evaluating || !this.shown) return;
    if (!(await canUseBiometric())) {
      await this.turnFingerprintOff();
      if (!silentFail) await this.toast(FINGERPRINT_UNAVAILABLE_AT_UNLOCK);
      return;
    }
    if (!this.shown || this.busy || this.evaluating) return;
    this.set(() => (this.busy = true));
    const outcome = await promptUnlock();
    if (!this.shown) return;
    this.set(() => (this.busy = false));
    if (outcome.accepted) {
      this.wrongCount = 0;
      await this.lock.clearWrongPins();
      await this.lock.saveLastUnlockTime();
      this.leaveTo('app');
      return;
    }
    if (outcome.clearsFlag) await this.turnFingerprintOff();
    if (!silentFail) await this.toast(outcome.message);
  }

  private async askFingerprintAfterPinSet(): Promise<void> {
    if (!this.shown) return;
    if (this.biometricAvailable) {
      let answer: boolean | undefined;
      try {
        answer = await this.ports.askFingerprint();
      } catch {
        answer = undefined;
      }
      if (!this.shown) return;
      if (answer === true) {
        await this.enableBiometricNow();
      } else {
        await this.lock.writeBiometricEnabled(false);
        this.set(() => (this.biometricEnabled = false));
      }
      if (!this.shown) return;
    } else {
      await this.lock.writeBiometricEnabled(false);
      this.set(() => (this.biometricEnabled = false));
    }
    this.leaveTo('app');
  }

  async enableBiometricNow(): Promise<boolean> {
    if (!(await canUseBiometric())) {
      await this.lock.writeBiometricEnabled(false);
      if (!this.shown) return false;
      this.set(() => {
        this.biometricAvailable = false;
        this.biometricEnabled = false;
      });
      await this.toast(ADD_FINGERPRINT_FIRST);
      return false;
    }
    if (this.busy) return false;
    this.set(() => (this.busy = true));
    const outcome = await promptEnable();
    if (!this.shown) return false;
    await this.lock.writeBiometricEnabled(outcome.enabled);
    this.set(() => {
      this.biometricEnabled = outcome.enabled;
      this.biometricAvailable = outcome.enabled;
      this.busy = false;
    });
    await this.toast(outcome.message);
    return outcome.enabled;
  }
}
