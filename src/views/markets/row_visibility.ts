// Which rows of a live list are on screen, worked out from the list's scroll position: its rows are of
// one height with one gap, so a scroll listener finds them with a little arithmetic, where an observer
// per card costs the browser a visibility check of every card on every frame.
import { useLayoutEffect, useSyncExternalStore, type RefObject } from 'react';

export interface RowGeometry {
  /** Where the first row starts, from the top of the scrolled content. */
  readonly listTop: number;
  readonly rowHeight: number;
  readonly rowGap: number;
  readonly count: number;
}

/** Rows `first` up to, not including, `end`. */
export interface RowSpan {
  readonly first: number;
  readonly end: number;
}

export const noRowsShown: RowSpan = { first: 0, end: 0 };

/** The rows any part of which lies inside the `viewportHeight` pixels from `scrollTop` on. */
export function rowsOnScreen(scrollTop: number, viewportHeight: number, g: RowGeometry): RowSpan {
  const pitch = g.rowHeight + g.rowGap;
  if (viewportHeight <= 0 || g.count <= 0 || pitch <= 0) return noRowsShown;
  const first = Math.max(0, Math.floor((scrollTop - g.listTop - g.rowHeight) / pitch) + 1);
  const end = Math.min(g.count, Math.ceil((scrollTop + viewportHeight - g.listTop) / pitch));
  return end > first ? { first, end } : noRowsShown;
}

/**
 * The rows on screen, for the cards to follow, each by its key: a new span or a new order of rows
 * tells only the rows that came on or went off, so a row that joins the list re-renders no other.
 * Until a span is known every row counts as shown (where nothing can be measured, all draw).
 */
export class RowVisibility {
  private span: RowSpan | null = null;
  private places = new Map<string, number>();
  private readonly listeners = new Map<string, Set<() => void>>();

  isShown(key: string): boolean {
    const span = this.span;
    if (span === null) return true;
    const index = this.places.get(key);
    return index !== undefined && index >= span.first && index < span.end;
  }

  subscribe(key: string, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  /** The rows' keys in list order. */
  arrange(keys: readonly string[]): void {
    this.change(() => {
      this.places = new Map(keys.map((key, index) => [key, index]));
    });
  }

  show(span: RowSpan | null): void {
    const before = this.span;
    if (before === span || (before && span && before.first === span.first && before.end === span.end)) return;
    this.change(() => {
      this.span = span;
    });
  }

  private change(apply: () => void): void {
    const was = new Map([...this.listeners.keys()].map((key) => [key, this.isShown(key)]));
    apply();
    for (const [key, shown] of was) {
      if (shown === this.isShown(key)) continue;
      for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
    }
  }
}

/** Whether the row of `key` is on screen, re-rendering its caller only when that flips. */
export function useRowShown(visibility: RowVisibility, key: string): boolean {
  return useSyncExternalStore(
    (onChange) => visibility.subscribe(key, onChange),
    () => visibility.isShown(key),
    () => true,
  );
}

/**
 * Keeps `visibility` in line with the scroll position of `scroller` over the rows of `list`: on each
 * scroll, and when either changes size or the rows change. Without a way to watch sizes
 * (tests, old web views) every row stays shown.
 */
export function useRowVisibility(
  visibility: RowVisibility,
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  rows: { keys: readonly string[]; rowHeight: number; rowGap: number },
): void {
  const { keys, rowHeight, rowGap } = rows;
  const count = keys.length;
  useLayoutEffect(() => visibility.arrange(keys), [visibility, keys]);
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    let geometry: RowGeometry | null = null;
    let viewportHeight = 0;
    const follow = () => {
      if (geometry) visibility.show(rowsOnScreen(box.scrollTop, viewportHeight, geometry));
    };
    const measure = () => {
      const listElement = list.current;
      if (!listElement) {
        geometry = null;
        visibility.show(noRowsShown);
        return;
      }
      const frame = box.getBoundingClientRect();
      const listTop = listElement.getBoundingClientRect().top - frame.top + box.scrollTop;
      geometry = { listTop, rowHeight, rowGap, count };
      // What of the scroller the window shows.
      viewportHeight = Math.min(box.clientHeight, window.innerHeight - frame.top);
      follow();
    };
    measure();
    const sizes = new ResizeObserver(measure);
    sizes.observe(box);
    if (list.current) sizes.observe(list.current);
    box.addEventListener('scroll', follow, { passive: true });
    return () => {
      sizes.disconnect();
      box.removeEventListener('scroll', follow);
    };
  }, [visibility, scroller, list, count, rowHeight, rowGap]);
}
