// The rounded track that holds a row of equal segments: the order types, the Open/Pending switch.
import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';

export function SegmentTrack({
  role,
  label,
  sx,
  children,
}: {
  role: 'radiogroup' | 'group';
  /** The group's accessible name. */
  label: string;
  /** Layout only. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      role={role}
      aria-label={label}
      sx={[
        (t) => ({
          display: 'flex',
          gap: 0.5,
          p: 0.5,
          borderRadius: `${t.app.radius.lg}px`,
          background: t.app.surface.chip.fill,
          border: `1px solid ${t.app.surface.chip.border}`,
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
