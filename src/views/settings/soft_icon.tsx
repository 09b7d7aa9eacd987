// The rounded icon badge of a settings row, tinted by its accent.
import type { ReactNode } from 'react';
import { Box, type Theme } from '@mui/material';

/** Accents of the row badges. */
export type RowAccent = 'sky' | 'violet' | 'green' | 'amber' | 'red';

function accentOf(t: Theme, accent: RowAccent): string {
  return t.app.brand[accent];
}

/** The rounded icon badge of a row, tinted by its accent. */
export function SoftIcon({ icon, accent }: { icon: ReactNode; accent: RowAccent }) {
  return (
    <Box
      aria-hidden="true"
      sx={(t) => ({
        flex: 'none',
        width: 38,
        height: 38,
        borderRadius: `${t.app.radius.field}px`,
        display: 'grid',
        placeItems: 'center',
        color: accentOf(t, accent),
        background: t.app.surface.option.fill,
        border: `1px solid ${t.app.surface.option.border}`,
        '& svg': { fontSize: t.app.iconSize.lg },
      })}
    >
      {icon}
    </Box>
  );
}
