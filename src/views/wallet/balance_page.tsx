// The crypto wallet of one real trading account: its balance, the three coin rows (only USDT is
// live) and, in the same place, the USDT deposit form. A deposit's status popup closes the page with
// true once it is done, which tells the opener to refresh.
import { useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useNotifier, useRead, useWatch } from '../../app/registry_context';
import { debugLog } from '../../core/debug_log';
import { maskedAmount } from '../../models/account_labels';
import type { TradingWalletAccountModel } from '../../models/trading_wallet_account_model';
import { ui, type UiText } from '../../models/ui_text';
import { CryptoWalletDepositProvider } from '../../providers/crypto_wallet_deposit_provider';
import { hiddenBalances, readHideBalances } from '../../providers/screen_privacy';
import { TradingAccountProvider } from '../../providers/trading_account_provider';
import { TradingWalletAccountProvider } from '../../providers/trading_wallet_account_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { showTopToast } from '../../widgets/feedback/top_toast';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import {
  ArrowOutwardIcon,
  CandlestickChartIcon,
  ChatBubbleIcon,
  ChevronEndIcon,
  CloseIcon,
  DownloadIcon,
  ExpandMoreIcon,
  MenuIcon,
  SwapHorizIcon,
} from '../../widgets/icons';
import { Stage } from '../../widgets/stage';
import { Surface } from '../../widgets/surface';
import { openDepositStatusPopup } from './deposit_status_popup';
import { UsdtDepositForm } from './usdt_deposit_form';
import { coinsForAccount, type WalletCoin } from './wallet_account_search';
import { CoinActionButton } from './coin_action_button';
import { CoinBadge } from './coin_badge';
import { Isolated } from './isolated';
import { showWalletMessage } from './wallet_message';
import { showComingSoonSheet, showWalletAccountPicker, type ComingSoonAction } from './wallet_sheets';

/**
 * accountNumberText is trimmed and compared with the text of each account's number, so '0012' does
 * not find account 12 and the page falls back to the wallet's selected account.
 */
export interface BalancePageProps {
  /** The trading account to preselect; empty or absent keeps the app-wide selected account. */
  accountNumberText?: string;
  /** Shown when no loaded account matches. */
  accountTitle?: string;
}

/** How long after a pick the app-wide selection follows it. */
export const SELECTION_DELAY_MS = 250;

/**
 * The order here is the order of the buttons on a coin card. A label is at once the caption, the
 * React key, part of the test id and the action that coinAction compares, so renaming one touches
 * all of these.
 */
const ACTIONS: readonly { label: ComingSoonAction; icon: React.ReactNode }[] = [
  { label: 'Withdrawal', icon: <ArrowOutwardIcon /> },
  { label: 'Transfer', icon: <SwapHorizIcon /> },
  { label: 'Deposit', icon: <DownloadIcon /> },
];

function toast(text: UiText): void {
  showTopToast({ label: text }, 'info');
}

/**
 * The account on screen is the page's own choice or, until there is one, the wallet provider's
 * selection. The first load, refreshOnPage and a pick through applyChosen all set it and compete
 * through loadSeq, so a slow answer cannot undo a later choice. The overview and the deposit form
 * draw on the same state, so a pick made in either holds in both.
 */
export function BalancePage({ accountNumberText = '', accountTitle = '' }: BalancePageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const shown = useShownRef();
  const wallet = useWatch(TradingWalletAccountProvider);
  const deposit = useWatch(CryptoWalletDepositProvider);
  const accountsHolder = useRead(TradingAccountProvider);
  // Subscribes the page to the switch, so that the value read on the next line is read again when
  // it changes.
  useNotifier(hiddenBalances);
  const masked = hiddenBalances.value;

  const [selected, setSelected] = useState<TradingWalletAccountModel | null>(null);
  // The starting text is also a marker: the account pill compares title with it to tell the
  // placeholder, which it translates, from a real name, which it shows as it is. The two literals
  // must stay equal.
  const [title, setTitle] = useState('Account name');
  const [showForm, setShowForm] = useState(false);
  const [methodPanelOpen, setMethodPanelOpen] = useState(false);
  const [accountPanelOpen, setAccountPanelOpen] = useState(false);
  // Latest load wins: only the newest load on this page sets the shown account.
  const loadSeq = useRef(0);
  // Holds the account of the latest render for refreshOnPage, which is called from timers and
  // after awaits, where an account captured by an older render could be out of date.
  const shownRef = useRef<TradingWalletAccountModel | null>(null);

  const account = selected ?? wallet.selectedAccount;
  shownRef.current = account;
  const busy = deposit.loading;

  useEffect(() => {
    // The stored switch, read afresh, as the dashboard does.
    void readHideBalances();
  }, []);

  useEffect(() => {
    // Say this load gets number 1 and the customer picks an account while it runs: applyChosen
    // raises the counter to 2, and when the load returns, 1 no longer equals 2, so it stops
    // without touching the pick.
    const seq = ++loadSeq.current;
    const key = accountNumberText.trim();
    // If the page goes before the next frame, the cleanup cancels it and nothing is loaded. Once
    // the frame has run, only the tests of shown and seq can stop the work.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (!shown.current) return;
        await wallet.loadAccounts({ selectedId: key });
        if (!shown.current || seq !== loadSeq.current) return;
        // The requested account comes first, found by number in the list just loaded. An empty key
        // or an unknown number falls to the account the provider holds as selected.
        const match =
          (key !== '' ? wallet.accounts.find((a) => String(a.accountNumber) === key) : undefined) ??
          wallet.selectedAccount;
        // With no account at all, the caller's title is the only name there is to show, and
        // selected stays null.
        if (!match) {
          if (accountTitle.trim() !== '') setTitle(accountTitle.trim());
          return;
        }
        await wallet.selectAccount(match);
        // selectAccount is a second wait, so both tests are needed again; a pick made during it
        // would otherwise be overwritten by match.
        if (!shown.current || seq !== loadSeq.current) return;
        setSelected(match);
        setTitle(match.accountNameText);
      })();
    });
    return () => cancelAnimationFrame(frame);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Unlike the first load, this neither searches the list nor calls selectAccount: it relies on
  // loadAccounts leaving the wanted account in wallet.selectedAccount. Taking a new number makes
  // any earlier load give way to this one.
  const refreshOnPage = async () => {
    const seq = ++loadSeq.current;
    const current = shownRef.current;
    // The refresh keeps to the account on screen; the number the page was opened with counts only
    // while there is none.
    const key = current ? String(current.accountNumber) : accountNumberText.trim();
    await wallet.loadAccounts({ selectedId: key });
    if (!shown.current || seq !== loadSeq.current) return;
    const now = wallet.selectedAccount;
    // A null here clears the page's own choice, and the title then returns to the caller's, or
    // stays as it was when that is blank.
    setSelected(now);
    if (now) setTitle(now.accountNameText);
    else if (accountTitle.trim() !== '') setTitle(accountTitle.trim());
  };

  // The page changes at once and the provider follows after the delay. The timers are not
  // cancelled, so two quick picks both reach selectAccount, the later one last.
  const applyChosen = (chosen: TradingWalletAccountModel) => {
    if (!shown.current) return;
    // Outdates any load still running, whose result would put the former account back.
    loadSeq.current += 1;
    setSelected(chosen);
    setTitle(chosen.accountNameText);
    setAccountPanelOpen(false);
    // The app-wide selection follows even when the page has closed by then.
    setTimeout(() => void wallet.selectAccount(chosen), SELECTION_DELAY_MS);
  };

  const openPaymentMethods = () => {
    const a = selected ?? wallet.selectedAccount;
    // An account number of 0 counts as no account, here and in continueUsdtDeposit.
    if (a && a.accountNumber !== 0) {
      void pages.wallet.deposit.open(navigator, {
        accountNumbers: [String(a.accountNumber)],
        accountLabels: [a.accountNameText],
      });
    } else {
      void showWalletMessage(navigator, ui('Payment Methods'), ui('Please select trading account.'));
    }
  };

  // Both panels are closed so that the form opens folded next time. The refresh waits for a later
  // task, after the switch to the overview has been requested, and is dropped if the page closes
  // first.
  const backToOverview = () => {
    setShowForm(false);
    setMethodPanelOpen(false);
    setAccountPanelOpen(false);
    setTimeout(() => {
      if (shown.current) void refreshOnPage();
    }, 0);
  };

  const continueUsdtDeposit = async () => {
    // Asks the provider and not busy, which is only as fresh as the last render, so a second tap
    // is turned away as soon as the provider reports loading.
    if (deposit.loading) return;
    const a = selected ?? wallet.selectedAccount;
    if (!a || a.accountNumber === 0) {
      await showWalletMessage(navigator, ui('Deposit Request'), ui('Please select trading account.'));
      return;
    }
    // The account was fixed before this wait, so a pick made meanwhile does not change which
    // account the request is for.
    const created = await deposit.createUsdtDepositRequest(a.accountNumber);
    if (!shown.current) return;
    const order = deposit.depositData;
    // Success needs the order as well: a created request without depositData goes on to the
    // failure message below.
    if (created && order) {
      // The || puts the account chosen above in place of a depositAccountNo that is blank or 0.
      const result = await openDepositStatusPopup(navigator, {
        order,
        orderAccountNo: deposit.depositAccountNo || a.accountNumber,
        // The work runs in a task of its own, so onCredited returns to the popup at once. The
        // page's balance comes first and the app-wide account list second, with shown tested in
        // between because the page can close during the first wait.
        onCredited: () => {
          setTimeout(() => {
            void (async () => {
              if (!shown.current) return;
              await refreshOnPage();
              if (!shown.current) return;
              try {
                // A failure here is only logged, since the page's own balance has been refreshed
                // by then and nothing further waits for this list.
                await accountsHolder.refreshTradingAccounts();
              } catch (error) {
                debugLog('GLOBAL TRADING ACCOUNT REFRESH ERROR', error);
              }
            })();
          }, 0);
        },
      });
      // Returning here skips the refresh for a page that is closing. Any other result keeps the
      // page open and refreshes it.
      if (result === 'leave') {
        route.pop(true);
        return;
      }
      if (shown.current) await refreshOnPage();
      return;
    }
    // Null and blank are treated alike and get the app's own text. Otherwise the provider's words
    // are shown, marked fromServer because they did not come through ui().
    const message = (deposit.errorMessage ?? '').trim();
    if (message === '') {
      await showWalletMessage(navigator, ui('Deposit Request'), ui('Deposit request failed.'));
    } else {
      await showWalletMessage(navigator, ui('Deposit Request'), message, { fromServer: true });
    }
  };

  // Nothing starts while a deposit request is running. The three USDT branches cover all of
  // ACTIONS, so what reaches the last branch from the cards is another coin, which gets a sheet in
  // place of a page.
  const coinAction = (coin: WalletCoin, action: ComingSoonAction) => {
    if (busy) return;
    if (coin.code === 'USDT' && action === 'Deposit') {
      setShowForm(true);
      setMethodPanelOpen(false);
      setAccountPanelOpen(false);
    } else if (coin.code === 'USDT' && action === 'Withdrawal') {
      void pages.wallet.withdraw.open(navigator, { autoOpenBep20: true });
    } else if (coin.code === 'USDT' && action === 'Transfer') {
      void pages.wallet.internalTransfer.open(navigator);
    } else {
      void showComingSoonSheet(navigator, coin.code, action).then((go) => {
        if (go) toast(ui('Continue '));
      });
    }
  };

  // Masking hides the amount but keeps the currency, so a USD account reads as the mask followed
  // by USD. Without an account the fixed zero shows, masked or not.
  const balanceText = account
    ? masked
      ? `${maskedAmount} ${account.currencyText}`
      : account.balanceText
    : '0.00 USD';
  // title matters only while no account is known; after that the account's own name wins, even
  // over a title from the caller.
  const pillText = account ? account.accountNameText : title;

  // The key on the inner box changes with showForm, so React replaces the box and the fade plays
  // at each switch; under one fixed key the contents would change without it.
  return (
    <Box
      data-testid="balance-page"
      sx={(t) => ({
        position: 'relative',
        minHeight: '100dvh',
        background: t.app.stage.page.background,
        color: t.app.text.primary,
        overflowX: 'hidden',
      })}
    >
      <Stage kind="page" />
      <Box
        sx={{
          position: 'relative',
          maxWidth: 560,
          mx: 'auto',
          px: 2,
          pt: 'calc(8px + env(safe-area-inset-top, 0px))',
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Box
          key={showForm ? 'form' : 'overview'}
          sx={{
            animation: 'walletFade 240ms ease-out',
            '@keyframes walletFade': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          {showForm ? (
            <UsdtDepositForm
              accountTitle={pillText}
              balanceText={balanceText}
              accounts={wallet.accounts}
              shownAccount={account}
              methodPanelOpen={methodPanelOpen}
              accountPanelOpen={accountPanelOpen}
              busy={busy}
              masked={masked}
              onBack={backToOverview}
              onChat={() => toast(ui('Support chat '))}
              onSeeAllMethods={openPaymentMethods}
              onToggleMethodPanel={() => {
                // Each toggle closes the other panel, so the two toggles never leave both open.
                setMethodPanelOpen((open) => !open);
                setAccountPanelOpen(false);
              }}
              onToggleAccountPanel={() => {
                setAccountPanelOpen((open) => !open);
                setMethodPanelOpen(false);
              }}
              onSelectAccount={applyChosen}
              onContinue={() => void continueUsdtDeposit()}
            />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <CircleIconButton
                  label="Close"
                  size={42}
                  data-testid="balance-close"
                  onClick={() => {
                    // Closing is held back while a request runs, because continueUsdtDeposit stops
                    // after its wait when the page has gone and the popup for the new order would
                    // not open.
                    if (!busy) route.pop();
                  }}
                >
                  <CloseIcon />
                </CircleIconButton>
                <CircleIconButton label="Support chat" size={42} onClick={() => toast(ui('Support chat '))}>
                  <ChatBubbleIcon />
                </CircleIconButton>
              </Box>
              <Surface kind="glass" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
                <CandlestickChartIcon sx={(t) => ({ color: t.app.accent.main })} />
                <Typography
                  sx={(t) => ({ flex: 1, fontSize: t.app.type.body, fontWeight: t.app.weight.bold })}
                >
                  <AppTranslatedText text="How to deposit with" />
                  <br />
                  <AppTranslatedText text="crypto" />
                </Typography>
                <ChevronEndIcon
                  sx={(t) => ({
                    color: t.app.text.faint,
                    transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none',
                  })}
                />
              </Surface>
              <Box>
                <Typography
                  component="h1"
                  sx={(t) => ({ fontSize: t.app.type.displayLarge, fontWeight: t.app.weight.black })}
                >
                  <AppTranslatedText text="Crypto wallet" />
                </Typography>
                <Typography sx={(t) => ({ color: t.app.text.muted, fontSize: t.app.type.body })}>
                  <AppTranslatedText text="Total balance" />
                </Typography>
              </Box>
              {wallet.loading ? (
                <Surface kind="inner" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
                  <BusyIndicator size={18} />
                  <Typography sx={(t) => ({ fontSize: t.app.type.label })}>
                    <AppTranslatedText text="Loading account balance..." />
                  </Typography>
                </Surface>
              ) : (
                <Typography
                  data-testid="balance-total"
                  sx={(t) => ({
                    fontSize: t.app.type.hero,
                    fontWeight: t.app.weight.black,
                    textAlign: 'start',
                  })}
                >
                  <bdi dir="ltr">{balanceText}</bdi>
                </Typography>
              )}
              <ButtonBase
                data-testid="balance-account-pill"
                onClick={() => {
                  // The account is not to be changed from here under a running request. An empty
                  // text tells the picker that no account is current.
                  if (busy) return;
                  void showWalletAccountPicker(
                    navigator,
                    account ? String(account.accountNumber) : '',
                    masked,
                    applyChosen,
                  );
                }}
                sx={(t) => ({
                  alignSelf: 'stretch',
                  minHeight: 48,
                  px: 1.5,
                  gap: 1,
                  justifyContent: 'flex-start',
                  borderRadius: `${t.app.radius.pill}px`,
                  background: t.app.surface.pill.fill,
                  border: `1px solid ${t.app.surface.pill.border}`,
                  color: t.app.text.primary,
                })}
              >
                <MenuIcon sx={(t) => ({ fontSize: t.app.iconSize.lg, color: t.app.text.icon })} />
                <Typography
                  noWrap
                  sx={(t) => ({
                    flex: 1,
                    minWidth: 0,
                    textAlign: 'start',
                    fontSize: t.app.type.label,
                    fontWeight: t.app.weight.bold,
                  })}
                >
                  {wallet.loading ? (
                    <AppTranslatedText text="Please wait, loading accounts..." />
                  ) : account || title !== 'Account name' ? (
                    <Isolated text={pillText} testId="balance-account-title" />
                  ) : (
                    <AppTranslatedText text="Account name" />
                  )}
                </Typography>
                <ExpandMoreIcon sx={(t) => ({ color: t.app.text.icon })} />
              </ButtonBase>
              {coinsForAccount(account).map((coin) => (
                <CoinCard
                  key={coin.code}
                  coin={coin}
                  masked={masked}
                  busy={busy}
                  onAction={(a) => coinAction(coin, a)}
                />
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Draws one coin and passes taps on; what a tap does is decided in coinAction. The buttons of a
 * coin that is not live are marked soon but still report their taps, which is how the coming-soon
 * sheet opens.
 */
function CoinCard({
  coin,
  masked,
  busy,
  onAction,
}: {
  coin: WalletCoin;
  masked: boolean;
  /**
   * Tells of a deposit request anywhere on the page, not of this coin. Only the USDT Deposit
   * button shows it, while coinAction turns away taps on the others as well.
   */
  busy: boolean;
  onAction: (action: ComingSoonAction) => void;
}) {
  // A live coin brings its own fiat currency; for the others the text after the fiat amount is
  // fixed as USD.
  const live = coin.code === 'USDT';
  // Only the figures are masked, so a hidden USDT row still shows the mask followed by USDT.
  const amount = masked ? maskedAmount : coin.amount;
  const fiat = masked ? maskedAmount : coin.fiatAmount;
  return (
    <Surface
      kind="glass"
      data-testid={`coin-${coin.code}`}
      sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <CoinBadge code={coin.code} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={(t) => ({ fontSize: t.app.type.bodyLarge, fontWeight: t.app.weight.heavy })}>
            <AppTranslatedText text={coin.name} /> <bdi>({coin.code})</bdi>
          </Typography>
          <Typography
            data-testid={`coin-${coin.code}-amount`}
            sx={(t) => ({ fontSize: t.app.type.body, fontWeight: t.app.weight.bold, textAlign: 'start' })}
          >
            <bdi dir="ltr">{live ? `${amount} USDT` : `${amount} ${coin.code}`}</bdi>
          </Typography>
          <Typography
            sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.muted, textAlign: 'start' })}
          >
            <bdi dir="ltr">{`≈ ${fiat} ${live ? coin.currency : 'USD'}`}</bdi>
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {ACTIONS.map(({ label, icon }) => (
          <CoinActionButton
            key={label}
            testId={`coin-${coin.code}-${label}`}
            label={ui(label)}
            icon={icon}
            highlighted={live}
            soon={!live}
            busy={live && label === 'Deposit' && busy}
            onTap={() => onAction(label)}
          />
        ))}
      </Box>
    </Surface>
  );
}

/** Opens the wallet; settles with true after a deposit credited the account. */
BalancePage.open = (
  navigator: AnyNavigator,
  accountNumberText = '',
  accountTitle = '',
): Promise<boolean | undefined> => pages.wallet.balance.open(navigator, { accountNumberText, accountTitle });
