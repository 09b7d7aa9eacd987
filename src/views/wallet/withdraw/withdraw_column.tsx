// The centred column the withdrawal's steps are laid out in (the methods, then the form) and their title.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { AppTranslatedText } from '../../../widgets/app_translated_text';

export function WithdrawColumn({
  testId,
  gap,
  children,
}: {
  testId: string;
  /** The room between its parts, in spacing steps. */
  gap: number;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap,
        px: 2,
        pb: 4,
        width: '100%',
        maxWidth: 560,
        mx: 'auto',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

export function WithdrawTitle() {
  return (
    <Typography
      component="h2"
      sx={(t) => ({
        fontSize: t.app.type.headline,
        fontWeight: t.app.weight.heavy,
        color: t.app.text.strong,
      })}
    >
      <AppTranslatedText text="Withdrawal" />
    </Typography>
  );
}
