// How long ago a notification came, in whole units, and its date once a week has gone by.

/** The parts of a relative time: a count and the words after it, or a date, or nothing. */
export type TimeText =
  | { readonly kind: 'none' }
  | { readonly kind: 'justNow' }
  | { readonly kind: 'minutes'; readonly count: number }
  | { readonly kind: 'hours'; readonly count: number }
  | { readonly kind: 'yesterday' }
  | { readonly kind: 'days'; readonly count: number }
  | { readonly kind: 'date'; readonly text: string };

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * `zoned`: the time stamp carried a zone, so its calendar date is the UTC one; otherwise the
 * device's. A time in the future counts as just now.
 */
export function timeText(at: Date | null, zoned: boolean, now: Date = new Date()): TimeText {
  if (at === null) return { kind: 'none' };
  const seconds = Math.floor((now.getTime() - at.getTime()) / 1000);
  if (seconds < 60) return { kind: 'justNow' };
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return { kind: 'minutes', count: minutes };
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return { kind: 'hours', count: hours };
  const days = Math.floor(hours / 24);
  if (days === 1) return { kind: 'yesterday' };
  if (days < 7) return { kind: 'days', count: days };
  const [d, m, y] = zoned
    ? [at.getUTCDate(), at.getUTCMonth() + 1, at.getUTCFullYear()]
    : [at.getDate(), at.getMonth() + 1, at.getFullYear()];
  return { kind: 'date', text: `${pad(d)}-${pad(m)}-${y}` };
}

export type TypeIcon = 'wallet' | 'payments' | 'verified' | 'shield' | 'bell';

/** The icon of a notification's type; the first match wins, so "deposit" beats "kyc". */
export function iconForType(type: string): TypeIcon {
  const t = type.toLowerCase();
  if (t.includes('deposit')) return 'wallet';
  if (t.includes('withdraw')) return 'payments';
  if (t.includes('kyc')) return 'verified';
  if (t.includes('security') || t.includes('login')) return 'shield';
  return 'bell';
}
