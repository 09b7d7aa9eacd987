// A pending deposit resumed from the history: its order id, address, QR, amount, coin, the time
// left and the live status, read every few seconds until the payment arrives; then the receipt and
// the credit of the trading account, whose outcome is said as the back end confirms it.
import { useEffect, useMemo, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { AnyNavigator, RouteHandle } from '../../../app/navigator';
import { useNotifier } from '../../../app/registry_context';
import { useScreenHolder } from '../../../app/use_screen_holder';
import type { HistoryDepositTxn } from '../../../models/history_deposit_txn';
import { amountText } from '../../../models/money';
import { ui, type UiText } from '../../../models/ui_text';
import { DeviceActions } from '../../../providers/device_actions';
import {
  CHECKING_DETAILS_MESSAGE,
  CREDITED_MESSAGE,
  DETAILS_FAILED_MESSAGE,
  DETAILS_MISSING_MESSAGE,
  HistoryDepositStatusProvider,
  INVALID_STATUS_MESSAGE,
  OUTCOME_UNKNOWN_MESSAGE,
  STATUS_FAILED_MESSAGE,
  UPDATING_BALANCE_MESSAGE,
  type StatusTone,
} from '../../../providers/history_deposit_status_provider';
import { TOKEN_MISSING_MESSAGE } from '../../../providers/investor_wallet_history_provider';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { AsWritten } from '../../../widgets/as_written';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { CircleIconButton } from '../../../widgets/circle_icon_button';
import { DialogHeader } from '../../../widgets/dialog_header';
import { DialogCard } from '../../../widgets/feedback/dialog_card';
import { RetryButton } from '../../../widgets/feedback/list_state';
import { showTopToast } from '../../../widgets/feedback/top_toast';
import { AppButton } from '../../../widgets/forms/app_button';
import { ContentCopyIcon } from '../../../widgets/icons';
import {
  COUNTDOWN_TICK_MS,
  STATUS_POLL_MS,
  countdownText,
  depositAmountText,
  qrImageSource,
  shortTxn,
} from '../deposit_popup_parts';
import { VerifiedIcon } from './history_icons';
import { OrderQr } from './order_qr';

/** The dialog's own words, kept in English; a back end's words are shown as sent. */
const ownTexts: Record<string, UiText> = {
  [TOKEN_MISSING_MESSAGE]: ui('Login token not found. Please login again.'),
  [INVALID_STATUS_MESSAGE]: ui('Invalid deposit status response.'),
  [STATUS_FAILED_MESSAGE]: ui('Deposit status failed.'),
  [CHECKING_DETAILS_MESSAGE]: ui('Checking deposit details...'),
  [UPDATING_BALANCE_MESSAGE]: ui('Updating balance...'),
  [CREDITED_MESSAGE]: ui('Your trading account has been credited.'),
  [DETAILS_FAILED_MESSAGE]: ui('Deposit details fetch failed.'),
  [DETAILS_MISSING_MESSAGE]: ui('Deposit details not found.'),
  [OUTCOME_UNKNOWN_MESSAGE]: ui(
    'The balance update did not answer, so its outcome is unknown. Refresh to check it before trying again.',
  ),
  'Network error. Please check internet and try again.': ui(
    'Network error. Please check internet and try again.',
  ),
};

/**
 * Decides whose words a message is. A text found in ownTexts is drawn as the app's own; one that
 * matches no entry is drawn unchanged inside bdi, so its writing direction cannot disturb the line
 * around it. PendingView uses it for the error and ReceiptView for the credit message.
 */
function Said({ text }: { text: string }) {
  // The match is exact apart from outer spaces: the network message without its final full stop
  // would miss its entry. The record type promises a value for every key, yet a missing key gives
  // undefined at run time, which the next line relies on.
  const own = ownTexts[text.trim()];
  return own ? <AppTranslatedText text={own} /> : <bdi>{text}</bdi>;
}

/**
 * Shared by the copy buttons of both views. The toast appears only once copyText has resolved to a
 * truthy result, so a copy reported as not done is never announced as copied.
 */
async function copy(value: string, copied: UiText): Promise<void> {
  // Trimming keeps stray spaces out of the clipboard: ' 0xabc ' is copied as '0xabc'. A value of
  // spaces alone becomes empty and ends at the next line, with no copy and no toast.
  const text = value.trim();
  if (text === '') return;
  // The toast lies outside the dialog, so it is handed the English words as they stand.
  if (await DeviceActions.copyText(text)) showTopToast(String(copied), 'success', { durationMs: 2000 });
}

/** A label, the value as selectable text and a copy button under it. */
function StatusValue({
  label,
  value,
  copied,
  testId,
}: {
  label: UiText;
  /**
   * Passed on raw to copy, which trims it itself. The '-' drawn for a blank value is for display
   * only and can never reach the clipboard.
   */
  value: string;
  /**
   * The toast's words after a successful copy, not the button's label, which is "Copy" in each
   * case.
   */
  copied: UiText;
  testId: string;
}) {
  // The value is set left to right whatever the page direction, so the characters of an id or
  // address keep their order. It may break anywhere, because a long hash has no spaces to wrap at.
  // The button stays in place for a blank value, but pressing it does nothing.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap: 0.25 }}>
      <Typography
        sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.muted, fontWeight: t.app.weight.bold })}
      >
        <AppTranslatedText text={label} />
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          dir="ltr"
          sx={(t) => ({
            flex: 1,
            minWidth: 0,
            fontSize: t.app.type.note,
            fontWeight: t.app.weight.bold,
            overflowWrap: 'anywhere',
            userSelect: 'text',
            textAlign: 'start',
          })}
        >
          {value.trim() === '' ? '-' : value.trim()}
        </Typography>
        <CircleIconButton label={ui('Copy')} size={32} onClick={() => void copy(value, copied)}>
          <ContentCopyIcon sx={{ fontSize: 15 }} />
        </CircleIconButton>
      </Box>
    </Box>
  );
}

/**
 * A label with its value on one row and no copy button. The value comes as children so that the
 * caller can wrap it in bdi and give it a test id, as the time left does.
 */
function Line({ label, children }: { label: UiText; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1.5, alignItems: 'center' }}>
      <Typography sx={(t) => ({ fontSize: t.app.type.note, color: t.app.text.muted })}>
        <AppTranslatedText text={label} />
      </Typography>
      <Typography sx={(t) => ({ fontSize: t.app.type.note, fontWeight: t.app.weight.heavy })}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * One colour function for each tone. The satisfies clause makes the compiler reject a missing or
 * an unknown tone while keeping the functions' own types. StatusChip indexes this object and calls
 * the result without a fallback, so a missing tone would throw while drawing.
 */
const chipColours = {
  paid: (t: import('@mui/material').Theme) => ({
    color: t.app.status.onStatus,
    background: t.app.status.success,
  }),
  expired: (t: import('@mui/material').Theme) => ({
    color: t.app.status.onStatus,
    background: t.app.status.error,
  }),
  open: (t: import('@mui/material').Theme) => ({
    color: t.app.trade.pendingText,
    background: t.app.trade.pendingFill,
  }),
} satisfies Record<StatusTone, unknown>;

/**
 * The colour follows statusTone while the text follows statusWord, so a word from the back end
 * that the app does not know still gets one of the three looks. The tone is also written to
 * data-tone, where it can be read without comparing colours. The small spinner shows only while
 * state.checking is true.
 */
function StatusChip({ state }: { state: HistoryDepositStatusProvider }) {
  const word = state.statusWord;
  return (
    <Box
      component="span"
      data-testid="history-status-chip"
      data-tone={state.statusTone}
      sx={(t) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.25,
        height: 26,
        borderRadius: `${t.app.radius.pill}px`,
        fontSize: t.app.type.caption,
        fontWeight: t.app.weight.heavy,
        ...chipColours[state.statusTone](t),
      })}
    >
      {state.checking ? <BusyIndicator size={12} /> : null}
      {/* The two words the app knows are its own; any other word is the back end's, as sent. */}
      {word === 'pending' || word === 'expired' ? (
        <AppTranslatedText text={word === 'expired' ? 'expired' : 'pending'} />
      ) : (
        <bdi>{word}</bdi>
      )}
    </Box>
  );
}

/**
 * Drawn for as long as successData is null. The error, time left and chip are read from the state
 * at each redraw, and nothing is kept here but the decoded QR. Back and close both pop the same
 * route.
 */
function PendingView({ state, route }: { state: HistoryDepositStatusProvider; route: RouteHandle }) {
  // Taken from the state rather than from the dialog's prop, so the fields below and the status
  // next to them come from one source.
  const txn = state.txn;
  // Decoded once per record; the countdown redraws every second.
  const qr = useMemo(() => qrImageSource(txn.qr), [txn.qr]);
  // An error that is null, empty or only spaces draws no alert box, and the hash row likewise
  // appears only once the record has a hash that is not blank. The address can be copied from its
  // own row or with the wide button at the bottom; both go through copy and show the same toast.
  return (
    <>
      <DialogHeader
        title={ui('USDT Deposit Status')}
        onBack={() => route.pop()}
        onClose={() => route.pop()}
        align="center"
      />
      <Typography component="h3" sx={(t) => ({ fontWeight: t.app.weight.heavy, fontSize: t.app.type.body })}>
        <AppTranslatedText text="Deposit Status" />
      </Typography>
      <Typography
        sx={(t) => ({
          p: 1,
          borderRadius: `${t.app.radius.md}px`,
          fontSize: t.app.type.note,
          color: t.app.status.onStatus,
          background: t.app.status.info,
        })}
      >
        <AppTranslatedText text="Please stay on this page until we confirm your deposit." />
      </Typography>
      {(state.error ?? '').trim() !== '' ? (
        <Typography
          role="alert"
          dir="auto"
          data-testid="history-status-error"
          sx={(t) => ({
            p: 1,
            borderRadius: `${t.app.radius.md}px`,
            fontSize: t.app.type.note,
            color: t.app.trade.sellText,
            background: t.app.trade.lossTint,
            overflowWrap: 'anywhere',
          })}
        >
          <Said text={state.error!} />
        </Typography>
      ) : null}
      <StatusValue
        label={ui('Order ID:')}
        value={txn.orderId}
        copied={ui('Order ID copied')}
        testId="status-order-id"
      />
      <StatusValue
        label={ui('Address:')}
        value={txn.address}
        copied={ui('Address copied')}
        testId="status-address"
      />
      <OrderQr qr={qr} size={184} sx={{ alignSelf: 'center' }} />
      <Line label={ui('Amount:')}>
        <bdi>{amountText(txn.amount)}</bdi>
      </Line>
      <Line label={ui('Coin:')}>
        <bdi>{txn.coinCode.trim() === '' ? '-' : txn.coinCode}</bdi>
      </Line>
      <Line label={ui('Time left:')}>
        <bdi data-testid="history-time-left">{countdownText(state.secondsLeft)}</bdi>
      </Line>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={(t) => ({ fontSize: t.app.type.note, color: t.app.text.muted })}>
          <AppTranslatedText text="Status:" />
        </Typography>
        <StatusChip state={state} />
      </Box>
      {txn.txHash.trim() !== '' ? (
        <StatusValue
          label={ui('Tx Hash:')}
          value={txn.txHash}
          copied={ui('Tx Hash copied')}
          testId="status-hash"
        />
      ) : null}
      <AppButton
        fullWidth
        startIcon={<ContentCopyIcon />}
        onClick={() => void copy(txn.address, ui('Address copied'))}
      >
        <AppTranslatedText text="Copy Address" />
      </AppButton>
    </>
  );
}

/**
 * One row of the receipt. Unlike StatusValue, it has a copy button only where the caller gives a
 * toast text, so Amount and Currency have none.
 */
function ReceiptRow({
  label,
  value,
  copyText,
  copied,
}: {
  label: UiText;
  value: string;
  /**
   * The text to copy where it differs from the one shown: the Txn ID row shows a shortened hash
   * but copies the full one. When left out, the shown value is copied.
   */
  copyText?: string;
  copied?: UiText;
}) {
  // The fallback applies only when copyText is absent, not when it is empty. A payment with an
  // empty hash passes '' here, so the row loses its button instead of copying whatever the
  // shortened form shows. The check on copied also lets the compiler treat it as defined in the
  // click handler below.
  const canCopy = copied !== undefined && (copyText ?? value).trim() !== '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Typography
        sx={(t) => ({ width: 88, flex: 'none', fontSize: t.app.type.note, color: t.app.text.muted })}
      >
        <AppTranslatedText text={label} />
      </Typography>
      <Typography
        dir="ltr"
        sx={(t) => ({
          flex: 1,
          minWidth: 0,
          fontSize: t.app.type.note,
          fontWeight: t.app.weight.bold,
          whiteSpace: 'pre-line',
          // Ids and hashes break anywhere, not at their hyphens.
          wordBreak: 'break-all',
          textAlign: 'start',
        })}
      >
        {value.trim() === '' ? '-' : value}
      </Typography>
      {canCopy ? (
        <CircleIconButton label={ui('Copy')} size={32} onClick={() => void copy(copyText ?? value, copied)}>
          <ContentCopyIcon sx={{ fontSize: 15 }} />
        </CircleIconButton>
      ) : null}
    </Box>
  );
}

/**
 * Shows the paid deposit and how the credit of the trading account is going. The payment figures
 * come from successData, while the message, the spinner and the retry button follow the credit,
 * which can still change while the receipt is on screen.
 */
function ReceiptView({ state, route }: { state: HistoryDepositStatusProvider; route: RouteHandle }) {
  // The assertion holds because HistoryDepositStatusDialog draws this view only when successData
  // is not null. Any new caller has to make the same check first.
  const paid = state.successData!;
  // Two phases are treated as trouble: 'refused' and 'unknown' turn the message into an alert,
  // colour it and add a button. The button says Refresh for 'unknown', since the balance may
  // already have changed, and Retry for 'refused'; both call retryCredit. In other phases the
  // message has the quieter status role and no button.
  const phase = state.creditPhase;
  return (
    <>
      <DialogHeader
        title={ui('Payment Success')}
        icon={<VerifiedIcon sx={(t) => ({ fontSize: 30, color: t.app.trade.profitText })} />}
        onClose={() => route.pop()}
      />
      <Typography sx={(t) => ({ fontWeight: t.app.weight.bold, fontSize: t.app.type.body })}>
        <AppTranslatedText text="Your payment was successful." />
      </Typography>
      <Box
        data-testid="history-credit-message"
        data-phase={phase}
        role={phase === 'refused' || phase === 'unknown' ? 'alert' : 'status'}
        sx={(t) => ({
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          fontSize: t.app.type.note,
          color: phase === 'refused' || phase === 'unknown' ? t.app.trade.sellText : t.app.text.muted,
        })}
      >
        {state.creditBusy ? <BusyIndicator size={14} /> : null}
        <Box component="span" sx={{ overflowWrap: 'anywhere' }}>
          {state.creditMessage.trim() === '' ? (
            <AppTranslatedText text="Balance update will start automatically." />
          ) : (
            <Said text={state.creditMessage} />
          )}
        </Box>
      </Box>
      {phase === 'refused' || phase === 'unknown' ? (
        <Box>
          <RetryButton
            label={phase === 'unknown' ? ui('Refresh') : ui('Retry')}
            onClick={() => void state.retryCredit()}
          />
        </Box>
      ) : null}
      <Box
        sx={(t) => ({
          p: 1.5,
          borderRadius: `${t.app.radius.lg}px`,
          border: `1px solid ${t.app.hairline}`,
        })}
      >
        <ReceiptRow label={ui('Amount')} value={depositAmountText(paid.amount)} />
        <ReceiptRow label={ui('Currency')} value={paid.coinCode} />
        <ReceiptRow
          label={ui('Txn ID')}
          value={shortTxn(paid.txHash)}
          copyText={paid.txHash}
          copied={ui('Txn ID copied')}
        />
        <ReceiptRow label={ui('Order ID')} value={paid.orderId} copied={ui('Order ID copied')} />
      </Box>
      <AppButton fullWidth onClick={() => route.pop()}>
        <AppTranslatedText text="OK" />
      </AppButton>
    </>
  );
}

/**
 * Owns the state holder and chooses the view: PendingView until successData is set, ReceiptView
 * afterwards. Both get the same state and route, so the change of view needs no hand-over between
 * them.
 */
export function HistoryDepositStatusDialog({ txn, route }: { txn: HistoryDepositTxn; route: RouteHandle }) {
  const state = useScreenHolder(HistoryDepositStatusProvider, txn);
  useNotifier(state);
  // The effect sits here and not in PendingView, so the switch to the receipt does not run its
  // cleanup and stop the state while the credit is still under way. It depends on the holder
  // alone, so the redraw at each countdown tick does not restart the polling.
  useEffect(() => {
    state.start({ pollMs: STATUS_POLL_MS, tickMs: COUNTDOWN_TICK_MS });
    // Runs when the dialog unmounts, or before start is called on a different holder. React's
    // strict mode runs start, stop and start again on mounting in development, so the holder has
    // to allow a start after a stop.
    return () => state.stop();
  }, [state]);
  // Every word of this dialog stays in English, whatever the app language.
  return (
    <AsWritten>
      <DialogCard width={380} data-testid="history-deposit-status-dialog" sx={{ p: 2.25, gap: 1.25 }}>
        {state.successData === null ? (
          <PendingView state={state} route={route} />
        ) : (
          <ReceiptView state={state} route={route} />
        )}
      </DialogCard>
    </AsWritten>
  );
}

/** Opens the status of a pending deposit; a tap outside does not close it. Resolves when it closes. */
export function openHistoryDepositStatus(navigator: AnyNavigator, txn: HistoryDepositTxn): Promise<unknown> {
  // The navigator supplies the route, and the views close the dialog by popping it. With the
  // barrier not dismissible, the ways out drawn here are the header buttons and, on the receipt,
  // OK.
  return navigator.showDialog((route) => <HistoryDepositStatusDialog txn={txn} route={route} />, {
    barrierDismissible: false,
  });
}
