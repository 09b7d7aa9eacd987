// The three live lists of the Trade tab are one list in three configurations: the list behind ten
// category tabs (titled after its tab), and the Crypto and Energies lists with their own badges,
// empty texts, entrance and tap.
import { ui, type UiText } from '../../models/ui_text';
import { baseSymbol, coinShort, energyShort } from './live_list_texts';
import { anySymbolWithKey, type SymbolTest } from './live_symbol_list';

export type LiveListIcon = 'grid' | 'coin' | 'flame';

export interface LiveListConfig {
  /** The header's title, shown as it stands. */
  readonly title: string;
  readonly icon: LiveListIcon;
  readonly accepts: SymbolTest;
  /** The text of a card's round badge. */
  readonly badge: (code: string) => string;
  /** The empty list's text while the feed connects without a quote held. */
  readonly loadingText: UiText;
  /** The empty list's text otherwise. */
  readonly emptyText: UiText;
  /** A tap on a card opens the quick sheet, or the trade screen at once. */
  readonly tap: 'quickSheet' | 'tradeScreen';
  /** The cards of the first filled list slide and fade in. */
  readonly entrance: boolean;
}

export function allListConfig(title: string): LiveListConfig {
  return {
    title,
    icon: 'grid',
    accepts: anySymbolWithKey,
    badge: baseSymbol,
    loadingText: ui('Loading live symbols...'),
    emptyText: ui('Loading live symbols...'),
    tap: 'quickSheet',
    entrance: false,
  };
}

export const cryptoListConfig: LiveListConfig = {
  title: 'Crypto',
  icon: 'coin',
  accepts: anySymbolWithKey,
  badge: coinShort,
  loadingText: ui('Loading crypto symbols...'),
  emptyText: ui('No live crypto found'),
  tap: 'tradeScreen',
  entrance: true,
};

export const energiesListConfig: LiveListConfig = {
  title: 'Energies',
  icon: 'flame',
  accepts: anySymbolWithKey,
  badge: energyShort,
  loadingText: ui('Loading energy symbols...'),
  emptyText: ui('No live energies found'),
  tap: 'tradeScreen',
  entrance: true,
};

/** The entrance of card row `row` (1 for the first card): how far below its place it starts, in px. */
export function entranceOffset(row: number): number {
  return 3 * row + 12;
}

export const entranceMs = 420;
