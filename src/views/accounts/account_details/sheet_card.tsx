// The card of the leverage and password sheets.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';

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
        borderRadius: `${t.app.radius.sheet}px`,
        color: t.app.dashboard.text,
        background: t.app.dashboard.popup,
        border: `1px solid ${t.app.dashboard.popupBorder}`,
        boxShadow: t.app.dashboard.popupShadow,
        backdropFilter: `blur(${t.app.glassBlur}px)`,
        WebkitBackdropFilter: `blur(${t.app.glassBlur}px)`,
      })}
    >
      {children}
    </Box>
  );
}
