/*
 * Checks the form that sets a new app-lock PIN, first by itself and then against the gate that
 * asks for the PIN. Every test starts from a scripted secure store holding the PIN 1111, so a save
 * is judged by what the store contains afterwards. The last group saves through the form and then
 * boots a real gate state on the same store, which shows that both agree on the stored entry.
 * Timers are faked, so the gate moves on only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform } from '../../platform/platform';
import { ScriptedSecureStore } from '../../test_support/scripted_secure_store';
import { _SecurityGateState, type SecurityGatePorts } from '../auth/security_gate_state';
import {
  PIN_LENGTH_ERROR,
  PIN_MISMATCH_ERROR,
  PIN_WRITE_ERROR,
  pinDigits,
  SetNewPinForm,
} from './set_new_pin_form';

let fake: FakePlatform;
let store: ScriptedSecureStore;

// The scripted store goes in after the fake platform, so it takes the place of that platform's
// secure store while the fake preferences and biometrics stay in use.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  store = new ScriptedSecureStore({ auth_token: 'tok', auth_pin: '1111' });
  installPlatform({ secureStore: store });
  fake.biometrics.enrolled = [];
});

afterEach(() => {
  vi.useRealTimers();
});

function filled(first: string, second: string): SetNewPinForm {
  const form = new SetNewPinForm();
  form.setNewPin(first);
  form.setConfirmPin(second);
  return form;
}

// Covers dropped letters and spaces, the cut to four digits, and zeros kept as text. Arabic-Indic
// digits are dropped too, not converted.
it.each([
  ['12a4', '124'],
  [' 1 2 ', '12'],
  ['123456', '1234'],
  ['٣٤', ''],
  ['0000', '0000'],
])('a PIN field keeps %j as %j', (typed, kept) => {
  expect(pinDigits(typed)).toBe(kept);
});

describe('save', () => {
  // The second row shows that the length of both entries is checked before they are compared: an
  // empty confirmation is a length error, not a mismatch.
  it.each([
    ['12', '12', PIN_LENGTH_ERROR],
    ['1234', '', PIN_LENGTH_ERROR],
    ['1234', '4321', PIN_MISMATCH_ERROR],
  ])('%j and %j: %j, nothing written', async (first, second, error) => {
    const form = filled(first, second);
    expect(await form.save()).toBe(false);
    expect(form.error).toBe(error);
    expect(store.values.get('auth_pin')).toBe('1111');
  });

  it('stores the new PIN and touches no other lock entry', async () => {
    store.values.set('auth_last_unlock_time', '42');
    store.values.set('auth_biometric_enabled', 'true');
    store.values.set('auth_skip_pin_interval', 'After 1 hour');
    fake.preferences.values.set('pin_setup_skipped', true);
    // The expected state is the old snapshot with the PIN alone replaced, so any other entry that
    // save changed would fail the comparison.
    const before = { ...store.snapshot(), auth_pin: '2468' };

    const form = filled('2468', '2468');
    expect(await form.save()).toBe(true);
    // Saving stays true after a success, unlike after a refused write, where it returns to false
    // to allow a retry.
    expect(form.saving).toBe(true);
    expect(store.snapshot()).toEqual(before);
    expect(fake.preferences.values.get('pin_setup_skipped')).toBe(true);
  });

  it('keeps an error while typing, and clears it on the next save', async () => {
    const form = filled('1', '1');
    await form.save();
    form.setNewPin('5555');
    form.setConfirmPin('5555');
    expect(form.error).toBe(PIN_LENGTH_ERROR);
    expect(await form.save()).toBe(true);
    expect(form.error).toBeNull();
  });

  it('reports a refused write and can save again with the same entries', async () => {
    store.refuseWrites('auth_pin');
    const form = filled('9876', '9876');
    expect(await form.save()).toBe(false);
    expect([form.error, form.saving, form.newPin, form.confirmPin]).toEqual([
      PIN_WRITE_ERROR,
      false,
      '9876',
      '9876',
    ]);
    store.acceptWrites('auth_pin');
    expect(await form.save()).toBe(true);
    expect(store.values.get('auth_pin')).toBe('9876');
  });

  it('saves once while a save is running, and ignores edits meanwhile', async () => {
    const form = filled('1357', '1357');
    const writes = () => store.callsOf('write').length;
    // Left unawaited on purpose, so that the edits and the second save below arrive while the
    // first is still running.
    const first = form.save();
    form.setNewPin('0000');
    form.toggleObscureNew();
    expect(await form.save()).toBe(false);
    expect(await first).toBe(true);
    expect(writes()).toBe(1);
    expect([form.newPin, form.obscureNew]).toEqual(['1357', true]);
  });
});

describe('with the gate', () => {
  const ports = (exits: string[]): SecurityGatePorts => ({
    heldToken: () => '',
    heldUser: () => null,
    restoreSession: async () => undefined,
    logout: async () => undefined,
    haptic: () => undefined,
    showMessage: async () => undefined,
    askFingerprint: async () => false,
    goToApp: () => void exits.push('app'),
    goToLanding: () => void exits.push('landing'),
  });

  // Returns the exits the gate took, so an empty list means it stayed locked. Digits are tapped
  // only if booting did not already lead out.
  async function unlockWith(pin: string): Promise<string[]> {
    const exits: string[] = [];
    const gate = new _SecurityGateState(ports(exits));
    const booted = gate.boot();
    // Lets the boot's pending steps run before it is awaited; with a faked clock, a timer inside
    // it would otherwise never fire.
    await vi.advanceTimersByTimeAsync(0);
    await booted;
    if (exits.length === 0) {
      for (const d of pin) gate.onKeyTap(d);
      await vi.advanceTimersByTimeAsync(120);
    }
    gate.dispose();
    return exits;
  }

  it('from then on the gate accepts only the new PIN', async () => {
    await filled('2222', '2222').save();
    expect(await unlockWith('1111')).toEqual([]);
    expect(await unlockWith('2222')).toEqual(['app']);
  });

  // The skip flag is still set after the save, so the gate must give a stored PIN precedence over
  // it: 0000 is refused and 3030 opens the app.
  it('ends the effect of a skipped set-up', async () => {
    store.values.delete('auth_pin');
    fake.preferences.values.set('pin_setup_skipped', true);
    expect(await unlockWith('')).toEqual(['app']);
    await filled('3030', '3030').save();
    expect(await unlockWith('0000')).toEqual([]);
    expect(await unlockWith('3030')).toEqual(['app']);
  });
});
