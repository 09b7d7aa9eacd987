/*
 * Drives the order sheet the way a customer would, finding controls by role and label, and checks
 * the lot, the toasts, the requests and the prices shown. The test bed supplies quotes, the
 * selected account and the replies to requests, and collects toasts and sent orders. Quotes,
 * accounts and replies are set up before the tap that needs them, mostly before the sheet opens.
 * Tests that expect no request wait for the traffic to end first, since a missing request proves
 * nothing while one could still be starting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LiveTicker } from '../../models/live_ticker';
import { TradeSymbol } from '../../models/trade_symbol';
import {
  filled,
  heldReply,
  marketsBedPerTest,
  lostReply,
  placePath,
  reply,
  shownPage,
} from '../../test_support/markets_test_bed';
import {
  entryPriceRequiredMessage,
  invalidStopLossMessage,
  invalidTakeProfitMessage,
  noAccountSelectedMessage,
  unknownOutcomeAdvice,
} from './order_submission';
import { PlaceOrderSheet } from './place_order_sheet';

const bed = marketsBedPerTest(() => import('./place_order_sheet'));
/**
 * Its own bid and ask are what the sheet shows when neither a live quote nor a ticker has a price.
 */
const eurusd = new TradeSymbol('EURUSD', 'EUR vs USD', 1.085, 1.0852, 5);

async function openSheet(
  args: { symbol?: TradeSymbol; ticker?: LiveTicker; accountNumber?: number } = {},
): Promise<{ closed: Promise<void> }> {
  // Assigned inside the act callback, which the compiler can't follow, hence the "!".
  let closed!: Promise<void>;
  act(() => {
    closed = PlaceOrderSheet.open(bed().navigator, { symbol: eurusd, ...args });
  });
  await shownPage('order-sheet');
  // Limits and steps of the lot differ by symbol in the tests below, so no step runs before this
  // wait is over.
  await bed().symbolsArrived();
  // The promise is wrapped in an object because an async function that returned it directly would
  // make the caller's await wait for it too.
  return { closed };
}

/**
 * This and the next helpers are functions, so each use looks at the current page and not at an
 * element from an earlier render.
 */
const lotBox = () => screen.getByRole('textbox', { name: 'Lot' }) as HTMLInputElement;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * The button's name goes on with its price, or "-", so only the start is matched.
 */
const sideButton = (side: 'BUY' | 'SELL') => screen.getByRole('button', { name: new RegExp(`^${side} `) });
const radio = (group: string, name: string) =>
  within(screen.getByRole('radiogroup', { name: group })).getByRole('radio', { name });
/**
 * Returns a list, so a test sees both that no preset is lit and that more than one is.
 */
const highlightedPresets = () =>
  within(screen.getByRole('group', { name: 'Lot presets' }))
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);
const presetLabels = () =>
  within(screen.getByRole('group', { name: 'Lot presets' }))
    .getAllByRole('radio')
    .map((r) => r.textContent);

/**
 * One action on the lot or the symbol; each form has a single key of its own, by which apply tells
 * them apart.
 */
type LotStep =
  | { plus: true }
  | { minus: true }
  | { preset: string }
  | { slider: number }
  | { typed: string }
  | { symbol: string };

/**
 * Only fires the events. The callers wrap it in act, so that React has finished the update before
 * they read the page.
 */
function apply(step: LotStep): void {
  if ('plus' in step) fireEvent.click(screen.getByRole('button', { name: 'Increase lot' }));
  else if ('minus' in step) fireEvent.click(screen.getByRole('button', { name: 'Decrease lot' }));
  else if ('preset' in step)
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Lot presets' })).getByRole('radio', { name: step.preset }),
    );
  else if ('slider' in step)
    fireEvent.change(screen.getByRole('slider', { name: 'Lot size' }), {
      target: { value: String(step.slider) },
    });
  else if ('typed' in step) {
    // The box takes or refuses its text when it is left, so a typed lot needs the blur after the
    // change.
    fireEvent.focus(lotBox());
    fireEvent.change(lotBox(), { target: { value: step.typed } });
    fireEvent.blur(lotBox());
  } else fireEvent.click(radio('Symbol', step.symbol));
}

/** Taps a side and waits for the toasts it raises: the refusal of a check, or sent and the outcome. */
async function tap(side: 'BUY' | 'SELL', toasts = 2): Promise<void> {
  // Counted before the click, so toasts already there don't matter. Pass 1 for a refusal or for an
  // order whose reply is held back, as then no outcome follows yet.
  const shown = bed().toasts.length + toasts;
  fireEvent.click(sideButton(side));
  await waitFor(() => expect(bed().toasts).toHaveLength(shown));
}

const buy = (toasts = 2) => tap('BUY', toasts);

describe('the lot', () => {
  beforeEach(() => {
    // The symbol chips come from the quotes, so BTCUSD and US30 need one here before a step can
    // pick them.
    bed().quote(['EURUSD', 1.085, 1.0852], ['BTCUSD', 67012.5, 67042.5], ['US30', 38712.4, 38715.4]);
  });

  // Columns: name, steps, text in the box, presets lit. With EURUSD's step of 0.01, 0.4637 becomes
  // 0.46 and "0,255" is read as 0.255 and becomes 0.26. On US30 the starting 0.05 rises to 0.10,
  // and 0.26 rounds to 0.30. A lot equal to no preset leaves them all unlit.
  it.each<[string, LotStep[], string, string[]]>([
    ['starts at 0.05 with its preset lit', [], '0.05', ['0.05']],
    ['plus moves one step and leaves the presets', [{ plus: true }], '0.06', []],
    ['a slider between steps lands on the nearest step', [{ slider: 0.4637 }], '0.46', []],
    ['minus at the minimum stays', [{ preset: '0.01' }, { minus: true }], '0.01', ['0.01']],
    [
      'plus above the slider goes on up to the symbol maximum',
      [{ preset: '1.00' }, { plus: true }],
      '1.01',
      [],
    ],
    ['a typed lot above the maximum is held at it', [{ typed: '250' }], '100.00', []],
    ['a typed lot is put on the grid', [{ typed: '0,255' }], '0.26', []],
    ['a typed text that is no lot is dropped', [{ typed: 'abc' }], '0.05', ['0.05']],
    ["another symbol's own maximum", [{ symbol: 'BTCUSD' }, { typed: '50' }], '10.00', []],
    ["another symbol's coarser step", [{ symbol: 'US30' }], '0.10', ['0.10']],
    ['a coarser step rounds what is typed', [{ symbol: 'US30' }, { typed: '0.26' }], '0.30', []],
  ])('%s', async (_case, steps, box, lit) => {
    await openSheet();
    // Each step has its own act, so a symbol change is rendered before the next lot is typed under
    // that symbol's limits.
    for (const step of steps) await act(async () => apply(step));
    expect(lotBox().value).toBe(box);
    expect(highlightedPresets()).toEqual(lit);
  });

  // The second column is the note expected, or null for none. An empty box is no mistake: it
  // returns to the old lot silently.
  it.each<[string, string | null]>([
    ['0', 'A lot must be above 0'],
    ['-1', 'A lot must be above 0'],
    ['abc', 'A lot must be a number'],
    ['1e', 'A lot must be a number'],
    ['0.2', null],
    ['', null],
  ])('a typed %j keeps the lot or takes it, and says why it kept it', async (typed, note) => {
    await openSheet();
    await act(async () => apply({ typed }));
    expect(lotBox().value).toBe(typed === '0.2' ? '0.20' : '0.05');
    const alert = screen.queryByRole('alert');
    // Without an alert the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(alert?.textContent ?? null).toBe(note);
    if (note !== null) {
      // The box must point to the note by id, so that a screen reader reads out the reason along
      // with the field.
      expect(lotBox()).toHaveAttribute('aria-describedby', alert!.id);
      // Typing again takes the note away until the box is left.
      fireEvent.focus(lotBox());
      fireEvent.change(lotBox(), { target: { value: '0.3' } });
      expect(screen.queryByRole('alert')).toBeNull();
    }
  });

  // On US30, 0.01 and 0.05 lie below the smallest lot and 0.25 is off the 0.1 grid, which leaves
  // three presets.
  it('offers only the presets that fit the symbol', async () => {
    await openSheet();
    expect(presetLabels()).toEqual(['0.01', '0.05', '0.10', '0.25', '0.50', '1.00']);
    await act(async () => apply({ symbol: 'US30' }));
    expect(presetLabels()).toEqual(['0.10', '0.50', '1.00']);
  });

  // The raw slider value must not leak out: the rounded 0.46 has to be the same in the box, the
  // toast and the request.
  it('the box, the toast and the order carry the same lot after a drag to 0.4637', async () => {
    await bed().selectAccount(700501);
    await bed().answer(`POST ${placePath(700501)}`, filled());
    await openSheet();
    await act(async () => apply({ slider: 0.4637 }));
    await buy();
    expect(lotBox().value).toBe('0.46');
    expect(bed().toasts[0]).toEqual({ message: 'BUY EURUSD 0.46L request sent', tone: 'success' });
    expect((await bed().placed())[0]).toMatchObject({ volume: 0.46 });
  });
});

describe('checks before sending', () => {
  // Columns: name, preparation, what is entered, message. The first case selects no account; the
  // others do, because the account is checked first and its refusal would hide theirs.
  it.each<[string, () => Promise<void>, Record<string, string>, string]>([
    ['no selected account', async () => {}, {}, noAccountSelectedMessage],
    [
      'a limit without an entry',
      () => bed().selectAccount(700501),
      { kind: 'Limit' },
      entryPriceRequiredMessage,
    ],
    [
      'a limit entry of 0',
      () => bed().selectAccount(700501),
      { kind: 'Limit', entry: '0' },
      entryPriceRequiredMessage,
    ],
    [
      'a negative limit entry',
      () => bed().selectAccount(700501),
      { kind: 'Limit', entry: '-1' },
      entryPriceRequiredMessage,
    ],
    [
      'a limit entry that is no number',
      () => bed().selectAccount(700501),
      { kind: 'Limit', entry: 'abc' },
      entryPriceRequiredMessage,
    ],
    [
      'a stop loss that is no price',
      () => bed().selectAccount(700501),
      { sl: 'abc', tp: '1.2' },
      invalidStopLossMessage,
    ],
    [
      'a take profit that is no price',
      () => bed().selectAccount(700501),
      { tp: '-2' },
      invalidTakeProfitMessage,
    ],
  ])('%s: a red toast and no request', async (_case, given, inputs, message) => {
    await given();
    await openSheet();
    // Comes before the entry: while the order is a market one, that field is labelled "Entry Price
    // (optional for market)", and the exact label "Entry Price" would not be found.
    if (inputs.kind) fireEvent.click(radio('Order type', inputs.kind));
    if (inputs.entry) type('Entry Price', inputs.entry);
    if (inputs.sl) type('Stop Loss', inputs.sl);
    if (inputs.tp) type('Take Profit', inputs.tp);
    await buy(1);
    // Lets any request finish first, so that the empty POST list below means none was sent.
    await bed().requestsDone();
    expect(bed().toasts).toEqual([{ message, tone: 'error' }]);
    expect(await bed().sent('POST')).toEqual([]);
  });

  // An account is selected, yet the 0 from the opener must not fall back to it. It reaches the
  // check as given and is refused for being below 1.
  it('an opener that names account 0 names no account', async () => {
    await bed().selectAccount(700501);
    await openSheet({ accountNumber: 0 });
    await buy(1);
    await bed().requestsDone();
    expect(bed().toasts).toEqual([{ message: noAccountSelectedMessage, tone: 'error' }]);
    expect(await bed().sent('POST')).toEqual([]);
  });
});

describe('the order on the wire', () => {
  beforeEach(async () => {
    await bed().selectAccount(700501);
  });

  // "1,0800" goes out as 1.08 and " 1.0950 " as 1.095, while the entry 1.2 becomes a null price.
  // The volume is the lot the sheet starts with.
  it('a market order carries the stop loss and take profit typed; an entry typed for it is not sent', async () => {
    await bed().answer(`POST ${placePath(700501)}`, filled());
    await openSheet();
    type('Entry Price (optional for market)', '1.2');
    type('Stop Loss', '1,0800');
    type('Take Profit', ' 1.0950 ');
    await buy();
    expect(await bed().placed()).toEqual([
      expect.objectContaining({
        symbolId: 1,
        orderType: 'MarketBuy',
        side: 'Buy',
        volume: 0.05,
        price: null,
        stopLoss: 1.08,
        takeProfit: 1.095,
      }),
    ]);
  });

  // The untouched stop loss goes out as null, not as 0. On the wire the order type puts the side
  // first for a limit, "SellLimit", but last for a market order, "MarketBuy".
  it('a limit sell carries its entry and the level given, without the one left empty', async () => {
    await bed().answer(`POST ${placePath(700501)}`, filled());
    await openSheet();
    fireEvent.click(radio('Order type', 'Limit'));
    expect(screen.getByRole('heading', { name: 'LIMIT ORDER' })).toBeInTheDocument();
    type('Entry Price', '1.2');
    type('Take Profit', '1.1');
    await tap('SELL');
    expect(await bed().placed()).toEqual([
      expect.objectContaining({ orderType: 'SellLimit', price: 1.2, stopLoss: null, takeProfit: 1.1 }),
    ]);
  });

  it.each<[string, number | undefined, number]>([
    ["the opener's account", 900502, 900502],
    ['the selected account when the opener names none', undefined, 700501],
  ])('goes to %s', async (_case, given, used) => {
    await bed().answer(`POST ${placePath(used)}`, filled());
    await openSheet({ accountNumber: given });
    await buy();
    // The first count covers the expected account, the second all POST requests, so together they
    // show that no other account got an order.
    expect(await bed().placed(used)).toHaveLength(1);
    expect(await bed().sent('POST')).toHaveLength(1);
  });

  // EURUSD is symbol 1 in the test above, so 5 shows that the order follows the chip and not the
  // symbol the sheet was opened with.
  it('goes for the symbol picked on the chips', async () => {
    bed().quote(['EURUSD', 1.085, 1.0852], ['BTCUSD', 67012.5, 67042.5]);
    await bed().answer(`POST ${placePath(700501)}`, filled());
    await openSheet();
    fireEvent.click(radio('Symbol', 'BTCUSD'));
    await buy();
    expect((await bed().placed())[0]).toMatchObject({ symbolId: 5 });
    expect(bed().toasts[0]!.message).toBe('BUY BTCUSD 0.05L request sent');
  });
});

describe('toasts of the outcome', () => {
  beforeEach(async () => {
    await bed().selectAccount(700501);
  });

  // The replies are functions, so each is built when its own test runs. They cover the three
  // outcomes: placed, failed with the back end's reason, and unknown when no reply comes.
  it.each<[string, () => ReturnType<typeof reply>, { message: string; tone: string }]>([
    ['an accepted order', () => filled(), { message: 'BUY EURUSD order success', tone: 'success' }],
    [
      'a refusal with its reason',
      () => reply(400, { status: 'Rejected', rejectReason: 'Insufficient free margin.' }),
      { message: 'BUY EURUSD failed: Insufficient free margin.', tone: 'error' },
    ],
    [
      'a lost reply',
      () => lostReply(),
      { message: `BUY EURUSD outcome unknown: ${unknownOutcomeAdvice}`, tone: 'info' },
    ],
  ])('%s', async (_case, answer, outcome) => {
    await bed().answer(`POST ${placePath(700501)}`, answer());
    await openSheet();
    await buy();
    expect(bed().toasts).toEqual([{ message: 'BUY EURUSD 0.05L request sent', tone: 'success' }, outcome]);
    // The sheet stays open with what was entered.
    expect(screen.getByTestId('order-sheet')).toBeInTheDocument();
  });

  it('an outcome that arrives after the sheet closed shows no toast', async () => {
    await bed().answer(`POST ${placePath(700501)}`, heldReply('slow', filled()));
    await openSheet();
    // The reply is held back, so only the "request sent" toast can appear and waiting for two
    // would time out.
    await buy(1);
    // The order must have reached the back end before the sheet closes; otherwise the test would
    // not cover a reply that comes late.
    await waitFor(async () => expect(await bed().placed()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('order-sheet')).toBeNull());
    await bed().release('slow');
    // With the sheet gone, the holder is what tells that the reply is in.
    await waitFor(() => expect(bed().orders.lastOutcome).toBe('placed'));
    expect(bed().toasts.map((t) => t.message)).toEqual(['BUY EURUSD 0.05L request sent']);
  });
});

describe('one tap, one order', () => {
  it('SELL and BUY take no tap while an order is on its way, and a double tap sends one', async () => {
    await bed().selectAccount(700501);
    // The replies are used in order: the held one for the first BUY, the second for the SELL at
    // the end.
    await bed().answer(`POST ${placePath(700501)}`, heldReply('slow', filled()), filled(990201));
    await openSheet();
    // Two clicks with no wait between them, as in a double tap; the single order counted below
    // shows that the second sent nothing.
    fireEvent.click(sideButton('BUY'));
    fireEvent.click(sideButton('BUY'));
    await waitFor(async () => expect(await bed().placed()).toHaveLength(1));
    expect(sideButton('BUY')).toBeDisabled();
    expect(sideButton('SELL')).toBeDisabled();
    // Clicks a disabled button on purpose; the sides compared at the end would show an extra SELL.
    fireEvent.click(sideButton('SELL'));

    await bed().release('slow');
    await waitFor(() => expect(sideButton('BUY')).toBeEnabled());
    // The first order's outcome toast has to be in before the next tap, which counts two new
    // toasts from the current number and would otherwise take this one for its own.
    await waitFor(() => expect(bed().toasts).toHaveLength(2));
    await tap('SELL');
    expect((await bed().placed()).map((o) => o.side)).toEqual(['Buy', 'Sell']);
  });
});

describe('prices shown', () => {
  const quoteTexts = () => [
    screen.getByTestId('quote-bid').textContent,
    screen.getByTestId('quote-ask').textContent,
    screen.getByTestId('quote-change').textContent,
  ];

  // The live bid 1.10091 differs from the ticker's 1.1009 in the last digit, so the text shows
  // which one was used. The ticker moved by 0.0009 from 1.1, about 0.08%. BUY carries the ask and
  // SELL the bid.
  it('the own symbol: its live quote, its digits and the change of its ticker', async () => {
    const ticker = new LiveTicker();
    ticker.applyTick(new TradeSymbol('EURUSD', '', 1.1, 1.1002, 5));
    ticker.applyTick(new TradeSymbol('EURUSD', '', 1.1009, 1.1011, 5));
    bed().quote(['EURUSD', 1.10091, 1.10112]);
    await openSheet({ ticker });
    expect(quoteTexts()).toEqual(['1.10091', '1.10112', '+0.08%']);
    expect(sideButton('BUY')).toHaveAccessibleName('BUY 1.10112');
    expect(sideButton('SELL')).toHaveAccessibleName('SELL 1.10091');
  });

  // No live quote is set here. The first case stops at the ticker; in the second the fresh ticker
  // has no price, so the symbol's own 1.085 and 1.0852 are shown with five digits.
  it.each<[string, () => LiveTicker, [string, string]]>([
    ['without a live quote, its ticker', () => tickerAt(1.2, 1.2003), ['1.20000', '1.20030']],
    ['without either, the quote it was opened with', () => new LiveTicker(), ['1.08500', '1.08520']],
  ])('the own symbol %s', async (_case, ticker, [bid, ask]) => {
    await openSheet({ ticker: ticker() });
    expect(quoteTexts().slice(0, 2)).toEqual([bid, ask]);
  });

  // A price of 0 counts as none, so the zeros in the symbol are not shown as figures.
  it('the own symbol with no price anywhere shows "-"', async () => {
    await openSheet({ symbol: new TradeSymbol('EURUSD', '', 0, 0, 5), ticker: new LiveTicker() });
    expect(quoteTexts().slice(0, 2)).toEqual(['-', '-']);
  });

  // 156.412 gets three decimals for being at least 100, and 67012.5 gets two for being at least
  // 1000. BTCUSD's ask of 0 shows "-": the ticker belongs to EURUSD and must not fill in for
  // another symbol.
  it('another symbol: its own quote with decimals by size, "-" for a missing side, and no change', async () => {
    bed().quote(['EURUSD', 1.085, 1.0852], ['USDJPY', 156.412, 156.431], ['BTCUSD', 67012.5, 0]);
    await openSheet({ ticker: tickerAt(1.085, 1.0852) });
    fireEvent.click(radio('Symbol', 'USDJPY'));
    expect(quoteTexts()).toEqual(['156.412', '156.431', '']);
    fireEvent.click(radio('Symbol', 'BTCUSD'));
    expect(quoteTexts()).toEqual(['67012.50', '-', '']);
    expect(sideButton('BUY')).toHaveAccessibleName('BUY -');
  });

  // GBPUSD is quoted first on purpose, so EURUSD can lead the chips only by being the sheet's own
  // symbol.
  it('lists its own symbol first, then the others of the ticks map in their order', async () => {
    bed().quote(['GBPUSD', 1.27, 1.2702], ['EURUSD', 1.085, 1.0852], ['XAUUSD', 2331.4, 2331.8]);
    await openSheet();
    const chips = within(screen.getByRole('radiogroup', { name: 'Symbol' })).getAllByRole('radio');
    expect(chips.map((c) => c.textContent)).toEqual(['EURUSD', 'GBPUSD', 'XAUUSD']);
  });
});

/**
 * A ticker that has seen a single EURUSD tick, for tests in which its prices should differ from,
 * or stand in for, the live quote.
 */
function tickerAt(bid: number, ask: number): LiveTicker {
  const ticker = new LiveTicker();
  ticker.applyTick(new TradeSymbol('EURUSD', '', bid, ask, 5));
  return ticker;
}
