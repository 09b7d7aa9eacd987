/*
 * Renders the chart in a DOM without layout and counts how often it asks the canvas for a 2D
 * context, which stands for the number of paints. The faked getContext returns null, so the chart
 * stops right after asking and nothing is drawn. A faked clientWidth of 360 gives it the width
 * without which it builds no layout. The first suite checks which changes cause a paint; the
 * second checks loading, scrolling and taps on a year of data.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietLanguage, servedHolders, TestApp, TestTheme } from '../../test_support/app_harness';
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
  // Unmounting comes before the fakes are taken away, so the chart never runs against the real
  // getters.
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

    // The element is new but its source is the same object and its height the same number, so
    // neither the memoised component nor its layout has a reason to run again.
    view.rerender(chart(week));
    view.rerender(chart(week));
    expect(paints.mock.calls.length).toBe(first);

    // Boxes without layout start at 0, so clientX is the chart's own x. The tap selects a day, and
    // the selection is one of the things the paint effect depends on.
    fireEvent.click(screen.getByTestId('chart-canvas-profitLoss'), { clientX: 200 });
    expect(paints.mock.calls.length).toBeGreaterThan(first);

    const afterTap = paints.mock.calls.length;
    // Layouts are compared by the source's identity, so a copy with equal numbers would cause a
    // paint even at the old height.
    view.rerender(chart({ ...week }, 220));
    expect(paints.mock.calls.length).toBeGreaterThan(afterTap);
  });
});

/**
 * At 45 a day plus 56 this is 16,481 wide, far beyond the 360 window, so it scrolls. The totals
 * are not sums of the arrays; the tests here do not check them.
 */
const year: ChartSource = {
  kind: 'profitLoss',
  data: {
    labels: Array.from({ length: 365 }, (_, i) => `d${i}`),
    profits: Array.from({ length: 365 }, (_, i) => 10 + (i % 9)),
    losses: Array.from({ length: 365 }, (_, i) => 3 + (i % 4)),
    net: 1,
    totalProfit: 2,
    totalLoss: 1,
  },
};

describe('a chart while its data loads and when it scrolls', () => {
  let contexts: number;
  let width: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    contexts = 0;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => {
      contexts += 1;
      return null;
    }) as never);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('keeps its place while the data loads: the width is measured once, before the data comes', () => {
    // The spinner reads its label through the language holder.
    const registry = servedHolders(quietLanguage());
    const view = render(
      <TestApp registry={registry}>
        <PerformanceChart source={year} height={220} loading />
      </TestApp>,
    );
    // The spy sits on the getter, so this counts reads of clientWidth so far. The count must not
    // grow when the data arrives.
    const measured = width.mock.calls.length;
    const chart = screen.getByTestId('chart-profitLoss');
    expect([chart.getAttribute('data-loading'), chart.getAttribute('data-layout'), contexts]).toEqual([
      'true',
      null,
      0,
    ]);
    view.rerender(
      <TestApp registry={registry}>
        <PerformanceChart source={year} height={220} loading={false} />
      </TestApp>,
    );
    expect(width.mock.calls.length).toBe(measured);
    // The same DOM node must survive the switch. A remounted scroller would be measured again and
    // would lose its scroll offset.
    expect(screen.getByTestId('chart-profitLoss')).toBe(chart);
    expect(chart.getAttribute('data-loading')).toBeNull();
    expect(JSON.parse(chart.getAttribute('data-layout')!).days).toBe(365);
    expect(contexts).toBe(1);
  });

  it('repaints its window on each scroll event, at the offset the event gives', () => {
    render(
      <TestTheme>
        <PerformanceChart source={year} height={220} loading={false} />
      </TestTheme>,
    );
    const scroller = screen.getByTestId('chart-profitLoss');
    let left = 0;
    // An own property on this element hides the inherited scrollLeft, so the loop decides which
    // offset the scroll listener reads.
    Object.defineProperty(scroller, 'scrollLeft', { get: () => left, configurable: true });
    const painted = contexts;
    for (const x of [100, 2000, 16000]) {
      left = x;
      fireEvent.scroll(scroller);
    }
    expect(contexts).toBe(painted + 3);
    // A tap reads the day under it at the scrolled offset.
    fireEvent.click(screen.getByTestId('chart-canvas-profitLoss'), { clientX: 16000 + 200 });
    // Day 358: 16,200 less 56 is 16,144, and divided by 45 that gives 358.75. The offset 16,000 is
    // under the furthest one, 16,481 - 360 = 16,121, so it is not clamped.
    expect(Number(scroller.getAttribute('data-selected'))).toBe(Math.floor((16200 - 56) / 45));
  });
});
