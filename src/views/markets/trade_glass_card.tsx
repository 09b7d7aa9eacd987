// The frosted card of the markets screens.
import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

const merge = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

/** The frosted card of the trade screen. */
export function TradeGlassCard({
  children,
  sx,
  'data-testid': testId,
}: {
  children: ReactNode;
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={[
        (t) => ({
          borderRadius: '18px',
          background: t.app.markets.card,
          border: `1px solid ${t.app.markets.cardBorder}`,
          boxShadow: t.app.markets.cardShadow,
          backdropFilter: 'blur(14px)',
          WebkitBackdropFilter: 'blur(14px)',
        }),
        ...merge(sx),
      ]}
    >
      {children}
    </Box>
  );
}
