// The transfer between trading accounts: to another of the customer's own accounts ("Between") or
// to another customer's account ("Other"), which is verified while its number is typed and then
// confirmed with a one-time code. Every opening has a holder of its own.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useNotifier, useWatch } from '../../app/registry_context';
import { useScreenHolder } from '../../app/use_screen_holder';
import { maskedHolderName } from '../../models/internal_transfer_response';
import type { TradingAccountModel } from '../../models/trading_account_model';
import { ui, type UiText } from '../../models/ui_text';
import {
  CONFIRM_WITH_CODE_MESSAGE,
  DEMO_REFUSED_MESSAGE,
  ENTER_AMOUNT_MESSAGE,
  ENTER_OTP_MESSAGE,
  ENTER_TO_ACCOUNT_MESSAGE,
  InternalTransferProvider,
  NO_LOGIN_TOKEN_MESSAGE,
  OTP_SEND_FAILED_MESSAGE,
  OTP_VERIFY_FAILED_MESSAGE,
  OUTCOME_UNKNOWN_MESSAGE,
  SAME_ACCOUNTS_MESSAGE,
  SELECT_FROM_ACCOUNT_MESSAGE,
  TRANSFER_DONE_MESSAGE,
  TRANSFER_FAILED_MESSAGE,
  VERIFIED_MESSAGE,
  VERIFY_FAILED_MESSAGE,
  VERIFY_FIRST_MESSAGE,
} from '../../providers/internal_transfer_provider';
import { TradingAccountProvider } from '../../providers/trading_account_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { AppButton } from '../../widgets/forms/app_button';
import { AppTextField } from '../../widgets/forms/text_field';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import { CheckCircleIcon, ErrorCircleIcon, ExpandMoreIcon, WalletIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { SegmentedPills } from '../../widgets/segmented_pills';
import { Surface } from '../../widgets/surface';
import { askTransferCode, pickTransferAccount, showTransferResult } from './internal_transfer_dialogs';
import {
  BETWEEN_TAB,
  OTHER_TAB,
  VERIFY_DEBOUNCE_MS,
  accountLine,
  amountCharacters,
  destinationNumber,
  digitsOnly,
  eligibleAccounts,
  sameAccountIn,
  sameAccountWarning,
  transferAllowed,
  typedAccountNumber,
  typedAmount,
  verificationDue,
  type TransferTab,
} from './internal_transfer_form';

// The app's own texts are translated; a text from the back end is shown as it stands.
const ownTexts: Record<string, UiText> = {
  [NO_LOGIN_TOKEN_MESSAGE]: ui('Login token not found. Please login again.'),
  [ENTER_TO_ACCOUNT_MESSAGE]: ui('Please enter valid to account.'),
  [SELECT_FROM_ACCOUNT_MESSAGE]: ui('Please select from account.'),
  [SAME_ACCOUNTS_MESSAGE]: ui('From account and to account cannot be same.'),
  [ENTER_AMOUNT_MESSAGE]: ui('Please enter valid amount.'),
  [ENTER_OTP_MESSAGE]: ui('Please enter OTP.'),
  [VERIFY_FAILED_MESSAGE]: ui('Account verification failed.'),
  [VERIFIED_MESSAGE]: ui('Account verified successfully.'),
  [DEMO_REFUSED_MESSAGE]: ui('Demo account is not allowed. Please enter real account number.'),
  [OTP_SEND_FAILED_MESSAGE]: ui('OTP send failed.'),
  [OTP_VERIFY_FAILED_MESSAGE]: ui('OTP verification failed.'),
  [TRANSFER_DONE_MESSAGE]: ui('Transfer completed successfully.'),
  [TRANSFER_FAILED_MESSAGE]: ui('Transfer failed.'),
  [VERIFY_FIRST_MESSAGE]: ui('Please verify to account first.'),
  [CONFIRM_WITH_CODE_MESSAGE]: ui('Please confirm this transfer with the code sent to you first.'),
  [OUTCOME_UNKNOWN_MESSAGE]: ui(
    'Outcome unknown: no reply came for this transfer, so it may have gone through. Refresh your balances and check them before you try again.',
  ),
  'Network timeout. Please check API is running and reachable.': ui(
    'Network timeout. Please check API is running and reachable.',
  ),
  'Network error. Please check internet and try again.': ui(
    'Network error. Please check internet and try again.',
  ),
};

/**
 * Decides by exact text whether a message is the app's own. A known one is translated; anything
 * else is shown unchanged inside `bdi`, so its writing direction can't disturb the text around it.
 * A message constant missing from the table would thus appear untranslated, without any error.
 */
function ShownMessage({ text }: { text: string }) {
  const own = ownTexts[text];
  return own !== undefined ? <AppTranslatedText text={own} /> : <bdi>{text}</bdi>;
}

function FieldLabel({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <Typography
      id={id}
      component="div"
      sx={(t) => ({ fontSize: t.app.type.label, fontWeight: t.app.weight.bold, mt: 2, mb: 0.75 })}
    >
      {children}
    </Typography>
  );
}

/**
 * A button that opens a dialog, so it has to tell assistive technology both its label and its
 * value. It joins two ids for that, for example `transfer-from-label transfer-from-value`. Because
 * `testId` is part of a DOM id, it must be unique on the page.
 */
function SelectBox({
  account,
  prompt,
  labelledBy,
  disabled,
  onOpen,
  testId,
}: {
  /**
   * Null shows the prompt in muted type instead of an account line.
   */
  account: TradingAccountModel | null;
  prompt: UiText;
  labelledBy: string;
  disabled: boolean;
  onOpen: () => void;
  testId: string;
}) {
  return (
    <ButtonBase
      onClick={onOpen}
      disabled={disabled}
      aria-labelledby={`${labelledBy} ${testId}-value`}
      aria-haspopup="dialog"
      data-testid={testId}
      sx={(t) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.5,
        minHeight: 54,
        textAlign: 'start',
        borderRadius: `${t.app.radius.field}px`,
        background: t.app.surface.field.fill,
        border: `1px solid ${t.app.surface.field.border}`,
        color: t.app.text.primary,
        opacity: disabled ? 0.55 : 1,
      })}
    >
      <WalletIcon sx={(t) => ({ fontSize: t.app.iconSize.md, color: t.app.accent.main })} />
      <Typography
        id={`${testId}-value`}
        component="span"
        sx={(t) => ({
          flex: 1,
          minWidth: 0,
          fontSize: t.app.type.body,
          fontWeight: account ? t.app.weight.bold : t.app.weight.regular,
          color: account ? t.app.text.primary : t.app.text.muted,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        })}
      >
        {account ? <bdi dir="ltr">{accountLine(account)}</bdi> : <AppTranslatedText text={prompt} />}
      </Typography>
      <ExpandMoreIcon sx={(t) => ({ fontSize: t.app.iconSize.md, color: t.app.text.icon })} />
    </ButtonBase>
  );
}

type InfoTone = 'busy' | 'success' | 'error';

/**
 * The tone decides the role, the colour and the icon together. An error gets the role `alert`,
 * which screen readers announce at once, while the other two use the quieter `status`. The message
 * is cut after two lines, and long unbroken text may wrap anywhere, so a long text from the back
 * end can't stretch the form.
 */
function InfoBox({
  tone,
  title,
  testId,
  children,
}: {
  tone: InfoTone;
  title?: UiText;
  testId: string;
  children: ReactNode;
}) {
  return (
    <Box
      role={tone === 'error' ? 'alert' : 'status'}
      data-testid={testId}
      data-tone={tone}
      sx={(t) => {
        // Used for the border and the icon only; the text keeps its normal colours.
        const colour =
          tone === 'success' ? t.app.trade.profit : tone === 'error' ? t.app.trade.loss : t.app.text.muted;
        return {
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1,
          mt: 1,
          px: 1.5,
          py: 1.25,
          borderRadius: `${t.app.radius.md}px`,
          border: `1px solid ${colour}`,
          color: t.app.text.primary,
          '& svg': { color: colour },
        };
      }}
    >
      <Box sx={{ flex: 'none', display: 'flex', pt: 0.25 }}>
        {tone === 'busy' ? (
          <BusyIndicator size={18} />
        ) : tone === 'success' ? (
          <CheckCircleIcon sx={(t) => ({ fontSize: t.app.iconSize.sm })} />
        ) : (
          <ErrorCircleIcon sx={(t) => ({ fontSize: t.app.iconSize.sm })} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {title !== undefined ? (
          <Typography sx={(t) => ({ fontSize: t.app.type.caption, fontWeight: t.app.weight.bold })}>
            <AppTranslatedText text={title} />
          </Typography>
        ) : null}
        <Typography
          dir="auto"
          data-testid="transfer-verify-message"
          sx={(t) => ({
            fontSize: t.app.type.note,
            color: t.app.text.muted,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          })}
        >
          {children}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Turns the holder's state into at most one box, and the order of the checks matters: a running
 * check wins over an earlier result, and a confirmed account wins over a message. It subscribes to
 * nothing itself and relies on the page rendering again when the holder changes.
 */
function VerifyBox({ transfer }: { transfer: InternalTransferProvider }) {
  if (transfer.verifyingOtherAccount) {
    return (
      <InfoBox testId="transfer-verify-box" tone="busy" title={ui('Verifying account...')}>
        <AppTranslatedText text="Please wait" />
      </InfoBox>
    );
  }
  if (transfer.otherAccountVerified) {
    // Another customer's name is never shown in full.
    const masked = maskedHolderName(transfer.verifiedOtherAccountName ?? '');
    // If masking leaves nothing to show, a general confirmation takes its place, so the box isn't
    // empty.
    return (
      <InfoBox testId="transfer-verify-box" tone="success" title={ui('Verified account email')}>
        {masked !== '' ? <bdi>{masked}</bdi> : <AppTranslatedText text="Account verified successfully." />}
      </InfoBox>
    );
  }
  // A missing or blank message means that nothing has been checked yet or the result was cleared,
  // and then no box appears.
  const message = (transfer.otherAccountMessage ?? '').trim();
  if (message === '') return null;
  return (
    <InfoBox testId="transfer-verify-box" tone="error" title={ui('Account verification failed')}>
      <ShownMessage text={message} />
    </InfoBox>
  );
}

/**
 * Holds what the customer has entered, while the transfer holder keeps verification, errors and
 * outcome. Typing a number leads through a timer to the holder's check; submitting leads through
 * `onSubmit` either to `runTransfer` or, after a transfer without reply, to `refreshAfterUnknown`.
 * Values needed by callbacks that outlive a render are kept twice, as state for display and as a
 * ref for reading, and the two must be changed together.
 */
export function InvestorWalletInternalTransferPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const transfer = useScreenHolder(InternalTransferProvider);
  useNotifier(transfer);
  const accountsHolder = useWatch(TradingAccountProvider);
  // Looked at again after the waits below, because the page can be closed while a reply or a
  // dialog is pending.
  const shown = useShownRef();

  const [tab, setTab] = useState<TransferTab>(BETWEEN_TAB);
  const [from, setFrom] = useState<TradingAccountModel | null>(null);
  const [to, setTo] = useState<TradingAccountModel | null>(null);
  const [otherText, setOtherText] = useState('');
  const [amountText, setAmountText] = useState('');
  const [comment, setComment] = useState('');
  /** From the tap on the button to the end of its flow: the form is locked meanwhile. */
  const [flowBusy, setFlowBusy] = useState(false);
  // The immediate counterpart of `flowBusy`. State changes show only in the next render, so a
  // second tap handled before it would still see `flowBusy` as false; the ref has already changed
  // by then.
  const flowRef = useRef(false);
  // The latest text of the number field, for the timer: its callback belongs to an older render
  // and would otherwise see an older text.
  const otherRef = useRef('');
  // Follows `tab` for the same reason, so every `setTab` needs a matching assignment here.
  const tabRef = useRef<TransferTab>(BETWEEN_TAB);
  // The wait in progress, or null. There is at most one, as long as the old one is cancelled
  // before another is started.
  const verifyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelVerifyTimer = useCallback(() => {
    if (verifyTimer.current !== null) clearTimeout(verifyTimer.current);
    verifyTimer.current = null;
  }, []);

  // Starts the wait before a number check, but doesn't stop one that is already running, so
  // callers use `cancelVerifyTimer` first. Otherwise the older timer would fire too early, and its
  // id would be lost and could no longer be cleared. A text that is too short, such as 7006,
  // starts nothing.
  const armVerification = useCallback(
    (text: string) => {
      if (!verificationDue(text)) return;
      verifyTimer.current = setTimeout(() => {
        verifyTimer.current = null;
        // Things may have changed during the wait, so page and tab are checked when the timer
        // fires, not when it is set.
        if (!shown.current || tabRef.current !== OTHER_TAB) return;
        const n = typedAccountNumber(otherRef.current);
        // A text that gives no positive number is not sent. The result isn't awaited, because it
        // comes back through the holder and is drawn by `VerifyBox`.
        if (n > 0) void transfer.verifyOtherAccount(n);
      }, VERIFY_DEBOUNCE_MS);
    },
    [shown, transfer],
  );

  // Has no set-up, only a clean-up: a wait still running when the page goes away is cancelled.
  useEffect(() => cancelVerifyTimer, [cancelVerifyTimer]);

  // Takes the first two eligible accounts in list order. With a single one the destination stays
  // null, and with none both boxes show their prompts. The list is read at the moment of the call,
  // so calling this after a refresh picks up the new balances.
  const chooseDefaults = useCallback(() => {
    const eligible = eligibleAccounts(accountsHolder.accounts);
    setFrom(eligible[0] ?? null);
    setTo(eligible[1] ?? null);
  }, [accountsHolder]);

  useEffect(() => {
    let live = true;
    void (async () => {
      // A list that is already loaded is used as it is; only an empty one costs a request. If that
      // request brings nothing, the defaults simply become null.
      if (accountsHolder.accounts.length === 0) {
        await accountsHolder.fetchTradingAccounts({ showLoader: false });
      }
      if (live && shown.current) chooseDefaults();
    })();
    return () => {
      live = false;
    };
    // Defaults are chosen once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The old wait and the old result go before a new wait begins. An earlier confirmation would
  // otherwise stand beside a number it doesn't belong to. For example, changing 70060 to 700601
  // after 699 ms drops the first wait, and only 700601 is checked, 700 ms later.
  const onOtherChanged = (typed: string) => {
    const text = digitsOnly(typed);
    setOtherText(text);
    otherRef.current = text;
    cancelVerifyTimer();
    transfer.clearOtherAccountVerify();
    if (tabRef.current !== OTHER_TAB) return;
    armVerification(text);
  };

  // Leaving or entering a tab discards the verification, but the typed number stays in the field.
  // On the way back to "Other" that number is therefore put through the wait and the check again,
  // without the customer having to edit it.
  const onTab = (next: number) => {
    const t: TransferTab = next === OTHER_TAB ? OTHER_TAB : BETWEEN_TAB;
    setTab(t);
    tabRef.current = t;
    cancelVerifyTimer();
    transfer.clearOtherAccountVerify();
    if (t === OTHER_TAB && otherRef.current.trim() !== '') armVerification(otherRef.current);
  };

  // The entries as one object, so the button, the same-account warning and the destination are all
  // worked out from the same values.
  const values = { tab, from, to, otherText, amountText };
  const busy = flowBusy || transfer.loading;
  const refreshNeeded = transfer.outcomeUnknown;
  // After an unknown outcome the button refreshes balances instead of sending, so the entries
  // don't need to be valid; it only has to wait for work in progress. In the usual case the
  // entries and the verification decide.
  const enabled = refreshNeeded
    ? !busy && !accountsHolder.loading
    : !busy && transferAllowed(values, transfer);

  /** Loads the balances again after a transfer without reply; only then may one be sent again. */
  const refreshAfterUnknown = async () => {
    // The chosen accounts are looked up again in the list, since the boxes would otherwise keep
    // showing the old objects with their old balances. This happens even when loading failed, but
    // only a successful load lifts the block on sending. After a failure the button therefore
    // stays at "Refresh balances".
    const ok = await accountsHolder.refreshTradingAccounts();
    if (!shown.current) return;
    const eligible = eligibleAccounts(accountsHolder.accounts);
    setFrom((a) => sameAccountIn(eligible, a));
    setTo((a) => sameAccountIn(eligible, a));
    if (ok) transfer.balancesRefreshed();
  };

  // Hands back the dialog's promise, so a caller that awaits it keeps the form locked until the
  // customer has closed the message. The fallback is used only when the holder has no message.
  const fail = (message: string | null, fallback: string) =>
    showTransferResult(navigator, 'failure', <ShownMessage text={message ?? fallback} />, null);

  // Runs one transfer from start to finish. Between own accounts it sends at once; to another
  // customer it first checks the verification, requests a code, asks for it and has it checked.
  // Every refusal or cancellation returns early and leaves the entries as they are, so the
  // customer can correct them and try again. Only success reaches the reset at the end.
  const runTransfer = async () => {
    // The values at the tap: the code is asked for these, and the transfer sent with them.
    const amount = typedAmount(amountText);
    const source = from?.accountNumber ?? 0;
    const destination = destinationNumber(values);
    const other = tab === OTHER_TAB;
    if (other) {
      // Being verified is not enough: the confirmed number has to be the destination itself. If
      // 700999 was confirmed while 700601 is typed, the flow stops here, before a code is sent.
      if (!transfer.otherAccountVerified || transfer.verifiedOtherAccountNumber !== destination) {
        await fail(VERIFY_FIRST_MESSAGE, VERIFY_FIRST_MESSAGE);
        return;
      }
      const sent = await transfer.sendOtherTransferOtp(amount, source, destination);
      if (!shown.current) return;
      if (!sent) {
        await fail(transfer.errorMessage, OTP_SEND_FAILED_MESSAGE);
        return;
      }
      const code = await askTransferCode(navigator);
      // Closing the dialog or leaving the code blank counts as a cancellation. It ends quietly,
      // since nothing has been transferred and there is nothing to report.
      if (!shown.current || code === undefined || code.trim() === '') return;
      // The transfer further down is reached only after the code has been accepted; a refused code
      // ends the flow here.
      const checked = await transfer.verifyOtherTransferOtp(code);
      if (!shown.current) return;
      if (!checked) {
        await fail(transfer.errorMessage, OTP_VERIFY_FAILED_MESSAGE);
        return;
      }
    }
    const ok = other
      ? await transfer.transferOther(amount, comment, source, destination)
      : await transfer.transferSelf(amount, comment, source, destination);
    if (!shown.current) return;
    if (!ok) {
      // Asked before the general failure, because the money may have moved. Calling this a failure
      // would invite the customer to send the same amount twice.
      if (transfer.outcomeUnknown) {
        await showTransferResult(navigator, 'unknown', <ShownMessage text={OUTCOME_UNKNOWN_MESSAGE} />, null);
        // Runs after the message is closed and inside the same flow, so the form stays locked
        // until the reload has ended.
        if (shown.current) await refreshAfterUnknown();
        return;
      }
      await fail(transfer.errorMessage, TRANSFER_FAILED_MESSAGE);
      return;
    }
    await showTransferResult(
      navigator,
      'success',
      <ShownMessage text={transfer.successMessage ?? TRANSFER_DONE_MESSAGE} />,
      transfer.lastTransfer,
    );
    if (!shown.current) return;
    // Comes before the defaults are chosen, so that they carry the new balances: after sending 10
    // from 2500.00, the source shows 2490.00. The result isn't checked, and the form is reset even
    // if the reload failed.
    await accountsHolder.refreshTradingAccounts();
    if (!shown.current) return;
    cancelVerifyTimer();
    setAmountText('');
    setComment('');
    setOtherText('');
    // Emptied along with the state. If the old number stayed here, the next visit to "Other" would
    // start a check for a number the field no longer shows.
    otherRef.current = '';
    transfer.clearOtherAccountVerify();
    setTab(BETWEEN_TAB);
    tabRef.current = BETWEEN_TAB;
    chooseDefaults();
  };

  const onSubmit = async () => {
    // `enabled` belongs to the render in which the tap happened, so it can't see a flow that has
    // just begun; the ref covers that gap. Together they let one flow run at a time.
    if (flowRef.current || !enabled) return;
    flowRef.current = true;
    setFlowBusy(true);
    // The lock is released in `finally`, so early returns and thrown errors free the form too. The
    // state is only touched while the page is still shown.
    try {
      if (refreshNeeded) await refreshAfterUnknown();
      else await runTransfer();
    } finally {
      flowRef.current = false;
      if (shown.current) setFlowBusy(false);
    }
  };

  // Serves both boxes. The list is read when the dialog opens, so it offers the accounts known at
  // that moment, and the current choice is passed along by number, or as null if there is none.
  const openPicker = (side: 'from' | 'to') => {
    const chosen = side === 'from' ? from : to;
    pickTransferAccount(
      navigator,
      side,
      eligibleAccounts(accountsHolder.accounts),
      chosen?.accountNumber ?? null,
      (a) => (side === 'from' ? setFrom(a) : setTo(a)),
    );
  };

  // The indicator replaces the form only while there are no accounts to show. Once some are
  // loaded, a later reload leaves the form on screen.
  const waiting = accountsHolder.creating && accountsHolder.accounts.length === 0;

  return (
    <PageScaffold
      title={ui('Internal Transfer')}
      onBack={() => route.pop()}
      stage="page"
      glows
      testId="investor-wallet-internal-transfer-page"
    >
      {waiting ? (
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60dvh' }}>
          <BusyIndicator size={32} tone="primary" label="Loading" />
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would carry out its own form submission and reload the
            // document. The button and the Enter key both arrive here, so they share the checks in
            // `onSubmit`.
            e.preventDefault();
            void onSubmit();
          }}
          sx={{ px: 2, pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}
        >
          <Surface kind="glass" sx={{ p: 2 }}>
            <Typography
              component="h2"
              sx={(t) => ({ fontSize: t.app.type.title, fontWeight: t.app.weight.heavy })}
            >
              <AppTranslatedText text="Account to account transfer" />
            </Typography>
            <Typography sx={(t) => ({ fontSize: t.app.type.note, color: t.app.text.muted, mt: 0.5, mb: 2 })}>
              <AppTranslatedText text="Transfer balance between your own accounts or to another trading account." />
            </Typography>
            <SegmentedPills
              look="track"
              label={ui('Transfer to')}
              items={[{ label: ui('Between') }, { label: ui('Other') }]}
              selected={tab}
              onSelect={(i) => {
                // The pills get no `disabled` value, so the lock is applied here. A switch in the
                // middle of a flow would clear the verification that the flow depends on.
                if (!busy) onTab(i);
              }}
            />
            <FieldLabel id="transfer-from-label">
              <AppTranslatedText text="From account" />
            </FieldLabel>
            <SelectBox
              account={from}
              prompt={ui('Select from account')}
              labelledBy="transfer-from-label"
              disabled={busy}
              onOpen={() => openPicker('from')}
              testId="transfer-from"
            />
            {tab === OTHER_TAB ? (
              <Box sx={{ mt: 2 }}>
                <AppTextField
                  label="To trading account number"
                  hint="Enter account number e.g. 100039"
                  keyboard="numeric"
                  value={otherText}
                  disabled={busy}
                  onChange={onOtherChanged}
                />
                <VerifyBox transfer={transfer} />
              </Box>
            ) : (
              <>
                <FieldLabel id="transfer-to-label">
                  <AppTranslatedText text="To account" />
                </FieldLabel>
                <SelectBox
                  account={to}
                  prompt={ui('Select to account')}
                  labelledBy="transfer-to-label"
                  disabled={busy}
                  onOpen={() => openPicker('to')}
                  testId="transfer-to"
                />
                {sameAccountWarning(values) ? (
                  <InfoBox testId="transfer-same-account" tone="error">
                    <AppTranslatedText text="From account and To account cannot be same." />
                  </InfoBox>
                ) : null}
              </>
            )}
            <Box sx={{ mt: 2 }}>
              <AppTextField
                label="Amount"
                hint="0.00"
                keyboard="decimal"
                value={amountText}
                disabled={busy}
                onChange={(v) => setAmountText(amountCharacters(v))}
              />
            </Box>
            <Box sx={{ mt: 2 }}>
              <AppTextField
                label="Comment"
                hint="Enter comment"
                value={comment}
                disabled={busy}
                onChange={setComment}
              />
            </Box>
            <AppButton
              type="submit"
              large
              fullWidth
              busy={busy}
              disabled={!enabled}
              sx={{ mt: 3, opacity: enabled || busy ? 1 : 0.55 }}
            >
              {busy ? (
                <BusyIndicator size={22} label="Processing..." />
              ) : refreshNeeded ? (
                <AppTranslatedText text="Refresh balances" />
              ) : (
                <AppTranslatedText text="Transfer Now" />
              )}
            </AppButton>
          </Surface>
        </Box>
      )}
    </PageScaffold>
  );
}

// Attached to the component so that callers can open the page with just a navigator, without
// knowing its entry in `pages`.
InvestorWalletInternalTransferPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.wallet.internalTransfer.open(navigator);
