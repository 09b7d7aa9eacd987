// What the deposit status popups show besides the back end's words: the time left, the short form of
// a transaction hash, the QR image and the amount. Shared by the wallet's popup and the history's
// status dialog.
import { plainNumberText } from '../../models/money';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "14:59" below an hour, "01:02:05" from an hour on. */
export function countdownText(secondsLeft: number): string {
  const total = Math.max(0, Math.floor(secondsLeft));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) - hours * 60;
  const seconds = total - Math.floor(total / 60) * 60;
  const tail = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours > 0 ? `${twoDigits(hours)}:${tail}` : tail;
}

/** A hash short enough to read: whole below 19 characters, else its first and last ten over two lines. */
export function shortTxn(hash: string | null | undefined): string {
  const t = (hash ?? '').trim();
  if (t === '') return '-';
  if (t.length < 19) return t;
  return `${t.slice(0, 10)}...\n${t.slice(-10)}`;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The QR of an order as an image source: the reply's base64 text when it decodes to a PNG, else
 * null (the popup then says "QR not available"). Anything else, HTML or another image, is not shown.
 */
export function qrImageSource(base64: string | null | undefined): string | null {
  const t = (base64 ?? '').trim().replace(/^data:image\/png;base64,/i, '');
  if (t === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(t) || t.length % 4 !== 0) return null;
  let head: string;
  try {
    head = atob(t.slice(0, 12));
  } catch {
    return null;
  }
  for (let i = 0; i < PNG_SIGNATURE.length; i += 1) {
    if (head.charCodeAt(i) !== PNG_SIGNATURE[i]) return null;
  }
  return `data:image/png;base64,${t}`;
}

/** An amount of an order: its shortest form, a whole number with ".0"; "-" for none. */
export function depositAmountText(amount: number | null | undefined): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return '-';
  return plainNumberText(amount);
}

/** A value or "-" when it is blank. */
export function orDash(value: string | null | undefined): string {
  const t = (value ?? '').trim();
  return t === '' ? '-' : t;
}

/** The copy toast's text: the label in English, then " copied". */
export function copiedText(label: string): string {
  return `${label} copied`;
}

/** How long the copy toast stays. */
export const COPY_TOAST_MS = 2000;
/** How often the order's status is read. */
export const STATUS_POLL_MS = 5000;
/** How often the time left is recomputed. */
export const COUNTDOWN_TICK_MS = 1000;
