// Password reset without leaving the sign-in page: ask for a code by e-mail, then set a new password.
import { useState } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import type { Navigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { useRead } from '../../app/registry_context';
import { AuthProvider } from '../../providers/auth_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { CheckCircleIcon, CloseIcon, EmailIcon, LockResetIcon, PinIcon } from './auth_icons';
import {
  FxBusyLabel,
  FxField,
  fxFilledButtonSx,
  fxOutlinedButtonSx,
  FxPasswordField,
  fxTextButtonSx,
  hideKeyboard,
} from './fx_field';
import { showLoginError } from './sweet_dialogs';
import { useShownRef } from './use_shown_ref';

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text.trim());
}

export type ResetCheckFields = { email: string; code: string; newPassword: string; confirmPassword: string };

/** The first reason the reset form cannot be sent, or null. E-mail and code are trimmed, passwords are not. */
export function resetFormProblem({
  email,
  code,
  newPassword,
  confirmPassword,
}: ResetCheckFields): string | null {
  if (email.trim() === '') return 'Please enter your email.';
  if (!isValidEmail(email)) return 'Please enter a valid email address.';
  if (code.trim() === '') return 'Please enter OTP.';
  if (newPassword === '') return 'Please enter new password.';
  if (confirmPassword === '') return 'Please confirm your password.';
  if (newPassword !== confirmPassword) return 'New password and confirm password do not match.';
  return null;
}

export function ForgotPasswordSuccessDialog({
  title,
  message,
  onClose,
}: {
  title: string;
  message: string;
  onClose: () => void;
}) {
  return (
    <Box
      data-testid="code-sent-dialog"
      sx={{
        width: 320,
        maxWidth: '100%',
        borderRadius: '20px',
        px: 3,
        pt: 3,
        pb: 1.5,
        color: '#FFFFFF',
        background: '#0B1220',
        border: '1px solid rgba(255,255,255,0.1)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1,
      }}
    >
      <CheckCircleIcon sx={{ fontSize: 52, color: '#22C55E' }} />
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'rgba(255,255,255,0.78)' }}>{message}</Typography>
      <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="text" onClick={onClose} sx={fxTextButtonSx}>
          <AppTranslatedText text="OK" />
        </Button>
      </Box>
    </Box>
  );
}

/** "OTP Sent" with the back end's message; "OK" or a tap outside closes it. */
export function showCodeSentDialog(navigator: Navigator, message: string): Promise<unknown> {
  return navigator.showDialog(
    (route) => <ForgotPasswordSuccessDialog title="OTP Sent" message={message} onClose={() => route.pop()} />,
    { barrierDismissible: true },
  );
}

export interface ForgotPasswordDialogProps {
  initialEmail: string;
  onResetSuccess: (credentials: { email: string; password: string }) => Promise<void>;
}

export function ForgotPasswordDialog({ initialEmail, onResetSuccess }: ForgotPasswordDialogProps) {
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const [email, setEmail] = useState(initialEmail);
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [otpSent, setOtpSent] = useState(false);
  const shown = useShownRef();

  const sendOtp = async () => {
    hideKeyboard();
    const trimmed = email.trim();
    if (trimmed === '') return void showLoginError(navigator, 'Please enter your email.');
    if (!isValidEmail(trimmed)) return void showLoginError(navigator, 'Please enter a valid email address.');
    setLoading(true);
    const result = await auth.forgotPassword(trimmed);
    if (!shown.current) return;
    setLoading(false);
    if (result.success) {
      setOtpSent(true);
      void showCodeSentDialog(navigator, result.message);
    } else {
      void showLoginError(navigator, result.message);
    }
  };

  const resetPassword = async () => {
    hideKeyboard();
    const problem = resetFormProblem({ email, code, newPassword, confirmPassword });
    if (problem) return void showLoginError(navigator, problem);
    const trimmedEmail = email.trim();
    setLoading(true);
    const result = await auth.resetPassword(trimmedEmail, newPassword, code.trim());
    if (!shown.current) return;
    setLoading(false);
    if (result.success) {
      route.pop();
      await onResetSuccess({ email: trimmedEmail, password: newPassword });
    } else {
      void showLoginError(navigator, result.message);
    }
  };

  return (
    <Box
      data-testid="forgot-password-dialog"
      onTouchMove={hideKeyboard}
      sx={{
        width: 520,
        maxWidth: '100%',
        // The screen less the safe area and a margin, kept between 360 and 620.
        maxHeight:
          'clamp(360px, calc(100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px) - 56px), 620px)',
        overflowY: 'auto',
        borderRadius: '22px',
        p: 2.5,
        color: '#FFFFFF',
        background: 'linear-gradient(160deg, #0F1B33 0%, #0A1224 100%)',
        border: '1px solid rgba(255,255,255,0.1)',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: 'rgba(37,99,235,0.22)',
            color: '#60A5FA',
          }}
        >
          <LockResetIcon />
        </Box>
        <Typography component="h2" sx={{ flex: 1, fontSize: 19, fontWeight: 700 }}>
          {otpSent ? 'Set New Password' : 'Forgot Password'}
        </Typography>
        <IconButton
          aria-label="Close"
          disabled={loading}
          onClick={() => route.pop()}
          sx={{ color: '#FFFFFF' }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 14, color: 'rgba(255,255,255,0.75)' }}>
        {otpSent
          ? 'Enter OTP sent to your email and create a new password.'
          : 'Enter your registered email address. We will send OTP for password reset.'}
      </Typography>
      <FxField
        label="Registered Email"
        hint="Enter your email"
        icon={<EmailIcon fontSize="inherit" />}
        keyboard="email"
        autoComplete="email"
        value={email}
        onChange={setEmail}
      />
      {otpSent ? (
        <>
          <FxField
            label="OTP"
            hint="Enter OTP"
            icon={<PinIcon fontSize="inherit" />}
            keyboard="numeric"
            autoComplete="one-time-code"
            value={code}
            onChange={setCode}
          />
          <FxPasswordField
            label="New Password"
            hint="Enter new password"
            autoComplete="new-password"
            value={newPassword}
            onChange={setNewPassword}
            eyeLabels={['Show new password', 'Hide new password']}
          />
          <FxPasswordField
            label="Confirm Password"
            hint="Confirm new password"
            autoComplete="new-password"
            value={confirmPassword}
            onChange={setConfirmPassword}
            eyeLabels={['Show confirm password', 'Hide confirm password']}
          />
        </>
      ) : null}
      <Box sx={{ display: 'flex', gap: 1.5, mt: 0.5 }}>
        <Button
          variant="outlined"
          fullWidth
          disabled={loading}
          onClick={() => route.pop()}
          sx={fxOutlinedButtonSx}
        >
          <AppTranslatedText text="Cancel" />
        </Button>
        <Button
          variant="contained"
          fullWidth
          disabled={loading}
          onClick={() => void (otpSent ? resetPassword() : sendOtp())}
          sx={fxFilledButtonSx}
        >
          {loading ? (
            <FxBusyLabel text="Processing..." spinnerSize={16} />
          ) : otpSent ? (
            'Reset Password'
          ) : (
            'Send OTP'
          )}
        </Button>
      </Box>
      {otpSent ? (
        <Button
          variant="text"
          disabled={loading}
          onClick={() => void sendOtp()}
          sx={{ ...fxTextButtonSx, alignSelf: 'center' }}
        >
          <AppTranslatedText text="Resend OTP" />
        </Button>
      ) : null}
    </Box>
  );
}

/** Opens the reset dialog; a tap outside closes it, also while a request runs. */
export function showForgotPasswordDialog(
  navigator: Navigator,
  props: ForgotPasswordDialogProps,
): Promise<unknown> {
  return navigator.showDialog(() => <ForgotPasswordDialog {...props} />, { barrierDismissible: true });
}
