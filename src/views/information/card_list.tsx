// The scrolling list of opening cards under an information page's title: the help sections, the
// policy documents. Each card comes in on its own entrance.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { Entrance } from './accordion';
import { entranceSx } from './info_page';

export function InfoCardList({
  label,
  testId,
  top,
  ownLayer = false,
  children,
}: {
  label: string;
  testId?: string;
  /** The room above it, in spacing steps. */
  top: number;
  /** On a layer of its own, so a moving ground and an open card's pulse never repaint it. */
  ownLayer?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      component="ul"
      aria-label={label}
      data-testid={testId}
      sx={{
        listStyle: 'none',
        m: 0,
        mt: top,
        mx: -2,
        px: 2,
        pt: 0.5,
        pb: 'max(24px, env(safe-area-inset-bottom, 0px))',
        flex: 1,
        minHeight: 0,
        overflowY: ownLayer ? 'scroll' : 'auto',
        ...(ownLayer ? { willChange: 'transform' } : {}),
        overscrollBehaviorY: 'contain',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

/** One card of the list, rising in on `entrance`. */
export function InfoCardListItem({
  entrance,
  animate,
  children,
}: {
  entrance: Entrance;
  animate: boolean;
  children: ReactNode;
}) {
  return (
    <Box component="li" sx={entranceSx(entrance, 'y', animate)}>
      {children}
    </Box>
  );
}
