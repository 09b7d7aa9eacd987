// A surface of the kit by its kind (glass card, trading card, row, popup, panel, sheet, ...): its fill,
// hairline border, shadow, backdrop blur and corner come from the theme's roles, so the screen's own
// `sx` only places it.
import type { CSSProperties, ElementType, ReactNode, Ref } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { RadiusStep, SurfaceKind, SurfaceStyle } from '../app/theme_roles';

export interface SurfaceProps {
  kind: SurfaceKind;
  /** A step of the radius scale; the kind's own corner by default. */
  radius?: RadiusStep;
  /** Leave out the kind's shadow (a surface inside another). */
  flat?: boolean;
  children?: ReactNode;
  component?: ElementType;
  /** Layout only: size, padding, gaps, placement. */
  sx?: SxProps<Theme>;
  role?: string;
  id?: string;
  'aria-label'?: string;
  'aria-labelledby'?: string;
  'data-testid'?: string;
  onClick?: (event: React.MouseEvent<HTMLElement>) => void;
  ref?: Ref<HTMLDivElement>;
}

/** The `sx` of a surface kind, for a toolkit part that draws the surface itself (a button, an input). */
export function surfaceSx(t: Theme, kind: SurfaceKind, radius?: RadiusStep, flat = false) {
  const s: SurfaceStyle = t.app.surface[kind];
  return {
    borderRadius: `${t.app.radius[radius ?? s.radius]}px`,
    background: s.fill,
    border: `1px solid ${s.border}`,
    boxShadow: flat ? 'none' : s.shadow,
    ...(s.blur > 0 ? { backdropFilter: `blur(${s.blur}px)`, WebkitBackdropFilter: `blur(${s.blur}px)` } : {}),
  };
}

/**
 * The look of a surface kind as an inline style, for a plain element: it costs no style work at
 * render (a theme switch renders the element again with the other theme's values).
 */
export function surfaceStyle(t: Theme, kind: SurfaceKind, radius?: RadiusStep, flat = false): CSSProperties {
  const s: SurfaceStyle = t.app.surface[kind];
  const blur = s.blur > 0 ? `blur(${s.blur}px)` : undefined;
  return {
    borderRadius: t.app.radius[radius ?? s.radius],
    background: s.fill,
    border: `1px solid ${s.border}`,
    boxShadow: flat ? 'none' : s.shadow,
    backdropFilter: blur,
    WebkitBackdropFilter: blur,
  };
}

export function Surface({ kind, radius, flat = false, children, sx, component, ...rest }: SurfaceProps) {
  const theme = useTheme();
  if (sx === undefined) {
    const Tag = component ?? 'div';
    return (
      <Tag {...rest} style={surfaceStyle(theme, kind, radius, flat)}>
        {children}
      </Tag>
    );
  }
  return (
    <Box
      {...rest}
      component={component ?? 'div'}
      sx={[(t) => surfaceSx(t, kind, radius, flat), ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Box>
  );
}
