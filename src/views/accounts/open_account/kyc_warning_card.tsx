// The card that says verification must come first.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { VerifiedUserOutlinedIcon } from '../../../widgets/icons';

/**
 * The caller supplies the wording as children. The status role lets a screen reader announce the
 * text politely when it changes, without moving focus. The icon does not shrink, so it keeps its
 * size when a long message wraps beside it.
 */
export function KycWarningCard({ children }: { children: ReactNode }) {
  return (
    <Box
      role="status"
      sx={(t) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.5,
        borderRadius: `${t.app.radius.xl}px`,
        color: t.app.status.errorText,
        background: t.app.status.errorSoft,
        border: `1px solid ${t.app.status.errorSoftBorder}`,
      })}
    >
      <VerifiedUserOutlinedIcon sx={(t) => ({ fontSize: t.app.iconSize.xl, flex: 'none' })} />
      <Typography sx={(t) => ({ fontSize: t.app.type.labelLarge, fontWeight: t.app.weight.bold })}>
        {children}
      </Typography>
    </Box>
  );
}
