/*
 * Runs the countdown and its expiry arithmetic on a fake clock, so timer ticks and the current
 * time move together and each case is exact to the millisecond. A countdown is started, time is
 * advanced by hand, and the shown seconds, the expired flag and the number of live timers are
 * compared. The timer counts prove that no interval outlives its countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpCountdown, secondsFromExpiry } from './otp_countdown';

const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('seconds from the expiry of a code', () => {
  it.each([
    ['no expiry', null, 60],
    ['an expiry already past', new Date(NOW - 5000), 60],
    ['an expiry now', new Date(NOW), 60],
    ['half a second ahead', new Date(NOW + 500), 60],
    ['90.4 seconds ahead', new Date(NOW + 90_400), 90],
    ['ten minutes ahead', new Date(NOW + 600_000), 600],
  ])('%s', (_label, expiry, seconds) => {
    expect(secondsFromExpiry(expiry)).toBe(seconds);
  });
});

describe('OtpCountdown', () => {
  it('counts down once a second to 0, then counts as expired', () => {
    const c = new OtpCountdown();
    const seen: number[] = [];
    c.addListener(() => seen.push(c.secondsLeft));
    c.start(3);
    expect([c.secondsLeft, c.isExpired]).toEqual([3, false]);
    vi.advanceTimersByTime(2000);
    expect([c.secondsLeft, c.isExpired]).toEqual([1, false]);
    vi.advanceTimersByTime(1000);
    expect([c.secondsLeft, c.isExpired]).toEqual([0, false]);
    // Expiry is a strict comparison: at exactly 3000 ms the display reads 0 but the code still
    // counts as valid, and one millisecond later it has expired.
    vi.advanceTimersByTime(1);
    expect(c.isExpired).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a late tick shows the seconds truly left, without skipping one', () => {
    const c = new OtpCountdown();
    c.start(60);
    // The tick then runs at 1015 ms, with 58.985 seconds left. Rounding up shows 59; dropping the
    // fraction would jump from 60 to 58.
    vi.setSystemTime(NOW + 15); // the clock runs a little ahead of the timer
    vi.advanceTimersByTime(1000);
    expect(c.secondsLeft).toBe(59);
  });

  it('stopping keeps the shown seconds, ends the timer and counts as expired', () => {
    const c = new OtpCountdown();
    c.start(45);
    vi.advanceTimersByTime(5000);
    c.stop();
    vi.advanceTimersByTime(5000);
    expect([c.secondsLeft, c.isExpired]).toEqual([40, true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new start replaces the running countdown', () => {
    const c = new OtpCountdown();
    c.start(10);
    vi.advanceTimersByTime(4000);
    c.start(30);
    // A second live interval would mean the old one was not cleared before the new start.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.secondsLeft).toBe(29);
  });

  it('a fresh or disposed countdown runs no timer and counts as expired', () => {
    const fresh = new OtpCountdown();
    expect([fresh.secondsLeft, fresh.isExpired]).toEqual([0, true]);
    const c = new OtpCountdown();
    c.start(20);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(c.isExpired).toBe(true);
  });
});
