// The app lock at "/security-gate": create and confirm a PIN, or unlock with it or a fingerprint.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Navigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { useNotifier, useRead } from '../../app/registry_context';
import { LoginProvider } from '../../providers/login_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { ResultDialog } from '../../widgets/feedback/result_dialog';
import { AppButton } from '../../widgets/forms/app_button';
import { AuthStage, GlassPanel, GlowField } from '../../widgets/glass';
import { playHaptic } from '../../widgets/hooks/haptics';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import { useRiseIn } from '../../widgets/hooks/use_rise_in';
import { BackspaceIcon, FingerprintIcon, LockIcon } from '../../widgets/icons';
import { askFingerprintChoice } from './fingerprint_choice_dialog';
import {
  isFailureMessage,
  PIN_LENGTH,
  _SecurityGateState,
  type SecurityGatePorts,
} from './security_gate_state';
import { showSelfClosingDialog } from './self_closing_dialog';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { useScreenHolder } from '../../app/use_screen_holder';

/** How long the message dialog stays unless tapped away. */
export const MESSAGE_DIALOG_MS = 1300;
/**
 * Passed to AuthStage as its drift time, while introMs below times the card's single rise-in.
 */
const backgroundDriftMs = 7000;
const introMs = 650;

/**
 * Kept at module level so the same array reaches GlowField on each render. Negative offsets and
 * the 58% left edge let the spots hang partly outside the stage, and the drifts have mixed signs
 * so that the spots do not all move the same way.
 */
const glowSpots = [
  { top: '-10%', left: '-22%', size: 320, driftX: 22, driftY: 18 },
  { top: '42%', left: '58%', size: 300, driftX: -20, driftY: -24 },
  { top: '78%', left: '-12%', size: 240, driftX: 16, driftY: -20 },
] as const;

/** The message dialog: a check or a cross by the message's words, and the message as written. */
export function CenterMessageDialog({ message }: { message: string }) {
  // The look comes from the wording alone, so rewording a message can change its icon.
  // "Fingerprint enabled successfully" gets the check and "Fingerprint failed. Please enter PIN."
  // the cross, but "Fingerprint is locked. Please enter PIN." also gets the check, because
  // isFailureMessage does not match it.
  return (
    <ResultDialog
      kind={isFailureMessage(message) ? 'error' : 'success'}
      title={message}
      tone="stage"
      data-testid="gate-message"
    />
  );
}

/**
 * Hands back the dialog's promise instead of dropping it: the gate waits on it before it clears a
 * rejected entry, so the dots stay filled behind the message.
 */
function showGateMessage(navigator: Navigator, message: string): Promise<void> {
  return showSelfClosingDialog(navigator, () => <CenterMessageDialog message={message} />, MESSAGE_DIALOG_MS);
}

/**
 * Joins the gate's logic to the screen. All decisions are made in _SecurityGateState; this
 * component gives it the session, the dialogs and the exits as ports, starts it, and draws a busy
 * card until that has happened.
 */
export function SecurityGate() {
  const login = useRead(LoginProvider);
  const navigator = useNavigator();
  const ports: SecurityGatePorts = {
    // An empty string stands for "no token held", so the gate has one value to test instead of
    // null and undefined as well.
    heldToken: () => login.token ?? '',
    // Narrows the signed-in user to the two fields the card shows, and gives null when nobody is
    // held so that the gate can fall back to other sources.
    heldUser: () => (login.user ? { name: login.user.name, email: login.user.email } : null),
    restoreSession: () => login.restoreSession(),
    logout: () => login.logout(),
    haptic: playHaptic,
    showMessage: (message) => showGateMessage(navigator, message),
    // The answer may also be undefined, when the choice is closed without picking; the gate treats
    // that like a "no".
    askFingerprint: () => askFingerprintChoice(navigator),
    // Nothing below the shell: the back action never returns to the landing or sign-in page.
    goToApp: () => void navigator.clearAndPushNamed('/app'),
    // Clears the stack as well, so that after a logout the back action cannot bring the gate or
    // the app back.
    goToLanding: () => void navigator.clearAndPushNamed('/auth-landing'),
  };
  const state = useScreenHolder(_SecurityGateState, ports);
  // The pad shows once the gate has started reading what is stored, never before.
  const [gate, setGate] = useState<_SecurityGateState | null>(null);

  // Boot has side effects and can navigate away, so it runs in an effect and not during render. A
  // disposed holder is skipped, since booting it would read the store for a screen that is gone.
  // The state update is only queued here, so boot has already run its synchronous part by the time
  // GateCard is drawn.
  useEffect(() => {
    if (state.isDisposed) return;
    setGate(state);
    void state.boot();
  }, [state]);

  // Compares identity and not just null: if the holder ever hands over a different state object,
  // the card falls back to the busy frame until the effect has started the new one.
  return <GateStage>{gate === state ? <GateCard gate={state} /> : <GateCardFrame busy />}</GateStage>;
}

/**
 * Holds the background and the entrance of the card. It stays mounted while its child changes from
 * the busy frame to GateCard, so the box behind cardRef remains the same DOM node and the swap
 * happens inside a card that has already risen. One motion flag governs the stage, the glow and
 * the rise-in, so they are switched off together.
 */
function GateStage({ children }: { children: ReactNode }) {
  const animate = useMotionAllowed();
  const cardRef = useRef<HTMLDivElement>(null);
  useRiseIn(cardRef, { durationMs: introMs, rise: '5%', animate });
  return (
    <AuthStage
      background="landing"
      data-testid="security-gate-page"
      driftMs={backgroundDriftMs}
      animate={animate}
    >
      <GlowField spots={glowSpots} animate={animate} blur={10} />
      <Box
        component="main"
        sx={{
          position: 'relative',
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: 2,
          pt: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        }}
      >
        <Box ref={cardRef} sx={{ width: '100%', maxWidth: 420 }}>
          {children}
        </Box>
      </Box>
    </AuthStage>
  );
}

/**
 * Draws whatever the gate currently says. The gate is a mutable object whose reference does not
 * change, so React would not redraw for a new digit by itself; the useNotifier subscription is
 * what makes each change show.
 */
function GateCard({ gate }: { gate: _SecurityGateState }) {
  useNotifier(gate);
  const navigator = useNavigator();
  const route = useRoute();

  // A hardware keyboard types the PIN too, while nothing is open over the gate.
  useEffect(() => {
    // Taps and typed keys end in the same gate methods, so the limits on length and on busy spells
    // are kept in one place, for both.
    const onKey = (event: KeyboardEvent) => {
      // The message and fingerprint dialogs open through the navigator and become its top entry,
      // so digits typed then do not reach the PIN beneath. Keys with a modifier are left to the
      // browser, for example Ctrl+1 for switching tabs.
      if (navigator.top?.id !== route.id || event.altKey || event.ctrlKey || event.metaKey) return;
      // The pattern must match the whole key name, so "5" counts, from the top row or the number
      // pad, while "F5" does not.
      if (/^\d$/.test(event.key)) gate.onKeyTap(event.key);
      else if (event.key === 'Backspace') gate.onBackspace();
      else return;
      // Reached only for keys the gate has taken. The return above keeps the normal behaviour of
      // Tab, Enter and the rest, which keyboard users need to reach the buttons.
      event.preventDefault();
    };
    // Listens on the window so that typing works without any focused element. The cleanup has to
    // remove this same function; a listener left behind after a rerun would enter each digit
    // twice.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [gate, navigator, route]);

  // The identity lines stay blank until identityLoaded, so a fallback name is not shown first as
  // if it were the customer's. While the gate is busy the frame leaves these children out, which
  // removes the keypad from the page, but the key listener above stays on and relies on the gate
  // ignoring keys while busy.
  return (
    <GateCardFrame
      busy={gate.busy}
      name={gate.identityLoaded ? gate.displayName : ''}
      email={gate.identityLoaded ? gate.displayEmail : ''}
    >
      <Box sx={{ textAlign: 'center' }}>
        {/* The step texts are shown as written. */}
        <Typography
          component="h1"
          sx={(t) => ({ fontSize: t.app.type.headlineLarge, fontWeight: t.app.weight.heavy })}
        >
          {gate.title}
        </Typography>
        <Typography sx={(t) => ({ fontSize: t.app.type.body, color: t.app.stageText.muted, mt: 0.5 })}>
          {gate.subtitle}
        </Typography>
      </Box>
      <PinDots filled={gate.pin.length} />
      {gate.stepLabel !== null ? (
        <Typography
          sx={(t) => ({
            textAlign: 'center',
            fontSize: t.app.type.caption,
            fontWeight: t.app.weight.bold,
            letterSpacing: 0.4,
            color: t.app.stageText.faint,
            mt: -1,
          })}
        >
          {gate.stepLabel}
        </Typography>
      ) : null}
      <KeypadSection
        onDigit={(digit) => gate.onKeyTap(digit)}
        onBackspace={() => gate.onBackspace()}
        onClear={() => gate.clearPin()}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 0.5 }}>
        {gate.canSkipSetup ? (
          <AppButton kind="text" tone="stage" onClick={() => void gate.skipPinForNow()}>
            <AppTranslatedText text="Skip PIN for now" />
          </AppButton>
        ) : null}
        {gate.canUseFingerprint ? (
          <AppButton
            kind="outlined"
            tone="stage"
            startIcon={<FingerprintIcon />}
            onClick={() => void gate.unlockWithBiometric()}
          >
            <AppTranslatedText text="Use Fingerprint" />
          </AppButton>
        ) : null}
        {gate.canResetPin ? (
          <AppButton kind="text" tone="stage" onClick={() => gate.resetPin()}>
            <AppTranslatedText text="Reset PIN" />
          </AppButton>
        ) : null}
        <AppButton
          kind="text"
          tone="stage"
          onClick={() => void gate.logout()}
          sx={(t) => ({ color: t.app.brand.red })}
        >
          <AppTranslatedText text="Logout" />
        </AppButton>
      </Box>
    </GateCardFrame>
  );
}

/** The customer above the card, and the card: its content, or the busy view in its place. */
function GateCardFrame({
  busy,
  name,
  email,
  children,
}: {
  /**
   * Picks the busy view over the children and also gives the panel a minimum height of 320, so
   * that it does not shrink to the height of the spinner.
   */
  busy: boolean;
  /**
   * Left out by the busy card shown before boot; the empty text then keeps the line in the layout.
   */
  name?: string;
  email?: string;
  children?: ReactNode;
}) {
  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
        <Box
          aria-hidden="true"
          sx={(t) => ({
            width: 64,
            height: 64,
            mb: 0.5,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: t.app.accent.stageSoft,
            border: `1px solid ${t.app.surface.stageGlass.border}`,
            color: t.app.stageText.primary,
          })}
        >
          <LockIcon sx={(t) => ({ fontSize: t.app.iconSize.state })} />
        </Box>
        {/* The customer's own name and e-mail: never translated, in their own direction. */}
        <Typography
          dir="auto"
          noWrap
          data-testid="gate-name"
          sx={(t) => ({ maxWidth: '100%', fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.bold })}
        >
          {name ?? ''}
        </Typography>
        <Typography
          dir="auto"
          noWrap
          data-testid="gate-email"
          sx={(t) => ({
            maxWidth: '100%',
            minHeight: 20,
            fontSize: t.app.type.body,
            color: t.app.stageText.muted,
          })}
        >
          {email ?? ''}
        </Typography>
      </Box>
      <GlassPanel
        tone="form"
        sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2.5, minHeight: busy ? 320 : 0 }}
      >
        {busy ? <BusyView /> : children}
      </GlassPanel>
    </Box>
  );
}

/**
 * Shown for any busy spell of the gate, also while a fingerprint prompt is pending, always with
 * the same text. Growing with flex 1 centres it in the panel's minimum height, and the status role
 * lets screen readers announce it.
 */
function BusyView() {
  return (
    <Box
      role="status"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
      }}
    >
      <BusyIndicator size={30} tone="primary" sx={(t) => ({ color: t.app.accent.main })} />
      <Typography sx={(t) => ({ fontSize: t.app.type.body, color: t.app.stageText.muted })}>
        <AppTranslatedText text="Checking session..." />
      </Typography>
    </Box>
  );
}

/**
 * Gets only the number of digits, so the digits themselves do not appear in the markup. With 2 of
 * 4 entered, indexes 0 and 1 are lit and 2 and 3 are hollow.
 */
function PinDots({ filled }: { filled: number }) {
  return (
    <Box
      role="img"
      aria-label={`${filled} of ${PIN_LENGTH} digits entered`}
      data-filled={filled}
      sx={{ display: 'flex', justifyContent: 'center', gap: 2.5 }}
    >
      {Array.from({ length: PIN_LENGTH }, (_, index) => {
        const on = index < filled;
        // Both states have a border of the same width, so filling a dot changes its colour but not
        // its size.
        return (
          <Box
            key={index}
            sx={(t) => ({
              width: 16,
              height: 16,
              borderRadius: '50%',
              border: `2px solid ${on ? t.app.accent.main : t.app.stageLine.outline}`,
              background: on ? t.app.accent.main : t.app.surface.stageField.fill,
              boxShadow: on ? `0 0 12px ${t.app.accent.disabled}` : 'none',
              transition: 'background-color 120ms ease, border-color 120ms ease',
            })}
          />
        );
      })}
    </Box>
  );
}

/**
 * Lays the keys out purely by child order in three columns: nine digits fill three rows, then
 * Clear, 0 and Backspace form the fourth. Moving one child shifts every key after it.
 */
function KeypadSection({
  onDigit,
  onBackspace,
  onClear,
}: {
  /**
   * Digits travel as text, since a PIN such as "0012" must keep its leading zeros.
   */
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  onClear: () => void;
}) {
  const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
  return (
    // A keypad reads 1 2 3 from the left in every language.
    <Box
      dir="ltr"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        justifyItems: 'center',
        rowGap: 1.25,
        columnGap: 2,
      }}
    >
      {digits.map((digit) => (
        <KeypadButton key={digit} label={digit} onTap={() => onDigit(digit)} />
      ))}
      <KeypadButton label="C" name="Clear" actionKey onTap={onClear} />
      <KeypadButton label="0" onTap={() => onDigit('0')} />
      <KeypadButton
        label={<BackspaceIcon sx={(t) => ({ fontSize: t.app.iconSize.xxl })} />}
        name="Backspace"
        actionKey
        onTap={onBackspace}
      />
    </Box>
  );
}

/**
 * One round key. A digit needs no name, because its own text is read out; "C" and the backspace
 * icon pass one, as they would otherwise be read as a letter or as nothing.
 */
function KeypadButton({
  label,
  name,
  actionKey = false,
  onTap,
}: {
  label: ReactNode;
  /** The accessible name when the label is not the key's own text. */
  name?: string;
  /**
   * Changes only the look, to a smaller label without a fill; what the key does comes from onTap.
   */
  actionKey?: boolean;
  onTap: () => void;
}) {
  // With motion off, the press effect still applies but jumps instead of easing, so a tap keeps
  // its visible response.
  const animate = useMotionAllowed();
  return (
    <ButtonBase
      aria-label={name}
      onClick={onTap}
      sx={(t) => ({
        width: 68,
        height: 68,
        borderRadius: '50%',
        fontSize: actionKey ? 20 : 26,
        fontWeight: actionKey ? 700 : 600,
        color: actionKey ? t.app.stageText.secondary : t.app.stageText.primary,
        background: actionKey ? 'none' : t.app.surface.stageControl.fill,
        border: `1px solid ${actionKey ? t.app.stageLine.outlineDisabled : t.app.surface.stageControl.border}`,
        transition: animate ? 'transform 90ms ease-out, background-color 90ms ease-out' : 'none',
        '&:active': { transform: 'scale(0.92)', background: t.app.surface.stageFieldFocus.fill },
        '&.Mui-focusVisible': {
          outline: `2px solid ${t.app.surface.stageFieldFocus.border}`,
          outlineOffset: 2,
        },
      })}
    >
      {label}
    </ButtonBase>
  );
}
