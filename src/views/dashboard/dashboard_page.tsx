// The Accounts tab: the verification notice, the shown trading account with its equity, balance and
// floating profit, its four actions, and the positions of that account below it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenHolder } from '../../app/use_screen_holder';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useNotifier, useWatch } from '../../app/registry_context';
import { debugLog } from '../../core/debug_log';
import { hiddenBalances, readHideBalances } from '../../providers/screen_privacy';
import type { TradingAccountModel } from '../../models/trading_account_model';
import { KycProvider } from '../../providers/kyc_provider';
import { TradingAccountProvider } from '../../providers/trading_account_provider';
import { TradingPositionProvider } from '../../providers/trading_position_provider';
import { useShellTabActive } from '../../layout/shell_tab_context';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import { Stage } from '../../widgets/stage';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { accountMode, accountMoney, accountTitle, accountType } from '../../models/account_labels';
import {
  AccountCard,
  AccountLoadingCard,
  KycNoticeCard,
  LoadFailedNotice,
  NoAccountCard,
  PlusFab,
} from './dashboard_cards';
import { DashboardAccountState } from './dashboard_account_state';
import { PositionsCard } from './positions/positions_card';
import { floatingProfit, walletRowValue } from './dashboard_texts';
import { openDemoAmountPopup, showDemoSuccessAlert } from './demo_amount_popup';
import { openDepositChooser } from './deposit_chooser';
import { accountDetailsTextsOf } from '../../models/account_details_texts';

/**
 * Lives at module level, so the count outlasts an unmounted page. Each newly made instance takes
 * the next number, the first being 1, and a re-render keeps the number it has.
 */
let pageInstances = 0;

/**
 * Joins three providers with a page-held DashboardAccountState, which supplies the shown account
 * and its loading and failure flags. Everything below derives from view.account: its number
 * selects the feed and filters the positions, their sum feeds the card, and a settled change in
 * those positions asks the view to read the account again. Handlers that wait on another screen
 * check shown.current before touching the view, because the page may be gone by then.
 */
export function DashboardPage() {
  const accounts = useWatch(TradingAccountProvider);
  const kyc = useWatch(KycProvider);
  const positions = useWatch(TradingPositionProvider);
  useNotifier(hiddenBalances);
  const masked = hiddenBalances.value;
  const navigator = useNavigator();
  const theme = useTheme();
  const animate = useMotionAllowed();
  const shown = useShownRef();
  const tabActive = useShellTabActive();
  const view = useScreenHolder(DashboardAccountState, accounts);
  useNotifier(view);
  const [actionIndex, setActionIndex] = useState(0);
  // The shell tells a tab page it kept from one it made afresh by this mark.
  const [instance] = useState(() => ++pageInstances);
  const account = view.account;
  // A number of 0 or below counts as no number: the account still gets its card, but no feed is
  // started and no position matches it.
  const accountNumber = account && account.accountNumber > 0 ? account.accountNumber : null;

  // The stored KYC status is restored before the server is asked, so the older local value cannot
  // overwrite the fresh one. The live flag skips the fetch when the page unmounts during the
  // restore.
  useEffect(() => {
    let live = true;
    void (async () => {
      await kyc.restoreLocalStatusForCurrentUser();
      if (live) void kyc.fetchKycStatus();
    })();
    // Not awaited, so the account load runs beside the KYC restore instead of behind it. The
    // cleanup pairs it with stop().
    void view.start();
    return () => {
      live = false;
      view.stop();
    };
  }, [kyc, view]);

  // The feed follows the shown account, and again each time the tab is shown: another screen may
  // have pointed it at another account meanwhile.
  useEffect(() => {
    // Skipped while the tab is hidden or no usable number is known. There is no cleanup here, so
    // leaving the tab does not itself stop the feed.
    if (accountNumber !== null && tabActive) void positions.startAdminOpenPositionSocket(accountNumber);
  }, [accountNumber, tabActive, positions]);

  // Only the shown account's positions count, whatever the feed still holds of another.
  const shownPositions = positions.openPositions.filter((p) => p.accountNumber === accountNumber);
  const floating = floatingProfit(shownPositions);

  // The KYC fetch is left running on its own; the returned promise settles with the account
  // reload, and that is what PullToRefresh is handed.
  const refresh = async () => {
    void kyc.fetchKycStatus();
    await view.refresh();
  };
  // refresh is a new function on each render. The ref lets the back-online listener below call the
  // latest one without being registered again every time.
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  // Back online, what a failed load left stale is loaded again.
  useEffect(
    () =>
      accounts.onBackOnline(() => {
        if (shown.current) void refreshRef.current();
      }),
    [accounts, shown],
  );

  // A position that opens (a filled order) or goes (a close, a stop) moves the balance: once the
  // feed has settled on another set of positions, the account is read again.
  const feedSettled = !positions.loading && positions.socketLogin === accountNumber;
  // Sorted by number so that a mere change of order in the feed gives the same string: ids 12 and
  // 7 read "7,12" either way. map has already made a new array, so the in-place sort leaves the
  // provider's list alone.
  const positionIds = shownPositions
    .map((p) => p.positionId)
    .sort((a, b) => a - b)
    .join(',');
  // The last settled set together with its account, null until the feed first settles. It is a ref
  // because recording it must not cause a render.
  const seenPositions = useRef<{ account: number | null; ids: string } | null>(null);
  // The first settled set and the first one after an account switch are just recorded, since there
  // is nothing comparable before them. On the same account, going from "7" to "7,12" triggers a
  // reread. While the feed is unsettled nothing is recorded, so a list that is briefly empty
  // during loading does not pass for closed positions.
  useEffect(() => {
    if (!feedSettled) return;
    const before = seenPositions.current;
    seenPositions.current = { account: accountNumber, ids: positionIds };
    if (before && before.account === accountNumber && before.ids !== positionIds) void view.reread();
  }, [feedSettled, accountNumber, positionIds, view]);

  // Closing the list without a choice gives a falsy result and leaves the shown account as it is.
  const openAccounts = async () => {
    const chosen = await pages.accounts.accountsList.open(navigator, {
      barrierColor: theme.app.barrier.list,
    });
    if (shown.current && chosen) await view.choose(chosen);
  };

  // The screen's result is not looked at, so the data is reloaded even when the user comes back
  // without creating an account.
  const openCreateAccount = async () => {
    await pages.accounts.openAccount.open(navigator);
    if (shown.current) await refresh();
  };

  // The hide setting is read at the moment of the tap, and the wallet row's text is built once
  // from it before the chooser opens. The account is passed in as an argument, so a switch during
  // the waits cannot redirect the deposit to another account.
  const openDeposit = async (shownAccount: TradingAccountModel) => {
    const hidden = await readHideBalances();
    const choice = await openDepositChooser(
      navigator,
      walletRowValue(shownAccount, hidden),
      theme.app.barrier.popup,
    );
    if (!choice) return;
    const title = accountTitle(shownAccount);
    if (choice === 'crypto') {
      const deposited = await pages.wallet.balance.open(navigator, {
        accountNumberText: String(shownAccount.accountNumber),
        accountTitle: title,
      });
      // The crypto path reloads on an explicit true and reads just the account, logging a failure.
      // The other path ignores its screen's result and runs the full refresh, KYC included.
      if (shown.current && deposited === true) {
        view.refresh().catch((error: unknown) => debugLog('DASHBOARD REFRESH ERROR', error));
      }
    } else {
      await pages.wallet.deposit.open(navigator, {
        accountNumbers: [String(shownAccount.accountNumber)],
        accountLabels: [title],
      });
      if (shown.current) await refresh();
    }
  };

  const openDemo = async (shownAccount: TradingAccountModel, mode: 'deposit' | 'withdraw') => {
    const moved = await openDemoAmountPopup(
      navigator,
      shownAccount,
      mode,
      theme.app.barrier.sheet,
      accounts.api,
    );
    // Undefined means the popup ended without a transfer; the exact comparison keeps an amount of
    // 0 from being taken for that. After a transfer the reload and the success alert start
    // together, so the alert does not wait for the network.
    if (moved === undefined || !shown.current) return;
    void refresh();
    void showDemoSuccessAlert(navigator, mode, moved, theme.app.barrier.alert);
  };

  // The index comes from AccountCard and its order is a contract with that card: 0 trade, 1
  // deposit, 2 withdraw, 3 details. The selection is stored before the account check, so it
  // changes even when there is nothing to act on.
  const onAction = (index: number) => {
    setActionIndex(index);
    if (!account) return;
    switch (index) {
      case 0:
        void pages.markets.tradeDetail.open(navigator, {
          symbol: 'XAU/USD',
          accountLabel: accountMode(account),
          balanceText: accountMoney(account, account.balance),
          accountNumber: account.accountNumber,
        });
        break;
      case 1:
        // Demo money is moved in a popup on this page, while a live account goes through the
        // deposit chooser.
        void (account.isDemo ? openDemo(account, 'deposit') : openDeposit(account));
        break;
      case 2:
        if (account.isDemo) void openDemo(account, 'withdraw');
        else void pages.wallet.withdrawOver.open(navigator, { autoOpenBep20: false });
        break;
      case 3:
        void pages.accounts.accountDetails.open(
          navigator,
          accountDetailsTextsOf(account, accountType(account)),
        );
        break;
    }
  };

  // Loading is tested first, so the loading card replaces even an account that is already known.
  let slot: ReactNode;
  if (view.loading) slot = <AccountLoadingCard />;
  else if (!account)
    slot = (
      <NoAccountCard
        errorMessage={accounts.errorMessage}
        onCreate={() => void openCreateAccount()}
        onRefresh={() => void refresh()}
      />
    );
  else
    slot = (
      <AccountCard
        account={account}
        masked={masked}
        floatingProfit={floating}
        actionIndex={actionIndex}
        onAction={onAction}
        onSwitch={() => void openAccounts()}
      />
    );

  // The failed-load notice needs an account to sit above; without one, NoAccountCard carries the
  // error message and its own refresh. PositionsCard is rendered in every state and gets null for
  // number and currency when there is no account.
  return (
    <Box
      data-testid="dashboard-page"
      data-placeholder-instance={instance}
      sx={{ position: 'relative', minHeight: '100%' }}
    >
      <Stage kind="page" animate={animate} />
      <PullToRefresh onRefresh={refresh}>
        <Box
          sx={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            px: 2,
            pt: 1,
            pb: 10,
          }}
        >
          {kyc.status !== 'approved' ? (
            <KycNoticeCard
              status={kyc.status}
              message={kyc.statusMessage}
              onTap={() => void pages.verification.verificationProgress.open(navigator)}
            />
          ) : null}
          {view.loadFailed && !view.loading && account ? (
            <LoadFailedNotice onRetry={() => void refresh()} />
          ) : null}
          {slot}
          <PositionsCard
            accountNumber={accountNumber}
            currency={account?.currency ?? null}
            onAccountMoved={() => void view.reread()}
          />
        </Box>
      </PullToRefresh>
      <PlusFab onClick={() => void openCreateAccount()} />
    </Box>
  );
}

export default DashboardPage;
