// The rounded track that holds a row of equal segments: the order types, the Open/Pending switch,
// the Real/Demo mode of a new account.
import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import type { LiteralLabel, UiText } from '../models/ui_text';
import { useUiText } from './app_translated_text';

/** `outlined`: the chip surface with its hairline; `plain`: the idle segment fill, no border. */
export type SegmentTrackLook = 'outlined' | 'plain';

export function SegmentTrack<T extends string>({
  role,
  label,
  look = 'outlined',
  sx,
  children,
}: {
  role: 'radiogroup' | 'group';
  /** The group's accessible name. */
  label: UiText | LiteralLabel<T>;
  look?: SegmentTrackLook;
  /** Layout only. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const name = useUiText(label);
  return (
    <Box
      role={role}
      aria-label={name}
      sx={[
        (t) => ({
          display: 'flex',
          gap: 0.5,
          p: 0.5,
          borderRadius: `${t.app.radius.lg}px`,
          ...(look === 'outlined'
            ? { background: t.app.surface.chip.fill, border: `1px solid ${t.app.surface.chip.border}` }
            : { background: t.app.segment.idle }),
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
