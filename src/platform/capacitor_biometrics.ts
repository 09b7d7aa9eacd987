import { Capacitor } from '@capacitor/core';
import type { BiometricAuthPlugin, CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { BiometricError, type BiometricAuthOptions, type Biometrics } from './platform';

let plugin: Promise<BiometricAuthPlugin> | null = null;

function biometricAuth(): Promise<BiometricAuthPlugin> {
  plugin ??= import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth);
  return plugin;
}

// The plugin's error codes, in the code texts the rest of the app classifies.
const ERROR_CODES: Record<string, string> = {
  biometryNotAvailable: 'NotAvailable',
  biometryNotEnrolled: 'NotEnrolled',
  biometryLockout: 'LockedOut',
  passcodeNotSet: 'PasscodeNotSet',
  noDeviceCredential: 'PasscodeNotSet',
};

// Outcomes where the customer simply did not authenticate: a false answer, not an error.
const NOT_AUTHENTICATED = new Set([
  'userCancel',
  'systemCancel',
  'appCancel',
  'userFallback',
  'authenticationFailed',
]);

const TYPE_NAMES: Record<number, string> = {
  1: 'fingerprint',
  2: 'face',
  3: 'fingerprint',
  4: 'face',
  5: 'iris',
};

/** Maps a plugin failure to the answer of `authenticate`: false, or a BiometricError with a code. */
export function mapAuthFailure(e: unknown): false {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  const message = e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e);
  if (typeof code === 'string' && NOT_AUTHENTICATED.has(code)) return false;
  const text = typeof code === 'string' && code !== '' ? (ERROR_CODES[code] ?? code) : 'Unknown';
  throw new BiometricError(text, message);
}

/** Biometric authentication: the biometric-auth plugin on a device; a web build has none. */
export class CapacitorBiometrics implements Biometrics {
  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  async isDeviceSupported(): Promise<boolean> {
    const info = await this.check();
    return info !== null && (info.deviceIsSecure || info.biometryTypes.length > 0);
  }

  async canCheckBiometrics(): Promise<boolean> {
    const info = await this.check();
    return info !== null && info.biometryTypes.length > 0;
  }

  // Enrolled biometrics: the plugin tells only whether any is usable, and the hardware's kinds.
  async getAvailableBiometrics(): Promise<string[]> {
    const info = await this.check();
    if (!info?.isAvailable) return [];
    const names = info.biometryTypes.map((t) => TYPE_NAMES[t]).filter((n): n is string => !!n);
    return names.length > 0 ? [...new Set(names)] : ['biometric'];
  }

  async authenticate(options: BiometricAuthOptions): Promise<boolean> {
    if (!this.native) throw new BiometricError('NotAvailable', 'Biometric authentication is not available');
    const auth = await biometricAuth();
    // The plugin always shows its own dialogs and keeps the prompt across a trip to the
    // background, so `useErrorDialogs` and `stickyAuth` need nothing more.
    try {
      await auth.authenticate({
        reason: options.reason,
        allowDeviceCredential: !options.biometricOnly,
        androidConfirmationRequired: true,
      });
      return true;
    } catch (e) {
      return mapAuthFailure(e);
    }
  }

  private async check(): Promise<CheckBiometryResult | null> {
    if (!this.native) return null;
    return (await biometricAuth()).checkBiometry();
  }
}
