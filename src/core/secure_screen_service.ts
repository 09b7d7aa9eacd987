// Device switches: screen-capture protection, masked balances and the skipped PIN set-up.
import { debugLog } from './debug_log';
import { platform } from '../platform/platform';
import { storedPrefs } from './stored_keys';
import { ValueNotifier } from './change_notifier';

/**
 * Channel name passed to `platform.channels.invoke`; a call on it that fails ends in a log line,
 * because `_applyNative` catches the error.
 */
export const SECURE_SCREEN_CHANNEL = 'ombrexa/secure_screen';

export class SecureScreenService {
  /**
   * Both notifiers hold false until `loadSavedSettings` or a setter runs, so a value read earlier
   * is the default and not the stored choice.
   */
  static readonly hideScreenNotifier = new ValueNotifier<boolean>(false);
  static readonly hideBalanceNotifier = new ValueNotifier<boolean>(false);

  static async getHideScreenEnabled(): Promise<boolean> {
    // A key that was never stored reads as null, which counts as switched off.
    return (await storedPrefs.getBool('hide_screen_content_enabled')) ?? false;
  }

  static async getHideBalanceEnabled(): Promise<boolean> {
    return (await storedPrefs.getBool('hide_balances_enabled')) ?? false;
  }

  /** A failed write reaches the caller, and then nothing else changes. */
  static async setHideScreenEnabled(value: boolean): Promise<void> {
    await storedPrefs.setBool('hide_screen_content_enabled', value);
    SecureScreenService.hideScreenNotifier.value = value;
    // Comes last and swallows its own errors: if the native call fails, the stored choice and the
    // notifier still say `value`.
    await SecureScreenService._applyNative(value);
  }

  static async setHideBalanceEnabled(value: boolean): Promise<void> {
    // This key contains "balance", so `clearUserSession` removes it at logout, while
    // `hide_screen_content_enabled` matches no session word and stays.
    await storedPrefs.setBool('hide_balances_enabled', value);
    SecureScreenService.hideBalanceNotifier.value = value;
  }

  static async loadSavedSettings(): Promise<void> {
    SecureScreenService.hideScreenNotifier.value = await SecureScreenService.getHideScreenEnabled();
    SecureScreenService.hideBalanceNotifier.value = await SecureScreenService.getHideBalanceEnabled();
  }

  static async applySavedSecureScreen(): Promise<void> {
    // Must finish first, since the next line takes the value from the notifier and not from the
    // store.
    await SecureScreenService.loadSavedSettings();
    await SecureScreenService._applyNative(SecureScreenService.hideScreenNotifier.value);
  }

  static async getPinSetupSkipped(): Promise<boolean> {
    return (await storedPrefs.getBool('pin_setup_skipped')) ?? false;
  }

  static async setPinSetupSkipped(): Promise<void> {
    await storedPrefs.setBool('pin_setup_skipped', true);
  }

  static async clearPinSetupSkipped(): Promise<void> {
    // Removing the key has the same effect as storing false, because `getPinSetupSkipped` turns
    // null into false.
    await storedPrefs.remove('pin_setup_skipped');
  }

  /** A build without the native handler just lacks the protection. */
  private static async _applyNative(enabled: boolean): Promise<void> {
    try {
      await platform.channels.invoke(SECURE_SCREEN_CHANNEL, 'setSecureScreen', { enabled });
    } catch (error) {
      debugLog('SECURE SCREEN NATIVE CALL FAILED', error instanceof Error ? error.message : String(error));
    }
  }
}
