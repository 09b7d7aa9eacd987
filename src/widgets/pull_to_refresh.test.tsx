/*
 * Checks the damped pull distance by itself, then drives whole touch gestures to see when a
 * release starts a refresh.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pullDistance, pullRefreshAt, PullToRefresh } from './pull_to_refresh';

afterEach(cleanup);

/**
 * The events are fired on a child and bubble to the box that holds the handlers.
 */
function pull(element: HTMLElement, fromY: number, toY: number): void {
  fireEvent.touchStart(element, { touches: [{ clientY: fromY }] });
  fireEvent.touchMove(element, { touches: [{ clientY: (fromY + toY) / 2 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: toY }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('PullToRefresh', () => {
  it('gives way less than the finger moves and stops at a limit', () => {
    // 40 × 0.55 gives 22, while 1000 × 0.55 = 550 is cut to the 96 limit.
    expect([pullDistance(-20), pullDistance(0), pullDistance(40), pullDistance(1000)]).toEqual([
      0, 0, 22, 96,
    ]);
  });

  it('refreshes once for a pull past the mark, and not again while that refresh runs', async () => {
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>List</p>
      </PullToRefresh>,
    );
    const list = screen.getByText('List');
    // Undoes the damping: 48 / 0.55 is about 87.3px of finger travel, so 10px less shows 42.5 and
    // 10px more shows 53.5.
    const needed = pullRefreshAt / 0.55;
    pull(list, 100, 100 + needed - 10);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(list, 100, 100 + needed + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    pull(list, 100, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // `act` lets the promise chain settle, so the refreshing state is cleared before the next
    // query.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
    pull(list, 100, 300);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
