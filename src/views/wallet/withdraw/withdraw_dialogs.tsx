// The withdrawal's dialogs: the one-time code, the receipt with its copy action, the failure, the
// debited-but-not-sent notice and the unknown outcome.
import { useEffect, useRef, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { AnyNavigator, RouteHandle } from '../../../app/navigator';
import type { Settlement } from '../../../providers/withdraw_method_provider';
import { ui, type UiText } from '../../../models/ui_text';
import { DeviceActions } from '../../../providers/device_actions';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { CircleIconButton } from '../../../widgets/circle_icon_button';
import { OneTimeCodeDialog } from '../../../widgets/feedback/one_time_code_dialog';
import { ResultDialog } from '../../../widgets/feedback/result_dialog';
import { ContentCopyIcon } from '../../../widgets/icons';
import { shownWithdrawMessage } from './withdraw_messages';
import type { ReceiptValues, WithdrawDialogs } from './withdraw_page_state';
import { formatReceiptDate, shortHash } from './withdraw_texts';

/** How long the "Copied" note stays before it closes itself. */
export const copiedNoteMs = 950;

function messageNode(text: string): ReactNode {
  const shown = shownWithdrawMessage(text);
  return 'label' in shown ? <AppTranslatedText text={shown.label} /> : <bdi>{shown.text}</bdi>;
}

const settlementLines: Record<Settlement, UiText> = {
  sent: ui('The history shows this withdrawal as sent. Do not send it again.'),
  debited: ui(
    'The history shows your account debited for it. Continue sends its request again without a new debit.',
  ),
  notDebited: ui('The history shows no debit for it. You can try again.'),
  unreadable: ui('The history could not be read. Check your balance and history before trying again.'),
};

/** The dialogs of the flow, on `navigator`, each closed only by its own buttons. */
export function withdrawDialogs(navigator: AnyNavigator): WithdrawDialogs {
  const show = (build: (route: RouteHandle) => ReactNode) =>
    navigator.showDialog(build, { barrierDismissible: false });
  return {
    async failure(message) {
      await show((route) => (
        <ResultDialog
          kind="error"
          title={<AppTranslatedText text="Failed" />}
          message={messageNode(message)}
          onClose={() => route.pop()}
          data-testid="withdraw-failed"
        />
      ));
    },
    async askCode() {
      const code = await show((route) => (
        <OneTimeCodeDialog
          title={ui('Verify Withdraw OTP')}
          text={ui('OTP sent successfully. Please enter OTP to continue withdraw.')}
          hint={ui('Enter OTP')}
          maxDigits={8}
          onDone={(value) => route.pop(value)}
          data-testid="withdraw-otp"
        />
      ));
      return typeof code === 'string' ? code : null;
    },
    async receipt(values) {
      await show((route) => (
        <ReceiptDialog values={values} navigator={navigator} onClose={() => route.pop()} />
      ));
    },
    async debited(reason) {
      await show((route) => (
        <ResultDialog
          kind="warning"
          title={<AppTranslatedText text="Request not sent" />}
          message={
            <>
              <AppTranslatedText text="Your account has been debited, but the withdrawal request was not accepted." />
              {reason.trim() !== '' ? (
                <>
                  {'\n'}
                  {messageNode(reason)}
                </>
              ) : null}
              {'\n'}
              <AppTranslatedText text="Tap Continue to send the request again. You will not be debited twice." />
            </>
          }
          onClose={() => route.pop()}
          data-testid="withdraw-debited"
        />
      ));
    },
    async outcomeUnknown(settlement) {
      await show((route) => (
        <ResultDialog
          kind="warning"
          title={<AppTranslatedText text="Outcome unknown" />}
          message={
            <>
              <AppTranslatedText text="No reply came, so the outcome of this withdrawal is unknown. Your balance and withdrawal history have been refreshed." />
              {'\n'}
              <AppTranslatedText text={settlementLines[settlement]} />
            </>
          }
          onClose={() => route.pop()}
          data-testid="withdraw-outcome-unknown"
        />
      ));
    },
  };
}

function ReceiptDialog({
  values,
  navigator,
  onClose,
}: {
  values: ReceiptValues;
  navigator: AnyNavigator;
  onClose: () => void;
}) {
  const hash = values.transactionHash;
  const success = values.successText.trim();
  const copy = async () => {
    if (!(await DeviceActions.copyText(hash))) return;
    await navigator.showDialog((route) => <CopiedNote onClose={() => route.pop()} />, {
      barrierDismissible: true,
    });
  };
  return (
    <ResultDialog
      kind="success"
      title={<AppTranslatedText text="Withdraw Success" />}
      message={success !== '' ? messageNode(success) : undefined}
      onClose={onClose}
      closeLabel={ui('OK')}
      closeKind="filled"
      width={340}
      data-testid="withdraw-receipt"
    >
      <Box
        sx={(t) => ({
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          p: 1.5,
          my: 1,
          textAlign: 'start',
          borderRadius: `${t.app.radius.md}px`,
          background: t.app.surface.inner.fill,
          border: `1px solid ${t.app.surface.inner.border}`,
        })}
      >
        <ReceiptRow label="Amount" value={values.amountText} />
        <ReceiptRow label="Currency" value={values.currency} />
        <ReceiptRow
          label="Txn Hash"
          value={hash.trim() !== '' ? shortHash(hash) : '--'}
          onCopy={hash.trim() !== '' ? () => void copy() : undefined}
        />
        <ReceiptRow
          label="Completed At"
          value={values.completedAt.trim() !== '' ? formatReceiptDate(values.completedAt) : '--'}
        />
      </Box>
    </ResultDialog>
  );
}

function ReceiptRow({
  label,
  value,
  onCopy,
}: {
  label: 'Amount' | 'Currency' | 'Txn Hash' | 'Completed At';
  value: string;
  onCopy?: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 36 }}>
      <Typography
        sx={(t) => ({ flex: 'none', width: 104, color: t.app.text.muted, fontSize: t.app.type.caption })}
      >
        <AppTranslatedText text={label} />
      </Typography>
      <Typography
        dir="ltr"
        sx={(t) => ({
          flex: 1,
          minWidth: 0,
          fontWeight: t.app.weight.bold,
          textAlign: 'start',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        })}
      >
        <bdi>{value}</bdi>
      </Typography>
      {onCopy ? (
        <CircleIconButton label="Copy" size={36} corner="sm" onClick={onCopy}>
          <ContentCopyIcon sx={{ fontSize: (t) => t.app.iconSize.md }} />
        </CircleIconButton>
      ) : null}
    </Box>
  );
}

function CopiedNote({ onClose }: { onClose: () => void }) {
  const close = useRef(onClose);
  useEffect(() => {
    // Closes only this note, and only while it is still open: a note closed by a tap takes the timer with it.
    const timer = setTimeout(() => close.current(), copiedNoteMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <ResultDialog
      kind="success"
      title={<AppTranslatedText text="Copied" />}
      message={<AppTranslatedText text="Transaction hash copied successfully" />}
    />
  );
}
