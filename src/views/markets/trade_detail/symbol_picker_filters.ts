// What the symbol picker lists: its category chips, the search over codes, and the texts of a row.
import { TradeSymbol } from '../../../models/trade_symbol';

export const pickerChips = [
  'Favorites',
  'Most traded',
  'Top movers',
  'All',
  'Majors',
  'Metals',
  'Crypto',
  'Indices',
  'Stocks',
  'Energies',
  'Exotic',
  'Minors',
] as const;
export type PickerChip = (typeof pickerChips)[number];

const majors = ['EURUSD', 'GBPUSD', 'USDJPY', 'USDCHF', 'AUDUSD', 'NZDUSD', 'USDCAD'];
const metalPrefixes = ['XAU', 'XAG', 'XPT', 'XPD'];
const cryptoPrefixes = [
  'BTC',
  'ETH',
  'XRP',
  'SOL',
  'LTC',
  'ADA',
  'DOT',
  'LINK',
  'MATIC',
  'BNB',
  'DOGE',
  'SHIB',
  'AVAX',
];
const indexParts = ['SP500', 'NAS100', 'US30', 'GER40', 'UK100', 'AUS200', 'JP225', 'NDX', 'DAX', 'FTSE'];
const stockParts = ['AAPL', 'AMZN', 'GOOG', 'TSLA', 'META', 'NFLX', 'MSFT', 'NVDA', 'BABA'];
const energyParts = ['OIL', 'NGAS', 'WTI', 'BRENT'];
const exoticParts = [
  'ZAR',
  'TRY',
  'MXN',
  'NOK',
  'SEK',
  'DKK',
  'HUF',
  'CZK',
  'PLN',
  'SGD',
  'HKD',
  'CNH',
  'THB',
];
const minorCurrencies = ['EUR', 'GBP', 'AUD', 'NZD', 'CAD', 'CHF', 'JPY'];

/** Upper case with every "/" removed; blanks are kept, as the feed sends them. */
function codeOf(symbol: string): string {
  return symbol.toUpperCase().replaceAll('/', '');
}

/** Whether a symbol belongs under a chip. The chips overlap: EURTRY is both a minor and an exotic. */
export function passesChip(symbol: string, chip: PickerChip): boolean {
  const c = codeOf(symbol);
  const has = (parts: readonly string[]) => parts.some((p) => c.includes(p));
  const startsWith = (parts: readonly string[]) => parts.some((p) => c.startsWith(p));
  switch (chip) {
    case 'Favorites':
    case 'Most traded':
    case 'Top movers':
    case 'All':
      return true;
    case 'Majors':
      return majors.includes(c);
    case 'Metals':
      return startsWith(metalPrefixes);
    case 'Crypto':
      return startsWith(cryptoPrefixes);
    case 'Indices':
      return has(indexParts);
    case 'Stocks':
      return has(stockParts);
    case 'Energies':
      return has(energyParts);
    case 'Exotic':
      return has(exoticParts);
    case 'Minors':
      return (
        !majors.includes(c) &&
        !c.startsWith('XAU') &&
        !c.startsWith('XAG') &&
        minorCurrencies.some((m) => c.startsWith(m) || c.endsWith(m)) &&
        !c.includes('USD')
      );
  }
}

/** "XAU/USD" for a six-letter code; anything else in upper case as it is. */
export function pickerDisplaySymbol(symbol: string): string {
  const c = codeOf(symbol);
  return c.length === 6 && TradeSymbol.splittable(c)
    ? `${c.slice(0, 3)}/${c.slice(3)}`
    : symbol.toUpperCase();
}

/** "EUR vs USD" for a six-letter code; anything else in upper case. */
export function pickerDescription(symbol: string): string {
  const c = codeOf(symbol);
  return c.length === 6 && TradeSymbol.splittable(c)
    ? `${c.slice(0, 3)} vs ${c.slice(3)}`
    : symbol.toUpperCase();
}

/**
 * Whether a symbol is listed. A search text (already trimmed) ignores the chip and looks in the code
 * and its slash form only, so "EUR/U" finds EURUSD.
 */
export function passesPickerFilter(symbol: string, chip: PickerChip, query: string): boolean {
  if (query === '') return passesChip(symbol, chip);
  const q = query.toLowerCase();
  return symbol.toLowerCase().includes(q) || pickerDisplaySymbol(symbol).toLowerCase().includes(q);
}

export interface PickerQuote {
  symbol: string;
  bid: number;
  ask: number;
}

/** The listed quotes, by symbol in character-code order. */
export function pickerRows<T extends PickerQuote>(ticks: Iterable<T>, chip: PickerChip, query: string): T[] {
  const rows = [...ticks].filter((t) => passesPickerFilter(t.symbol, chip, query));
  return rows.sort((a, b) => (a.symbol < b.symbol ? -1 : a.symbol > b.symbol ? 1 : 0));
}

/** A price by its size: 2 decimals from 10000, 3 from 100, 5 from 1, else 6; "-" without a price. */
export function sizedPriceText(x: number, noPrice: string): string {
  if (!(x > 0) || !Number.isFinite(x)) return noPrice;
  const decimals = x >= 10000 ? 2 : x >= 100 ? 3 : x >= 1 ? 5 : 6;
  return x.toFixed(decimals);
}

/** The row's price: the ask, else the bid while the ask is 0. */
export function pickerRowPrice(quote: PickerQuote): number {
  return quote.ask > 0 ? quote.ask : quote.bid;
}

export type SymbolIconKind =
  'bitcoin' | 'hexagon' | 'bank' | 'dropOutline' | 'drop' | 'barChart' | 'exchange';

const iconRules: readonly [readonly string[], SymbolIconKind][] = [
  [['BTC'], 'bitcoin'],
  [['ETH', 'SOL', 'XRP', 'LTC', 'ADA'], 'hexagon'],
  [['XAU', 'GOLD'], 'bank'],
  [['XAG', 'XPT'], 'dropOutline'],
  [['OIL', 'NGAS'], 'drop'],
  [['SP5', 'NAS', 'US30', 'GER', 'UK1'], 'barChart'],
];

/** The icon of a row: the first rule whose text the symbol contains. */
export function symbolIconKind(symbol: string): SymbolIconKind {
  const s = symbol.toUpperCase();
  return iconRules.find(([parts]) => parts.some((p) => s.includes(p)))?.[1] ?? 'exchange';
}

/** The key the ticks map stores a picked symbol under. */
export function pickedKey(symbol: string): string {
  return TradeSymbol.symbolKey(symbol);
}
