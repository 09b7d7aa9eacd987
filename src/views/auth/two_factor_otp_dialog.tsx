// The code entry of a sign-in that needs two-step verification: e-mail, phone or authenticator code.
import { useRef, useState, type FormEvent } from 'react';
import { Typography } from '@mui/material';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { useWatch } from '../../app/registry_context';
import { resendMessage, twoFactorDialogTexts } from '../../models/login_models';
import { ui } from '../../models/ui_text';
import { LoginProvider } from '../../providers/login_provider';
import { DialogCard, dialogTextSx } from '../../widgets/feedback/dialog_card';
import { AppButton } from '../../widgets/forms/app_button';
import { BusyLabel } from '../../widgets/forms/busy_label';
import { DialogActionRow } from '../../widgets/forms/dialog_action_row';
import { AppTextField } from '../../widgets/forms/text_field';
import { hideKeyboard } from '../../widgets/hooks/hide_keyboard';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import { PinIcon } from '../../widgets/icons';
import { showCodeSentDialog, showLoginError } from './sign_in_feedback';

/**
 * What the caller settles before the dialog opens; rememberMe goes unchanged to the holder
 * together with the code.
 */
export interface TwoFactorOtpDialogProps {
  rememberMe: boolean;
  /** Runs after a successful verification, once this dialog has closed. */
  onVerified: () => Promise<void>;
}

/**
 * Keeps only the typed code and the progress flags; method, message and error live in the watched
 * holder, so the texts are worked out again on each render. Verify and resend share one lock, so
 * neither can start while the other waits for its answer.
 */
export function TwoFactorOtpDialog({ rememberMe, onVerified }: TwoFactorOtpDialogProps) {
  const login = useWatch(LoginProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const [code, setCode] = useState('');
  // Kept apart from sending because each flag changes the label of its own button, while either
  // one disables them all through busy.
  const [verifying, setVerifying] = useState(false);
  const [sending, setSending] = useState(false);
  // Set at once, so a second Enter before the next render sends no second request.
  const running = useRef(false);
  // Looked at after each await, since the dialog may have been taken away in the meantime.
  const shown = useShownRef();

  const texts = twoFactorDialogTexts(login.pending2FaMethod, login.pendingMessage);
  const busy = verifying || sending;

  // An empty code is refused before the lock is taken, so that early return has nothing to
  // release. "  654321 " is sent as "654321".
  const verify = async () => {
    if (running.current) return;
    hideKeyboard();
    const trimmed = code.trim();
    if (trimmed === '') {
      void showLoginError(navigator, texts.emptyCode);
      return;
    }
    setVerifying(true);
    running.current = true;
    // The lock opens when the call settles, before its result is looked at.
    const ok = await login.verifyPending2FaOtp(trimmed, rememberMe).finally(() => {
      running.current = false;
    });
    if (ok) {
      // The session is already stored: finish the sign-in even if the back button took the dialog away.
      if (shown.current) route.pop();
      // Runs after the pop, so whatever this step opens does not end up beneath the code dialog.
      await onVerified();
      return;
    }
    // A refusal that arrives after the dialog is gone is dropped: no state is set and no error
    // appears over another screen.
    if (!shown.current) return;
    setVerifying(false);
    // The fallback also covers an empty error string, not just null.
    void showLoginError(navigator, login.error || texts.failed);
  };

  // Needs no code in the field. The typed text is left as it is, whatever the answer.
  const resend = async () => {
    if (running.current) return;
    hideKeyboard();
    setSending(true);
    running.current = true;
    const response = await login.resendPending2FaOtp().finally(() => {
      running.current = false;
    });
    if (!shown.current) return;
    setSending(false);
    // One helper words both outcomes; success only decides which dialog carries the text.
    const message = resendMessage(response);
    if (response.success) void showCodeSentDialog(navigator, message);
    else void showLoginError(navigator, message);
  };

  return (
    <DialogCard
      tone="stage"
      width={360}
      component="form"
      noValidate
      onSubmit={(event: FormEvent) => {
        // Without this the browser would submit the form itself and reload the page. Enter in the
        // field arrives here.
        event.preventDefault();
        void verify();
      }}
      data-testid="two-factor-dialog"
    >
      <Typography
        component="h2"
        dir="auto"
        sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.bold })}
      >
        {texts.title}
      </Typography>
      {/* Often the back end's words: in their own direction. */}
      <Typography dir="auto" sx={dialogTextSx('stage')}>
        {texts.message}
      </Typography>
      <AppTextField
        tone="stage"
        label={texts.fieldLabel}
        hint={texts.fieldHint}
        icon={<PinIcon fontSize="inherit" />}
        keyboard="numeric"
        autoComplete="one-time-code"
        value={code}
        onChange={setCode}
      />
      <DialogActionRow
        tone="stage"
        busy={busy}
        submit
        onCancel={() => route.pop()}
        onConfirm={() => void verify()}
        confirm={verifying ? <BusyLabel text={ui('Verifying...')} /> : texts.verifyLabel}
      />
      <AppButton
        kind="text"
        tone="stage"
        disabled={busy}
        onClick={() => void resend()}
        sx={{ alignSelf: 'center' }}
      >
        {sending ? 'Sending...' : texts.resendLabel}
      </AppButton>
    </DialogCard>
  );
}

/** Opens the code entry; a tap outside does not close it. */
export function showTwoFactorOtpDialog(
  navigator: ReturnType<typeof useNavigator>,
  props: TwoFactorOtpDialogProps,
): Promise<unknown> {
  // The same option also makes the navigator's back action leave the dialog open. The props are
  // fixed at opening, while the holder's texts stay live.
  return navigator.showDialog(() => <TwoFactorOtpDialog {...props} />, { barrierDismissible: false });
}
