// Sheets of the Accounts tab that other features open.
import type { DepositChoice, DepositChooserArgs } from '../../views/dashboard/deposit_chooser';
import { lazyPage } from '../lazy_page';
import { transitions } from '../motion';
import { pageEntry } from '../page_entry';

export const dashboardPages = {
  /** Crypto or all methods, for the account whose wallet value it shows. */
  depositChooser: pageEntry<DepositChooserArgs, DepositChoice>({
    screen: lazyPage(() => import('../../views/dashboard/deposit_chooser'), 'DepositChooserDialog'),
    kind: 'dialog',
    transition: transitions.settleIn,
    barrierColor: (args) => args.barrierColor,
  }),
};
