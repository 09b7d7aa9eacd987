// A long list of rows of one fixed height that draws only the rows on screen (and a few either
// side), so a list of thousands opens and scrolls as fast as a short one. It scrolls by itself and
// can be pulled down to reload, however short it is.
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { PullToRefresh } from './pull_to_refresh';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Each row's height in px. */
  rowHeight: number;
  /** The space between two rows, in px. */
  gap?: number;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  keyOf: (item: T) => string | number;
  children: (item: T, index: number) => ReactNode;
  onRefresh?: () => Promise<unknown>;
  /** The list's accessible name. */
  label?: string;
  'data-testid'?: string;
  /** Layout only. */
  sx?: SxProps<Theme>;
}

interface Range {
  readonly start: number;
  readonly end: number;
}

export function visibleRange(
  scrollTop: number,
  viewHeight: number,
  pitch: number,
  count: number,
  overscan: number,
): Range {
  if (count === 0 || pitch <= 0) return { start: 0, end: 0 };
  const start = Math.max(0, Math.floor(scrollTop / pitch) - overscan);
  const end = Math.min(count, Math.ceil((scrollTop + viewHeight) / pitch) + overscan);
  return { start: Math.min(start, end), end };
}

export function WindowedList<T>({
  items,
  rowHeight,
  gap = 0,
  overscan = 3,
  keyOf,
  children,
  onRefresh,
  label,
  sx,
  ...rest
}: WindowedListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  // The view's height, kept from the resize watch: a scroll reads only the offset, so it never
  // forces a layout of its own.
  const viewHeight = useRef(0);
  const pitch = rowHeight + gap;
  const count = items.length;
  // Nothing until the view is measured, just before the first paint: a guess would draw rows
  // that are thrown away at once.
  const [range, setRange] = useState<Range>({ start: 0, end: 0 });

  const place = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const view = viewHeight.current > 0 ? viewHeight.current : window.innerHeight;
    const next = visibleRange(el.scrollTop, view, pitch, count, overscan);
    setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
  }, [pitch, count, overscan]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      viewHeight.current = el.clientHeight;
      place();
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [place]);

  const total = Math.max(0, count * pitch - gap);
  const rows = items.slice(range.start, range.end).map((item, i) => {
    const index = range.start + i;
    return (
      // Plain elements: a row is placed, not styled, and rows come and go on every scrolled card.
      // Its layout and style stay inside it.
      <div
        key={keyOf(item)}
        role="listitem"
        style={{
          position: 'absolute',
          insetInline: 0,
          top: index * pitch,
          height: rowHeight,
          contain: 'layout style',
        }}
      >
        {children(item, index)}
      </div>
    );
  });
  const body = (
    // One pixel taller than the view: the list always scrolls, so a pull reaches it.
    <div role="list" style={{ position: 'relative', height: total, minHeight: 'calc(100% + 1px)' }}>
      {rows}
    </div>
  );
  return (
    <Box
      {...rest}
      ref={box}
      aria-label={label}
      onScroll={place}
      sx={[
        { overflowY: 'auto', overscrollBehaviorY: 'contain', minHeight: 0 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {onRefresh ? <PullToRefresh onRefresh={onRefresh}>{body}</PullToRefresh> : body}
    </Box>
  );
}
