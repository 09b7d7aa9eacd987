// The first screen after the splash: a stored session goes straight on to the app lock, everyone
// else chooses between registration and sign-in.
import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, IconButton } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { motionAllowed } from '../../app/motion';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { platform } from '../../platform/platform';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { logoUrl } from '../splash/splash_screen';
import { HelpOutlineIcon } from './auth_icons';

const cycleMs = 5200;

const drift = keyframes`from { background-position: 0% 0%; } to { background-position: 100% 100%; }`;
const blobMove = keyframes`from { transform: translate(0, 0) scale(1); } to { transform: translate(18px, -26px) scale(1.18); }`;

function GlowBlob({
  top,
  left,
  size,
  color,
  animate,
}: {
  top: string;
  left: string;
  size: number;
  color: string;
  animate: boolean;
}) {
  return (
    <Box
      aria-hidden="true"
      sx={{
        position: 'absolute',
        top,
        left,
        width: size,
        height: size,
        borderRadius: '50%',
        background: `radial-gradient(circle, ${color} 0%, transparent 70%)`,
        filter: 'blur(10px)',
        pointerEvents: 'none',
        animation: animate ? `${blobMove} ${cycleMs}ms ease-in-out infinite alternate` : 'none',
      }}
    />
  );
}

function GlassCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 'clamp(320px, 100vw, 520px)',
        maxWidth: 'calc(100% - 32px)',
        borderRadius: '26px',
        p: 2.5,
        background: 'rgba(255,255,255,0.08)',
        border: '1px solid rgba(255,255,255,0.16)',
        backdropFilter: 'blur(18px)',
        boxShadow: '0 24px 60px rgba(0,0,0,0.35)',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

function GoogleMark() {
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={{
        width: 22,
        height: 22,
        borderRadius: '50%',
        display: 'inline-grid',
        placeItems: 'center',
        background: '#FFFFFF',
        color: '#4285F4',
        fontWeight: 800,
        fontSize: 14,
        lineHeight: 1,
      }}
    >
      G
    </Box>
  );
}

const buttonSx = {
  height: 50,
  borderRadius: '14px',
  fontSize: 16,
  fontWeight: 700,
  textTransform: 'none',
} as const;
const outlinedSx = { ...buttonSx, color: '#FFFFFF', borderColor: 'rgba(255,255,255,0.45)' } as const;

export function AuthLandingPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const [animate] = useState(motionAllowed);

  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const checkSession = async () => {
      try {
        const token = await platform.secureStore.read('auth_token');
        if (!shown) return;
        if (token !== null && token.trim() !== '') {
          timer = setTimeout(() => {
            if (shown) void route.replaceWithNamed('/security-gate');
          }, 0);
        }
      } catch {
        // An unreadable store means no session: the page stays.
      }
    };
    void checkSession();
    return () => {
      shown = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [route]);

  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        overflow: 'hidden',
        color: '#FFFFFF',
        backgroundImage: 'linear-gradient(135deg, #03102B 0%, #0A2A66 40%, #051637 70%, #020A1C 100%)',
        backgroundSize: '180% 180%',
        animation: animate ? `${drift} ${cycleMs}ms ease-in-out infinite alternate` : 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <GlowBlob top="-8%" left="-20%" size={340} color="rgba(37,99,235,0.45)" animate={animate} />
      <GlowBlob top="38%" left="55%" size={300} color="rgba(14,165,233,0.3)" animate={animate} />
      <GlowBlob top="70%" left="-15%" size={260} color="rgba(99,102,241,0.28)" animate={animate} />
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgba(255,255,255,0.1), transparent 40%)',
          pointerEvents: 'none',
        }}
      />
      <IconButton
        aria-label="Help"
        onClick={() => {}}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          right: 12,
          width: 36,
          height: 36,
          color: '#FFFFFF',
          background: 'rgba(255,255,255,0.1)',
        }}
      >
        <HelpOutlineIcon fontSize="small" />
      </IconButton>
      <Box
        component="img"
        src={logoUrl()}
        alt="Ombrexa"
        sx={{
          position: 'relative',
          mt: 'clamp(70px, 18vh, 150px)',
          width: 'clamp(260px, 82vw, 520px)',
          maxWidth: '100%',
          height: 'auto',
        }}
      />
      <Box sx={{ flex: 1 }} />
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
        <GlassCard>
          <Button
            variant="contained"
            fullWidth
            sx={buttonSx}
            onClick={() => void navigator.pushNamed('/register')}
          >
            <AppTranslatedText text="Register" />
          </Button>
          <Button
            variant="outlined"
            fullWidth
            sx={outlinedSx}
            onClick={() => void navigator.pushNamed('/login')}
          >
            <AppTranslatedText text="Sign in" />
          </Button>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              color: 'rgba(255,255,255,0.6)',
              fontSize: 13,
            }}
          >
            <Box sx={{ flex: 1, height: '1px', background: 'rgba(255,255,255,0.2)' }} />
            <AppTranslatedText text="or" />
            <Box sx={{ flex: 1, height: '1px', background: 'rgba(255,255,255,0.2)' }} />
          </Box>
          <Button variant="outlined" fullWidth sx={outlinedSx} startIcon={<GoogleMark />} onClick={() => {}}>
            <AppTranslatedText text="Google" />
          </Button>
        </GlassCard>
      </Box>
    </Box>
  );
}
