/*
 * Runs the trading screen against a test bed that stands in for the navigator, the providers, the
 * back end and the toasts. A case usually sets the account and the canned replies first, opens the
 * screen, then taps or sends quotes and reads the result from the DOM, the recorded requests or
 * the toasts. Replies have to be registered before the step that asks for them. Checks that
 * something was not sent wait for the running requests first, so that a late one would still be
 * caught.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LiveTicker } from '../../models/live_ticker';
import { TradeSymbol } from '../../models/trade_symbol';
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
import { TradeScreen } from './trade_screen';

/**
 * A function, not the bed itself: call it inside a case or hook, where the current test's bed
 * exists, and do not keep its result for another test.
 */
const bed = marketsBedPerTest(() => import('./trade_screen'));
/**
 * The prices given here are not what the screen shows: until a quote arrives, the tag and both
 * buttons read "-". The 5 is the number of decimals.
 */
const eurusd = new TradeSymbol('EURUSD', 'EUR vs USD', 1.085, 1.0852, 5);

/**
 * Returns the ticker in use, so that a case can compare what the screen fed into it with what is
 * displayed.
 */
async function openScreen(args: { symbol?: TradeSymbol; ticker?: LiveTicker } = {}): Promise<LiveTicker> {
  const ticker = args.ticker ?? new LiveTicker();
  act(() => {
    // Not awaited, because this promise ends only when the screen is closed, and waiting for it
    // here would hang the test.
    void TradeScreen.open(bed().navigator, { symbol: args.symbol ?? eurusd, ticker });
  });
  await shownPage('trade-screen');
  await bed().symbolsArrived();
  return ticker;
}

/**
 * The button's name goes on with the price, as in "Buy 1.23456", so only its start is matched and
 * the finder still works after a quote.
 */
const tradeButton = (side: 'Buy' | 'Sell') => screen.getByRole('button', { name: new RegExp(`^${side} `) });
const lotBox = () => screen.getByRole('textbox', { name: 'Lot' }) as HTMLInputElement;
const tag = () => screen.getByTestId('price-tag').textContent;
/**
 * The name ends in the count, and the pattern accepts any number so that the count can be asserted
 * separately.
 */
const pill = (label: 'Open' | 'Pending') =>
  screen.getByRole('button', { name: new RegExp(`^${label} \\d+$`) });

describe('prices', () => {
  // Each row gives the quotes to send as bid and ask, then the expected tag, Sell and Buy texts. A
  // bid of 0 means that there is none.
  it.each<[string, [number, number][], string, string, string]>([
    [
      'a quote: the tag at the ask, Sell at the bid, Buy at the ask',
      [[1.23444, 1.23456]],
      '1.23456',
      '1.23444',
      '1.23456',
    ],
    [
      'a quote without a bid: Sell falls back to the last price',
      [[0, 1.23456]],
      '1.23456',
      '1.23456',
      '1.23456',
    ],
    ['no quote yet: "-" everywhere', [], '-', '-', '-'],
  ])('%s', async (_case, quotes, price, sell, buy) => {
    await openScreen();
    // Quotes are sent after opening; the last row has none, so the loop does not run and the
    // dashes remain.
    for (const [bid, ask] of quotes) bed().quote(['EURUSD', bid, ask]);
    expect([tag(), tradeButton('Sell').textContent, tradeButton('Buy').textContent]).toEqual([
      price,
      `Sell ${sell}`,
      `Buy ${buy}`,
    ]);
  });

  it("feeds the opener's ticker from the ticks map and follows every quote", async () => {
    const ticker = await openScreen();
    bed().quote(['EURUSD', 1.1, 1.1002]);
    bed().quote(['EURUSD', 1.1005, 1.1007]);
    // The ticker takes the ask of the latest quote, 1.1007, and not the bid of 1.1005.
    expect(ticker.price.value).toBe(1.1007);
    // One candle for each of the two quotes, with no sample candles left among them.
    expect(ticker.candles.value).toHaveLength(2);
    // Padded to the symbol's five decimals: 1.1007 becomes 1.10070.
    expect(tag()).toBe('1.10070');
    expect(screen.queryByText('Sample prices, waiting for live quotes')).toBeNull();
  });

  it('says the chart shows samples until the first quote', async () => {
    await openScreen();
    expect(screen.getByText('Sample prices, waiting for live quotes')).toBeInTheDocument();
  });

  it('writes the digits of the symbol', async () => {
    await openScreen({ symbol: new TradeSymbol('XAUUSD', 'XAU vs USD', 0, 0, 3) });
    bed().quote(['XAUUSD', 2331.45, 2331.85]);
    // Three decimals turn the bid of 2331.45 into 2331.450.
    expect(tradeButton('Sell').textContent).toBe('Sell 2331.450');
  });
});

describe('quick orders', () => {
  // Here the quote is in place before the screen opens, unlike in the price cases, which send
  // theirs afterwards.
  beforeEach(() => bed().quote(['EURUSD', 1.085, 1.0852]));

  it('places a market order of the quick lot on the selected account and reports it', async () => {
    await bed().selectAccount(700501);
    await bed().answer(`POST ${placePath(700501)}`, filled());
    await openScreen();
    fireEvent.click(tradeButton('Sell'));
    // Two toasts are expected: one when the request goes out and one for its outcome. Waiting for
    // both means that the reply has been handled.
    await waitFor(() => expect(bed().toasts).toHaveLength(2));
    // The volume is the quick lot's starting value of 0.10, and a quick order carries neither stop
    // nor target.
    expect(await bed().placed()).toEqual([
      expect.objectContaining({ orderType: 'MarketSell', volume: 0.1, stopLoss: null, takeProfit: null }),
    ]);
    expect(bed().toasts).toEqual([
      { message: 'SELL EURUSD 0.10L request sent', tone: 'success' },
      { message: 'SELL EURUSD order success', tone: 'success' },
    ]);
  });

  it('without a selected account: a red toast and no request', async () => {
    await openScreen();
    fireEvent.click(tradeButton('Buy'));
    await waitFor(() => expect(bed().toasts).toHaveLength(1));
    // Without this wait the empty list below could merely mean that a request had not gone out
    // yet.
    await bed().requestsDone();
    expect(bed().toasts).toEqual([{ message: noAccountSelectedMessage, tone: 'error' }]);
    expect(await bed().sent('POST')).toEqual([]);
  });

  it('a double tap sends one order, and Buy and Sell wait for its reply', async () => {
    await bed().selectAccount(700501);
    // The reply is held back under the name "slow" until it is released, which keeps the first
    // order in flight while the second tap and the disabled buttons are checked.
    await bed().answer(
      `POST ${placePath(700501)}`,
      heldReply('slow', reply(400, { status: 'Rejected', rejectReason: 'Market closed.' })),
    );
    await openScreen();
    fireEvent.click(tradeButton('Buy'));
    fireEvent.click(tradeButton('Buy'));
    await waitFor(async () => expect(await bed().placed()).toHaveLength(1));
    expect(tradeButton('Buy')).toBeDisabled();
    expect(tradeButton('Sell')).toBeDisabled();
    await bed().release('slow');
    await waitFor(() => expect(bed().toasts).toHaveLength(2));
    // The count is taken again after the reply, so that a second order merely queued behind the
    // first would be noticed.
    await bed().requestsDone();
    expect(await bed().placed()).toHaveLength(1);
    expect(tradeButton('Buy')).toBeEnabled();
    // The reason given in the reply ends up in the toast, and the buttons are usable again
    // although the order failed.
    expect(bed().toasts.at(-1)).toEqual({ message: 'BUY EURUSD failed: Market closed.', tone: 'error' });
  });

  it('Live off: Buy and Sell take no taps; the quick lot still moves', async () => {
    await bed().selectAccount(700501);
    await openScreen();
    fireEvent.click(screen.getByRole('switch', { name: 'Live' }));
    expect(tradeButton('Buy')).toBeDisabled();
    expect(tradeButton('Sell')).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Increase lot' }));
    expect(lotBox().value).toBe('0.11');
    // Quotes still reach the screen with Live off; the switch stops only the orders.
    bed().quote(['EURUSD', 1.0861, 1.0863]);
    expect(tag()).toBe('1.08630');
    await bed().requestsDone();
    expect(await bed().sent('POST')).toEqual([]);
  });

  // The columns are the typed lot, or null to keep the starting value, the button pressed, and the
  // lot shown after it. 0.4637 first becomes 0.46 on the 0.01 grid, and plus then makes it 0.47;
  // 0.01 and 100 are the ends of the range.
  it.each<[string, string | null, 'plus' | 'minus', string]>([
    ['starts at 0.10 and steps by 0.01', null, 'minus', '0.09'],
    ['minus at 0.01 stays', '0.01', 'minus', '0.01'],
    ['plus at 100 stays', '100', 'plus', '100.00'],
    ['a typed lot is put on the grid', '0.4637', 'plus', '0.47'],
  ])('the quick lot: %s', async (_case, typed, step, shown) => {
    await openScreen();
    // Focus, change and blur follow each other as when a person types and leaves the field, before
    // the step button is pressed.
    if (typed !== null) {
      fireEvent.focus(lotBox());
      fireEvent.change(lotBox(), { target: { value: typed } });
      fireEvent.blur(lotBox());
    }
    fireEvent.click(screen.getByRole('button', { name: step === 'plus' ? 'Increase lot' : 'Decrease lot' }));
    expect(lotBox().value).toBe(shown);
  });

  // US30 starts at 0.10 and cannot go lower, and one step is 0.10, whereas EURUSD goes from 0.10
  // to 0.09.
  it("follows the symbol's own lot range", async () => {
    await openScreen({ symbol: new TradeSymbol('US30', 'US30', 0, 0, 1) });
    fireEvent.click(screen.getByRole('button', { name: 'Decrease lot' }));
    expect(lotBox().value).toBe('0.10');
    fireEvent.click(screen.getByRole('button', { name: 'Increase lot' }));
    expect(lotBox().value).toBe('0.20');
  });
});

describe('the counters follow the selected account', () => {
  it('point the feeds at the account and count only its positions and orders', async () => {
    const order = {
      orderId: 7,
      symbol: 'GBPUSD',
      orderType: 'Buy Limit',
      side: 'Buy',
      volume: 0.2,
      price: 1.26,
      status: 'Pending',
    };
    // Both accounts get their reply up front, since the switch to 900502 later in the case asks
    // for its orders at once.
    await bed().answer(`GET ${pendingPath(700501)}`, reply(200, { status: true, data: [order] }));
    await bed().answer(`GET ${pendingPath(900502)}`, reply(200, { status: true, data: [] }));
    await bed().selectAccount(700501);
    await openScreen();
    expect(bed().positions.startAdminOpenPositionSocket).toHaveBeenCalledWith(700501);
    // The positions are written straight into the holder instead of arriving through the feed.
    // Assigning them alone redraws nothing; notifyListeners is what tells the screen, and act
    // flushes the update.
    await act(async () => {
      bed().positions.openPositions = [
        position({ positionId: 1, accountNumber: 700501 }),
        position({ positionId: 2, accountNumber: 700501 }),
        position({ positionId: 3, accountNumber: 900502 }),
      ];
      bed().positions.notifyListeners();
    });
    // Three positions are held, but only two belong to 700501.
    expect(pill('Open')).toHaveAccessibleName('Open 2');
    await waitFor(() => expect(pill('Pending')).toHaveAccessibleName('Pending 1'));

    await bed().selectAccount(900502);
    await waitFor(() => expect(pill('Pending')).toHaveAccessibleName('Pending 0'));
    // Only the last call is compared, because the feed was already started for 700501.
    expect(bed().positions.startAdminOpenPositionSocket).toHaveBeenLastCalledWith(900502);
    await waitFor(async () => expect(await bed().sent('GET', pendingPath(900502))).toHaveLength(1));
    // The held positions have not changed since the first count; the same three are filtered by
    // the new account, leaving the third.
    expect(pill('Open')).toHaveAccessibleName('Open 1');
  });

  it('list the shown account in the open sheet, with levels where set', async () => {
    await bed().selectAccount(700501);
    await openScreen();
    await act(async () => {
      // The first two name no account and take the fixture's default, which is the selected one;
      // the third belongs to another account and must stay out of the sheet.
      bed().positions.openPositions = [
        position({
          positionId: 1,
          symbol: 'EURUSD',
          side: 'BUY',
          lot: 0.1,
          openPrice: 1.0852,
          stopLoss: 1.08,
          takeProfit: 1.09,
          profit: 12.5,
        }),
        position({
          positionId: 2,
          symbol: 'XAUUSD',
          side: 'Sell',
          lot: 1,
          openPrice: 2340.1,
          profit: -0.004,
        }),
        position({ positionId: 3, accountNumber: 900502 }),
      ];
      bed().positions.notifyListeners();
    });
    fireEvent.click(pill('Open'));
    const sheet = await screen.findByRole('dialog', { name: /Open Positions/ });
    const rows = within(sheet).getAllByRole('listitem');
    // The texts of a row run together without spaces. The second row has no levels and shows
    // -0.004 as +0.00, because the amount is rounded before its sign is chosen.
    expect(rows.map((r) => r.textContent)).toEqual([
      'EURUSDBUY 0.1 lot @ 1.0852SL 1.08 · TP 1.09+12.50 USD',
      'XAUUSDSell 1.0 lot @ 2340.1+0.00 USD',
    ]);
  });

  it('a pending sheet of no account asks nothing, even when it is reloaded', async () => {
    await openScreen();
    fireEvent.click(pill('Pending'));
    const sheet = await screen.findByRole('dialog', { name: /Pending Orders/ });
    expect(within(sheet).getByText('No account selected')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Reload' }));
    await bed().requestsDone();
    // Filtered by path because the screen may make other requests that are of no concern here.
    expect((await bed().sent()).filter((s) => s.path.includes('/orders/pending'))).toEqual([]);
  });

  it("the pending sheet lists the account's orders and reloads them", async () => {
    const orderJson = {
      orderId: 7,
      symbol: 'GBPUSD',
      orderType: 'Buy Limit',
      side: 'Buy',
      volume: 0.2,
      price: 0,
      status: '',
    };
    // The replies are used in turn: the first load gets one order, the reload gets none.
    await bed().answer(
      `GET ${pendingPath(700501)}`,
      reply(200, { status: true, data: [orderJson] }),
      reply(200, { status: true, data: [] }),
    );
    await bed().selectAccount(700501);
    await openScreen();
    fireEvent.click(pill('Pending'));
    const sheet = await screen.findByRole('dialog', { name: /Pending Orders/ });
    // A price of 0 shows as a dash and the empty status as "Pending".
    await waitFor(() =>
      expect(within(sheet).getByRole('listitem').textContent).toBe('GBPUSDBuy 0.2 lot @ —Pending'),
    );
    fireEvent.click(within(sheet).getByRole('button', { name: 'Reload' }));
    await within(sheet).findByText('No pending orders');
    // Two requests in all: the load for the screen and the one from Reload. Opening the sheet sent
    // none of its own.
    expect(await bed().sent('GET', pendingPath(700501))).toHaveLength(2);
  });
});

describe('the screen', () => {
  it('fullscreen keeps only the toolbar, the chart and the bottom row', async () => {
    await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    // The heading, the timeframes and the counters leave the document altogether, so their queries
    // return null instead of finding hidden elements.
    expect(screen.queryByRole('heading', { name: 'EURUSD' })).toBeNull();
    expect(screen.queryByRole('radiogroup', { name: 'Timeframe' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Open / })).toBeNull();
    expect(tradeButton('Buy')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Exit full screen' }));
    expect(screen.getByRole('heading', { name: 'EURUSD' })).toBeInTheDocument();
  });

  it('a timeframe chip is highlighted when tapped', async () => {
    await openScreen();
    const chips = within(screen.getByRole('radiogroup', { name: 'Timeframe' }));
    // 5m is the timeframe chosen on opening, and exactly one of the two chips is checked before
    // and after the tap.
    expect(chips.getByRole('radio', { name: '5m' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(chips.getByRole('radio', { name: '1H' }));
    expect(chips.getByRole('radio', { name: '1H' })).toHaveAttribute('aria-checked', 'true');
    expect(chips.getByRole('radio', { name: '5m' })).toHaveAttribute('aria-checked', 'false');
  });

  it('opens the order sheet from the menu, and the back arrow leaves', async () => {
    await openScreen();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Place Order' }));
    expect(await shownPage('order-sheet')).toBeInTheDocument();
    // This pop removes only the order sheet, which lies on top; the trading screen must still be
    // there for the Back button to close.
    act(() => bed().navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('order-sheet')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('trade-screen')).toBeNull());
    expect(screen.getByText('Home')).toBeInTheDocument();
  });

  it('starts the ticks feed and keeps a ticker of its own when opened without one', async () => {
    // The "!" is needed because the value is assigned inside the act callback, which the type
    // checker does not follow.
    let closed!: Promise<void>;
    act(() => {
      closed = TradeScreen.open(bed().navigator, { symbol: eurusd });
    });
    await shownPage('trade-screen');
    expect(bed().symbols.startTicksSocket).toHaveBeenCalled();
    bed().quote(['EURUSD', 1.085, 1.0852]);
    // No ticker was passed in, so this price can only come through the one the screen keeps
    // itself.
    expect(tag()).toBe('1.08520');
    act(() => bed().navigator.pop());
    // The promise from open settles once the screen has been popped; if it did not, the test would
    // time out here.
    await closed;
    await waitFor(() => expect(screen.queryByTestId('trade-screen')).toBeNull());
  });
});
