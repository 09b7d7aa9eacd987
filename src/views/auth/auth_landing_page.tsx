// The first screen after the splash: a stored session goes straight on to the app lock, everyone
// else chooses between registration and sign-in.
import { useDeferredValue, useEffect } from 'react';
import { Box, IconButton } from '@mui/material';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { useRead } from '../../app/registry_context';
import { LoginProvider } from '../../providers/login_provider';
import { AppLogo } from '../../widgets/app_logo';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { AppButton } from '../../widgets/forms/app_button';
import { AuthStage, GlassPanel, GlowField } from '../../widgets/glass';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import { HelpOutlineIcon } from '../../widgets/icons';
import { touchTargetPx } from '../../widgets/touch_target';

/**
 * Handed to the stage as its drift period, in milliseconds.
 */
const cycleMs = 5200;

/**
 * Percentages place each glow against the stage, and negative ones start beyond its edge. Being a
 * module constant, the list keeps one identity across renders.
 */
const glowSpots = [
  { top: '-8%', left: '-20%', size: 340, driftX: 18, driftY: -26 },
  { top: '38%', left: '55%', size: 300, driftX: 18, driftY: -26 },
  { top: '70%', left: '-15%', size: 260, driftX: 18, driftY: -26 },
] as const;

/**
 * The letter is hidden from assistive technology, so the button that carries it is named by its
 * text alone, "Google", and not "G Google".
 */
function GoogleMark() {
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={(t) => ({
        width: 22,
        height: 22,
        borderRadius: '50%',
        display: 'inline-grid',
        placeItems: 'center',
        background: t.app.brand.white,
        color: t.app.brand.sky,
        fontWeight: t.app.weight.heavy,
        fontSize: t.app.type.body,
        lineHeight: 1,
      })}
    >
      G
    </Box>
  );
}

/**
 * Draws the landing screen at once while the session check runs beside it. The check does not hold
 * back the buttons, so a visitor without a session waits for nothing, and one with a session is
 * moved on as soon as the answer arrives.
 */
export function AuthLandingPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const login = useRead(LoginProvider);
  const animate = useMotionAllowed();
  // The first frame after the splash draws the stage and the logo only; the glows and the buttons
  // follow in a background render a moment later, in slices, so the switch never blocks the phone.
  const full = useDeferredValue(true, false);

  // Runs after the first commit and again if the provider or route changes. Each run has its own
  // flag and timer, so an old run cannot navigate on behalf of a new one.
  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Relies on the check resolving to false when the store cannot be read, because only a
    // fulfilled answer is handled here.
    void login.hasStoredSession().then((stored) => {
      if (!shown || !stored) return;
      // Puts the navigation in a task of its own, after the promise callbacks have finished. The
      // flag is tested again inside, as the page may have closed in between.
      timer = setTimeout(() => {
        // Replaces this page instead of pushing on top of it, so going back from the gate does not
        // return here. The buttons push, which keeps the landing page beneath them.
        if (shown) void route.replaceWithNamed('/security-gate');
      }, 0);
    });
    // Covers both waiting stages: the flag stops an answer that is still to come, and clearing the
    // timer stops a redirect already scheduled.
    return () => {
      shown = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [login, route]);

  // Order in the tree decides the layers: glows, then the sheen, then the logo and panel, whose
  // relative positioning keeps them above the absolutely placed sheen. The flexible spacer sits
  // outside the deferred parts, so the logo does not move when the panel appears at the bottom. On
  // a 400px wide screen the logo takes 82%, or 328px, and the panel is held to 368px by its 32px
  // allowance. The safe-area insets keep the controls clear of notches and system bars.
  return (
    <AuthStage
      background="landing"
      driftMs={cycleMs}
      animate={animate}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {full ? <GlowField spots={glowSpots} animate={animate} blur={10} /> : null}
      <Box
        aria-hidden="true"
        sx={(t) => ({
          position: 'absolute',
          inset: 0,
          background: t.app.gradient.sheen,
          pointerEvents: 'none',
        })}
      />
      {full ? (
        <IconButton
          aria-label="Help"
          onClick={() => {}}
          sx={(t) => ({
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
            insetInlineEnd: 12,
            width: touchTargetPx,
            height: touchTargetPx,
            color: t.app.stageText.primary,
            background: t.app.surface.stageControl.fill,
          })}
        >
          <HelpOutlineIcon fontSize="small" />
        </IconButton>
      ) : null}
      <AppLogo
        sx={{
          position: 'relative',
          mt: 'clamp(70px, 18vh, 150px)',
          width: 'clamp(260px, 82vw, 520px)',
          maxWidth: '100%',
        }}
      />
      <Box sx={{ flex: 1 }} />
      {full ? (
        <Box
          component="main"
          sx={{
            position: 'relative',
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.5,
            pb: 'calc(env(safe-area-inset-bottom, 0px) + 28px)',
          }}
        >
          <GlassPanel
            sx={{
              width: 'clamp(320px, 100vw, 520px)',
              maxWidth: 'calc(100% - 32px)',
              p: 2.5,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
            }}
          >
            <AppButton tone="stage" large fullWidth onClick={() => void navigator.pushNamed('/register')}>
              <AppTranslatedText text="Register" />
            </AppButton>
            <AppButton
              kind="outlined"
              tone="stage"
              large
              fullWidth
              onClick={() => void navigator.pushNamed('/login')}
            >
              <AppTranslatedText text="Sign in" />
            </AppButton>
            <Box
              sx={(t) => ({
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                color: t.app.stageText.faint,
                fontSize: t.app.type.label,
              })}
            >
              <Box sx={(t) => ({ flex: 1, height: '1px', background: t.app.stageLine.divider })} />
              <AppTranslatedText text="or" />
              <Box sx={(t) => ({ flex: 1, height: '1px', background: t.app.stageLine.divider })} />
            </Box>
            <AppButton
              kind="outlined"
              tone="stage"
              large
              fullWidth
              startIcon={<GoogleMark />}
              onClick={() => {}}
            >
              <AppTranslatedText text="Google" />
            </AppButton>
          </GlassPanel>
        </Box>
      ) : null}
    </AuthStage>
  );
}
