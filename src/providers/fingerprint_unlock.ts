// Fingerprint unlock through the device's biometric prompt: whether it can be used, the unlock and
// the enabling prompts, and what each platform failure means for the customer and the stored flag.
import { debugLog } from '../core/debug_log';
import { BiometricError, platform } from '../platform/platform';

export const UNLOCK_REASON = 'Unlock Ombrexa';
export const ENABLE_REASON = 'Add fingerprint to unlock Ombrexa';

export const FINGERPRINT_FAILED = 'Fingerprint failed. Please enter PIN.';
export const FINGERPRINT_NOT_ENABLED = 'Fingerprint not enabled. You can continue with PIN.';
export const FINGERPRINT_ENABLED = 'Fingerprint enabled successfully';
export const FINGERPRINT_UNAVAILABLE_AT_UNLOCK = 'Fingerprint is not available. Please enter PIN.';
export const ADD_FINGERPRINT_FIRST = 'Please add fingerprint in phone settings first.';

/**
 * One line of a failure table. `words` must be lower case, since `classify` lowers the code but
 * not the words; a capital here would never match.
 */
interface FailureRow {
  readonly words: readonly string[];
  readonly message: string;
  /** Whether the failure turns fingerprint unlock off. */
  readonly clearsFlag: boolean;
}

/**
 * Both spellings are listed because `classify` evens out case but not underscores: `NotAvailable`
 * becomes `notavailable`, while `biometric_not_available` contains `not_available`.
 */
const NOT_AVAILABLE = ['notavailable', 'not_available', 'nobiometric', 'no_biometric'];
const NOT_ENROLLED = ['notenrolled', 'not_enrolled'];
const LOCKED_OUT = ['lockedout', 'locked_out'];
/**
 * `passcode` is a broad fragment that also occurs in `LockedOut_Passcode`, so its row has to stay
 * below the lockout row for that code to read as locked.
 */
const NO_SCREEN_LOCK = ['passcode', 'notsecure'];

// First matching row wins.
const UNLOCK_TABLE: readonly FailureRow[] = [
  { words: NOT_AVAILABLE, message: 'Fingerprint is not available on this device.', clearsFlag: true },
  { words: NOT_ENROLLED, message: ADD_FINGERPRINT_FIRST, clearsFlag: true },
  { words: LOCKED_OUT, message: 'Fingerprint is locked. Please enter PIN.', clearsFlag: false },
  { words: NO_SCREEN_LOCK, message: 'Please enable phone screen lock first.', clearsFlag: true },
];

// Enabling writes the flag from the outcome alone, so no row clears it by itself.
const ENABLE_TABLE: readonly FailureRow[] = [
  { words: NOT_ENROLLED, message: ADD_FINGERPRINT_FIRST, clearsFlag: false },
  { words: NOT_AVAILABLE, message: 'Fingerprint is not available on this device.', clearsFlag: false },
  { words: LOCKED_OUT, message: 'Fingerprint is locked. Please continue with PIN.', clearsFlag: false },
  { words: NO_SCREEN_LOCK, message: 'Please enable phone screen lock first.', clearsFlag: false },
];

/**
 * Takes the first row with any word inside the lowered code. `NotAvailable_NotEnrolled` fits two
 * rows: the unlock table yields 'not available', the enabling table 'add fingerprint', purely
 * through row order. Without a match the fallback row has `clearsFlag` false, so an unrecognised
 * code does not turn fingerprint unlock off.
 */
function classify(table: readonly FailureRow[], code: string, fallback: string): FailureRow {
  const lower = code.toLowerCase();
  return (
    table.find((row) => row.words.some((word) => lower.includes(word))) ?? {
      words: [],
      message: fallback,
      clearsFlag: false,
    }
  );
}

export interface FingerprintFailure {
  readonly message: string;
  readonly clearsFlag: boolean;
}

/** What a platform error code means at unlock. */
export function unlockFailure(code: string): FingerprintFailure {
  // Copies out the two public fields, so the row's `words` do not travel into the outcome through
  // the spread in `promptUnlock`.
  const { message, clearsFlag } = classify(UNLOCK_TABLE, code, FINGERPRINT_FAILED);
  return { message, clearsFlag };
}

/** The message of a platform error code when enabling. */
export function enableFailureMessage(code: string): string {
  return classify(ENABLE_TABLE, code, FINGERPRINT_NOT_ENABLED).message;
}

/** Whether the device can unlock with a fingerprint: supported, able to check, one enrolled. */
export async function canUseBiometric(): Promise<boolean> {
  // All three queries are awaited inside the `try`, so a rejection from any of them becomes false
  // rather than reaching the caller.
  try {
    const biometrics = platform.biometrics;
    const supported = await biometrics.isDeviceSupported();
    const canCheck = await biometrics.canCheckBiometrics();
    if (!supported || !canCheck) return false;
    return (await biometrics.getAvailableBiometrics()).length > 0;
  } catch (error) {
    debugLog('BIOMETRIC CHECK ERROR', error instanceof Error ? error.message : String(error));
    return false;
  }
}

/**
 * Keeps a plain refusal apart from a coded error, because a code can clear the flag at unlock and
 * a refusal cannot.
 */
type PromptAnswer = { kind: 'accepted' } | { kind: 'refused' } | { kind: 'error'; code: string };

/**
 * Shared by both prompts, which differ in the reason shown and in how they word the answer. A
 * failing `authenticate` comes back as a value, so neither caller needs its own `try`.
 */
async function prompt(reason: string): Promise<PromptAnswer> {
  try {
    const accepted = await platform.biometrics.authenticate({
      reason,
      biometricOnly: true,
      useErrorDialogs: true,
      stickyAuth: true,
    });
    return accepted ? { kind: 'accepted' } : { kind: 'refused' };
  } catch (error) {
    // Only a `BiometricError` has a code to look up; anything else thrown is logged and handled as
    // a refusal.
    if (error instanceof BiometricError) {
      debugLog('BIOMETRIC ERROR', error.code);
      return { kind: 'error', code: error.code };
    }
    debugLog('BIOMETRIC FAILURE', error instanceof Error ? error.message : String(error));
    return { kind: 'refused' };
  }
}

/**
 * Testing `accepted` narrows the type: `message` and `clearsFlag` exist on the false branch alone.
 * Acting on `clearsFlag` is left to the caller, as nothing here writes the stored flag.
 */
export type UnlockOutcome = { readonly accepted: true } | ({ readonly accepted: false } & FingerprintFailure);

/** Runs the unlock prompt. */
export async function promptUnlock(): Promise<UnlockOutcome> {
  const answer = await prompt(UNLOCK_REASON);
  if (answer.kind === 'accepted') return { accepted: true };
  if (answer.kind === 'error') return { accepted: false, ...unlockFailure(answer.code) };
  return { accepted: false, message: FINGERPRINT_FAILED, clearsFlag: false };
}

/**
 * Unlike `UnlockOutcome`, this has a `message` on success too.
 */
export interface EnableOutcome {
  readonly enabled: boolean;
  readonly message: string;
}

/** Runs the enabling prompt. */
export async function promptEnable(): Promise<EnableOutcome> {
  const answer = await prompt(ENABLE_REASON);
  if (answer.kind === 'accepted') return { enabled: true, message: FINGERPRINT_ENABLED };
  if (answer.kind === 'error') return { enabled: false, message: enableFailureMessage(answer.code) };
  return { enabled: false, message: FINGERPRINT_NOT_ENABLED };
}
