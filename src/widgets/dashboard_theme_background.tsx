// The backdrop of the Accounts tab and the pages opened from it: the tab's background with three
// soft glows drifting behind the cards.
import { Box } from '@mui/material';
import { GlowBlob } from './glass';

/** The soft glows behind the tab's cards. */
export function DashboardThemeBackground({ animate }: { animate: boolean }) {
  return (
    <Box
      aria-hidden="true"
      sx={(t) => ({
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: 'none',
        background: t.app.dashboard.background,
      })}
    >
      <DashboardGlows animate={animate} />
    </Box>
  );
}

function DashboardGlows({ animate }: { animate: boolean }) {
  const spots = [
    { size: 260, top: '-60px', left: '-80px', driftX: 18, driftY: 12 },
    { size: 220, top: '180px', right: '-90px', driftX: -14, driftY: 16 },
    { size: 240, bottom: '40px', left: '10%', driftX: 12, driftY: -14 },
  ] as const;
  return (
    <Box
      sx={(t) => ({
        '--glow-0': t.app.dashboard.glows[0],
        '--glow-1': t.app.dashboard.glows[1],
        '--glow-2': t.app.dashboard.glows[2],
      })}
    >
      {spots.map((spot, i) => (
        <GlowBlob key={i} {...spot} color={`var(--glow-${i})`} animate={animate} blur={18} />
      ))}
    </Box>
  );
}
