// Information screens: help, policies and the account-benefit pages.
import { lazyPage } from '../lazy_page';
import { transitions } from '../motion';
import { pageEntry } from '../page_entry';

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
    screen: lazyPage(() => import('../../views/information/benefit_stand_in_page'), 'SwapFreePage'),
    transition: transitions.page,
  }),
  negativeBalanceProtection: pageEntry<object>({
    screen: lazyPage(
      () => import('../../views/information/benefit_stand_in_page'),
      'NegativeBalanceProtectionPage',
    ),
    transition: transitions.page,
  }),
  stopOutProtection: pageEntry<object>({
    screen: lazyPage(() => import('../../views/information/benefit_stand_in_page'), 'StopOutProtectionPage'),
    transition: transitions.page,
  }),
  zeroStopLevels: pageEntry<object>({
    screen: lazyPage(() => import('../../views/information/benefit_stand_in_page'), 'ZeroStopLevelsPage'),
    transition: transitions.page,
  }),
};
