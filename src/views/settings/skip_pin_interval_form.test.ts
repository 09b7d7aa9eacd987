/*
 * Checks the form's choice and save against a real AppLockStore, with a scripted secure store
 * beneath it and the clock held at 09:00 UTC. Each test starts with the last unlock 90 minutes
 * back, saves through the form, then reads the stored values or asks the lock whether the PIN can
 * be skipped. The scripted store can also refuse a write, which drives the failure and retry case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/platform';
import { AppLockStore } from '../../providers/app_lock_store';
import { ScriptedSecureStore } from '../../test_support/scripted_secure_store';
import { SkipPinIntervalForm } from './skip_pin_interval_form';

/**
 * Months count from zero in Date.UTC, so 5 is June.
 */
const NINE = Date.UTC(2026, 5, 1, 9, 0, 0);
const MINUTE = 60_000;
let store: ScriptedSecureStore;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NINE);
  installFakePlatform();
  // The last unlock starts at 07:30, so finding 09:00 or nothing under this key later proves that
  // the save changed it.
  store = new ScriptedSecureStore({ auth_last_unlock_time: String(NINE - 90 * MINUTE) });
  installPlatform({ secureStore: store });
});

afterEach(() => {
  vi.useRealTimers();
});

it.each([
  ['', 'Always ask'],
  ['whenever', 'Always ask'],
  ['2 hours', 'After 2 hours'],
  ['After 10 minutes', 'After 10 minutes'],
])('opened with %j selects %j', (current, selected) => {
  expect(new SkipPinIntervalForm(current).selected).toBe(selected);
});

describe('save', () => {
  it('"After 30 minutes" at 09:00 lets a start at 09:29 pass and asks at 09:30', async () => {
    const form = new SkipPinIntervalForm('Always ask');
    form.select('After 30 minutes');
    expect(await form.save()).toBe('After 30 minutes');
    expect(store.values.get('auth_skip_pin_interval')).toBe('After 30 minutes');

    // A separate AppLockStore from the one the form made, so the answer rests on what was saved.
    // The window's end is exclusive: 29 minutes pass, 30 do not.
    const lock = new AppLockStore();
    vi.setSystemTime(NINE + 29 * MINUTE);
    expect(await lock.canSkipPinNow()).toBe(true);
    vi.setSystemTime(NINE + 30 * MINUTE);
    expect(await lock.canSkipPinNow()).toBe(false);
  });

  it('saving the option already chosen starts its window again', async () => {
    const form = new SkipPinIntervalForm('After 1 hour');
    expect(await form.save()).toBe('After 1 hour');
    expect(store.values.get('auth_last_unlock_time')).toBe(String(NINE));
  });

  it('"Always ask" forgets the last unlock', async () => {
    const form = new SkipPinIntervalForm('After 4 hours');
    form.select('Always ask');
    expect(await form.save()).toBe('Always ask');
    expect(store.values.has('auth_last_unlock_time')).toBe(false);
  });

  it('stays open for another try when a write fails, and ignores taps while saving', async () => {
    store.refuseWrites('auth_last_unlock_time');
    const form = new SkipPinIntervalForm('5 minutes');
    // Not awaited on purpose: `save` sets `saving` before its first await, so the tap and the
    // second save below both meet the guard. The second save gets null from that guard, the first
    // from the refused write.
    const pending = form.save();
    form.select('After 12 hours');
    expect(await form.save()).toBeNull();
    expect(await pending).toBeNull();
    expect([form.saving, form.selected]).toEqual([false, 'After 5 minutes']);

    store.acceptWrites('auth_last_unlock_time');
    expect(await form.save()).toBe('After 5 minutes');
  });
});
