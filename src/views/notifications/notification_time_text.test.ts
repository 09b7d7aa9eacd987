/*
 * Pins down how an age in milliseconds becomes a relative time or a date, and which icon a type
 * text gets. The ages are measured back from one fixed moment that is handed to timeText, so the
 * results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { iconForType, timeText, type TimeText } from './notification_time_text';

/**
 * Months count from zero, so 11 is December.
 */
const now = new Date(2026, 11, 27, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const day = 24 * h;

describe('timeText', () => {
  // The rows sit on both sides of each limit: 59 s is still just now, while 60 s is one minute.
  it.each<[string, number, TimeText]>([
    ['59 seconds', 59 * s, { kind: 'justNow' }],
    ['a time in the future', -5 * min, { kind: 'justNow' }],
    ['60 seconds', 60 * s, { kind: 'minutes', count: 1 }],
    ['59:59', 59 * min + 59 * s, { kind: 'minutes', count: 59 }],
    ['60 minutes', 60 * min, { kind: 'hours', count: 1 }],
    ['23:59', 23 * h + 59 * min, { kind: 'hours', count: 23 }],
    ['24 hours', 24 * h, { kind: 'yesterday' }],
    ['47:59', 47 * h + 59 * min, { kind: 'yesterday' }],
    ['48 hours', 48 * h, { kind: 'days', count: 2 }],
    ['6 days 23 hours', 6 * day + 23 * h, { kind: 'days', count: 6 }],
  ])('%s ago', (_case, elapsed, expected) => {
    expect(timeText(ago(elapsed), false, now)).toEqual(expected);
  });

  it('gives nothing without a time', () => {
    expect(timeText(null, false, now)).toEqual({ kind: 'none' });
  });

  it('writes the date after a week, day and month padded', () => {
    expect(timeText(new Date(2026, 2, 5, 9, 0), false, now)).toEqual({ kind: 'date', text: '05-03-2026' });
  });

  it('writes the UTC date of a time stamp that carried a zone', () => {
    // Late on the 5th in UTC is already the 6th east of it, and still the 5th west of it.
    const at = new Date(Date.UTC(2026, 2, 5, 23, 30));
    // On a device set to UTC both calendars agree, so this case tells them apart only in other
    // zones.
    expect(timeText(at, true, now)).toEqual({ kind: 'date', text: '05-03-2026' });
  });
});

describe('iconForType', () => {
  // KYC_deposit holds two keywords and guards the order of the checks.
  it.each<[string, ReturnType<typeof iconForType>]>([
    ['Deposit', 'wallet'],
    ['KYC_deposit', 'wallet'],
    ['Withdrawal', 'payments'],
    ['kyc', 'verified'],
    ['Security alert', 'shield'],
    ['LOGIN', 'shield'],
    ['General', 'bell'],
    ['', 'bell'],
  ])('%j', (type, icon) => {
    expect(iconForType(type)).toBe(icon);
  });
});
