// The rounded, translucent pill of the Trade tab's lists and sheets.
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material';
import { Surface } from '../../widgets/surface';

const merge = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

/**
 * A rounded, translucent pill around its content. It scrolls with its list over the tab's still
 * ground, so a live blur of what lies behind would look the same as the fill and cost every frame of
 * the list below (each blurred box splits the list into more layers to composite).
 */
export function GlassPill({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Surface
      kind="pill"
      sx={[
        (t) => ({
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.75,
          minWidth: 0,
          height: 34,
          px: 1.5,
          color: t.app.text.primary,
        }),
        ...merge(sx),
      ]}
    >
      {children}
    </Surface>
  );
}
