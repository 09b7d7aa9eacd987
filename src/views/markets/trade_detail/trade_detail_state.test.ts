/*
 * Checks the detail page's rules without drawing the page: reading, rounding and remembering the
 * quick lot, turning a symbol into its key and its shown form, choosing the prices, and choosing
 * the account. The stored lot goes through a fake platform that is installed anew for each test in
 * that group; the remaining rules are plain functions of their arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { platform } from '../../../platform/platform';
import { startPriceForSymbol } from '../../../models/placeholder_chart_bars';
import {
  detailAccount,
  detailChartPrice,
  detailDisplaySymbol,
  detailSideText,
  detailSymbolKey,
  loadSavedQuickLot,
  quickLotFromTyped,
  saveQuickLot,
} from './trade_detail_state';

const tick = (bid: number, ask: number) => ({ symbol: 'EURUSD', bid, ask });

describe('the quick lot', () => {
  it.each([
    ['0.005', 0.01],
    ['1.236', 1.24],
    [' 0.5 ', 0.5],
    ['0,25', 0.25],
    ['0', 0.01],
    // The one lot rule: never above 100.
    ['250', 100],
    ['abc', 0.07],
    ['', 0.07],
  ])('typed %j becomes %s', (text, lot) => {
    // Typed numbers are pulled into range, 0.005 up to 0.01 and 250 down to 100, while a text that
    // is no number gives back the current 0.07.
    expect(quickLotFromTyped(text, 0.07)).toBe(lot);
  });

  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  // A real as this version writes it, or the text earlier versions wrote.
  it.each<[string | number | null, number | null]>([
    [null, null],
    [0.009, null],
    [0.5, 0.5],
    [0.123, 0.12],
    [250, 100],
    ['0.009', null],
    ['not a lot', null],
    ['', null],
    ['0.5', 0.5],
    [' 0.123 ', 0.12],
    ['250', 100],
  ])('a stored %j reads as %s', async (stored, lot) => {
    // Both forms go under the same key, and the null case writes nothing, which stands for a first
    // start.
    if (typeof stored === 'number') await platform.preferences.setNumber('selected_quick_lot', stored);
    if (typeof stored === 'string') await platform.preferences.setString('selected_quick_lot', stored);
    // Unlike a typed lot, a stored 0.009 is not raised to 0.01: it counts as no saved lot, so the
    // caller uses its own start value.
    expect(await loadSavedQuickLot()).toBe(lot);
  });

  it('is stored as a real on the lot grid, so the next page reads what this one showed', async () => {
    // The older text form is stored first, to show that saving leaves no text behind that could be
    // read in place of the new number.
    await platform.preferences.setString('selected_quick_lot', '0.3');
    await saveQuickLot(1.236);
    expect(fake.preferences.values.get('selected_quick_lot')).toBe(1.24);
    expect(await platform.preferences.getString('selected_quick_lot')).toBeNull();
    expect(await loadSavedQuickLot()).toBe(1.24);
  });
});

describe('symbol and prices', () => {
  it.each([
    ['xau/usd ', 'XAUUSD', 'XAU/USD'],
    ['US30', 'US30', 'US30'],
    ['', '', ''],
    // A direction control would pull the slash into its run: such a code is shown whole.
    ['ZZ\u202EDSU', 'ZZ\u202EDSU', 'ZZ\u202EDSU'],
    ['EUR\u2067USD', 'EUR\u2067USD', 'EUR\u2067USD'],
  ])('%j is the key %j shown as %j', (symbol, key, display) => {
    expect(detailSymbolKey(symbol)).toBe(key);
    // The display function is given the key, not the raw symbol, so blanks, case and slashes are
    // already settled.
    expect(detailDisplaySymbol(key)).toBe(display);
  });

  it.each([
    ['no tick', undefined, '—', '—', startPriceForSymbol('EURUSD')],
    ['an ask only', tick(0, 1.1), '—', '1.10000', 1.1],
    ['a bid only', tick(1.09, 0), '1.09000', '—', 1.09],
    ['neither', tick(0, 0), '—', '—', 0],
    ['both', tick(2050.1, 2050.6), '2050.100', '2050.600', 2050.6],
  ])('with %s: Sell %s, Buy %s, chart at %s', (_case, t, bid, ask, chart) => {
    expect(detailSideText(t, 'bid')).toBe(bid);
    expect(detailSideText(t, 'ask')).toBe(ask);
    // A missing tick and a tick of zeros differ: the first charts at the symbol's start price, the
    // second at 0.
    expect(detailChartPrice(t, 'EURUSD')).toBe(chart);
  });

  it('an empty symbol charts around 100', () => {
    expect(detailChartPrice(undefined, '')).toBe(100);
  });
});

describe('the account of the page', () => {
  // Only null falls through to the selected account; 0 is kept, as a truthiness test would not do.
  it.each([
    [700501, 700777, 700501],
    // Opened with 0: that is the page's account, which refuses orders, whatever is selected.
    [0, 700777, 0],
    [null, 700777, 700777],
    [null, null, null],
  ])('page %s, selected %s: %s', (page, selected, used) => {
    expect(detailAccount(page, selected)).toBe(used);
  });
});
