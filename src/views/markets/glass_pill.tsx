// The rounded, translucent pill of the Trade tab's lists and sheets.
import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

const merge = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

/**
 * A rounded, translucent pill around its content. It scrolls with its list over the tab's still
 * ground, so a live blur of what lies behind would look the same as the fill and cost every frame of
 * the list below (each blurred box splits the list into more layers to composite).
 */
export function GlassPill({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        (t) => ({
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.75,
          minWidth: 0,
          height: 34,
          px: 1.5,
          borderRadius: 999,
          color: t.app.tradeTab.text,
          background: t.app.tradeTab.pill,
          border: `1px solid ${t.app.tradeTab.pillBorder}`,
          boxShadow: t.app.tradeTab.pillShadow,
        }),
        ...merge(sx),
      ]}
    >
      {children}
    </Box>
  );
}
