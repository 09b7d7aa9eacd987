// Amount texts of the Performance tab. The sign follows the rounded value, as everywhere in the app,
// so an amount that shows as 0.00 never carries a minus.
import { fixedText, isNegativeRounded } from '../../models/money';

function grouped(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Two decimals with the whole part grouped in threes: 1234567.891 reads 1,234,567.89, -5 reads -5.00. */
export function fmtFull(x: number): string {
  const [whole = '0', fraction = '00'] = fixedText(Math.abs(x), 2).split('.');
  return `${isNegativeRounded(x, 2) ? '-' : ''}${grouped(whole)}.${fraction}`;
}

/** A short axis text: 2.50M from a million, 1.5K from a thousand, else two decimals. */
export function fmtAmt(x: number): string {
  const a = Math.abs(Number.isFinite(x) ? x : 0);
  const body =
    a >= 1_000_000
      ? `${fixedText(a / 1_000_000, 2)}M`
      : a >= 1_000
        ? `${fixedText(a / 1_000, 1)}K`
        : fixedText(a, 2);
  return x < 0 && /[1-9]/.test(body) ? `-${body}` : body;
}

/** "+" before an amount that is not below zero once rounded; nothing before a negative one (it has its "-"). */
export function signPrefix(x: number): string {
  return isNegativeRounded(x, 2) ? '' : '+';
}
