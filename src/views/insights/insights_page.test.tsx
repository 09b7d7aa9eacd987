import type { ReactNode } from 'react';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ShellTabScope } from '../../layout/shell_tab_context';
import { ShellTabSelection } from '../../layout/shell_tabs';
import { AppLanguages } from '../../models/app_language_model';
import type { TickQuote } from '../../models/trade_symbol';
import { TradingAccountProvider } from '../../providers/trading_account_provider';
import { TradingSymbolsProvider } from '../../providers/trading_symbols_provider';
import {
  installTranslationBed,
  mountScreen,
  servedHolders,
  type TranslationBed,
} from '../../test_support/app_harness';
import { EconomicCalendarPage } from './economic_calendar_page';
import { EventDetailPage } from './event_detail_page';
import { InsightsPage } from './insights_page';
import { TradingSignalsPage } from './trading_signals_page';
import { eventDetailArgs, upcomingEvents } from './upcoming_events_data';

/** The ticks holder without its socket: the test publishes the maps. */
class QuietSymbols extends TradingSymbolsProvider {
  override startTicksSocket(): Promise<void> {
    return Promise.resolve();
  }

  send(...quotes: [symbol: string, price: number][]): void {
    const next = new Map<string, TickQuote>(this.ticks.value);
    for (const [symbol, price] of quotes) next.set(symbol, { symbol, bid: price, ask: price });
    act(() => {
      this.ticks.value = next as never;
    });
  }
}

/** The account holder without a back end: it has no accounts and its refresh finds none. */
class QuietAccounts extends TradingAccountProvider {
  override refreshTradingAccounts(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

// Each word as another language would write it: a text that is sent for translation changes.
const spanish = {
  'Top movers': 'Los que más se mueven',
  'Trading signals': 'Señales de trading',
  'Upcoming events': 'Próximos eventos',
  'Show more': 'Ver más',
  'Loading...': 'Cargando...',
  'Live ticks': 'Cotizaciones en vivo',
  'Economic Calendar': 'Calendario económico',
  'Upcoming economic events that may impact the market.': 'Próximos eventos económicos.',
  'Latest signals (demo)': 'Últimas señales (demo)',
  'Event details': 'Detalles del evento',
  'About this event': 'Acerca de este evento',
  'Non-Farm Payrolls': 'Nóminas no agrícolas',
  Actual: 'Real',
  Forecast: 'Previsión',
  Previous: 'Anterior',
  HIGH: 'ALTO',
  BUY: 'COMPRAR',
  'Index: The RSI is oversold': 'Índice: RSI sobrevendido',
  '5-Year KTB Auction': 'Subasta KTB a 5 años',
  'In 3 days': 'En 3 días',
  'Sample signals, not live data': 'Señales de ejemplo',
};

let bed: TranslationBed;
let symbols: QuietSymbols;
let tabs: ShellTabSelection;

beforeEach(() => {
  bed = installTranslationBed({ es: spanish });
  symbols = new QuietSymbols();
  tabs = new ShellTabSelection();
});
afterEach(() => {
  cleanup();
  symbols.dispose();
  tabs.dispose();
});

const insightsTab = 2;

function mountTab(): void {
  const accounts = new QuietAccounts();
  mountScreen(
    servedHolders(bed.provider, [TradingSymbolsProvider, symbols], [TradingAccountProvider, accounts]),
    {
      page: () => (
        <ShellTabScope selection={tabs} index={insightsTab}>
          <InsightsPage onShowMoreMovers={() => undefined} />
        </ShellTabScope>
      ),
    },
  );
}

const strip = () => screen.getByTestId('movers-strip');
const leaders = () =>
  within(strip())
    .queryAllByTestId('mover-card')
    .map((card) => card.getAttribute('data-symbol'));

describe('the Insights tab', () => {
  it('shows three loading cards until a symbol has a price', async () => {
    tabs.open(insightsTab);
    mountTab();
    const loading = within(strip()).getAllByTestId('mover-loading-card');
    expect(loading).toHaveLength(3);
    for (const card of loading) {
      expect(within(card).getByText('Loading...')).toBeInTheDocument();
      expect(within(card).getByRole('progressbar')).toBeInTheDocument();
      expect(within(card).getByText('--')).toBeInTheDocument();
      expect(within(card).getByText('Live ticks')).toBeInTheDocument();
    }

    symbols.send(['EURUSD', 0]);
    expect(within(strip()).getAllByTestId('mover-loading-card')).toHaveLength(3);
    symbols.send(['EURUSD', 1.085]);
    await waitFor(() => expect(leaders()).toEqual(['EURUSD']));
    expect(within(strip()).queryAllByTestId('mover-loading-card')).toHaveLength(0);
  });

  it('ranks the ticks only while its tab is shown, and catches up when shown again', async () => {
    tabs.open(insightsTab);
    mountTab();
    // The first frame starts the movers.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    symbols.send(['EURUSD', 1.0], ['GBPUSD', 2.0]);
    symbols.send(['EURUSD', 1.01]);
    await waitFor(() => expect(leaders()).toEqual(['EURUSD', 'GBPUSD']));

    act(() => tabs.open(1));
    symbols.send(['GBPUSD', 1.9]);
    symbols.send(['XAUUSD', 2300]);
    // Hidden: the strip stays as it was drawn.
    expect(leaders()).toEqual(['EURUSD', 'GBPUSD']);
    expect(
      within(strip())
        .getAllByTestId('mover-change')
        .map((c) => c.textContent),
    ).toEqual(['+1.00%', '+0.00%']);

    act(() => tabs.open(insightsTab));
    // Shown again: ranked from the history kept meanwhile.
    await waitFor(() => expect(leaders()).toEqual(['GBPUSD', 'EURUSD', 'XAUUSD']));
    expect(
      within(strip())
        .getAllByTestId('mover-change')
        .map((c) => c.textContent),
    ).toEqual(['-5.00%', '+1.00%', '+0.00%']);
  });

  it('shows its own texts in English whatever the app language', async () => {
    await bed.provider.changeLanguage(AppLanguages.byCode('es'));
    tabs.open(insightsTab);
    mountTab();
    // The sample notice is the app's own and translated: once it reads in Spanish, so would the rest.
    expect(await screen.findByText('Señales de ejemplo')).toBeInTheDocument();
    for (const text of ['Top movers', 'Trading signals', 'Upcoming events']) {
      expect(screen.getByRole('heading', { name: text })).toBeInTheDocument();
    }
    expect(screen.getAllByRole('button', { name: 'Show more' })).toHaveLength(3);
    expect(within(strip()).getAllByText('Loading...')).toHaveLength(3);
    expect(within(strip()).getAllByText('Live ticks')).toHaveLength(3);
    expect(screen.getByText('5-Year KTB Auction')).toBeInTheDocument();
    expect(screen.queryByText(/Ver más|Cargando|Cotizaciones|Subasta/)).toBeNull();
  });
});

describe('the pages the Insights tab opens, in another language', () => {
  beforeEach(async () => {
    await bed.provider.changeLanguage(AppLanguages.byCode('es'));
  });

  function mountPage(page: () => ReactNode): void {
    mountScreen(servedHolders(bed.provider), { page });
  }

  it('the event page translates its title and "About this event", not the event', async () => {
    const event = upcomingEvents.items.find((e) => e.title === '5-Year KTB Auction')!;
    mountPage(() => <EventDetailPage {...eventDetailArgs(event)} />);
    expect(await screen.findByText('Detalles del evento')).toBeInTheDocument();
    expect(await screen.findByText('Acerca de este evento')).toBeInTheDocument();
    for (const text of [
      '5-Year KTB Auction',
      'In 3 days',
      'HIGH',
      'Actual',
      'Forecast',
      'Previous',
      '216K',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.queryByText(/Subasta|En 3 días|ALTO|Previsión|Anterior/)).toBeNull();
  });

  it('the calendar translates its title and subtitle, not its events', async () => {
    mountPage(() => <EconomicCalendarPage />);
    expect(await screen.findByText('Calendario económico')).toBeInTheDocument();
    expect(await screen.findByText('Próximos eventos económicos.')).toBeInTheDocument();
    expect(screen.getByText('Non-Farm Payrolls')).toBeInTheDocument();
    expect(screen.getAllByText('Actual')).toHaveLength(3);
    expect(screen.getAllByText('HIGH')).toHaveLength(2);
    expect(screen.queryByText(/Nóminas|Previsión|ALTO/)).toBeNull();
  });

  it('the signals page translates its title and subtitle, not its signals', async () => {
    mountPage(() => <TradingSignalsPage />);
    expect(await screen.findByText('Señales de trading')).toBeInTheDocument();
    expect(await screen.findByText('Últimas señales (demo)')).toBeInTheDocument();
    expect(screen.getByText('Index: The RSI is oversold')).toBeInTheDocument();
    expect(screen.getAllByText('BUY')).toHaveLength(2);
    expect(screen.queryByText(/Índice|COMPRAR/)).toBeNull();
  });
});
