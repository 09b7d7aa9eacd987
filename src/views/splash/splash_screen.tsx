// First screen of every start: logo and tagline over a pulsing background, then the landing page.
import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { createSvgIcon } from '@mui/material/utils';
import { useRoute } from '../../app/navigator_host';
import { motionAllowed } from '../../app/motion';
import { AppTranslatedText } from '../../widgets/app_translated_text';

const ImageMissingIcon = createSvgIcon(
  <path d="M3.3 2 2 3.3 4 5.3V19a1 1 0 0 0 1 1h13.7l2 2 1.3-1.3L3.3 2ZM6 18v-2.6l3-3 2.2 2.2L12.8 13l3 3H6.9Zm14-12v11.2l-2-2V7H9.8l-2-2H19a1 1 0 0 1 1 1Zm-4.5 3a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3Z" />,
  'ImageMissing',
);

export const logoAsset = 'assets/images/logo.png';
export const splashHoldMs = 1000;
const cycleMs = 1600;

export function logoUrl(): string {
  return `${import.meta.env.BASE_URL ?? '/'}${logoAsset}`;
}

/** Loads an image; resolves true when it loaded, false on any failure. Never rejects. */
export function preloadImage(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      const image = new Image();
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
      image.src = url;
    } catch {
      resolve(false);
    }
  });
}

const scale = keyframes`from { transform: scale(0.95); } to { transform: scale(1); }`;
const glow = keyframes`from { opacity: 0.35; transform: scale(0.9); } to { opacity: 0.85; transform: scale(1.12); }`;
const sweep = keyframes`from { inset-inline-start: -40%; } to { inset-inline-start: 100%; }`;

function cycle(name: string, easing: string): string {
  return `${name} ${cycleMs}ms ${easing} infinite alternate`;
}

export interface SplashScreenProps {
  /** How the logo is preloaded; tests pass their own. */
  preloadLogo?: (url: string) => Promise<boolean>;
}

export function SplashScreen({ preloadLogo = preloadImage }: SplashScreenProps) {
  const route = useRoute();
  const [logoMissing, setLogoMissing] = useState(false);
  const [animate] = useState(motionAllowed);

  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      void preloadLogo(logoUrl())
        .catch(() => false)
        .then((loaded) => {
          if (!shown) return;
          if (!loaded) setLogoMissing(true);
          timer = setTimeout(() => {
            if (shown) void route.replaceWithNamed('/auth-landing');
          }, splashHoldMs);
        });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [preloadLogo, route]);

  const motion = (value: string) => (animate ? value : 'none');

  return (
    <Box
      data-testid="splash-screen"
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        overflow: 'hidden',
        color: '#FFFFFF',
        background: 'linear-gradient(135deg, #04112B 0%, #0A2A66 48%, #061634 100%)',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background:
            'radial-gradient(circle at 50% 38%, rgba(90, 150, 255, 0.28) 0%, rgba(90, 150, 255, 0) 60%),' +
            'linear-gradient(180deg, rgba(255, 255, 255, 0.08) 0%, rgba(255, 255, 255, 0) 30%)',
        }}
      />
      {[
        { top: '8%', left: '-18%', size: 260, color: 'rgba(11, 94, 215, 0.55)' },
        { top: '58%', left: '62%', size: 300, color: 'rgba(56, 189, 248, 0.35)' },
        { top: '78%', left: '-10%', size: 200, color: 'rgba(99, 102, 241, 0.4)' },
      ].map((spot, i) => (
        <Box
          key={i}
          aria-hidden
          sx={{
            position: 'absolute',
            top: spot.top,
            left: spot.left,
            width: spot.size,
            height: spot.size,
            borderRadius: '50%',
            pointerEvents: 'none',
            filter: 'blur(40px)',
            background: spot.color,
            opacity: 0.6,
            animation: motion(cycle(glow, 'ease-in-out')),
          }}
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
          animation: motion(cycle(scale, 'cubic-bezier(0.34, 1.56, 0.64, 1)')),
        }}
      >
        <Box sx={{ width: 'clamp(230px, 70vw, 420px)', display: 'flex', justifyContent: 'center' }}>
          {logoMissing ? (
            <Box sx={{ textAlign: 'center', py: 2 }} data-testid="splash-logo-missing">
              <ImageMissingIcon sx={{ fontSize: 48, opacity: 0.8 }} />
              <Typography variant="body2" sx={{ whiteSpace: 'pre-line', opacity: 0.85 }}>
                <AppTranslatedText text={'Logo not found\nassets/images/logo.png'} />
              </Typography>
            </Box>
          ) : (
            <Box
              component="img"
              src={logoUrl()}
              alt="Ombrexa"
              onError={() => setLogoMissing(true)}
              sx={{ width: '100%', height: 'auto', aspectRatio: '10 / 3', display: 'block' }}
            />
          )}
        </Box>
        <Typography variant="subtitle1" sx={{ fontWeight: 600, letterSpacing: 0.3, textAlign: 'center' }}>
          <AppTranslatedText text="AI-Driven Trading. Real Execution." />
        </Typography>
        <Box
          role="status"
          sx={{
            position: 'relative',
            width: 160,
            height: 36,
            borderRadius: 18,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'rgba(255, 255, 255, 0.1)',
            border: '1px solid rgba(255, 255, 255, 0.18)',
          }}
        >
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              insetInlineStart: animate ? undefined : '30%',
              width: '40%',
              background:
                'linear-gradient(90deg, rgba(255,255,255,0) 0%, rgba(255,255,255,0.35) 50%, rgba(255,255,255,0) 100%)',
              // Straight off the clock, no curve of its own.
              animation: motion(cycle(sweep, 'linear')),
            }}
          />
          <Typography variant="body2" sx={{ position: 'relative', fontWeight: 600 }}>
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
    </Box>
  );
}
