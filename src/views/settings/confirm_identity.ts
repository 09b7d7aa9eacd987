// Asks for the app-lock PIN (or the fingerprint) before a step that weakens or ends the account.
import type { AnyNavigator } from '../../app/navigator';
import { pages } from '../../app/pages';
import { AppLockStepUp } from '../../providers/app_lock_step_up';

/** True when no PIN is set or the customer gave it; a PIN that cannot be read lets nothing through. */
export async function confirmIdentity(navigator: AnyNavigator): Promise<boolean> {
  const need = await new AppLockStepUp().need();
  if (need.kind === 'none') return true;
  if (need.kind === 'unreadable') return false;
  return (await pages.settings.confirmIdentity.open(navigator, { fingerprint: need.fingerprint })) === true;
}
