// A full-screen page on the glowing page stage: a column inside the safe area that the page fills,
// a header on top and a part that scrolls under it. Nothing scrolls but what the page says.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { Stage } from './stage';

export function StagePageFrame({
  testId,
  animate,
  children,
}: {
  testId: string;
  /** Whether the glows drift; the stage's own default when not told. */
  animate?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={(t) => ({
        position: 'relative',
        height: '100dvh',
        overflow: 'hidden',
        color: t.app.text.primary,
      })}
    >
      <Stage kind="page" animate={animate} />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          pt: 'env(safe-area-inset-top, 0px)',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
