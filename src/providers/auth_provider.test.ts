/*
 * Checks how AuthProvider turns password replies into a success flag and a customer text, and how
 * it keeps the session token in step with the device stores. The password cases script a reply on
 * the test back end and compare the result; one runs unscripted with a code the back end issued.
 * The token cases seed a fake platform, then look at the holder's token and the is_logged_in flag.
 * The platform, the timeout and AppSession are shared state, so they are set up or put back around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../core/api_service';
import { AppSession } from '../core/app_session';
import { overrideBuildSettings } from '../core/build_settings';
import { captureDebugLog } from '../core/debug_log';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { AuthProvider } from './auth_provider';
import { LoginProvider } from './login_provider';
import { header, startTestBackend } from '../test_support/test_backend';

const backend = startTestBackend();
const FORGOT = '/api/Customer/forgot-password';
const RESET = '/api/Customer/reset-password';
const NETWORK = 'Network error. Please check your internet connection or try again later.';
const TIMEOUT = 'Network timeout. Please check API is running and reachable.';

let fake: FakePlatform;
/**
 * Each AuthProvider subscribes to silent re-logins in its constructor, so one left undisposed
 * would still react to a later test's session.
 */
const made: { dispose(): void }[] = [];

function holder(): AuthProvider {
  const auth = new AuthProvider(ApiService.shared);
  made.push(auth);
  return auth;
}

beforeEach(() => {
  fake = installFakePlatform();
  AppSession.isLoggingOut = false;
});

afterEach(() => {
  // The timeout case lowers this static value to 50, which would otherwise cut off slow replies in
  // later tests.
  ApiService.timeoutMs = 25000;
  for (const h of made.splice(0)) h.dispose();
});

describe('forgotPassword and resetPassword', () => {
  it.each([
    ['status true with a message', 200, { status: true, message: 'Code sent' }, true, 'Code sent'],
    ['status "false" on a 200', 200, { status: 'false', msg: 'Unknown e-mail' }, false, 'Unknown e-mail'],
    ['Success false on a 200', 200, { Success: false, title: 'Locked' }, false, 'Locked'],
    ['no status on a 200', 200, { message: '  Check your inbox ' }, true, 'Check your inbox'],
    ['no status on a 400', 400, { error: 'Bad code' }, false, 'Bad code'],
    ['a text status other than true', 200, { status: 'success', message: 'Done' }, false, 'Done'],
    ['a body that is not JSON', 400, '  Email not registered  ', false, 'Email not registered'],
    [
      'a message naming a web address',
      502,
      { message: 'Upstream http://10.0.0.5:8080 failed' },
      false,
      NETWORK,
    ],
    ['a message naming a connection failure', 500, 'SocketException: Connection refused', false, NETWORK],
    [
      'a message naming a timeout',
      504,
      { msg: 'Network timeout while calling mail service' },
      false,
      TIMEOUT,
    ],
    ['an empty body', 500, undefined, false, 'Request failed. Please try again.'],
  ])('a reply with %s', async (_label, status, body, success, message) => {
    await backend.script('POST', FORGOT, { status, body });
    await backend.script('POST', RESET, { status, body });
    const auth = holder();
    await expect(auth.forgotPassword('ana@x.io')).resolves.toEqual({ success, message });
    await expect(auth.resetPassword('ana@x.io', 'N3w pass', '123456')).resolves.toEqual({ success, message });
    expect(auth.busy).toBe(false);
  });

  it.each([
    [
      'the back end is unreachable',
      () => overrideBuildSettings({ restBaseUrl: 'http://127.0.0.1:1' }),
      NETWORK,
    ],
    ['the request times out', () => void (ApiService.timeoutMs = 50), TIMEOUT],
  ])('gives the fixed text when %s', async (_label, arrange, message) => {
    await backend.script('POST', FORGOT, { status: 200, body: { status: true }, delayMs: 5000 });
    // Arranged after the scripting, so the reply is queued before the address or the timeout
    // changes; 50 ms runs out long before the 5000 ms delay.
    arrange();
    await expect(holder().forgotPassword('ana@x.io')).resolves.toEqual({ success: false, message });
  });

  it('sends the trimmed e-mail and code, the new password as typed, without a credential', async () => {
    const log = captureDebugLog();
    await backend.script('POST', RESET, { status: 200, body: { status: true, message: 'Reset' } });
    await holder().resetPassword(' ana@x.io ', '  N3w pass ', ' 654321 ');
    const [req] = await backend.requests(RESET);
    // Compared as raw text, so key order counts too. The code travels as token and loses its
    // spaces, while the password keeps its own, since trimming would set a different password from
    // the one typed.
    expect(req!.body).toBe('{"email":"ana@x.io","token":"654321","newPassword":"  N3w pass "}');
    expect(header(req!, 'authorization')).toBeUndefined();
    expect(header(req!, 'cache-control')).toBe('no-cache');
    log.stop();
    expect(log.lines.join('\n')).not.toMatch(/N3w pass|654321/);
  });

  it('answers a second call while one runs with "Please wait..." and sends nothing for it', async () => {
    await backend.script('POST', FORGOT, {
      status: 200,
      body: { status: true, message: 'Sent' },
      delayMs: 150,
    });
    const auth = holder();
    const notices: boolean[] = [];
    auth.addListener(() => notices.push(auth.busy));

    // Not awaited: passwordCall sets busy before its first await, so the reset call below already
    // finds it true.
    const first = auth.forgotPassword('ana@x.io');
    await expect(auth.resetPassword('ana@x.io', 'x', '1')).resolves.toEqual({
      success: false,
      message: 'Please wait...',
    });
    await expect(first).resolves.toEqual({ success: true, message: 'Sent' });
    // One notice at the start and one at the end of the first call; the refused call returns
    // before it notifies.
    expect(notices).toEqual([true, false]);
    expect((await backend.requests()).map((r) => r.path)).toEqual([FORGOT]);
  });

  it('requests a reset code and sets the new password against the back end', async () => {
    const auth = holder();
    const email = 'demo@ombrexa.example';
    await expect(auth.forgotPassword(email)).resolves.toMatchObject({ success: true });
    const code = await backend.latestCode(email, 'reset-password');
    await expect(auth.resetPassword(email, 'Brand#New2025', code)).resolves.toEqual({
      success: true,
      message: 'Your password has been reset. Please sign in with the new password.',
    });
    await expect(auth.resetPassword(email, 'Brand#New2025', code)).resolves.toEqual({
      success: false,
      message: 'Invalid or expired reset code.',
    });
  });
});

describe('the saved token', () => {
  // The last column is the flag afterwards. loadSavedAuth clears it just when the token is blank
  // and the flag was true, so with nothing stored it stays undefined instead of becoming false.
  it.each([
    ['a stored token', { auth_token: ' tok ' }, { is_logged_in: true }, 'tok', true],
    ['no stored token while flagged signed in', {}, { is_logged_in: true }, null, false],
    ['a blank stored token', { auth_token: '  ' }, { is_logged_in: true }, '', false],
    ['nothing at all', {}, {}, null, undefined],
  ])('loadSavedAuth with %s', async (_label, secureStore, preferences, token, flag) => {
    fake = installFakePlatform({ secureStore, preferences });
    const auth = holder();
    await auth.loadSavedAuth();
    expect(auth.token).toBe(token);
    expect(fake.preferences.snapshot().is_logged_in).toBe(flag);
  });

  it('a slow start-up load does not undo a token handed over meanwhile', async () => {
    fake = installFakePlatform();
    // The store answers after 30 ms, so saveToken sets its token while the load is still waiting.
    // That drops the load's turn, and the empty result of the read is discarded; the flag check
    // then sees 'fresh' and leaves is_logged_in true.
    fake.secureStore.latencyMs = 30;
    const auth = holder();
    const loading = auth.loadSavedAuth();
    await auth.saveToken(' fresh ');
    await loading;
    expect(auth.token).toBe('fresh');
    expect(fake.preferences.snapshot().is_logged_in).toBe(true);
  });

  it.each([
    [' tok ', 'tok', true],
    ['   ', '', false],
  ])('saveToken(%j) keeps %j and sets is_logged_in %s', async (given, token, flag) => {
    const auth = holder();
    await auth.saveToken(given);
    expect(auth.token).toBe(token);
    // Comparing the whole snapshot also shows that the token itself does not end up in the
    // preferences.
    expect(fake.preferences.snapshot()).toEqual({ is_logged_in: flag });
  });

  it('getSavedToken returns the handed-over token without reading the store', async () => {
    const auth = holder();
    await auth.saveToken('handed');
    await expect(auth.getSavedToken()).resolves.toBe('handed');
    expect(fake.secureStore.callsOf('read')).toEqual([]);
  });

  it('getSavedToken prefers the signed-in session, then the store, else none', async () => {
    fake = installFakePlatform({ secureStore: { auth_token: ' stored ' } });
    const auth = holder();
    await expect(auth.getSavedToken()).resolves.toBe('stored');

    const login = new LoginProvider(ApiService.shared);
    made.push(login);
    login.token = 'session';
    await expect(auth.getSavedToken()).resolves.toBe('session');
    expect(auth.token).toBe('session');

    login.token = null;
    // The holder's copy of 'session' outlives the login's token, and the store still has ' stored
    // ', so both must be emptied before the lookup can come to null.
    await auth.saveToken('');
    await fake.secureStore.deleteAll();
    await expect(auth.getSavedToken()).resolves.toBeNull();
    expect(fake.preferences.snapshot().is_logged_in).toBe(false);
  });
});
