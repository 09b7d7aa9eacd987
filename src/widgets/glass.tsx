// Glass surfaces and the soft glows behind them: the decoration every stage-like screen shares.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Surface } from './surface';
import { useScopeShown } from '../app/shown_scope';
import { watchScrolling } from './hooks/scroll_watch';
import { glowGradient, glowProfile } from './glow_profile';
import './glass.css';

/** One back-and-forth drift of a glow. */
export const glowDriftMs = 4200;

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

/**
 * A soft coloured glow that drifts to and fro and lets every touch through. Its softness is drawn
 * in the gradient, not with a filter, and it rests while anything on the page scrolls: both would
 * otherwise cost the compositor a fresh blur in every frame.
 */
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
  // An endless drift stops where nobody can see it, whatever the screen asked for. A hidden tab
  // skips style, so a changed rule would not reach a running animation: the glow is drawn anew.
  const shown = useScopeShown();
  const moves = animate && shown && (driftX !== 0 || driftY !== 0);
  useEffect(() => {
    if (moves) watchScrolling();
  }, [moves]);
  const rtl = useTheme().direction === 'rtl';
  const profile = glowProfile(size, blur);
  // The place is written as given; a right-to-left page mirrors it, as its other rules are.
  const { left, right, top, bottom } = place;
  const style = {
    top,
    bottom,
    left: rtl ? right : left,
    right: rtl ? left : right,
    width: size,
    height: size,
    '--drift-x': `${driftX}px`,
    '--drift-y': `${driftY}px`,
    '--gl-period': `${periodMs}ms`,
    '--gl-inset': `${-profile.reach}px`,
    '--gl-fill': glowGradient(color, profile),
  } as CSSProperties;
  return (
    <div
      key={moves ? 'drifting' : 'still'}
      aria-hidden="true"
      className="gl-blob"
      data-drifting={moves ? '' : undefined}
      style={style}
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
  const colors = theme.app.stage[palette === 'stage' ? 'brand' : 'overlay'].glows;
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
    <Surface {...rest} kind={tone === 'form' ? 'stageForm' : 'stageGlass'} sx={sx}>
      {children}
    </Surface>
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
    <Surface
      {...rest}
      kind={strong ? 'panelStrong' : 'panel'}
      sx={[{ width: '100%', maxWidth: 520, p: 2 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Surface>
  );
}

/** The deep-blue stage of the sign-in screens, with its sheen. Dark in either theme. */
export function AuthStage({
  children,
  background,
  driftMs,
  animate = false,
  sx,
  onClick,
  'data-testid': testId,
}: {
  children: ReactNode;
  background: 'landing' | 'signIn' | 'splash';
  /**
   * The stage's picture, larger than the stage, drifts from one corner to the other and back over
   * this long; it stands still, at its first corner, when `animate` is false.
   */
  driftMs?: number;
  animate?: boolean;
  sx?: SxProps<Theme>;
  onClick?: (event: React.MouseEvent<HTMLDivElement>) => void;
  'data-testid'?: string;
}) {
  const theme = useTheme();
  const picture =
    theme.app.stage[background === 'landing' ? 'brandWide' : background === 'signIn' ? 'brand' : 'brandHalo']
      .background;
  // Where nobody sees it, an endless drift stops.
  const shown = useScopeShown();
  const drifting = driftMs !== undefined && animate && shown;
  return (
    <Box
      data-testid={testId}
      onClick={onClick}
      sx={[
        (t) => ({
          position: 'relative',
          minHeight: '100dvh',
          overflow: 'hidden',
          // The drifting picture stands behind everything the stage holds.
          isolation: 'isolate',
          color: t.app.stageText.primary,
          backgroundImage: picture,
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {driftMs !== undefined ? (
        // A layer of its own moved by a transform, which the compositor runs: a moving background
        // position is restyled and painted again on the page's thread in every frame, and keeps
        // every other animation of the page ticking there too.
        <div
          key={drifting ? 'drifting' : 'still'}
          aria-hidden="true"
          className="as-drift"
          data-drifting={drifting ? '' : undefined}
          style={
            {
              backgroundImage: picture,
              '--as-period': `${driftMs}ms`,
            } as CSSProperties
          }
        />
      ) : null}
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
    <Surface
      {...rest}
      kind="glass"
      sx={[(t) => ({ p: 2, color: t.app.text.primary }), ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Surface>
  );
}

/** A frosted row inside a glass card: list rows, group headers, an empty state. */
export function GlassInner({ children, sx, ...rest }: GlassBoxProps) {
  return (
    <Surface
      {...rest}
      kind="inner"
      sx={[{ width: '100%', boxSizing: 'border-box', p: 1.5 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Surface>
  );
}
