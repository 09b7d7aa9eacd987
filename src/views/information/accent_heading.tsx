// A small heading led by a short bar in its card's accent: a help step's title, a policy section's.
import type { ReactNode } from 'react';
import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import { informationAccents, type InformationAccent } from '../../app/information_theme';

export function AccentHeading({
  accent,
  sx,
  children,
}: {
  accent: InformationAccent;
  /** Layout only. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box sx={[{ display: 'flex', alignItems: 'center', gap: 0.75 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box
        aria-hidden="true"
        sx={(t) => ({
          width: 3,
          height: 14,
          borderRadius: `${t.app.radius.pill}px`,
          background: informationAccents[accent],
        })}
      />
      <Typography
        component="h3"
        sx={(t) => ({
          fontSize: t.app.type.body,
          fontWeight: t.app.weight.bold,
          color: t.app.text.strong,
        })}
      >
        {children}
      </Typography>
    </Box>
  );
}
