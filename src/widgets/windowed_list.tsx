// A long list of rows of one fixed height that draws only the rows on screen (and a few either
// side), so a list of thousands opens and scrolls as fast as a short one. It scrolls by itself and
// can be pulled down to reload, however short it is.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { scrollQuietMs, watchScrolling } from './hooks/scroll_watch';
import { PullToRefresh } from './pull_to_refresh';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Each row's height in px. */
  rowHeight: number;
  /** The space between two rows, in px. */
  gap?: number;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /** The window moves on this many rows at a time (1: with every row). */
  block?: number;
  /**
   * When set, a row that leaves the window is drawn again as one that comes in, instead of one
   * being taken down and another built: a step updates rows in place, and while the list scrolls
   * no row's element moves among the others.
   */
  recycle?: boolean;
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

/**
 * The rows to draw: those in view and `overscan` either side, the window moved on in steps of
 * `block` rows. A step changes both ends at once, so the list's rows change once every `block`
 * rows scrolled instead of on every row that comes in.
 */
export function visibleRange(
  scrollTop: number,
  viewHeight: number,
  pitch: number,
  count: number,
  overscan: number,
  block = 1,
): Range {
  if (count === 0 || pitch <= 0) return { start: 0, end: 0 };
  const step = Math.max(1, Math.floor(block));
  const first = Math.max(0, Math.floor(scrollTop / pitch));
  const base = first - (first % step);
  // In steps, the end covers the view from anywhere inside the step.
  const reach = step === 1 ? scrollTop : (base + step) * pitch;
  const start = Math.max(0, base - overscan);
  const end = Math.min(count, Math.ceil((reach + viewHeight) / pitch) + overscan);
  return { start: Math.min(start, end), end };
}

/**
 * Each row's slot in `range`: a row already drawn keeps its own, one that comes in takes a slot a
 * leaving row let go of, and only when there is none a new one.
 */
export function slotsFor(drawn: ReadonlyMap<number, number>, range: Range): ReadonlyMap<number, number> {
  const next = new Map<number, number>();
  const freed: number[] = [];
  let top = -1;
  for (const [index, slot] of drawn) {
    top = Math.max(top, slot);
    if (index >= range.start && index < range.end) next.set(index, slot);
    else freed.push(slot);
  }
  // Taken from the front, so that a step's rows come in on the slots in the order they left.
  freed.reverse();
  for (let index = range.start; index < range.end; index += 1) {
    if (next.has(index)) continue;
    const slot = freed.pop();
    if (slot === undefined) {
      top += 1;
      next.set(index, top);
    } else next.set(index, slot);
  }
  return next;
}

/**
 * The order the slots' elements stand in: those still drawn where they stood (an element that moves
 * is taken down and built again by the browser, which is what recycling saves), new ones after
 * them. `byIndex` puts them in the rows' order, for reading and the keyboard, once nothing scrolls.
 */
export function slotOrder(
  previous: readonly number[],
  slots: ReadonlyMap<number, number>,
  byIndex: boolean,
): readonly number[] {
  const indexOf = new Map<number, number>();
  for (const [index, slot] of slots) indexOf.set(slot, index);
  const order = previous.filter((slot) => indexOf.has(slot));
  const placed = new Set(order);
  const added = [...indexOf.keys()].filter((slot) => !placed.has(slot));
  added.sort((a, b) => indexOf.get(a)! - indexOf.get(b)!);
  order.push(...added);
  if (byIndex) order.sort((a, b) => indexOf.get(a)! - indexOf.get(b)!);
  return order.length === previous.length && order.every((slot, i) => slot === previous[i])
    ? previous
    : order;
}

/** Room beyond the window's edges for what the rows paint outside themselves (shadows). */
export const windowPaintMargin = 64;

/** The window of drawn rows: `offset` px down the list, `span` px tall. */
export function windowStyle(offset: number, span: number): CSSProperties {
  return {
    position: 'absolute',
    insetInline: 0,
    top: 0,
    height: span,
    transform: `translateY(${offset}px)`,
    overflow: 'clip',
    overflowClipMargin: windowPaintMargin,
  };
}

/**
 * What the rows stand on inside the window: moved back by the window's offset, so each row is placed
 * at its own offset down the list and a row that stays through a step is not touched at all.
 */
export function trackStyle(offset: number): CSSProperties {
  return { position: 'absolute', insetInline: 0, top: 0, transform: `translateY(${-offset}px)` };
}

interface RowProps<T> {
  item: T;
  index: number;
  top: number;
  height: number;
  render: (item: T, index: number) => ReactNode;
}

// A row drawn again only when its item, place or drawing changes, not when the window moves on.
const WindowedRow = memo(function WindowedRow<T>({ item, index, top, height, render }: RowProps<T>) {
  const row = useRef<HTMLDivElement>(null);
  const shown = useRef(item);
  // A row drawn again for another item lets go of the focus, as a row taken down would: the focus
  // must not move on to a record the customer never went to.
  useLayoutEffect(() => {
    if (shown.current === item) return;
    shown.current = item;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && row.current?.contains(focused)) focused.blur();
  }, [item]);
  return (
    // Plain elements: a row is placed, not styled, and rows come and go on every scrolled card.
    // Placed by a transform at its offset down the list: a row that stays through a step keeps its
    // style and is neither drawn nor painted again. Its size is its own, so its content's layout
    // stays inside it.
    <div
      ref={row}
      role="listitem"
      style={{
        position: 'absolute',
        insetInline: 0,
        top: 0,
        height,
        transform: `translateY(${top}px)`,
        contain: 'size layout style',
      }}
    >
      {render(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

export function WindowedList<T>({
  items,
  rowHeight,
  gap = 0,
  overscan = 3,
  block = 1,
  recycle = false,
  keyOf,
  children,
  onRefresh,
  label,
  sx,
  ...rest
}: WindowedListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => watchScrolling(), []);
  const body = (
    <WindowRows
      box={box}
      items={items}
      rowHeight={rowHeight}
      gap={gap}
      overscan={overscan}
      block={block}
      recycle={recycle}
      keyOf={keyOf}
      render={children}
    />
  );
  return (
    <Box
      {...rest}
      ref={box}
      aria-label={label}
      sx={[
        {
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          minHeight: 0,
          // While anything scrolls the rows take no pointer: the rows passing under a resting
          // pointer are not hit-tested and hovered on every frame, and a tap that stops a fling
          // does not open the row it lands on.
          '[data-scrolling] & [role="listitem"]': { pointerEvents: 'none' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {onRefresh ? <PullToRefresh onRefresh={onRefresh}>{body}</PullToRefresh> : body}
    </Box>
  );
}

interface WindowRowsProps<T> {
  box: RefObject<HTMLDivElement | null>;
  items: readonly T[];
  rowHeight: number;
  gap: number;
  overscan: number;
  block: number;
  recycle: boolean;
  keyOf: (item: T) => string | number;
  render: (item: T, index: number) => ReactNode;
}

/**
 * The rows in view. The window's place is its own state, so a scroll draws only this part again,
 * not the scrolling box and its pull to reload.
 */
function WindowRows<T>({
  box,
  items,
  rowHeight,
  gap,
  overscan,
  block,
  recycle,
  keyOf,
  render,
}: WindowRowsProps<T>) {
  // Recycled rows are keyed by their slot: a row keeps its slot while it stays in the window, and
  // one that comes in takes the slot of one that left.
  const slots = useRef<ReadonlyMap<number, number>>(new Map());
  // The slots in the order their elements stand in the list.
  const order = useRef<readonly number[]>([]);
  // While the list scrolls its rows keep their elements' order; a quiet spell after the last scroll
  // puts them back in the rows' order.
  const scrolling = useRef(false);
  const [, setSettled] = useState(0);
  // The view's height, kept from the resize watch: a scroll reads only the offset, so it never
  // forces a layout of its own.
  const viewHeight = useRef(0);
  const pitch = rowHeight + gap;
  const count = items.length;
  // The first screenful from the window's height, which the list never exceeds: measuring the view
  // before the first paint would force a layout of the whole page, and the rows beyond the
  // measured view are only dropped, never redrawn. The rest of the first step comes after the
  // first paint.
  const [range, setRange] = useState<Range>(() =>
    visibleRange(0, typeof window === 'undefined' ? 0 : window.innerHeight, pitch, count, overscan),
  );

  const place = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const view = viewHeight.current > 0 ? viewHeight.current : window.innerHeight;
    const next = visibleRange(el.scrollTop, view, pitch, count, overscan, block);
    setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
  }, [box, pitch, count, overscan, block]);

  // After the commit, when the scrolling box around these rows holds its element.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let frame = 0;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let lastScrollAt = 0;
    const settle = () => {
      const since = Date.now() - lastScrollAt;
      if (since < scrollQuietMs) {
        quiet = setTimeout(settle, scrollQuietMs - since);
        return;
      }
      quiet = undefined;
      scrolling.current = false;
      setSettled((n) => n + 1);
    };
    const onScroll = () => {
      if (recycle) {
        scrolling.current = true;
        lastScrollAt = Date.now();
        // One timer for a whole scroll: a frame of it re-arms nothing.
        quiet ??= setTimeout(settle, scrollQuietMs);
      }
      place();
    };
    const measure = () => {
      const first = viewHeight.current === 0;
      viewHeight.current = el.clientHeight;
      // The first measure comes before the first paint: the rows it adds wait for the next frame.
      if (first && typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(place);
      else place();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(quiet);
        el.removeEventListener('scroll', onScroll);
      };
    }
    // Told once laid out, before that frame is painted: the size is read then at no extra cost.
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(quiet);
      watch.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, [box, place, recycle]);

  const total = Math.max(0, count * pitch - gap);
  const row = (index: number, key: string | number) => (
    <WindowedRow
      key={key}
      item={items[index]!}
      index={index}
      top={index * pitch}
      height={rowHeight}
      render={render}
    />
  );
  let rows: ReactNode[];
  if (recycle) {
    slots.current = slotsFor(slots.current, range);
    order.current = slotOrder(order.current, slots.current, !scrolling.current);
    const indexOf = new Map<number, number>();
    for (const [index, slot] of slots.current) indexOf.set(slot, index);
    rows = order.current.map((slot) => row(indexOf.get(slot)!, `s${slot}`));
  } else {
    rows = [];
    for (let index = range.start; index < range.end; index += 1) rows.push(row(index, keyOf(items[index]!)));
  }
  return (
    // One pixel taller than the view: the list always scrolls, so a pull reaches it.
    <div role="list" style={{ position: 'relative', height: total, minHeight: 'calc(100% + 1px)' }}>
      {/* The drawn rows stand in a window that clips its painting to itself (with room for the
          cards' shadows): being shorter than the area the browser paints ahead of a scroll, it is
          not painted again as the list scrolls, only when its rows change. */}
      <div role="none" style={windowStyle(range.start * pitch, (range.end - range.start) * pitch)}>
        <div role="none" style={trackStyle(range.start * pitch)}>
          {rows}
        </div>
      </div>
    </div>
  );
}
