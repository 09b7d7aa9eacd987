// The demo account's deposit and withdraw popup, and the alert that confirms the move. Its texts are
// shown as written, not translated.
import { useEffect, useState } from 'react';
import { Box, ButtonBase, InputBase, Typography } from '@mui/material';
import { useNotifier } from '../../app/registry_context';
import type { AnyNavigator } from '../../app/navigator';
import { amountText } from '../../models/money';
import type { TradingAccountModel } from '../../models/trading_account_model';
import { DemoFundingProvider, type DemoFundingMode } from '../../providers/demo_funding_provider';
import { ArrowOutwardIcon, DownloadDoneIcon, DownloadIcon, ErrorCircleIcon } from '../../widgets/icons';
import { RoundCloseButton } from '../../widgets/round_close_button';
import { DashboardPopupCard } from './dashboard_popup_card';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { IconBadge } from '../../widgets/icon_badge';
import { useScreenHolder } from '../../app/use_screen_holder';

/** Read by assistive technology, not drawn. */
const unseen = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * Both the popup and the alert look their texts up here by the funding mode, so a move keeps one
 * wording from title to confirmation: a withdraw opens as "Demo Withdraw" and ends as "Withdraw
 * Successful". A further mode needs its own entry, or the lookups by mode no longer type-check.
 */
const words = {
  deposit: {
    title: 'Demo Deposit',
    confirm: 'Confirm Deposit',
    done: 'Deposit Successful',
    line: 'added to your demo account',
  },
  withdraw: {
    title: 'Demo Withdraw',
    confirm: 'Confirm Withdraw',
    done: 'Withdraw Successful',
    line: 'withdrawn from your demo account',
  },
} as const;

/**
 * Draws the form over a holder it is given. Only the typed text lives in this component; the mode,
 * the account, the error and the busy flag are read from the holder at each render, so there is no
 * second copy here to keep in step.
 */
function DemoAmountPopup({
  funding,
  onDone,
  onClose,
}: {
  funding: DemoFundingProvider;
  /**
   * Called with the number the holder returned for the move, not with the text in the field.
   */
  onDone: (amount: number) => void;
  onClose: () => void;
}) {
  // The error and the busy flag are fields of the holder, not React state, so their redraw hangs
  // on this call. Without it a refused amount could leave the popup looking as if nothing had
  // happened.
  useNotifier(funding);
  // Kept as text, not a number, so half-typed input such as "12." stays in the field as the
  // customer wrote it. The holder gets this text untouched, and nothing here checks or parses it.
  const [amount, setAmount] = useState('');
  const { mode, account } = funding;
  const w = words[mode];
  const Icon = mode === 'deposit' ? DownloadIcon : ArrowOutwardIcon;
  // Deep fills: white words on the plain green or red do not reach a readable contrast.
  const accent = (t: { app: { trade: { profitDeep: string; lossDeep: string } } }) =>
    mode === 'deposit' ? t.app.trade.profitDeep : t.app.trade.lossDeep;

  // Shared by the button and the Enter key. Null from the holder means nothing moved: the popup
  // then stays open with the text still in the field, and the holder's error, if set, shows below
  // it. The test is against null rather than for a truthy value, so the number alone never decides
  // whether the move counts as done.
  const confirm = async () => {
    const moved = await funding.confirm(amount);
    if (moved !== null) onDone(moved);
  };

  return (
    <DashboardPopupCard labelledBy="demo-amount-title" testId={`demo-${mode}-popup`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconBadge size={44} look={(t) => ({ color: t.app.text.onAccent, background: accent(t) })}>
          <Icon sx={{ fontSize: (t) => t.app.iconSize.xl }} />
        </IconBadge>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id="demo-amount-title" component="h2" sx={{ fontSize: 17, fontWeight: 900 }}>
            {w.title}
          </Typography>
          <Typography sx={(t) => ({ fontSize: t.app.type.note, color: t.app.text.muted })}>
            <span dir="ltr">Account #{account.accountNumber}</span>
          </Typography>
        </Box>
        <RoundCloseButton size={36} label="Close" onClick={onClose} />
      </Box>
      <Box
        component="label"
        htmlFor="demo-amount"
        sx={{ display: 'block', mt: 2, mb: 0.75, fontSize: (t) => t.app.type.label, fontWeight: 700 }}
      >
        Amount (USD)
      </Box>
      <Box
        dir="ltr"
        sx={(t) => ({
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1.5,
          minHeight: 50,
          borderRadius: `${t.app.radius.lg}px`,
          background: t.app.surface.field.fill,
          border: `1px solid ${funding.error ? t.app.trade.loss : t.app.surface.field.border}`,
        })}
      >
        <Box component="span" sx={{ fontWeight: 800 }}>
          $
        </Box>
        <InputBase
          id="demo-amount"
          value={amount}
          autoFocus
          onChange={(e) => setAmount(e.target.value)}
          onKeyDown={(e) => {
            // The field is not inside a form, so Enter would do nothing without this handler. The
            // promise is dropped on purpose: its outcome reaches the screen through the holder or
            // through onDone.
            if (e.key === 'Enter') void confirm();
          }}
          inputProps={{ inputMode: 'decimal', 'aria-invalid': funding.error ? true : undefined }}
          sx={{ flex: 1, fontSize: (t) => t.app.type.title, fontWeight: 700, color: 'inherit' }}
        />
      </Box>
      {funding.error ? (
        <Box
          role="alert"
          dir="auto"
          sx={(t) => ({
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            mt: 1,
            fontSize: t.app.type.note,
            fontWeight: 600,
            color: t.app.trade.loss,
          })}
        >
          <ErrorCircleIcon sx={{ fontSize: (t) => t.app.iconSize.md }} />
          <span>{funding.error}</span>
        </Box>
      ) : null}
      <ButtonBase
        onClick={() => void confirm()}
        disabled={funding.submitting}
        aria-busy={funding.submitting || undefined}
        sx={(t) => ({
          mt: 2,
          width: '100%',
          height: 50,
          borderRadius: `${t.app.radius.lg}px`,
          fontSize: t.app.type.bodyLarge,
          fontWeight: 900,
          color: t.app.text.onAccent,
          background: accent(t),
          '&.Mui-disabled': { opacity: 0.75 },
        })}
      >
        {funding.submitting ? (
          <>
            <BusyIndicator size={20} />
            <Box component="span" sx={unseen}>
              {w.confirm}
            </Box>
          </>
        ) : (
          w.confirm
        )}
      </ButtonBase>
    </DashboardPopupCard>
  );
}

/**
 * Works from its props alone and needs no funding holder, because the holder belongs to the
 * popup's route and is closed when that route goes away. The amount must therefore be handed over
 * by whoever opens the alert.
 */
function DemoSuccessAlert({
  mode,
  amount,
  onClose,
}: {
  mode: DemoFundingMode;
  amount: number;
  onClose: () => void;
}) {
  const w = words[mode];
  // A deposit changes from the popup's download icon to the finished one, while a withdraw keeps
  // the same arrow in both dialogs.
  const Icon = mode === 'deposit' ? DownloadDoneIcon : ArrowOutwardIcon;
  return (
    <DashboardPopupCard labelledBy="demo-success-title" testId="demo-success-alert">
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 1,
          pt: 1,
        }}
      >
        <Box
          sx={(t) => ({
            width: 72,
            height: 72,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            color: t.app.text.onAccent,
            background: mode === 'deposit' ? t.app.trade.profit : t.app.accent.sky,
          })}
        >
          <Icon sx={{ fontSize: 38 }} />
        </Box>
        <Typography id="demo-success-title" component="h2" sx={{ fontSize: 19, fontWeight: 900 }}>
          {w.done}
        </Typography>
        <Typography dir="ltr" sx={(t) => ({ fontSize: t.app.type.body, color: t.app.text.muted })}>
          ${amountText(amount)} {w.line}
        </Typography>
        <ButtonBase
          onClick={onClose}
          sx={(t) => ({
            mt: 1.5,
            width: '100%',
            height: 48,
            borderRadius: `${t.app.radius.lg}px`,
            fontSize: t.app.type.bodyLarge,
            fontWeight: 900,
            color: t.app.text.onAccent,
            background: t.app.gradient.accent,
          })}
        >
          OK
        </ButtonBase>
      </Box>
    </DashboardPopupCard>
  );
}

/**
 * Ties one funding holder to one opening of the dialog. The holder is obtained inside the route's
 * own component, not in openDemoAmountPopup, so that the effect's cleanup can close it when the
 * route unmounts; DemoAmountPopup below it only draws and reports.
 */
function FundingPopupRoute({
  account,
  mode,
  api,
  onDone,
  onClose,
}: {
  account: TradingAccountModel;
  mode: DemoFundingMode;
  /**
   * Taken from the provider's constructor by position, so the type follows the provider without
   * being named here. If the constructor's parameters change order, the index 2 has to change too,
   * here and in openDemoAmountPopup.
   */
  api: ConstructorParameters<typeof DemoFundingProvider>[2];
  onDone: (amount: number) => void;
  onClose: () => void;
}) {
  // The values after the class follow the order of its constructor: account, mode, then api.
  const funding = useScreenHolder(DemoFundingProvider, account, mode, api);
  // The popup goes away however it closes (its button, the barrier, the back action): what is still
  // on its way then ends unseen.
  useEffect(() => () => funding.close(), [funding]);
  return <DemoAmountPopup funding={funding} onDone={onDone} onClose={onClose} />;
}

export interface DemoFundingBarriers {
  amount: string;
  alert: string;
}

/**
 * The demo popup for `account`; resolves with the amount moved, or undefined when it closed without
 * a move.
 */
export function openDemoAmountPopup(
  navigator: AnyNavigator,
  account: TradingAccountModel,
  mode: DemoFundingMode,
  barrierColor: string,
  api?: ConstructorParameters<typeof DemoFundingProvider>[2],
): Promise<number | undefined> {
  // Whatever the route is popped with becomes the promise's result: pop(amount) after a move gives
  // the number, and the close button's bare pop() gives undefined. Callers should compare with
  // undefined to tell a move from a plain close.
  return navigator.showDialog<number>(
    (route) => (
      <FundingPopupRoute
        account={account}
        mode={mode}
        api={api}
        onDone={(amount) => route.pop(amount)}
        onClose={() => route.pop()}
      />
    ),
    { barrierDismissible: true, barrierColor },
  );
}

/** The confirmation of a demo move; not awaited by the dashboard. */
export function showDemoSuccessAlert(
  navigator: AnyNavigator,
  mode: DemoFundingMode,
  amount: number,
  barrierColor: string,
): Promise<unknown> {
  // No result type is given because OK pops without a value. The promise tells only that the alert
  // has gone, not how it was closed.
  return navigator.showDialog(
    (route) => <DemoSuccessAlert mode={mode} amount={amount} onClose={() => route.pop()} />,
    {
      barrierDismissible: true,
      barrierColor,
    },
  );
}
