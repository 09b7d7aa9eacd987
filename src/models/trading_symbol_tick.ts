// One live quote of the ticks feed, and the key every symbol is filed under.
import { lenientNumber, parseDateTime, trimmedTextOf, type JsonMap } from './json_readers';

/** The symbol key shared by the tick map, symbol-id lookup and the trade lists: upper case, no "/", trimmed. */
export function symbolKey(raw: string): string {
  return isKeyAlready(raw) ? raw : raw.toUpperCase().replaceAll('/', '').trim();
}

/** Most feed symbols are keys already; telling so is far cheaper than the three string passes. */
function isKeyAlready(raw: string): boolean {
  const n = raw.length;
  if (n === 0) return true;
  for (let i = 0; i < n; i++) {
    const c = raw.charCodeAt(i);
    // Lower-case letters, "/", and anything outside printable ASCII (other cases, other blanks).
    if ((c >= 97 && c <= 122) || c === 47 || c < 33 || c > 126) return false;
  }
  return true;
}

// Every quote of one frame usually carries the same time text; reading it once per frame keeps a
// 1,000-symbol frame cheap.
let lastTimeText: string | null = null;
let lastTime: Date | null = null;

function readTime(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  const text = typeof value === 'string' ? value : String(value);
  if (text !== lastTimeText) {
    lastTimeText = text;
    lastTime = parseDateTime(text);
  }
  return lastTime;
}

export class TradingSymbolTick {
  constructor(
    /** The symbol code; in the tick map, the key the tick is stored under. */
    readonly symbol: string,
    readonly bid: number,
    readonly ask: number,
    /** Quote time; null when missing or unreadable. The instance may be shared: treat it as read-only. */
    readonly time: Date | null,
  ) {}

  /** Reads one quote; each field under its capitalised key first, then its lower-case key. */
  static fromJson(json: JsonMap): TradingSymbolTick {
    const symbol = json.Symbol ?? json.symbol;
    return new TradingSymbolTick(
      typeof symbol === 'string' ? symbol.trim() : trimmedTextOf(symbol),
      lenientNumber(json.Bid ?? json.bid),
      lenientNumber(json.Ask ?? json.ask),
      readTime(json.Time ?? json.time),
    );
  }

  /** The same quote under another symbol text. */
  withSymbol(symbol: string): TradingSymbolTick {
    return symbol === this.symbol ? this : new TradingSymbolTick(symbol, this.bid, this.ask, this.time);
  }
}
