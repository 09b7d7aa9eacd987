// The sign-in screen: e-mail and password, two-step code when the account asks for one, password reset.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { motionAllowed } from '../../app/motion';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { useRead, useWatch } from '../../app/registry_context';
import { AppSession } from '../../core/app_session';
import { debugLog } from '../../core/debug_log';
import { SessionCleanupService } from '../../core/session_cleanup_service';
import { platform } from '../../platform/platform';
import { AuthProvider } from '../../providers/auth_provider';
import { LoginProvider } from '../../providers/login_provider';
import { NotificationProvider } from '../../providers/notification_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { logoUrl } from '../splash/splash_screen';
import { CloseIcon, EmailIcon } from './auth_icons';
import { showForgotPasswordDialog } from './forgot_password_dialog';
import { FxBusyLabel, FxCheck, FxField, FxPasswordField, fxTextButtonSx, hideKeyboard } from './fx_field';
import { showLoginError, SweetSuccessDialog } from './sweet_dialogs';
import { showTwoFactorOtpDialog } from './two_factor_otp_dialog';
import { useShownRef } from './use_shown_ref';

/** Read once by the shell, which then offers to log out the other devices. */
export const deviceLoginChoiceKey = 'show_device_login_choice_after_reset';
export const successHandOverMs = 950;
const introMs = 650;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function writeDeviceLoginChoice(value: boolean): Promise<void> {
  try {
    await platform.preferences.setBool(deviceLoginChoiceKey, value);
  } catch (error) {
    debugLog('DEVICE LOGIN CHOICE SAVE ERROR', error);
  }
}

function LoginBackground({
  children,
  onBackgroundTap,
}: {
  children: ReactNode;
  onBackgroundTap: () => void;
}) {
  return (
    <Box
      onClick={(e) => {
        const target = e.target instanceof Element ? e.target : null;
        if (!target?.closest('input, label, button')) onBackgroundTap();
      }}
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        overflow: 'hidden',
        color: '#FFFFFF',
        background: 'linear-gradient(160deg, #020817 0%, #07193D 45%, #030B1E 100%)',
      }}
    >
      {[
        { top: '-12%', left: '-18%', size: 320, color: 'rgba(37,99,235,0.35)' },
        { top: '55%', left: '60%', size: 280, color: 'rgba(14,165,233,0.22)' },
        { top: '30%', left: '-25%', size: 220, color: 'rgba(99,102,241,0.2)' },
      ].map((spot) => (
        <Box
          key={spot.top}
          aria-hidden="true"
          sx={{
            position: 'absolute',
            top: spot.top,
            left: spot.left,
            width: spot.size,
            height: spot.size,
            borderRadius: '50%',
            background: `radial-gradient(circle, ${spot.color} 0%, transparent 70%)`,
            filter: 'blur(8px)',
            pointerEvents: 'none',
          }}
        />
      ))}
      {children}
    </Box>
  );
}

export function LoginPage() {
  const login = useWatch(LoginProvider);
  const auth = useRead(AuthProvider);
  const notifications = useRead(NotificationProvider);
  const navigator = useNavigator();
  const route = useRoute();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(true);
  const rememberRef = useRef(rememberMe);
  rememberRef.current = rememberMe;
  const emailRef = useRef(email);
  emailRef.current = email;

  // One-shot: taken and cleared by the first page made after it was set.
  const [openForgotOnLoad] = useState(() => {
    const requested = LoginPage.openForgotPasswordOnLoad;
    LoginPage.openForgotPasswordOnLoad = false;
    return requested;
  });

  const shown = useShownRef();

  const cardRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const card = cardRef.current;
    if (!card || !motionAllowed() || typeof card.animate !== 'function') return;
    const animation = card.animate(
      [
        { opacity: 0, transform: 'translateY(4%)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: introMs, easing: 'cubic-bezier(0.33, 1, 0.68, 1)' },
    );
    return () => animation.cancel();
  }, []);

  const showError = (message: string) => void showLoginError(navigator, message);

  // The sign-in never waits for push set-up nor depends on it.
  const saveFcmDeviceAfterLogin = (token: string) => {
    try {
      void notifications.initFcmAndSaveDevice(token).catch((error: unknown) => {
        debugLog('FCM DEVICE SAVE ERROR IGNORED', error);
      });
    } catch (error) {
      debugLog('FCM DEVICE SAVE ERROR IGNORED', error);
    }
  };

  const sweetSuccessThenGo = async () => {
    if (!shown.current) return;
    void navigator.showDialog(() => <SweetSuccessDialog />, { barrierDismissible: false });
    const dialogId = navigator.top?.id;
    await delay(successHandOverMs);
    if (!shown.current) return;
    if (dialogId !== undefined) navigator.removeEntry(dialogId);
    void route.replaceWithNamed('/security-gate');
  };

  const completeSignIn = async () => {
    const token = (login.token ?? '').trim();
    if (token === '') {
      showError('Login token not found.');
      return;
    }
    await auth.saveToken(token);
    saveFcmDeviceAfterLogin(token);
    if (shown.current) await sweetSuccessThenGo();
  };

  const show2FaDialog = () =>
    void showTwoFactorOtpDialog(navigator, { rememberMe: rememberRef.current, onVerified: completeSignIn });

  const onLogin = async () => {
    hideKeyboard();
    if (login.isLoading) return;
    const trimmedEmail = email.trim();
    if (trimmedEmail === '' || password === '') {
      showError('Please enter email and password.');
      return;
    }
    void writeDeviceLoginChoice(false);
    const ok = await login.login(trimmedEmail, password, rememberMe);
    if (!shown.current) return;
    if (ok) await completeSignIn();
    else if (login.otpPending) show2FaDialog();
    else showError(login.error || 'Login failed');
  };

  const loginAfterForgotPasswordReset = async ({
    email: resetEmail,
    password: newPassword,
  }: {
    email: string;
    password: string;
  }) => {
    hideKeyboard();
    await writeDeviceLoginChoice(true);
    const ok = await login.login(resetEmail, newPassword, rememberRef.current);
    if (!shown.current) return;
    if (ok) {
      await completeSignIn();
    } else if (login.otpPending) {
      show2FaDialog();
    } else {
      await writeDeviceLoginChoice(false);
      showError(login.error || 'Auto login failed. Please login manually.');
    }
  };

  const showForgotPasswordForm = () => {
    hideKeyboard();
    void showForgotPasswordDialog(navigator, {
      initialEmail: emailRef.current.trim(),
      onResetSuccess: loginAfterForgotPasswordReset,
    });
  };
  const showForgotRef = useRef(showForgotPasswordForm);
  showForgotRef.current = showForgotPasswordForm;

  useEffect(() => {
    if (!openForgotOnLoad) return;
    const frame = requestAnimationFrame(() => {
      if (shown.current) showForgotRef.current();
    });
    return () => cancelAnimationFrame(frame);
  }, [openForgotOnLoad, shown]);

  const onClose = async () => {
    // Nothing of a session may outlive this wipe, in memory or on the device.
    await SessionCleanupService.endSession();
    try {
      await AppSession.clearAllSessionData();
    } catch (error) {
      debugLog('LOGIN CLOSE CLEAR FAILED', error instanceof Error ? error.message : String(error));
    }
    if (shown.current) void navigator.clearAndPushNamed('/auth-landing');
  };

  const busy = login.isLoading;
  const rememberLabelId = 'login-remember-me-label';

  return (
    <LoginBackground onBackgroundTap={hideKeyboard}>
      <IconButton
        aria-label="Close"
        onClick={() => void onClose()}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          right: 12,
          zIndex: 1,
          width: 40,
          height: 40,
          color: '#FFFFFF',
          background: 'rgba(255,255,255,0.08)',
          border: '1px solid rgba(255,255,255,0.14)',
        }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
      <Box
        component="main"
        onTouchMove={hideKeyboard}
        sx={{
          position: 'relative',
          minHeight: '100dvh',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 2,
          py: 8,
        }}
      >
        <Box
          ref={cardRef}
          sx={{
            width: 'clamp(320px, 100vw, 520px)',
            maxWidth: '100%',
            borderRadius: '24px',
            p: 3,
            background: 'rgba(10,20,40,0.72)',
            border: '1px solid rgba(255,255,255,0.1)',
            backdropFilter: 'blur(14px)',
            boxShadow: '0 24px 60px rgba(0,0,0,0.45)',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <Box
            component="img"
            src={logoUrl()}
            alt="Ombrexa"
            sx={{ alignSelf: 'center', width: 'clamp(180px, 55%, 240px)', height: 'auto' }}
          />
          <Box sx={{ textAlign: 'center' }}>
            <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>
              <AppTranslatedText text="Welcome back" />
            </Typography>
            <Typography sx={{ fontSize: 14, color: 'rgba(255,255,255,0.7)', mt: 0.5 }}>
              <AppTranslatedText text="Login to continue trading smarter" />
            </Typography>
          </Box>
          <FxField
            label="Email"
            hint="Enter your email"
            icon={<EmailIcon fontSize="inherit" />}
            keyboard="email"
            autoComplete="username"
            value={email}
            onChange={setEmail}
          />
          <FxPasswordField
            label="Password"
            hint="Enter your password"
            autoComplete="current-password"
            value={password}
            onChange={setPassword}
            eyeLabels={['Show password', 'Hide password']}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <FxCheck value={rememberMe} onChange={setRememberMe} labelledBy={rememberLabelId} />
            <Typography id={rememberLabelId} sx={{ fontSize: 14, flex: 1 }}>
              <AppTranslatedText text="Remember me" />
            </Typography>
            <Button
              variant="text"
              size="small"
              disabled={busy}
              onClick={showForgotPasswordForm}
              sx={fxTextButtonSx}
            >
              <AppTranslatedText text="Forgot?" />
            </Button>
          </Box>
          <Button
            variant="contained"
            fullWidth
            disabled={busy}
            onClick={() => void onLogin()}
            sx={{ height: 50, borderRadius: '14px', fontSize: 16, fontWeight: 700, textTransform: 'none' }}
          >
            {busy ? (
              <FxBusyLabel text="Processing..." spinnerSize={18} />
            ) : (
              <AppTranslatedText text="Login" />
            )}
          </Button>
          <Typography
            sx={{ textAlign: 'center', fontSize: 12, color: 'rgba(255,255,255,0.55)', letterSpacing: 0.3 }}
          >
            <AppTranslatedText text="AI-Driven Trading. Real Execution." />
          </Typography>
        </Box>
      </Box>
    </LoginBackground>
  );
}

/** Set by a screen that sends the customer here to reset the password: the next page opens the dialog once. */
LoginPage.openForgotPasswordOnLoad = false;
