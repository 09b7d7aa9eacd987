// The frame of the positions card's bottom sheets: rounded top corners, a drag handle, at most 88 %
// of the screen high, scrolling when its content is taller, clear of the bottom system inset.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';

export function PositionsSheet({
  children,
  radius = 26,
}: {
  /** Starts with the sheet's heading, which names it for assistive technology. */
  children: ReactNode;
  radius?: number;
}) {
  return (
    <Box
      sx={(t) => ({
        maxHeight: '88vh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        px: 2.25,
        pt: 1.25,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 22px)',
        borderRadius: `${radius}px ${radius}px 0 0`,
        color: t.app.text.primary,
        background: t.app.surface.popup.fill,
        border: `1px solid ${t.app.surface.sheet.border}`,
        borderBottom: 'none',
        backdropFilter: `blur(${t.app.blur.card}px)`,
        WebkitBackdropFilter: `blur(${t.app.blur.card}px)`,
      })}
    >
      <Box
        aria-hidden
        sx={(t) => ({
          width: 42,
          height: 5,
          borderRadius: 3,
          mx: 'auto',
          mb: 1.75,
          background: t.app.mark.handle,
        })}
      />
      {children}
    </Box>
  );
}
