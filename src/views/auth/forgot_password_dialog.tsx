// Password reset without leaving the sign-in page: ask for a code by e-mail, then set a new password.
import { useRef, useState, type FormEvent } from 'react';
import { Box, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { useRead } from '../../app/registry_context';
import { ui } from '../../models/ui_text';
import { AuthProvider } from '../../providers/auth_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { DialogCard, dialogTextSx } from '../../widgets/feedback/dialog_card';
import { AppButton } from '../../widgets/forms/app_button';
import { BusyLabel } from '../../widgets/forms/busy_label';
import { DialogActionRow } from '../../widgets/forms/dialog_action_row';
import { PasswordPair, passwordsMatch } from '../../widgets/forms/password_pair';
import { EmailField } from '../../widgets/forms/email_field';
import { AppTextField } from '../../widgets/forms/text_field';
import { hideKeyboard } from '../../widgets/hooks/hide_keyboard';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import { DialogHeader } from '../../widgets/dialog_header';
import { LockResetIcon, PinIcon } from '../../widgets/icons';
import { showCodeSentDialog, showLoginError } from './sign_in_feedback';

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Trims only for the test. A caller that goes on to send the address must trim its own copy.
 */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text.trim());
}

/**
 * The fields exactly as typed; the trimming happens in the check.
 */
export type ResetCheckFields = { email: string; code: string; newPassword: string; confirmPassword: string };

/** The first reason the reset form cannot be sent, or null. E-mail and code are trimmed, passwords are not. */
export function resetFormProblem({
  email,
  code,
  newPassword,
  confirmPassword,
}: ResetCheckFields): string | null {
  // The order decides which message is shown when several fields are wrong. Emptiness is tested
  // before the pattern, since a blank address would fail that as well and get the less helpful
  // text.
  if (email.trim() === '') return 'Please enter your email.';
  if (!isValidEmail(email)) return 'Please enter a valid email address.';
  if (code.trim() === '') return 'Please enter OTP.';
  if (newPassword === '') return 'Please enter new password.';
  if (confirmPassword === '') return 'Please confirm your password.';
  // Compared as typed, so `New#2025` and `New#2025 ` do not match.
  if (!passwordsMatch(newPassword, confirmPassword)) return 'New password and confirm password do not match.';
  return null;
}

export interface ForgotPasswordDialogProps {
  initialEmail: string;
  /**
   * Called after the dialog has closed, with the trimmed e-mail and the password exactly as typed.
   */
  onResetSuccess: (credentials: { email: string; password: string }) => Promise<void>;
}

/**
 * One form serves both phases, and `otpSent` picks the texts, the extra fields and the action. The
 * buttons and the Enter key start their work through `run`, and after each request `shown` is read
 * before anything else happens.
 */
export function ForgotPasswordDialog({ initialEmail, onResetSuccess }: ForgotPasswordDialogProps) {
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  const route = useRoute();
  // `initialEmail` counts for the first render only; from then on the field keeps its own text,
  // also across the change of phase.
  const [email, setEmail] = useState(initialEmail);
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Drives what is seen: disabled buttons and the "Processing..." label. It changes with the next
  // render, so it cannot by itself stop two presses in quick succession; `running` does that.
  const [loading, setLoading] = useState(false);
  // Set at once, so a second Enter before the next render sends no second request.
  const running = useRef(false);
  // Goes from false to true and not back. A refused resend therefore leaves the second phase and
  // its fields in place.
  const [otpSent, setOtpSent] = useState(false);
  const shown = useShownRef();

  // A call made while another is running is dropped, not queued. The flag is cleared in `finally`,
  // so an early return from a failed check also frees it for the next try.
  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      running.current = false;
    }
  };

  // Serves both the first "Send OTP" and the later "Resend OTP". It reads the e-mail field each
  // time, so an address edited in the second phase is checked again and used.
  const sendOtp = async () => {
    hideKeyboard();
    const trimmed = email.trim();
    // `void` lets the function end without waiting for the message to be closed, so `run` is free
    // again while the message is still open.
    if (trimmed === '') return void showLoginError(navigator, 'Please enter your email.');
    if (!isValidEmail(trimmed)) return void showLoginError(navigator, 'Please enter a valid email address.');
    setLoading(true);
    const result = await auth.forgotPassword(trimmed);
    // The dialog can be closed by a tap outside while the request runs. A late answer then changes
    // no state and opens no message over the sign-in page.
    if (!shown.current) return;
    setLoading(false);
    if (result.success) {
      // The phase changes before the message opens, so the new fields are already there when it is
      // closed.
      setOtpSent(true);
      void showCodeSentDialog(navigator, result.message);
    } else {
      void showLoginError(navigator, result.message);
    }
  };

  const resetPassword = async () => {
    hideKeyboard();
    // The checks run before `setLoading`, so a refused form never shows the busy state.
    const problem = resetFormProblem({ email, code, newPassword, confirmPassword });
    if (problem) return void showLoginError(navigator, problem);
    const trimmedEmail = email.trim();
    setLoading(true);
    const result = await auth.resetPassword(trimmedEmail, newPassword, code.trim());
    // If the dialog was closed meanwhile, even a successful reset ends here and nobody is signed
    // in.
    if (!shown.current) return;
    setLoading(false);
    if (result.success) {
      // Closed before the sign-in starts, so an error or code dialog opened by that sign-in is not
      // stacked on this one. The credentials are local values and outlive the dialog.
      route.pop();
      await onResetSuccess({ email: trimmedEmail, password: newPassword });
    } else {
      void showLoginError(navigator, result.message);
    }
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again.
    event.preventDefault();
    void run(otpSent ? resetPassword : sendOtp);
  };

  return (
    <DialogCard
      tone="stage"
      width={520}
      component="form"
      noValidate
      onSubmit={submit}
      data-testid="forgot-password-dialog"
      onTouchMove={hideKeyboard}
      sx={{
        // The screen less the safe area and a margin, kept between 360 and 620.
        maxHeight:
          'clamp(360px, calc(100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px) - 56px), 620px)',
        overflowY: 'auto',
        p: 2.5,
        gap: 1.75,
      }}
    >
      <DialogHeader
        tone="stage"
        icon={<LockResetIcon />}
        title={otpSent ? 'Set New Password' : 'Forgot Password'}
        onClose={() => route.pop()}
        closeDisabled={loading}
      />
      <Typography dir="auto" sx={dialogTextSx('stage')}>
        {otpSent
          ? 'Enter OTP sent to your email and create a new password.'
          : 'Enter your registered email address. We will send OTP for password reset.'}
      </Typography>
      <EmailField
        tone="stage"
        label="Registered Email"
        autoComplete="email"
        value={email}
        onChange={setEmail}
      />
      {otpSent ? (
        <>
          <AppTextField
            tone="stage"
            label="OTP"
            hint="Enter OTP"
            icon={<PinIcon fontSize="inherit" />}
            keyboard="numeric"
            autoComplete="one-time-code"
            value={code}
            onChange={setCode}
          />
          <PasswordPair
            tone="stage"
            password={newPassword}
            confirmation={confirmPassword}
            onPasswordChange={setNewPassword}
            onConfirmationChange={setConfirmPassword}
            texts={{
              password: {
                label: 'New Password',
                hint: 'Enter new password',
                eye: ['Show new password', 'Hide new password'],
              },
              confirmation: {
                label: 'Confirm Password',
                hint: 'Confirm new password',
                eye: ['Show confirm password', 'Hide confirm password'],
              },
            }}
          />
        </>
      ) : null}
      <Box sx={{ mt: 0.5 }}>
        <DialogActionRow
          tone="stage"
          busy={loading}
          submit
          onCancel={() => route.pop()}
          onConfirm={() => void run(otpSent ? resetPassword : sendOtp)}
          confirm={
            loading ? <BusyLabel text={ui('Processing...')} /> : otpSent ? 'Reset Password' : 'Send OTP'
          }
        />
      </Box>
      {otpSent ? (
        <AppButton
          kind="text"
          tone="stage"
          disabled={loading}
          onClick={() => void run(sendOtp)}
          sx={{ alignSelf: 'center' }}
        >
          <AppTranslatedText text="Resend OTP" />
        </AppButton>
      ) : null}
    </DialogCard>
  );
}

/** Opens the reset dialog; a tap outside closes it, also while a request runs. */
export function showForgotPasswordDialog(
  navigator: AnyNavigator,
  props: ForgotPasswordDialogProps,
): Promise<unknown> {
  // The outcome reaches the caller through `onResetSuccess`, not through this promise, whose value
  // has no stated type. Closing by the barrier stays possible while the dialog's own buttons are
  // disabled, which is why the requests check `shown` when they return.
  return navigator.showDialog(() => <ForgotPasswordDialog {...props} />, { barrierDismissible: true });
}
