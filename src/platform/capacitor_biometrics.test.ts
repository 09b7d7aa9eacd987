/*
 * Checks the web-build answers of the biometrics adapter and the translation of plugin failures,
 * neither of which needs the native plugin. A failure ends in one of two ways: false when the
 * customer did not authenticate, or a thrown BiometricError whose code the app can classify.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorBiometrics, mapAuthFailure } from './capacitor_biometrics';
import { BiometricError } from './platform';

const options = { reason: 'Unlock Ombrexa', biometricOnly: true, useErrorDialogs: true, stickyAuth: true };

describe('CapacitorBiometrics in a web build', () => {
  it('offers nothing and fails authentication as not available', async () => {
    const biometrics = new CapacitorBiometrics(false);
    expect(await biometrics.isDeviceSupported()).toBe(false);
    expect(await biometrics.canCheckBiometrics()).toBe(false);
    expect(await biometrics.getAvailableBiometrics()).toEqual([]);
    // The catch turns the rejection into a value; had the call succeeded, a boolean would fail the
    // instance check below.
    const failure = await biometrics.authenticate(options).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BiometricError);
    expect((failure as BiometricError).code).toBe('NotAvailable');
  });
});

describe('mapAuthFailure', () => {
  // The code texts must carry the words the app classifies them by (lower-cased substrings).
  it.each([
    ['biometryNotAvailable', 'notavailable'],
    ['biometryNotEnrolled', 'notenrolled'],
    ['biometryLockout', 'lockedout'],
    ['passcodeNotSet', 'passcode'],
    ['noDeviceCredential', 'passcode'],
  ])('turns %s into an error whose code contains %j', (code, word) => {
    // Returns the thrown error, or undefined if nothing was thrown, which then fails the instance
    // check.
    const thrown = (() => {
      try {
        mapAuthFailure({ code, message: 'native says no' });
      } catch (e) {
        return e;
      }
    })();
    expect(thrown).toBeInstanceOf(BiometricError);
    // The mapping matters here: "biometryLockout" in lower case does not contain "lockedout", but
    // its mapped text "LockedOut" does.
    expect((thrown as BiometricError).code.toLowerCase()).toContain(word);
    expect((thrown as BiometricError).message).toBe('native says no');
  });

  it.each(['userCancel', 'systemCancel', 'appCancel', 'userFallback', 'authenticationFailed'])(
    'answers false for %s',
    (code) => {
      expect(mapAuthFailure({ code, message: 'x' })).toBe(false);
    },
  );

  // A code outside both tables passes through unchanged, and a failure without a code becomes
  // "Unknown".
  it.each([
    [{ code: 'invalidContext', message: 'bad' }, 'invalidContext'],
    [new Error('no code at all'), 'Unknown'],
  ])('keeps other failures as errors: %o', (failure, code) => {
    expect(() => mapAuthFailure(failure)).toThrow(expect.objectContaining({ code }));
  });
});
