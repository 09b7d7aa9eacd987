// Stands in for a screen that is not built yet, so its route can already be navigated to.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';

export function RoutePlaceholderPage({ routeName, children }: { routeName: string; children?: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100dvh', p: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h1" variant="h5">
        {routeName}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        Placeholder screen
      </Typography>
      {children}
    </Box>
  );
}
