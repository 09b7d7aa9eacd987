// The decorative ground behind the shell: a diagonal gradient with three soft glows. Touches pass.
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { GlowBlob } from '../widgets/glass';
import { useMotionAllowed } from '../widgets/hooks/use_motion_allowed';

const spots = [
  { size: 300, top: '-6%', left: '-18%', driftX: 24, driftY: 16 },
  { size: 260, top: '38%', right: '-22%', driftX: -20, driftY: 18 },
  { size: 280, bottom: '-8%', left: '10%', driftX: 16, driftY: -20 },
] as const;

export function ShellBackground() {
  const animate = useMotionAllowed();
  const glows = useTheme().app.shell.glows;
  return (
    <Box
      aria-hidden="true"
      sx={(t) => ({
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: 'none',
        background: t.app.shell.background,
      })}
    >
      {spots.map((spot, i) => (
        <GlowBlob key={i} {...spot} color={glows[i]!} animate={animate} blur={24} />
      ))}
    </Box>
  );
}
