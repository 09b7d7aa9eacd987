// A text of the back end or a document name, isolated in its own direction.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/** A text of the back end or a document name: shown as it stands, in its own direction. */
export function Data({ children }: { children: ReactNode }) {
  return (
    <Box component="span" dir="auto" sx={{ unicodeBidi: 'isolate' }}>
      {children}
    </Box>
  );
}
