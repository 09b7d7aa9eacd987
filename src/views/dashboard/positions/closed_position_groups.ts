// The closed list's arrangement: the shown account's closed positions by the day they closed,
// newest day first, each with the sum of its profits.
import type { TradingPositionModel } from '../../../models/trading_position_model';
import { readPositionDateTime } from '../position_formats';

export const UNKNOWN_DAY_KEY = '--/--/----';

export interface ClosedPositionDateGroup {
  /** dd/MM/yyyy, or "--/--/----" for stamps that cannot be read. */
  readonly dayKey: string;
  /** Sum of the day's profits (swap and commission not included). */
  readonly profitSum: number;
  /** Newest first. */
  readonly positions: readonly TradingPositionModel[];
}

/** The instant of a stamp read as written (see `readPositionDateTime`), for ordering; null when unreadable. */
export function stampInstant(text: string | null | undefined): number | null {
  const f = readPositionDateTime(text ?? '');
  return f ? Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second) : null;
}

const two = (n: number) => String(n).padStart(2, '0');

export function closedGroupDateKey(text: string | null | undefined): string {
  const d = readPositionDateTime(text ?? '');
  return d ? `${two(d.day)}/${two(d.month)}/${d.year}` : UNKNOWN_DAY_KEY;
}

/** The close time, or the open time when the position has none. */
function stampOf(p: TradingPositionModel): string {
  return p.closedAt ?? p.openedAt;
}

export function groupClosedPositionsByDate(
  positions: readonly TradingPositionModel[],
): ClosedPositionDateGroup[] {
  // An unreadable stamp counts as the epoch, so it sorts last among real dates.
  const stamped = positions.map((p) => ({ p, at: stampInstant(stampOf(p)) ?? 0 }));
  stamped.sort((a, b) => b.at - a.at);
  const groups = new Map<string, TradingPositionModel[]>();
  for (const { p } of stamped) {
    const key = closedGroupDateKey(stampOf(p));
    const group = groups.get(key);
    if (group) group.push(p);
    else groups.set(key, [p]);
  }
  return [...groups].map(([dayKey, members]) => ({
    dayKey,
    profitSum: members.reduce((sum, p) => sum + p.profit, 0),
    positions: members,
  }));
}
