// What the screens read of the privacy switches: whether money figures are masked, live.
import { SecureScreenService } from '../core/secure_screen_service';
import type { ValueNotifier } from '../core/change_notifier';

/** True while the customer hides balances; screens watch it so every figure follows at once. */
export const hiddenBalances: ValueNotifier<boolean> = SecureScreenService.hideBalanceNotifier;

/** The stored hide-balances switch, read afresh. */
export function readHideBalances(): Promise<boolean> {
  return SecureScreenService.getHideBalanceEnabled();
}
