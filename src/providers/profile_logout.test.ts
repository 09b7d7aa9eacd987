/*
 * Drives the logout of the Profile tab through a real LoginProvider, a fake platform and a local
 * back end. Each test signs in, hands the logout a set of recording steps, and then checks the
 * order of those steps, the result given to the dialog and what is left in the stores. The
 * logging-out flag is static and outlives the call for a while, so tests reset it beforehand or
 * wait for it to fall.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/api_service';
import { AppSession } from '../core/app_session';
import type { LogoutResult } from '../models/login_models';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { startTestBackend } from '../test_support/test_backend';
import { answerOnTheWire } from '../test_support/wire_answers';
import { LoginProvider, logoutSettleMs, type ProfileLogoutSteps } from './login_provider';

const backend = startTestBackend();
const LOGOUT = '/api/Customer/logout';
const LOGIN = '/api/Auth/login';

let fake: FakePlatform;
const made: LoginProvider[] = [];

/** A signed-in demo customer who chose "Remember me", a theme, a language and a PIN. */
async function signedIn(): Promise<LoginProvider> {
  fake = installFakePlatform();
  const login = new LoginProvider(ApiService.shared);
  made.push(login);
  expect(await login.login('demo@ombrexa.example', 'Demo#2024', true)).toBe(true);
  // These values add to whatever the sign-in stored, so an empty store afterwards shows that the
  // wipe covers more than the session's own keys.
  await fake.preferences.setString('app_theme_mode', 'light');
  await fake.preferences.setString('app_language', 'Español');
  await fake.secureStore.write('auth_pin', '1234');
  return login;
}

/**
 * Each step notes the flag or the number of preferences at the moment it runs, since both may have
 * changed by the time the test looks. `answer` runs inside showResult, so it stands for what
 * happens while the dialog is open.
 */
function steps(answer: () => Promise<void> = async () => {}) {
  const seen: string[] = [];
  const results: LogoutResult[] = [];
  const s: ProfileLogoutSteps = {
    showLoader: () => void seen.push(`loader(loggingOut=${AppSession.isLoggingOut})`),
    closeLoader: () => void seen.push('close loader'),
    showResult: async (result) => {
      results.push(result);
      seen.push(`result(prefs=${Object.keys(fake.preferences.snapshot()).length})`);
      await answer();
    },
    toLogin: () => void seen.push(`login(loggingOut=${AppSession.isLoggingOut})`),
  };
  return { seen, results, steps: s };
}

beforeEach(() => {
  // The flag falls some time after a logout returns, and not every test waits for that, so a
  // raised flag could carry over into the next one.
  AppSession.isLoggingOut = false;
  AppSession.install();
});
afterEach(() => {
  vi.useRealTimers();
  // splice(0) empties the list as it hands over the items, so a later test does not dispose the
  // same provider again.
  for (const h of made.splice(0)) h.dispose();
});

describe('the Profile tab’s logout', () => {
  it('signs out at the back end, wipes every preference and secret, and ends on sign-in with the flag raised throughout', async () => {
    const login = await signedIn();
    // Taken before the logout, which sets the provider's token to null; the header check below
    // needs the old value.
    const token = login.token!;
    const { seen, results, steps: s } = steps();
    await login.logoutFromProfile(s);

    // prefs=0 at the result step means the first wipe is finished before the dialog opens, and the
    // flag is still up on reaching sign-in.
    expect(seen).toEqual([
      'loader(loggingOut=true)',
      'close loader',
      'result(prefs=0)',
      'login(loggingOut=true)',
    ]);
    expect(results).toEqual([{ success: true, message: 'Logout successful', confirmed: true }]);
    const [req] = await backend.requests(LOGOUT);
    expect(req!.headers.authorization).toBe(`Bearer ${token}`);
    expect(login.token).toBeNull();
    expect(login.user).toBeNull();
    expect(fake.preferences.snapshot()).toEqual({});
    expect(fake.secureStore.snapshot()).toEqual({});
    await vi.waitFor(() => expect(AppSession.isLoggingOut).toBe(false), { timeout: logoutSettleMs + 1000 });
  });

  it('a 401 from the logout starts no silent re-login, and the dialog does not call it a success', async () => {
    const login = await signedIn();
    await backend.script('POST', LOGOUT, { status: 401, body: { status: false, message: 'Unauthorized' } });
    // Installed after signedIn, so that helper's own login is not in the count and zero speaks for
    // the logout alone.
    const signIns = answerOnTheWire(backend, { [`POST ${LOGIN}`]: () => null });
    try {
      const { results, steps: s } = steps();
      await login.logoutFromProfile(s);
      expect(results[0]!.confirmed).toBe(false);
      // A re-login the answer started would have been sent before the logout's exemption ends.
      await vi.waitFor(() => expect(AppSession.isLoggingOut).toBe(false), { timeout: logoutSettleMs + 1000 });
      expect(signIns.count(`POST ${LOGIN}`)).toBe(0);
    } finally {
      signIns.dispose();
    }
    expect(fake.secureStore.snapshot()).toEqual({});
  });

  // Confirmation needs both a good status and a body that does not say failure: a 500 with status
  // true fails on the first, a 200 with the text "false" on the second.
  it.each<[string, number, unknown, boolean]>([
    ['status false with a 200', 200, { status: false, message: 'Not logged out' }, false],
    ['status "false" with a 200', 200, { status: 'false' }, false],
    ['a 500', 500, { status: true }, false],
    ['a plain 200', 200, { status: true, message: 'Bye' }, true],
  ])('%s: confirmed %s', async (_label, status, body, confirmed) => {
    const login = await signedIn();
    await backend.script('POST', LOGOUT, { status, body });
    const { results, steps: s } = steps();
    await login.logoutFromProfile(s);
    expect(results[0]!.confirmed).toBe(confirmed);
  });

  it('wipes once more after OK, so what landed while the dialog showed goes too', async () => {
    const login = await signedIn();
    const { steps: s } = steps(async () => {
      // Written after the first wipe, so only a second one can remove it.
      await fake.preferences.setString('app_theme_mode', 'dark');
    });
    await login.logoutFromProfile(s);
    expect(fake.preferences.snapshot()).toEqual({});
  });

  it('two quick taps start one logout', async () => {
    const login = await signedIn();
    const a = steps();
    const b = steps();
    // Both calls start before either has finished. The second runs none of its steps, not even the
    // loader, which its empty list shows.
    await Promise.all([login.logoutFromProfile(a.steps), login.logoutFromProfile(b.steps)]);
    expect(await backend.requests(LOGOUT)).toHaveLength(1);
    expect(b.seen).toEqual([]);
  });
});
