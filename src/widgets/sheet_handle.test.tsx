/*
 * Renders the bar inside a test theme, then checks its computed style and its click handler; both
 * tests get the element from show.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestTheme } from '../test_support/app_harness';
import { SheetHandle } from './sheet_handle';

afterEach(cleanup);

/**
 * Written as rgb() because getComputedStyle reports colours in that form and toBe compares the
 * strings.
 */
const grey = 'rgb(120, 120, 120)';

function show(onClick?: () => void) {
  const { container } = render(
    <TestTheme>
      <SheetHandle colour={() => grey} onClick={onClick} />
    </TestTheme>,
  );
  // Being aria-hidden, the bar is skipped by role queries, so it is found by that attribute.
  return container.querySelector('[aria-hidden="true"]') as HTMLElement;
}

describe('SheetHandle', () => {
  it('is a short bar with rounded ends in the given colour, passed over by screen readers', () => {
    const style = getComputedStyle(show());
    expect([style.width, style.height, style.borderRadius]).toEqual(['44px', '5px', '999px']);
    expect(style.backgroundColor).toBe(grey);
  });

  it('closes the sheet on a tap where it is told to', () => {
    const onClick = vi.fn();
    fireEvent.click(show(onClick));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
