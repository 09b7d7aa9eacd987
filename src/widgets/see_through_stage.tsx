// The stage of a page drawn over the current screen: the screen below stays visible, blurred and
// dimmed, with soft glows, and the page's panel sits in the middle, or its column scrolls.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { Stage } from './stage';

/** `centre`: one panel in the middle; `column`: a column of cards that scrolls inside the screen. */
export type SeeThroughLayout = 'centre' | 'column';

export function SeeThroughStage({
  testId,
  layout = 'centre',
  children,
}: {
  testId: string;
  layout?: SeeThroughLayout;
  children: ReactNode;
}) {
  const column = layout === 'column';
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'relative',
        ...(column ? { height: '100dvh' } : { minHeight: '100dvh' }),
        overflow: 'hidden',
        display: 'flex',
      }}
    >
      <Stage kind="overlay" />
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          ...(column
            ? {
                overflowY: 'auto',
                px: 2,
                pt: 'max(12px, env(safe-area-inset-top))',
                pb: 'max(16px, env(safe-area-inset-bottom))',
              }
            : { display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }),
        }}
      >
        {column ? (
          <Box
            sx={{
              mx: 'auto',
              width: '100%',
              maxWidth: 560,
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
            }}
          >
            {children}
          </Box>
        ) : (
          children
        )}
      </Box>
    </Box>
  );
}
