/*
 * Checks the pure list functions behind the favourites screens: moving a row, merging picked
 * entries, searching the catalogue and turning a set of symbols into entries. Results are compared
 * as lists of symbols, so order counts while names and badges do not. Many expected lists are
 * built from the defaults, and the literal indices 7 and 8 hold only while there are eight of
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultFavourites,
  filterCatalogue,
  instrumentCatalogue,
  mergePicked,
  reorder,
  selectedPicks,
  type InstrumentPick,
} from './favourite_instruments';

const symbols = (list: readonly InstrumentPick[]) => list.map((e) => e.symbol);
/**
 * The `!` only quiets the type checker: a symbol the catalogue lacks gives undefined, and the test
 * then fails on reading its symbol.
 */
const entry = (symbol: string) => instrumentCatalogue.find((e) => e.symbol === symbol)!;
const defaults = symbols(defaultFavourites);

describe('reorder', () => {
  // Both numbers count before the move: 8 is the gap after the last of eight rows, and 3 to 4 is
  // the gap right under row 3, so nothing moves.
  it.each<[string, number, number, string[]]>([
    ['the first below the last', 0, 8, [...defaults.slice(1), 'BTC']],
    ['dropped where it started', 3, 3, defaults],
    ['dropped just below itself', 3, 4, defaults],
    ['the last to the top', 7, 0, ['USTEC', ...defaults.slice(0, 7)]],
    ['the second below the fourth', 1, 4, ['BTC', 'XAG/USD', 'ETH', 'XAU/USD', ...defaults.slice(4)]],
  ])('%s', (_case, from, to, expected) => {
    expect(symbols(reorder(defaultFavourites, from, to))).toEqual(expected);
  });
});

describe('mergePicked', () => {
  it.each<[string, string[], string[]]>([
    ['two new ones go to the top in catalogue order', ['AAPL', 'AMZN'], ['AAPL', 'AMZN', ...defaults]],
    ['present ones are skipped', ['BTC', 'ETH', 'EUR/USD', 'USD/JPY', 'XAU/USD', 'XAG/USD'], defaults],
    ['nothing picked', [], defaults],
    ['new and present mixed', ['ABT', 'BTC', 'AUD/CAD'], ['ABT', 'AUD/CAD', ...defaults]],
  ])('%s', (_case, picked, expected) => {
    expect(symbols(mergePicked(defaultFavourites, picked.map(entry)))).toEqual(expected);
  });

  it('fills an emptied list', () => {
    expect(symbols(mergePicked([], [entry('AMD')]))).toEqual(['AMD']);
  });
});

describe('filterCatalogue', () => {
  // Names say "US Dollar", never "USD", so this query matches by symbol alone and leaves out BTC
  // and ETH.
  it.each<[string, string[]]>([
    ['usd', ['EUR/USD', 'USD/JPY', 'XAU/USD', 'XAG/USD']],
    ['  DoLLar ', ['AUD/CAD', 'BTC', 'ETH', 'EUR/USD', 'USD/JPY', 'XAU/USD', 'XAG/USD']],
    ['inc.', ['AAPL', 'ABBV', 'ADBE', 'ADP', 'AMD', 'AMGN', 'AMZN']],
    // Badges are not searched.
    ['₿', []],
    ['zzz', []],
  ])('%j', (query, expected) => {
    expect(symbols(filterCatalogue(query))).toEqual(expected);
  });

  it('lists the whole catalogue for a blank query', () => {
    expect(filterCatalogue('   ')).toHaveLength(17);
  });
});

describe('selectedPicks', () => {
  it('keeps catalogue order and leaves out symbols the catalogue does not have', () => {
    // USOIL and USTEC are default favourites without a catalogue entry, so they drop out.
    const picked = selectedPicks(new Set(['AMZN', 'USOIL', 'AAPL', 'USTEC']));
    expect(symbols(picked)).toEqual(['AAPL', 'AMZN']);
  });

  it('of the defaults, six are in the catalogue', () => {
    expect(symbols(selectedPicks(new Set(defaults)))).toEqual([
      'BTC',
      'ETH',
      'EUR/USD',
      'USD/JPY',
      'XAU/USD',
      'XAG/USD',
    ]);
  });
});
