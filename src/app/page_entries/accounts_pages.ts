// Trading-account screens that other features open.
import type { TradingAccountModel } from '../../models/trading_account_model';
import type { AccountDetailsTexts } from '../../views/accounts/account_details/account_details_state';
import { lazyPage } from '../lazy_page';
import { transitions } from '../motion';
import { pageEntry } from '../page_entry';

export const accountsPages = {
  /** The account list over the current screen; settles with the account chosen in it. */
  accountsList: pageEntry<{ barrierColor?: string }, TradingAccountModel>({
    screen: lazyPage(() => import('../../views/accounts/accounts_page'), 'AccountsPage'),
    kind: 'dialog',
    transition: transitions.panelRise,
    barrierColor: (args) => args.barrierColor,
  }),
  /** One account on its Funds and Settings tabs, from the texts its opener formatted. */
  accountDetails: pageEntry<AccountDetailsTexts>({
    screen: lazyPage(
      () => import('../../views/accounts/account_details/account_details_page'),
      'AccountDetailsPage',
    ),
    transition: transitions.page,
  }),
  /** Opening a new account; settles with true only after one was created and confirmed. */
  openAccount: pageEntry<object, boolean>({
    screen: lazyPage(() => import('../../views/accounts/open_account/open_account_page'), 'OpenAccountPage'),
    transition: transitions.page,
  }),
};
