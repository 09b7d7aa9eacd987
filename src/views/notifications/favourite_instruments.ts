// The favourite instruments the notification preferences name, and the catalogue they are picked
// from. Both live only while their screen is open.
import { ui, type UiText } from '../../models/ui_text';

export interface InstrumentPick {
  /** The instrument code, shown as it stands. */
  readonly symbol: string;
  /** A readable name, a label of the app. */
  readonly name: UiText;
  /** A short text or a single currency or commodity character. */
  readonly badge: string;
}

const pick = (symbol: string, name: UiText, badge: string): InstrumentPick =>
  Object.freeze({ symbol, name, badge });

export const defaultFavourites: readonly InstrumentPick[] = Object.freeze([
  pick('BTC', ui('Bitcoin vs US Dollar'), '₿'),
  pick('XAU/USD', ui('Gold vs US Dollar'), 'Au'),
  pick('XAG/USD', ui('Silver vs US Dollar'), 'Ag'),
  pick('ETH', ui('Ethereum vs US Dollar'), 'Ξ'),
  pick('USOIL', ui('Crude Oil'), '🛢'),
  pick('USD/JPY', ui('US Dollar vs Japanese Yen'), '¥'),
  pick('EUR/USD', ui('Euro vs US Dollar'), '€'),
  pick('USTEC', ui('US Tech 100 Index'), 'NDX'),
]);

export const instrumentCatalogue: readonly InstrumentPick[] = Object.freeze([
  pick('AAPL', ui('Apple Inc.'), 'A'),
  pick('ABBV', ui('AbbVie Inc.'), 'AB'),
  pick('ABT', ui('Abbott Laboratories'), 'AB'),
  pick('ADBE', ui('Adobe Inc.'), 'AD'),
  pick('ADP', ui('Automatic Data Processing, Inc.'), 'AD'),
  pick('AMD', ui('Advanced Micro Devices, Inc.'), 'AM'),
  pick('AMGN', ui('Amgen Inc.'), 'AM'),
  pick('AMT', ui('American Tower Corporation'), 'AT'),
  pick('AMZN', ui('Amazon.com, Inc.'), 'AZ'),
  pick('ATVI', ui('Activision Blizzard, Inc'), 'AT'),
  pick('AUD/CAD', ui('Australian Dollar vs Canadian Dollar'), 'AU'),
  pick('BTC', ui('Bitcoin vs US Dollar'), '₿'),
  pick('ETH', ui('Ethereum vs US Dollar'), 'Ξ'),
  pick('EUR/USD', ui('Euro vs US Dollar'), '€'),
  pick('USD/JPY', ui('US Dollar vs Japanese Yen'), '¥'),
  pick('XAU/USD', ui('Gold vs US Dollar'), 'Au'),
  pick('XAG/USD', ui('Silver vs US Dollar'), 'Ag'),
]);

/** Moves the item at `from` to `to`, both counted before the move (`to` may be the length). */
export function reorder<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from < 0 || from >= next.length) return next;
  const target = Math.max(0, Math.min(next.length, from < to ? to - 1 : to));
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved!);
  return next;
}

/**
 * The picker's result on top of the favourites: new symbols (exact comparison) at the top in the
 * picker's order, above the earlier favourites; those already present are skipped.
 */
export function mergePicked(
  favourites: readonly InstrumentPick[],
  picked: readonly InstrumentPick[],
): InstrumentPick[] {
  const next = [...favourites];
  for (let i = picked.length - 1; i >= 0; i--) {
    const entry = picked[i]!;
    if (!next.some((f) => f.symbol === entry.symbol)) next.unshift(entry);
  }
  return next;
}

/** The catalogue entries to list: symbol or English name containing the trimmed, lower-cased query. */
export function filterCatalogue(
  query: string,
  catalogue: readonly InstrumentPick[] = instrumentCatalogue,
): InstrumentPick[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...catalogue];
  return catalogue.filter((e) => e.symbol.toLowerCase().includes(q) || e.name.toLowerCase().includes(q));
}

/** The selected catalogue entries, in catalogue order; symbols outside the catalogue are not returned. */
export function selectedPicks(
  selected: ReadonlySet<string>,
  catalogue: readonly InstrumentPick[] = instrumentCatalogue,
): InstrumentPick[] {
  return catalogue.filter((e) => selected.has(e.symbol));
}
