// The code entry of a sign-in that needs two-step verification: e-mail, phone or authenticator code.
import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { useWatch } from '../../app/registry_context';
import type { ApiResponse } from '../../core/api_service';
import { twoFactorDialogTexts } from '../../models/login_models';
import { LoginProvider } from '../../providers/login_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { PinIcon } from './auth_icons';
import { showCodeSentDialog } from './forgot_password_dialog';
import { FxBusyLabel, FxField, fxOutlinedButtonSx, fxTextButtonSx, hideKeyboard } from './fx_field';
import { showLoginError } from './sweet_dialogs';
import { useShownRef } from './use_shown_ref';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** What the resend answer says: the reply's own words first, else the response's text. */
export function resendMessage(response: ApiResponse): string {
  const reply = response.data ?? {};
  for (const key of ['msg', 'message', 'Message']) {
    const value = reply[key];
    if (value !== undefined && value !== null) return textOf(value);
  }
  return response.message;
}

export interface TwoFactorOtpDialogProps {
  rememberMe: boolean;
  /** Runs after a successful verification, once this dialog has closed. */
  onVerified: () => Promise<void>;
}

export function TwoFactorOtpDialog({ rememberMe, onVerified }: TwoFactorOtpDialogProps) {
  const login = useWatch(LoginProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [sending, setSending] = useState(false);
  const shown = useShownRef();

  const texts = twoFactorDialogTexts(login.pending2FaMethod, login.pendingMessage);
  const busy = verifying || sending;

  const verify = async () => {
    hideKeyboard();
    const trimmed = code.trim();
    if (trimmed === '') {
      void showLoginError(navigator, texts.emptyCode);
      return;
    }
    setVerifying(true);
    const ok = await login.verifyPending2FaOtp(trimmed, rememberMe);
    if (ok) {
      // The session is already stored: finish the sign-in even if the back button took the dialog away.
      if (shown.current) route.pop();
      await onVerified();
      return;
    }
    if (!shown.current) return;
    setVerifying(false);
    void showLoginError(navigator, login.error || texts.failed);
  };

  const resend = async () => {
    hideKeyboard();
    setSending(true);
    const response = await login.resendPending2FaOtp();
    if (!shown.current) return;
    setSending(false);
    const message = resendMessage(response);
    if (response.success) void showCodeSentDialog(navigator, message);
    else void showLoginError(navigator, message);
  };

  return (
    <Box
      data-testid="two-factor-dialog"
      sx={{
        width: 360,
        maxWidth: '100%',
        borderRadius: '20px',
        p: 3,
        color: '#FFFFFF',
        background: 'linear-gradient(160deg, #0F1B33 0%, #0A1224 100%)',
        border: '1px solid rgba(255,255,255,0.1)',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 700 }}>
        {texts.title}
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'rgba(255,255,255,0.75)' }}>{texts.message}</Typography>
      <FxField
        label={texts.fieldLabel}
        hint={texts.fieldHint}
        icon={<PinIcon fontSize="inherit" />}
        keyboard="numeric"
        autoComplete="one-time-code"
        value={code}
        onChange={setCode}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          fullWidth
          disabled={busy}
          onClick={() => route.pop()}
          sx={fxOutlinedButtonSx}
        >
          <AppTranslatedText text="Cancel" />
        </Button>
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={() => void verify()}
          sx={{ textTransform: 'none', fontWeight: 700, px: 1 }}
        >
          {verifying ? <FxBusyLabel text="Verifying..." spinnerSize={16} /> : texts.verifyLabel}
        </Button>
      </Box>
      <Button
        variant="text"
        disabled={busy}
        onClick={() => void resend()}
        sx={{ ...fxTextButtonSx, alignSelf: 'center' }}
      >
        {sending ? 'Sending...' : texts.resendLabel}
      </Button>
    </Box>
  );
}

/** Opens the code entry; a tap outside does not close it. */
export function showTwoFactorOtpDialog(
  navigator: ReturnType<typeof useNavigator>,
  props: TwoFactorOtpDialogProps,
): Promise<unknown> {
  return navigator.showDialog(() => <TwoFactorOtpDialog {...props} />, { barrierDismissible: false });
}
