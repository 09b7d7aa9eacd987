// The transfer screen's dialogs: the code to confirm a transfer to another customer (the kit's), the outcome
// with the transfer's details, and the account picker.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import type { InternalTransferResponse } from '../../models/internal_transfer_response';
import type { TradingAccountModel } from '../../models/trading_account_model';
import { ui, type UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { OneTimeCodeDialog } from '../../widgets/feedback/one_time_code_dialog';
import { ResultDialog } from '../../widgets/feedback/result_dialog';
import { CheckCircleIcon, WalletIcon } from '../../widgets/icons';
import { RoundCloseButton } from '../../widgets/round_close_button';
import { Surface } from '../../widgets/surface';
import { accountLine, CODE_MAX_DIGITS, plainAmountText } from './internal_transfer_form';
import { touchTargetPx } from '../../widgets/touch_target';

/** Asks for the code sent for the transfer; resolves with it, or undefined when cancelled. */
export async function askTransferCode(navigator: AnyNavigator): Promise<string | undefined> {
  // The promise settles with whatever the route is popped with, so the typed code travels through
  // route.pop. A null from the dialog becomes undefined, the one value callers have to treat as
  // cancelled. A tap outside is switched off so that it can't discard a code that is still being
  // typed.
  const code = await navigator.showDialog<string>(
    (route) => (
      <OneTimeCodeDialog
        title={ui('Verify OTP')}
        text={ui('Enter OTP sent for other account transfer.')}
        hint={ui('OTP')}
        maxDigits={CODE_MAX_DIGITS}
        onDone={(typed) => route.pop(typed ?? undefined)}
        data-testid="transfer-code-dialog"
      />
    ),
    { barrierDismissible: false },
  );
  // Narrows the result to the promised type: anything but a string counts as cancelled. An empty
  // string would pass as a code, since neither this check nor the ?? above turns it away.
  return typeof code === 'string' ? code : undefined;
}

/**
 * One line of the outcome's details. The label keeps its full width and the value gives way:
 * minWidth 0 lets it shrink below its content, and noWrap then ends it with an ellipsis. The value
 * is set left to right so that numbers and signs keep their order in a right-to-left language.
 */
function ResultRow({ label, value }: { label: UiText; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, minWidth: 0 }}>
      <Typography noWrap sx={(t) => ({ fontSize: t.app.type.label, color: t.app.text.muted, flex: 'none' })}>
        <AppTranslatedText text={label} />
      </Typography>
      <Typography
        noWrap
        dir="ltr"
        sx={(t) => ({ fontSize: t.app.type.label, fontWeight: t.app.weight.bold, minWidth: 0 })}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * "unknown" stands apart from "failure" so that a transfer whose end could not be established
 * isn't reported as failed, which might lead the customer to send it twice.
 */
export type TransferOutcome = 'success' | 'failure' | 'unknown';

/**
 * Shows how the transfer ended; a success lists the reply's details. `message` is an app label
 * (translated) or the back end's words (shown as they are).
 */
export function showTransferResult(
  navigator: AnyNavigator,
  outcome: TransferOutcome,
  message: ReactNode,
  transfer: InternalTransferResponse | null,
): Promise<unknown> {
  // The last branch takes whatever is neither success nor unknown, as does the choice of `kind`
  // below. A further outcome added to the type would compile and show as a failure until both
  // chains are extended.
  const title =
    outcome === 'success'
      ? ui('Transfer Success')
      : outcome === 'unknown'
        ? ui('Outcome unknown')
        : ui('Transfer Failed');
  // The title is translated here, but `message` is rendered as given, so an app label must arrive
  // already wrapped in AppTranslatedText. The detail rows need both a success and a reply: a
  // success with a null transfer shows its message alone. The amount goes through plainAmountText,
  // so 10.5 reads "10.5" and not "10.50".
  return navigator.showDialog(
    (route) => (
      <ResultDialog
        kind={outcome === 'success' ? 'success' : outcome === 'unknown' ? 'warning' : 'error'}
        title={<AppTranslatedText text={title} />}
        message={message}
        onClose={() => route.pop()}
        data-testid="transfer-result-dialog"
      >
        {outcome === 'success' && transfer !== null ? (
          <Surface
            kind="inner"
            flat
            data-testid="transfer-result-rows"
            sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 0.75, p: 1.5, mt: 1 }}
          >
            <ResultRow label={ui('Type')} value={<bdi>{transfer.transferType}</bdi>} />
            <ResultRow label={ui('From')} value={String(transfer.fromAccountNumber)} />
            <ResultRow label={ui('To')} value={String(transfer.toAccountNumber)} />
            <ResultRow label={ui('Amount')} value={plainAmountText(transfer.amount)} />
          </Surface>
        ) : null}
      </ResultDialog>
    ),
    { barrierDismissible: false },
  );
}

/**
 * The sheet keeps no selection of its own: it marks the row that matches selectedNumber, reports a
 * tap through onPick and then closes itself. The close button pops the route without calling
 * onPick, which leaves the caller's choice as it was.
 */
function AccountPickSheet({
  title,
  accounts,
  selectedNumber,
  onPick,
}: {
  title: UiText;
  /**
   * Listed as given, in the same order. Nothing is filtered here, so accounts that may not be
   * used, such as demo or archived ones, must be removed before the call. An empty list shows a
   * note in place of the rows.
   */
  accounts: readonly TradingAccountModel[];
  /**
   * Null when nothing is chosen yet; no row is marked then.
   */
  selectedNumber: number | null;
  /**
   * Runs on each tap of a row, also on the row that is already selected.
   */
  onPick: (account: TradingAccountModel) => void;
}) {
  // The route comes from context, not from a prop, so this component has to be rendered inside a
  // route that the navigator shows.
  const route = useRoute();
  // A column of fixed height: the handle and the title row stay in place while the list takes the
  // rest and scrolls. The list's minHeight of 0 is what lets it become smaller than its rows;
  // without it a long list would be clipped by the sheet's hidden overflow.
  return (
    <Surface
      kind="sheet"
      data-testid="transfer-account-picker"
      sx={{
        height: '72dvh',
        minHeight: '42dvh',
        maxHeight: '92dvh',
        display: 'flex',
        flexDirection: 'column',
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
        pb: 'env(safe-area-inset-bottom, 0px)',
        overflow: 'hidden',
      }}
    >
      <Box aria-hidden="true" sx={{ display: 'flex', justifyContent: 'center', pt: 1.25 }}>
        <Surface kind="chip" radius="pill" flat sx={{ width: 44, height: 5 }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2.5, py: 1 }}>
        <Typography
          component="h2"
          sx={(t) => ({ flex: 1, fontSize: t.app.type.title, fontWeight: t.app.weight.heavy })}
        >
          <AppTranslatedText text={title} />
        </Typography>
        <RoundCloseButton size={36} label="Close" onClick={() => route.pop()} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        {accounts.length === 0 ? (
          <Typography
            sx={(t) => ({ textAlign: 'center', mt: 6, color: t.app.text.muted, fontSize: t.app.type.body })}
          >
            <AppTranslatedText text="No trading account found" />
          </Typography>
        ) : (
          <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {accounts.map((a) => {
              // Compared by account number and not by object, so the mark survives a reload that
              // replaced the account objects.
              const on = a.accountNumber === selectedNumber;
              // aria-current is left out altogether on rows that aren't selected, because `false
              // || undefined` gives undefined and React then writes no attribute.
              return (
                <ButtonBase
                  key={`${a.id}_${a.accountNumber}`}
                  role="listitem"
                  aria-current={on || undefined}
                  data-account={a.accountNumber}
                  onClick={() => {
                    // The caller hears of the choice before the sheet is told to close; if onPick
                    // throws, the pop below is not reached and the sheet stays open.
                    onPick(a);
                    // Popped without a value, since the choice has already gone out through
                    // onPick.
                    route.pop();
                  }}
                  sx={(t) => ({
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1.25,
                    px: 1.5,
                    py: 1.25,
                    minHeight: touchTargetPx,
                    textAlign: 'start',
                    borderRadius: `${t.app.radius.lg}px`,
                    background: on ? t.app.accent.selectedFill : t.app.surface.row.fill,
                    border: `1px solid ${on ? t.app.accent.selected : t.app.surface.row.border}`,
                  })}
                >
                  <WalletIcon sx={(t) => ({ fontSize: t.app.iconSize.md, color: t.app.accent.main })} />
                  <Typography
                    sx={(t) => ({
                      flex: 1,
                      minWidth: 0,
                      fontSize: t.app.type.body,
                      fontWeight: t.app.weight.bold,
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    })}
                  >
                    <bdi dir="ltr">{accountLine(a)}</bdi>
                  </Typography>
                  {on ? (
                    <CheckCircleIcon
                      aria-label="Selected"
                      sx={(t) => ({ fontSize: t.app.iconSize.md, color: t.app.accent.selected })}
                    />
                  ) : (
                    <Box
                      aria-hidden="true"
                      sx={(t) => ({
                        width: 20,
                        height: 20,
                        flex: 'none',
                        borderRadius: `${t.app.radius.pill}px`,
                        border: `2px solid ${t.app.text.faint}`,
                        boxSizing: 'border-box',
                      })}
                    />
                  )}
                </ButtonBase>
              );
            })}
          </Box>
        )}
      </Box>
    </Surface>
  );
}

/** Opens the picker for one side of the transfer over the accounts as they are now. */
export function pickTransferAccount(
  navigator: AnyNavigator,
  side: 'from' | 'to',
  accounts: readonly TradingAccountModel[],
  selectedNumber: number | null,
  onPick: (account: TradingAccountModel) => void,
): void {
  // The copy fixes which accounts the open sheet lists, even if the caller's array is later
  // changed in place. It is shallow: the account objects are still shared.
  const shown = [...accounts];
  // The sheet's promise is dropped because the result comes through onPick. `side` decides nothing
  // but the title, so the caller's onPick must itself know which side of the transfer it sets.
  void navigator.showBottomSheet(() => (
    <AccountPickSheet
      title={side === 'from' ? ui('Select from account') : ui('Select to account')}
      accounts={shown}
      selectedNumber={selectedNumber}
      onPick={onPick}
    />
  ));
}
