// The twelve category tabs of the Trade tab and the list each one shows. No tab filters the
// symbols: they differ in the list's title and, for Crypto and Energies, in the list's cards.
import {
  allListConfig,
  cryptoListConfig,
  energiesListConfig,
  type LiveListConfig,
} from './live_list_configs';

export const tradeCategories = [
  'Favorites',
  'Most traded',
  'Top movers',
  'Majors',
  'Metals',
  'Crypto',
  'Indices',
  'Stocks',
  'Energies',
  'Exotic',
  'Minors',
  'All',
] as const;

export type TradeCategory = (typeof tradeCategories)[number];

/** A fresh Trade tab opens on "Most traded". */
export const startCategoryIndex = 1;

function isCategoryIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < tradeCategories.length;
}

/** The tab chosen after a tap on `tapped`: that tab, or the current one for an index that is not a tab. */
export function chooseCategory(current: number, tapped: number): number {
  return isCategoryIndex(tapped) ? tapped : current;
}

/** The tab shown for an index; anything that is not a tab shows the first. */
export function shownCategory(index: number): number {
  return isCategoryIndex(index) ? index : 0;
}

const configs: readonly LiveListConfig[] = tradeCategories.map((label) =>
  label === 'Crypto' ? cryptoListConfig : label === 'Energies' ? energiesListConfig : allListConfig(label),
);

/** The list a tab shows. */
export function categoryList(index: number): LiveListConfig {
  return configs[shownCategory(index)]!;
}
