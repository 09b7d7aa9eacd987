// How the dashboard writes a position's symbol, prices, lot, profit and times, so every positions
// list, the close flows and the stop-level editor read the same. Pure functions.
import { maskedAmount } from '../../models/account_labels';
import { fixedText, isNegativeRounded, priceText, signedText } from '../../models/money';

/** What a missing price or time reads. */
export const noValueText = '—';

/** The symbol as a customer reads it: EURUSD reads EUR/USD; US30 and BTCUSDT stay as they are. */
export function formatPositionSymbol(code: string | null | undefined): string {
  const c = (code ?? '').trim().toUpperCase();
  if (c === '') return '--';
  if (c.length === 6) return `${c.slice(0, 3)}/${c.slice(3)}`;
  return c;
}

/**
 * The number of decimals a symbol's prices carry when the back end names none: yen pairs and metals
 * three, bitcoin and ether two, everything else five.
 */
export function symbolPriceDigits(code: string | null | undefined): number {
  const c = (code ?? '').toUpperCase().replace(/\//g, '').trim();
  if (c.includes('JPY')) return 3;
  if (c.includes('BTC') || c.includes('ETH')) return 2;
  if (c.includes('XAU') || c.includes('XAG')) return 3;
  return 5;
}

/** A price with the symbol's own digits; "—" when there is none. */
export function positionPrice(price: number | null | undefined, digits: number): string {
  const text = priceText(price, digits);
  return text === '-' ? noValueText : text;
}

/** A lot size with at most two decimals and no trailing zeros: 0.10 reads 0.1, 2.00 reads 2. */
export function trimPositionDouble(value: number): string {
  return fixedText(value, 2).replace(/\.?0+$/, '');
}

/** The currency a position's money is written in: the account's, or USD when it names none. */
export function positionCurrency(currency: string | null | undefined): string {
  const code = (currency ?? '').trim().toUpperCase();
  return code === '' ? 'USD' : code;
}

/**
 * A profit or money amount with its sign and the account's currency: +12.50 USD, -3.20 EUR; the
 * mask and the currency while balances are hidden.
 */
export function positionProfitText(
  amount: number,
  currency: string | null | undefined,
  masked = false,
): string {
  return `${masked ? maskedAmount : signedText(amount, 2)} ${positionCurrency(currency)}`;
}

/** An amount without a forced sign (commission, swap): -1.50 USD. */
export function positionMoneyText(amount: number, currency: string | null | undefined): string {
  return `${fixedText(amount, 2)} ${positionCurrency(currency)}`;
}

/** Whether an amount is drawn in the loss colour: only when it is below zero once rounded to cents. */
export function isLossAmount(amount: number): boolean {
  return isNegativeRounded(amount, 2);
}

/** The tone of a profit, chosen on the same rounded value as its sign. */
export function profitTone(amount: number): 'profit' | 'loss' {
  return isLossAmount(amount) ? 'loss' : 'profit';
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d{1,9})?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The fields of an ISO-8601 date-time: as written without a zone, in UTC with one. Null when unreadable. */
export function readPositionDateTime(text: string): Fields | null {
  const m = isoDateTime.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const written: Fields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
  };
  if (written.month < 1 || written.month > 12) return null;
  if (written.day < 1 || written.day > daysIn(written.year, written.month)) return null;
  if (written.hour > 23 || written.minute > 59 || written.second > 59) return null;
  if (!zone) return written;
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2, 4) || '0');
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
  }
  const utc = new Date(
    Date.UTC(
      written.year,
      written.month - 1,
      written.day,
      written.hour,
      written.minute - offsetMinutes,
      written.second,
    ),
  );
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
  };
}

/**
 * A position's time as "5 Mar 2024 2:07:09 pm": a time without a zone as written, one with "Z" or an
 * offset in UTC. "—" when blank; a text that is not a date-time is shown as it stands.
 */
export function positionDateTime(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return noValueText;
  const f = readPositionDateTime(trimmed);
  if (!f) return trimmed;
  const hour12 = f.hour % 12 === 0 ? 12 : f.hour % 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${f.day} ${months[f.month - 1]} ${f.year} ${hour12}:${two(f.minute)}:${two(f.second)} ${f.hour < 12 ? 'am' : 'pm'}`;
}
