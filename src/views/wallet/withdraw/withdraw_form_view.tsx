// The USDT withdrawal form: method and currency, the account to withdraw from, the destination
// address with its check, the amount with its limits, Continue, and the terms.
import type { ReactNode, Ref } from 'react';
import { Box, ButtonBase, InputBase, Typography } from '@mui/material';
import { withdrawMethodAccents } from '../../../app/withdraw_theme';
import { useNotifier } from '../../../app/registry_context';
import type { WithdrawMethodProvider } from '../../../providers/withdraw_method_provider';
import { AppTranslatedText, useUiText } from '../../../widgets/app_translated_text';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { CircleIconButton } from '../../../widgets/circle_icon_button';
import { AppButton } from '../../../widgets/forms/app_button';
import { ArrowBackIcon, ArrowDownIcon, LockIcon, VerifiedUserOutlinedIcon } from '../../../widgets/icons';
import { Surface } from '../../../widgets/surface';
import { MethodIcon } from './method_icon';
import { WithdrawColumn, WithdrawTitle } from './withdraw_column';
import { shownWithdrawMessage } from './withdraw_messages';
import type { WithdrawPageState } from './withdraw_page_state';
import { accountDisplayText, accountPlatform, amountCharactersOnly, methodAccent } from './withdraw_texts';
import { PlatformChip } from './platform_chip';

/**
 * The two objects split the work: state owns the field texts, the chosen method and account, and
 * the Continue flow, while holder owns the address check and any withdrawal that was debited but
 * not yet requested. The form reads both and keeps nothing of its own.
 */
export interface WithdrawFormViewProps {
  state: WithdrawPageState;
  holder: WithdrawMethodProvider;
  /**
   * Both refs are passed as inputRef, so they point at the input elements themselves rather than
   * at the styled wrappers, and whoever owns them can move the focus there.
   */
  addressRef: Ref<HTMLInputElement>;
  amountRef: Ref<HTMLInputElement>;
  /**
   * Called on Enter in the address field. The form does not start the address check here; that
   * happens when the amount field gains focus and calls state.validateAddressNow().
   */
  onAddressDone: () => void;
  /**
   * The form only reports the tap. The chosen account comes back through state.selectedAccount,
   * and the button is disabled while state.locked, when chooseAccount() would ignore a choice as
   * well.
   */
  onPickAccount: () => void;
}

/**
 * Every edit goes to the state and returns as a new value on the next draw, so the inputs are
 * fully controlled. setAddress() and setAmount() drop edits while the state is locked, so the
 * disabled inputs mirror a rule that is kept in the state too.
 */
export function WithdrawFormView({
  state,
  holder,
  addressRef,
  amountRef,
  onAddressDone,
  onPickAccount,
}: WithdrawFormViewProps) {
  // Both subscriptions are needed. The state announces edits and the steps of Continue, but the
  // running address check and its message live in the holder, and validateAddressNow() notifies
  // through the state only once the check has ended.
  useNotifier(state);
  useNotifier(holder);
  // The assertion holds only while state.showForm is true, because that getter also requires a
  // selected method. Drawn without one, the form would throw at method.name.
  const method = state.selectedMethod!;
  // May be null when no real account was found. The row then shows "No trading account selected",
  // and state.max falls to 0, so no amount reaches the limits.
  const account = state.selectedAccount;
  const currency = state.currency;
  // An object or null, used here as a flag. While it is set the state is locked, the fields show
  // what was debited, and Continue stays enabled because canContinue returns true and the flow
  // skips the code step to send the request alone.
  const debited = holder.debitedWithdrawal;
  // Drives the green border, the lock icon and the "Address verified." line together. During a
  // debited withdrawal it is held false, so the notice about the debit appears instead of a check
  // result.
  const verified = holder.addressValid && !debited;
  // state.locked looks at submitting and at a debited withdrawal, not at this flag, so it has to
  // be added for the address field. The amount and account stay usable while the address is being
  // checked.
  const checking = holder.validatingAddress;
  // A verified address stays editable: any edit takes the check back, so the customer can correct it.
  const addressLocked = checking || state.locked;
  // A placeholder takes a plain string, not an element, so the translated text comes from the hook
  // here rather than from AppTranslatedText.
  const addressHint = useUiText('Enter USDT BEP20 address');
  // Used as the amount input's aria-label, since its placeholder is the fixed "0.00" and says
  // nothing about the field.
  const amountHint = useUiText('Amount');
  // Only decides whether the status line is drawn. The input keeps the text exactly as typed;
  // validateAddressNow() trims its own copy before sending it.
  const trimmedAddress = state.address.trim();
  // Null and blank both become an empty string, which means there is nothing to report.
  const message = (holder.addressMessage ?? '').trim();
  // An address that was typed but not yet checked has no check running, no pass and no message, so
  // the line stays hidden. After a failed check with "Invalid address" the message alone makes it
  // appear, in the error colour. Clearing the field hides it even if a message is left in the
  // holder.
  const showStatus = !debited && trimmedAddress !== '' && (checking || verified || message !== '');

  // Moving into the amount field is what starts the address check, so its onFocus must stay.
  // validateAddressNow() returns early when locked and merely resets the check for a blank
  // address. The Continue button is not marked disabled while busy, so it shows its progress
  // through the busy prop, and state.continue() itself ignores a second call during submitting.
  return (
    <WithdrawColumn testId="withdraw-form" gap={1.5}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <CircleIconButton label="Back" size={40} onClick={() => state.backToMethods()} disabled={state.busy}>
          <ArrowBackIcon
            sx={(t) => ({
              fontSize: t.app.iconSize.lg,
              transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none',
            })}
          />
        </CircleIconButton>
        <WithdrawTitle />
      </Box>

      <FieldLabel text="Payment method" />
      <Surface kind="inner" sx={boxRowSx}>
        <Box
          aria-hidden="true"
          sx={(t) => ({
            flex: 'none',
            width: 34,
            height: 34,
            display: 'grid',
            placeItems: 'center',
            borderRadius: `${t.app.radius.sm}px`,
            background: t.app.accent.soft,
            color: withdrawMethodAccents[methodAccent(method.name)],
          })}
        >
          <MethodIcon name={method.name} size={20} />
        </Box>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          <bdi dir="auto">{method.displayName}</bdi>
        </Typography>
        <ArrowDownIcon aria-hidden="true" sx={{ flex: 'none', opacity: 0.6 }} />
      </Surface>

      <FieldLabel text="Currency" />
      <Surface kind="inner" sx={boxRowSx}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          <bdi dir="ltr">{currency}</bdi>
        </Typography>
        <ArrowDownIcon aria-hidden="true" sx={{ flex: 'none', opacity: 0.6 }} />
      </Surface>

      <FieldLabel text="From account" id="withdraw-from-account" />
      <ButtonBase
        aria-labelledby="withdraw-from-account withdraw-account-text"
        disabled={state.locked}
        onClick={onPickAccount}
        sx={(t) => ({
          ...boxRowSx,
          width: '100%',
          justifyContent: 'flex-start',
          borderRadius: `${t.app.radius[t.app.surface.inner.radius]}px`,
          background: t.app.surface.inner.fill,
          border: `1px solid ${t.app.surface.inner.border}`,
        })}
      >
        <PlatformChip text={account ? accountPlatform(account) : 'INV'} />
        <Typography
          id="withdraw-account-text"
          sx={(t) => ({
            flex: 1,
            minWidth: 0,
            // On a narrow phone the balance wraps rather than losing its currency to an ellipsis.
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textAlign: 'start',
            fontWeight: 700,
            fontSize: t.app.type.labelLarge,
          })}
        >
          {account ? (
            <bdi dir="ltr">{accountDisplayText(account)}</bdi>
          ) : (
            <AppTranslatedText text="No trading account selected" />
          )}
        </Typography>
        <ArrowDownIcon aria-hidden="true" sx={{ flex: 'none', opacity: 0.6 }} />
      </ButtonBase>

      <FieldLabel text="To address" htmlFor="withdraw-address" />
      <Box
        sx={(t) => ({
          ...boxRowSx,
          borderRadius: `${t.app.radius.field}px`,
          background: t.app.surface.field.fill,
          border: `1px solid ${verified ? t.app.status.success : t.app.surface.field.border}`,
          '&:focus-within': { borderColor: verified ? t.app.status.success : t.palette.primary.main },
        })}
      >
        <InputBase
          inputRef={addressRef}
          value={state.address}
          onChange={(e) => state.setAddress(e.target.value)}
          readOnly={addressLocked}
          disabled={addressLocked}
          placeholder={addressHint}
          onKeyDown={(e) => {
            // Enter is the "next" key promised by enterKeyHint, so it hands over to the caller
            // instead of submitting anything.
            if (e.key === 'Enter') {
              // Stops the browser's own action for Enter, such as submitting an enclosing form.
              e.preventDefault();
              // No text is passed along, because onChange has already put the latest edit into
              // state.address.
              onAddressDone();
            }
          }}
          inputProps={{
            id: 'withdraw-address',
            dir: 'ltr',
            spellCheck: false,
            autoCapitalize: 'none',
            autoCorrect: 'off',
            enterKeyHint: 'next',
          }}
          sx={(t) => ({
            flex: 1,
            minWidth: 0,
            fontSize: t.app.type.body,
            fontFamily: 'monospace',
            '& input.Mui-disabled': {
              WebkitTextFillColor: verified ? t.app.status.successText : t.app.text.muted,
              color: verified ? t.app.status.successText : t.app.text.muted,
            },
          })}
        />
        {verified ? (
          <LockIcon
            aria-hidden="true"
            sx={(t) => ({ flex: 'none', fontSize: t.app.iconSize.lg, color: t.app.status.success })}
          />
        ) : checking ? (
          <BusyIndicator size={18} label="Verifying address..." tone="primary" />
        ) : null}
      </Box>
      {debited ? (
        <Notice>
          <AppTranslatedText text="Your account has been debited for this withdrawal. Continue sends its request again; you will not be debited twice." />
        </Notice>
      ) : null}
      {showStatus ? (
        <Typography
          role="status"
          dir="auto"
          sx={(t) => ({
            mt: -0.5,
            fontSize: t.app.type.caption,
            fontWeight: t.app.weight.bold,
            color: checking
              ? t.app.accent.selectedText
              : verified
                ? t.app.status.successText
                : t.app.status.errorText,
          })}
        >
          {checking ? (
            <AppTranslatedText text="Verifying address..." />
          ) : verified ? (
            <AppTranslatedText text="Address verified." />
          ) : (
            <Shown text={message} />
          )}
        </Typography>
      ) : null}

      <FieldLabel text="Amount" htmlFor="withdraw-amount" />
      <Box
        sx={(t) => ({
          ...boxRowSx,
          borderRadius: `${t.app.radius.field}px`,
          background: t.app.surface.field.fill,
          border: `1px solid ${t.app.surface.field.border}`,
          '&:focus-within': { borderColor: t.palette.primary.main },
        })}
      >
        <InputBase
          inputRef={amountRef}
          value={state.amountText}
          onChange={(e) => state.setAmount(amountCharactersOnly(e.target.value))}
          onFocus={() => void state.validateAddressNow()}
          readOnly={state.locked}
          disabled={state.locked}
          placeholder="0.00"
          inputProps={{ id: 'withdraw-amount', inputMode: 'decimal', dir: 'ltr', 'aria-label': amountHint }}
          sx={(t) => ({
            flex: 1,
            minWidth: 0,
            fontSize: t.app.type.titleLarge,
            fontWeight: t.app.weight.heavy,
          })}
        />
        <Typography
          dir="ltr"
          sx={(t) => ({ flex: 'none', color: t.app.text.muted, fontWeight: t.app.weight.bold })}
        >
          <bdi>{currency}</bdi>
        </Typography>
      </Box>
      <Typography
        sx={(t) => ({ color: t.app.accent.selectedText, fontSize: t.app.type.caption, fontWeight: 700 })}
      >
        <bdi dir="ltr">{state.limitText}</bdi>
      </Typography>

      <Surface kind="inner" sx={{ p: 1.75, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography sx={(t) => ({ color: t.app.text.muted, fontSize: t.app.type.caption })}>
          <AppTranslatedText text="To be withdrawn" />
        </Typography>
        <Typography
          data-testid="withdraw-to-be-withdrawn"
          sx={(t) => ({
            fontSize: t.app.type.titleLarge,
            fontWeight: t.app.weight.black,
            textAlign: 'start',
          })}
        >
          <bdi dir="ltr">{state.toBeWithdrawnText}</bdi>
        </Typography>
      </Surface>

      <AppButton
        large
        fullWidth
        disabled={!state.canContinue && !state.busy}
        busy={state.busy}
        onClick={() => void state.continue()}
      >
        {state.busy ? (
          <BusyIndicator size={22} label="Processing..." />
        ) : (
          <AppTranslatedText text="Continue" />
        )}
      </AppButton>

      <Typography
        component="h3"
        sx={(t) => ({ mt: 1, fontWeight: t.app.weight.heavy, color: t.app.text.strong })}
      >
        <AppTranslatedText text="Terms" />
      </Typography>
      <TermRow label="Average payment time" value={<AppTranslatedText text="Instant" />} />
      <TermRow label="Fee" value={<bdi>0%</bdi>} />
      <Box sx={(t) => ({ display: 'flex', alignItems: 'center', gap: 1, color: t.app.text.muted, mt: 1 })}>
        <VerifiedUserOutlinedIcon aria-hidden="true" sx={{ fontSize: (t) => t.app.iconSize.md }} />
        <Typography sx={(t) => ({ fontSize: t.app.type.caption })}>
          <AppTranslatedText text="All data is encrypted before it's sent to our server" />
        </Typography>
      </Box>
    </WithdrawColumn>
  );
}

/**
 * Shared by the method, currency, account, address and amount rows so that they line up. The
 * height is a minimum, which lets the account row grow when its text wraps to two lines. "as
 * const" keeps values such as 'flex' as literal types, which sx needs when the object is spread
 * into a larger one.
 */
const boxRowSx = { display: 'flex', alignItems: 'center', gap: 1.25, px: 1.5, minHeight: 52 } as const;

/** A holder or page text translated; a back end's text as it stands. */
function Shown({ text }: { text: string }) {
  // The result has either a label or a text, and the key that is present picks the branch.
  // "Invalid address" is in the list and comes back as a label; a reason such as "Busy." is not
  // and comes back as text.
  const shown = shownWithdrawMessage(text);
  // The bdi element isolates the writing direction of a back end's text, which may differ from the
  // direction of the page.
  return 'label' in shown ? <AppTranslatedText text={shown.label} /> : <bdi>{shown.text}</bdi>;
}

/**
 * With htmlFor it becomes a real label, so a tap on it focuses the input with that id; without one
 * it is a plain span. The account row is a button, so it uses the id instead: its aria-labelledby
 * joins this label with the account text.
 */
function FieldLabel({
  text,
  id,
  htmlFor,
}: {
  /**
   * A closed set of literals, so a mistyped label fails to compile instead of appearing
   * untranslated.
   */
  text: 'Payment method' | 'Currency' | 'From account' | 'To address' | 'Amount';
  id?: string;
  htmlFor?: string;
}) {
  // The negative bottom margin takes back 0.75 of the column's 1.5 gap, which draws a label closer
  // to its own field than to the row above.
  return (
    <Box
      component={htmlFor ? 'label' : 'span'}
      id={id}
      htmlFor={htmlFor}
      sx={(t) => ({
        fontSize: t.app.type.label,
        fontWeight: t.app.weight.bold,
        color: t.app.text.muted,
        mb: -0.75,
      })}
    >
      <AppTranslatedText text={text} />
    </Box>
  );
}

/**
 * A static note, unlike the status line, whose role="status" lets screen readers announce changes.
 * The form uses it for the debited withdrawal, when the success state is switched off.
 */
function Notice({ children }: { children: ReactNode }) {
  return (
    <Box
      role="note"
      sx={(t) => ({
        p: 1.5,
        borderRadius: `${t.app.radius.md}px`,
        background: t.app.accent.soft,
        border: `1px solid ${t.app.accent.softBorder}`,
        fontSize: t.app.type.caption,
        fontWeight: t.app.weight.bold,
      })}
    >
      {children}
    </Box>
  );
}

/**
 * The value is a node so that the caller decides about translation: "Instant" is passed
 * translated, "0%" as it stands.
 */
function TermRow({ label, value }: { label: 'Average payment time' | 'Fee'; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography sx={(t) => ({ color: t.app.text.muted })}>
        <AppTranslatedText text={label} />
      </Typography>
      <Typography sx={(t) => ({ fontWeight: t.app.weight.bold })}>{value}</Typography>
    </Box>
  );
}
