// The closed list's arrangement: the shown account's closed positions by the day they closed,
// newest day first, each with the sum of its profits.
import { parseDateTime } from '../../../models/json_readers';
import type { TradingPositionModel } from '../../../models/trading_position_model';

export const UNKNOWN_DAY_KEY = '--/--/----';

export interface ClosedPositionDateGroup {
  /** dd/MM/yyyy, or "--/--/----" for stamps that cannot be read. */
  readonly dayKey: string;
  /** Sum of the day's profits (swap and commission not included). */
  readonly profitSum: number;
  /** Newest first. */
  readonly positions: readonly TradingPositionModel[];
}

export interface WrittenDateTime {
  /** The instant, for ordering. */
  readonly instant: number;
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const zoneSuffix = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * A date-time text read as written: a text with "Z" or an offset gives its UTC fields, one without
 * a zone its own fields; never the device's time zone. Null when it cannot be read.
 */
export function readWrittenDateTime(text: string | null | undefined): WrittenDateTime | null {
  const t = (text ?? '').trim();
  const date = parseDateTime(t);
  if (!date) return null;
  // A bare date ends in "-dd", which is no offset.
  const zoned = t.length > 10 && zoneSuffix.test(t);
  return zoned
    ? {
        instant: date.getTime(),
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
      }
    : {
        instant: date.getTime(),
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
      };
}

const two = (n: number) => String(n).padStart(2, '0');

export function closedGroupDateKey(text: string | null | undefined): string {
  const d = readWrittenDateTime(text);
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
  const stamped = positions.map((p) => ({ p, at: readWrittenDateTime(stampOf(p))?.instant ?? 0 }));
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
