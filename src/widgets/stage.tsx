// The glowing ground behind a screen: the stage's gradient and its soft drifting glows, drawn as a
// layer that fills its positioned parent and lets every touch through.
import { Box, type SxProps, type Theme } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { StageKind } from '../app/theme_roles';
import { GlowBlob, type GlowSpot } from './glass';
import { useMotionAllowed } from './hooks/use_motion_allowed';
import './stage.css';

export type StageSpot = Omit<GlowSpot, 'color'> & {
  /** Which of the stage's glow colours; the spot's place in the list by default. */
  tint?: number;
};

/** Where each stage's glows sit unless a screen places its own. */
export const stageSpots: Record<StageKind, readonly StageSpot[]> = {
  brand: [
    { size: 320, top: '-10%', left: '-22%', driftX: 22, driftY: 18 },
    { size: 300, top: '42%', left: '58%', driftX: -20, driftY: -24 },
    { size: 240, top: '78%', left: '-12%', driftX: 16, driftY: -20 },
  ],
  brandWide: [
    { size: 320, top: '-10%', left: '-22%', driftX: 22, driftY: 18 },
    { size: 300, top: '42%', left: '58%', driftX: -20, driftY: -24 },
    { size: 240, top: '78%', left: '-12%', driftX: 16, driftY: -20 },
  ],
  brandHalo: [
    { size: 320, top: '-10%', left: '-22%', driftX: 22, driftY: 18 },
    { size: 300, top: '42%', left: '58%', driftX: -20, driftY: -24 },
    { size: 240, top: '78%', left: '-12%', driftX: 16, driftY: -20 },
  ],
  app: [
    { size: 300, top: '-6%', left: '-18%', driftX: 24, driftY: 16 },
    { size: 260, top: '38%', right: '-22%', driftX: -20, driftY: 18 },
    { size: 280, bottom: '-8%', left: '10%', driftX: 16, driftY: -20 },
  ],
  page: [
    { size: 260, top: '-60px', left: '-80px', driftX: 18, driftY: 12 },
    { size: 220, top: '180px', right: '-90px', driftX: -14, driftY: 16 },
    { size: 240, bottom: '40px', left: '10%', driftX: 12, driftY: -14 },
  ],
  market: [
    { size: 260, top: '-60px', left: '-80px', driftX: 18, driftY: 12 },
    { size: 240, bottom: '60px', right: '-90px', driftX: -14, driftY: -16 },
  ],
  overlay: [
    { size: 220, top: '6%', left: '-14%', driftX: 26, driftY: 18 },
    { size: 260, top: '44%', right: '-18%', driftX: -24, driftY: 20 },
    { size: 200, bottom: '6%', left: '18%', driftX: 18, driftY: -22 },
  ],
  picker: [
    { size: 280, top: '-60px', left: '-80px' },
    { size: 320, bottom: '-90px', right: '-100px' },
    { size: 200, top: '45%', left: '35%' },
  ],
  // The page moves its own glows, in the accents of the plan on show.
  showcase: [],
};

/** How much a see-through stage blurs the screen beneath it, in px. */
const stageFrost: Partial<Record<StageKind, number>> = { overlay: 14 };

/** How soft each stage's glows are, in px of blur. */
const stageGlowBlur: Record<StageKind, number> = {
  brand: 10,
  brandWide: 10,
  brandHalo: 10,
  app: 24,
  page: 18,
  market: 18,
  overlay: 8,
  picker: 0,
  showcase: 0,
};

export interface StageProps {
  kind: StageKind;
  /** The glows' places; the stage's own when absent, none for an empty list. */
  spots?: readonly StageSpot[];
  blur?: number;
  /** Whether the glows drift; as motion allows when absent. */
  animate?: boolean;
  /** Leave the ground clear and draw only the glows (over a see-through page). */
  glowsOnly?: boolean;
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

export function Stage({ kind, spots, blur, animate, glowsOnly = false, sx, ...rest }: StageProps) {
  const motion = useMotionAllowed();
  const ground = useTheme().app.stage[kind];
  const placed = spots ?? stageSpots[kind];
  const frost = glowsOnly ? 0 : (stageFrost[kind] ?? 0);
  const glowsDrawn = placed.map(({ tint, ...spot }, i) => (
    <GlowBlob
      key={i}
      {...spot}
      color={ground.glows[(tint ?? i) % ground.glows.length]!}
      animate={animate ?? motion}
      blur={blur ?? stageGlowBlur[kind]}
    />
  ));
  if (sx === undefined) {
    const frosted = frost > 0 ? `blur(${frost}px)` : undefined;
    return (
      <div
        {...rest}
        aria-hidden="true"
        data-stage={kind}
        className="st-stage"
        style={{
          background: glowsOnly ? 'none' : ground.background,
          backdropFilter: frosted,
          WebkitBackdropFilter: frosted,
        }}
      >
        {glowsDrawn}
      </div>
    );
  }
  return (
    <Box
      {...rest}
      aria-hidden="true"
      data-stage={kind}
      sx={[
        {
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          pointerEvents: 'none',
          background: glowsOnly ? 'none' : ground.background,
          ...(frost > 0
            ? { backdropFilter: `blur(${frost}px)`, WebkitBackdropFilter: `blur(${frost}px)` }
            : {}),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {glowsDrawn}
    </Box>
  );
}
