/*
 * Checks the tab table by its indexes: the list each tab hands out, which symbols those lists
 * accept, and what becomes of an index outside the table. The functions are called directly, with
 * no fakes and no rendering. Tabs are known by position alone, so the expected values follow the
 * order of tradeCategories, and moving or adding a tab means changing them too.
 */
import { describe, expect, it } from 'vitest';
import { baseSymbol, coinShort, energyShort } from './live_list_texts';
import { entranceOffset } from './live_list_configs';
import {
  categoryList,
  chooseCategory,
  shownCategory,
  startCategoryIndex,
  tradeCategories,
} from './trade_categories';

describe('the category tabs', () => {
  it('opens on "Most traded"', () => {
    expect(tradeCategories[startCategoryIndex]).toBe('Most traded');
  });

  it('gives every tab the one list, titled after the tab; Crypto and Energies with their own cards', () => {
    const shown = tradeCategories.map((_, i) => {
      const c = categoryList(i);
      return [c.title, c.icon, c.badge, c.tap, c.entrance, c.loadingText, c.emptyText];
    });
    // The row shared by the ten tabs without cards of their own: the title alone varies, and the
    // loading and empty texts are the same sentence.
    const all = (title: string) => [
      title,
      'grid',
      baseSymbol,
      'quickSheet',
      false,
      'Loading live symbols...',
      'Loading live symbols...',
    ];
    expect(shown).toEqual([
      all('Favorites'),
      all('Most traded'),
      all('Top movers'),
      all('Majors'),
      all('Metals'),
      ['Crypto', 'coin', coinShort, 'tradeScreen', true, 'Loading crypto symbols...', 'No live crypto found'],
      all('Indices'),
      all('Stocks'),
      [
        'Energies',
        'flame',
        energyShort,
        'tradeScreen',
        true,
        'Loading energy symbols...',
        'No live energies found',
      ],
      all('Exotic'),
      all('Minors'),
      all('All'),
    ]);
  });

  it('no tab filters: every list takes forex, metals, coins, energies and indices alike', () => {
    const symbols = ['EURUSD', 'XAUUSD', 'BTCUSD', 'UKOIL', 'US30', 'eur/usd'];
    for (let i = 0; i < tradeCategories.length; i++) {
      expect(symbols.filter(categoryList(i).accepts)).toEqual(symbols);
      // Not filtering by kind still leaves one refusal: a symbol of blanks is turned down under
      // each tab.
      expect(categoryList(i).accepts('  ')).toBe(false);
    }
  });

  // Twelve tabs make 11 the last valid index and 12 the first invalid one; 1.5 fails the integer
  // check, so tab 3 stays.
  it.each<[number, number, number]>([
    [1, 5, 5],
    [1, 0, 0],
    [1, 11, 11],
    [3, 12, 3],
    [3, -1, 3],
    [3, 1.5, 3],
  ])('from tab %s a tap on %s shows tab %s', (current, tapped, next) => {
    expect(chooseCategory(current, tapped)).toBe(next);
  });

  // A bad index falls to tab 0, not to the start tab 1.
  it.each([
    [-1, 0],
    [12, 0],
    [Number.NaN, 0],
    [8, 8],
  ])('index %s is drawn as tab %s', (index, shown) => {
    expect(shownCategory(index)).toBe(shown);
  });

  it('the first cards of a fresh list start 15, 18 and 21 px below their places', () => {
    expect([1, 2, 3].map(entranceOffset)).toEqual([15, 18, 21]);
  });
});
