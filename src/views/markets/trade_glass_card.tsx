// The frosted card of the markets screens.
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material';
import { Surface } from '../../widgets/surface';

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
    <Surface kind="card" data-testid={testId} sx={sx}>
      {children}
    </Surface>
  );
}
