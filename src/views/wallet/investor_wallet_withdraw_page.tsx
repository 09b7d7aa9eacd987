// Withdrawing USDT from one of the customer's real trading accounts to an external address: the
// method list, then the form; Continue asks for a code, debits the account and files the request.
import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useNotifier, useRead } from '../../app/registry_context';
import { useScreenHolder } from '../../app/use_screen_holder';
import { TradingAccountProvider } from '../../providers/trading_account_provider';
import { WithdrawMethodProvider } from '../../providers/withdraw_method_provider';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { ChatBubbleIcon, CloseIcon } from '../../widgets/icons';
import { StagePageFrame } from '../../widgets/stage_page_frame';
import { withdrawDialogs } from './withdraw/withdraw_dialogs';
import { WithdrawAccountSheet } from './withdraw/withdraw_account_sheet';
import { WithdrawFormView } from './withdraw/withdraw_form_view';
import { WithdrawMethodsView } from './withdraw/withdraw_methods_view';
import { WithdrawPageState } from './withdraw/withdraw_page_state';

/**
 * Shows the withdrawal page and ties a screen-scoped state object to the two providers it works
 * from. That object decides whether the method list or the form is drawn, and the same object is
 * passed down to the form. An effect starts it with dialogs bound to the navigator and stops it
 * when the page goes away. Moving the focus happens here, through two input refs, and those
 * delayed steps check that the state is still live before they act. The account picker is a bottom
 * sheet that hands its choice back to the state.
 */
export interface InvestorWalletWithdrawPageProps {
  /** Open the USDT BEP20 form at start instead of the list of methods. */
  autoOpenBep20: boolean;
}

/** After the form fades in, the address takes the focus. */
export const addressFocusDelayMs = 160;

export function InvestorWalletWithdrawPage({ autoOpenBep20 }: InvestorWalletWithdrawPageProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const holder = useRead(WithdrawMethodProvider);
  const accounts = useRead(TradingAccountProvider);
  const state = useScreenHolder(WithdrawPageState, holder, accounts, autoOpenBep20);
  // The render below reads plain properties such as showForm, so it relies on this subscription to
  // run again when they change.
  useNotifier(state);
  // Both refs are held here because the timer and addressDone reach into the form's inputs. They
  // are empty while the method list is shown, hence the optional calls.
  const addressRef = useRef<HTMLInputElement>(null);
  const amountRef = useRef<HTMLInputElement>(null);

  // A new navigator runs the cleanup and then starts the same state object again, so start has to
  // work after stop.
  useEffect(() => {
    void state.start(withdrawDialogs(navigator));
    return () => state.stop();
  }, [state, navigator]);

  // The form came in (by a tap or the auto-open): the address takes the focus a little later.
  const formShown = state.showForm;
  // Depends on the flag rather than on each notification, so typing in the form does not pull the
  // focus back. The 160 ms count from this effect, not from the end of the 240 ms fade.
  useEffect(() => {
    if (!formShown) return;
    const timer = setTimeout(() => {
      // Both flags are read when the timer fires, so a lock that began during the delay still
      // prevents the focus.
      if (state.live && !state.locked) addressRef.current?.focus();
    }, addressFocusDelayMs);
    // Returning to the method list before the delay ends cancels the pending focus.
    return () => clearTimeout(timer);
  }, [formShown, state]);

  const addressDone = async () => {
    // The focus moves on once the check has finished, whatever it found. The page may have closed
    // during the wait, so live is tested afterwards.
    await state.validateAddressNow();
    if (state.live) amountRef.current?.focus();
  };

  const openPicker = async () => {
    // Taken once per opening: the sheet keeps this list even if the accounts change while it is
    // up.
    const listed = state.pickableAccounts;
    await navigator.showBottomSheet(
      (sheet) => (
        <WithdrawAccountSheet
          accounts={listed}
          selectedId={state.selectedAccount?.id.trim() ?? null}
          emptyMessage={accounts.errorMessage}
          onClose={() => sheet.pop()}
          onPick={(account) =>
            void state.chooseAccount(account).then(() => {
              // Runs after chooseAccount has resolved, so the sheet stays up while the choice is
              // being applied.
              sheet.pop();
            })
          }
        />
      ),
      { barrierDismissible: true },
    );
  };

  // The key on the inner box changes with the view, which makes React mount a new box and replay
  // the fade; without it the animation would not restart.
  return (
    <StagePageFrame testId="investor-wallet-withdraw-page">
      <Box
        component="header"
        sx={{ display: 'flex', justifyContent: 'space-between', px: 2, pt: 1.5, pb: 1 }}
      >
        <CircleIconButton label="Close" size={42} corner="md" onClick={() => route.pop()}>
          <CloseIcon sx={{ fontSize: (t) => t.app.iconSize.lg }} />
        </CircleIconButton>
        <CircleIconButton label="Chat" size={42} corner="md" onClick={() => undefined}>
          <ChatBubbleIcon sx={{ fontSize: (t) => t.app.iconSize.lg }} />
        </CircleIconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <Box
          key={state.showForm ? 'form' : 'methods'}
          sx={(t) => ({
            '@keyframes withdrawViewIn': { from: { opacity: 0 }, to: { opacity: 1 } },
            animation: `withdrawViewIn 240ms ${t.transitions.easing.easeOut}`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          })}
        >
          {state.showForm ? (
            <WithdrawFormView
              state={state}
              holder={holder}
              addressRef={addressRef}
              amountRef={amountRef}
              onAddressDone={() => void addressDone()}
              onPickAccount={() => void openPicker()}
            />
          ) : (
            <WithdrawMethodsView holder={holder} onOpen={(m) => void state.openForm(m)} />
          )}
        </Box>
      </Box>
    </StagePageFrame>
  );
}

/** The dashboard opens it over its own screen, fading in as it rises a little. */
InvestorWalletWithdrawPage.openOver = (
  navigator: AnyNavigator,
  autoOpenBep20 = false,
): Promise<void | undefined> => pages.wallet.withdrawOver.open(navigator, { autoOpenBep20 });

InvestorWalletWithdrawPage.open = (
  navigator: AnyNavigator,
  autoOpenBep20 = false,
): Promise<void | undefined> => pages.wallet.withdraw.open(navigator, { autoOpenBep20 });
