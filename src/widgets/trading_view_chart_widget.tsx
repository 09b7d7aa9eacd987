// The price chart of one symbol: the chart page in a frame of its own, handed the symbol, the price
// and the bars. Hosts draw it again whenever their prices or bars change; the bridge decides what
// reaches the page.
import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { brandColors } from '../app/app_theme';
import type { TradingViewBar } from '../models/trading_view_bar';
import type { ChartAppearance, ChartWebView } from '../platform/chart_web_view';
import { platform } from '../platform/platform';
import { AppTranslatedText } from './app_translated_text';
import { TradingViewChartBridge } from './trading_view_chart_bridge';

export { TradingViewBar } from '../models/trading_view_bar';

export const sampleBarsNotice = 'Sample prices, waiting for live quotes';

export interface TradingViewChartWidgetProps {
  /** The symbol code as the host holds it ("EUR/USD" and "eurusd" are the same symbol). */
  symbol: string;
  /** The current price. */
  price: number;
  /** The bars to draw, oldest first. */
  bars: readonly TradingViewBar[];
  /** The host's timeframe chip, passed on to the chart page. */
  timeframeIndex: number;
  /**
   * The bars are samples, not prices (placeholder bars while no quote has arrived): the chart says
   * so and shows no price line, so a sample price never passes for the symbol's price.
   */
  sample?: boolean;
}

export function chartAppearanceFor(theme: Theme, sample: boolean): ChartAppearance {
  const dark = theme.palette.mode === 'dark';
  return {
    dark,
    background: theme.palette.background.paper,
    text: theme.palette.text.secondary,
    grid: alpha(theme.palette.divider, dark ? 0.35 : 0.5),
    border: theme.palette.divider,
    // A rise green, a fall red, in both themes.
    up: brandColors.green,
    down: brandColors.red,
    priceLine: theme.palette.primary.main,
    sample,
  };
}

export function TradingViewChartWidget({
  symbol,
  price,
  bars,
  timeframeIndex,
  sample = false,
}: TradingViewChartWidgetProps) {
  const theme = useTheme();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const viewRef = useRef<ChartWebView | null>(null);
  const bridgeRef = useRef<TradingViewChartBridge | null>(null);
  const inputs = { symbol, price, bars, timeframeIndex };
  const inputsRef = useRef(inputs);
  const appearance = chartAppearanceFor(theme, sample);
  const appearanceRef = useRef(appearance);

  // Layout effects: what the host drew goes out at once, not after the next paint.
  useLayoutEffect(() => {
    const timeframeChanged = inputsRef.current.timeframeIndex !== timeframeIndex;
    inputsRef.current = { symbol, price, bars, timeframeIndex };
    const bridge = bridgeRef.current;
    bridge?.update(inputsRef.current);
    // A new timeframe goes out alone; its bars follow in an update of their own at once rather
    // than with the next quote, which may be a while coming.
    if (bridge && timeframeChanged) bridge.update(inputsRef.current);
  }, [symbol, price, bars, timeframeIndex]);

  const appearanceKey = JSON.stringify(appearance);
  useLayoutEffect(() => {
    appearanceRef.current = JSON.parse(appearanceKey) as ChartAppearance;
    viewRef.current?.setAppearance(appearanceRef.current);
  }, [appearanceKey]);

  // One web view for the element's life; it loads the page as soon as it exists.
  useLayoutEffect(() => {
    const view = platform.chartWebViews.attach(frameRef.current!);
    view.setAppearance(appearanceRef.current);
    const bridge = new TradingViewChartBridge(view, inputsRef.current);
    viewRef.current = view;
    bridgeRef.current = bridge;
    return () => {
      bridge.dispose();
      viewRef.current = null;
      bridgeRef.current = null;
    };
  }, []);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', minHeight: 0, overflow: 'hidden' }}>
      <Box
        component="iframe"
        ref={frameRef}
        title="Price chart"
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        sx={{ display: 'block', width: '100%', height: '100%', border: 0, bgcolor: appearance.background }}
      />
      {sample && (
        <Box
          role="status"
          sx={{
            position: 'absolute',
            bottom: 44,
            left: 0,
            right: 0,
            mx: 'auto',
            width: 'fit-content',
            maxWidth: 'calc(100% - 24px)',
            px: 1.5,
            py: 0.5,
            borderRadius: (t) => `${t.app.radius.pill}px`,
            bgcolor: alpha(theme.palette.background.default, 0.85),
            border: `1px solid ${theme.palette.divider}`,
            color: theme.palette.text.secondary,
            fontSize: (t) => t.app.type.caption,
            lineHeight: 1.4,
            textAlign: 'center',
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <AppTranslatedText text={sampleBarsNotice} />
        </Box>
      )}
    </Box>
  );
}
