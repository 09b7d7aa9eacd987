/*
 * Checks what deleting the personal area does to the device, the session and the back end for each
 * way it can end. Each case builds a LoginProvider over a fake platform, hands it to the provider
 * under test, and compares the outcome with what is left in the two stores and with the requests
 * the back end received. Only a confirmed deletion wipes everything; a refusal, a failure or a
 * lost reply keeps the session, and a missing token clears just the session keys.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../core/api_service';
import { AppSession } from '../core/app_session';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { startTestBackend } from '../test_support/test_backend';
import { LoginProvider } from './login_provider';
import {
  DELETE_FALLBACK,
  DELETE_STEP_UP_REFUSED,
  DELETE_UNKNOWN,
  TerminatePersonalAreaProvider,
} from './terminate_personal_area_provider';

const backend = startTestBackend();
const PATH = '/api/Customer/delete-account';

let fake: FakePlatform;
const made: { dispose(): void }[] = [];

async function signedIn(): Promise<{
  login: LoginProvider;
  sheet: TerminatePersonalAreaProvider;
  token: string;
}> {
  // A real sign-in, so that the back end accepts the token. The stores are then filled by hand
  // with a PIN, a theme and a language as well, which lets a test tell a full wipe from a partial
  // one.
  const reply = await ApiService.shared.signIn('demo@ombrexa.example', 'Demo#2024');
  const token = String(reply.data?.['token']);
  fake = installFakePlatform({
    secureStore: { auth_token: token, auth_pin: '1234', auth_saved_password: 'Demo#2024' },
    preferences: {
      app_theme_mode: 'dark',
      app_language: 'Español',
      is_logged_in: true,
      user_id: '7',
      auth_email: 'demo@ombrexa.example',
    },
  });
  const login = new LoginProvider(ApiService.shared);
  // Reads the stored token into the holder; the deletion has no session to work with before this.
  await login.restoreSession();
  const sheet = new TerminatePersonalAreaProvider(login, ApiService.shared);
  made.push(login, sheet);
  return { login, sheet, token };
}

const yes = () => Promise.resolve(true);

beforeEach(() => {
  fake = installFakePlatform();
  AppSession.isLoggingOut = false;
});
afterEach(() => {
  for (const h of made.splice(0)) h.dispose();
});

describe('deleting the personal area', () => {
  it('a confirmed deletion leaves nothing of the customer on the device, and the back end knows them no more', async () => {
    const { login, sheet } = await signedIn();
    expect(await sheet.deleteAccount(yes)).toEqual({ kind: 'deleted' });
    expect(login.token).toBeNull();
    expect(fake.secureStore.snapshot()).toEqual({});
    expect(fake.preferences.snapshot()).toEqual({});
    // The same details worked in signedIn, so a failed sign-in now means that the customer is gone
    // from the back end too.
    expect((await ApiService.shared.signIn('demo@ombrexa.example', 'Demo#2024')).success).toBe(false);
  });

  it('asks who it is first; a refusal sends nothing and keeps the session', async () => {
    const { login, sheet, token } = await signedIn();
    expect(await sheet.deleteAccount(() => Promise.resolve(false))).toEqual({
      kind: 'failed',
      message: DELETE_STEP_UP_REFUSED,
      serverText: false,
    });
    // The identity check comes before the request, so a refusal leaves nothing to undo.
    expect(await backend.requests(PATH)).toHaveLength(0);
    expect(login.token).toBe(token);
  });

  it('without a session token clears the session keys only, sends nothing and says so', async () => {
    // There is no auth_token here, only a key named token, and that one does not count as a
    // session. It is cleared together with the user ids.
    fake = installFakePlatform({
      secureStore: { token: 'old', auth_pin: '1234' },
      preferences: {
        user_id: '7',
        customer_id: '7',
        login_user_id: '7',
        token: 't',
        app_language: 'Français',
        is_logged_in: true,
      },
    });
    const login = new LoginProvider(ApiService.shared);
    const sheet = new TerminatePersonalAreaProvider(login, ApiService.shared);
    made.push(login, sheet);
    let asked = false;
    expect(
      await sheet.deleteAccount(async () => {
        asked = true;
        return true;
      }),
    ).toEqual({ kind: 'notSent' });
    // With nothing to send, the customer is not asked to prove who they are.
    expect(asked).toBe(false);
    expect(await backend.requests(PATH)).toHaveLength(0);
    expect(fake.secureStore.snapshot()).toEqual({ auth_pin: '1234' });
    // The login flag is set to false and not removed, and the language stays, as does the PIN in
    // the check above.
    expect(fake.preferences.snapshot()).toEqual({ app_language: 'Français', is_logged_in: false });
  });

  // serverText says whether the message came from the reply. An error text or a trimmed plain text
  // is shown as the server's own, while a reply with no usable text or an HTML page gives the
  // fallback. The text 'true' is not accepted as the boolean.
  it.each<[string, number, unknown, { kind: string; message?: string; serverText?: boolean }]>([
    [
      'status "true" in words',
      200,
      { status: 'true' },
      { kind: 'failed', message: DELETE_FALLBACK, serverText: false },
    ],
    [
      'only an error text',
      400,
      { status: false, error: 'Open positions' },
      { kind: 'failed', message: 'Open positions', serverText: true },
    ],
    [
      'a 500 with a plain text',
      500,
      '  Maintenance window  ',
      { kind: 'failed', message: 'Maintenance window', serverText: true },
    ],
    [
      'a 500 with an HTML page',
      500,
      '<html>x</html>',
      { kind: 'failed', message: DELETE_FALLBACK, serverText: false },
    ],
  ])('%s is a failure that keeps the session', async (_label, status, body, expected) => {
    const { login, sheet, token } = await signedIn();
    await backend.script('DELETE', PATH, { status, body });
    expect(await sheet.deleteAccount(yes)).toEqual(expected);
    expect(login.token).toBe(token);
    expect(fake.secureStore.snapshot().auth_token).toBe(token);
  });

  it('a lost reply says the outcome is unknown and keeps the session', async () => {
    const { sheet, token } = await signedIn();
    // The back end may have closed the area; the answer never arrives.
    await backend.script('DELETE', PATH, { status: 200, passThrough: true, drop: true });
    // Neither deleted nor failed: the request was passed through before the connection dropped, so
    // the app cannot tell and must not wipe the device.
    expect(await sheet.deleteAccount(yes)).toEqual({ kind: 'unknown', message: DELETE_UNKNOWN });
    expect(fake.secureStore.snapshot().auth_token).toBe(token);
  });

  it('one tap, one request', async () => {
    const { sheet } = await signedIn();
    // Not awaited, so the second call starts before any answer to the first can have arrived.
    const first = sheet.deleteAccount(yes);
    expect(await sheet.deleteAccount(yes)).toEqual({ kind: 'ignored' });
    // Lets the first call finish before counting, so that its request is surely in the list.
    await first;
    expect(await backend.requests(PATH)).toHaveLength(1);
  });
});
