// The centred column the withdrawal's steps are laid out in: the methods, then the form.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';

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
