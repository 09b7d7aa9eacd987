// The sign-in screen: e-mail and password, two-step code when the account asks for one, password reset.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Box, Typography } from '@mui/material';
import type { LoginRouteArgs } from '../../core/route_names';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { useWatch } from '../../app/registry_context';
import { ui } from '../../models/ui_text';
import { LoginProvider } from '../../providers/login_provider';
import { AppLogo } from '../../widgets/app_logo';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import {
  AuthCloseButton,
  AuthFormCard,
  AuthMain,
  AuthHeading,
  AuthTagline,
} from '../../widgets/forms/auth_card';
import { AppButton } from '../../widgets/forms/app_button';
import { BusyLabel } from '../../widgets/forms/busy_label';
import { AppCheckBox } from '../../widgets/forms/check_box';
import { AppPasswordField } from '../../widgets/forms/password_field';
import { EmailField } from '../../widgets/forms/email_field';
import { AuthStage, GlowField } from '../../widgets/glass';
import { hideKeyboard } from '../../widgets/hooks/hide_keyboard';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import { useRiseIn } from '../../widgets/hooks/use_rise_in';
import { touchTargetPx } from '../../widgets/touch_target';
import { showForgotPasswordDialog } from './forgot_password_dialog';
import { showLoginError, SignInSuccessCard } from './sign_in_feedback';
import { showTwoFactorOtpDialog } from './two_factor_otp_dialog';

/**
 * How long, in milliseconds, the success card stays up before the security gate takes over. The
 * tests step the clock by 949 and then 1, so a new value here needs new numbers there.
 */
export const successHandOverMs = 950;
const introMs = 650;

/**
 * Cannot be cancelled: it resolves even if the page has gone meanwhile, so the caller has to check
 * `shown` again afterwards.
 */
function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const glowSpots = [
  { top: '-12%', left: '-18%', size: 320 },
  { top: '55%', left: '60%', size: 280 },
  { top: '30%', left: '-25%', size: 220 },
] as const;

/**
 * Sign-ins from the form and from a finished password reset both run inside `oneSignIn`. An
 * accepted one goes through `completeSignIn` to the success card and then the gate; a refused one
 * opens the code dialog when `otpPending` is set, and an error dialog otherwise. A verified code
 * joins the same path at `completeSignIn`.
 */
export function LoginPage() {
  const login = useWatch(LoginProvider);
  const navigator = useNavigator();
  const route = useRoute();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(true);
  // Refreshed on each render, so a callback handed to a dialog earlier still reads the present
  // tick and not the one from the render that created it.
  const rememberRef = useRef(rememberMe);
  rememberRef.current = rememberMe;
  // Kept for the same reason: the reset dialog is prefilled with what the field holds at the
  // moment it opens.
  const emailRef = useRef(email);
  emailRef.current = email;

  // One-shot: taken and cleared by the first page made after it was set.
  const [openForgotOnLoad] = useState(() => {
    // Either the static flag or the route's `forgotPassword` argument asks for the dialog. The
    // flag is cleared in both cases, so with the flag set this page gets true and a later page
    // without the argument gets false.
    const requested =
      LoginPage.openForgotPasswordOnLoad ||
      (route.args as LoginRouteArgs | undefined)?.forgotPassword === true;
    LoginPage.openForgotPasswordOnLoad = false;
    return requested;
  });

  // Checked after the waits below, because the customer can leave while a request or a timer is
  // still running. A page that has gone must not open dialogs or move the navigator.
  const shown = useShownRef();

  const cardRef = useRef<HTMLDivElement>(null);
  const animate = useMotionAllowed();
  useRiseIn(cardRef, { durationMs: introMs, rise: '4%', animate });

  // The dialog is not awaited, so `oneSignIn` can end and free the form while the message is still
  // open.
  const showError = (message: string) => void showLoginError(navigator, message);

  const sweetSuccessThenGo = async () => {
    if (!shown.current) return;
    // Not awaited either, because the steps below have to run while the card is up. A tap outside
    // cannot dismiss it, so it stays for the full delay.
    void navigator.showDialog(() => <SignInSuccessCard />, { barrierDismissible: false });
    // Read straight after the card is shown, while it is the top entry. Removing it later by this
    // id, instead of closing whatever is on top, spares any dialog that opened during the 950 ms.
    const dialogId = navigator.top?.id;
    await delay(successHandOverMs);
    if (!shown.current) return;
    if (dialogId !== undefined) navigator.removeEntry(dialogId);
    // Replaces the page instead of pushing onto it, so going back from the gate does not lead to a
    // used sign-in form.
    void route.replaceWithNamed('/security-gate');
  };

  const completeSignIn = async () => {
    // False means that no usable token came out, for example one made of blanks. `||` makes a null
    // and an empty error both fall back to the fixed text.
    if (!(await login.completeSignIn())) {
      showError(login.error || 'Login token not found.');
      return;
    }
    if (shown.current) await sweetSuccessThenGo();
  };

  // The tick is read when the dialog opens, so the code is verified with the same Remember me
  // choice as the password step.
  const show2FaDialog = () =>
    void showTwoFactorOtpDialog(navigator, { rememberMe: rememberRef.current, onVerified: completeSignIn });

  // One sign-in at a time, from the tap or Enter until the hand-over: between the holder's answer
  // and the success card the form would otherwise take a second one.
  const signingIn = useRef(false);
  const [handingOver, setHandingOver] = useState(false);
  // The ref and the state do different work. The ref changes at once and refuses a second submit
  // that arrives before the next render; the state causes the render that disables the buttons.
  // `finally` frees both when `work` throws, so one failed sign-in cannot lock the form.
  const oneSignIn = async (work: () => Promise<void>) => {
    if (signingIn.current) return;
    signingIn.current = true;
    setHandingOver(true);
    try {
      await work();
    } finally {
      signingIn.current = false;
      if (shown.current) setHandingOver(false);
    }
  };

  const onLogin = async () => {
    hideKeyboard();
    if (login.isLoading || signingIn.current) return;
    // Only the e-mail is trimmed. An e-mail of '   ' becomes empty and is refused, while a
    // password of '   ' is sent as typed. The check stands outside `oneSignIn`, so a refused form
    // does not flash the busy state.
    const trimmedEmail = email.trim();
    if (trimmedEmail === '' || password === '') {
      showError('Please enter email and password.');
      return;
    }
    await oneSignIn(async () => {
      const ok = await login.signIn(trimmedEmail, password, rememberMe);
      if (!shown.current) return;
      // Awaited, so the lock holds until the success card has had its time. A false answer has two
      // meanings, and `otpPending` must be tested before the error, since needing a code is not a
      // failure.
      if (ok) await completeSignIn();
      else if (login.otpPending) show2FaDialog();
      else showError(login.error || 'Login failed');
    });
  };

  // Signs in with the credentials handed over by the reset dialog, not with the form's fields, and
  // tells the provider that a reset came first. The remaining steps match `onLogin`, apart from
  // the fallback message.
  const loginAfterForgotPasswordReset = async (credentials: { email: string; password: string }) => {
    hideKeyboard();
    await oneSignIn(async () => {
      const ok = await login.signIn(credentials.email, credentials.password, rememberRef.current, {
        afterPasswordReset: true,
      });
      if (!shown.current) return;
      if (ok) await completeSignIn();
      else if (login.otpPending) show2FaDialog();
      else showError(login.error || 'Auto login failed. Please login manually.');
    });
  };

  const showForgotPasswordForm = () => {
    hideKeyboard();
    void showForgotPasswordDialog(navigator, {
      initialEmail: emailRef.current.trim(),
      onResetSuccess: loginAfterForgotPasswordReset,
    });
  };
  // Lets the effect below call the newest version of the function without listing it as a
  // dependency, which would run the effect again on each render.
  const showForgotRef = useRef(showForgotPasswordForm);
  showForgotRef.current = showForgotPasswordForm;

  useEffect(() => {
    if (!openForgotOnLoad) return;
    // Waits for the next frame so that the page is up before a dialog opens over it. Leaving
    // earlier cancels the frame. `openForgotOnLoad` has no setter, so the dialog is not asked for
    // a second time.
    const frame = requestAnimationFrame(() => {
      if (shown.current) showForgotRef.current();
    });
    return () => cancelAnimationFrame(frame);
  }, [openForgotOnLoad, shown]);

  const onClose = async () => {
    // The wipe finishes before the landing page opens, so that page does not start beside a stored
    // sign-in that is still being removed.
    await login.wipeDevice();
    if (shown.current) void navigator.clearAndPushNamed('/auth-landing');
  };

  // `isLoading` covers the provider's own work and `handingOver` the stretch from the tap to the
  // hand-over, so the buttons do not come alive again while the success card is up.
  const busy = login.isLoading || handingOver;
  const sessionEnded = (route.args as LoginRouteArgs | undefined)?.reason === 'session-ended';

  return (
    <AuthStage
      background="signIn"
      onClick={(e) => {
        // `closest` also looks at the parents, so a tap on an icon inside a button counts as a tap
        // on the button. Taps elsewhere on the stage put the keyboard away.
        const target = e.target instanceof Element ? e.target : null;
        if (!target?.closest('input, label, button')) hideKeyboard();
      }}
    >
      <GlowField spots={glowSpots} animate={false} />
      <AuthCloseButton size={touchTargetPx} onClick={() => void onClose()} />
      <AuthMain sx={{ py: 8 }}>
        <AuthFormCard ref={cardRef}>
          <AppLogo sx={{ alignSelf: 'center', width: 'clamp(180px, 55%, 240px)' }} />
          <AuthHeading title={ui('Welcome back')} subtitle={ui('Login to continue trading smarter')} />
          {sessionEnded ? (
            <Typography
              role="status"
              sx={(t) => ({
                fontSize: t.app.type.body,
                textAlign: 'center',
                color: t.app.stageText.primary,
                background: t.app.accent.stageSoft,
                borderRadius: `${t.app.radius.field}px`,
                px: 1.5,
                py: 1,
              })}
            >
              <AppTranslatedText text="Your session has expired. Please sign in again." />
            </Typography>
          ) : null}
          {/* A form, so Enter (the keyboard's Go) signs in and a password manager offers to save. */}
          <Box
            component="form"
            noValidate
            onSubmit={(event: FormEvent) => {
              // Without this the browser would submit the form itself and reload the page, ending
              // the sign-in that has just begun.
              event.preventDefault();
              void onLogin();
            }}
            sx={{ display: 'contents' }}
          >
            <EmailField
              tone="stage"
              label="Email"
              autoComplete="username"
              value={email}
              onChange={setEmail}
            />
            <AppPasswordField
              tone="stage"
              label="Password"
              hint="Enter your password"
              autoComplete="current-password"
              value={password}
              onChange={setPassword}
              eyeLabels={['Show password', 'Hide password']}
            />
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
              <AppCheckBox
                tone="stage"
                value={rememberMe}
                onChange={setRememberMe}
                label={
                  <Typography component="span" sx={(t) => ({ fontSize: t.app.type.body })}>
                    <AppTranslatedText text="Remember me" />
                  </Typography>
                }
              />
              <AppButton kind="text" tone="stage" disabled={busy} onClick={showForgotPasswordForm}>
                <AppTranslatedText text="Forgot?" />
              </AppButton>
            </Box>
            <AppButton kind="filled" tone="stage" type="submit" large fullWidth busy={busy}>
              {busy ? (
                <BusyLabel text={ui('Processing...')} spinnerSize={18} />
              ) : (
                <AppTranslatedText text="Login" />
              )}
            </AppButton>
          </Box>
          {/* New customers find the registration here too; it takes this page's place. */}
          <AppButton
            kind="text"
            tone="stage"
            disabled={busy}
            onClick={() => void route.replaceWithNamed('/register')}
            sx={{ alignSelf: 'center', mt: -1 }}
          >
            <AppTranslatedText text="Create account" />
          </AppButton>
          <AuthTagline />
        </AuthFormCard>
      </AuthMain>
    </AuthStage>
  );
}

/** Set by a screen that sends the customer here to reset the password: the next page opens the dialog once. */
LoginPage.openForgotPasswordOnLoad = false;
