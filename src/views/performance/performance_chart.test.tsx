import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietLanguage, servedHolders, TestApp, TestTheme } from '../../test_support/app_harness';
import { profitLossLayout, type ChartSource } from './performance_chart_layout';
import { PerformanceChart, tilesFor } from './performance_chart';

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

describe('the tiles a scrolled chart keeps', () => {
  // 16,481 wide in tiles of 360.
  const layout = profitLossLayout(year.data as never, 360, 220);
  const lastTile = Math.ceil(layout.width / 360) - 1;
  it.each<[string, number, number, number[], number | null]>([
    ['at the start', 0, 1, [0], 1],
    ['across two tiles', 100, 1, [0, 1], 2],
    ['on a tile edge', 360, 1, [1], 2],
    ['going left', 1000, -1, [2, 3], 1],
    ['going left at the start', 0, -1, [0], null],
    ['at the end', layout.width - 360, 1, [lastTile - 1, lastTile], null],
  ])('%s', (_case, left, towards, needed, ahead) => {
    expect(tilesFor(layout, { left, width: 360 }, towards)).toEqual({ needed, ahead });
  });
});

describe('a scrolled chart', () => {
  let contexts: number;
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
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

  it('paints a tile only as one comes into view or ahead, and hides the marks under the ticks once scrolled', () => {
    render(
      <TestTheme>
        <PerformanceChart source={year} height={220} loading={false} />
      </TestTheme>,
    );
    const scroller = screen.getByTestId('chart-profitLoss');
    let left = 0;
    Object.defineProperty(scroller, 'scrollLeft', { get: () => left, configurable: true });
    const scrollTo = (x: number) => {
      left = x;
      fireEvent.scroll(scroller);
    };
    // The first tile and the tick labels.
    expect(contexts).toBe(2);
    expect(scroller.getAttribute('data-scrolled')).toBeNull();
    // The tile ahead, then nothing while the view stays on the tiles painted.
    scrollTo(10);
    expect([contexts, scroller.getAttribute('data-scrolled')]).toEqual([3, 'true']);
    scrollTo(200);
    scrollTo(300);
    expect(contexts).toBe(4);
    scrollTo(350);
    expect(contexts).toBe(4);
    // A jump far on paints the two tiles in view at once.
    scrollTo(5000);
    expect(contexts).toBe(6);
    scrollTo(0);
    expect(scroller.getAttribute('data-scrolled')).toBe('false');
  });

  it('keeps its place while the data loads: the width is measured once, before the data comes', () => {
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    // The spinner reads its label through the language holder.
    const registry = servedHolders(quietLanguage());
    const view = render(
      <TestApp registry={registry}>
        <PerformanceChart source={year} height={220} loading />
      </TestApp>,
    );
    const measured = width.mock.calls.length;
    expect(screen.getByTestId('chart-profitLoss').getAttribute('data-loading')).toBe('true');
    view.rerender(
      <TestApp registry={registry}>
        <PerformanceChart source={year} height={220} loading={false} />
      </TestApp>,
    );
    expect(width.mock.calls.length).toBe(measured);
    expect(screen.getByTestId('chart-profitLoss').getAttribute('data-loading')).toBeNull();
    expect(JSON.parse(screen.getByTestId('chart-profitLoss').getAttribute('data-layout')!).days).toBe(365);
  });
});
