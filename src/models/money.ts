// Amounts and prices as the app shows them, and the one lenient reading of a number. Pure functions.

/** What a money text shows in place of a blank currency. */
export const blankCurrencyText = '--';
/** What a price shows when there is no quote. */
export const noPriceText = '-';

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** The first code point of each run of ten digits a customer's keyboard may give besides 0-9. */
const digitZeros = [0x0660, 0x06f0];
/** The Arabic decimal separator. */
const arabicDecimalSeparator = '\u066b';

/**
 * The text with Arabic-Indic and Persian digits written as 0-9 and the Arabic decimal separator as
 * a point; everything else unchanged.
 */
export function westernDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    const zero = digitZeros.find((z) => code >= z && code <= z + 9);
    if (zero !== undefined) out += String(code - zero);
    else if (ch === arabicDecimalSeparator) out += '.';
    else out += ch;
  }
  return out;
}

/**
 * A number from a number or a plain decimal text (blanks around it allowed; Arabic-Indic and
 * Persian digits and "٫" read as 0-9 and the point); null for anything else, also for texts
 * such as "1e3", "0x10", "1,5" or "Infinity", which a customer does not mean as an amount.
 */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = westernDigits(value.trim());
  if (!decimalPattern.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** `value` rounded half away from zero to `decimals` places; -0 becomes 0. */
export function roundTo(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const places = clampDecimals(decimals);
  const magnitude = Math.abs(value);
  // Beyond this every double is a whole number already.
  if (magnitude >= 2 ** 52) return value;
  // Shifting the decimal exponent, not multiplying by 10^n, keeps 1.005 at 1.01.
  const [mantissa, exponent] = magnitude.toExponential().split('e');
  const shifted = Math.round(Number(`${mantissa}e${Number(exponent) + places}`));
  const rounded = Number(`${shifted}e-${places}`);
  const signed = value < 0 ? -rounded : rounded;
  return signed === 0 ? 0 : signed;
}

function clampDecimals(decimals: number): number {
  if (!Number.isFinite(decimals)) return 2;
  return Math.min(10, Math.max(0, Math.trunc(decimals)));
}

/**
 * The number with exactly `decimals` places, no thousands separators; a value that rounds to zero
 * reads 0.00, never -0.00. A value that is not finite reads as zero.
 */
export function fixedText(value: number, decimals = 2): string {
  if (!Number.isFinite(value)) return (0).toFixed(clampDecimals(decimals));
  return roundTo(value, decimals).toFixed(clampDecimals(decimals));
}

/** Two decimals: 1250.5 reads 1250.50, -12.3 reads -12.30. */
export function amountText(value: number): string {
  return fixedText(value, 2);
}

/** The currency code trimmed, or "--" when blank. */
export function currencyText(currency: string | null | undefined): string {
  const code = (currency ?? '').trim();
  return code === '' ? blankCurrencyText : code;
}

/** The amount with two decimals, a blank and the currency: 1250.50 USD; 0.00 -- without a currency. */
export function moneyText(amount: number, currency: string | null | undefined): string {
  return `${amountText(amount)} ${currencyText(currency)}`;
}

/** Whether the value, rounded to `decimals`, is below zero: -0.004 at two places is not. */
export function isNegativeRounded(value: number, decimals = 2): boolean {
  return Number.isFinite(value) && roundTo(value, decimals) < 0;
}

/**
 * The value with an explicit sign chosen on the rounded value: +12.50, -3.20, and +0.00 for
 * anything that rounds to zero (so the sign and the colour never disagree with the digits).
 */
export function signedText(value: number, decimals = 2): string {
  const text = fixedText(value, decimals);
  return isNegativeRounded(value, decimals) ? text : `+${text}`;
}

/** A signed amount with its currency: +12.50 USD. */
export function signedMoneyText(amount: number, currency: string | null | undefined): string {
  return `${signedText(amount, 2)} ${currencyText(currency)}`;
}

/**
 * A price with the symbol's own number of digits; "-" when there is no price (missing, not a
 * number, or not finite).
 */
export function priceText(price: number | null | undefined, digits: number): string {
  if (price === null || price === undefined || !Number.isFinite(price)) return noPriceText;
  return fixedText(price, digits);
}

/**
 * A number without a fixed number of decimals: the shortest text that reads back as the same
 * number, with ".0" after a whole number (0.1, 1.0, 2050.55), in exponent form from 1e21 up and
 * below 1e-6 (1e-7).
 */
export function plainNumberText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The most digits an amount may have before its decimal separator. */
export const AMOUNT_MAX_WHOLE_DIGITS = 10;

export type AmountReading =
  | { readonly amount: number }
  | { readonly refusal: 'empty' | 'characters' | 'decimals' | 'too-large' | 'zero' };

const amountShape = /^(\d*)(?:\.(\d*))?$/;

/**
 * A money amount as a customer types it: digits with at most one decimal separator (a point or
 * "٫") and at most two places after it, above zero and short enough to be meant; otherwise
 * why it is refused.
 */
export function readAmountInput(text: string): AmountReading {
  const t = westernDigits(text.trim());
  if (t === '') return { refusal: 'empty' };
  const shape = amountShape.exec(t);
  if (!shape || (shape[1] === '' && (shape[2] ?? '') === '')) return { refusal: 'characters' };
  if ((shape[2] ?? '').length > 2) return { refusal: 'decimals' };
  if ((shape[1] ?? '').replace(/^0+/, '').length > AMOUNT_MAX_WHOLE_DIGITS) return { refusal: 'too-large' };
  const amount = Number(t);
  if (!Number.isFinite(amount) || amount <= 0) return { refusal: 'zero' };
  return { amount };
}
