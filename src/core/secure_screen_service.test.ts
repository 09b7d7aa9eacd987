/*
 * Checks how SecureScreenService keeps three things in step: the stored switches, the in-memory
 * notifiers and the native screen-protection call. Each test installs a fake platform, whose
 * preferences and channels can be made to fail, then reads back what was stored, notified or sent.
 * The notifiers are static and outlive a test, so they are reset before each one. Together the
 * cases fix the order of a change: the write comes first, and a native failure afterwards undoes
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SecureScreenService } from './secure_screen_service';
import { SessionCleanupService } from './session_cleanup_service';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { MissingPluginError } from '../platform/platform';

let fake: FakePlatform;
let nativeCalls: unknown[];

function withNativeHandler(platformFake: FakePlatform) {
  // Records each call to the channel in nativeCalls. Tests that leave this out run with no handler
  // registered.
  platformFake.channels.handlers.set('ombrexa/secure_screen', (method, args) => {
    nativeCalls.push({ method, args });
    return null;
  });
}

beforeEach(() => {
  nativeCalls = [];
  SecureScreenService.hideScreenNotifier.value = false;
  SecureScreenService.hideBalanceNotifier.value = false;
});

describe('start-up', () => {
  it.each<[string, Record<string, boolean>, boolean, boolean]>([
    ['no stored switches', {}, false, false],
    ['screen protection stored', { hide_screen_content_enabled: true }, true, false],
    ['balances masked', { hide_balances_enabled: true }, false, true],
    ['both', { hide_screen_content_enabled: true, hide_balances_enabled: true }, true, true],
  ])('%s', async (_name, preferences, screen, balance) => {
    // The fake must be installed before the service is called, with the stored switches already in
    // it.
    fake = installFakePlatform({ preferences });
    withNativeHandler(fake);
    await SecureScreenService.applySavedSecureScreen();
    expect(SecureScreenService.hideScreenNotifier.value).toBe(screen);
    expect(SecureScreenService.hideBalanceNotifier.value).toBe(balance);
    // The native side is told the state even when it is off, and the balance mask never alters
    // that argument: with only balances masked, enabled is false.
    expect(nativeCalls).toEqual([{ method: 'setSecureScreen', args: { enabled: screen } }]);
  });

  it.each([
    ['no native handler', null],
    ['a platform error', new Error('PlatformException')],
  ])('completes with %s', async (_name, failure) => {
    fake = installFakePlatform({ preferences: { hide_screen_content_enabled: true } });
    // The null row sets no failure and relies on the absent handler instead; the other row makes
    // the channel throw.
    if (failure) fake.channels.failAlways = failure;
    await expect(SecureScreenService.applySavedSecureScreen()).resolves.toBeUndefined();
    // The notifier follows the stored switch although the native call failed.
    expect(SecureScreenService.hideScreenNotifier.value).toBe(true);
    expect(fake.channels.callsOf('invoke')).toEqual([
      ['ombrexa/secure_screen', 'setSecureScreen', { enabled: true }],
    ]);
  });
});

describe('switches', () => {
  // Runs after the outer reset, so each test here starts with empty preferences and both notifiers
  // false.
  beforeEach(() => {
    fake = installFakePlatform();
  });

  it('setHideScreenEnabled stores, notifies and tells the native side', async () => {
    withNativeHandler(fake);
    let notices = 0;
    SecureScreenService.hideScreenNotifier.addListener(() => (notices += 1));
    await SecureScreenService.setHideScreenEnabled(true);
    // Reads the raw key, so renaming it, which would lose the switches customers have already
    // stored, fails here.
    expect(fake.preferences.values.get('hide_screen_content_enabled')).toBe(true);
    expect(SecureScreenService.hideScreenNotifier.value).toBe(true);
    expect(notices).toBe(1);
    expect(nativeCalls).toEqual([{ method: 'setSecureScreen', args: { enabled: true } }]);
    await SecureScreenService.setHideScreenEnabled(false);
    // Switching off makes a native call of its own, the second in total.
    expect(nativeCalls).toHaveLength(2);
    expect(await SecureScreenService.getHideScreenEnabled()).toBe(false);
  });

  it('setHideScreenEnabled still stores and notifies when the native call fails', async () => {
    fake.channels.failAlways = new MissingPluginError('ombrexa/secure_screen', 'setSecureScreen');
    await expect(SecureScreenService.setHideScreenEnabled(true)).resolves.toBeUndefined();
    expect(SecureScreenService.hideScreenNotifier.value).toBe(true);
    expect(await SecureScreenService.getHideScreenEnabled()).toBe(true);
  });

  it.each([
    ['setHideScreenEnabled', () => SecureScreenService.setHideScreenEnabled(true)],
    ['setHideBalanceEnabled', () => SecureScreenService.setHideBalanceEnabled(true)],
  ])('%s: a failed write reaches the caller and changes nothing else', async (_name, set) => {
    withNativeHandler(fake);
    // The failure is queued before the setter runs, so its preference write is what rejects.
    fake.preferences.failNext = new Error('disk full');
    await expect(set()).rejects.toThrow('disk full');
    // Both notifiers still hold the false set before the test; notifying ahead of the write would
    // leave one of them true.
    expect(SecureScreenService.hideScreenNotifier.value).toBe(false);
    expect(SecureScreenService.hideBalanceNotifier.value).toBe(false);
    expect(nativeCalls).toEqual([]);
  });

  it('setHideBalanceEnabled stores and notifies without a native call', async () => {
    await SecureScreenService.setHideBalanceEnabled(true);
    expect(await SecureScreenService.getHideBalanceEnabled()).toBe(true);
    expect(SecureScreenService.hideBalanceNotifier.value).toBe(true);
    // Masking balances is a matter for the app's own display, so no channel is touched.
    expect(fake.channels.calls).toEqual([]);
  });

  it('the PIN-skipped flag', async () => {
    expect(await SecureScreenService.getPinSetupSkipped()).toBe(false);
    await SecureScreenService.clearPinSetupSkipped();
    // Clearing a flag that was never set leaves the store empty, not holding a false.
    expect(fake.preferences.snapshot()).toEqual({});
    await SecureScreenService.setPinSetupSkipped();
    expect(await SecureScreenService.getPinSetupSkipped()).toBe(true);
    await SecureScreenService.clearPinSetupSkipped();
    expect(fake.preferences.values.has('pin_setup_skipped')).toBe(false);
  });

  // Only the balance mask goes with the session; screen protection and the PIN-skipped flag stay
  // stored.
  it('a logout clean-up removes the stored balance mask but not the value in memory', async () => {
    await SecureScreenService.setHideBalanceEnabled(true);
    await SecureScreenService.setHideScreenEnabled(true);
    await SecureScreenService.setPinSetupSkipped();
    await SessionCleanupService.clearUserSession();
    expect(await SecureScreenService.getHideBalanceEnabled()).toBe(false);
    // The notifier still says true while the stored value now reads false, so the two differ after
    // a clean-up until something sets the notifier again.
    expect(SecureScreenService.hideBalanceNotifier.value).toBe(true);
    expect(await SecureScreenService.getHideScreenEnabled()).toBe(true);
    expect(await SecureScreenService.getPinSetupSkipped()).toBe(true);
  });
});
