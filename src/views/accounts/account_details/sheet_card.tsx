// The card of the leverage and password sheets.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { surfaceSx } from '../../../widgets/surface';

/** The centred, blurred card of the leverage and password sheets. */
export function SheetCard({
  children,
  maxWidth,
  maxHeight,
  testId,
}: {
  children: ReactNode;
  maxWidth: number;
  /** Of the screen's height. */
  maxHeight: string;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={(t) => ({
        boxSizing: 'border-box',
        width: `min(${maxWidth}px, calc(100vw - 36px))`,
        maxWidth: '100%',
        maxHeight,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        p: 2,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        ...surfaceSx(t, 'popup', 'sheet'),
        color: t.app.text.primary,
      })}
    >
      {children}
    </Box>
  );
}
