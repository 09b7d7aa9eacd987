// A small tile that carries an icon (or a few letters) in its middle: the badge at the start of a row,
// a banner or a card. Decorative: what it stands for is said by the text beside it.
import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import type { IconScale, RadiusStep } from '../app/theme_roles';

/** Its colours, from the theme's roles; a border is drawn only when one is given. */
export interface IconBadgeLook {
  color?: string;
  background: string;
  border?: string;
}

export interface IconBadgeProps {
  /** Width and height in px. */
  size: number;
  /** A step of the radius scale, or a full circle. */
  corner?: RadiusStep | 'circle';
  look: (t: Theme) => IconBadgeLook;
  /** The size of an svg icon inside, when the icon does not set its own. */
  iconSize?: keyof IconScale;
  /** Layout only. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

export function IconBadge({ size, corner = 'circle', look, iconSize, sx, children }: IconBadgeProps) {
  return (
    <Box
      aria-hidden="true"
      sx={[
        (t) => {
          const colours = look(t);
          return {
            flex: 'none',
            width: size,
            height: size,
            borderRadius: corner === 'circle' ? '50%' : `${t.app.radius[corner]}px`,
            display: 'grid',
            placeItems: 'center',
            color: colours.color,
            background: colours.background,
            ...(colours.border ? { border: `1px solid ${colours.border}` } : {}),
            ...(iconSize ? { '& svg': { fontSize: t.app.iconSize[iconSize] } } : {}),
          };
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
