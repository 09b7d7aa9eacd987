// The page the help centre, the policies and the benefit pages are drawn on, with its frosted back
// button, the still backdrop, the entrances and the brightness they are drawn for.
import type { ReactNode } from 'react';
import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import { keyframes, useTheme } from '@mui/material/styles';
import { curves } from '../../app/motion';
import type { Brightness } from '../../app/app_theme';
import { stillGround } from '../../app/information_theme';
import { useRoute } from '../../app/navigator_host';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { IconBadge } from '../../widgets/icon_badge';
import { ArrowBackIcon } from '../../widgets/icons';
import { ui } from '../../models/ui_text';
import type { Entrance } from './accordion';

export function useBrightness(): Brightness {
  return useTheme().palette.mode === 'dark' ? 'dark' : 'light';
}

/** The rounded-square back button of these pages; pops the page. */
export function InfoBackButton() {
  const route = useRoute();
  return (
    <CircleIconButton
      label={ui('Back')}
      size={42}
      corner="md"
      onClick={() => route.pop()}
      data-testid="info-back"
    >
      <ArrowBackIcon
        sx={(t) => ({
          fontSize: t.app.iconSize.lg,
          transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none',
        })}
      />
    </CircleIconButton>
  );
}

const enter = keyframes`
  from { opacity: 0; transform: translate(var(--enter-x, 0px), var(--enter-y, 0px)); }
  to { opacity: 1; transform: none; }
`;

/**
 * A one-shot fade that moves into place: down for cards and headers, from the reading side for
 * steps. Nothing moves without motion; the part simply shows.
 */
export function entranceSx(
  entrance: Entrance,
  axis: 'x' | 'y',
  animate: boolean,
  rtl = false,
): Record<string, string> {
  if (!animate) return {};
  const offset = `${axis === 'x' && rtl ? -entrance.offsetPx : entrance.offsetPx}px`;
  return {
    [axis === 'x' ? '--enter-x' : '--enter-y']: offset,
    // From its first frame the part sits where the entrance starts, through its delay too.
    animation: `${enter} ${entrance.durationMs}ms ${curves.easeOutCubic} ${entrance.delayMs}ms both`,
  };
}

/** The still ground of the policies and benefit pages: a diagonal, a soft glow, three circles. */
export function StillBackdrop() {
  const ground = stillGround(useBrightness());
  const circle = (color: string, size: number, place: Record<string, number | string>) => (
    <Box
      sx={{
        position: 'absolute',
        ...place,
        width: size,
        height: size,
        borderRadius: '50%',
        background: `radial-gradient(circle, ${color} 0%, transparent 70%)`,
      }}
    />
  );
  return (
    <Box
      aria-hidden="true"
      data-testid="still-backdrop"
      sx={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: 'none',
        background: ground.background,
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, background: ground.glow }} />
      {circle(ground.circles[0], 320, { top: -120, right: -100 })}
      {circle(ground.circles[1], 260, { top: '40%', left: -120 })}
      {circle(ground.circles[2], 300, { bottom: -120, right: -60 })}
    </Box>
  );
}

/** A page of these screens: its ground behind, its content inside the safe area. */
export function InfoPage({
  backdrop,
  children,
  testId,
  fill = false,
}: {
  backdrop: ReactNode;
  children: ReactNode;
  testId: string;
  /** The content fills the screen's height and scrolls inside (a list under a header). */
  fill?: boolean;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'relative',
        isolation: 'isolate',
        minHeight: '100dvh',
        height: fill ? '100dvh' : undefined,
        color: 'text.primary',
      }}
    >
      {backdrop}
      <Box
        sx={{
          position: 'relative',
          boxSizing: 'border-box',
          height: fill ? '100%' : undefined,
          display: 'flex',
          flexDirection: 'column',
          pt: 'max(12px, env(safe-area-inset-top, 0px))',
          pb: fill ? 0 : 'max(24px, env(safe-area-inset-bottom, 0px))',
          px: 2,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * The back button, the page's English title (drawn in `gradient`) over its subtitle, and the page's
 * icon on an accent tile.
 */
export function InfoTitleRow({
  title,
  subtitle,
  gradient,
  icon,
  sx,
}: {
  title: string;
  subtitle: string;
  gradient: string;
  icon: ReactNode;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box sx={[{ display: 'flex', alignItems: 'center', gap: 1.5 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <InfoBackButton />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h1"
          dir="ltr"
          sx={(t) => ({
            fontSize: t.app.type.display,
            fontWeight: t.app.weight.black,
            lineHeight: 1.15,
            width: 'fit-content',
            maxWidth: '100%',
            backgroundImage: gradient,
            backgroundClip: 'text',
            WebkitBackgroundClip: 'text',
            color: 'transparent',
          })}
        >
          {title}
        </Typography>
        <Typography
          dir="ltr"
          sx={(t) => ({
            fontSize: t.app.type.label,
            color: t.app.text.muted,
            mt: 0.25,
            width: 'fit-content',
            maxWidth: '100%',
          })}
        >
          {subtitle}
        </Typography>
      </Box>
      <IconBadge
        size={46}
        corner="lg"
        look={(t) => ({ background: t.app.gradient.accent, color: t.app.text.onAccent })}
      >
        {icon}
      </IconBadge>
    </Box>
  );
}
