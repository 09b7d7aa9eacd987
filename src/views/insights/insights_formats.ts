// The texts of the Insights tab's movers: price, symbol and change. Shown as written in English,
// whatever the app language.
import { fixedText, signedText } from '../../models/money';

/** Puts "," between each group of three digits of a whole-number text. */
function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

/**
 * A price with as many decimals as its size asks for: 1,234.50 from 1000 up (grouped in threes),
 * 12.346 from 10, 1.20000 from 1, 0.500000 below.
 */
export function formatPrice(price: number): string {
  if (price >= 1000) {
    const text = fixedText(price, 2);
    const point = text.indexOf('.');
    return `${groupThousands(text.slice(0, point))}${text.slice(point)}`;
  }
  if (price >= 10) return fixedText(price, 3);
  if (price >= 1) return fixedText(price, 5);
  return fixedText(price, 6);
}

/** A symbol as the movers show it: EUR/USD for a six-letter pair, "--" for none, other codes as they are. */
export function formatSymbol(symbol: string): string {
  const code = symbol.trim().toUpperCase().replaceAll('/', '');
  if (code === '') return '--';
  if (code.length === 6) return `${code.slice(0, 3)}/${code.slice(3)}`;
  return code;
}

/**
 * A change in percent with two decimals and its sign: +0.00% for anything that rounds to zero, so
 * the sign, the colour and the digits always agree.
 */
export function changeText(changePercent: number): string {
  return `${signedText(changePercent, 2)}%`;
}

/** Whether a change text reads as a fall: it starts with "-" (drawn red, arrow down). */
export function changeFalls(text: string): boolean {
  return text.trim().startsWith('-');
}

/** A repeatable seed for a symbol's sample line: the absolute value of a 32-bit hash of its key. */
export function symbolSeed(key: string): number {
  // FNV-1a: spreads short codes that differ in one letter far apart.
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return Math.abs(hash | 0);
}
