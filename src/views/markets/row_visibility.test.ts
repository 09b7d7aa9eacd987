import { describe, expect, it, vi } from 'vitest';
import { noRowsShown, rowsOnScreen, RowVisibility, type RowGeometry } from './row_visibility';

// Rows of 64 px with 9 px between them, the first starting 40 px down: row i spans
// [40 + 73 i, 104 + 73 i).
const list: RowGeometry = { listTop: 40, rowHeight: 64, rowGap: 9, count: 50 };

describe('rows on screen from the scroll position', () => {
  it.each([
    // scrollTop, viewport, rows shown [first, end)
    { scrollTop: 0, viewport: 700, span: { first: 0, end: 10 } },
    // Row 9 starts at 697, inside; row 10 at 770, not.
    { scrollTop: 0, viewport: 697, span: { first: 0, end: 9 } },
    { scrollTop: 0, viewport: 698, span: { first: 0, end: 10 } },
    // Row 0 ends at 104: at scrollTop 104 nothing of it is left, at 103 one pixel is.
    { scrollTop: 103, viewport: 200, span: { first: 0, end: 4 } },
    { scrollTop: 104, viewport: 200, span: { first: 1, end: 4 } },
    // Scrolled so the viewport falls in the gap after row 1 (ends 177) and before row 2 (starts 186).
    { scrollTop: 177, viewport: 9, span: noRowsShown },
    { scrollTop: 177, viewport: 10, span: { first: 2, end: 3 } },
    // Above the list: only rows reaching into the viewport.
    { scrollTop: -40, viewport: 80, span: noRowsShown },
    { scrollTop: -40, viewport: 81, span: { first: 0, end: 1 } },
    { scrollTop: -100, viewport: 60, span: noRowsShown },
    // Near the end (row 48 ends at 3608, row 49 at 3681).
    { scrollTop: 3600, viewport: 700, span: { first: 48, end: 50 } },
    { scrollTop: 3610, viewport: 700, span: { first: 49, end: 50 } },
    { scrollTop: 3700, viewport: 700, span: noRowsShown },
    // No room to show anything.
    { scrollTop: 0, viewport: 0, span: noRowsShown },
  ])('at $scrollTop with $viewport px shown', ({ scrollTop, viewport, span }) => {
    expect(rowsOnScreen(scrollTop, viewport, list)).toEqual(span);
  });

  it('shows nothing of an empty list', () => {
    expect(rowsOnScreen(0, 700, { ...list, count: 0 })).toEqual(noRowsShown);
  });
});

describe('RowVisibility', () => {
  const keys = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];

  function watched() {
    const rows = new RowVisibility();
    rows.arrange(keys);
    const heard = new Map(keys.map((key) => [key, vi.fn()]));
    for (const [key, listener] of heard) rows.subscribe(key, listener);
    const told = () => {
      const names = [...heard].filter(([, l]) => l.mock.calls.length > 0).map(([key]) => key);
      heard.forEach((l) => l.mockClear());
      return names;
    };
    return { rows, told };
  }

  it('counts every row as shown until a span is known', () => {
    const rows = new RowVisibility();
    rows.arrange(keys);
    expect(keys.map((k) => rows.isShown(k))).toEqual(keys.map(() => true));
    rows.show({ first: 2, end: 5 });
    expect(['B', 'C', 'E', 'F'].map((k) => rows.isShown(k))).toEqual([false, true, true, false]);
  });

  it('tells only the rows that came on or went off screen', () => {
    const { rows, told } = watched();
    rows.show({ first: 0, end: 4 });
    expect(told()).toEqual(['E', 'F', 'G', 'H']);
    rows.show({ first: 0, end: 4 });
    expect(told()).toEqual([]);
    rows.show({ first: 2, end: 6 });
    expect(told()).toEqual(['A', 'B', 'E', 'F']);
  });

  it('follows a row to its new place when one joins before it', () => {
    const { rows, told } = watched();
    rows.show({ first: 0, end: 3 });
    told();
    // A row joining at the top pushes C down and out of the span; the newcomer comes in.
    rows.arrange(['N', ...keys]);
    expect(told()).toEqual(['C']);
    expect(['N', 'A', 'B', 'C'].map((k) => rows.isShown(k))).toEqual([true, true, true, false]);
    // A key that left the list is not shown.
    rows.arrange(keys.slice(1));
    expect(rows.isShown('A')).toBe(false);
  });

  it('stops telling a row once its listener is gone', () => {
    const rows = new RowVisibility();
    rows.arrange(keys);
    const listener = vi.fn();
    const stop = rows.subscribe('D', listener);
    stop();
    rows.show(noRowsShown);
    expect(listener).not.toHaveBeenCalled();
  });
});
