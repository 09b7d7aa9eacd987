import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestTheme } from '../test_support/app_harness';
import { visibleRange, WindowedList } from './windowed_list';

afterEach(cleanup);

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

describe('windowed list', () => {
  const items = Array.from({ length: 1000 }, (_, i) => i);
  const shown = () => screen.getAllByRole('listitem').map((row) => Number(row.textContent));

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
    expect(screen.getAllByRole('listitem')[5]!.style.top).toBe('500px');
    expect(screen.getByRole('list').style.height).toBe(`${1000 * 100 - 10}px`);

    const list = screen.getByTestId('list');
    list.scrollTop = 20_000;
    fireEvent.scroll(list);
    expect(shown()[0]).toBe(197);
    expect(shown().at(-1)).toBe(210);
  });
});
