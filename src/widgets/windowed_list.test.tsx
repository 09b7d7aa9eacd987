import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestTheme } from '../test_support/app_harness';
import { scrollQuietMs, stopWatchingScrolling } from './hooks/scroll_watch';
import { slotOrder, slotsFor, visibleRange, WindowedList } from './windowed_list';

afterEach(cleanup);

/** How far down an element is moved by its `translateY` transform, in px. */
const shiftOf = (el: HTMLElement) => {
  const match = /^translateY\((-?[\d.]+)px\)$/.exec(el.style.transform);
  if (!match) throw new Error(`not placed by a translateY: "${el.style.transform}"`);
  return Number(match[1]);
};
/** The window that clips the drawn rows: the element between the rows and the list. */
const windowOf = (row: HTMLElement) => row.parentElement!.parentElement!;
/** A row's place inside its window: its own shift and that of what it stands on. */
const insideOf = (row: HTMLElement) => shiftOf(row) + shiftOf(row.parentElement!);
/** A row's offset in the list: its place in the window plus the window's own. */
const offsetOf = (row: HTMLElement) => insideOf(row) + shiftOf(windowOf(row));

describe('visible range', () => {
  it.each([
    ['top of the list', 0, 800, 100, 1000, 3, { start: 0, end: 11 }],
    ['scrolled into the middle', 5000, 800, 100, 1000, 3, { start: 47, end: 61 }],
    ['at the end', 99_200, 800, 100, 1000, 3, { start: 989, end: 1000 }],
    ['a list shorter than the view', 0, 800, 100, 4, 3, { start: 0, end: 4 }],
    ['an empty list', 0, 800, 100, 0, 3, { start: 0, end: 0 }],
  ])('%s', (_, top, view, pitch, count, overscan, range) => {
    expect(visibleRange(top, view, pitch, count, overscan)).toEqual(range);
  });
});

describe('visible range in steps of rows', () => {
  // Rows of 100 px in a view of 450 px, one row of overscan, steps of 10 rows.
  const at = (top: number, count = 1000) => visibleRange(top, 450, 100, count, 1, 10);

  it.each([
    ['top of the list', 0, { start: 0, end: 16 }],
    ['first row of the first step scrolled away', 150, { start: 0, end: 16 }],
    ['last pixel of the first step', 999, { start: 0, end: 16 }],
    ['into the second step: both ends move at once', 1000, { start: 9, end: 26 }],
    ['the middle of a step', 54_321, { start: 539, end: 556 }],
    ['near the end: cut at the last row', 99_600, { start: 989, end: 1000 }],
  ])('%s', (_, top, range) => {
    expect(at(top)).toEqual(range);
  });

  it('holds every row in view from anywhere inside a step, and changes only between steps', () => {
    let changes = 0;
    let last = at(0);
    for (let top = 0; top <= 99_550; top += 37) {
      const range = at(top);
      const firstInView = Math.floor(top / 100);
      const lastInView = Math.ceil((top + 450) / 100) - 1;
      expect(range.start).toBeLessThanOrEqual(firstInView);
      expect(range.end).toBeGreaterThan(Math.min(999, lastInView));
      if (range.start !== last.start || range.end !== last.end) {
        changes += 1;
        // A step moves both ends together, by a whole step.
        expect(range.start - last.start).toBe(last.start === 0 ? 9 : 10);
      }
      last = range;
    }
    // One change per step of 10 rows over 1,000 rows, not one per row.
    expect(changes).toBe(99);
  });

  it.each([
    ['a step below one row is one row', 0.4],
    ['a fractional step is cut to whole rows', 2.7],
  ])('%s', (_, block) => {
    expect(visibleRange(1234, 450, 100, 1000, 1, block)).toEqual(
      visibleRange(1234, 450, 100, 1000, 1, Math.max(1, Math.floor(block))),
    );
  });
});

describe('windowed list', () => {
  const items = Array.from({ length: 1000 }, (_, i) => i);
  const shown = () => screen.getAllByRole('listitem').map((row) => Number(row.textContent));
  /** A stepped list of 1,000 rows of 100 px (90 + 10), ten rows a step; its scroll returns the rows shown. */
  const mountStepped = (recycle: boolean, row: (i: number) => ReactNode = (i) => <span>{i}</span>) => {
    render(
      <TestTheme>
        <WindowedList
          items={items}
          rowHeight={90}
          gap={10}
          block={10}
          overscan={1}
          recycle={recycle}
          keyOf={(i) => i}
          data-testid="list"
        >
          {row}
        </WindowedList>
      </TestTheme>,
    );
    const list = screen.getByTestId('list');
    return (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
      return shown();
    };
  };

  it('draws only the rows in view, placed at their offsets, and follows the scroll', () => {
    render(
      <TestTheme>
        <WindowedList items={items} rowHeight={90} gap={10} keyOf={(i) => i} data-testid="list">
          {(i) => <span>{i}</span>}
        </WindowedList>
      </TestTheme>,
    );
    // No layout here: the view is as tall as the window (768 px).
    expect(shown()).toEqual(Array.from({ length: 11 }, (_, i) => i));
    expect(offsetOf(screen.getAllByRole('listitem')[5]!)).toBe(500);
    expect(screen.getByRole('list').style.height).toBe(`${1000 * 100 - 10}px`);

    const list = screen.getByTestId('list');
    list.scrollTop = 20_000;
    fireEvent.scroll(list);
    expect(shown()[0]).toBe(197);
    expect(shown().at(-1)).toBe(210);
  });

  it('stands the drawn rows in a window just as tall as they are, moved down the list in steps', () => {
    const scrollTo = mountStepped(true);
    const window = () => windowOf(screen.getAllByRole('listitem')[0]!);
    for (const top of [0, 1000, 2000, 2950, 50_000]) {
      const rows = scrollTo(top);
      const first = Math.min(...rows);
      const drawn = screen.getAllByRole('listitem');
      // One window holds every drawn row, starts at the first of them and ends after the last.
      drawn.forEach((row) => expect(windowOf(row)).toBe(window()));
      expect(window().parentElement).toBe(screen.getByRole('list'));
      expect(shiftOf(window())).toBe(first * 100);
      expect(parseInt(window().style.height)).toBe(rows.length * 100);
      const inside = drawn.map(insideOf).sort((a, b) => a - b);
      expect(inside).toEqual(rows.map((_, i) => i * 100));
      // It clips what its rows paint, with room left for their shadows.
      expect(window().style.overflow).toBe('clip');
      expect(parseInt(window().style.overflowClipMargin)).toBeGreaterThanOrEqual(48);
    }
  });

  it.each([
    ['a step with rows that stay', 1000, 2000],
    ['a jump far down', 1000, 50_000],
  ])('%s: a row drawn before and after is not touched, only the window moves', (_, from, to) => {
    const scrollTo = mountStepped(false);
    const placed = () =>
      new Map(screen.getAllByRole('listitem').map((row) => [Number(row.textContent), row.style.transform]));
    scrollTo(from);
    const before = placed();
    scrollTo(to);
    const after = placed();
    for (const [row, transform] of after) {
      expect(transform).toBe(`translateY(${row * 100}px)`);
      if (before.has(row)) expect(transform).toBe(before.get(row));
    }
  });

  it('in steps, keeps its rows while the scroll stays inside a step and moves them all at the next', () => {
    const scrollTo = mountStepped(false);
    const inStep = scrollTo(2000);
    expect(inStep[0]).toBe(19);
    const drawn = screen.getAllByRole('listitem');
    // Further inside the same step: the very same rows, none drawn again.
    expect(scrollTo(2900)).toEqual(inStep);
    expect(screen.getAllByRole('listitem')).toEqual(drawn);
    // The window's height of view (768 px) is covered from the step's far end.
    expect(inStep.at(-1)).toBe(Math.ceil((3000 + 768) / 100));
    expect(scrollTo(3000)[0]).toBe(29);
  });

  it('recycle: a step draws the rows that come in on the elements of those that left, in order once still', () => {
    stopWatchingScrolling();
    vi.useFakeTimers();
    try {
      const scrollTo = mountStepped(true);
      const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
      const byTop = () =>
        screen
          .getAllByRole('listitem')
          .map((row) => [offsetOf(row), Number(row.textContent)] as const)
          .sort((a, b) => a[0] - b[0]);
      const settle = () => act(() => vi.advanceTimersByTime(scrollQuietMs));
      expect(scrollTo(1000).sort((a, b) => a - b)).toEqual(range(9, 28));
      settle();
      expect(shown()).toEqual(range(9, 28));
      const before = screen.getAllByRole('listitem');
      const staying = before.slice(10);
      // The next step, and a jump far down: the same elements, placed and filled for the new rows.
      for (const [top, first] of [
        [2000, 19],
        [50_000, 499],
      ] as const) {
        const during = scrollTo(top);
        const after = screen.getAllByRole('listitem');
        expect(new Set(after)).toEqual(new Set(before));
        // While scrolling no element moves among the others: the browser would build it again.
        if (top === 2000) expect(after).toEqual(before);
        expect([...during].sort((a, b) => a - b)).toEqual(range(first, first + 19));
        byTop().forEach(([offset, row], i) => {
          expect(row).toBe(first + i);
          expect(offset).toBe((first + i) * 100);
        });
        // Once still, in the rows' order for reading and the keyboard.
        settle();
        expect(shown()).toEqual(range(first, first + 19));
        expect(new Set(screen.getAllByRole('listitem'))).toEqual(new Set(before));
        // Rows that stay through a step keep their element and place in it.
        if (top === 2000) expect(screen.getAllByRole('listitem').slice(0, 10)).toEqual(staying);
      }
    } finally {
      stopWatchingScrolling();
      vi.useRealTimers();
    }
  });

  it.each([
    [
      "nothing drawn yet: new slots in the rows' order",
      [],
      [
        [5, 1],
        [4, 0],
        [6, 2],
      ],
      false,
      [0, 1, 2],
    ],
    [
      'a step while scrolling: no element moves, a new slot comes last',
      [0, 1, 2, 3],
      [
        [12, 0],
        [13, 1],
        [10, 2],
        [11, 3],
        [14, 4],
      ],
      false,
      [0, 1, 2, 3, 4],
    ],
    [
      "still: put in the rows' order",
      [0, 1, 2, 3],
      [
        [12, 0],
        [13, 1],
        [10, 2],
        [11, 3],
      ],
      true,
      [2, 3, 0, 1],
    ],
    [
      'a slot let go of is dropped, the rest stand',
      [3, 0, 1, 2],
      [
        [7, 3],
        [9, 1],
        [10, 2],
      ],
      false,
      [3, 1, 2],
    ],
    [
      "new slots among themselves in the rows' order",
      [0],
      [
        [5, 0],
        [9, 2],
        [8, 1],
      ],
      false,
      [0, 1, 2],
    ],
  ] as [string, number[], [number, number][], boolean, number[]][])(
    'slot order: %s',
    (_, previous, slots, still, order) => {
      expect(slotOrder(previous, new Map(slots), still)).toEqual(order);
    },
  );

  it('slot order: the same order is the same array, so nothing is drawn again for it', () => {
    const previous = [2, 0, 1];
    expect(
      slotOrder(
        previous,
        new Map([
          [4, 2],
          [5, 0],
          [6, 1],
        ]),
        false,
      ),
    ).toBe(previous);
  });

  it.each([
    [
      'a step down: the rows that come in take the slots that left',
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
      ],
      { start: 2, end: 6 },
      [
        [2, 2],
        [3, 3],
        [4, 0],
        [5, 1],
      ],
    ],
    [
      'a step up',
      [
        [4, 0],
        [5, 1],
        [6, 2],
        [7, 3],
      ],
      { start: 2, end: 6 },
      [
        [4, 0],
        [5, 1],
        [2, 2],
        [3, 3],
      ],
    ],
    [
      'a longer window: new slots after the freed ones',
      [
        [0, 0],
        [1, 1],
      ],
      { start: 1, end: 4 },
      [
        [1, 1],
        [2, 0],
        [3, 2],
      ],
    ],
    [
      'a shorter window',
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      { start: 1, end: 2 },
      [[1, 1]],
    ],
  ] as [string, [number, number][], { start: number; end: number }, [number, number][]][])(
    'slots: %s',
    (_, drawn, range, slots) => {
      const got = slotsFor(new Map(drawn), range);
      expect([...got].sort((a, b) => a[0] - b[0])).toEqual([...slots].sort((a, b) => a[0] - b[0]));
      // Never two rows on one slot.
      expect(new Set(got.values()).size).toBe(got.size);
    },
  );

  it('recycle: a focused row keeps the focus when the rows take their order again', () => {
    stopWatchingScrolling();
    vi.useFakeTimers();
    try {
      const scrollTo = mountStepped(true, (i) => <button type="button">{i}</button>);
      const settle = () => act(() => vi.advanceTimersByTime(scrollQuietMs));
      scrollTo(1000);
      settle();
      // A step while scrolling: row 29 stands on the element row 9 left, first in the list.
      scrollTo(2000);
      const row29 = screen.getByRole('button', { name: '29' });
      expect(screen.getAllByRole('listitem')[0]).toContainElement(row29);
      row29.focus();
      settle();
      expect(screen.getAllByRole('listitem')[10]).toContainElement(row29);
      expect(document.activeElement).toBe(row29);
    } finally {
      stopWatchingScrolling();
      vi.useRealTimers();
    }
  });

  it('recycle: a focused row drawn again for another record lets go of the focus', () => {
    const scrollTo = mountStepped(true, (i) => <button type="button">{i}</button>);
    screen.getByRole('button', { name: '3' }).focus();
    scrollTo(500);
    // Still in the window: it keeps the focus.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '3' }));
    scrollTo(20_000);
    expect(document.activeElement).toBe(document.body);
  });

  it('lets its rows take the pointer again only once the scrolling has stopped', () => {
    // A clean page: the scrolls of the tests above may still have it marked.
    stopWatchingScrolling();
    vi.useFakeTimers();
    try {
      render(
        <TestTheme>
          <WindowedList items={items} rowHeight={90} gap={10} keyOf={(i) => i} data-testid="list">
            {(i) => <button type="button">{i}</button>}
          </WindowedList>
        </TestTheme>,
      );
      const row = () => screen.getAllByRole('listitem')[0]!;
      const pointer = () => getComputedStyle(row()).pointerEvents;
      expect(pointer()).not.toBe('none');
      fireEvent.scroll(screen.getByTestId('list'));
      expect(pointer()).toBe('none');
      vi.advanceTimersByTime(scrollQuietMs);
      expect(pointer()).not.toBe('none');
    } finally {
      stopWatchingScrolling();
      vi.useRealTimers();
    }
  });
});
