/*
 * Checks what a logout removes from the two device stores and how the registry of session resets
 * behaves. The clean-up tests install a fake platform with chosen entries, run `clearUserSession`
 * and compare what is left, including after a failure half-way. The registry tests use no
 * platform: they register small handlers, call `endSession` and look at which ones ran. That
 * registry is static and shared by the tests, so a handler left registered would run in later
 * ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from './debug_log';
import { SessionCleanupService, isSessionPreferenceKey } from './session_cleanup_service';
import { installFakePlatform } from '../platform/fakes';

describe('clearUserSession', () => {
  // Each row is a preference key and whether logout removes it. `Customer_Profile` matches only
  // because the key is lower-cased first. `referral_link` holds no session word and is removed
  // through `ALSO_REMOVED`. `user_language`, `account_locale` and `trading_appearance` do hold
  // one, yet stay because the theme and language words are tested before the session words.
  it.each<[string, boolean]>([
    ['auth_email', true],
    ['auth_name', true],
    ['selected_trading_account_id', true],
    ['hide_balances_enabled', true],
    ['notification_device_id', true],
    ['kyc_status_cache', true],
    ['referral_link', true],
    ['Customer_Profile', true],
    ['withdraw_last_method', true],
    ['is_logged_in', false],
    ['hide_screen_content_enabled', false],
    ['pin_setup_skipped', false],
    ['show_device_login_choice_after_reset', false],
    ['selected_quick_lot', false],
    ['app_theme_mode', false],
    ['app_language', false],
    ['app_language_code', false],
    ['app_language_name', false],
    ['translation_cache_fr', false],
    ['user_language', false],
    ['account_locale', false],
    ['trading_appearance', false],
  ])('%s removed: %s', async (key, removed) => {
    const fake = installFakePlatform({
      preferences: { [key]: 'x', untouched_key: true },
      secureStore: { auth_token: 't', auth_pin: '1234', admin_access_token: 'f' },
    });
    await SessionCleanupService.clearUserSession();
    expect(fake.preferences.values.has(key)).toBe(!removed);
    expect(fake.preferences.values.get('untouched_key')).toBe(true);
    // None of the three entries is listed in `secureKeysKeptOnLogout`, so the encrypted store ends
    // up empty whichever preference key the row tests.
    expect(fake.secureStore.snapshot()).toEqual({});
    // The predicate must agree with what the wipe really did, so a change to one without the other
    // shows up here.
    expect(isSessionPreferenceKey(key)).toBe(removed);
  });

  it('logs when done', async () => {
    installFakePlatform({ preferences: { auth_email: 'a@b.c' } });
    const log = captureDebugLog();
    await SessionCleanupService.clearUserSession();
    log.stop();
    expect(log.lines).toEqual(['SESSION CLEANUP DONE']);
  });

  it('a failing removal is logged, does not throw, and leaves the keys not yet visited', async () => {
    const fake = installFakePlatform({ preferences: { auth_a: '1', auth_b: '2', auth_c: '3' } });
    // Bound to the fake's preferences because it is called below as a plain function, which would
    // otherwise lose its `this`.
    const original = fake.preferences.remove.bind(fake.preferences);
    fake.preferences.remove = (key: string) =>
      key === 'auth_b' ? Promise.reject(new Error('locked')) : original(key);
    const log = captureDebugLog();
    await expect(SessionCleanupService.clearUserSession()).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toEqual(['SESSION CLEANUP ERROR => locked']);
    // The keys are visited in turn: `auth_a` is removed, `auth_b` rejects, and the catch lies
    // outside the loop, so `auth_c` is never reached.
    expect(fake.preferences.snapshot()).toEqual({ auth_b: '2', auth_c: '3' });
  });

  it('a failing encrypted store is caught', async () => {
    const fake = installFakePlatform({ preferences: { auth_a: '1' } });
    fake.secureStore.failNext = new Error('keystore gone');
    await expect(SessionCleanupService.clearUserSession()).resolves.toBeUndefined();
    // The encrypted store is handled before the preferences, so an error there ends the clean-up
    // while `auth_a` is still stored.
    expect(fake.preferences.values.has('auth_a')).toBe(true);
  });
});

describe('session-scoped holders', () => {
  const offs: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands the entries over, so no unregister function is
    // carried into the next test.
    for (const off of offs.splice(0)) off();
  });

  it('endSession runs every registered reset in order, past failures', async () => {
    const ran: string[] = [];
    // `void` discards the new length that `push` returns, as a handler may return only nothing or
    // a promise.
    offs.push(SessionCleanupService.registerSessionScoped('a', () => void ran.push('a')));
    offs.push(
      SessionCleanupService.registerSessionScoped('b', () => {
        ran.push('b');
        throw new Error('sync failure');
      }),
    );
    // `b` throws at once and `c` returns a rejected promise; both land in the same catch because
    // `endSession` awaits the handler inside its try.
    offs.push(
      SessionCleanupService.registerSessionScoped('c', async () => {
        ran.push('c');
        return Promise.reject(new Error('async failure'));
      }),
    );
    offs.push(SessionCleanupService.registerSessionScoped('d', () => void ran.push('d')));
    await expect(SessionCleanupService.endSession()).resolves.toBeUndefined();
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
  });

  it('waits for an asynchronous reset', async () => {
    let done = false;
    offs.push(
      SessionCleanupService.registerSessionScoped('slow', async () => {
        // Puts the assignment off to a later microtask, so `done` is true after `endSession` only
        // if the handler's promise was awaited.
        await Promise.resolve();
        done = true;
      }),
    );
    await SessionCleanupService.endSession();
    expect(done).toBe(true);
  });

  it('registering a name again replaces it; the old unregister leaves the new one', async () => {
    const ran: string[] = [];
    const offFirst = SessionCleanupService.registerSessionScoped('holder', () => void ran.push('first'));
    offs.push(SessionCleanupService.registerSessionScoped('holder', () => void ran.push('second')));
    // The first unregister function finds the second handler under `holder`, not its own, and so
    // deletes nothing. Without that comparison a late clean-up of an old holder would take its
    // successor off the registry.
    offFirst();
    await SessionCleanupService.endSession();
    expect(ran).toEqual(['second']);
  });

  it('an unregistered reset no longer runs', async () => {
    const ran: string[] = [];
    // The trailing call runs the returned unregister function straight away, so nothing has to go
    // into `offs`.
    SessionCleanupService.registerSessionScoped('gone', () => void ran.push('gone'))();
    await SessionCleanupService.endSession();
    expect(ran).toEqual([]);
  });
});

describe('clearUserSession and the record of credited deposits', () => {
  it('keeps the credited deposit orders and removes every other encrypted entry', async () => {
    const fake = installFakePlatform({
      secureStore: { auth_token: 't', credited_deposit_orders: '{"a@b.c":["DEP-1"]}' },
    });
    await SessionCleanupService.clearUserSession();
    // The value is read before `deleteAll` and written back after it, so it must come out as the
    // identical text, while `auth_token` is gone.
    expect(fake.secureStore.snapshot()).toEqual({ credited_deposit_orders: '{"a@b.c":["DEP-1"]}' });
  });
});
