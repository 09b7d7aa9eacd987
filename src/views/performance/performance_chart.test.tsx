import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestTheme } from '../../test_support/app_harness';
import type { ChartSource } from './performance_chart_layout';
import { PerformanceChart } from './performance_chart';

const week: ChartSource = {
  kind: 'profitLoss',
  data: {
    labels: ['1 Jun', '2 Jun', '3 Jun', '4 Jun', '5 Jun', '6 Jun', '7 Jun'],
    profits: [10, 0, 5, 0, 20, 0, 0],
    losses: [0, 4, 0, 0, 0, 8, 0],
    net: 23,
    totalProfit: 35,
    totalLoss: 12,
  },
};

describe('performance chart painting', () => {
  let paints: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // No layout here: the chart is given a width, and the canvas counts the paints it is asked for.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    paints = vi.fn(() => null);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(paints as never);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  const chart = (source: ChartSource, height = 200) => (
    <TestTheme>
      <PerformanceChart source={source} height={height} loading={false} />
    </TestTheme>
  );

  it('paints when what it shows changes, not when the tab renders it again unchanged', () => {
    const view = render(chart(week));
    const first = paints.mock.calls.length;
    expect(first).toBeGreaterThan(0);

    view.rerender(chart(week));
    view.rerender(chart(week));
    expect(paints.mock.calls.length).toBe(first);

    fireEvent.click(screen.getByTestId('chart-canvas-profitLoss'), { clientX: 200 });
    expect(paints.mock.calls.length).toBeGreaterThan(first);

    const afterTap = paints.mock.calls.length;
    view.rerender(chart({ ...week }, 220));
    expect(paints.mock.calls.length).toBeGreaterThan(afterTap);
  });
});
