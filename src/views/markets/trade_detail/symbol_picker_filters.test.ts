/*
 * Runs the picker's pure rules over one small set of symbols: which chip lists a symbol, how a
 * search text replaces the chip, and what a row shows as name, price and icon. Most of the
 * expected values depend on how a code is cleaned first, with upper case and no slashes, and on
 * whether six characters may be split in two.
 */
import { describe, expect, it } from 'vitest';
import {
  passesChip,
  passesPickerFilter,
  pickerDescription,
  pickerDisplaySymbol,
  pickerRows,
  sizedPriceText,
  symbolIconKind,
  type PickerChip,
} from './symbol_picker_filters';

/**
 * Filtering keeps this order, so the expected lists below must follow it. EURUSD.m is here for its
 * suffix: it is not an exact major, and the USD in it keeps it out of the minors.
 */
const universe = [
  'EURUSD',
  'GBPJPY',
  'EURTRY',
  'USDTRY',
  'XAUUSD',
  'XAGUSD',
  'BTCUSD',
  'ETHUSD',
  'US30',
  'NAS100',
  'AAPL',
  'USOIL',
  'EURUSD.m',
  'USDZAR',
  'AUDCAD',
];

describe('picker chips', () => {
  // Which of the universe each chip lists; the chips overlap on purpose.
  const cases: [PickerChip, string[]][] = [
    ['Majors', ['EURUSD']],
    ['Metals', ['XAUUSD', 'XAGUSD']],
    ['Crypto', ['BTCUSD', 'ETHUSD']],
    ['Indices', ['US30', 'NAS100']],
    ['Stocks', ['AAPL']],
    ['Energies', ['USOIL']],
    ['Exotic', ['EURTRY', 'USDTRY', 'USDZAR']],
    ['Minors', ['GBPJPY', 'EURTRY', 'AUDCAD']],
  ];
  // EURTRY shows the overlap: TRY makes it an exotic, and starting with EUR without any USD makes
  // it a minor. USDTRY is an exotic alone.
  it.each(cases)('%s lists %j', (chip, listed) => {
    expect(universe.filter((s) => passesChip(s, chip))).toEqual(listed);
  });

  it.each(['Favorites', 'Most traded', 'Top movers', 'All'] as const)('%s lists every symbol', (chip) => {
    expect(universe.filter((s) => passesChip(s, chip))).toEqual(universe);
  });

  it('reads a code with a slash or in lower case as the bare code', () => {
    expect(passesChip('eur/usd', 'Majors')).toBe(true);
    expect(passesChip('gbp/jpy', 'Minors')).toBe(true);
  });
});

describe('picker search', () => {
  const cases: [query: string, chip: PickerChip, listed: string[]][] = [
    ['eurusd', 'Metals', ['EURUSD', 'EURUSD.m']],
    ['EUR/U', 'All', ['EURUSD']],
    ['usd', 'Majors', ['EURUSD', 'USDTRY', 'XAUUSD', 'XAGUSD', 'BTCUSD', 'ETHUSD', 'EURUSD.m', 'USDZAR']],
    // The code and its slash form only: no names.
    ['gold', 'All', []],
    // Every six-character code has a slash form.
    [
      '/',
      'All',
      [
        'EURUSD',
        'GBPJPY',
        'EURTRY',
        'USDTRY',
        'XAUUSD',
        'XAGUSD',
        'BTCUSD',
        'ETHUSD',
        'NAS100',
        'USDZAR',
        'AUDCAD',
      ],
    ],
    // No text: the chip rules.
    ['', 'Stocks', ['AAPL']],
  ];
  // A text overrides the chip, so "eurusd" finds pairs under Metals. "EUR/U" misses EURUSD.m,
  // because eight characters get no slash form.
  it.each(cases)('%j under %s lists %j', (query, chip, listed) => {
    expect(universe.filter((s) => passesPickerFilter(s, chip, query))).toEqual(listed);
  });

  // The comparison is by plain string order, so EURUSD comes before EURUSD.m, the longer text it
  // begins.
  it('lists the passing quotes in character-code order', () => {
    const quotes = ['XAUUSD', 'AUDCAD', 'EURUSD.m', 'EURUSD', 'BTCUSD'].map((symbol) => ({
      symbol,
      bid: 1,
      ask: 1,
    }));
    expect(pickerRows(quotes, 'All', '').map((q) => q.symbol)).toEqual([
      'AUDCAD',
      'BTCUSD',
      'EURUSD',
      'EURUSD.m',
      'XAUUSD',
    ]);
  });
});

describe('picker row texts', () => {
  it.each([
    ['BTCUSD', 'BTC/USD', 'BTC vs USD'],
    ['US30', 'US30', 'US30'],
    ['eur/usd', 'EUR/USD', 'EUR vs USD'],
    ['EURUSD.m', 'EURUSD.M', 'EURUSD.M'],
    // A direction control would pull our own text into its run: such a code is shown whole.
    ['ZZ\u202EDSU', 'ZZ\u202EDSU', 'ZZ\u202EDSU'],
  ])('%j shows %j over %j', (symbol, display, description) => {
    expect(pickerDisplaySymbol(symbol)).toBe(display);
    expect(pickerDescription(symbol)).toBe(description);
  });

  // The cases cover each size band: 2, 3, 5 and 6 decimals. NaN ends up as the dash because it
  // fails the "greater than 0" test.
  it.each([
    [43012.5, '43012.50'],
    [2050.1234, '2050.123'],
    [1.08234, '1.08234'],
    [1.25, '1.25000'],
    [0.54, '0.540000'],
    [0, '-'],
    [-3, '-'],
    [Number.NaN, '-'],
  ])('price %s reads %s', (price, text) => {
    expect(sizedPriceText(price, '-')).toBe(text);
  });

  // The order of the rules decides ETHBTC: it contains both ETH and BTC, and the BTC rule comes
  // first. EURUSD matches no rule and gets the fallback.
  it.each([
    ['BTCUSD', 'bitcoin'],
    ['ETHBTC', 'bitcoin'],
    ['SOLUSD', 'hexagon'],
    ['XAUUSD', 'bank'],
    ['GOLD', 'bank'],
    ['XPTUSD', 'dropOutline'],
    ['USOIL', 'drop'],
    ['NGAS', 'drop'],
    ['GER40', 'barChart'],
    ['US30', 'barChart'],
    ['EURUSD', 'exchange'],
  ])('%s has the %s icon', (symbol, icon) => {
    expect(symbolIconKind(symbol)).toBe(icon);
  });
});
