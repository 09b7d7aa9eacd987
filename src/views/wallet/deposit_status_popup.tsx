// The status popup of a new USDT deposit order: where and how much to pay, the time left and the
// order's state; once paid, the receipt and the credit of the trading account. It closes with
// "leave" when the wallet should close behind it (its back arrow and the receipt's OK).
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { useNotifier, useRead } from '../../app/registry_context';
import type { CreateDepositRequestData } from '../../models/create_deposit_request_response_model';
import { depositStatusChip } from '../../models/deposit_status';
import type { LiteralLabel, UiText } from '../../models/ui_text';
import { CryptoWalletDepositProvider } from '../../providers/crypto_wallet_deposit_provider';
import { DeviceActions } from '../../providers/device_actions';
import { TradingWalletAccountProvider } from '../../providers/trading_wallet_account_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { DialogHeader } from '../../widgets/dialog_header';
import { AppButton } from '../../widgets/forms/app_button';
import { CheckCircleIcon, ContentCopyIcon, VerifiedIcon } from '../../widgets/icons';
import { Surface } from '../../widgets/surface';
import { countdownText, depositAmountText, orDash, qrImageSource, shortTxn } from './deposit_popup_parts';
import { DepositStatusWatch, depositCreditRunner } from './deposit_status_watch';
import { Isolated } from './isolated';

/**
 * What the popup's promise yields when the wallet should close too. The header's close button pops
 * without a value, so the opener then gets undefined and can keep the wallet open.
 */
export type DepositPopupResult = 'leave';

export interface DepositStatusPopupProps {
  order: CreateDepositRequestData;
  /** The account the order was made for; the credit falls back on it. */
  orderAccountNo: number;
  /**
   * Handed on to the watch and not called by the popup itself. The function from the first render
   * is the one kept, so it must stay valid for as long as the popup is open.
   */
  onCredited: () => void;
}

type Tone = 'info' | 'error' | 'warning';

/**
 * An error gets the role `alert`, which screen readers announce at once; the other tones get
 * `status`, which waits for a pause. Line breaks in the text are kept and long unbroken words
 * wrap, because some notices carry text from the back end.
 */
function Notice({ tone, children, testId }: { tone: Tone; children: ReactNode; testId?: string }) {
  return (
    <Box
      role={tone === 'error' ? 'alert' : 'status'}
      data-testid={testId}
      sx={(t) => ({
        p: 1.25,
        borderRadius: `${t.app.radius.md}px`,
        fontSize: t.app.type.label,
        fontWeight: t.app.weight.medium,
        color: t.app.status.onStatus,
        background:
          tone === 'error'
            ? t.app.status.error
            : tone === 'warning'
              ? t.app.status.warning
              : t.app.status.info,
        whiteSpace: 'pre-line',
        overflowWrap: 'anywhere',
      })}
    >
      {children}
    </Box>
  );
}

function CopyButton({
  label,
  onCopy,
}: {
  /**
   * Only the caption. The value to copy and the shorter name for the toast are chosen by the
   * caller in `onCopy`, so a new caption here also needs a matching `watch.copy` label and an
   * entry in `toastLabel`.
   */
  label: 'Copy Order ID' | 'Copy Address' | 'Copy Txn ID';
  onCopy: () => void;
}) {
  return (
    <AppButton kind="text" startIcon={<ContentCopyIcon />} onClick={onCopy}>
      <AppTranslatedText text={label} />
    </AppButton>
  );
}

/**
 * Label and value on one line. The label keeps its width and the value does the wrapping, which
 * `minWidth: 0` makes possible inside the flex row. `pre-line` matters for the transaction hash:
 * `shortTxn` puts a line break between its two halves, and without this style they would run
 * together on one line.
 */
function Row<T extends string>({
  label,
  children,
}: {
  label: UiText | LiteralLabel<T>;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1.5 }}>
      <Typography sx={(t) => ({ color: t.app.text.muted, fontSize: t.app.type.label, flex: 'none' })}>
        <AppTranslatedText text={label} />
      </Typography>
      <Box
        sx={(t) => ({
          fontSize: t.app.type.body,
          fontWeight: t.app.weight.bold,
          textAlign: 'end',
          minWidth: 0,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-line',
        })}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Label above value, for the long strings a payer has to compare or copy: monospace, selectable
 * and free to break at any character. The value sits in a left-to-right `bdi`, so an id or address
 * keeps its character order on a right-to-left page. A blank value reads "-".
 */
function Field<T extends string>({
  label,
  value,
  testId,
}: {
  label: UiText | LiteralLabel<T>;
  value: string;
  testId: string;
}) {
  return (
    <Box>
      <Typography sx={(t) => ({ color: t.app.text.muted, fontSize: t.app.type.label })}>
        <AppTranslatedText text={label} />
      </Typography>
      <Typography
        data-testid={testId}
        sx={(t) => ({
          fontSize: t.app.type.body,
          fontWeight: t.app.weight.bold,
          fontFamily: 'monospace',
          overflowWrap: 'anywhere',
          userSelect: 'text',
        })}
      >
        <bdi dir="ltr">{orDash(value)}</bdi>
      </Typography>
    </Box>
  );
}

/**
 * Shows one of two views, chosen by the watch: the payment view while `successStatus` is null, the
 * receipt once it is set. The component keeps no state of its own besides the watch; error,
 * countdown, credit progress and toast are all read from it on each render. The tap handlers
 * either call the watch or pop the route.
 */
export function DepositStatusPopup({ order, orderAccountNo, onCredited }: DepositStatusPopupProps) {
  const route = useRoute();
  const deposit = useRead(CryptoWalletDepositProvider);
  const wallet = useRead(TradingWalletAccountProvider);
  const o = order.order;
  // An empty id stands in when the reply has no order; the field then reads "-".
  const orderId = o?.orderId ?? '';
  // The order's own address goes first and the reply's `tokenAddress` is used when that is missing
  // or blank, so an address of two spaces also falls back. Trimming serves the test only; the
  // chosen text is shown, copied and used as the QR's alternative text from this one constant. The
  // coin code below follows the same rule.
  const address = o && o.address.trim() !== '' ? o.address : order.tokenAddress;
  const coin = o && o.coinCode.trim() !== '' ? o.coinCode : order.coincode;
  // Null for anything that does not decode to a PNG, and the white square then holds the "QR not
  // available" text instead of an image.
  const qr = qrImageSource(order.qr);
  // The initialiser form of `useState` keeps one watch for the life of the popup. Building it in
  // the render body would give a new watch on each redraw and lose the countdown and credit state.
  // The price is that later props do not reach it: order id, expiry, fallback account and
  // callbacks are those of the first render.
  const [watch] = useState(
    () =>
      new DepositStatusWatch({
        orderId,
        expiry: o?.expireUtc ?? '',
        checkStatus: (id) => deposit.checkUsdtDepositStatus(id),
        // Passed as a function so that the message is read when the watch asks for it. A plain
        // value would freeze the text the provider had when the popup opened, before the first
        // status check.
        statusMessage: () => deposit.statusMessage,
        credit: depositCreditRunner(deposit, orderId, orderAccountNo, (c) =>
          wallet.updateSelectedAccountBalanceAfterUsdtSuccess(c.accountNumber, c.amount, c.reference),
        ),
        onCredited,
        copyText: (text) => DeviceActions.copyText(text),
      }),
  );
  // Redraws the popup when the watch reports a change. The watch object itself stays the same, so
  // React would not notice new values in its fields without this subscription.
  useNotifier(watch);
  useEffect(() => {
    // The first read follows the first drawn frame.
    const frame = requestAnimationFrame(() => watch.start());
    // Runs when the popup goes away. Cancelling the frame comes first for a popup closed before
    // its first frame fires: the pending callback would otherwise call `start` on a watch that is
    // already closed. Once the frame has fired, the cancel has no effect and `close` does the
    // work.
    return () => {
      cancelAnimationFrame(frame);
      watch.close();
    };
  }, [watch]);

  // `satisfies` checks the word against `DepositPopupResult` at compile time, so renaming the
  // result type's value without changing it here fails the build.
  const leave = () => route.pop('leave' satisfies DepositPopupResult);
  // Derived again on each render from the latest status word and the time left. `fromServer`
  // decides how the word is drawn: the back end's own word is shown as it came, while the app's
  // "pending" and "expired" go through translation. The "expired" tone alone gets the error
  // colour; other tones are amber.
  const chip = depositStatusChip(watch.statusText, watch.secondsLeft);
  // Held in a constant so that the null check below also covers the copy handlers, which run
  // later. They copy from this status in full: "Copy Txn ID" puts the whole hash on the clipboard
  // although the row shows only its shortened form.
  const success = watch.successStatus;

  // The surface scrolls inside its own height limit, and the toast sticks to its bottom edge so
  // that it stays in view wherever the reader has scrolled; it ignores pointer events and so does
  // not block the buttons beneath. On the receipt, OK is disabled while the credit is running, and
  // Retry is drawn only when there is a credit error, enabled by `canRetryCredit`.
  return (
    <Surface
      kind="popup"
      radius="dialog"
      role="document"
      data-testid="deposit-status-popup"
      sx={{
        position: 'relative',
        width: 440,
        maxWidth: '100%',
        maxHeight: '100%',
        boxSizing: 'border-box',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        p: 2,
      }}
    >
      <DialogHeader title="USDT Deposit Status" onBack={leave} onClose={() => route.pop()} align="center" />
      {success === null ? (
        <>
          <Typography
            component="h3"
            sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy })}
          >
            <AppTranslatedText text="Deposit Status" />
          </Typography>
          <Notice tone="info">
            <AppTranslatedText text="Please stay on this page until we confirm your deposit." />
          </Notice>
          {(watch.statusError ?? '').trim() !== '' ? (
            <Notice tone="error" testId="deposit-status-error">
              <Isolated text={watch.statusError!.trim()} />
            </Notice>
          ) : null}
          <Field label="Order ID:" value={orderId} testId="deposit-order-id" />
          <Box>
            <CopyButton label="Copy Order ID" onCopy={() => void watch.copy(orderId, 'Order ID')} />
          </Box>
          <Field label="Address:" value={address} testId="deposit-address" />
          <Box>
            <CopyButton label="Copy Address" onCopy={() => void watch.copy(address, 'Address')} />
          </Box>
          <Box
            data-testid="deposit-qr"
            sx={(t) => ({
              alignSelf: 'center',
              width: 220,
              maxWidth: '100%',
              aspectRatio: '1',
              display: 'grid',
              placeItems: 'center',
              p: 1.5,
              boxSizing: 'border-box',
              borderRadius: `${t.app.radius.lg}px`,
              // A QR reads only dark on light, whatever the theme.
              background: t.app.brand.white,
              color: t.palette.common.black,
              textAlign: 'center',
            })}
          >
            {qr ? (
              <Box
                component="img"
                src={qr}
                alt={address}
                data-testid="deposit-qr-image"
                sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
              />
            ) : (
              <AppTranslatedText text="QR not available" />
            )}
          </Box>
          <Row label="Amount:">
            <bdi dir="ltr">
              {o && o.amount !== 0 ? depositAmountText(o.amount) : depositAmountText(o?.amount ?? 0)}
            </bdi>
          </Row>
          <Row label="Coin:">
            <Isolated text={orDash(coin)} />
          </Row>
          <Row label="Time left:">
            <bdi dir="ltr" data-testid="deposit-time-left">
              {countdownText(watch.secondsLeft)}
            </bdi>
          </Row>
          <Row label="Status:">
            <Box
              component="span"
              data-testid="deposit-status-chip"
              data-tone={chip.tone}
              sx={(t) => ({
                display: 'inline-block',
                px: 1.25,
                py: 0.25,
                borderRadius: `${t.app.radius.pill}px`,
                fontSize: t.app.type.caption,
                fontWeight: t.app.weight.heavy,
                background: chip.tone === 'expired' ? t.app.status.error : t.app.brand.amber,
                color: chip.tone === 'expired' ? t.app.status.onStatus : t.palette.common.black,
              })}
            >
              {chip.fromServer ? (
                <Isolated text={chip.word} />
              ) : (
                <AppTranslatedText text={chip.word as 'pending' | 'expired'} />
              )}
            </Box>
          </Row>
          <AppButton
            fullWidth
            large
            startIcon={<ContentCopyIcon />}
            onClick={() => void watch.copy(address, 'Address')}
          >
            <AppTranslatedText text="Copy Address" />
          </AppButton>
        </>
      ) : (
        <>
          <Box
            data-testid="deposit-receipt"
            sx={(t) => ({
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
              p: 2,
              borderRadius: `${t.app.radius.xl}px`,
              border: `2px solid ${t.app.brand.green}`,
            })}
          >
            <VerifiedIcon sx={(t) => ({ fontSize: 56, color: t.app.brand.green })} />
            <Typography
              component="h3"
              sx={(t) => ({ fontSize: t.app.type.headline, fontWeight: t.app.weight.heavy })}
            >
              <AppTranslatedText text="Payment Success" />
            </Typography>
          </Box>
          <Row label="Amount">
            <bdi dir="ltr" data-testid="receipt-amount">
              {depositAmountText(success.amount)}
            </bdi>
          </Row>
          <Row label="Currency">
            <Isolated text={orDash(success.coinCode)} />
          </Row>
          <Row label="Txn ID">
            <bdi dir="ltr">{shortTxn(success.txHash)}</bdi>
          </Row>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <CopyButton label="Copy Txn ID" onCopy={() => void watch.copy(success.txHash, 'Txn ID')} />
          </Box>
          <Row label="Order ID">
            <bdi dir="ltr">{orDash(success.orderId)}</bdi>
          </Row>
          {success.orderId.trim() !== '' ? (
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <CopyButton label="Copy Order ID" onCopy={() => void watch.copy(success.orderId, 'Order ID')} />
            </Box>
          ) : null}
          {watch.crediting ? (
            <Box sx={{ display: 'grid', placeItems: 'center' }}>
              <BusyIndicator size={22} label="Crediting your account" />
            </Box>
          ) : null}
          {watch.successMessage ? (
            <Notice tone="warning" testId="deposit-credit-success">
              <AppTranslatedText text="Payment successful. " />
            </Notice>
          ) : null}
          {watch.creditError ? (
            <Notice tone="error" testId="deposit-credit-error">
              <Isolated text={watch.creditError} />
            </Notice>
          ) : null}
          {watch.creditError ? (
            <AppButton
              kind="outlined"
              fullWidth
              disabled={!watch.canRetryCredit}
              busy={watch.crediting}
              onClick={() => void watch.retryCredit()}
            >
              <AppTranslatedText text="Retry" />
            </AppButton>
          ) : null}
          <AppButton fullWidth large disabled={watch.crediting} onClick={leave}>
            <AppTranslatedText text="OK" />
          </AppButton>
        </>
      )}
      {watch.toastText ? (
        <Box
          role="status"
          data-testid="deposit-copy-toast"
          sx={(t) => ({
            position: 'sticky',
            bottom: 0,
            pointerEvents: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            py: 1,
            borderRadius: `${t.app.radius.md}px`,
            background: t.app.toast.info,
            color: t.app.status.onStatus,
            fontSize: t.app.type.label,
            fontWeight: t.app.weight.bold,
          })}
        >
          <CheckCircleIcon sx={(t) => ({ color: t.app.brand.green, fontSize: t.app.iconSize.lg })} />
          <AppTranslatedText text={toastLabel(watch.toastText)} /> <AppTranslatedText text="copied" />
        </Box>
      ) : null}
    </Surface>
  );
}

/** The label part of a toast text ("Address copied" gives "Address"). */
function toastLabel(text: string): 'Address' | 'Order ID' | 'Txn ID' {
  // The pattern is tied to the end of the text, so only the closing word goes: "Order ID copied"
  // becomes "Order ID". The popup then translates the label and "copied" as two separate texts.
  const label = text.replace(/ copied$/, '');
  // Narrows free text to the three labels the popup copies under. Anything unknown becomes
  // "Address", so a fourth label passed to `watch.copy` would show the wrong name until it is
  // added here.
  return label === 'Order ID' || label === 'Txn ID' ? label : 'Address';
}

/** Opens the popup over the wallet; a tap outside does not close it. */
export function openDepositStatusPopup(
  navigator: AnyNavigator,
  props: DepositStatusPopupProps,
): Promise<DepositPopupResult | undefined> {
  // The promise settles when the dialog's route is popped, with "leave" or undefined. The props
  // are captured at opening, so the popup stays with that one order. Ignoring taps outside means
  // that a stray tap does not end the status checks, since these stop when the popup unmounts.
  return navigator.showDialog<DepositPopupResult>(() => <DepositStatusPopup {...props} />, {
    barrierDismissible: false,
  });
}
