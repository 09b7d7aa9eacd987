// The sheet in which an introducing broker asks for IB funds to be paid to one of their real
// trading accounts. One tap sends one request; only the back end's confirmation closes it.
import { useId, useState } from 'react';
import { Box, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useNotifier } from '../../app/registry_context';
import { checkIbWithdraw, payoutAccountText } from '../../models/partner_records';
import type { TradingWalletAccountModel } from '../../models/trading_wallet_account_model';
import { ui, type UiText } from '../../models/ui_text';
import { IB_OUTCOME_UNKNOWN, type IbProvider } from '../../providers/ib_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { showResultDialog } from '../../widgets/feedback/result_dialog';
import { AppButton } from '../../widgets/forms/app_button';
import { AppTextField } from '../../widgets/forms/text_field';
import { useKeyboardInset } from '../../widgets/hooks/use_keyboard_inset';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import { surfaceSx, Surface } from '../../widgets/surface';
import { PartnerMessageText } from './partner_card';
import { SheetHandle } from '../../widgets/sheet_handle';

export interface IbWithdrawSheetProps {
  /**
   * The page's own instance. Its submitting and outcomeUnknown flags live outside the sheet, so
   * closing and reopening the sheet does not reset them.
   */
  holder: IbProvider;
  navigator: AnyNavigator;
  /** The balance as the page shows it. */
  balanceText: string;
  /**
   * Offered in the order given, with the first one preselected. An empty list is allowed and shows
   * a notice in place of the select.
   */
  accounts: readonly TradingWalletAccountModel[];
  /**
   * Called by the handle, and before the dialog for a confirmed or unknown outcome; a refusal does
   * not call it.
   */
  onClose: () => void;
}

export function IbWithdrawSheet({ holder, navigator, balanceText, accounts, onClose }: IbWithdrawSheetProps) {
  useNotifier(holder);
  // Lets submit find out, after its wait, whether the sheet is still on screen.
  const shown = useShownRef();
  const lift = useKeyboardInset();
  const selectId = useId();
  const [amount, setAmount] = useState('');
  // The initial value is taken only when the sheet mounts, so a later change of the accounts prop
  // would not move the selection. With no accounts it is null, and checkIbWithdraw is given that
  // null.
  const [selected, setSelected] = useState<number | null>(accounts[0]?.accountNumber ?? null);
  const [error, setError] = useState<UiText | null>(null);
  // A snapshot for drawing the button; submit reads the holder directly instead.
  const busy = holder.submitting;

  const submit = async () => {
    // Read live from the holder, because a second tap can arrive before the redraw, while this
    // render's busy is still false.
    if (holder.submitting) return;
    // The result holds either a refusal or the checked amount and account. A refusal is shown
    // under the fields and nothing is sent.
    const check = checkIbWithdraw(amount, selected);
    if ('refusal' in check) {
      setError(check.refusal);
      return;
    }
    // Clears an earlier refusal before sending, so it does not stand beside the spinner of a
    // request that passed the check.
    setError(null);
    // Sends the amount returned by the check, not the text as typed.
    const outcome = await holder.withdraw(check.amount, check.accountNumber);
    // The sheet may have been dismissed during the wait. In that case, or when the holder ignored
    // the call, neither onClose nor a dialog follows.
    if (!shown.current || outcome.kind === 'ignored') return;
    if (outcome.kind === 'done') {
      // Closing comes first, so the dialog opens over the page and not over a sheet whose work is
      // finished.
      onClose();
      await showResultDialog(navigator, {
        kind: 'success',
        title: <AppTranslatedText text={ui('Request Submitted')} />,
        message: <PartnerMessageText message={outcome.message} />,
        barrierDismissible: false,
        'data-testid': 'ib-withdraw-result',
      });
      return;
    }
    // An unknown outcome closes the sheet as a confirmed one does, but with a warning, as the
    // request may or may not have taken effect. The submit button stays disabled for as long as
    // the holder's outcomeUnknown is set, which also covers a reopened sheet.
    if (outcome.kind === 'unknown') {
      onClose();
      await showResultDialog(navigator, {
        kind: 'warning',
        title: <AppTranslatedText text={ui('Outcome unknown')} />,
        message: <AppTranslatedText text={IB_OUTCOME_UNKNOWN} />,
        barrierDismissible: false,
        'data-testid': 'ib-withdraw-result',
      });
      // Without this return the failure dialog below would follow the warning.
      return;
    }
    // Refused: the sheet stays with what was typed.
    await showResultDialog(navigator, {
      kind: 'error',
      title: <AppTranslatedText text={ui('Withdrawal Failed')} />,
      message: <PartnerMessageText message={outcome.message} />,
      barrierDismissible: false,
      'data-testid': 'ib-withdraw-result',
    });
  };

  // The keyboard's height lifts the sheet and shortens it by the same amount: a lift of 300 gives
  // a bottom margin of 300 pixels and a height limit of 100dvh less 300 pixels, so the top stays
  // in view and the rest scrolls. The select hands back its value as a string, so it is turned
  // into a number to match the accountNumber held in state.
  return (
    <Surface
      kind="sheet"
      data-testid="ib-withdraw-sheet"
      sx={{
        mb: `${lift}px`,
        maxHeight: lift > 0 ? `calc(100dvh - ${lift}px)` : '100dvh',
        overflowY: 'auto',
        px: 2.5,
        pt: 1.5,
        pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
      }}
    >
      <SheetHandle colour={(t) => t.app.text.faint} onClick={onClose} />
      <Typography
        component="h2"
        dir="auto"
        sx={(t) => ({ fontSize: t.app.type.headline, fontWeight: t.app.weight.heavy })}
      >
        <AppTranslatedText text={ui('Withdraw IB Funds')} />
      </Typography>
      <Typography dir="auto" sx={(t) => ({ color: t.app.text.muted, fontSize: t.app.type.body })}>
        <AppTranslatedText text={ui('Available:')} />{' '}
        <bdi data-testid="ib-sheet-available">{balanceText}</bdi>
      </Typography>

      <AppTextField
        label="Amount (USD)"
        hint="0.00"
        keyboard="decimal"
        value={amount}
        onChange={setAmount}
        icon={<span aria-hidden="true">$</span>}
        maxLength={16}
      />

      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Typography
          component="label"
          htmlFor={selectId}
          dir="auto"
          sx={(t) => ({ fontSize: t.app.type.label, fontWeight: t.app.weight.bold })}
        >
          <AppTranslatedText text={ui('Transfer to account')} />
        </Typography>
        {accounts.length > 0 ? (
          <Box
            component="select"
            id={selectId}
            dir="auto"
            value={selected ?? ''}
            onChange={(e: React.ChangeEvent<HTMLSelectElement>) => setSelected(Number(e.target.value))}
            sx={(t) => ({
              ...surfaceSx(t, 'field'),
              width: '100%',
              minHeight: 48,
              px: 1.5,
              color: 'text.primary',
              fontSize: t.app.type.bodyLarge,
              fontFamily: 'inherit',
              textOverflow: 'ellipsis',
              '& option': { background: t.palette.background.paper, color: t.palette.text.primary },
            })}
          >
            {accounts.map((a) => (
              <option key={a.accountNumber} value={a.accountNumber}>
                {payoutAccountText(a)}
              </option>
            ))}
          </Box>
        ) : (
          <Surface kind="field" id={selectId} sx={{ px: 1.5, py: 1.5 }}>
            <Typography dir="auto" sx={(t) => ({ color: t.app.text.muted, fontSize: t.app.type.body })}>
              <AppTranslatedText text={ui('No real accounts found')} />
            </Typography>
          </Surface>
        )}
      </Box>

      {error ? (
        <Typography
          role="alert"
          dir="auto"
          sx={(t) => ({ color: t.palette.error.main, fontSize: t.app.type.body })}
        >
          <AppTranslatedText text={error} />
        </Typography>
      ) : null}

      <AppButton
        kind="filled"
        large
        fullWidth
        busy={busy}
        disabled={holder.outcomeUnknown}
        onClick={() => void submit()}
      >
        {busy ? (
          <BusyIndicator size={22} label={ui('Submitting')} />
        ) : (
          <AppTranslatedText text={ui('Submit Withdrawal')} />
        )}
      </AppButton>
    </Surface>
  );
}
