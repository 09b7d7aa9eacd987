// The stage of a page drawn over the current screen: the screen below stays visible, blurred and
// dimmed, with soft glows, and the page's panel sits in the middle.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { GlowField } from './glass';
import { useMotionAllowed } from './hooks/use_motion_allowed';

const glowSpots = [
  { size: 220, top: '6%', left: '-14%', driftX: 26, driftY: 18 },
  { size: 260, top: '44%', right: '-18%', driftX: -24, driftY: 20 },
  { size: 200, bottom: '6%', left: '18%', driftX: 18, driftY: -22 },
] as const;

export function SeeThroughStage({ testId, children }: { testId: string; children: ReactNode }) {
  const animate = useMotionAllowed();
  return (
    <Box
      data-testid={testId}
      sx={{ position: 'relative', minHeight: '100dvh', overflow: 'hidden', display: 'flex' }}
    >
      <Box
        aria-hidden="true"
        sx={(t) => ({
          position: 'absolute',
          inset: 0,
          backdropFilter: 'blur(14px)',
          WebkitBackdropFilter: 'blur(14px)',
          background: t.app.chooser.backdropVeil,
        })}
      />
      <GlowField palette="chooser" spots={glowSpots} animate={animate} />
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 2,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
