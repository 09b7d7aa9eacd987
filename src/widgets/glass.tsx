// Glass surfaces and the soft glows behind them: the decoration every stage-like screen shares.
import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { keyframes, useTheme } from '@mui/material/styles';

/** One back-and-forth drift of a glow. */
export const glowDriftMs = 4200;

const drift = keyframes`
  from { transform: translate(0, 0) scale(1); }
  to { transform: translate(var(--drift-x), var(--drift-y)) scale(1.1); }
`;

export interface GlowSpot {
  color: string;
  size: number;
  top?: string;
  left?: string;
  right?: string;
  bottom?: string;
  /** How far it drifts, in px; still when absent. */
  driftX?: number;
  driftY?: number;
}

export interface GlowBlobProps extends GlowSpot {
  animate: boolean;
  blur?: number;
  periodMs?: number;
}

/** A soft coloured glow that drifts to and fro and lets every touch through. */
export function GlowBlob({
  color,
  size,
  driftX = 0,
  driftY = 0,
  animate,
  blur = 8,
  periodMs = glowDriftMs,
  ...place
}: GlowBlobProps) {
  const moves = animate && (driftX !== 0 || driftY !== 0);
  return (
    <Box
      aria-hidden="true"
      sx={{
        position: 'absolute',
        ...place,
        width: size,
        height: size,
        borderRadius: '50%',
        background: `radial-gradient(circle, ${color} 0%, transparent 70%)`,
        filter: `blur(${blur}px)`,
        pointerEvents: 'none',
        '--drift-x': `${driftX}px`,
        '--drift-y': `${driftY}px`,
        animation: moves ? `${drift} ${periodMs}ms ease-in-out infinite alternate` : 'none',
      }}
    />
  );
}

/** The three glows of a stage, placed from the top of the screen downwards. */
export function GlowField({
  palette = 'stage',
  spots,
  animate,
  blur,
}: {
  /** The sign-in stage's glows, or those of the pages drawn over the current screen. */
  palette?: 'stage' | 'chooser';
  /** Each spot takes the palette's colour at its own place, or at `tint` when given. */
  spots: readonly (Omit<GlowSpot, 'color'> & { tint?: 0 | 1 | 2 })[];
  animate: boolean;
  blur?: number;
}) {
  const theme = useTheme();
  const colors = palette === 'stage' ? theme.app.auth.glows : theme.app.chooser.glows;
  return (
    <>
      {spots.map(({ tint, ...spot }, index) => (
        <GlowBlob key={index} {...spot} color={colors[tint ?? index % 3]!} animate={animate} blur={blur} />
      ))}
    </>
  );
}

export interface GlassPanelProps {
  children: ReactNode;
  /** The fill; the sign-in card is nearly opaque, the landing card clear. */
  tone?: 'clear' | 'form';
  sx?: SxProps<Theme>;
  role?: string;
  'aria-labelledby'?: string;
  onClick?: (event: React.MouseEvent) => void;
  ref?: React.Ref<HTMLDivElement>;
}

/** A frosted card on the sign-in stage. */
export function GlassPanel({ children, tone = 'clear', sx, ...rest }: GlassPanelProps) {
  return (
    <Box
      {...rest}
      sx={[
        (t) => ({
          borderRadius: `${t.app.radius.card}px`,
          background: tone === 'form' ? t.app.auth.formCard : t.app.auth.glass,
          border: `1px solid ${tone === 'form' ? t.app.auth.formCardBorder : t.app.auth.glassBorder}`,
          backdropFilter: `blur(${t.app.glassBlur}px)`,
          WebkitBackdropFilter: `blur(${t.app.glassBlur}px)`,
          boxShadow: t.app.auth.glassShadow,
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** The frosted panel of a page or popup drawn over the current screen, in the current theme. */
export function ChooserPanel({
  children,
  strong = false,
  sx,
  ...rest
}: GlassPanelProps & { strong?: boolean }) {
  return (
    <Box
      {...rest}
      sx={[
        (t) => ({
          width: '100%',
          maxWidth: 520,
          p: 2,
          borderRadius: `${t.app.radius.panel}px`,
          backdropFilter: `blur(${t.app.glassBlur}px)`,
          WebkitBackdropFilter: `blur(${t.app.glassBlur}px)`,
          background: strong ? t.app.chooser.panelStrong : t.app.chooser.panel,
          border: `1px solid ${t.app.chooser.panelBorder}`,
          boxShadow: t.app.chooser.panelShadow,
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** The deep-blue stage of the sign-in screens, with its sheen. Dark in either theme. */
export function AuthStage({
  children,
  background,
  sx,
  onClick,
  'data-testid': testId,
}: {
  children: ReactNode;
  background: 'landing' | 'signIn' | 'splash';
  sx?: SxProps<Theme>;
  onClick?: (event: React.MouseEvent<HTMLDivElement>) => void;
  'data-testid'?: string;
}) {
  return (
    <Box
      data-testid={testId}
      onClick={onClick}
      sx={[
        (t) => ({
          position: 'relative',
          minHeight: '100dvh',
          overflow: 'hidden',
          color: t.app.auth.text,
          backgroundImage:
            background === 'landing'
              ? t.app.auth.landingBackground
              : background === 'signIn'
                ? t.app.auth.signInBackground
                : t.app.auth.splashBackground,
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

export interface GlassBoxProps {
  children: ReactNode;
  sx?: SxProps<Theme>;
  role?: string;
  'aria-label'?: string;
  'aria-labelledby'?: string;
  'data-testid'?: string;
  onClick?: (event: React.MouseEvent) => void;
  component?: React.ElementType;
}

/** The frosted card of the trading screens: the account, verification and positions cards. */
export function GlassCard({ children, sx, ...rest }: GlassBoxProps) {
  return (
    <Box
      {...rest}
      sx={[
        (t) => ({
          borderRadius: '18px',
          p: 2,
          color: t.app.dashboard.text,
          background: t.app.dashboard.card,
          border: `1px solid ${t.app.dashboard.cardBorder}`,
          boxShadow: t.app.dashboard.cardShadow,
          backdropFilter: 'blur(14px)',
          WebkitBackdropFilter: 'blur(14px)',
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** A frosted row inside a glass card: list rows, group headers, an empty state. */
export function GlassInner({ children, sx, ...rest }: GlassBoxProps) {
  return (
    <Box
      {...rest}
      sx={[
        (t) => ({
          width: '100%',
          boxSizing: 'border-box',
          borderRadius: '14px',
          p: 1.5,
          background: t.app.dashboard.inner,
          border: `1px solid ${t.app.dashboard.innerBorder}`,
          backdropFilter: 'blur(12px)',
          WebkitBackdropFilter: 'blur(12px)',
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
