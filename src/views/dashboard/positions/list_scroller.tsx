// The scrolling area of one positions list: always scrollable, however short the list, so it can
// be pulled down to reload.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';

export function ListScroller({
  height,
  label,
  onRefresh,
  children,
}: {
  height: number;
  label: string;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  return (
    <Box
      role="region"
      aria-label={label}
      data-testid="positions-list-scroller"
      // A pull inside the list reloads the list, not the page around it.
      onTouchStart={(e) => e.stopPropagation()}
      onTouchMove={(e) => e.stopPropagation()}
      onTouchEnd={(e) => e.stopPropagation()}
      onTouchCancel={(e) => e.stopPropagation()}
      sx={{ height, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <PullToRefresh onRefresh={onRefresh}>
        <Box sx={{ minHeight: height + 1 }}>{children}</Box>
      </PullToRefresh>
    </Box>
  );
}
