// The texts of the live symbol lists: card and quick-sheet prices, the change badge and the short
// names in the cards' round badges. Pure functions.
import { fixedText, isNegativeRounded, noPriceText } from '../../models/money';
import { TradeSymbol } from '../../models/trade_symbol';
import { changePercentText } from './order_prices';

function isPrice(x: number): boolean {
  return Number.isFinite(x) && x > 0;
}

/**
 * A card's price: the symbol's digits when they lie in 1..6, else decimals by size (2 from 1000 up,
 * 3 from 100, 4 from 10, else 5); "-" without a price.
 */
export function cardPriceText(price: number, digits: number): string {
  if (!isPrice(price)) return noPriceText;
  if (digits >= 1 && digits <= 6) return fixedText(price, digits);
  const decimals = price >= 1000 ? 2 : price >= 100 ? 3 : price >= 10 ? 4 : 5;
  return fixedText(price, decimals);
}

/**
 * A price in the quick sheet: 2 decimals from 1000 up and 3 from 100 up whatever the digits, else the
 * symbol's digits (5 when it has none); "-" without a price.
 */
export function quickSheetPriceText(price: number, digits: number): string {
  if (!isPrice(price)) return noPriceText;
  if (price >= 1000) return fixedText(price, 2);
  if (price >= 100) return fixedText(price, 3);
  return fixedText(price, digits < 1 ? 5 : digits);
}

export interface ChangeBadge {
  readonly text: string;
  /** Drawn in the rising colour; the sign is chosen on the rounded value, so text and colour agree. */
  readonly rising: boolean;
}

/** "+0.12%" and rising from zero up, "-0.34%" below. */
export function changeBadge(changePercent: number): ChangeBadge {
  return { text: changePercentText(changePercent), rising: !isNegativeRounded(changePercent, 2) };
}

/** The first three characters of the symbol key, or the whole key when shorter. */
export function baseSymbol(code: string): string {
  return TradeSymbol.symbolKey(code).slice(0, 3);
}

/** A coin's name without its dollar quote (BTCUSD: BTC, DOGEUSD: DOGE), else the first three characters. */
export function coinShort(code: string): string {
  const key = TradeSymbol.symbolKey(code);
  if (key.endsWith('USD') && key.length > 3) return key.slice(0, -3);
  return key.slice(0, 3);
}

/** Short codes stay whole (WTI, BRENT); longer ones read OIL or GAS when they say so, else the first three. */
export function energyShort(code: string): string {
  const key = TradeSymbol.symbolKey(code);
  if (key.length <= 5) return key;
  if (key.includes('OIL')) return 'OIL';
  if (key.includes('GAS')) return 'GAS';
  return key.slice(0, 3);
}

export interface QuickSheetQuote {
  readonly bid: number;
  readonly ask: number;
}

/**
 * The quick sheet's bid and ask: each from the symbol's current quote when above 0, else from the
 * symbol as it was tapped, else the ticker's last price; 0 (shown as "-") when there is none.
 */
export function quickSheetQuote(
  ticks: ReadonlyMap<string, Pick<TradeSymbol, 'bid' | 'ask'>>,
  item: TradeSymbol,
  tickerPrice: number,
): QuickSheetQuote {
  const quote = ticks.get(TradeSymbol.symbolKey(item.code));
  const side = (s: 'bid' | 'ask') => {
    for (const x of [quote?.[s] ?? 0, item[s], tickerPrice]) if (isPrice(x)) return x;
    return 0;
  };
  return { bid: side('bid'), ask: side('ask') };
}
