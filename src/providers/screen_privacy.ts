// What the screens read of the privacy switches: whether money figures are masked, live.
import { SecureScreenService } from '../core/secure_screen_service';
import type { ValueNotifier } from '../core/change_notifier';

/** True while the customer hides balances; screens watch it so every figure follows at once. */
export const hiddenBalances: ValueNotifier<boolean> = SecureScreenService.hideBalanceNotifier;

/** The stored hide-balances switch, read afresh. */
export function readHideBalances(): Promise<boolean> {
  return SecureScreenService.getHideBalanceEnabled();
}

/** True while screenshots are blocked and the app is hidden among recent tasks. */
export const hiddenScreen: ValueNotifier<boolean> = SecureScreenService.hideScreenNotifier;

/** The two stored switches, read afresh; a failed read reaches the caller. */
export async function readPrivacySwitches(): Promise<{ hideScreen: boolean; hideBalances: boolean }> {
  const hideScreen = await SecureScreenService.getHideScreenEnabled();
  const hideBalances = await SecureScreenService.getHideBalanceEnabled();
  return { hideScreen, hideBalances };
}

/** Stores the switch and applies it through the device's secure-screen call. */
export function setHideScreen(value: boolean): Promise<void> {
  return SecureScreenService.setHideScreenEnabled(value);
}

/** Stores the switch; every money figure follows at once. */
export function setHideBalances(value: boolean): Promise<void> {
  return SecureScreenService.setHideBalanceEnabled(value);
}
