/*
 * Drives the All, Crypto and Energies pages through a test bed and checks what a user would see:
 * cards, prices, badges, empty texts, entrances and the result of a tap. Quotes held before
 * mounting go in through openTradeTab and later ones through publish; the page is then read back
 * by data attributes and test ids. Several tests count work as well as results, watching DOM
 * mutations, component renders or calls to animate, since a quote should touch its own card alone.
 * Stubs and spies go in before the page is mounted so that the first render is covered too.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  disposeTradeTabBed,
  openTradeTab,
  startTradeTabBackend,
  type Quotes,
} from '../../test_support/trade_tab_bed';
import { AllPage, CryptoPage, EnergiesPage } from './live_symbol_list_page';
import { LivePrice, LiveSymbolCard, priceFadeMs } from './live_symbol_card';
import type { LiveRow } from './live_symbol_list';
import { PlaceOrderSheet } from './place_order_sheet';
import { TradeScreen } from './trade_screen';

startTradeTabBackend();

/**
 * XAUUSD stands before GBPUSD here, so a list left in map order would fail the checks on sorting.
 */
const HELD: Quotes = {
  EURUSD: [1.0851, 1.0853],
  XAUUSD: [2331.45, 2331.85],
  GBPUSD: [1.2714, 1.2716],
};

const card = (code: string) => document.querySelector<HTMLElement>(`[data-symbol="${code}"]`)!;
/**
 * The codes in document order, which is the order in which the cards are listed.
 */
const codes = () => [...document.querySelectorAll('[data-symbol]')].map((c) => c.getAttribute('data-symbol'));
const price = (code: string) => within(card(code)).getByTestId('live-price').textContent;
const change = (code: string) => within(card(code)).getByTestId('change-badge').textContent;
/**
 * Read from an attribute, so the count of points comes back as text, such as '2'.
 */
const sparkPoints = (code: string) =>
  card(code).querySelector('[data-testid="spark-line"]')!.getAttribute('data-spark-points');

/** The cards whose content changed while `run` ran. */
async function changedCards(run: () => void): Promise<string[]> {
  const changed = new Set<string>();
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      // The target of a text change is a text node, which has no closest method, so the search for
      // the card starts from its parent element.
      const owner = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest(
        '[data-symbol]',
      );
      if (owner) changed.add(owner.getAttribute('data-symbol')!);
    }
  });
  observer.observe(screen.getByTestId('live-symbol-list'), {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  run();
  // Mutation records are delivered in a microtask. Waiting here lets the callback run before
  // disconnect, which would drop records still queued.
  await act(async () => {});
  observer.takeRecords().forEach(() => undefined);
  observer.disconnect();
  return [...changed].sort();
}

afterEach(() => {
  // The page is unmounted before the bed behind it is disposed. Real timers come back last, for
  // the tests that follow one with fake timers.
  cleanup();
  disposeTradeTabBed();
  vi.useRealTimers();
});

describe('the live list', () => {
  it('shows the quotes already held at once, sorted by code, each card with its price and change', () => {
    openTradeTab(() => <AllPage title="Majors" />, { held: HELD });
    expect(screen.getByTestId('live-list-title')).toHaveTextContent('Majors');
    expect(codes()).toEqual(['EURUSD', 'GBPUSD', 'XAUUSD']);
    // The three decimals of 2331.850 come from the symbol's digits; chosen by size, a price from
    // 1000 up would have two.
    expect([price('EURUSD'), price('XAUUSD')]).toEqual(['1.08530', '2331.850']);
    expect(change('EURUSD')).toBe('+0.00%');
    expect(within(card('EURUSD')).getByText('EUR vs USD')).toBeInTheDocument();
    // A text match is on the whole string by default, so this finds the badge and not the code
    // XAUUSD.
    expect(within(card('XAUUSD')).getByText('XAU')).toBeInTheDocument();
  });

  it('starts the feed after its first frame without forcing a reconnect', () => {
    const bed = openTradeTab(() => <AllPage title="All" />);
    expect(bed.feedStarts).toEqual([{ forceReconnect: false }]);
  });

  it('a quote redraws its own card only, and every card stays the same element', async () => {
    const bed = openTradeTab(() => <AllPage title="All" />, { held: HELD });
    const before = ['EURUSD', 'GBPUSD', 'XAUUSD'].map(card);

    const changed = await changedCards(() => bed.publish({ EURUSD: [1.0861, 1.0863] }));
    expect(changed).toEqual(['EURUSD']);
    expect(['EURUSD', 'GBPUSD', 'XAUUSD'].map(card)).toEqual(before);
    expect(price('EURUSD')).toBe('1.08630');
    // The ask went from 1.0853 to 1.0863: 0.0010 / 1.0853 is 0.09%.
    expect(change('EURUSD')).toBe('+0.09%');
    expect(sparkPoints('EURUSD')).toBe('2');
    expect(sparkPoints('GBPUSD')).toBe('1');

    // A quote whose price did not move (only the bid did) redraws nothing.
    expect(await changedCards(() => bed.publish({ EURUSD: [1.0862, 1.0863] }))).toEqual([]);
  });

  it('a new price fades in, unless the one before stood for less than a fade', () => {
    // Quotes faster than the fade would restart it from transparent each time: the price would flicker.
    const faded: string[] = [];
    // The stub returns nothing, so LivePrice has no animation to keep and calls animate again for
    // each fade. That is what lets the list below record every one of them. It must be
    // configurable, or the delete at the end would fail.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value(this: HTMLElement) {
        if (this.dataset.testid === 'live-price') faded.push(this.textContent ?? '');
      },
    });
    let now = 10_000;
    // LivePrice times its texts with performance.now, so moving this clock decides whether a fade
    // is due, with no real waiting.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      const bed = openTradeTab(() => <AllPage title="All" />, { held: HELD });
      // Each step is the wait in milliseconds since the previous quote, then the new ask.
      const steps: [number, number][] = [
        [1000, 1.0863],
        [100, 1.0873],
        [priceFadeMs - 1, 1.0883],
        [priceFadeMs, 1.0893],
        [priceFadeMs + 500, 1.0903],
      ];
      for (const [after, ask] of steps) {
        now += after;
        bed.publish({ EURUSD: [ask - 0.0002, ask] });
      }
      expect(price('EURUSD')).toBe('1.09030');
      // The waits of 100 and 159 ms are shorter than a fade, so 1.08730 and 1.08830 change in
      // place. They still restart the count: 1.08930 fades because 1.08830 stood for exactly 160
      // ms. The first text, 1.08530, has none before it and does not fade.
      expect(faded).toEqual(['1.08630', '1.08930', '1.09030']);
    } finally {
      // In the finally block, so a failed assertion does not leave the stub on the prototype for
      // later tests.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('a price makes its fade once and plays it again from the start for each later text', () => {
    const fade = { currentTime: 0 as number | null, starts: [] as (number | null)[], play() {} };
    // Notes the position at the moment of play, which shows whether the rewind came first;
    // rewinding after play would record 160.
    fade.play = () => fade.starts.push(fade.currentTime);
    let made = 0;
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value(this: HTMLElement) {
        // Calls from other elements are not counted and get no animation.
        if (this.dataset.testid !== 'live-price') return undefined;
        made += 1;
        return fade;
      },
    });
    let now = 10_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      const bed = openTradeTab(() => <AllPage title="All" />, { held: { EURUSD: [1.0851, 1.0853] } });
      for (const ask of [1.0863, 1.0873, 1.0883]) {
        now += 1000;
        // Puts the shared animation at its end, as if the last fade had run out, so a recorded 0
        // can come only from LivePrice rewinding it.
        fade.currentTime = 160;
        bed.publish({ EURUSD: [ask - 0.0002, ask] });
      }
      expect(made).toBe(1);
      // Three quotes give two starts: the first fade is begun by animate itself, and play is
      // called for the second and third.
      expect(fade.starts).toEqual([0, 0]);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('a falling price turns the change red and the sparkline down', () => {
    const bed = openTradeTab(() => <AllPage title="All" />, { held: HELD });
    const line = () => card('GBPUSD').querySelector('[data-testid="spark-line"] path')!;
    // A single price gives no line, so the path has no drawing yet.
    expect(line()).not.toHaveAttribute('d');
    // Kept for comparison, so the test need not name either colour.
    const rising = line().getAttribute('stroke');
    bed.publish({ GBPUSD: [1.26, 1.2602] });
    // The ask fell from 1.2716 to 1.2602: -0.0114 / 1.2716 is -0.90%.
    expect(change('GBPUSD')).toBe('-0.90%');
    expect(within(card('GBPUSD')).getByTestId('change-badge')).toHaveAttribute('data-rising', 'false');
    expect(card('GBPUSD').querySelector('[data-testid="spark-line"]')).toHaveAttribute(
      'data-spark-up',
      'false',
    );
    // Two prices make a line from the left edge, higher, down to the right edge.
    expect(line().getAttribute('d')).toMatch(/^M0 3 L100 27$/);
    expect(line().getAttribute('stroke')).not.toBe(rising);
  });

  it('a quote renders no card: its own card redraws its live parts in place; a joining symbol renders only its own card', () => {
    // The components as React calls them, so each render is seen with the row it drew.
    const rendered = (part: object) => {
      // A memo component is an object whose type is the wrapped function. Spying on that property
      // catches the real renders, not those memo skipped, and the spy calls through, so the cards
      // are drawn as usual.
      const spy = vi.spyOn(part as { type: (props: { row: LiveRow }) => unknown }, 'type');
      return () => {
        const codes = spy.mock.calls.map(([props]) => props.row.item.code);
        // Cleared on each read, so every call reports the renders since the one before.
        spy.mockClear();
        return codes.sort();
      };
    };
    // Both spies are set before the page is mounted, so the first render is counted as well.
    const cards = rendered(LiveSymbolCard);
    const prices = rendered(LivePrice);
    const bed = openTradeTab(() => <AllPage title="All" />, { held: HELD });
    expect([cards(), prices()]).toEqual([
      ['EURUSD', 'GBPUSD', 'XAUUSD'],
      ['EURUSD', 'GBPUSD', 'XAUUSD'],
    ]);

    bed.publish({ EURUSD: [1.0861, 1.0863], GBPUSD: [1.2715, 1.2716] });
    // GBPUSD's bid moved but its price (the ask) did not.
    expect([cards(), prices()]).toEqual([[], []]);
    expect([price('EURUSD'), price('GBPUSD')]).toEqual(['1.08630', '1.27160']);

    bed.publish({ AUDUSD: [0.6501, 0.6503] });
    // The list now has a new array of rows, but the cards that stay get the same props as before
    // and memo skips them.
    expect([cards(), prices()]).toEqual([['AUDUSD'], ['AUDUSD']]);
  });

  it('a symbol that joins gets its card at once, in order, and the other cards stay as they are', async () => {
    const bed = openTradeTab(() => <AllPage title="All" />, { held: HELD });
    // A second price for EURUSD before the join: the two points checked at the end would be lost
    // if its card got a new ticker.
    bed.publish({ EURUSD: [1.0861, 1.0863] });
    const eur = card('EURUSD');
    bed.publish({ AUDUSD: [0.6501, 0.6503] });
    expect(codes()).toEqual(['AUDUSD', 'EURUSD', 'GBPUSD', 'XAUUSD']);
    expect(price('AUDUSD')).toBe('0.65030');
    expect(card('EURUSD')).toBe(eur);
    expect(sparkPoints('EURUSD')).toBe('2');
  });

  it('leaves out quotes without a symbol or a price', () => {
    // With an ask of 0, AUDUSD is priced by its bid and stays; XAUUSD has no side above 0 and
    // goes.
    openTradeTab(() => <AllPage title="All" />, {
      held: { EURUSD: [1.0999, 1.1], AUDUSD: [0.65, 0], XAUUSD: [0, 0] },
    });
    expect(codes()).toEqual(['AUDUSD', 'EURUSD']);
    expect(price('AUDUSD')).toBe('0.65000');
  });

  it('with no quote shows the header and the loading box alone', () => {
    openTradeTab(() => <AllPage title="Favorites" />);
    expect(screen.getByTestId('live-list-title')).toHaveTextContent('Favorites');
    expect(screen.getByRole('status')).toHaveTextContent('Loading live symbols...');
    expect(screen.getByText('Live')).toBeInTheDocument();
    expect(codes()).toEqual([]);
  });

  const pages: Record<string, () => React.ReactNode> = {
    Crypto: () => <CryptoPage />,
    Energies: () => <EnergiesPage />,
    All: () => <AllPage title="All" />,
  };
  // The All page is tried with loading off and still reads as loading; the Crypto and Energies
  // pages change their text with the flag.
  it.each<[string, boolean, string]>([
    ['Crypto', true, 'Loading crypto symbols...'],
    ['Crypto', false, 'No live crypto found'],
    ['Energies', true, 'Loading energy symbols...'],
    ['Energies', false, 'No live energies found'],
    ['All', false, 'Loading live symbols...'],
  ])('an empty %s list while loading is %s reads "%s"', (name, loading, text) => {
    const page = pages[name]!;
    const bed = openTradeTab(page);
    act(() => {
      // The flag is set before the listeners are told, and both happen inside act, so the box has
      // redrawn by the time its text is read.
      bed.symbols.loading = loading;
      bed.symbols.notifyListeners();
    });
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  it('the empty box follows the feed from loading to an empty feed', () => {
    const bed = openTradeTab(() => <CryptoPage />);
    act(() => {
      bed.symbols.loading = true;
      bed.symbols.notifyListeners();
    });
    expect(screen.getByRole('status')).toHaveTextContent('Loading crypto symbols...');
    // The same page stays mounted, so this checks that the box follows a change and not just the
    // state it was opened with.
    act(() => {
      bed.symbols.loading = false;
      bed.symbols.notifyListeners();
    });
    expect(screen.getByRole('status')).toHaveTextContent('No live crypto found');
  });

  it('Crypto and Energies list every symbol too, with their own badges', () => {
    const held: Quotes = {
      BTCUSD: [67000, 67030],
      DOGEUSD: [0.12, 0.1201],
      BRENTOIL: [82, 82.05],
      EURUSD: [1, 1.1],
    };
    openTradeTab(() => <CryptoPage />, { held });
    const badges = () => codes().map((c) => within(card(c!)).getByTestId('symbol-badge').textContent);
    expect(codes()).toEqual(['BRENTOIL', 'BTCUSD', 'DOGEUSD', 'EURUSD']);
    // BRENTOIL does not end in USD, so its first three characters are used; DOGEUSD loses its last
    // three and keeps DOGE.
    expect(badges()).toEqual(['BRE', 'BTC', 'DOGE', 'EUR']);
    // Removes the first page, or codes would find the cards of both.
    cleanup();
    openTradeTab(() => <EnergiesPage />, { held });
    // All four codes are longer than five characters: BRENTOIL contains OIL and is named by it,
    // and the others are cut to three, so DOGEUSD reads DOG here.
    expect(badges()).toEqual(['OIL', 'BTC', 'DOG', 'EUR']);
  });

  it('pulling the list down reconnects the feed even while it is connected', async () => {
    const bed = openTradeTab(() => <AllPage title="All" />, { held: HELD });
    // The gesture is sent to the list's first child, dragging from 10 down to 200, a pull of 190
    // px.
    const list = screen.getByTestId('live-symbol-list').firstElementChild!;
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    await act(async () => {});
    // The first start comes from opening the page, the second from the pull.
    expect(bed.feedStarts).toEqual([{ forceReconnect: false }, { forceReconnect: true }]);
  });
});

describe('the entrance of the Crypto and Energies cards', () => {
  // A card without an entrance has no such attribute and reads as null.
  const entrance = () =>
    [...document.querySelectorAll('[data-symbol]')].map((c) => c.getAttribute('data-entrance'));

  it('the first filled list comes in from 15, 18 and 21 px below; later cards show in place', () => {
    // Faked before the page is mounted, so that the timer ending the entrance runs on the test's
    // clock.
    vi.useFakeTimers();
    const bed = openTradeTab(() => <CryptoPage />);
    // The page was opened with no quotes, so this message makes its first filled list.
    bed.publish(HELD);
    expect(entrance()).toEqual(['15', '18', '21']);
    act(() => vi.advanceTimersByTime(420));
    expect(entrance()).toEqual([null, null, null]);
    bed.publish({ AUDUSD: [0.65, 0.6502] });
    // AUDUSD sorts to the front, yet neither it nor the cards it moves down get an entrance.
    expect(entrance()).toEqual([null, null, null, null]);
  });

  it('the list behind the other tabs has no entrance', () => {
    openTradeTab(() => <AllPage title="All" />, { held: HELD });
    expect(entrance()).toEqual([null, null, null]);
  });
});

describe('a tap on a card', () => {
  // A function, since the sheet comes and goes; it gives null while no sheet is open.
  const sheet = () => screen.queryByTestId('symbol-quick-sheet');
  const quote = (side: 'bid' | 'ask') =>
    within(within(sheet()!).getByTestId(`quick-sheet-${side}`)).getByTestId('quick-sheet-price').textContent;

  it('on the list behind the category tabs opens the quick sheet with the live bid and ask', () => {
    const bed = openTradeTab(() => <AllPage title="All" />, { held: HELD });
    fireEvent.click(card('EURUSD'));
    expect(within(sheet()!).getByRole('heading')).toHaveTextContent('EURUSD');
    expect(within(sheet()!).getByText('EUR vs USD')).toBeInTheDocument();
    expect([quote('bid'), quote('ask')]).toEqual(['1.08510', '1.08530']);
    expect(within(sheet()!).getByTestId('change-badge')).toHaveTextContent('+0.00%');

    bed.publish({ EURUSD: [1.0861, 1.0863], XAUUSD: [2340, 2340.4] });
    // The open sheet follows its own symbol; the XAUUSD quote in the same message does not show in
    // it.
    expect([quote('bid'), quote('ask')]).toEqual(['1.08610', '1.08630']);
    expect(within(sheet()!).getByTestId('change-badge')).toHaveTextContent('+0.09%');
  });

  it.each<['View Chart' | 'Place Order']>([['View Chart'], ['Place Order']])(
    '"%s" closes the quick sheet, then opens the next screen with the list\'s own ticker',
    (button) => {
      const seen: { ticker: unknown; sheetOpen: boolean; symbol: string }[] = [];
      // Declared before record, which reads it. It is filled when the page opens, and record runs
      // only after a click, so it is set by then.
      let bed: ReturnType<typeof openTradeTab> | null = null;
      const record = (args: { symbol: { code: string }; ticker?: unknown }) => {
        seen.push({
          symbol: args.symbol.code,
          ticker: args.ticker,
          sheetOpen: bed!.navigator.entries.some((e) => e.kind === 'sheet'),
        });
        return Promise.resolve();
      };
      // Both ways out are replaced by the recorder, so neither screen is really opened and the
      // arguments can be compared.
      vi.spyOn(TradeScreen, 'open').mockImplementation((_, args) => record(args));
      vi.spyOn(PlaceOrderSheet, 'open').mockImplementation((_, args) => record(args));
      const rows = new Map<string, LiveRow>();
      // The props given to LivePrice carry the list's own rows, which gives the test the ticker to
      // compare with.
      const cards = vi.spyOn(LivePrice as unknown as { type: (props: { row: LiveRow }) => unknown }, 'type');
      bed = openTradeTab(() => <AllPage title="All" />, { held: HELD });
      for (const [props] of cards.mock.calls) rows.set(props.row.item.code, props.row);

      fireEvent.click(card('GBPUSD'));
      fireEvent.click(within(sheet()!).getByRole('button', { name: button }));
      expect(seen).toEqual([{ symbol: 'GBPUSD', ticker: rows.get('GBPUSD')!.ticker, sheetOpen: false }]);
      // The screen belonging to the other button must stay unopened.
      expect(
        (button === 'View Chart' ? PlaceOrderSheet.open : TradeScreen.open) as unknown,
      ).not.toHaveBeenCalled();
      expect(sheet()).toBeNull();
    },
  );

  it.each<[string, () => React.ReactNode]>([
    ['Crypto', () => <CryptoPage />],
    ['Energies', () => <EnergiesPage />],
  ])("on the %s list opens the trade screen at once, with the list's own ticker", (_, page) => {
    const open = vi.spyOn(TradeScreen, 'open').mockResolvedValue();
    const cards = vi.spyOn(LivePrice as unknown as { type: (props: { row: LiveRow }) => unknown }, 'type');
    const bed = openTradeTab(page, { held: HELD });
    // The row as the list handed it to its card, so the tap can be checked against that item and
    // ticker.
    const row = cards.mock.calls.map(([props]) => props.row).find((r) => r.item.code === 'XAUUSD')!;

    fireEvent.click(card('XAUUSD'));
    expect(open).toHaveBeenCalledWith(bed.navigator, { symbol: row.item, ticker: row.ticker });
    // These lists go straight to the trade screen, with no quick sheet in between.
    expect(sheet()).toBeNull();
  });
});
