// One trading account on two tabs: Funds (its figures and money actions) and Settings (type, login,
// server, leverage and the password resets). The page owns one settings holder for as long as it lives.
import { useEffect, useId, useRef, useState } from 'react';
import { useScreenHolder } from '../../../app/use_screen_holder';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { transitions } from '../../../app/motion';
import type { AnyNavigator, RouteHandle } from '../../../app/navigator';
import { useNavigator, useRoute } from '../../../app/navigator_host';
import { pages } from '../../../app/pages';
import { useNotifier, useRead } from '../../../app/registry_context';
import { hiddenBalances } from '../../../providers/screen_privacy';
import { ui, type UiText } from '../../../models/ui_text';
import { DeviceActions } from '../../../providers/device_actions';
import { TradingAccountProvider } from '../../../providers/trading_account_provider';
import { TradingWalletAccountProvider } from '../../../providers/trading_wallet_account_provider';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { showTopToast, type ToastTone } from '../../../widgets/feedback/top_toast';
import { useMotionAllowed } from '../../../widgets/hooks/use_motion_allowed';
import { StagePageFrame } from '../../../widgets/stage_page_frame';
import {
  AccountDetailsState,
  resetVariants,
  serverText,
  shownMessage,
  settingsMaker,
  shownMoney,
  unreadablePasswordMessage,
  walletAccountTitle,
  type AccountDetailsTexts,
  type ResetKind,
  type ResetVariant,
} from './account_details_state';
import { TopIconButton } from './top_icon_button';
import { touchTargetPx } from '../../../widgets/touch_target';
import { showDetailsResult } from './details_result_dialog';
import { FundsTab } from './funds_tab';
import { LeverageSheet } from './leverage_sheet';
import { GeneratedPasswordBox, PasswordResetSheet } from './password_reset_sheet';
import { SwipeTabView } from './swipe_tab_view';
import { SettingsTab } from './settings_tab';
import { SegmentedPills } from '../../../widgets/segmented_pills';

export const detailsToastMs = 2000;
/** The header row's top padding and its close button's height, and a gap: where the toast may start. */
export const detailsToastTop = 12 + touchTargetPx + 8;

/**
 * The order is the tab index used throughout the page: 0 is Funds, 1 is Settings. The children of
 * `SwipeTabView`, the prefetch check and `setTab(1)` after a password reset all depend on it.
 */
const tabLabels: readonly UiText[] = [ui('Funds'), ui('Settings')];

/**
 * The texts from the opener are on screen at once; the leverage, server and name held in the state
 * take over as replies arrive. Dialogs and sheets outlast single renders, so the handlers check
 * `state.shown` or a `gone` outcome after waiting, before they touch the page again.
 */
export function AccountDetailsPage(texts: AccountDetailsTexts) {
  const accounts = useRead(TradingAccountProvider);
  const wallet = useRead(TradingWalletAccountProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  const animate = useMotionAllowed();
  const state = useScreenHolder(AccountDetailsState, texts, accounts, wallet, settingsMaker(accounts.api));
  // Three sources redraw the page: the state for the leverage, its settings for the server, the
  // name and the loading flag, and the app-wide switch that hides balances.
  useNotifier(state);
  const settings = state.settings;
  useNotifier(settings);
  useNotifier(hiddenBalances);
  const masked = hiddenBalances.value;
  const [tab, setTab] = useState(0);
  // A ref, not state: a second tap before the next render must already see it. It stays set from
  // the first tap until the sheet has closed, so two sheets cannot stack up.
  const leverageSheetOpening = useRef(false);
  // Shared by the pills and the tab view so that their element ids match, and unique to this page
  // instance.
  const idPrefix = useId();
  const barriers = theme.app.barrier;

  // Starting comes before the leverage sync, and the cleanup stops the same state that was
  // started. The sync is not awaited; its result reaches the page through the notifier.
  useEffect(() => {
    state.start();
    void state.syncLeverage();
    return () => state.stop();
  }, [state]);

  // The funds' history is fetched ahead while the Funds tab shows, so its tap opens it at once.
  useEffect(() => {
    // Runs on the first render too, since the page opens on tab 0, and again on each return to
    // Funds.
    if (tab === 0) void pages.wallet.history.prefetch();
  }, [tab]);

  // A label goes through translation, while plain text, such as a reason sent by the server, is
  // shown as it came. Once the page is no longer shown nothing appears, so a late reply cannot put
  // its toast over another page.
  const toast = (message: { label: UiText } | { text: string }, tone: ToastTone) => {
    if (!state.shown) return;
    // Under the page's top row, so the toast never covers its Close button.
    showTopToast('label' in message ? { label: message.label } : message.text, tone, {
      durationMs: detailsToastMs,
      top: detailsToastTop,
    });
  };

  // The note appears only when the copy is reported as done; a failed copy shows nothing.
  const copy = async (value: string, note: UiText) => {
    const ok = await DeviceActions.copyText(value);
    if (ok) toast({ label: note }, 'success');
  };

  // The balance handed to the chooser is masked by the switch's value at the tap, not by the
  // `masked` of some earlier render.
  const openDeposit = async () => {
    const choice = await pages.dashboard.depositChooser.open(navigator, {
      walletValue: shownMoney(texts.balanceText, hiddenBalances.value),
      barrierColor: theme.app.barrier.popup,
    });
    // Closing the chooser without choosing gives no value, and the page may have gone meanwhile;
    // either way no further page opens.
    if (!choice || !state.shown) return;
    // Crypto takes a single number and title, while the other way in takes lists, here with one
    // entry each. Both get the same title, such as `Real #700501 • MT5`.
    const number = texts.accountNumberText.trim();
    const title = walletAccountTitle(texts);
    if (choice === 'crypto')
      void pages.wallet.balance.open(navigator, { accountNumberText: number, accountTitle: title });
    else void pages.wallet.deposit.open(navigator, { accountNumbers: [number], accountLabels: [title] });
  };

  // Both real outcomes close the sheet before their dialog opens, so the dialog stands over the
  // page itself. A `gone` outcome touches neither. In the success text `bdi` isolates the ratio,
  // so 1:500 keeps its order inside a right-to-left sentence.
  const changeLeverage = async (value: number, sheet: RouteHandle) => {
    const outcome = await state.changeLeverage(value);
    if (outcome.kind === 'gone') return;
    sheet.pop();
    if (outcome.kind === 'success') {
      await showDetailsResult(navigator, barriers.dialog, {
        kind: 'success',
        title: ui('Success'),
        message: {
          node: (
            <>
              <AppTranslatedText text="Leverage updated successfully to" /> <bdi>{outcome.leverage}</bdi>.
            </>
          ),
        },
      });
    } else {
      await showDetailsResult(navigator, barriers.dialog, {
        kind: 'error',
        title: ui('Failed'),
        message: shownMessage(outcome.message),
      });
    }
  };

  // The list is loaded before the sheet opens, so the sheet comes up with its rows, or with the
  // text for an empty or failed load, already in the state.
  const openLeverageSheet = async () => {
    if (leverageSheetOpening.current) return;
    leverageSheetOpening.current = true;
    try {
      await state.loadLeverages();
      // The customer may have left the page while the list was loading, and a sheet would then
      // open over whatever came next.
      if (!state.shown) return;
      await navigator.showDialog(
        (sheet) => (
          <LeverageSheet
            state={state}
            onClose={() => sheet.pop()}
            onPick={(value) => void changeLeverage(value, sheet)}
          />
        ),
        {
          barrierDismissible: true,
          barrierColor: barriers.dialog,
          transition: transitions.sheetSettleIn,
        },
      );
    } finally {
      // In `finally`, so the guard is also lifted after the early return or a thrown error;
      // otherwise the leverage row would stay dead until the page was opened anew.
      leverageSheetOpening.current = false;
    }
  };

  // A failure leaves the sheet open under an error toast, so the customer can try again from
  // there. The other outcomes end in a dialog over the sheet: success shows the new password, and
  // the remaining case warns that it could not be read. Only when that dialog closes is the
  // password dropped from the state and the sheet removed.
  const reset = async (variant: ResetVariant, reason: string, sheet: RouteHandle) => {
    const outcome = await state.resetPassword(variant.kind, reason);
    if (outcome.kind === 'gone' || !state.shown) return;
    if (outcome.kind === 'failure') {
      toast(shownMessage(outcome.message), 'error');
      return;
    }
    if (outcome.kind === 'success') {
      await showDetailsResult(navigator, barriers.dialog, {
        kind: 'success',
        title: ui('Success'),
        message: { label: variant.success },
        children: <GeneratedPasswordBox variant={variant} password={outcome.password} />,
        testId: 'success_popup',
      });
    } else {
      await showDetailsResult(navigator, barriers.dialog, {
        kind: 'warning',
        title: ui('Password reset'),
        message: { label: unreadablePasswordMessage },
        testId: 'success_popup',
      });
    }
    // Shown once: nothing of the new password stays once its dialog has closed.
    state.passwordShown();
    sheet.pop();
    // Checked once more because the dialog may have stood open for a long time. It lands on
    // Settings, the tab the reset was started from.
    if (state.shown) setTab(1);
  };

  // The state is prepared before the dialog is built, since the sheet draws from that same state
  // in its first render. The kind, `main` or `investor`, picks the variant that supplies the texts
  // and is sent with the reset.
  const openPasswordSheet = async (kind: ResetKind) => {
    const variant = resetVariants[kind];
    state.openingPasswordSheet();
    await navigator.showDialog(
      (sheet) => (
        <PasswordResetSheet
          variant={variant}
          state={state}
          onClose={() => sheet.pop()}
          onReset={(reason) => void reset(variant, reason, sheet)}
        />
      ),
      { barrierDismissible: true, barrierColor: barriers.dialog, transition: transitions.sheetSettleIn },
    );
  };

  // Both tabs receive the same `currentLeverage`, so a change shows on each without a reload. The
  // copy handler builds the server text with the same call as the row, so what is copied is what
  // is shown, whether loaded or the opener's label.
  return (
    <StagePageFrame testId="account-details-page" animate={animate}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 1.5, pb: 1 }}>
        <TopIconButton label="Close" onClick={() => route.pop()} />
        <Typography
          component="h1"
          dir="ltr"
          sx={(t) => ({
            fontSize: t.app.type.display,
            fontWeight: t.app.weight.black,
            letterSpacing: 0.2,
            minWidth: 0,
            overflowWrap: 'anywhere',
          })}
        >
          {`# ${texts.accountNumberText}`}
        </Typography>
      </Box>
      <Box sx={{ px: 2, pb: 0.5 }}>
        <SegmentedPills
          look="track"
          items={tabLabels.map((label) => ({ label }))}
          selected={tab}
          idPrefix={idPrefix}
          onSelect={setTab}
        />
      </Box>
      <SwipeTabView index={tab} idPrefix={idPrefix} onIndexChange={setTab}>
        {[
          <FundsTab
            key="funds"
            texts={texts}
            leverage={state.currentLeverage}
            masked={masked}
            onDeposit={() => void openDeposit()}
            onWithdraw={() => void pages.wallet.withdrawOver.open(navigator, { autoOpenBep20: false })}
            onHistory={() => void pages.wallet.history.open(navigator)}
            onTransfer={() => void pages.wallet.transactions.open(navigator)}
          />,
          <SettingsTab
            key="settings"
            texts={texts}
            leverage={state.currentLeverage}
            server={serverText(settings.serverDisplay, texts.serverLabel)}
            displayName={settings.displayName}
            leverageBusy={settings.leveragesLoading}
            onCopyLogin={() => void copy(texts.accountNumberText, ui('Login copied'))}
            onCopyServer={() =>
              void copy(serverText(settings.serverDisplay, texts.serverLabel), ui('Server copied'))
            }
            onTradingPassword={() => void openPasswordSheet('main')}
            onInvestorPassword={() => void openPasswordSheet('investor')}
            onLeverage={() => void openLeverageSheet()}
          />,
        ]}
      </SwipeTabView>
    </StagePageFrame>
  );
}

/** Pushes the page for one account; it gives no result. */
AccountDetailsPage.open = (navigator: AnyNavigator, texts: AccountDetailsTexts): Promise<void | undefined> =>
  pages.accounts.accountDetails.open(navigator, texts);
