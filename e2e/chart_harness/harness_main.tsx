// A page that hosts the chart widget alone, as a screen would, for end-to-end tests and benchmarks.
// It is built for the test run only and never ships.
import { StrictMode, useMemo, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { buildAppTheme, type Brightness } from '../../src/app/app_theme';
import { TradingViewBar, type TradingViewBarJson } from '../../src/models/trading_view_bar';
import { IframeChartWebViews } from '../../src/platform/iframe_chart_web_view';
import { installPlatform, setDefaultPlatformFactory } from '../../src/platform/platform';
import { createRealPlatform } from '../../src/platform/real_platform';
import { TradingViewChartWidget } from '../../src/widgets/trading_view_chart_widget';

export interface HarnessChart {
  symbol: string;
  price: number;
  bars: TradingViewBarJson[];
  timeframeIndex: number;
  sample?: boolean;
}

interface HarnessState {
  mode: Brightness;
  chart: {
    symbol: string;
    price: number;
    bars: TradingViewBar[];
    timeframeIndex: number;
    sample: boolean;
  } | null;
}

let state: HarnessState = { mode: 'light', chart: null };
const listeners = new Set<() => void>();

function set(next: Partial<HarnessState>): void {
  state = { ...state, ...next };
  for (const l of listeners) l();
}

declare global {
  interface Window {
    __chartHarness: {
      show(chart: HarnessChart): void;
      /** A new quote as a host passes it on: a new list with the last bar changed or one bar added. */
      tick(price: number, bar: TradingViewBarJson, append: boolean): void;
      setMode(mode: Brightness): void;
    };
  }
}

window.__chartHarness = {
  show(chart) {
    set({
      chart: {
        symbol: chart.symbol,
        price: chart.price,
        bars: chart.bars.map((b) => new TradingViewBar(b)),
        timeframeIndex: chart.timeframeIndex,
        sample: chart.sample ?? false,
      },
    });
  },
  tick(price, bar, append) {
    const chart = state.chart;
    if (!chart) return;
    const bars = append
      ? [...chart.bars, new TradingViewBar(bar)]
      : [...chart.bars.slice(0, -1), new TradingViewBar(bar)];
    set({ chart: { ...chart, price, bars } });
  },
  setMode(mode) {
    set({ mode });
  },
};

function Harness() {
  const { mode, chart } = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => state,
  );
  // One theme per mode, as the app keeps it; not a new one on every quote.
  const theme = useMemo(() => buildAppTheme(mode, 'ltr', false), [mode]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div style={{ padding: 12 }}>
        <Typography variant="h6" sx={{ mb: 1 }}>
          {chart ? chart.symbol : 'No chart'}
        </Typography>
        {chart && (
          <Paper variant="outlined" sx={{ height: 460, overflow: 'hidden', borderRadius: 3 }}>
            <TradingViewChartWidget {...chart} />
          </Paper>
        )}
      </div>
    </ThemeProvider>
  );
}

setDefaultPlatformFactory(createRealPlatform);
// The chart page as the app's build serves it.
installPlatform({ chartWebViews: new IframeChartWebViews(new URL('/chart.html', location.origin).href) });
// As the app renders: effects run twice on mount, so the widget must survive being set up twice.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
