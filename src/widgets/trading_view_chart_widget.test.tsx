/*
 * Renders the chart widget on a fake platform and checks what its web view receives as props,
 * theme and language change. Before each test `fake` and `language` are set anew; `ui` wraps the
 * widget in the language registry and theme, and the tests read the view from `fake`. Calls to the
 * page need a finished load and a `settle`, while loads and appearances are read straight after a
 * render.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppTheme, type Brightness } from '../app/app_theme';
import { RegistryProvider } from '../app/registry_context';
import { installTranslationBed, lookupOf } from '../test_support/app_harness';
import { AppLanguages } from '../models/app_language_model';
import { TradingViewBar } from '../models/trading_view_bar';
import type { FakePlatform } from '../platform/fakes';
import { LanguageProvider } from '../providers/language_provider';
import { chartPayload } from './trading_view_chart_bridge';
import { TradingViewChartWidget, type TradingViewChartWidgetProps } from './trading_view_chart_widget';

const bars = [
  new TradingViewBar({ time: 1714990000000, open: 1.08, high: 1.09, low: 1.07, close: 1.085, volume: 0 }),
];
/**
 * The slash is there on purpose: the chart must be started with EURUSD. `sample` is left out,
 * which the page must hear as false.
 */
const base: TradingViewChartWidgetProps = { symbol: 'EUR/USD', price: 1.085, bars, timeframeIndex: 1 };

let fake: FakePlatform;
let language: LanguageProvider;

/**
 * The tree has the same shape each time, so `rerender` updates the mounted widget and its view
 * instead of creating new ones.
 */
function ui(props: TradingViewChartWidgetProps, mode: Brightness = 'light') {
  return (
    <RegistryProvider registry={lookupOf(LanguageProvider, language)}>
      <ThemeProvider theme={buildAppTheme(mode, 'ltr', false)}>
        <TradingViewChartWidget {...props} />
      </ThemeProvider>
    </RegistryProvider>
  );
}

async function settle() {
  // Inside `act`, so React applies state changes set off by these promises before the test goes
  // on.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block.
  ({ fake, provider: language } = installTranslationBed({
    es: { 'Sample prices, waiting for live quotes': 'Precios de muestra, esperando cotizaciones' },
  }));
});

afterEach(cleanup);

describe('TradingViewChartWidget', () => {
  it('shows the chart in a frame that may run scripts and nothing more', () => {
    render(ui(base));
    const frame = screen.getByTitle('Price chart');
    expect(frame.tagName).toBe('IFRAME');
    // Compared as a whole, so adding a token such as `allow-same-origin` fails the test.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(fake.chartWebViews.frames).toEqual([frame]);
    expect(fake.chartWebViews.last!.loads).toBe(1);
  });

  it('hands the page what the host draws, and only what changed', async () => {
    const { rerender } = render(ui(base));
    const view = fake.chartWebViews.last!;
    // Comes before the load ends, so no call goes out for it; the load's data carries 1.086
    // instead of the first price.
    rerender(ui({ ...base, price: 1.086 }));
    view.finishLoad();
    await settle();
    expect(view.calls.map((c) => [c.entry, c.args])).toEqual([
      ['setChartData', [chartPayload({ ...base, price: 1.086 })]],
      ['initTradingView', ['EURUSD', 1]],
    ]);

    rerender(ui({ ...base, price: 1.086, bars: [...bars] }));
    rerender(ui({ ...base, price: 1.086, timeframeIndex: 5 }));
    await settle();
    // Skips the two calls of the load. The copied bar list added none, so the timeframe call is
    // the only one left.
    expect(view.calls.slice(2).map((c) => [c.entry, c.argsJson])).toEqual([['setTimeframeIndex', '[5]']]);

    rerender(ui({ ...base, symbol: 'GBP/USD' }));
    expect(view.loads).toBe(2);
  });

  it('gives the page the theme’s colours, and again when the theme changes', async () => {
    const { rerender } = render(ui(base, 'light'));
    const view = fake.chartWebViews.last!;
    rerender(ui(base, 'dark'));
    // One entry from the first render and one from the change to dark.
    const [light, dark] = view.appearances;
    expect(light).toMatchObject({ dark: false, sample: false, up: '#22C55E', down: '#EF4444' });
    expect(dark).toMatchObject({ dark: true, sample: false });
    expect(dark!.background).not.toBe(light!.background);
    expect(dark!.text).not.toBe(light!.text);
    // The same theme drawn again sends nothing more.
    rerender(ui(base, 'dark'));
    expect(view.appearances).toHaveLength(2);
  });

  it('says on the chart that sample bars are samples, and tells the page to show no price', async () => {
    const { rerender } = render(ui({ ...base, sample: true }));
    expect(screen.getByRole('status')).toHaveTextContent('Sample prices, waiting for live quotes');
    expect(fake.chartWebViews.last!.appearances.at(-1)).toMatchObject({ sample: true });

    rerender(ui(base));
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('status')).toBeNull();
    expect(fake.chartWebViews.last!.appearances.at(-1)).toMatchObject({ sample: false });
  });

  it('shows the sample notice in the customer’s language', async () => {
    await language.changeLanguage(AppLanguages.byCode('es'));
    render(ui({ ...base, sample: true }));
    // Waits, as the translated text may appear only after the first render.
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('Precios de muestra, esperando cotizaciones'),
    );
  });

  it('lets the web view go with the element', () => {
    const { unmount } = render(ui(base));
    // Taken before the unmount, because the check concerns the view after its element has gone.
    const view = fake.chartWebViews.last!;
    unmount();
    expect(view.disposed).toBe(true);
  });
});
