/*
 * Exercises the app-lock store and its pure interval helpers against a scripted encrypted store
 * whose reads can fail, hang or answer late and whose writes can be refused. Time is faked
 * throughout, so time-outs and skip windows are stepped through to the millisecond. A promise that
 * waits on a timer is started first, the clock is advanced, and only then is it awaited. The
 * thread through the cases is that a store failure must lead to asking for the PIN, not to
 * skipping it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { installPlatform } from '../platform/platform';
import { ScriptedSecureStore } from '../test_support/scripted_secure_store';
import {
  AppLockStore,
  LAST_UNLOCK_TIME_KEY,
  minutesFromInterval,
  normalizeSkipInterval,
  PIN_KEY,
  SKIP_PIN_INTERVAL_KEY,
  SKIP_PIN_INTERVALS,
  skipWindowOpen,
  WRONG_PIN_COUNT_KEY,
} from './app_lock_store';

/**
 * Months count from zero in Date.UTC, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1, 10, 0, 0);
const MINUTE = 60_000;

let store: ScriptedSecureStore;

// The scripted store is installed after the fake platform, so that it is the one the reads reach.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  store = new ScriptedSecureStore();
  installFakePlatform();
  installPlatform({ secureStore: store });
});

afterEach(() => {
  // Gives the real clock back, so that no frozen time leaks into later tests.
  vi.useRealTimers();
});

describe('interval labels', () => {
  it('gives the minutes of the eight options, matched exactly after trimming', () => {
    expect(SKIP_PIN_INTERVALS.map(minutesFromInterval)).toEqual([0, 5, 10, 30, 60, 120, 240, 720]);
    expect(minutesFromInterval('  After 1 hour ')).toBe(60);
    // Case and the word "After" both matter here, and 'After 3 hours' is well formed but no
    // option. The result 0 means the PIN is asked for.
    for (const other of ['5 minutes', 'after 5 minutes', 'After 5 Minutes', '', 'After 3 hours']) {
      expect(minutesFromInterval(other)).toBe(0);
    }
  });

  // A label that is no option is tried once more with "After " in front: ' 12 hours' is trimmed
  // and becomes 'After 12 hours'. '1 hours' would become 'After 1 hours', which is no option, so
  // the default is used.
  it.each([
    ['After 30 minutes', 'After 30 minutes'],
    [' After 4 hours ', 'After 4 hours'],
    ['5 minutes', 'After 5 minutes'],
    ['10 minutes', 'After 10 minutes'],
    ['30 minutes', 'After 30 minutes'],
    ['1 hour', 'After 1 hour'],
    ['2 hours', 'After 2 hours'],
    ['4 hours', 'After 4 hours'],
    [' 12 hours', 'After 12 hours'],
    ['', 'Always ask'],
    [null, 'Always ask'],
    ['3 hours', 'Always ask'],
    ['1 hours', 'Always ask'],
    ['ask', 'Always ask'],
    ['After', 'Always ask'],
  ])('normalises %j to %j', (label, option) => {
    expect(normalizeSkipInterval(label)).toBe(option);
  });
});

describe('skip window', () => {
  // Elapsed time is cut to whole minutes: 4 min 59 s counts as 4, which is below 5 and skips,
  // while exactly 5 minutes does not. An unlock 30 s ahead would cut to zero minutes and look
  // fresh, so future instants are turned away first. The short '5 minutes' is not normalised here
  // and counts as 0.
  it.each([
    ['After 5 minutes', NOW - (4 * MINUTE + 59_000), true],
    ['After 5 minutes', NOW - 5 * MINUTE, false],
    ['After 5 minutes', NOW, true],
    ['After 12 hours', NOW - 719 * MINUTE, true],
    ['After 12 hours', NOW - 720 * MINUTE, false],
    // The clock set back after an unlock: the instant is in the future.
    ['After 12 hours', NOW + 24 * 60 * MINUTE, false],
    ['After 5 minutes', NOW + 30_000, false],
    ['Always ask', NOW - 1, false],
    ['5 minutes', NOW - 1, false],
    ['', NOW - 1, false],
  ])('%j with the last unlock at now%+d ms: skip %s', (interval, last, skip) => {
    expect(skipWindowOpen(interval, String(last), NOW)).toBe(skip);
  });

  // Number() would accept '1.7e12' and '0x1F', so a digits-only pattern stops them first. '0' and
  // '-5' pass the pattern but are not above zero, and the twenty-digit text is beyond the safe
  // integers.
  it.each(['', '   ', 'abc', '0', '-5', '12.5', '1.7e12', '0x1F', '99999999999999999999'])(
    'a last unlock of %j never skips',
    (last) => {
      expect(skipWindowOpen('After 12 hours', last, NOW)).toBe(false);
    },
  );

  it('reads a last unlock with blanks around it', () => {
    expect(skipWindowOpen(' After 10 minutes ', ` ${NOW - MINUTE} `, NOW)).toBe(true);
  });
});

describe('reads', () => {
  it('tells a present value, an absent one and a failed one apart', async () => {
    store.values.set(PIN_KEY, '1234');
    const lock = new AppLockStore();
    expect(await lock.readOnce(PIN_KEY)).toEqual({ state: 'present', value: '1234' });
    expect(await lock.readOnce('auth_skip_pin_interval')).toEqual({ state: 'absent' });
    // One scripted failure is enough, because readOnce does not retry.
    store.scriptReads(PIN_KEY, 'fail');
    expect(await lock.readOnce(PIN_KEY)).toEqual({ state: 'unreadable' });
  });

  it('gives up on a read after three seconds, and not before', async () => {
    store.values.set(PIN_KEY, '1234');
    // The two delays lie just either side of the 3,000 ms limit and are used up in order, one per
    // read.
    store.scriptReads(PIN_KEY, { delayMs: 2_999 }).scriptReads(PIN_KEY, { delayMs: 3_001 });
    const lock = new AppLockStore();

    // Not awaited yet: with faked timers the read would never finish until the clock is advanced.
    const slow = lock.readOnce(PIN_KEY);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(await slow).toEqual({ state: 'present', value: '1234' });

    const slower = lock.readOnce(PIN_KEY);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await slower).toEqual({ state: 'unreadable' });
    // The read clears its own time-out timer when it settles; without that, each read would leave
    // one behind.
    expect(vi.getTimerCount()).toBe(1); // only the store's own late answer is left
  });

  it('tries a failed read once more', async () => {
    store.values.set(PIN_KEY, '4321');
    const lock = new AppLockStore();

    // Only the first read hangs. After its 3,000 ms time-out the second finds the value.
    store.scriptReads(PIN_KEY, 'hang');
    const retried = lock.savedPin();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await retried).toEqual({ state: 'set', pin: '4321' });

    // Two failures use up both tries.
    store.scriptReads(PIN_KEY, 'fail', 2);
    expect(await lock.savedPin()).toEqual({ state: 'unreadable' });
    // Two reads for each savedPin call, so there is no third try.
    expect(store.callsOf('read').length).toBe(4);
  });

  // The PIN stays text, which keeps the leading zero of '0420'. A blank entry counts as no PIN.
  it.each([
    [undefined, { state: 'none' }],
    ['', { state: 'none' }],
    ['   ', { state: 'none' }],
    [' 0420 ', { state: 'set', pin: '0420' }],
  ])('reads a stored PIN of %j as %j', async (stored, expected) => {
    if (stored !== undefined) store.values.set(PIN_KEY, stored);
    expect(await new AppLockStore().savedPin()).toEqual(expected);
  });

  // Only the exact lower-case word, after trimming, switches the fingerprint on.
  it.each([
    ['true', true],
    [' true ', true],
    ['TRUE', false],
    ['1', false],
    ['false', false],
  ])('reads the fingerprint flag %j as %s', async (stored, enabled) => {
    store.values.set('auth_biometric_enabled', stored);
    expect(await new AppLockStore().biometricEnabled()).toBe(enabled);
  });
});

describe('skip interval and last unlock', () => {
  it('"Always ask" forgets the last unlock; another option restarts its window now', async () => {
    const lock = new AppLockStore();
    // If this older unlock were kept, the 30-minute window would close after 20 minutes; saving
    // the interval must overwrite it with the present time.
    store.values.set(LAST_UNLOCK_TIME_KEY, String(NOW - 10 * MINUTE));

    expect(await lock.saveSkipInterval('After 30 minutes')).toBe(true);
    expect(store.values.get(SKIP_PIN_INTERVAL_KEY)).toBe('After 30 minutes');
    expect(store.values.get(LAST_UNLOCK_TIME_KEY)).toBe(String(NOW));

    vi.setSystemTime(NOW + 29 * MINUTE);
    expect(await lock.canSkipPinNow()).toBe(true);
    vi.setSystemTime(NOW + 30 * MINUTE);
    expect(await lock.canSkipPinNow()).toBe(false);

    expect(await lock.saveSkipInterval('Always ask')).toBe(true);
    expect(store.values.get(SKIP_PIN_INTERVAL_KEY)).toBe('Always ask');
    expect(store.values.has(LAST_UNLOCK_TIME_KEY)).toBe(false);
  });

  it('reports a refused write and keeps what was written before it', async () => {
    const lock = new AppLockStore();
    store.refuseWrites(LAST_UNLOCK_TIME_KEY);
    expect(await lock.saveSkipInterval('After 1 hour')).toBe(false);
    // The refusal covers deleting too, so "Always ask" also reports false. The interval is written
    // first, which is why it is stored all the same.
    expect(await lock.saveSkipInterval('Always ask')).toBe(false);
    expect(store.values.get(SKIP_PIN_INTERVAL_KEY)).toBe('Always ask');

    // Now the first write fails, and the method returns before it touches the last unlock.
    store.acceptWrites(LAST_UNLOCK_TIME_KEY).refuseWrites(SKIP_PIN_INTERVAL_KEY);
    expect(await lock.saveSkipInterval('After 2 hours')).toBe(false);
    expect(store.values.has(LAST_UNLOCK_TIME_KEY)).toBe(false);
  });

  it('does not skip when the interval or the last unlock cannot be read', async () => {
    const lock = new AppLockStore();
    store.values.set(SKIP_PIN_INTERVAL_KEY, 'After 12 hours');
    store.values.set(LAST_UNLOCK_TIME_KEY, String(NOW - MINUTE));
    expect(await lock.canSkipPinNow()).toBe(true);

    // Both tries must fail for the interval to read as empty, which counts as 0 minutes.
    store.scriptReads(SKIP_PIN_INTERVAL_KEY, 'fail', 2);
    expect(await lock.canSkipPinNow()).toBe(false);
    store.scriptReads(LAST_UNLOCK_TIME_KEY, 'hang', 2);
    const late = lock.canSkipPinNow();
    // Two hanging tries of 3,000 ms each.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(await late).toBe(false);
  });
});

describe('wrong-PIN count', () => {
  it('counts on from what is stored and forgets the count when cleared', async () => {
    const lock = new AppLockStore();
    expect(await lock.wrongPinCount()).toBe(0);
    expect(await lock.recordWrongPin(0)).toBe(1);
    // A new store object with a known count of 0 still goes on from the stored 1, so restarting
    // the app does not reset the count.
    expect(await new AppLockStore().recordWrongPin(0)).toBe(2);
    expect(store.values.get(WRONG_PIN_COUNT_KEY)).toBe('2');
    await lock.clearWrongPins();
    expect(await lock.wrongPinCount()).toBe(0);
  });

  it('never counts below what the caller has seen when the store fails', async () => {
    const lock = new AppLockStore();
    store.refuseWrites(WRONG_PIN_COUNT_KEY);
    // The new count is returned even though it could not be stored.
    expect(await lock.recordWrongPin(3)).toBe(4);
    store.acceptWrites(WRONG_PIN_COUNT_KEY).values.set(WRONG_PIN_COUNT_KEY, '1');
    store.scriptReads(WRONG_PIN_COUNT_KEY, 'fail', 2);
    // The failed reads count as 0, so the caller's 4 wins and 5 replaces the stale 1.
    expect(await lock.recordWrongPin(4)).toBe(5);
    expect(store.values.get(WRONG_PIN_COUNT_KEY)).toBe('5');
  });

  // Anything but plain digits counts as 0, so a damaged entry cannot yield a negative or
  // fractional count.
  it.each(['', 'x', '-3', '2.5'])('reads a stored count of %j as none', async (stored) => {
    store.values.set(WRONG_PIN_COUNT_KEY, stored);
    expect(await new AppLockStore().wrongPinCount()).toBe(0);
  });
});
