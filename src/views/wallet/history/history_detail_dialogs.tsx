// The details of one history record: every field as a tile, with copy buttons for ids, hashes,
// addresses and account numbers. A deposit that can still be paid also shows its note and QR.
import { useMemo, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { AnyNavigator, RouteHandle } from '../../../app/navigator';
import type { HistoryDepositTxn } from '../../../models/history_deposit_txn';
import type { HistoryInternalTransferTxn } from '../../../models/history_internal_transfer_txn';
import type { HistoryWithdrawTxn } from '../../../models/history_withdraw_txn';
import { historyDateText } from '../../../models/history_dates';
import { amountText } from '../../../models/money';
import { ui, type UiText } from '../../../models/ui_text';
import { DeviceActions } from '../../../providers/device_actions';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { CircleIconButton } from '../../../widgets/circle_icon_button';
import { DialogHeader } from '../../../widgets/dialog_header';
import { DialogCard } from '../../../widgets/feedback/dialog_card';
import { showTopToast } from '../../../widgets/feedback/top_toast';
import { AppButton } from '../../../widgets/forms/app_button';
import { ContentCopyIcon } from '../../../widgets/icons';
import { Pill } from '../../../widgets/pill';
import { qrImageSource } from '../deposit_popup_parts';
import { HistoryBadge, statusKind, type StatusKind } from './history_cards';
import {
  BankIcon,
  CalendarCheckIcon,
  CalendarIcon,
  CrossingArrowsIcon,
  ErrorOutlineIcon,
  ExchangeIcon,
  HashIcon,
  IncomingIcon,
  InfoIcon,
  MessageIcon,
  OutgoingIcon,
  ReceiptIcon,
  TwoWayIcon,
  WalletLineIcon,
  NetworkIcon,
} from './history_icons';
import { OrderQr } from './order_qr';

/** The dialog's word for a deposit's state: the back end's own word where it is neither paid nor waiting. */
export function depositStatusText(txn: HistoryDepositTxn): { label: UiText } | { text: string } {
  // Success is tested first, so a record that answered true to both checks would read as Success.
  // The two known states return a label to translate; the caller tells the two result shapes apart
  // by the presence of the label key.
  if (txn.isSuccess) return { label: ui('Success') };
  if (txn.isPending) return { label: ui('Pending') };
  // For a deposit neither paid nor pending, a status of ' rejected ' gives the text 'rejected',
  // shown untranslated. A blank status has no word to show and falls back to the app's own Failed.
  const own = txn.status.trim();
  return own === '' ? { label: ui('Failed') } : { text: own };
}

/** Whether the details show the pending panel with the order's QR. */
export function showsPendingPanel(txn: HistoryDepositTxn): boolean {
  // Both conditions are needed: a pending deposit whose QR is empty or only spaces gets no panel,
  // though its status tile still says Pending. A QR left on a deposit that is no longer pending is
  // not shown either.
  return txn.isPending && txn.qr.trim() !== '';
}

/**
 * Used by the tiles' copy buttons. The toast is given the label as a UiText, whereas the status
 * dialog's copy turns it into a plain English string first, so the two functions are not
 * interchangeable.
 */
async function copy(value: string, copied: UiText): Promise<void> {
  const text = value.trim();
  if (text === '') return;
  // The toast waits for the result of the copy and is skipped when that result is false.
  if (await DeviceActions.copyText(text)) showTopToast({ label: copied }, 'success');
}

/**
 * What a tile needs to draw one field. A copy button takes both copyText and copied; giving only
 * one of them leaves the tile without a button.
 */
interface TileProps {
  icon: ReactNode;
  label: UiText;
  /** The value, a back-end text or a figure: shown as it stands, in a direction of its own. */
  value: ReactNode;
  /** What the copy button copies; no button when it is blank. */
  copyText?: string;
  copied?: UiText;
  /**
   * Marks the tile, and with '-value' added, the text inside it: 'detail-hash' also gives
   * 'detail-hash-value'. Without it neither element gets a test id.
   */
  testId?: string;
}

/**
 * Draws one field as icon, label, value and, where allowed, a copy button. The three dialogs build
 * their lists from it, so a change to blank handling or wrapping here reaches each of them.
 */
export function DetailTile({ icon, label, value, copyText, copied, testId }: TileProps) {
  // Keeping the test in a const also tells the compiler that copyText and copied are defined
  // inside the button's click handler. That works only while neither parameter is reassigned in
  // this function.
  const canCopy = copyText !== undefined && copyText.trim() !== '' && copied !== undefined;
  // Only strings are trimmed and replaced by '-' when blank; an element such as translated text
  // passes through untouched. So '  ' is shown as '-', and an amount followed by an empty coin
  // code loses its trailing space.
  const shown = typeof value === 'string' ? (value.trim() === '' ? '-' : value.trim()) : value;
  return (
    <Box
      data-testid={testId}
      sx={(t) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        py: 1,
        borderBottom: `1px solid ${t.app.hairline}`,
      })}
    >
      <Box
        aria-hidden
        sx={(t) => ({
          width: 34,
          height: 34,
          flex: 'none',
          display: 'grid',
          placeItems: 'center',
          borderRadius: `${t.app.radius.md}px`,
          color: t.app.accent.main,
          background: t.app.accent.soft,
          '& > svg': { fontSize: t.app.iconSize.md },
        })}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.muted })}>
          <AppTranslatedText text={label} />
        </Typography>
        <Typography
          dir="auto"
          data-testid={testId ? `${testId}-value` : undefined}
          sx={(t) => ({
            fontSize: t.app.type.label,
            fontWeight: t.app.weight.bold,
            color: t.app.text.strong,
            overflowWrap: 'anywhere',
            userSelect: 'text',
            whiteSpace: 'pre-line',
          })}
        >
          {shown}
        </Typography>
      </Box>
      {canCopy ? (
        <CircleIconButton label={ui('Copy')} size={34} onClick={() => void copy(copyText, copied)}>
          <ContentCopyIcon sx={{ fontSize: (t) => t.app.iconSize.sm }} />
        </CircleIconButton>
      ) : null}
    </Box>
  );
}

/**
 * Any kind other than success or pending reads as Failed. Unlike depositStatusText, this never
 * shows the back end's own status word.
 */
function statusValue(kind: StatusKind): ReactNode {
  const label = kind === 'success' ? ui('Success') : kind === 'pending' ? ui('Pending') : ui('Failed');
  return <AppTranslatedText text={label} />;
}

/**
 * The common frame of the three detail dialogs: header, list of tiles and Close button. Closing
 * from the header or from the button pops the same route, so the two leave the dialog in the same
 * way.
 */
function DetailFrame({
  title,
  badge,
  route,
  children,
  testId,
}: {
  title: UiText;
  /**
   * The direction of the money in the header badge: 'in' for a deposit, 'out' for a withdrawal and
   * 'both' for a transfer between accounts.
   */
  badge: 'in' | 'out' | 'both';
  route: RouteHandle;
  children: ReactNode;
  testId: string;
}) {
  // The minHeight of 0 on the box around the tiles lets it shrink below the height of its content,
  // which a flex item does not do by default.
  return (
    <DialogCard width={380} data-testid={testId} sx={{ p: 2.25, gap: 1.5 }}>
      <DialogHeader
        title={title}
        icon={<HistoryBadge kind={badge} size={38} />}
        onClose={() => route.pop()}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>{children}</Box>
      <AppButton fullWidth onClick={() => route.pop()}>
        <AppTranslatedText text="Close" />
      </AppButton>
    </DialogCard>
  );
}

/**
 * A component of its own so that the useMemo hook is not called conditionally: DepositDetailDialog
 * mounts it only when showsPendingPanel is true. Records without the panel therefore never reach
 * the decoder from here.
 */
function PendingPanel({ txn }: { txn: HistoryDepositTxn }) {
  // Decoded once per record, not on every redraw.
  const qr = useMemo(() => qrImageSource(txn.qr), [txn.qr]);
  // The back end's note is shown as sent, apart from outer spaces. When it is blank, the app's own
  // translated sentence takes its place, so the coloured box is never empty.
  const note = txn.pendingMessage.trim();
  return (
    <Box
      data-testid="deposit-pending-panel"
      sx={(t) => ({
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        mb: 1,
        borderRadius: `${t.app.radius.lg}px`,
        border: `1px solid ${t.app.trade.pendingText}`,
      })}
    >
      <Typography sx={(t) => ({ fontWeight: t.app.weight.heavy, fontSize: t.app.type.body })}>
        <AppTranslatedText text="Deposit Status" />
      </Typography>
      <Typography
        dir="auto"
        sx={(t) => ({
          alignSelf: 'stretch',
          textAlign: 'center',
          px: 1,
          py: 0.75,
          borderRadius: `${t.app.radius.md}px`,
          fontSize: t.app.type.note,
          color: t.app.trade.pendingText,
          background: t.app.trade.pendingFill,
        })}
      >
        {note !== '' ? note : <AppTranslatedText text="Deposit request is pending." />}
      </Typography>
      <OrderQr qr={qr} size={176} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AppTranslatedText text="Status:" />
        <Pill
          size="caption"
          look={(t) => ({ color: t.app.trade.pendingText, background: t.app.trade.pendingFill })}
        >
          <AppTranslatedText text="Pending" />
        </Pill>
      </Box>
    </Box>
  );
}

/**
 * Draws the pending panel, when there is one, above the tiles. The tiles are the same for paid,
 * pending and failed deposits, so a deposit without a hash still has its Txn Hash tile, showing
 * '-' and no copy button.
 */
export function DepositDetailDialog({ txn, route }: { txn: HistoryDepositTxn; route: RouteHandle }) {
  // Worked out before drawing because it comes in two shapes: a label goes through translation,
  // while a text from the back end goes to the tile as a plain string.
  const status = depositStatusText(txn);
  return (
    <DetailFrame title={ui('Deposit Details')} badge="in" route={route} testId="deposit-detail-dialog">
      {showsPendingPanel(txn) ? <PendingPanel txn={txn} /> : null}
      <DetailTile
        icon={<InfoIcon />}
        label={ui('Status')}
        value={'label' in status ? <AppTranslatedText text={status.label} /> : status.text}
        testId="detail-status"
      />
      <DetailTile
        icon={<ExchangeIcon />}
        label={ui('Amount')}
        value={`${amountText(txn.amount)} ${txn.coinCode}`}
      />
      {txn.tradingAccountNo > 0 ? (
        <DetailTile icon={<BankIcon />} label={ui('Account No')} value={String(txn.tradingAccountNo)} />
      ) : null}
      <DetailTile
        icon={<CalendarIcon />}
        label={ui('Created Date')}
        value={historyDateText(txn.createdDate)}
      />
      <DetailTile
        icon={<ReceiptIcon />}
        label={ui('Order ID')}
        value={txn.orderId}
        copyText={txn.orderId}
        copied={ui('Order ID copied')}
        testId="detail-order-id"
      />
      <DetailTile
        icon={<HashIcon />}
        label={ui('Txn Hash')}
        value={txn.txHash}
        copyText={txn.txHash}
        copied={ui('Txn Hash copied')}
        testId="detail-hash"
      />
    </DetailFrame>
  );
}

/**
 * Shows a withdrawal's fields in a fixed order. Only the account number can drop out, when it is
 * not above zero; other blank strings stay as tiles with '-'. The last tile changes its icon and
 * label with isFailed, while its text comes from withdrawMessage whatever the outcome.
 */
export function WithdrawDetailDialog({ txn, route }: { txn: HistoryWithdrawTxn; route: RouteHandle }) {
  return (
    <DetailFrame title={ui('Withdraw Details')} badge="out" route={route} testId="withdraw-detail-dialog">
      <DetailTile
        icon={<InfoIcon />}
        label={ui('Status')}
        value={statusValue(statusKind(txn))}
        testId="detail-status"
      />
      <DetailTile
        icon={<ExchangeIcon />}
        label={ui('Amount')}
        value={`${amountText(txn.displayAmount)} ${txn.coinCode}`}
      />
      <DetailTile icon={<NetworkIcon />} label={ui('Network')} value={txn.network} />
      {txn.tradingAccountNo > 0 ? (
        <DetailTile icon={<BankIcon />} label={ui('Account No')} value={String(txn.tradingAccountNo)} />
      ) : null}
      <DetailTile icon={<CalendarIcon />} label={ui('Created Date')} value={historyDateText(txn.createdAt)} />
      <DetailTile
        icon={<CalendarCheckIcon />}
        label={ui('Completed Date')}
        value={historyDateText(txn.completedAt)}
      />
      <DetailTile
        icon={<ReceiptIcon />}
        label={ui('Order ID')}
        value={txn.orderId}
        copyText={txn.orderId}
        copied={ui('Order ID copied')}
        testId="detail-order-id"
      />
      <DetailTile
        icon={<HashIcon />}
        label={ui('Transaction Hash')}
        value={txn.transactionHash}
        copyText={txn.transactionHash}
        copied={ui('Transaction Hash copied')}
        testId="detail-hash"
      />
      <DetailTile
        icon={<WalletLineIcon />}
        label={ui('To Address')}
        value={txn.toAddress}
        copyText={txn.toAddress}
        copied={ui('To Address copied')}
      />
      <DetailTile
        icon={txn.isFailed ? <ErrorOutlineIcon /> : <MessageIcon />}
        label={txn.isFailed ? ui('Error Message') : ui('Message')}
        value={withdrawMessage(txn)}
        testId="detail-message"
      />
    </DetailFrame>
  );
}

/** The app's own words for a withdrawal without a message are translated; the back end's stand as sent. */
function withdrawMessage(txn: HistoryWithdrawTxn): ReactNode {
  // Read once, since each path below either returns it as it stands or compares it with the app's
  // own sentences.
  const message = txn.displayMessage;
  // This test has to come before the comparisons. If the back end itself sent 'Transaction is
  // pending.', its message field would not be blank, and the sentence would be returned here
  // untranslated, as sent.
  if (txn.errorMessage.trim() !== '' || txn.message.trim() !== '') return message;
  // The comparison is with the exact sentence, so its wording has to stay the same as the one
  // displayMessage gives. After a change on one side only, the text would still appear, but
  // untranslated through the last return.
  if (message === 'Transaction completed successfully.')
    return <AppTranslatedText text="Transaction completed successfully." />;
  if (message === 'Transaction is pending.') return <AppTranslatedText text="Transaction is pending." />;
  return message;
}

/**
 * Status, type and direction are passed on as the record gives them, without the Success, Pending
 * and Failed labels of the withdrawal dialog. The amount is always followed by USDT, as no coin
 * code is read from the record. The last tile is a failure reason or a comment, depending on
 * hasFailureReason.
 */
export function TransferDetailDialog({
  txn,
  route,
}: {
  txn: HistoryInternalTransferTxn;
  route: RouteHandle;
}) {
  // Turned into text once, so the number shown and the number copied cannot differ. The tile also
  // needs a string for its blank check. An account number of 0 becomes '0', which is not blank, so
  // it is shown and keeps its copy button.
  const from = String(txn.fromAccountNumber);
  const to = String(txn.toAccountNumber);
  return (
    <DetailFrame title={ui('Transfer Details')} badge="both" route={route} testId="transfer-detail-dialog">
      <DetailTile icon={<InfoIcon />} label={ui('Status')} value={txn.status} testId="detail-status" />
      <DetailTile icon={<CrossingArrowsIcon />} label={ui('Transfer Type')} value={txn.transferType} />
      <DetailTile icon={<TwoWayIcon />} label={ui('Direction')} value={txn.displayDirection} />
      <DetailTile icon={<ExchangeIcon />} label={ui('Amount')} value={`${amountText(txn.amount)} USDT`} />
      <DetailTile
        icon={<OutgoingIcon />}
        label={ui('From Account')}
        value={from}
        copyText={from}
        copied={ui('From Account copied')}
      />
      <DetailTile
        icon={<IncomingIcon />}
        label={ui('To Account')}
        value={to}
        copyText={to}
        copied={ui('To Account copied')}
      />
      <DetailTile icon={<CalendarIcon />} label={ui('Created Date')} value={historyDateText(txn.createdAt)} />
      <DetailTile
        icon={txn.hasFailureReason ? <ErrorOutlineIcon /> : <MessageIcon />}
        label={txn.hasFailureReason ? ui('Failure Reason') : ui('Comment')}
        value={txn.displayMessage}
        testId="detail-message"
      />
    </DetailFrame>
  );
}

/**
 * Shared by the three openers below, so the detail dialogs close alike on a tap outside. The
 * status dialog of a pending deposit sets this option to false instead.
 */
const detailOptions = { barrierDismissible: true } as const;

/**
 * Returns the navigator's own promise, so a caller that only wants to show the details need not
 * wait for it. The route reaches the dialog through the callback, because it exists only once the
 * navigator has made it.
 */
export function openDepositDetails(navigator: AnyNavigator, txn: HistoryDepositTxn): Promise<unknown> {
  return navigator.showDialog((route) => <DepositDetailDialog txn={txn} route={route} />, detailOptions);
}
/**
 * Takes a withdrawal record; the three record types have separate openers because each dialog
 * reads different fields.
 */
export function openWithdrawDetails(navigator: AnyNavigator, txn: HistoryWithdrawTxn): Promise<unknown> {
  return navigator.showDialog((route) => <WithdrawDetailDialog txn={txn} route={route} />, detailOptions);
}
/**
 * Opens a transfer between accounts in the same way, with the route handed to the dialog for its
 * close buttons.
 */
export function openTransferDetails(
  navigator: AnyNavigator,
  txn: HistoryInternalTransferTxn,
): Promise<unknown> {
  return navigator.showDialog((route) => <TransferDetailDialog txn={txn} route={route} />, detailOptions);
}
