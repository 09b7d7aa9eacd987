// Information screens: help, policies and the account-benefit pages.
import { lazyPage } from '../lazy_page';
import { transitions } from '../motion';
import { pageEntry } from '../page_entry';

/**
 * Pairs each information screen with the transition it enters by. The import function inside each
 * `lazyPage` call defers loading of the screen's module, and the string beside it names the export
 * to take from that module, so renaming an export means changing its string too. No entry sets a
 * kind, opacity or barrier, so they differ only in screen and transition: help and policies have
 * side fades, the others share the page transition.
 */
export const informationPages = {
  help: pageEntry<object>({
    screen: lazyPage(() => import('../../views/information/help_page'), 'HelpPage'),
    transition: transitions.sideFadeSlow,
  }),
  policies: pageEntry<object>({
    screen: lazyPage(() => import('../../views/information/policies_page'), 'PoliciesPage'),
    transition: transitions.sideFade,
  }),
  swapFree: pageEntry<object>({
    screen: lazyPage(() => import('../../views/information/swap_free_page'), 'SwapFreePage'),
    transition: transitions.page,
  }),
  negativeBalanceProtection: pageEntry<object>({
    screen: lazyPage(
      () => import('../../views/information/negative_balance_protection_page'),
      'NegativeBalanceProtectionPage',
    ),
    transition: transitions.page,
  }),
  stopOutProtection: pageEntry<object>({
    screen: lazyPage(
      () => import('../../views/information/stop_out_protection_page'),
      'StopOutProtectionPage',
    ),
    transition: transitions.page,
  }),
  zeroStopLevels: pageEntry<object>({
    screen: lazyPage(() => import('../../views/information/zero_stop_levels_page'), 'ZeroStopLevelsPage'),
    transition: transitions.page,
  }),
};
