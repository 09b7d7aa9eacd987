/*
 * Pins how the fingerprint module turns platform answers into what the customer reads and whether
 * the stored flag is to be cleared. A fake platform goes in before each test, and the cases steer
 * it through `fake.biometrics`: capability fields, queued `answers`, or `failAlways` to make calls
 * throw. The two message lookups are first checked on bare error codes; the prompt tests then
 * drive some of the same codes through `authenticate`, so tables and prompt handling are covered
 * together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { BiometricError } from '../platform/platform';
import {
  canUseBiometric,
  enableFailureMessage,
  promptEnable,
  promptUnlock,
  unlockFailure,
} from './fingerprint_unlock';

let fake: FakePlatform;

// Tests set `failAlways` or `answers` and do not reset them, so they rely on this fresh install to
// keep the next test unaffected.
beforeEach(() => {
  fake = installFakePlatform();
});

describe('availability', () => {
  // The first row meets all three conditions; each of the others breaks exactly one, the last by
  // an empty list of enrolled prints although both checks pass.
  it.each([
    [true, true, ['fingerprint'], true],
    [false, true, ['fingerprint'], false],
    [true, false, ['fingerprint'], false],
    [true, true, [], false],
  ])('supported %s, can check %s, enrolled %j: %s', async (supported, canCheck, enrolled, usable) => {
    Object.assign(fake.biometrics, { deviceSupported: supported, canCheck, enrolled });
    expect(await canUseBiometric()).toBe(usable);
  });

  it('counts a failing platform as not available', async () => {
    fake.biometrics.failAlways = new Error('no plugin');
    expect(await canUseBiometric()).toBe(false);
  });
});

describe('unlock failures', () => {
  // Matching ignores case and looks for a fragment anywhere in the code: `PermanentlyLocked_Out`
  // becomes `permanentlylocked_out`, which contains `locked_out`. A lockout keeps the flag, while
  // a missing sensor, print or screen lock clears it.
  it.each([
    ['NotAvailable', 'Fingerprint is not available on this device.', true],
    ['biometric_not_available', 'Fingerprint is not available on this device.', true],
    ['NoBiometricHardware', 'Fingerprint is not available on this device.', true],
    ['NO_BIOMETRIC', 'Fingerprint is not available on this device.', true],
    ['NotEnrolled', 'Please add fingerprint in phone settings first.', true],
    ['not_enrolled', 'Please add fingerprint in phone settings first.', true],
    ['LockedOut', 'Fingerprint is locked. Please enter PIN.', false],
    ['PermanentlyLocked_Out', 'Fingerprint is locked. Please enter PIN.', false],
    ['PasscodeNotSet', 'Please enable phone screen lock first.', true],
    ['NotSecure', 'Please enable phone screen lock first.', true],
    ['OtherOperatingSystem', 'Fingerprint failed. Please enter PIN.', false],
    ['', 'Fingerprint failed. Please enter PIN.', false],
    // Two rows match: the first one in the table wins.
    ['NotAvailable_NotEnrolled', 'Fingerprint is not available on this device.', true],
    ['LockedOut_Passcode', 'Fingerprint is locked. Please enter PIN.', false],
  ])('%j: %j, turns the fingerprint off: %s', (code, message, clearsFlag) => {
    // `toEqual` compares the whole object, so a result that also exposed the table row's `words`
    // would fail.
    expect(unlockFailure(code)).toEqual({ message, clearsFlag });
  });
});

describe('enabling failures', () => {
  it.each([
    ['NotEnrolled', 'Please add fingerprint in phone settings first.'],
    ['NotAvailable', 'Fingerprint is not available on this device.'],
    ['no_biometric', 'Fingerprint is not available on this device.'],
    ['LockedOut', 'Fingerprint is locked. Please continue with PIN.'],
    ['PasscodeNotSet', 'Please enable phone screen lock first.'],
    ['Unknown', 'Fingerprint not enabled. You can continue with PIN.'],
    // Here the enrolment row comes first.
    ['NotAvailable_NotEnrolled', 'Please add fingerprint in phone settings first.'],
  ])('%j: %j', (code, message) => {
    expect(enableFailureMessage(code)).toBe(message);
  });
});

describe('prompts', () => {
  // Each recorded call is its argument list, so this fixes the options and also the order: unlock
  // first, then enabling.
  it('asks for a fingerprint only, with the platform dialogs, kept across the background', async () => {
    await promptUnlock();
    await promptEnable();
    expect(fake.biometrics.callsOf('authenticate')).toEqual([
      [{ reason: 'Unlock Ombrexa', biometricOnly: true, useErrorDialogs: true, stickyAuth: true }],
      [
        {
          reason: 'Add fingerprint to unlock Ombrexa',
          biometricOnly: true,
          useErrorDialogs: true,
          stickyAuth: true,
        },
      ],
    ]);
  });

  // The error's own text, such as 'too many attempts', appears in neither outcome; the code alone
  // selects the message.
  it.each([
    [true, { accepted: true }, { enabled: true, message: 'Fingerprint enabled successfully' }],
    [
      false,
      { accepted: false, message: 'Fingerprint failed. Please enter PIN.', clearsFlag: false },
      { enabled: false, message: 'Fingerprint not enabled. You can continue with PIN.' },
    ],
    [
      new BiometricError('LockedOut', 'too many attempts'),
      { accepted: false, message: 'Fingerprint is locked. Please enter PIN.', clearsFlag: false },
      { enabled: false, message: 'Fingerprint is locked. Please continue with PIN.' },
    ],
    [
      new BiometricError('NotEnrolled', 'none'),
      { accepted: false, message: 'Please add fingerprint in phone settings first.', clearsFlag: true },
      { enabled: false, message: 'Please add fingerprint in phone settings first.' },
    ],
  ])('answer %s: unlock %j, enabling %j', async (answer, unlock, enable) => {
    // One queued answer for each of the two prompts below.
    fake.biometrics.answers = [answer, answer];
    expect(await promptUnlock()).toEqual(unlock);
    expect(await promptEnable()).toEqual(enable);
  });

  // A `TypeError` is not a `BiometricError`, so `prompt` has no code to classify and answers
  // `refused`; `clearsFlag` stays false, and a broken bridge does not turn fingerprint unlock off.
  it('treats a failure that carries no code as a refusal', async () => {
    fake.biometrics.failAlways = new TypeError('bridge gone');
    expect(await promptUnlock()).toEqual({
      accepted: false,
      message: 'Fingerprint failed. Please enter PIN.',
      clearsFlag: false,
    });
    expect(await promptEnable()).toEqual({
      enabled: false,
      message: 'Fingerprint not enabled. You can continue with PIN.',
    });
  });
});
