// A scrolling list that reloads when pulled down from its top: a release past the threshold runs
// `onRefresh`, and a spinner shows until it completes. The list stays scrollable however short it is.
import { useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';

/** How far a finger must pull the list down before a release reloads it, in px. */
export const pullThreshold = 64;
/** The list follows the finger at this share of its way, up to `maxShift`. */
const follow = 0.6;
const maxShift = 96;
const refreshingShift = 44;

export function PullToRefresh({
  onRefresh,
  children,
  height,
  'aria-label': ariaLabel,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** The height of the scrolling area. */
  height: number | string;
  'aria-label'?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = y;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    setDistance(Math.max(0, y - startY.current));
  };
  const release = () => {
    if (startY.current === null) return;
    startY.current = null;
    const pulled = distance;
    setDistance(0);
    if (pulled < pullThreshold) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const shift = refreshing ? refreshingShift : Math.min(maxShift, distance * follow);
  return (
    <Box sx={{ position: 'relative', height, overflow: 'hidden' }}>
      <Box
        aria-hidden={!refreshing}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? 'Refreshing' : undefined}
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          height: shift,
          display: 'grid',
          placeItems: 'center',
          color: 'text.secondary',
          opacity: refreshing ? 1 : Math.min(1, distance / pullThreshold),
          pointerEvents: 'none',
        }}
      >
        {shift > 12 ? <CircularProgress size={22} color="inherit" /> : null}
      </Box>
      <Box
        ref={scroller}
        aria-label={ariaLabel}
        data-testid="pull-to-refresh"
        onTouchStart={(e) => begin(e.touches[0]!.clientY)}
        onTouchMove={(e) => move(e.touches[0]!.clientY)}
        onTouchEnd={release}
        onTouchCancel={release}
        onPointerDown={(e) => {
          if (e.pointerType === 'mouse') begin(e.clientY);
        }}
        onPointerMove={(e) => {
          if (e.pointerType === 'mouse') move(e.clientY);
        }}
        onPointerUp={(e) => {
          if (e.pointerType === 'mouse') release();
        }}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          transform: shift > 0 ? `translateY(${shift}px)` : 'none',
          transition: startY.current !== null ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {/* A pixel taller than the area, so even a short list scrolls. */}
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>{children}</Box>
      </Box>
    </Box>
  );
}
