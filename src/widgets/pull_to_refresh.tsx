// Pull-to-refresh for a list inside a scrolling area: pulled down from the very top past a short
// distance, it shows a spinner and runs `onRefresh` until that has finished.
import { useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';

/** How far the list must be pulled down, in px, before a release refreshes. */
export const pullRefreshAt = 48;
const maxPull = 96;

function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let e = element?.parentElement ?? null; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return e;
  }
  return null;
}

/** The pull shown for a finger moved `dy` down: it gives way more and more, and stops at a limit. */
export function pullDistance(dy: number): number {
  if (dy <= 0) return 0;
  return Math.min(maxPull, dy * 0.55);
}

export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const atTop = () => (scrollParent(box.current)?.scrollTop ?? 0) <= 0;

  const onTouchStart = (e: React.TouchEvent) => {
    start.current = refreshing || !atTop() ? null : e.touches[0]!.clientY;
  };
  const onTouchMove = (e: React.TouchEvent) => {
    if (start.current === null) return;
    if (!atTop()) {
      start.current = null;
      setPull(0);
      return;
    }
    setPull(pullDistance(e.touches[0]!.clientY - start.current));
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const release = pull;
    setPull(0);
    if (release < pullRefreshAt || refreshing) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const shownPull = refreshing ? 44 : pull;
  return (
    <Box
      ref={box}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ position: 'relative', overscrollBehaviorY: 'contain' }}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{
          height: shownPull,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: start.current === null ? 'height 160ms ease-out' : 'none',
        }}
      >
        {shownPull > 0 ? (
          <CircularProgress
            size={24}
            aria-label="Refreshing"
            // Turning only, on the compositor: the list's reload is busy enough on the page's thread.
            disableShrink
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / pullRefreshAt) * 100)}
          />
        ) : null}
      </Box>
      {children}
    </Box>
  );
}
