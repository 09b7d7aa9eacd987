// A square tile with an icon centred on it, at the start of a row or beside a title. It only
// decorates: the row or title beside it says what it is.
import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import type { RadiusStep } from '../app/theme_roles';

/** The tile's colours, from the theme's roles: the icon's and the fill's. */
export interface IconTileLook {
  color: string;
  background: string;
}

export function IconTile({
  size,
  corner,
  look,
  sx,
  children,
}: {
  /** Its side in px. */
  size: number;
  corner: RadiusStep;
  look: (t: Theme) => IconTileLook;
  /** Layout only. */
  sx?: SxProps<Theme>;
  /** The icon. */
  children: ReactNode;
}) {
  return (
    <Box
      aria-hidden="true"
      sx={[
        (t) => {
          const colours = look(t);
          return {
            width: size,
            height: size,
            flex: 'none',
            borderRadius: `${t.app.radius[corner]}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: colours.color,
            background: colours.background,
          };
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
