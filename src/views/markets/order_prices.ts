// The prices the trade screen and the order sheet show. Every price comes from a quote of that
// symbol; without one the screens show "-", never a made-up figure.
import { fixedText, noPriceText } from '../../models/money';
import { TradeSymbol, type TickQuote } from '../../models/trade_symbol';

function isPrice(x: number | null | undefined): x is number {
  return typeof x === 'number' && Number.isFinite(x) && x > 0;
}

/** Decimals of a price of unknown digits: two from 1000 up, three from 100 up, else five. */
function decimalsBySize(x: number): number {
  if (x >= 1000) return 2;
  if (x >= 100) return 3;
  return 5;
}

/** The trade screen's price: the symbol's digits (1 to 6), else 2 from 1000 up and 5 below; "-" without one. */
export function tradePriceText(price: number | null | undefined, digits: number): string {
  if (!isPrice(price)) return noPriceText;
  const decimals = digits >= 1 && digits <= 6 ? digits : price >= 1000 ? 2 : 5;
  return fixedText(price, decimals);
}

/** A side's price: the quote's own bid or ask, else the last price while that side is 0. */
export function sidePrice(quote: number, lastPrice: number): number {
  return isPrice(quote) ? quote : lastPrice;
}

/** What the order sheet reads of its own ticker. */
export interface TickerReading {
  readonly price: number;
  readonly bid: number;
  readonly ask: number;
  readonly changePercent: number;
}

/** The sheet's quote of the selected symbol; null where it has no price. */
export interface SheetQuote {
  readonly bid: number | null;
  readonly ask: number | null;
  /** The change since the ticker's first price; only for the sheet's own symbol. */
  readonly changePercent: number | null;
}

/**
 * The quote of `selected` in the order sheet. The sheet's own symbol falls back from the live quote
 * to its ticker, the symbol it was opened with and the ticker's last price; any other symbol shows
 * only its own live quote, and no change (the ticker follows the sheet's own symbol).
 */
export function sheetQuote(
  selected: string,
  own: TradeSymbol,
  ticks: ReadonlyMap<string, TickQuote>,
  ticker: TickerReading,
): SheetQuote {
  const key = TradeSymbol.symbolKey(selected);
  const tick = ticks.get(key);
  const live = (side: 'bid' | 'ask') => (tick && isPrice(tick[side]) ? tick[side] : null);
  if (key !== TradeSymbol.symbolKey(own.code)) {
    return { bid: live('bid'), ask: live('ask'), changePercent: null };
  }
  const fallback = (side: 'bid' | 'ask'): number | null => {
    const found = [live(side), ticker[side], own[side], ticker.price].find(isPrice);
    return found ?? null;
  };
  return { bid: fallback('bid'), ask: fallback('ask'), changePercent: ticker.changePercent };
}

/** The order sheet's price: the own symbol's digits (1 to 6), else decimals by size; "-" without one. */
export function sheetPriceText(price: number | null, selected: string, own: TradeSymbol): string {
  if (!isPrice(price)) return noPriceText;
  const isOwn = TradeSymbol.symbolKey(selected) === TradeSymbol.symbolKey(own.code);
  if (isOwn && own.digits >= 1 && own.digits <= 6) return fixedText(price, own.digits);
  return fixedText(price, decimalsBySize(price));
}

/** A change in percent: "+0.12%" from zero up, "-0.34%" below. */
export function changePercentText(change: number): string {
  const text = fixedText(change, 2);
  return text.startsWith('-') ? `${text}%` : `+${text}%`;
}
