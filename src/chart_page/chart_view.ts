// The drawing: candles, volume, the current price line and a legend, with lightweight-charts.
import {
  CandlestickSeries,
  ColorType,
  CrosshairMode,
  HistogramSeries,
  LineStyle,
  createChart,
  type CandlestickData,
  type HistogramData,
  type IChartApi,
  type IPriceLine,
  type ISeriesApi,
  type MouseEventParams,
  type Time,
  type UTCTimestamp,
} from 'lightweight-charts';
import type { ChartAppearance } from '../platform/chart_web_view';
import {
  barSpanLabel,
  needsSeconds,
  planDraw,
  pricePrecision,
  timeframeLabel,
  type ChartBar,
  type ChartData,
} from './chart_series';

/** Shown until the app hands over its colours. */
const defaultAppearance: ChartAppearance = {
  dark: false,
  background: '#ffffff',
  text: '#5f6368',
  grid: 'rgba(0, 0, 0, 0.06)',
  border: 'rgba(0, 0, 0, 0.12)',
  up: '#22C55E',
  down: '#EF4444',
  priceLine: '#1D9BF0',
  sample: false,
};

/** Bars shown at first when there are many; older ones are a scroll away. */
const initialVisibleBars = 120;

// The chart writes times as UTC; shifting by the local offset shows the customer's own clock.
// Offsets change only on a quarter hour, so one is looked up per quarter hour, not per bar.
let offsetQuarter = Number.NaN;
let offsetSeconds = 0;
export function displayTime(seconds: number): UTCTimestamp {
  const quarter = Math.floor(seconds / 900);
  if (quarter !== offsetQuarter) {
    offsetQuarter = quarter;
    offsetSeconds = new Date(quarter * 900000).getTimezoneOffset() * 60;
  }
  return (seconds - offsetSeconds) as UTCTimestamp;
}

/** Bars whose times are already the chart's (see `displayTime`) are handed over as they are. */
function candleOf(bar: ChartBar): CandlestickData<Time> {
  return bar as unknown as CandlestickData<Time>;
}

export interface DrawnState {
  symbol: string;
  timeframeIndex: number;
  bars: number;
  price: number;
  priceLine: boolean;
  /** The bars in sight, as logical indexes (fractions at the edges); null before any bar. */
  visibleFrom: number | null;
  visibleTo: number | null;
  /** Pixels from one bar to the next. */
  barSpacing: number;
}

export class ChartView {
  private readonly chart: IChartApi;
  private readonly candles: ISeriesApi<'Candlestick'>;
  private readonly volume: ISeriesApi<'Histogram'>;
  private readonly legendTitle: HTMLElement;
  private readonly legendValues: HTMLElement;
  private priceLine: IPriceLine | null = null;
  private appearance = defaultAppearance;
  private drawn: ChartBar[] = [];
  private price = 0;
  private symbol = '';
  private timeframeIndex = 1;
  private precision = -1;
  private hovered: ChartBar | null = null;
  private hasVolume: boolean | null = null;
  private volumeLater = false;
  private timeScaleKey = '';
  /** The legend's bar span, read once per set of bars rather than on every crosshair move. */
  private span: { bars: readonly ChartBar[]; label: string | null } | null = null;
  /** Whether the view keeps every bar in sight as bars come; off once the customer pans or zooms. */
  private following = true;

  constructor(container: HTMLElement, legend: HTMLElement) {
    this.watchCustomerMoves(container);
    this.legendTitle = legend.appendChild(document.createElement('div'));
    this.legendTitle.className = 'legend-title';
    this.legendValues = legend.appendChild(document.createElement('div'));
    this.legendValues.className = 'legend-values';
    this.chart = createChart(container, {
      autoSize: true,
      layout: {
        background: { type: ColorType.Solid, color: defaultAppearance.background },
        textColor: defaultAppearance.text,
        fontSize: 11,
        fontFamily: 'Roboto, "Segoe UI", system-ui, -apple-system, sans-serif',
        attributionLogo: true,
      },
      crosshair: { mode: CrosshairMode.Normal },
      rightPriceScale: { scaleMargins: { top: 0.14, bottom: 0.08 } },
      timeScale: {
        timeVisible: true,
        secondsVisible: false,
        rightOffset: 4,
        barSpacing: 8,
        minBarSpacing: 0.5,
      },
    });
    this.candles = this.chart.addSeries(CandlestickSeries, {
      borderVisible: false,
      priceLineVisible: false,
      lastValueVisible: false,
    });
    this.volume = this.chart.addSeries(HistogramSeries, {
      priceScaleId: 'volume',
      priceFormat: { type: 'volume' },
      priceLineVisible: false,
      lastValueVisible: false,
      visible: false,
    });
    this.chart.priceScale('volume').applyOptions({ scaleMargins: { top: 0.8, bottom: 0 }, visible: false });
    this.chart.subscribeCrosshairMove(this.onCrosshair);
    this.applyAppearance();
    this.renderLegend();
  }

  setAppearance(appearance: ChartAppearance): void {
    this.appearance = appearance;
    this.applyAppearance();
    this.renderPriceLine();
    this.hasVolume = null;
    this.drawVolume('all');
  }

  setSymbol(symbol: string): void {
    this.symbol = symbol;
    this.renderLegend();
  }

  setTimeframe(index: number): void {
    this.timeframeIndex = index;
    this.applyTimeScale();
    // Bars of another timeframe are looked at afresh, all of them in sight.
    this.following = true;
    this.frameBars(this.drawn.length);
    this.renderLegend();
  }

  /** `data` with times from `displayTime`, in rising order: its bars are drawn as they are. */
  setData(data: ChartData): void {
    if (this.symbol === '') this.symbol = data.symbol;
    const plan = planDraw(this.drawn, data.bars);
    const reference = data.price > 0 ? data.price : (data.bars[data.bars.length - 1]?.close ?? 0);
    const precision = pricePrecision(reference);
    if (precision !== this.precision) {
      this.precision = precision;
      this.candles.applyOptions({ priceFormat: { type: 'price', precision, minMove: 10 ** -precision } });
    }
    if (plan.kind === 'replace') {
      this.candles.setData(data.bars as unknown as CandlestickData<Time>[]);
    } else if (plan.kind === 'update') {
      for (let i = plan.from; i < data.bars.length; i++) this.candles.update(candleOf(data.bars[i]!));
    }
    const wasEmpty = this.drawn.length === 0;
    this.drawn = data.bars;
    this.price = data.price;
    if (plan.kind === 'replace') this.drawVolume('all');
    else if (plan.kind === 'update') this.drawVolume(plan.from);
    this.applyTimeScale();
    if (plan.kind === 'replace' && (wasEmpty || data.bars.length > 0)) {
      this.following = true;
      this.frameBars(data.bars.length);
    } else if (plan.kind === 'update' && this.following) {
      this.frameBars(data.bars.length);
    }
    this.renderPriceLine();
    this.renderLegend();
  }

  get state(): DrawnState {
    const time = this.chart.timeScale();
    const range = time.getVisibleLogicalRange();
    const span = range ? range.to - range.from : 0;
    return {
      visibleFrom: range ? range.from : null,
      visibleTo: range ? range.to : null,
      barSpacing: span > 0 ? time.width() / span : 0,
      symbol: this.symbol,
      timeframeIndex: this.timeframeIndex,
      bars: this.candles.data().length,
      price: this.price,
      priceLine: this.priceLine !== null,
    };
  }

  // A drag, a pinch or a wheel on the chart is the customer looking elsewhere: new bars then no
  // longer move the view. A tap (the crosshair) is not.
  private watchCustomerMoves(container: HTMLElement): void {
    const pressed = new Map<number, { x: number; y: number }>();
    const stop = () => {
      this.following = false;
    };
    container.addEventListener('wheel', stop, { passive: true });
    container.addEventListener('pointerdown', (e) => {
      pressed.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pressed.size > 1) stop();
    });
    container.addEventListener('pointermove', (e) => {
      const start = pressed.get(e.pointerId);
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > 6) stop();
    });
    const release = (e: PointerEvent) => void pressed.delete(e.pointerId);
    container.addEventListener('pointerup', release);
    container.addEventListener('pointercancel', release);
  }

  private frameBars(count: number): void {
    if (count === 0) return;
    const time = this.chart.timeScale();
    if (count <= initialVisibleBars) time.fitContent();
    else time.setVisibleLogicalRange({ from: count - initialVisibleBars, to: count + 3 });
  }

  private applyAppearance(): void {
    const a = this.appearance;
    this.chart.applyOptions({
      layout: { background: { type: ColorType.Solid, color: a.background }, textColor: a.text },
      grid: { vertLines: { color: a.grid }, horzLines: { color: a.grid } },
      rightPriceScale: { borderColor: a.border },
      timeScale: { borderColor: a.border },
      crosshair: {
        vertLine: { color: a.text, labelBackgroundColor: a.priceLine, style: LineStyle.Dotted },
        horzLine: { color: a.text, labelBackgroundColor: a.priceLine, style: LineStyle.Dotted },
      },
    });
    this.candles.applyOptions({
      upColor: a.up,
      downColor: a.down,
      wickUpColor: a.up,
      wickDownColor: a.down,
    });
    document.documentElement.style.colorScheme = a.dark ? 'dark' : 'light';
    document.body.style.background = a.background;
    document.body.style.color = a.text;
    this.renderLegend();
  }

  private applyTimeScale(): void {
    const daily = this.timeframeIndex >= 5;
    const timeVisible = !daily;
    const secondsVisible = !daily && needsSeconds(this.drawn);
    const key = `${timeVisible}/${secondsVisible}`;
    if (key === this.timeScaleKey) return;
    this.timeScaleKey = key;
    this.chart.applyOptions({ timeScale: { timeVisible, secondsVisible } });
  }

  /** Draws the volume bars from index `from` on, or all of them anew. */
  private drawVolume(from: number | 'all'): void {
    const hasVolume = this.drawn.some((b) => b.volume > 0);
    if (hasVolume !== this.hasVolume) {
      this.hasVolume = hasVolume;
      from = 'all';
      this.volume.applyOptions({ visible: hasVolume });
      this.candles
        .priceScale()
        .applyOptions({ scaleMargins: { top: 0.14, bottom: hasVolume ? 0.24 : 0.08 } });
      if (!hasVolume) this.volume.setData([]);
    }
    if (!hasVolume) return;
    if (from === 'all') this.drawAllVolumeLater();
    // A whole draw to come reads the newest bars and colours itself.
    else if (!this.volumeLater) {
      const histogram = this.histogram();
      for (let i = from; i < this.drawn.length; i++) this.volume.update(histogram(this.drawn[i]!));
    }
  }

  private histogram(): (b: ChartBar) => HistogramData<Time> {
    const up = this.withAlpha(this.appearance.up);
    const down = this.withAlpha(this.appearance.down);
    return (b) => ({ time: b.time as UTCTimestamp, value: b.volume, color: b.close >= b.open ? up : down });
  }

  /**
   * The volume of every bar, drawn in the frame after the next: the candles' first frame with a new
   * history goes out without waiting for the bars under them.
   */
  private drawAllVolumeLater(): void {
    if (this.volumeLater) return;
    this.volumeLater = true;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        this.volumeLater = false;
        if (this.hasVolume) this.volume.setData(this.drawn.map(this.histogram()));
      }),
    );
  }

  private withAlpha(color: string): string {
    return /^#[0-9a-f]{6}$/i.test(color) ? `${color}66` : color;
  }

  // The current price as a dashed line with its label on the scale; none for sample bars.
  private renderPriceLine(): void {
    const show = !this.appearance.sample && this.price > 0;
    if (!show) {
      if (this.priceLine) this.candles.removePriceLine(this.priceLine);
      this.priceLine = null;
      return;
    }
    const last = this.drawn[this.drawn.length - 1];
    const color = last && last.close < last.open ? this.appearance.down : this.appearance.up;
    const options = {
      price: this.price,
      color,
      lineWidth: 1 as const,
      lineStyle: LineStyle.Dashed,
      axisLabelVisible: true,
      axisLabelColor: color,
      axisLabelTextColor: '#ffffff',
      title: '',
    };
    if (this.priceLine) this.priceLine.applyOptions(options);
    else this.priceLine = this.candles.createPriceLine(options);
  }

  private readonly onCrosshair = (param: MouseEventParams<Time>): void => {
    const point =
      param.time === undefined
        ? undefined
        : (param.seriesData.get(this.candles) as CandlestickData<Time> | undefined);
    this.hovered =
      point && 'open' in point
        ? {
            time: Number(param.time),
            open: point.open,
            high: point.high,
            low: point.low,
            close: point.close,
            volume: 0,
          }
        : null;
    this.renderLegend();
  };

  private renderLegend(): void {
    if (this.span?.bars !== this.drawn) this.span = { bars: this.drawn, label: barSpanLabel(this.drawn) };
    const span = this.span.label ?? timeframeLabel(this.timeframeIndex);
    const title = [this.symbol, span].filter((t) => t !== '').join(' · ');
    this.legendTitle.textContent = title;
    const bar = this.hovered ?? this.drawn[this.drawn.length - 1];
    this.legendValues.replaceChildren();
    if (!bar) return;
    const color = bar.close >= bar.open ? this.appearance.up : this.appearance.down;
    for (const [label, value] of [
      ['O', bar.open],
      ['H', bar.high],
      ['L', bar.low],
      ['C', bar.close],
    ] as const) {
      const name = this.legendValues.appendChild(document.createElement('span'));
      name.className = 'legend-label';
      name.textContent = label;
      const figure = this.legendValues.appendChild(document.createElement('span'));
      figure.className = 'legend-value';
      figure.style.color = color;
      figure.textContent = value.toFixed(this.precision);
    }
  }
}
