// First screen of every start: logo and tagline over a pulsing background, then the landing page.
import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { curves } from '../../app/motion';
import { useRoute } from '../../app/navigator_host';
import { AppLogo, logoUrl, preloadImage } from '../../widgets/app_logo';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { AuthStage } from '../../widgets/glass';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import { ImageMissingIcon } from '../../widgets/icons';

/**
 * Counted from the moment the logo's preload settles, not from mount. A preload that takes 400 ms
 * therefore leaves the splash about 1400 ms after it began.
 */
export const splashHoldMs = 1000;
/**
 * One pass in one direction. The animations alternate, so a full swing there and back takes 3200
 * ms.
 */
const cycleMs = 1600;

/**
 * Offsets are in percent of the stage, sizes in px. A spot's index also picks its fill from the
 * theme's brandHalo.glows, so a spot added or moved here needs its glow at the same index there.
 */
const splashSpots = [
  { top: '8%', left: '-18%', size: 260 },
  { top: '58%', left: '62%', size: 300 },
  { top: '78%', left: '-10%', size: 200 },
] as const;

const scale = keyframes`from { transform: scale(0.95); } to { transform: scale(1); }`;
/**
 * A 260 px spot swells from 234 px to about 291 px. With motion off, none of this applies and the
 * spot stands at its own size and full opacity.
 */
const glow = keyframes`from { opacity: 0.35; transform: scale(0.9); } to { opacity: 0.85; transform: scale(1.12); }`;
// The sweep, 40 % of the bar wide, crosses it from 40 % before its start to its end: 140 % of the bar,
// 350 % of the sweep itself. Moved by a transform, which the compositor runs; a moving inset is laid
// out again on the page's thread in every frame of the start-up. A right-to-left page's styles
// mirror the move, as they mirror its other rules.
const sweep = keyframes`from { transform: none; } to { transform: translateX(350%); }`;

/**
 * Interpolating a keyframes object yields the animation's name and lets emotion emit its rule with
 * the style that uses it, so the result belongs in an sx value.
 */
function cycle(name: string, easing: string): string {
  return `${name} ${cycleMs}ms ${easing} infinite alternate`;
}

export interface SplashScreenProps {
  /** How the logo is preloaded; tests pass their own. */
  preloadLogo?: (url: string) => Promise<boolean>;
}

export function SplashScreen({ preloadLogo = preloadImage }: SplashScreenProps) {
  const route = useRoute();
  // Set from two places, a preload that fails and the logo's own onError. Nothing sets it back, so
  // the placeholder stays until the splash is left.
  const [logoMissing, setLogoMissing] = useState(false);
  const animate = useMotionAllowed();

  // Frame, preload and hold run one after the other. A new preloadLogo or route cancels the chain
  // and starts it afresh, so a caller's preloadLogo should keep its identity between renders.
  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // A rejected preload is turned into false, so it joins the path of a missing logo and the
      // hold still starts. Without the catch, a rejection would skip the step that leaves the
      // splash.
      void preloadLogo(logoUrl())
        .catch(() => false)
        .then((loaded) => {
          // The promise can't be cancelled. Without this check a preload that settles after
          // unmount would set a timer that the cleanup, already run, could no longer clear.
          if (!shown) return;
          if (!loaded) setLogoMissing(true);
          timer = setTimeout(() => {
            if (shown) void route.replaceWithNamed('/auth-landing');
          }, splashHoldMs);
        });
    });
    // Covers an unmount at each stage: before the frame, the preload isn't started; during the
    // preload, the flag stops what follows; during the hold, the timer is cleared.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [preloadLogo, route]);

  // With motion off the sweep also starts at 30 % instead of -40 %, which centres it: 30 + 40 + 30
  // = 100.
  const motion = (value: string) => (animate ? value : 'none');

  return (
    <AuthStage background="splash" data-testid="splash-screen">
      <Box
        aria-hidden
        sx={(t) => ({
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: t.app.gradient.halo,
        })}
      />
      {splashSpots.map((spot, i) => (
        <Box
          key={i}
          aria-hidden
          sx={(t) => ({
            position: 'absolute',
            top: spot.top,
            left: spot.left,
            width: spot.size,
            height: spot.size,
            borderRadius: '50%',
            pointerEvents: 'none',
            filter: 'blur(40px)',
            background: t.app.stage.brandHalo.glows[i],
            animation: motion(cycle(glow, 'ease-in-out')),
          })}
        />
      ))}
      <Box
        sx={{
          position: 'relative',
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2.5,
          px: 3,
          animation: motion(cycle(scale, curves.easeOutBack)),
        }}
      >
        <Box sx={{ width: 'clamp(230px, 70vw, 420px)', display: 'flex', justifyContent: 'center' }}>
          {logoMissing ? (
            <Box sx={{ textAlign: 'center', py: 2 }} data-testid="splash-logo-missing">
              <ImageMissingIcon sx={(t) => ({ fontSize: t.app.iconSize.figure, opacity: 0.8 })} />
              <Typography variant="body2" sx={{ whiteSpace: 'pre-line', opacity: 0.85 }}>
                <AppTranslatedText text={'Logo not found\nassets/images/logo.png'} />
              </Typography>
            </Box>
          ) : (
            <AppLogo onError={() => setLogoMissing(true)} sx={{ width: '100%', aspectRatio: '10 / 3' }} />
          )}
        </Box>
        <Typography
          variant="subtitle1"
          sx={(t) => ({ fontWeight: t.app.weight.medium, letterSpacing: 0.3, textAlign: 'center' })}
        >
          <AppTranslatedText text="AI-Driven Trading. Real Execution." />
        </Typography>
        <Box
          role="status"
          sx={(t) => ({
            position: 'relative',
            width: 160,
            height: 36,
            borderRadius: `${t.app.radius.pill}px`,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: t.app.surface.stageGlass.fill,
            border: `1px solid ${t.app.surface.stageGlass.border}`,
          })}
        >
          <Box
            aria-hidden
            sx={(t) => ({
              position: 'absolute',
              top: 0,
              bottom: 0,
              insetInlineStart: animate ? '-40%' : '30%',
              width: '40%',
              background: t.app.gradient.sweep,
              // Straight off the clock, no curve of its own.
              animation: motion(cycle(sweep, 'linear')),
            })}
          />
          <Typography variant="body2" sx={(t) => ({ position: 'relative', fontWeight: t.app.weight.medium })}>
            <AppTranslatedText text="Loading…" />
          </Typography>
        </Box>
      </Box>
      <Typography
        variant="caption"
        sx={{ position: 'absolute', bottom: 24, left: 0, right: 0, textAlign: 'center', opacity: 0.75 }}
      >
        <AppTranslatedText text="Ombrexa • Forex Trading App" />
      </Typography>
    </AuthStage>
  );
}
