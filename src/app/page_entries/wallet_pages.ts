// Wallet, deposit, history, withdrawal and transfer screens.
import type { BalancePageProps } from '../../views/wallet/balance_page';
import type { InvestorWalletDepositPageProps } from '../../views/wallet/investor_wallet_deposit_page';
import type { InvestorWalletWithdrawPageProps } from '../../views/wallet/investor_wallet_withdraw_page';
import { lazyPage } from '../lazy_page';
import { transitions } from '../motion';
import { pageEntry, type PageEntry } from '../page_entry';

type HistoryModule = typeof import('../../views/wallet/investor_wallet_history_page');
/** The history's module once fetched (the Funds tab fetches it ahead), for its head start at the tap. */
let historyModule: HistoryModule | null = null;
const historyEntry = pageEntry<object>({
  screen: lazyPage(
    () =>
      import('../../views/wallet/investor_wallet_history_page').then((m) => {
        historyModule = m;
        return m;
      }),
    'InvestorWalletHistoryPage',
  ),
  transition: transitions.page,
});

const withdrawScreen = lazyPage(
  () => import('../../views/wallet/investor_wallet_withdraw_page'),
  'InvestorWalletWithdrawPage',
);

export const walletPages = {
  /** The wallet; settles with true after a deposit credited the account. */
  balance: pageEntry<BalancePageProps, boolean>({
    screen: lazyPage(() => import('../../views/wallet/balance_page'), 'BalancePage'),
    transition: transitions.page,
  }),
  /** The payment methods, for the offered accounts. */
  deposit: pageEntry<InvestorWalletDepositPageProps>({
    screen: lazyPage(
      () => import('../../views/wallet/investor_wallet_deposit_page'),
      'InvestorWalletDepositPage',
    ),
    transition: transitions.page,
  }),
  /** The internal transfer, with a fresh transfer holder for each opening. */
  internalTransfer: pageEntry<object>({
    screen: lazyPage(
      () => import('../../views/wallet/investor_wallet_internal_transfer_page'),
      'InvestorWalletInternalTransferPage',
    ),
    transition: transitions.page,
  }),
  /** The history; its deposit list is asked for at the tap, before the page is drawn. */
  history: {
    ...historyEntry,
    open(navigator, ...args) {
      historyModule?.InvestorWalletHistoryPage.headStart();
      return historyEntry.open(navigator, ...args);
    },
  } satisfies PageEntry<object, void>,
  /** The transactions hub. */
  transactions: pageEntry<object>({
    screen: lazyPage(
      () => import('../../views/wallet/investor_wallet_transactions_page'),
      'InvestorWalletTransactionsPage',
    ),
    transition: transitions.page,
  }),
  withdraw: pageEntry<InvestorWalletWithdrawPageProps>({
    screen: withdrawScreen,
    transition: transitions.page,
  }),
  /** The withdrawal on a see-through page over its opener, with a clear barrier. */
  withdrawOver: pageEntry<InvestorWalletWithdrawPageProps>({
    screen: withdrawScreen,
    opaque: false,
    barrierColor: 'transparent',
    barrierDismissible: false,
    transition: transitions.riseFade,
  }),
};
