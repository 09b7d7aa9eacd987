/*
 * Drives the whole symbol detail page through the screen, from the taps a user makes to the
 * requests sent and the toasts shown. A test first prepares quotes, stored lot, selected account
 * and scripted replies on the shared bed, then opens the page, since several of these are read
 * while it opens. Helpers open the page, the picker and the order sheet and wait until each is
 * there. Checks that something was not sent first wait for requestsDone, so that a late request
 * cannot slip past them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import { position } from '../../test_support/position_fixtures';
import {
  filled,
  heldReply,
  marketsBedPerTest,
  pendingPath,
  placePath,
  reply,
  shownPage,
} from '../../test_support/markets_test_bed';
import { noAccountSelectedMessage } from './order_submission';
import { TradeDetailPage } from './trade_detail_page';

/**
 * The bed is reached through a function, so a test asks for it at the time of use. The loaders
 * name the three screens these tests go through: the page, the symbol picker and the order sheet.
 */
const bed = marketsBedPerTest(
  () => import('./trade_detail_page'),
  () => import('./symbol_picker_center_page'),
  () => import('./place_order_sheet'),
);

/**
 * Without an account number the page is opened with null, which leaves the choice to the app-wide
 * selection; 0 is a different case. The promise from open is dropped with void, so act does not
 * wait on it, and the two awaits below do the waiting.
 */
async function openPage(symbol = 'EURUSD', accountNumber: number | null = null) {
  act(() => void TradeDetailPage.open(bed().navigator, symbol, { accountNumber }));
  await shownPage('trade-detail-page');
  await bed().symbolsArrived();
}

/** Taps and waits for the toasts the tap raises. */
async function tapFor(toasts: number, target: HTMLElement): Promise<void> {
  // The target is counted before the click, so toasts from earlier steps are allowed for and one
  // raised during the click itself is not missed. The wait ends as soon as the number is reached;
  // tests that care about the wording compare the list afterwards.
  const shown = bed().toasts.length + toasts;
  fireEvent.click(target);
  await waitFor(() => expect(bed().toasts).toHaveLength(shown));
}

/** Opens the order sheet from the page's menu. */
async function openSheetFromMenu(on: HTMLElement = page()): Promise<HTMLElement> {
  // The menu button is looked for inside the given page, but its items on the whole screen. The
  // default argument is worked out at each call, so it finds the page open at that time.
  fireEvent.click(within(on).getByRole('button', { name: 'Menu' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Place Order' }));
  return shownPage('order-sheet');
}

/** Opens the symbol picker from `opener` and picks `name` there (or leaves with Back). */
async function pick(opener: HTMLElement, name: string | null): Promise<void> {
  fireEvent.click(opener);
  const picker = await shownPage('symbol-picker');
  if (name === null) fireEvent.click(within(picker).getByRole('button', { name: 'Back' }));
  else fireEvent.click(within(picker).getByRole('listitem', { name }));
  // Waiting for the picker to leave the document keeps its rows out of the next step's queries.
  // Rows are picked by their slash form, such as "GBP/JPY".
  await waitFor(() => expect(screen.queryByTestId('symbol-picker')).toBeNull());
}

/**
 * These helpers are functions rather than stored elements, so each use looks at the page as it is
 * then drawn.
 */
const page = () => screen.getByTestId('trade-detail-page');
/**
 * The space after the label ties the match to a button that goes on with its price or dash, as in
 * "Buy 1.08520" or "Buy —".
 */
const side = (label: 'Sell' | 'Buy') =>
  within(page()).getByRole('button', { name: new RegExp(`^${label} `) });
const lotBox = () => within(page()).getByTestId('quick-lot');
/**
 * Reads the number form of the remembered lot, the form that saving writes; null means that no
 * number is stored.
 */
const storedLot = () => platform.preferences.getNumber('selected_quick_lot');
const sampleNotice = () => screen.queryByText('Sample prices, waiting for live quotes');
const chartView = () => bed().fake.chartWebViews.last!;

describe('the symbol and its prices', () => {
  it('shows a symbol given in any form as its slash form, and its own quote on each side', async () => {
    // The quote is stored under the bare code while the page is opened with "xau/usd ", so the
    // prices appear only if the page turns its symbol into the same key. 2050.1234 is at least 100
    // and below 10000, hence three decimals.
    bed().quote(['XAUUSD', 2050.1234, 2050.6]);
    await openPage('xau/usd ');
    expect(within(page()).getByRole('heading').textContent).toBe('XAU/USD');
    expect(side('Sell').textContent).toBe('Sell 2050.123');
    expect(side('Buy').textContent).toBe('Buy 2050.600');
    expect(sampleNotice()).toBeNull();
  });

  it('starts the quotes feed, for a page opened from a screen that shows no quotes', async () => {
    await openPage();
    expect(bed().symbols.startTicksSocket).toHaveBeenCalled();
  });

  it.each<[string, [number, number] | null, string, string]>([
    ['no quote', null, 'Sell —', 'Buy —'],
    ['an ask only', [0, 1.1], 'Sell —', 'Buy 1.10000'],
    ['a quote of zeros', [0, 0], 'Sell —', 'Buy —'],
  ])('with %s the chart shows samples and says so', async (_case, quote, sell, buy) => {
    // The quote has to be there before the page opens, as this is about what the first chart load
    // starts from.
    if (quote) bed().quote(['EURUSD', ...quote]);
    await openPage();
    expect([side('Sell').textContent, side('Buy').textContent]).toEqual([sell, buy]);
    // An ask alone is a price: the ticker takes it and the chart is live.
    expect(sampleNotice() !== null).toBe(quote === null || quote[1] === 0);
  });

  // The chips and the chart share one index: "5m" is the start at 1, and "1h" is the fourth label,
  // so the chart must be told 3. The last call is the one compared, because loading may make calls
  // of its own.
  it('the timeframe chips drive the chart', async () => {
    await openPage();
    const chips = within(page()).getByRole('radiogroup', { name: 'Timeframe' });
    expect(
      within(chips)
        .getAllByRole('radio')
        .map((c) => c.textContent),
    ).toEqual(['1m', '5m', '15m', '1h', '4h', '1D']);
    expect(within(chips).getByRole('radio', { name: '5m' })).toHaveAttribute('aria-checked', 'true');
    chartView().finishLoad();
    fireEvent.click(within(chips).getByRole('radio', { name: '1h' }));
    expect(within(chips).getByRole('radio', { name: '1h' })).toHaveAttribute('aria-checked', 'true');
    await waitFor(() => expect(chartView().callsOf('setTimeframeIndex').at(-1)?.args).toEqual([3]));
  });

  it('draws the live candles as bars of the chosen chip, from every candle since the page opened', async () => {
    const t0 = Date.UTC(2026, 11, 27, 8, 0, 0);
    // The spy leaves the real clock running until the loop sets a time, so the page opens on real
    // time and the quotes arrive on the made-up one.
    const clock = vi.spyOn(Date, 'now');
    try {
      await openPage();
      chartView().finishLoad();
      // A quote every 20 s for 4 minutes, each at a new price: candles in four minutes.
      for (let i = 0; i < 12; i++) {
        // Twelve quotes 20 s apart run from 0 to 220 s, three to a minute, and so fill four
        // one-minute candles.
        clock.mockReturnValue(t0 + i * 20000);
        await act(async () => bed().quote(['EURUSD', 1.08 + i * 0.0001, 1.0802 + i * 0.0001]));
      }
      const drawn = () =>
        chartView()
          .shownData()!
          .bars.map((b) => b.time - t0);
      // At the start chip of 5m the four candles fall into one bar, since t0 is a full hour and
      // 220 s is less than five minutes. Choosing 1m must bring back four bars, which works only
      // if the finer candles were kept and not just the drawn bar.
      expect(drawn()).toEqual([0]);
      const chips = within(page()).getByRole('radiogroup', { name: 'Timeframe' });
      fireEvent.click(within(chips).getByRole('radio', { name: '1m' }));
      await waitFor(() => expect(drawn()).toEqual([0, 60000, 120000, 180000]));
    } finally {
      // Restored even when a check fails, so that the stopped clock does not reach the tests after
      // this one.
      clock.mockRestore();
    }
  });

  it('the sentiment split is labelled as sample figures', async () => {
    await openPage();
    const bar = within(page()).getByTestId('sentiment-bar');
    // The figures come from the fixed sample split; textContent joins the parts without spaces.
    expect(bar.textContent).toBe('45%Sample figures55%');
  });
});

describe('switching the symbol', () => {
  it('takes the picked symbol with a fresh chart, and keeps the lot and timeframe', async () => {
    // GBPJPY gets a quote of zeros so that the picker has a row for it while the page has no price
    // for it. After the switch the sell side must show a dash and not EURUSD's old 1.08500.
    bed().quote(['EURUSD', 1.085, 1.0852], ['GBPJPY', 0, 0]);
    await openPage();
    fireEvent.click(within(page()).getByRole('button', { name: 'Increase lot' }));
    fireEvent.click(within(page()).getByRole('radio', { name: '15m' }));
    expect(sampleNotice()).toBeNull();

    await pick(within(page()).getByRole('button', { name: 'Select Symbol' }), 'GBP/JPY');

    await waitFor(() => expect(within(page()).getByRole('heading').textContent).toBe('GBP/JPY'));
    expect(side('Sell').textContent).toBe('Sell —');
    // The sample bars come with the new symbol's chart load, a moment after its title.
    await waitFor(() => expect(sampleNotice()).not.toBeNull());
    // One step up from the start lot of 0.01 gives 0.02. The lot and the timeframe belong to the
    // page, so they outlive the symbol, unlike the chart.
    expect(lotBox().textContent).toBe('0.02');
    expect(within(page()).getByRole('radio', { name: '15m' })).toHaveAttribute('aria-checked', 'true');

    // And back: the first symbol's ticker starts afresh from its quote.
    await pick(within(page()).getByRole('button', { name: /^GBP\/JPY/ }), 'EUR/USD');
    await waitFor(() => expect(within(page()).getByRole('heading').textContent).toBe('EUR/USD'));
    await waitFor(() => expect(sampleNotice()).toBeNull());
  });

  it('opened without a symbol, the title asks for one, and Sell and Buy wait for it', async () => {
    bed().quote(['EURUSD', 1.085, 1.0852]);
    // An account and a reply are ready from the start, which leaves the missing symbol as the one
    // thing that can hold the order back.
    await bed().selectAccount(700501);
    await bed().answer(`POST ${placePath(700501)}`, filled());
    await openPage('');
    const title = within(page()).getByTestId('detail-symbol');
    expect(title.textContent).toBe('Select Symbol');
    expect([side('Sell').textContent, side('Buy').textContent]).toEqual(['Sell —', 'Buy —']);
    expect([side('Sell'), side('Buy')].map((b) => b.matches(':disabled'))).toEqual([true, true]);
    fireEvent.click(side('Buy'));
    // The empty list below means something only once any request set off by the tap has had time
    // to go out.
    await bed().requestsDone();
    expect(await bed().sent('POST')).toEqual([]);
    expect(bed().toasts).toEqual([]);

    await pick(title, 'EUR/USD');
    await waitFor(() => expect(within(page()).getByRole('heading').textContent).toBe('EUR/USD'));
    expect(side('Buy').textContent).toBe('Buy 1.08520');
    expect(side('Buy')).toBeEnabled();
    // The same page, not reopened, now sends its order: one toast for the request and one for its
    // success.
    await tapFor(2, side('Buy'));
    expect(await bed().placed(700501)).toEqual([expect.objectContaining({ orderType: 'MarketBuy' })]);
  });

  it('a code holding a direction control stands whole and alone in its own isolate', async () => {
    await openPage('ZZ\u202EDSU');
    const title = within(page()).getByRole('heading');
    expect(title.textContent).toBe('ZZ\u202EDSU');
    // The code has six characters, so length alone would allow a split. A single child node shows
    // that it was not cut into pieces around a slash.
    expect(title.childNodes).toHaveLength(1);
    expect(title).toHaveAttribute('dir');
  });

  it('a picker closed without a choice changes nothing', async () => {
    bed().quote(['EURUSD', 1.085, 1.0852]);
    await openPage();
    // Null makes the helper leave through Back.
    await pick(within(page()).getByRole('button', { name: 'Select Symbol' }), null);
    expect(within(page()).getByRole('heading').textContent).toBe('EUR/USD');
  });
});

describe('the quick lot', () => {
  it('starts from the remembered lot and steps on the lot grid, never below the smallest lot', async () => {
    await platform.preferences.setString('selected_quick_lot', '0.5');
    await openPage();
    expect(lotBox().textContent).toBe('0.50');
    fireEvent.click(within(page()).getByRole('button', { name: 'Increase lot' }));
    // The label and the stored lot are checked together inside the wait, because the write is
    // asynchronous and may land after the label has changed. The lot was stored as text and comes
    // back as a number, 0.51.
    await waitFor(async () => expect([lotBox().textContent, await storedLot()]).toEqual(['0.51', 0.51]));
  });

  it('a remembered lot below the smallest lot is ignored, and minus stays at 0.01', async () => {
    // 0.009 is read as no saved lot, so the page starts from its own 0.01.
    await platform.preferences.setString('selected_quick_lot', '0.009');
    await openPage();
    expect(lotBox().textContent).toBe('0.01');
    fireEvent.click(within(page()).getByRole('button', { name: 'Decrease lot' }));
    // Minus at the bottom of the range changes nothing on screen but still saves, so 0.01 is now
    // stored as a number in place of the old text.
    await waitFor(async () => expect([lotBox().textContent, await storedLot()]).toEqual(['0.01', 0.01]));
  });

  // OK applies the lot rule and saves, even for "lots", which keeps the current 0.01 and stores
  // it. Cancel does neither, so nothing is remembered.
  it.each([
    ['1.236', 'OK', '1.24', 1.24],
    ['0.005', 'OK', '0.01', 0.01],
    ['250', 'OK', '100.00', 100],
    ['lots', 'OK', '0.01', 0.01],
    ['3', 'Cancel', '0.01', null],
  ])('"Set Volume" with %j and %s shows %s and remembers %j', async (typed, button, shown, stored) => {
    await openPage();
    fireEvent.click(lotBox());
    const dialog = await screen.findByRole('dialog', { name: 'Set Volume' });
    const field = within(dialog).getByRole('textbox', { name: 'Volume' });
    expect(field).toHaveValue('0.01');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Set Volume' })).toBeNull());
    await waitFor(async () => expect([lotBox().textContent, await storedLot()]).toEqual([shown, stored]));
  });
});

describe('where orders go', () => {
  // Each test here opens its page with a price on both sides.
  beforeEach(() => bed().quote(['EURUSD', 1.085, 1.0852]));

  it.each<[string, number | null, number]>([
    ['the page was opened with', 700501, 700501],
    ['the app-wide selection, for a page opened without one,', null, 700777],
  ])('a quick order goes to the account %s', async (_case, pageAccount, used) => {
    // 700777 is selected app-wide in both cases, so the first case also proves that the page's own
    // account wins over the selection.
    await bed().selectAccount(700777);
    await platform.preferences.setString('selected_quick_lot', '0.05');
    await bed().answer(`POST ${placePath(used)}`, filled());
    await openPage('eur/usd', pageAccount);
    await tapFor(2, side('Buy'));
    await bed().requestsDone();
    expect(await bed().placed(used)).toEqual([
      expect.objectContaining({ orderType: 'MarketBuy', volume: 0.05 }),
    ]);
    // Counting the POSTs to every path, and not just to the expected account, shows that no second
    // order went elsewhere.
    expect(await bed().sent('POST')).toHaveLength(1);
    expect(bed().toasts).toEqual([
      { message: 'BUY EURUSD 0.05L request sent', tone: 'success' },
      { message: 'BUY EURUSD order success', tone: 'success' },
    ]);
  });

  // Account 0 counts as the page's own choice, so it does not give way to the selected 700777.
  // Both cases end in the one error toast, raised before any request.
  it.each<[string, number | null, number | null]>([
    ['opened with account 0, even while one is selected', 0, 700777],
    ['opened without one and nothing selected', null, null],
  ])('a page %s sends nothing', async (_case, pageAccount, selected) => {
    if (selected !== null) await bed().selectAccount(selected);
    await openPage('EURUSD', pageAccount);
    await tapFor(1, side('Sell'));
    await bed().requestsDone();
    expect(bed().toasts).toEqual([{ message: noAccountSelectedMessage, tone: 'error' }]);
    expect(await bed().sent('POST')).toEqual([]);
  });

  it.each<[string, number | null, number]>([
    ['the page was opened with', 700501, 700501],
    ['selected app-wide, for a page opened without one,', null, 700777],
  ])('an order from the sheet goes to the account %s', async (_case, pageAccount, used) => {
    // As with the quick order, the app-wide account differs from the page's own, so a sheet that
    // took the selected one would post to the wrong path.
    await bed().selectAccount(700777);
    await bed().answer(`POST ${placePath(used)}`, filled());
    await openPage('EURUSD', pageAccount);
    const sheet = await openSheetFromMenu();
    await tapFor(2, within(sheet).getByRole('button', { name: /^BUY / }));
    await bed().requestsDone();
    expect(await bed().placed(used)).toHaveLength(1);
    expect(await bed().sent('POST')).toHaveLength(1);
  });

  it('one tap, one order: Sell and Buy take no tap until the reply', async () => {
    await bed().answer(
      `POST ${placePath(700501)}`,
      heldReply('slow', reply(200, { status: false, message: 'Market closed.' })),
    );
    await openPage('EURUSD', 700501);
    fireEvent.click(side('Buy'));
    // The second tap follows at once, before the test has waited for anything, so the page must
    // refuse it without relying on a reply.
    fireEvent.click(side('Buy'));
    await waitFor(async () => expect(await bed().placed(700501)).toHaveLength(1));
    expect(side('Buy')).toBeDisabled();
    expect(side('Sell')).toBeDisabled();
    // Sell is tapped while Buy waits for its answer: the two share one lock, and a single order
    // must be counted at the end.
    fireEvent.click(side('Sell'));
    await bed().release('slow');
    await waitFor(() => expect(bed().toasts).toHaveLength(2));
    await bed().requestsDone();
    expect(await bed().placed(700501)).toHaveLength(1);
    // A refused order has to free the buttons as well, or the page could send nothing more after
    // "Market closed."
    expect(side('Buy')).toBeEnabled();
    expect(bed().toasts.at(-1)).toEqual({ message: 'BUY EURUSD failed: Market closed.', tone: 'error' });
  });
});

describe('the Open and Pending strip', () => {
  const pendingOrder = { orderId: 7, symbol: 'GBPUSD', side: 'Buy', volume: 0.2, price: 1.27, status: '' };

  it("counts and lists only the page's account, and loads its pending orders once", async () => {
    await bed().selectAccount(700777);
    await bed().answer(`GET ${pendingPath(700501)}`, reply(200, { status: true, data: [pendingOrder] }));
    await openPage('EURUSD', 700501);
    await act(async () => {
      // One position for each account: the strip must count 1, not 2. The list is set directly on
      // the provider, so its listeners are told by hand, inside act so that the page redraws
      // before the checks.
      bed().positions.openPositions = [
        position({ positionId: 1, accountNumber: 700501, side: 'BUY', lot: 1, openPrice: 2050, profit: 0 }),
        position({ positionId: 2, accountNumber: 700777 }),
      ];
      bed().positions.notifyListeners();
    });
    const open = within(page()).getByTestId('segment-open');
    await waitFor(() =>
      expect([open.textContent, within(page()).getByTestId('segment-pending').textContent]).toEqual([
        'Open\u00a0(1)',
        'Pending\u00a0(1)',
      ]),
    );
    await bed().requestsDone();
    // Redrawing after the new positions must not load the pending orders again.
    expect(await bed().sent('GET', pendingPath(700501))).toHaveLength(1);
    expect(bed().positions.startAdminOpenPositionSocket).toHaveBeenLastCalledWith(700501);

    fireEvent.click(open);
    const sheet = await screen.findByRole('dialog', { name: /Open Positions/ });
    // The segment stays pressed for as long as its sheet is open and is let go when the sheet is
    // popped.
    expect(open).toHaveAttribute('aria-pressed', 'true');
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((r) => r.textContent),
    ).toEqual(['EURUSDBUY 1.0 lot @ 2050.0+0.00 USD']);
    act(() => bed().navigator.pop());
    await waitFor(() => expect(open).toHaveAttribute('aria-pressed', 'false'));

    fireEvent.click(within(page()).getByTestId('segment-pending'));
    const pending = await screen.findByRole('dialog', { name: /Pending Orders/ });
    // The order's status is empty, and its row reads "Pending" in that place; the price 1.27 is
    // written with five decimals.
    await waitFor(() =>
      expect(within(pending).getByRole('listitem').textContent).toBe('GBPUSDBuy 0.2 lot @ 1.27000Pending'),
    );
  });

  it.each<[string, (page: HTMLElement) => Promise<void>]>([
    [
      'a quick Buy',
      async (p) => {
        await tapFor(2, within(p).getByTestId('detail-buy'));
      },
    ],
    [
      'a Buy Limit from its order sheet',
      async (p) => {
        const sheet = await openSheetFromMenu(p);
        const kinds = within(sheet).getByRole('radiogroup', { name: 'Order type' });
        fireEvent.click(within(kinds).getByRole('radio', { name: 'Limit' }));
        // 1.07 lies below the ask of 1.0852, the side of the market where a Buy Limit belongs.
        fireEvent.change(within(sheet).getByLabelText('Entry Price'), { target: { value: '1.07' } });
        await tapFor(2, within(sheet).getByRole('button', { name: /^BUY / }));
      },
    ],
  ])("after %s the strip counts the page's account afresh", async (_case, order) => {
    bed().quote(['EURUSD', 1.085, 1.0852]);
    await bed().selectAccount(700777);
    // Two replies for the same path: the first load finds no pending orders and the reload after
    // the order finds one, so the count can reach 1 only through a second request.
    await bed().answer(
      `GET ${pendingPath(700501)}`,
      reply(200, { status: true, data: [] }),
      reply(200, { status: true, data: [pendingOrder] }),
    );
    await bed().answer(`POST ${placePath(700501)}`, filled());
    await openPage('EURUSD', 700501);
    const pending = within(page()).getByTestId('segment-pending');
    await waitFor(async () => expect(await bed().sent('GET', pendingPath(700501))).toHaveLength(1));
    // The first load must be over before the order goes out; otherwise the change from 0 to 1
    // could not be put down to the order.
    await bed().requestsDone();
    expect(pending.textContent).toBe('Pending\u00a0(0)');
    await order(page());
    await waitFor(() => expect(pending.textContent).toBe('Pending\u00a0(1)'));
    await bed().requestsDone();
    expect(await bed().placed(700501)).toHaveLength(1);
    expect(await bed().sent('GET', pendingPath(700501))).toHaveLength(2);
    expect(await bed().sent('GET', pendingPath(700777))).toEqual([]);
  });

  it('a page opened with account 0 asks the back end for nothing', async () => {
    await bed().selectAccount(700777);
    await openPage('EURUSD', 0);
    fireEvent.click(within(page()).getByTestId('segment-pending'));
    const sheet = await screen.findByRole('dialog', { name: /Pending Orders/ });
    // Even an explicit Reload must not turn account 0 into a request, nor fall back to the
    // selected 700777.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Reload' }));
    await bed().requestsDone();
    expect((await bed().sent()).filter((s) => s.path.includes('/orders/pending'))).toEqual([]);
    expect(bed().positions.startAdminOpenPositionSocket).not.toHaveBeenCalled();
  });

  it('the expanded chart leaves the strip out', async () => {
    await openPage();
    fireEvent.click(within(page()).getByRole('button', { name: 'Full screen' }));
    expect(within(page()).queryByTestId('segment-open')).toBeNull();
    // Leaving full screen must bring the strip back, so its absence belongs to the expanded state
    // and does not last.
    fireEvent.click(within(page()).getByRole('button', { name: 'Exit full screen' }));
    expect(within(page()).getByTestId('segment-open')).toBeInTheDocument();
  });
});
