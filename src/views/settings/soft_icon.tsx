// The rounded icon badge of a settings row, tinted by its accent.
import type { ReactNode } from 'react';
import type { Theme } from '@mui/material';
import { IconBadge } from '../../widgets/icon_badge';

/** Accents of the row badges. */
export type RowAccent = 'sky' | 'violet' | 'green' | 'amber' | 'red';

function accentOf(t: Theme, accent: RowAccent): string {
  return t.app.brand[accent];
}

/** The rounded icon badge of a row, tinted by its accent. */
export function SoftIcon({ icon, accent }: { icon: ReactNode; accent: RowAccent }) {
  return (
    <IconBadge
      size={38}
      corner="field"
      iconSize="lg"
      look={(t) => ({
        color: accentOf(t, accent),
        background: t.app.surface.option.fill,
        border: t.app.surface.option.border,
      })}
    >
      {icon}
    </IconBadge>
  );
}
