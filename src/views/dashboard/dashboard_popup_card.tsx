// The surface of the dashboard's popups: the deposit chooser, the demo amount popup and its alert.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/**
 * Children supply the content and this adds the frame. labelledBy must be the id of an element
 * present in the document, or the box has no accessible name.
 */
export function DashboardPopupCard({
  children,
  labelledBy,
  testId,
}: {
  children: ReactNode;
  labelledBy: string;
  testId: string;
}) {
  // The width leaves 24px on each side of a narrow screen: a 360px viewport gives 312px, and from
  // 568px up it stays at 520px. border-box keeps padding and border inside that figure.
  return (
    <Box
      aria-labelledby={labelledBy}
      data-testid={testId}
      sx={(t) => ({
        boxSizing: 'border-box',
        width: 'min(520px, calc(100vw - 48px))',
        maxWidth: '100%',
        p: 2,
        borderRadius: `${t.app.radius.sheet}px`,
        color: t.app.text.primary,
        background: t.app.surface.popup.fill,
        border: `1px solid ${t.app.surface.popup.border}`,
        boxShadow: t.app.surface.popup.shadow,
        backdropFilter: `blur(${t.app.glassBlur}px)`,
        WebkitBackdropFilter: `blur(${t.app.glassBlur}px)`,
      })}
    >
      {children}
    </Box>
  );
}
