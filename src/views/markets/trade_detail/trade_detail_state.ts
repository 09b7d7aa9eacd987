// The symbol detail page's own rules: its symbol texts, its prices, the account its orders go to,
// and the quick lot it remembers for every detail page.
import { LotRule } from '../../../models/lot_rule';
import { readNumber } from '../../../models/money';
import { startPriceForSymbol } from '../../../models/placeholder_chart_bars';
import { TradeSymbol, type TickQuote } from '../../../models/trade_symbol';
import { sizedPriceText } from './symbol_picker_filters';
import { quickLotKey, quickLotPreference } from '../../../providers/quick_lot_preference';

export const detailTimeframes = ['1m', '5m', '15m', '1h', '4h', '1D'] as const;
export const startTimeframeIndex = 1;
export const startQuickLot = 0.01;
/** The fixed buyers and sellers split: not fed by anything, so shown as sample data. */
export const sampleSentiment = { sell: 45, buy: 55 } as const;

/** "XAU/USD" for a six-character key; any other text as it is (US30, the empty text). */
export function detailDisplaySymbol(key: string): string {
  return key.length === 6 && TradeSymbol.splittable(key) ? `${key.slice(0, 3)}/${key.slice(3)}` : key;
}

export function detailSymbolKey(symbol: string): string {
  return TradeSymbol.symbolKey(symbol);
}

/** What a side of this page shows while it has no price. */
export const detailNoPriceText = '—';

/** A side's price text from the symbol's own quote; a dash while that side has no price. */
export function detailSideText(tick: TickQuote | undefined, side: 'bid' | 'ask'): string {
  return sizedPriceText(tick ? tick[side] : 0, detailNoPriceText);
}

/**
 * The chart's price and whether it is a sample: the ask, else the bid of a tick; a tick without
 * either gives 0; without a tick, the symbol's start price of the sample bars.
 */
export function detailChartPrice(tick: TickQuote | undefined, key: string): number {
  if (!tick) return startPriceForSymbol(key);
  if (tick.ask > 0) return tick.ask;
  if (tick.bid > 0) return tick.bid;
  return 0;
}

/**
 * The account the page trades on and whose lists it shows: the one it was opened with (even 0),
 * else the app-wide selected one. Null when there is none.
 */
export function detailAccount(pageAccount: number | null, selectedAccount: number | null): number | null {
  return pageAccount ?? selectedAccount;
}

/**
 * The quick lot on the one lot rule: a whole number of 0.01 steps between 0.01 and 100. A text that
 * is no number keeps `current`.
 */
export function quickLotFromTyped(text: string, current: number, rule: LotRule = LotRule.standard): number {
  const typed = readNumber(text.trim().replace(',', '.'));
  return rule.apply(typed ?? current);
}

export { quickLotKey };

/** The remembered quick lot; null when none is stored or it is below the smallest lot. */
export async function loadSavedQuickLot(rule: LotRule = LotRule.standard): Promise<number | null> {
  try {
    const n = await quickLotPreference.read();
    if (n === null || n < rule.min) return null;
    return rule.apply(n);
  } catch {
    return null;
  }
}

export async function saveQuickLot(lot: number, rule: LotRule = LotRule.standard): Promise<void> {
  try {
    await quickLotPreference.write(rule.apply(lot));
  } catch {
    // The lot on screen stays; only its memory for the next page is lost.
  }
}
