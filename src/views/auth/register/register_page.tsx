// The registration screen: the form, a code sent to the e-mail, its dialog, then sign-in.
import { useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import type { Navigator } from '../../../app/navigator';
import { useNavigator, useRoute } from '../../../app/navigator_host';
import { useNotifier, useWatch } from '../../../app/registry_context';
import { ui } from '../../../models/ui_text';
import { RegistrationProvider } from '../../../providers/registration_provider';
import { AppLogo } from '../../../widgets/app_logo';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import {
  AuthCloseButton,
  AuthFormCard,
  AuthMain,
  AuthHeading,
  AuthTagline,
} from '../../../widgets/forms/auth_card';
import { ResultDialog, showResultDialog } from '../../../widgets/feedback/result_dialog';
import { AppButton } from '../../../widgets/forms/app_button';
import { BusyLabel } from '../../../widgets/forms/busy_label';
import { AppCheckBox } from '../../../widgets/forms/check_box';
import { PasswordPair } from '../../../widgets/forms/password_pair';
import { EmailField } from '../../../widgets/forms/email_field';
import { AppTextField } from '../../../widgets/forms/text_field';
import { AuthStage, GlowField } from '../../../widgets/glass';
import { hideKeyboard } from '../../../widgets/hooks/hide_keyboard';
import { useMotionAllowed } from '../../../widgets/hooks/use_motion_allowed';
import { useRiseIn } from '../../../widgets/hooks/use_rise_in';
import { GiftIcon, PersonIcon, PhoneIcon } from '../../../widgets/icons';
import { CountryDropdown } from './country_dropdown';
import { RegisterCodeDialog } from './register_code_dialog';
import { RegisterFlow, type CodeDialogState, type RegisterUi } from './register_flow';
import { useScreenHolder } from '../../../app/use_screen_holder';

const introMs = 620;
const backgroundCycleMs = 5200;

/**
 * Kept outside the component so that each render passes the same array.
 */
const glowSpots = [
  { top: '-10%', left: '-20%', size: 320, driftX: 22, driftY: 18 },
  { top: '48%', left: '58%', size: 300, driftX: -20, driftY: -24 },
  { top: '78%', left: '-18%', size: 240, driftX: 16, driftY: -18 },
] as const;

/** What the flow asks of the screen, done with the navigator. */
function screenFor(navigator: Navigator, flowOf: () => RegisterFlow): RegisterUi {
  // Maps a dialog's state to its navigator entry, so that the flow can close exactly that dialog
  // even when another one, such as an error, lies above it.
  const codeDialogs = new Map<CodeDialogState, number>();
  let successId: number | null = null;
  return {
    // The error dialog's promise is dropped on purpose: the flow goes on without waiting for the
    // customer to close it.
    showError: (message, title) =>
      void showResultDialog(navigator, {
        kind: 'error',
        tone: 'stage',
        title,
        message,
        'data-testid': 'register-error-dialog',
      }),
    openCodeDialog: async (dialog) => {
      // `flowOf()` is called when the dialog is built, not when this object is made, because the
      // flow does not exist yet at that point. A tap outside does not close the dialog, so a
      // half-typed code is not lost that way.
      const closed = navigator.showDialog(() => <RegisterCodeDialog flow={flowOf()} dialog={dialog} />, {
        barrierDismissible: false,
      });
      // Read straight after `showDialog`, with no await between, so that the top entry is the
      // dialog just shown. After a pause it could be another entry, and closing would remove the
      // wrong one.
      const id = navigator.top?.id;
      if (id !== undefined) codeDialogs.set(dialog, id);
      await closed;
      // From here on a request to close this dialog finds no id and does nothing, whichever way
      // the dialog was closed.
      codeDialogs.delete(dialog);
    },
    closeCodeDialog: (dialog) => {
      const id = codeDialogs.get(dialog);
      if (id !== undefined) navigator.removeEntry(id);
    },
    showSuccess: async (message) => {
      const closed = navigator.showDialog(
        () => (
          <ResultDialog
            kind="success"
            tone="stage"
            title={<AppTranslatedText text="Registration Success" />}
            message={message}
            data-testid="register-success-dialog"
          />
        ),
        { barrierDismissible: false },
      );
      // As with the code dialog, the id has to be taken before the first await.
      successId = navigator.top?.id ?? null;
      await closed;
      // The flow calls `closeSuccess` after its time limit whether or not the dialog still shows;
      // the null turns that call into a no-op once the dialog has gone.
      successId = null;
    },
    closeSuccess: () => {
      if (successId !== null) navigator.removeEntry(successId);
    },
    goToLogin: () => void navigator.clearAndPushNamed('/login'),
  };
}

/**
 * Draws the form and passes events on. The typed texts and the terms box live in local state, the
 * chosen country and the busy mark in the flow, and the country list in the registration holder.
 * Pressing Register hands the local values to the flow, which checks them, requests the code and
 * drives the dialogs through the object from `screenFor`.
 */
export function RegisterPage() {
  // Watched for the country list and its loading mark; the flow sends its own notifications and is
  // subscribed to separately below.
  const registration = useWatch(RegistrationProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const animate = useMotionAllowed();
  // The code dialog is built by the navigator, outside this page: it is handed the flow.
  const flow: RegisterFlow = useScreenHolder(
    RegisterFlow,
    registration,
    screenFor(navigator, () => flow),
  );
  // Without this subscription a change of `busy` or of the selected country would not redraw the
  // page.
  useNotifier(flow);

  // Texts are kept exactly as typed. The flow trims name, e-mail, phone and referral code when it
  // builds its draft, and leaves the password untouched.
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [referralCode, setReferralCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Starts ticked, so the terms rule can fail only after the customer has cleared the box.
  const [acceptTerms, setAcceptTerms] = useState(true);

  useEffect(() => {
    // After the first frame is drawn: the load never holds up the page's opening.
    const timer = setTimeout(() => void flow.open(), 0);
    // Both steps are needed when the page goes. `open` sets the flow's `gone` mark back to false,
    // so a timer left running would undo `close` and let late replies act on a page that is no
    // longer there. If the load has already started, `close` makes the flow ignore its reply.
    return () => {
      clearTimeout(timer);
      flow.close();
    };
  }, [flow]);

  const cardRef = useRef<HTMLDivElement>(null);
  useRiseIn(cardRef, { durationMs: introMs, rise: '5%', animate });

  // True only while the code request from the Register button runs. Checking the code and
  // registering are tracked by the dialog's own `verifying` mark instead.
  const busy = flow.busy;
  const termsLabelId = 'register-terms-label';

  const onRegister = () => {
    hideKeyboard();
    // The country is not passed because the flow adds its own `selectedCountryId`. The promise is
    // not awaited: after a successful request it stays pending until the code dialog has closed.
    void flow.submit({ fullName, email, phone, referralCode, password, confirmPassword, acceptTerms });
  };

  // While busy, Close, Register and Go to Login are disabled, so the page's own buttons can't
  // leave it or send a second request. The text fields get no such mark, but typing in them then
  // does no harm to the request: the flow copied the values into its draft before sending. Close
  // clears the whole stack to the landing page, whereas Go to Login replaces this route alone.
  return (
    <AuthStage
      background="signIn"
      onClick={(e) => {
        // `closest` climbs from the clicked element, so a click on an icon inside a button counts
        // as a click on the button and leaves the keyboard alone. A target that is not an element
        // becomes null and is treated like empty background, which hides the keyboard.
        const target = e.target instanceof Element ? e.target : null;
        if (!target?.closest('input, label, button, [role="button"]')) hideKeyboard();
      }}
      driftMs={backgroundCycleMs}
      animate={animate}
    >
      <GlowField spots={glowSpots} animate={animate} blur={10} />
      <AuthCloseButton
        size={40}
        disabled={busy}
        onClick={() => void navigator.clearAndPushNamed('/auth-landing')}
      />
      <AuthMain
        sx={{
          pt: 'calc(env(safe-area-inset-top, 0px) + 64px)',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
        }}
      >
        <AuthFormCard ref={cardRef}>
          <AppLogo sx={{ alignSelf: 'center', width: 'clamp(160px, 50%, 220px)' }} />
          <AuthHeading title={ui('Create account')} subtitle={ui('Register to start trading smarter')} />
          <AppTextField
            tone="stage"
            label="Full name"
            hint="Enter your name"
            icon={<PersonIcon fontSize="inherit" />}
            autoComplete="name"
            value={fullName}
            onChange={setFullName}
          />
          <EmailField tone="stage" label="Email" autoComplete="email" value={email} onChange={setEmail} />
          <AppTextField
            tone="stage"
            label="Phone"
            hint="Enter your phone"
            icon={<PhoneIcon fontSize="inherit" />}
            keyboard="tel"
            autoComplete="tel"
            value={phone}
            onChange={setPhone}
          />
          <AppTextField
            tone="stage"
            label="Referral Code (Optional)"
            hint="Enter referral code"
            icon={<GiftIcon fontSize="inherit" />}
            autoComplete="off"
            value={referralCode}
            onChange={setReferralCode}
          />
          <CountryDropdown
            selectedId={flow.selectedCountryId}
            countries={registration.countries}
            loading={registration.loadingCountries}
            onChange={(id) => flow.selectCountry(id)}
          />
          <PasswordPair
            tone="stage"
            password={password}
            confirmation={confirmPassword}
            onPasswordChange={setPassword}
            onConfirmationChange={setConfirmPassword}
            texts={{
              password: {
                label: 'Password',
                hint: 'Create a password',
                eye: ['Show password', 'Hide password'],
              },
              confirmation: {
                label: 'Confirm password',
                hint: 'Re-enter password',
                eye: ['Show confirmation', 'Hide confirmation'],
              },
            }}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <AppCheckBox
              tone="stage"
              value={acceptTerms}
              onChange={setAcceptTerms}
              labelledBy={termsLabelId}
            />
            <Typography id={termsLabelId} sx={(t) => ({ fontSize: t.app.type.body, flex: 1 })}>
              <AppTranslatedText text="I agree to Terms & Conditions" />
            </Typography>
          </Box>
          <AppButton kind="filled" tone="stage" large fullWidth disabled={busy} onClick={onRegister}>
            {busy ? <BusyLabel text={ui('Processing...')} spinnerSize={18} /> : 'Register'}
          </AppButton>
          <AppButton
            kind="text"
            tone="stage"
            disabled={busy}
            onClick={() => void route.replaceWithNamed('/login')}
            sx={{ alignSelf: 'center' }}
          >
            <AppTranslatedText text="Go to Login" />
          </AppButton>
          <AuthTagline />
        </AuthFormCard>
      </AuthMain>
    </AuthStage>
  );
}
