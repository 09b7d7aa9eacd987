// The stage of a page drawn over the current screen: the screen below stays visible, blurred and
// dimmed, with soft glows, and the page's panel sits in the middle.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { Stage } from './stage';

export function SeeThroughStage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box
      data-testid={testId}
      sx={{ position: 'relative', minHeight: '100dvh', overflow: 'hidden', display: 'flex' }}
    >
      <Stage kind="overlay" />
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 2,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
