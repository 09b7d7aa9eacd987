/*
 * Drives LoginProvider through password sign-in, two-step codes, the stored session, restore and
 * the logout flows, with a test back end for the replies and a fake platform for the encrypted
 * store and the preferences. A test scripts its replies first, acts on a holder, then compares the
 * holder's state, the stored values and the requests that arrived. The variable fake is replaced
 * when a test needs stored values, and this must happen before the holder reads them. Held replies
 * and gated writes fix the order of overlapping actions, and captured log lines are searched for
 * secrets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse, ApiService, setSessionAnswerCheck } from '../core/api_service';
import { AppSession } from '../core/app_session';
import { overrideBuildSettings } from '../core/build_settings';
import { captureDebugLog } from '../core/debug_log';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { LoginUser } from '../models/login_models';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { AuthProvider } from './auth_provider';
import { LoginProvider } from './login_provider';
import { twoStepApiSuccess, twoStepMessage } from '../models/login_replies';
import { sessionToken } from './session_token';
import {
  header,
  multipartFields,
  startTestBackend,
  type ScriptedResponse,
} from '../test_support/test_backend';
import { untilReceived } from '../test_support/trading_session';

const backend = startTestBackend();
const LOGIN = '/api/Auth/login';
/**
 * The blanks at both ends and in the middle are deliberate: a password that was trimmed anywhere
 * on its way would no longer equal this value in the posted body or the store.
 */
const PASSWORD = ' Pa55 word ';
const TOKEN = 'tok-9f8e7d6c5b4a';

let fake: FakePlatform;
let log: ReturnType<typeof captureDebugLog>;
const made: { dispose(): void }[] = [];

function holder(): LoginProvider {
  const login = new LoginProvider(ApiService.shared);
  made.push(login);
  return login;
}

function authHolder(): AuthProvider {
  const auth = new AuthProvider(ApiService.shared);
  made.push(auth);
  return auth;
}

/** Every log line so far, checked for the secrets of the test. */
function expectLogFreeOf(...secrets: string[]): void {
  for (const line of log.lines) {
    // The secret is trimmed before the search, so a line is caught whether it holds the password
    // with or without its outer blanks. Only lines logged up to this call are checked, so it
    // belongs after the steps under test.
    for (const secret of secrets) expect(line).not.toContain(secret.trim());
  }
}

beforeEach(() => {
  // Each test starts with empty stores. A test that installs its own platform assigns it to the
  // same variable, so that its later snapshots read the stores actually in use.
  fake = installFakePlatform();
  log = captureDebugLog();
  // This flag is static and shared by all tests in the file; one left raised by a logout test
  // would change how the next one runs.
  AppSession.isLoggingOut = false;
});

afterEach(() => {
  log.stop();
  // Emptying the array while disposing keeps a holder from being disposed again after the next
  // test.
  for (const h of made.splice(0)) h.dispose();
});

describe('login', () => {
  it('posts the trimmed e-mail and the password as typed, without credential or cache headers', async () => {
    await backend.script('POST', LOGIN, { status: 200, body: { token: TOKEN } });
    await holder().login('  ana@ombrexa.example ', PASSWORD, false);

    const [req] = await backend.requests(LOGIN);
    expect(JSON.parse(req!.body)).toEqual({ email: 'ana@ombrexa.example', password: PASSWORD });
    // toEqual ignores the order of keys, so the order in the body is checked by position: the
    // e-mail has to be written before the password.
    expect(req!.body.indexOf('"email"')).toBeLessThan(req!.body.indexOf('"password"'));
    expect(header(req!, 'authorization')).toBeUndefined();
    expect(header(req!, 'cache-control')).toBeUndefined();
  });

  // Each row gives the reply body, the expected token and the expected user. The user may sit at
  // the top, inside result or be the result itself, and a missing or blank e-mail is replaced by
  // the typed one. The row with numbers is written as raw text because an object could not carry
  // -1e400: in JavaScript it is -Infinity, which JSON.stringify turns into null.
  it.each([
    [
      'token and user at the top',
      { token: TOKEN, user: { name: ' Ana ', email: 'ana@x.io', avatar: 'https://cdn/a.png' } },
      TOKEN,
      new LoginUser('Ana', 'ana@x.io', 'https://cdn/a.png'),
    ],
    [
      'the token under result.accessToken',
      { result: { accessToken: TOKEN, name: 'Bo', email: 'bo@x.io' } },
      TOKEN,
      new LoginUser('Bo', 'bo@x.io'),
    ],
    [
      'numbers where the user texts belong: the name is absent, the typed e-mail is taken',
      `{"token":"${TOKEN}","user":{"name":1e29,"fullName":-1e400,"email":12}}`,
      TOKEN,
      new LoginUser('', 'typed@x.io'),
    ],
    [
      'a list under user: the result object is the user map',
      { token: TOKEN, user: ['x'], result: { fullName: 'Cy Ray', email: 'cy@x.io' } },
      TOKEN,
      new LoginUser('Cy Ray', 'cy@x.io'),
    ],
    [
      'the user inside result',
      { result: { token: TOKEN, user: { name: 'Di', email: 'di@x.io' } } },
      TOKEN,
      new LoginUser('Di', 'di@x.io'),
    ],
    [
      'no user object: fullName and the typed e-mail',
      { access_token: ` ${TOKEN} `, fullName: 'Ed Ng' },
      TOKEN,
      new LoginUser('Ed Ng', 'typed@x.io'),
    ],
    [
      'a 2fa method beside a token signs in directly',
      { token: TOKEN, mfaType: 'Email', user: { name: 'Fa', email: '' } },
      TOKEN,
      new LoginUser('Fa', 'typed@x.io'),
    ],
  ])('signs in with %s', async (_label, body, token, user) => {
    await backend.script('POST', LOGIN, { status: 200, body });
    const login = holder();
    let notices = 0;
    login.addListener(() => notices++);

    await expect(login.login('typed@x.io', PASSWORD, false)).resolves.toBe(true);
    expect(login.token).toBe(token);
    expect(login.user).toEqual(user);
    expect(login.error).toBeNull();
    expect(login.isLoading).toBe(false);
    expect(login.otpPending).toBe(false);
    // Only a lower bound: listeners have to hear at least of the start and of the end of the
    // sign-in, while further notices in between are allowed.
    expect(notices).toBeGreaterThanOrEqual(2);
  });

  // Each row gives the HTTP status, the body and the error shown. An errors object with entries
  // comes before the message, and blank messages are passed over until a usable one or the fixed
  // text is left. A 200 is no proof of success: status false refuses the sign-in even when a token
  // is present, and a token that is a JSON number counts as none.
  it.each([
    [
      'an errors object: one line per message, in order',
      400,
      { errors: { Email: ['is required', 'is not valid'], Password: 'is too short' }, message: 'ignored' },
      'Email: is required\nEmail: is not valid\nPassword: is too short',
    ],
    ['the back end message', 401, { msg: 'Invalid credentials' }, 'Invalid credentials'],
    [
      'an empty errors object falls back to the message',
      400,
      { errors: {}, title: 'Bad input' },
      'Bad input',
    ],
    ['nothing readable', 500, 'Internal error page', 'Login failed'],
    ['a blank msg before the message', 400, { msg: '  ', message: 'Wrong password' }, 'Wrong password'],
    ['only blank messages', 400, { msg: '', message: ' ' }, 'Login failed'],
    [
      'a reply that says status false, even with 200 and a token',
      200,
      { status: false, token: TOKEN, message: 'Account locked' },
      'Account locked',
    ],
    ['status "false" as text', 200, { status: 'false', token: TOKEN }, 'Login failed'],
    [
      'no token, method Disabled, with a message',
      200,
      { _2fa_method: 'Disabled', message: 'No token issued' },
      'No token issued',
    ],
    ['no token and nothing else', 200, { result: { name: 'x' } }, 'Token not found in response'],
    // Tokens as the wire carries them: neither could be sent back as it came.
    ['a token that is a JSON number', 200, '{"token":1e29}', 'Token not found in response'],
    [
      'a token under result that is a number too large for a double',
      200,
      '{"result":{"accessToken":-1e400}}',
      'Token not found in response',
    ],
    [
      'a numeric token at the top hides a text one under result',
      200,
      '{"token":12345,"result":{"token":"t"}}',
      'Token not found in response',
    ],
  ])('refuses with %s', async (_label, status, body, error) => {
    await backend.script('POST', LOGIN, { status, body });
    const login = holder();
    await expect(login.login('ana@x.io', PASSWORD, true)).resolves.toBe(false);
    expect(login.error).toBe(error);
    expect(login.token).toBeNull();
    expect(login.isLoading).toBe(false);
    // These sign-ins ask to be remembered, so an empty store shows that a refusal writes nothing
    // at all, not merely that saving was switched off.
    expect(fake.secureStore.snapshot()).toEqual({});
  });

  it('reports an unreachable back end as a failed sign-in', async () => {
    // No reply comes back from this base address, so there is no back end message to show and the
    // fixed text is expected.
    overrideBuildSettings({ restBaseUrl: 'http://127.0.0.1:1' });
    const login = holder();
    await expect(login.login('ana@x.io', PASSWORD, true)).resolves.toBe(false);
    expect(login.error).toBe('Login failed');
  });

  it('reports a store failure while saving as a login error', async () => {
    await backend.script('POST', LOGIN, { status: 200, body: { token: TOKEN } });
    // The back end accepts this sign-in and only the saving fails. The outcome is still false,
    // with the store's own message after "Login error: ".
    fake.secureStore.failAlways = new Error('keystore locked');
    const login = holder();
    await expect(login.login('ana@x.io', PASSWORD, true)).resolves.toBe(false);
    expect(login.error).toBe('Login error: keystore locked');
    expect(login.isLoading).toBe(false);
    // Reported as failed, so no session is held either.
    expect(login.token).toBeNull();
    expect(login.user).toBeNull();
  });

  it('a store failure part-way through leaves no stored token behind', async () => {
    await backend.script('POST', LOGIN, { status: 200, body: { token: TOKEN } });
    // The original write is bound to its store because the replacement below calls it as a plain
    // function, where it would otherwise lose its this.
    const write = fake.secureStore.write.bind(fake.secureStore);
    fake.secureStore.write = async (key, value) => {
      // Only the e-mail key fails, so other keys can be written before or after it. The check that
      // auth_token is absent therefore demands that a half-written session is removed again, not
      // just that writing stops.
      if (key === 'auth_email') throw new Error('keystore full');
      return write(key, value);
    };
    const login = holder();
    await expect(login.login('ana@x.io', PASSWORD, true)).resolves.toBe(false);
    expect(fake.secureStore.values.has('auth_token')).toBe(false);
    expect(login.token).toBeNull();
  });
});

describe('the close control and a sign-in under way', () => {
  // The preferences that wipeDevice leaves in place. Tests compare the whole snapshot with this
  // object, so a leftover key fails them just as a lost theme or language would.
  const kept = {
    app_theme_mode: 'light',
    app_language: 'العربية',
    app_language_code: 'ar',
    app_language_name: 'العربية',
  };

  /** A sign-in answered with `body`, which the back end holds until the test lets it go. */
  async function heldSignIn(body: Record<string, unknown>) {
    // The reply is held under the name 'sign-in', and answer() releases it by the same name.
    // received() waits until the request has reached the back end, which gives the test a point
    // where the sign-in is surely under way.
    await backend.script('POST', LOGIN, { status: 200, body, hold: 'sign-in' });
    return {
      received: () => untilReceived((path) => backend.requests(path), LOGIN),
      answer: () => backend.release('sign-in'),
    };
  }

  it.each<[string, Record<string, unknown>]>([
    ['a token', { token: TOKEN, user: { name: 'Ana', email: 'ana@x.io' } }],
    ['a two-step code to enter', { status: '2fa_required', result: { id: 42 }, mfaType: 'Google' }],
  ])('a wipe before the answer arrives discards a sign-in answered with %s', async (_name, body) => {
    fake = installFakePlatform({ preferences: { ...kept, auth_email: 'old@x.io' } });
    const login = holder();
    const held = await heldSignIn(body);
    const signingIn = login.signIn('ana@x.io', PASSWORD, true);
    // Waiting here puts the wipe between the request and its answer. Without it the wipe could run
    // before the sign-in had sent anything, and the late answer would not be tested.
    await held.received();
    await login.wipeDevice();
    await held.answer();

    // A discarded sign-in resolves to false but leaves error null, since nothing failed that the
    // customer should read about. For the two-step reply no code may be pending either.
    await expect(signingIn).resolves.toBe(false);
    expect([login.token, login.user, login.otpPending, login.isLoading, login.error]).toEqual([
      null,
      null,
      false,
      false,
      null,
    ]);
    expect(fake.secureStore.snapshot()).toEqual({});
    expect(fake.preferences.snapshot()).toEqual(kept);
  });

  it('a wipe while the session is being written waits for it, then removes it', async () => {
    fake = installFakePlatform({ preferences: kept });
    const login = holder();
    const held = await heldSignIn({ token: TOKEN, user: { name: 'Ana', email: 'ana@x.io' } });
    let release!: () => void;
    // The Promise constructor runs its callback at once, so release is assigned before anything
    // can call it; the exclamation mark in its declaration tells TypeScript so.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const write = fake.secureStore.write.bind(fake.secureStore);
    // Each write now waits for the gate before it reaches the store, which freezes the sign-in in
    // the middle of saving its session.
    vi.spyOn(fake.secureStore, 'write').mockImplementation(async (key, value) => {
      await gate;
      return write(key, value);
    });

    const signingIn = login.signIn('ana@x.io', PASSWORD, true);
    await held.received();
    await held.answer();
    // Once write has been called, the reply has been read and saving has begun. Only then does
    // starting the wipe test the overlap.
    await vi.waitFor(() => expect(fake.secureStore.write).toHaveBeenCalled());
    // The wipe must not be awaited before release(): it waits for the session write, and that
    // write waits for the gate, so the test would hang.
    const wiping = login.wipeDevice();
    release();
    await wiping;

    await expect(signingIn).resolves.toBe(false);
    expect(login.token).toBeNull();
    expect(fake.secureStore.snapshot()).toEqual({});
    expect(fake.preferences.snapshot()).toEqual(kept);
    expectLogFreeOf(TOKEN, PASSWORD);
  });

  it('the wipe keeps the theme and language choices and removes everything else', async () => {
    // A device in full use: session flags, a PIN choice, a lot size, a translation cache and three
    // secrets. Only the four entries of kept may survive the wipe.
    fake = installFakePlatform({
      preferences: {
        ...kept,
        auth_email: 'a@b.c',
        is_logged_in: true,
        pin_setup_skipped: true,
        selected_quick_lot: '0.10',
        translation_cache_ar: '{}',
      },
      secureStore: { auth_token: TOKEN, auth_saved_password: PASSWORD, auth_pin: '1234' },
    });
    await holder().wipeDevice();
    expect(fake.preferences.snapshot()).toEqual(kept);
    expect(fake.secureStore.snapshot()).toEqual({});
  });

  it('a second sign-in while one runs sends nothing', async () => {
    await backend.script('POST', LOGIN, { status: 200, body: { token: TOKEN } });
    const login = holder();
    // Left unawaited on purpose. isLoading is already true when signIn returns its promise, so the
    // second call is refused while the first still ends signed in.
    const first = login.signIn('ana@x.io', PASSWORD, false);
    expect(login.isLoading).toBe(true);
    await expect(login.signIn('ana@x.io', PASSWORD, false)).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(await backend.requests(LOGIN)).toHaveLength(1);
  });
});

describe('the stored session', () => {
  // Token and user texts carry outer blanks and manager_id is a number, so the stored values show
  // the conversion: ' +44 700 ' is saved as '+44 700' and 7 as '7'.
  const reply = {
    token: ` ${TOKEN} `,
    mfaType: 'Email',
    user: { name: ' Ana Lee ', email: ' ana@x.io ', mobileNo: ' +44 700 ', countryName: 'UK', manager_id: 7 },
  };

  it('with Remember me on writes the session to the encrypted store and only flags and names to preferences', async () => {
    await backend.script('POST', LOGIN, { status: 200, body: reply });
    await holder().login('ana@x.io', PASSWORD, true);

    // Comparing the whole snapshot also proves that no further key is written. The password keeps
    // its outer blanks, unlike the other texts, because it must be sent again exactly as typed to
    // match.
    expect(fake.secureStore.snapshot()).toEqual({
      auth_saved_password: PASSWORD,
      auth_token: TOKEN,
      auth_user_raw: '{"name":"Ana Lee","email":"ana@x.io","avatarUrl":null}',
      auth_name: 'Ana Lee',
      auth_email: 'ana@x.io',
      auth_phone: '+44 700',
      auth_country: 'UK',
      auth_manager_id: '7',
      auth_2fa_method: 'Email',
    });
    // Token, password and the raw user record are absent here: they belong to the encrypted store
    // alone.
    expect(fake.preferences.snapshot()).toEqual({
      is_logged_in: true,
      auth_name: 'Ana Lee',
      auth_email: 'ana@x.io',
      auth_phone: '+44 700',
      auth_country: 'UK',
      auth_manager_id: '7',
      auth_2fa_method: 'Email',
    });
    expectLogFreeOf(TOKEN, PASSWORD);
  });

  it('stores no number that could not be written back exactly as a user text', async () => {
    // Raw text keeps the numbers as the wire carries them. The phone 1e29 is passed over in favour
    // of contact, while the country 5 and the managerId -1e400 have no other source here and are
    // stored as empty texts.
    const body = `{"token":"${TOKEN}","user":{"name":"Ana","email":"ana@x.io","phone":1e29,"contact":"+44 1","country":5,"managerId":-1e400}}`;
    await backend.script('POST', LOGIN, { status: 200, body });
    await holder().login('ana@x.io', PASSWORD, true);
    const stored = fake.secureStore.snapshot();
    expect([stored.auth_phone, stored.auth_country, stored.auth_manager_id]).toEqual(['+44 1', '', '']);
    // These are the traces JavaScript would leave: String(1e29) gives "1e+29" and String(-1e400)
    // gives "-Infinity".
    expect(JSON.stringify(stored)).not.toMatch(/e\+29|Infinity/);
  });

  it('with Remember me off deletes every stored session key, an earlier password too, and keeps the token in memory', async () => {
    // The session of an earlier sign-in, together with a PIN and a theme that are no part of it.
    // The sign-in below must remove the former and leave the latter two alone.
    fake = installFakePlatform({
      secureStore: {
        auth_token: 'old-token',
        auth_saved_password: 'old-password',
        auth_user_raw: '{"name":"Old"}',
        auth_2fa_method: 'Email',
        auth_pin: '1234',
      },
      preferences: { is_logged_in: true, auth_email: 'old@x.io', auth_name: 'Old', theme_mode: 'dark' },
    });
    await backend.script('POST', LOGIN, { status: 200, body: reply });
    const login = holder();

    await expect(login.login('ana@x.io', PASSWORD, false)).resolves.toBe(true);
    expect(fake.secureStore.snapshot()).toEqual({ auth_pin: '1234' });
    expect(fake.preferences.snapshot()).toEqual({ theme_mode: 'dark' });
    expect(login.token).toBe(TOKEN);
    expect(login.user).toEqual(new LoginUser('Ana Lee', 'ana@x.io'));
    // The store holds no token at this point, so this value can only come from memory; requests of
    // the running app still find their session.
    await expect(sessionToken()).resolves.toBe(TOKEN);
  });

  // Each row gives the encrypted store, the restored token and the restored user. Separately
  // stored texts fill what the raw record lacks, and a record that is not valid JSON is ignored
  // without costing the token. A token of blanks counts as none, yet a user read from the stored
  // name is still set.
  it.each([
    [
      'a stored record with an empty name takes the stored name',
      {
        auth_token: ` ${TOKEN} `,
        auth_user_raw: '{"name":"","email":"ana@x.io","avatarUrl":"https://cdn/a.png"}',
        auth_name: ' Ana ',
      },
      TOKEN,
      new LoginUser('Ana', 'ana@x.io', 'https://cdn/a.png'),
    ],
    [
      'no record but a stored e-mail',
      { auth_token: TOKEN, auth_email: ' ana@x.io ' },
      TOKEN,
      new LoginUser('', 'ana@x.io'),
    ],
    ['a broken record and nothing else', { auth_token: TOKEN, auth_user_raw: '{oops' }, TOKEN, null],
    [
      'no token: the user from the stored name stays',
      { auth_token: '  ', auth_name: 'Ana' },
      null,
      new LoginUser('Ana', ''),
    ],
  ])('restore: %s', async (_label, secureStore, token, user) => {
    fake = installFakePlatform({ secureStore });
    const login = holder();
    await login.restoreSession();
    expect(login.token).toBe(token);
    expect(login.user).toEqual(user);
    const prefs = fake.preferences.snapshot();
    // The preferences are written only when a token was found, and name and e-mail only when they
    // are not empty. In the last row a user exists without a token, so all three keys stay absent.
    expect(prefs.is_logged_in).toBe(token === null ? undefined : true);
    expect(prefs.auth_name).toBe(token !== null && user?.name ? user.name : undefined);
    expect(prefs.auth_email).toBe(token !== null && user?.email ? user.email : undefined);
  });

  it('restore never replaces a session held only in memory with none', async () => {
    await backend.script('POST', LOGIN, { status: 200, body: reply });
    const login = holder();
    await login.login('ana@x.io', PASSWORD, false);

    // The sign-in above was not remembered, so the store is empty. Taking that result over would
    // sign the customer out in the middle of a session.
    await login.restoreSession();
    expect(login.token).toBe(TOKEN);
    expect(login.user?.email).toBe('ana@x.io');

    // The second round makes the store fail instead of being empty; the session in memory has to
    // outlive that as well.
    fake.secureStore.failNext = new Error('unreadable');
    await login.restoreSession();
    expect(login.token).toBe(TOKEN);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['a stored token starts the push set-up with it', { auth_token: ` ${TOKEN} ` }, [TOKEN]],
    ['no stored token starts nothing', { auth_token: '  ' }, []],
  ])('restore: %s', async (_label, secureStore, started) => {
    fake = installFakePlatform({ secureStore });
    const restored: string[] = [];
    // The second argument supplies the push hooks. startRestoredPushSetUp records its token and
    // then rejects, which shows that a failing push set-up does not make the restore fail.
    // startPushSetUp is not meant to run here, as its message says.
    const login = new LoginProvider(ApiService.shared, {
      handOverToken: () => Promise.resolve(),
      startPushSetUp: () => Promise.reject(new Error('not for a restore')),
      startRestoredPushSetUp: (token) => {
        restored.push(token);
        return Promise.reject(new Error('ignored by the restore'));
      },
    });
    await login.restoreSession();
    expect(restored).toEqual(started);
    // This holder was not made by holder(), so afterEach does not know of it and it is disposed by
    // hand.
    login.dispose();
  });

  it('restore from an unreadable store without a held session leaves the holder signed out', async () => {
    fake = installFakePlatform({ secureStore: { auth_token: TOKEN, auth_name: 'Ana' } });
    // The store does contain a token, but reading it fails. With no session in memory to keep, the
    // holder ends with neither token nor user.
    fake.secureStore.failNext = new Error('unreadable');
    const login = holder();
    await login.restoreSession();
    expect(login.token).toBeNull();
    expect(login.user).toBeNull();
  });
});

describe('two-step sign-in', () => {
  const SEND_EMAIL = '/api/Customer/sendemailotp_2fa';
  const SEND_PHONE = '/api/Customer/send_phone2fa_otp';
  const VERIFY_EMAIL = '/api/Customer/verifyemail2fa';
  const VERIFY_PHONE = '/api/Customer/phone2faotp_verify';
  const VERIFY_GOOGLE = '/api/Customer/verify-google-2fa';
  const CODE = '482913';

  // Brings a holder to the code step. The code is sent inside login(), so a test that needs a
  // certain answer to that send must script it before calling this. login() resolves to false
  // although the password was accepted, because no session exists until the code is verified.
  async function pendingLogin(method: string, remember = true): Promise<LoginProvider> {
    await backend.script('POST', LOGIN, {
      status: 200,
      body: {
        status: '2fa_required',
        result: { id: 42, mfaType: method },
        user: { name: 'Ana', email: 'ana@x.io' },
      },
    });
    const login = holder();
    await expect(login.login('ana@x.io', PASSWORD, remember)).resolves.toBe(false);
    return login;
  }

  // Both methods send only the user id from the sign-in reply, as a multipart field and without an
  // authorization header, since there is no token yet. The text shown to the customer is the msg
  // of the send reply.
  it.each([
    ['Email', SEND_EMAIL, [['UserId', '42']], 'Code sent to your e-mail'],
    ['WhatsApp', SEND_PHONE, [['UserId', '42']], 'Code sent to your phone'],
  ])('%s: sends the code and waits for it', async (method, path, fields, message) => {
    await backend.script('POST', path, { status: 200, body: { status: true, msg: message } });
    const login = await pendingLogin(method);

    expect(login.otpPending).toBe(true);
    expect(login.pendingUserId).toBe(42);
    expect(login.pending2FaMethod).toBe(method);
    expect(login.pendingMessage).toBe(message);
    expect(login.pendingUser).toEqual({ name: 'Ana', email: 'ana@x.io' });
    expect(login.error).toBeNull();
    expect(login.token).toBeNull();
    const sent = await backend.requests(path);
    expect(sent).toHaveLength(1);
    expect(multipartFields(sent[0]!.body)).toEqual(fields);
    expect(header(sent[0]!, 'authorization')).toBeUndefined();
  });

  it('the authenticator needs no send: the code is pending at once', async () => {
    const login = await pendingLogin('Google Authenticator');
    expect(login.otpPending).toBe(true);
    expect(login.pendingMessage).toBe('Enter MFA code from Google Authenticator.');
    expect((await backend.requests()).map((r) => r.path)).toEqual([LOGIN]);

    // There is nothing to send for an authenticator, so resend answers with a success made on the
    // device. The request list after it still holds only the sign-in.
    const resend = await login.resendPending2FaOtp();
    expect([resend.statusCode, resend.success, resend.data?.msg]).toEqual([
      200,
      true,
      'Use MFA code from Google Authenticator.',
    ]);
    expect(login.pendingMessage).toBe('Use MFA code from Google Authenticator.');
    expect((await backend.requests()).map((r) => r.path)).toEqual([LOGIN]);
  });

  // Both replies ask for a code that cannot be requested: ' sms ' is not a known method, and 'abc'
  // is not a number. The error is set before any send, and the method appears in it trimmed.
  it.each([
    [
      'an unsupported method',
      { status: '2fa_required', id: 42, mfaType: ' sms ' },
      'Unsupported 2FA method: sms',
    ],
    [
      'no usable user id',
      { status: '2fa_required', mfaType: 'Email', result: { id: 'abc' } },
      'Invalid UserId',
    ],
  ])('fails without any send for %s', async (_label, body, error) => {
    await backend.script('POST', LOGIN, { status: 200, body });
    const login = holder();
    await expect(login.login('ana@x.io', PASSWORD, true)).resolves.toBe(false);
    expect(login.error).toBe(error);
    expect(login.otpPending).toBe(false);
    expect((await backend.requests()).map((r) => r.path)).toEqual([LOGIN]);
  });

  it('a user id given only at the top level as text is used', async () => {
    // The status is recognised despite its blanks and capitals, and it outweighs the token beside
    // it: no session starts. In contrast, a reply that merely names a method next to a token signs
    // in directly.
    await backend.script('POST', LOGIN, {
      status: 200,
      body: { status: ' 2FA_Required ', token: TOKEN, UserId: '42', twoFaMethod: 'Email' },
    });
    await backend.script('POST', SEND_EMAIL, { status: 200, body: { status: true } });
    const login = holder();
    await expect(login.login('ana@x.io', PASSWORD, true)).resolves.toBe(false);
    expect(login.pendingUserId).toBe(42);
    expect(login.token).toBeNull();
  });

  // A failed send can hide behind a 200: status false or a data.result of 0 counts as a refusal
  // too. The user id from the sign-in reply stays known, although no code can be entered.
  it.each([
    ['a refusal', { status: 400, body: { message: 'Too many codes' } }, 'Too many codes'],
    [
      'a 200 that says status false',
      { status: 200, body: { status: false, msg: 'Mailbox unavailable' } },
      'Mailbox unavailable',
    ],
    [
      'a 200 whose data says result 0',
      { status: 200, body: { data: { result: 0, message: 'Not sent' } } },
      'Not sent',
    ],
  ])('a send answered with %s leaves no code pending', async (_label, response, error) => {
    await backend.script('POST', SEND_EMAIL, response);
    const login = await pendingLogin('email');
    expect(login.otpPending).toBe(false);
    expect(login.error).toBe(error);
    expect(login.pendingUserId).toBe(42);
  });

  // The fields are compared completely and in order. The phone route expects the code under three
  // names at once, so dropping one that looks like a repeat would change the request.
  it.each([
    [
      'email',
      SEND_EMAIL,
      VERIFY_EMAIL,
      [
        ['OtpUserId', '42'],
        ['Otp', CODE],
        ['Purpose', 'string'],
      ],
    ],
    [
      'Mobile',
      SEND_PHONE,
      VERIFY_PHONE,
      [
        ['UserId', '42'],
        ['Otp', CODE],
        ['otp', CODE],
        ['otpCode', CODE],
      ],
    ],
  ])('%s: verifies the code and signs in', async (method, sendPath, verifyPath, fields) => {
    // The e-mail send names its own OTP user id; the verification still sends the sign-in's id.
    await backend.script('POST', sendPath, { status: 200, body: { status: true, data: { otpUserId: 987 } } });
    // The reply holds two names. The one directly under data is expected in the user, and the
    // 'Stale' one inside data.result must lose.
    await backend.script('POST', verifyPath, {
      status: 200,
      body: {
        status: 'Success',
        data: { token: TOKEN, result: { name: 'Stale' }, name: 'Ana Lee', email: 'lee@x.io' },
      },
    });
    const login = await pendingLogin(method, true);
    expect(login.pendingOtpUserId).toBe(987);

    await expect(login.verifyPending2FaOtp(`  ${CODE} `, true)).resolves.toBe(true);
    const [verify] = await backend.requests(verifyPath);
    expect(multipartFields(verify!.body)).toEqual(fields);
    expect(login.token).toBe(TOKEN);
    expect(login.user).toEqual(new LoginUser('Ana Lee', 'lee@x.io'));
    expect(login.otpPending).toBe(false);
    expect(login.pendingUserId).toBeNull();
    expect(login.pendingUser).toBeNull();
    const stored = fake.secureStore.snapshot();
    expect(stored.auth_token).toBe(TOKEN);
    expect(stored.auth_email).toBe('lee@x.io');
    // The method is stored as the sign-in reply spelled it, 'email' or 'Mobile', not in a common
    // form.
    expect(stored.auth_2fa_method).toBe(method);
    // The sign-in asked to be remembered, but a password alone would not complete it again, so a
    // two-step sign-in stores none.
    expect(stored).not.toHaveProperty('auth_saved_password');
    expectLogFreeOf(TOKEN, PASSWORD, CODE);
  });

  it('the authenticator verifies with a JSON body and the no-cache headers', async () => {
    await backend.script('POST', VERIFY_GOOGLE, { status: 200, body: { status: true, token: TOKEN } });
    // Written without a blank or capitals, the name is still taken as the authenticator, and no
    // send needs to be scripted.
    const login = await pendingLogin('googleauthenticator', false);
    await expect(login.verifyPending2FaOtp(CODE, false)).resolves.toBe(true);

    const [verify] = await backend.requests(VERIFY_GOOGLE);
    // The exact text matters: UserId goes out as a number and code as a text, so a code that
    // begins with zeros keeps them.
    expect(verify!.body).toBe(`{"UserId":42,"code":"${CODE}"}`);
    expect(header(verify!, 'cache-control')).toBe('no-cache');
    expect(header(verify!, 'pragma')).toBe('no-cache');
    expect(login.token).toBe(TOKEN);
    expect(fake.secureStore.snapshot()).toEqual({});
  });

  it('a two-step sign-in with Remember me on drops a password remembered by an earlier sign-in', async () => {
    // This password comes from an earlier sign-in. Left in place, it would sit in the store beside
    // the new account's token and e-mail.
    fake = installFakePlatform({ secureStore: { auth_saved_password: 'someone-elses' } });
    await backend.script('POST', SEND_EMAIL, { status: 200, body: { status: true } });
    await backend.script('POST', VERIFY_EMAIL, { status: 200, body: { status: true, token: TOKEN } });
    const login = await pendingLogin('Email', true);
    await login.verifyPending2FaOtp(CODE, true);
    expect(fake.secureStore.snapshot()).not.toHaveProperty('auth_saved_password');
    // The verification reply names no user, so the remembered e-mail has to come from the sign-in
    // step.
    expect(fake.preferences.snapshot().auth_email).toBe('ana@x.io');
  });

  // None of these replies ends the code step: the user id and the pending flag stay, so the
  // customer can type another code without entering the password again. A 200 is refused as well
  // when it says false or has no token in text form.
  it.each([
    ['a wrong code', { status: 400, body: { message: 'Invalid OTP' } }, 'Invalid OTP'],
    [
      'a 200 without a token',
      { status: 200, body: { status: true, message: 'Verified' } },
      'Token not found in 2FA response',
    ],
    [
      'a 200 that says status "false"',
      { status: 200, body: { status: 'false', token: TOKEN, msg: 'Expired' } },
      'Expired',
    ],
    [
      'a 200 whose token is a JSON number',
      { status: 200, body: '{"status":true,"data":{"token":1e29}}' },
      'Token not found in 2FA response',
    ],
  ])('a verification answered with %s keeps the code pending', async (_label, response, error) => {
    await backend.script('POST', SEND_EMAIL, { status: 200, body: { status: true } });
    await backend.script('POST', VERIFY_EMAIL, response);
    const login = await pendingLogin('Email');
    await expect(login.verifyPending2FaOtp(CODE, true)).resolves.toBe(false);
    expect(login.error).toBe(error);
    expect(login.otpPending).toBe(true);
    expect(login.pendingUserId).toBe(42);
    expect(login.token).toBeNull();
    expect(login.isLoading).toBe(false);
  });

  it('refuses to verify without a pending code or without a code', async () => {
    // This holder never signed in, so there is no user id to verify against. The second half has a
    // pending step but a code of blanks only; neither attempt may send a verification.
    const login = holder();
    await expect(login.verifyPending2FaOtp(CODE, true)).resolves.toBe(false);
    expect(login.error).toBe('2FA session not found. Please login again.');

    await backend.script('POST', SEND_EMAIL, { status: 200, body: { status: true } });
    const pending = await pendingLogin('Email');
    await expect(pending.verifyPending2FaOtp('   ', true)).resolves.toBe(false);
    expect(pending.error).toBe('Please enter OTP.');
    expect(await backend.requests(VERIFY_EMAIL)).toHaveLength(0);
  });

  it('resend asks again and takes the new message; a failed resend changes nothing', async () => {
    await backend.script('POST', SEND_PHONE, { status: 200, body: { status: true, msg: 'Sent' } });
    const login = await pendingLogin('phone');

    // Two answers are queued and used in order, the first by the first resend and the second by
    // the next. With the send made by pendingLogin the total below is three.
    await backend.script(
      'POST',
      SEND_PHONE,
      { status: 200, body: { status: 'OK', msg: 'Sent again' } },
      { status: 429, body: { message: 'Slow down' } },
    );
    expect((await login.resendPending2FaOtp()).success).toBe(true);
    expect(login.pendingMessage).toBe('Sent again');
    const refused = await login.resendPending2FaOtp();
    expect([refused.success, refused.data?.message]).toEqual([false, 'Slow down']);
    // The refusal is handed to the caller in the result, while the last good message stays on the
    // holder and the code step remains open.
    expect(login.pendingMessage).toBe('Sent again');
    expect(login.otpPending).toBe(true);
    expect(await backend.requests(SEND_PHONE)).toHaveLength(3);
  });

  // Each row gives a sign-in reply and the full list of log lines it must produce. A reply without
  // a status logs an empty value after the arrow. In the second row 'E-mail' is logged as received
  // and then in the form used for sending, 'email'.
  it.each([
    [
      'a direct sign-in',
      { token: TOKEN, mfaType: ' Email ' },
      [
        'LOGIN STATUS => ',
        'LOGIN TOKEN EMPTY => false',
        'LOGIN 2FA METHOD => Email',
        'LOGIN 2FA REQUIRED => false',
        'LOGIN SAVED 2FA METHOD => Email',
      ],
    ],
    [
      'an e-mail code',
      { status: '2fa_required', result: { id: 42, twoFaMethod: 'E-mail' } },
      [
        'LOGIN STATUS => 2fa_required',
        'LOGIN TOKEN EMPTY => true',
        'LOGIN 2FA METHOD => E-mail',
        'LOGIN 2FA REQUIRED => true',
        'LOGIN 2FA USER ID => 42',
        'SEND 2FA RAW METHOD => E-mail',
        'SEND 2FA METHOD => email',
        'SEND 2FA USER ID => 42',
        'EMAIL OTP USER ID SAVED => 987',
        'SEND 2FA OTP STATUS => 200',
        'SEND 2FA OTP OK => true',
        'OTP SENT MOBILE NO => +44 700',
        'EMAIL OTP USER ID SAVED FROM LOGIN => 987',
      ],
    ],
  ])('logs %s step by step', async (_label, body, lines) => {
    await backend.script('POST', LOGIN, { status: 200, body });
    await backend.script('POST', SEND_EMAIL, {
      status: 200,
      body: { status: true, data: { otpUserId: '987', mobileNo: ' +44 700 ' } },
    });
    await holder().login('ana@x.io', PASSWORD, true);
    // Lines with other prefixes are dropped, so unrelated logging does not disturb the test, while
    // the order and the exact wording of the sign-in steps are fixed.
    expect(log.lines.filter((line) => /^(LOGIN|SEND 2FA|EMAIL OTP|OTP SENT)/.test(line))).toEqual(lines);
  });

  it('a new sign-in starts the pending state afresh', async () => {
    await backend.script('POST', SEND_EMAIL, { status: 200, body: { status: true } });
    const login = await pendingLogin('Email');
    // The next sign-in ends directly with a token. Its success must not leave the user id or
    // method of the abandoned code step behind.
    await backend.script('POST', LOGIN, { status: 200, body: { token: TOKEN } });
    await login.login('ana@x.io', PASSWORD, false);
    expect([login.otpPending, login.pendingUserId, login.pending2FaMethod, login.pendingUser]).toEqual([
      false,
      null,
      null,
      null,
    ]);
  });
});

describe('sign-in against the back end', () => {
  const DEMO_PASSWORD = 'Demo#2024';

  // The third column tells how the code is obtained: null means that no code step follows,
  // 'mailed' fetches the latest code from the back end, and another text is typed as it stands.
  it.each([
    ['demo@ombrexa.example', 'Disabled', null],
    ['otp@ombrexa.example', 'Email', 'mailed'],
    ['totp@ombrexa.example', 'Google Authenticator', '123456'],
  ])('%s (%s) ends signed in and remembered', async (email, method, code) => {
    const login = holder();
    const direct = await login.login(email, DEMO_PASSWORD, true);
    // The second argument of expect is the text shown on failure, so a refused sign-in reports the
    // provider's error instead of a bare true or false.
    expect(direct, login.error ?? '').toBe(code === null);
    if (code !== null) {
      expect(login.otpPending, login.error ?? '').toBe(true);
      const otp = code === 'mailed' ? await backend.latestCode(email) : code;
      await expect(login.verifyPending2FaOtp(otp, true)).resolves.toBe(true);
      expectLogFreeOf(otp);
    }
    expect(login.token).toBeTruthy();
    expect(login.user?.email).toBe(email);
    const stored = fake.secureStore.snapshot();
    expect(stored.auth_token).toBe(login.token);
    expect(stored.auth_2fa_method).toBe(method);
    // Only a direct sign-in remembers the password.
    expect(stored.auth_saved_password).toBe(code === null ? DEMO_PASSWORD : undefined);
    expectLogFreeOf(login.token!, DEMO_PASSWORD);

    // Copied now because the logout empties login.token, and the value is still needed to check
    // the authorization header and the log.
    const token = login.token!;
    // As the device-login choice does: the logout after ending every session answers 401.
    AppSession.isLoggingOut = true;
    await expect(login.terminateAllDevices()).resolves.toMatchObject({ success: true });
    await expect(login.logoutFromApi()).resolves.toMatchObject({ success: true });
    AppSession.isLoggingOut = false;
    const [logout] = await backend.requests('/api/Customer/logout');
    expect(header(logout!, 'authorization')).toBe(`Bearer ${token}`);
    expect(login.token).toBeNull();
    expectLogFreeOf(token);
  });

  it('a wrong password is refused with the back end message', async () => {
    const login = holder();
    await expect(login.login('demo@ombrexa.example', 'wrong', true)).resolves.toBe(false);
    expect(login.error).toBe('Invalid email or password.');
  });

  it('after too many wrong passwords the lockout message reaches the customer, the right password too', async () => {
    const login = holder();
    // Ten different wrong passwords use up the attempts. The correct one then fails too, and with
    // the lockout message, so the customer learns that the password is not the cause.
    for (let i = 0; i < 10; i++) await login.login('demo@ombrexa.example', `wrong-${i}`, true);
    await expect(login.login('demo@ombrexa.example', DEMO_PASSWORD, true)).resolves.toBe(false);
    expect(login.error).toBe('Too many attempts. Please try again later.');
    expect(login.token).toBeNull();
    expect(fake.secureStore.snapshot().auth_token).toBeUndefined();
  });

  it('a two-step code typed while locked out shows the lockout message', async () => {
    const login = holder();
    await expect(login.login('totp@ombrexa.example', DEMO_PASSWORD, true)).resolves.toBe(false);
    expect(login.otpPending).toBe(true);
    // Sends 000000 to 000003, none of which is the valid 123456. Wrong codes and wrong passwords
    // count together towards the lockout.
    for (let i = 0; i < 4; i++) await login.verifyPending2FaOtp(`00000${i}`, true);
    // Six more wrong passwords, from another holder, make ten failures in all; the code step is still open.
    const other = holder();
    for (let i = 0; i < 6; i++) await other.login('totp@ombrexa.example', 'x', true);
    await expect(login.verifyPending2FaOtp('123456', true)).resolves.toBe(false);
    expect(login.error).toBe('Too many attempts. Please try again later.');
  });
});

describe('logout', () => {
  // Installs its own platform before making the holders and seeds it with preferences and a PIN,
  // so that the logout tests can tell what is cleared from what stays.
  async function signedIn(remember: boolean): Promise<{ login: LoginProvider; auth: AuthProvider }> {
    fake = installFakePlatform({
      preferences: {
        theme_mode: 'dark',
        app_language: 'de',
        hide_balances_enabled: true,
        pin_setup_skipped: true,
      },
      secureStore: { auth_pin: '1234' },
    });
    await backend.script('POST', LOGIN, {
      status: 200,
      body: { token: TOKEN, user: { name: 'Ana', email: 'ana@x.io' } },
    });
    const login = holder();
    const auth = authHolder();
    await login.login('ana@x.io', PASSWORD, remember);
    // Both holders now keep the token, which lets a test see that logging out through one of them
    // empties the other as well.
    await auth.saveToken(login.token!);
    return { login, auth };
  }

  it('clears memory, the stored session and every session-scoped holder; theme and language stay', async () => {
    const { login, auth } = await signedIn(true);
    let scopedRuns = 0;
    // registerSessionScoped returns the function that removes the entry. It is called in the
    // finally block, so the counter is not run by the logouts of later tests even when this one
    // fails.
    const off = SessionCleanupService.registerSessionScoped('test-holder', () => void scopedRuns++);
    try {
      await login.logout();
    } finally {
      off();
    }
    expect([login.token, login.user, login.error, login.otpPending]).toEqual([null, null, null, false]);
    expect(auth.token).toBeNull();
    expect(scopedRuns).toBe(1);
    expect(fake.secureStore.snapshot()).toEqual({});
    // Unlike wipeDevice, logout keeps pin_setup_skipped and writes is_logged_in as false. The
    // balance setting and the account texts are gone, and so is the PIN in the encrypted store.
    expect(fake.preferences.snapshot()).toEqual({
      theme_mode: 'dark',
      app_language: 'de',
      pin_setup_skipped: true,
      is_logged_in: false,
    });
    await expect(sessionToken()).resolves.toBe('');
  });

  it('logoutFromApi posts an empty object with the bearer token and no-cache headers, and takes the reply message', async () => {
    const { login } = await signedIn(false);
    // The capital M is intended: the message is found under this spelling too.
    await backend.script('POST', '/api/Customer/logout', { status: 200, body: { Message: 'Bye for now' } });

    await expect(login.logoutFromApi()).resolves.toEqual({
      success: true,
      message: 'Bye for now',
      confirmed: true,
    });
    const [req] = await backend.requests('/api/Customer/logout');
    expect(req!.body).toBe('{}');
    expect(header(req!, 'authorization')).toBe(`Bearer ${TOKEN}`);
    expect(header(req!, 'cache-control')).toBe('no-cache');
    expect(header(req!, 'pragma')).toBe('no-cache');
    expect(login.token).toBeNull();
    expect(login.isLoading).toBe(false);
  });

  // A customer who wants to leave is signed out even if the back end does not cooperate, hence
  // success true. Only confirmed tells that the session there may still be open. The text of an
  // error page is never shown; the fixed message takes its place.
  it.each([
    ['the back end unreachable', 'http://127.0.0.1:1'],
    ['the back end answering 500 with nothing', null],
    ['the back end answering an error page', null, '<html>Bad gateway</html>'],
  ])('logoutFromApi with %s still signs out and reports success', async (_label, base, page?: string) => {
    const { login } = await signedIn(true);
    await backend.script('POST', '/api/Customer/logout', { status: 502, body: page });
    // Changed only after signedIn(), because the sign-in itself still has to reach the back end.
    if (base) overrideBuildSettings({ restBaseUrl: base });
    await expect(login.logoutFromApi()).resolves.toEqual({
      success: true,
      message: base ? expect.stringContaining('Network error: ') : 'Logout successful',
      // Signed out here, but the back end did not say it ended the session.
      confirmed: false,
    });
    expect(login.token).toBeNull();
    expect(fake.secureStore.snapshot()).toEqual({});
  });

  it('logoutFromApi without a session sends nothing', async () => {
    const login = holder();
    // With no token there is no session to end at the back end, so confirmed is true although
    // nothing was asked.
    await expect(login.logoutFromApi()).resolves.toEqual({
      success: true,
      message: 'Logout successful',
      confirmed: true,
    });
    expect(await backend.requests('/api/Customer/logout')).toHaveLength(0);
  });

  it('uses the remembered token when none is held', async () => {
    // The holder is neither signed in nor restored, so the token has to be read from the store by
    // the logout itself, without its outer blanks.
    fake = installFakePlatform({ secureStore: { auth_token: ` ${TOKEN} ` } });
    await backend.script('POST', '/api/Customer/logout', { status: 200, body: {} });
    await holder().logoutFromApi();
    const [req] = await backend.requests('/api/Customer/logout');
    expect(header(req!, 'authorization')).toBe(`Bearer ${TOKEN}`);
  });
});

describe('terminateAllDevices', () => {
  const TERMINATE = '/api/Customer/terminate-area';

  // Each row gives the HTTP status, the body and the result. Success needs both a 2xx and a status
  // that says so: a missing status on a 200 fails, and so does status true on a 403. A plain text
  // reply is passed on as the message, but markup, a JSON list or blanks give the fixed one.
  it.each([
    [
      'status Success and no message',
      200,
      { status: ' Success ' },
      { success: true, message: 'All devices logged out successfully' },
    ],
    [
      'status true with a message',
      200,
      { Status: true, msg: 'Signed out everywhere' },
      { success: true, message: 'Signed out everywhere' },
    ],
    ['no status', 200, { message: '' }, { success: false, message: 'Failed to logout from all devices' }],
    [
      'status "false"',
      200,
      { status: 'false', message: 'Not allowed' },
      { success: false, message: 'Not allowed' },
    ],
    [
      'status true on a 403',
      403,
      { status: true },
      { success: false, message: 'Failed to logout from all devices' },
    ],
    ['a text reply', 503, 'Service busy', { success: false, message: 'Service busy' }],
    ['a blank text reply', 502, '  ', { success: false, message: 'Failed to logout from all devices' }],
    [
      'an error page',
      502,
      '<html><body>Bad gateway</body></html>',
      { success: false, message: 'Failed to logout from all devices' },
    ],
    ['a JSON list', 500, '[1,2]', { success: false, message: 'Failed to logout from all devices' }],
  ])('%s', async (_label, status, body, result) => {
    fake = installFakePlatform({ secureStore: { auth_token: TOKEN, auth_name: 'Ana' } });
    await backend.script('GET', TERMINATE, { status, body });
    const login = holder();
    // Puts the stored token into memory first, so the checks after the call can show that a
    // successful termination still leaves both copies alone.
    await login.restoreSession();

    await expect(login.terminateAllDevices()).resolves.toEqual(result);
    const [req] = await backend.requests(TERMINATE);
    expect(header(req!, 'authorization')).toBe(`Bearer ${TOKEN}`);
    // Never a local logout: the callers decide.
    expect(login.token).toBe(TOKEN);
    expect(fake.secureStore.snapshot().auth_token).toBe(TOKEN);
    expect(login.isLoading).toBe(false);
  });

  it('without a session token asks nothing', async () => {
    // noToken lets a caller tell this case from a refusal by the back end, which returns only
    // success and message.
    await expect(holder().terminateAllDevices()).resolves.toEqual({
      success: false,
      message: 'Login token not found.',
      noToken: true,
    });
    expect(await backend.requests(TERMINATE)).toHaveLength(0);
  });
});

describe('reading a two-step reply', () => {
  // Builds a reply as the API layer would hand it over. The success flag follows from the status,
  // true for 200 to 299, and message stands for the raw text beside the parsed data.
  const reply = (status: number, data: Record<string, unknown> | undefined, message = '') =>
    new ApiResponse(status, status >= 200 && status < 300, data, message);

  // What the body says outweighs the HTTP status in both directions: status false fails on a 200,
  // and Success true passes on a 500. A data.result of 0 fails too. Only when the body has no
  // verdict does the HTTP status decide, as with the empty data object.
  it.each([
    ['status OK in capitals', reply(200, { status: ' OK ' }), true],
    ['status 1 with data.result "1"', reply(200, { status: 1, data: { result: '1' } }), true],
    ['data.result 0', reply(200, { data: { result: 0 } }), false],
    ['data.status "Success" without a result', reply(200, { data: { status: 'Success' } }), true],
    ['an empty data object on a 2xx', reply(200, { data: {} }), true],
    ['a 400 without status or data object', reply(400, { message: 'x' }), false],
    ['status false on a 200', reply(200, { status: false, data: { result: 1 } }), false],
    ['Success true on a 500', reply(500, { Success: true }), true],
  ])('success of %s is %s', (_label, response, expected) => {
    expect(twoStepApiSuccess(response)).toBe(expected);
  });

  // The first msg found ends the search even if it is blank; then the raw text is used, trimmed.
  // That is why ' raw body ' wins over 'ignored', while a msg with content is returned with its
  // blanks. With no words anywhere the fixed text remains.
  it.each([
    ['msg untrimmed', reply(200, { msg: ' Sent ' }), ' Sent '],
    [
      'a blank msg ends the list before message',
      reply(200, { msg: ' ', message: 'ignored' }, ' raw body '),
      'raw body',
    ],
    ['inner data message', reply(200, { data: { msg: 'Inner' } }), 'Inner'],
    ['nothing at all', reply(0, undefined, '  '), 'Request failed'],
  ])('message of %s', (_label, response, expected) => {
    expect(twoStepMessage(response)).toBe(expected);
  });
});

describe('the logout flows of the shell', () => {
  const LOGOUT = '/api/Customer/logout';
  const TERMINATE = '/api/Customer/terminate-area';

  /** The next answer of `path` is `answer`, held until `release(path)`. */
  const holdNext = (method: string, path: string, answer: ScriptedResponse) =>
    backend.script(method, path, { ...answer, hold: path });
  // The path doubles as the name of the hold, so the same constant is used to hold an answer and
  // to let it go.
  const release = (path: string) => backend.release(path);
  const sentTo = async (path: string) => (await backend.requests(path)).length;
  const ok = (body: Record<string, unknown>): ScriptedResponse => ({ status: 200, body });
  // The connection is dropped instead of answered, so the client sees a network failure and not
  // the 200 given here.
  const lost: ScriptedResponse = { status: 200, drop: true };

  // Starts from a stored token and restores it, so no sign-in reply needs to be scripted. The
  // theme and language are there to show later that the logout spares them.
  async function signedInWith(api = ApiService.shared): Promise<LoginProvider> {
    fake = installFakePlatform({
      secureStore: { auth_token: TOKEN, auth_name: 'Ana', auth_email: 'ana@x.io' },
      preferences: { app_theme_mode: 'light', app_language: 'Español', auth_email: 'ana@x.io' },
    });
    const login = new LoginProvider(api);
    made.push(login);
    await login.restoreSession();
    return login;
  }

  function shellSteps(shown = () => true) {
    // Records the calls to the shell in order, so a test can compare what happened and also what
    // did not.
    const seen: string[] = [];
    return {
      seen,
      steps: {
        isShown: shown,
        showProgress: () => void seen.push('progress'),
        // Notes the flag at the moment of navigation. It must still be raised then; reading it
        // after the flow would not prove that.
        toLogin: () => void seen.push(`login(loggingOut=${AppSession.isLoggingOut})`),
      },
    };
  }

  beforeEach(() => {
    // Only these two functions are faked, which lets the tests step through the 900 ms and the
    // client's time limit. Other timer functions, such as setInterval, stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('the shell logout: one request for two presses, the sign-in page after the reply, the flags down 900 ms later', async () => {
    await holdNext('POST', LOGOUT, ok({ message: 'Bye' }));
    const login = await signedInWith();
    const { seen, steps } = shellSteps();

    const first = login.logoutToLogin(steps);
    const second = login.logoutToLogin(steps);
    // The second press came before the first was answered, yet only one request may arrive. The
    // reply is still held, so the flow stands between the progress display and the sign-in page.
    await expect.poll(() => sentTo(LOGOUT)).toBe(1);
    expect(seen).toEqual(['progress']);
    expect(AppSession.isLoggingOut).toBe(true);

    await release(LOGOUT);
    await Promise.all([first, second]);
    expect(seen).toEqual(['progress', 'login(loggingOut=true)']);
    expect(log.lines).toEqual(expect.arrayContaining(['LOGOUT RESULT => true', 'LOGOUT MESSAGE => Bye']));
    expect(login.token).toBeNull();
    expect(fake.secureStore.snapshot()).toEqual({});
    expect(fake.preferences.snapshot()).toMatchObject({ app_theme_mode: 'light', app_language: 'Español' });
    expect(fake.preferences.snapshot()).not.toHaveProperty('auth_email');

    // 899 ms after the sign-in page was shown both flags are still raised, and another press in
    // that time sends nothing. The one millisecond that follows reaches 900 and lowers them.
    await vi.advanceTimersByTimeAsync(899);
    expect([AppSession.isLoggingOut, login.shellLogoutRunning]).toEqual([true, true]);
    await login.logoutToLogin(steps);
    expect(await sentTo(LOGOUT)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([AppSession.isLoggingOut, login.shellLogoutRunning]).toEqual([false, false]);
  });

  it('the shell logout with the shell gone before the reply navigates nowhere and still lowers the flags', async () => {
    await holdNext('POST', LOGOUT, lost);
    const login = await signedInWith();
    let shown = true;
    const { seen, steps } = shellSteps(() => shown);

    const run = login.logoutToLogin(steps);
    await expect.poll(() => sentTo(LOGOUT)).toBe(1);
    // isShown reads this variable at each call, so the flow sees the change after its request went
    // out. The session is still cleared, but there is no page left to navigate from.
    shown = false;
    await release(LOGOUT);
    await run;
    expect(seen).toEqual(['progress']);
    expect(login.token).toBeNull();
    await vi.advanceTimersByTimeAsync(900);
    expect(AppSession.isLoggingOut).toBe(false);
  });

  function choiceSteps(shown = () => true) {
    const seen: string[] = [];
    let confirm!: () => void;
    return {
      seen,
      // The wrapper looks up confirm when it is called. Handing out the variable itself would copy
      // undefined, because it is assigned only once confirmSuccess has run.
      confirm: () => confirm(),
      steps: {
        isShown: shown,
        closeChoice: () => void seen.push('close'),
        // The promise stays open until the test calls confirm(), just as the success message waits
        // for the customer to press OK.
        confirmSuccess: () => {
          seen.push('success');
          return new Promise<void>((r) => (confirm = r));
        },
        // The flag is recorded together with the message, because it has to be down already when
        // the failure appears and not 900 ms later.
        showFailure: (message: string) =>
          void seen.push(`failed: ${message} (loggingOut=${AppSession.isLoggingOut})`),
        toLogin: () => void seen.push('login'),
      },
    };
  }

  it('"Logout All" that succeeds signs this device out and goes to sign-in only after OK; the flag falls 900 ms later', async () => {
    await holdNext('GET', TERMINATE, ok({ status: true }));
    const login = await signedInWith();
    const { seen, steps, confirm } = choiceSteps();

    const run = login.logoutAllDevices(steps);
    // A second press during the first run, marked void because its result does not matter. The
    // request count below stays at one.
    void login.logoutAllDevices(steps);
    await expect.poll(() => sentTo(TERMINATE)).toBe(1);
    expect([await sentTo(TERMINATE), login.logoutAllRunning, AppSession.isLoggingOut]).toEqual([
      1,
      true,
      true,
    ]);

    await release(TERMINATE);
    // At 'success' the local sign-out is already done: token and store are empty before the
    // customer presses OK, so leaving the message open does not keep a session alive on this
    // device.
    await vi.waitFor(() => expect(seen).toEqual(['close', 'success']));
    expect(login.token).toBeNull();
    expect(fake.secureStore.snapshot()).toEqual({});

    // The 900 ms start only after OK. Five seconds with the message open therefore leave the flag
    // raised, and the full delay is still to come after confirm().
    await vi.advanceTimersByTimeAsync(5000);
    expect(AppSession.isLoggingOut).toBe(true);
    confirm();
    await run;
    expect(seen).toEqual(['close', 'success', 'login']);
    await vi.advanceTimersByTimeAsync(899);
    expect(AppSession.isLoggingOut).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(AppSession.isLoggingOut).toBe(false);
  });

  it.each<[string, ScriptedResponse | 'never', string]>([
    ['a refusal', ok({ status: false, message: 'Not now' }), 'Not now'],
    ['a lost connection', lost, 'Network error. Please check internet and try again.'],
    ['no answer', 'never', 'Network timeout. Please check API is running and reachable.'],
  ])(
    '"Logout All" with %s shows why, at once without the flag, and keeps the session',
    async (_label, answer, message) => {
      // "never": the answer is held past the client's time limit.
      await holdNext('GET', TERMINATE, answer === 'never' ? ok({ status: true }) : answer);
      const login = await signedInWith();
      const { seen, steps } = choiceSteps();

      const run = login.logoutAllDevices(steps);
      await expect.poll(() => sentTo(TERMINATE)).toBe(1);
      // For 'never' the answer stays held and the fake clock jumps to the client's own limit, so
      // the timeout case needs no real waiting.
      if (answer === 'never') await vi.advanceTimersByTimeAsync(ApiService.timeoutMs);
      else await release(TERMINATE);
      await run;
      expect(seen).toEqual(['close', `failed: ${message} (loggingOut=false)`]);
      // Unlike the shell logout, a failed "Logout All" signs nobody out: the token stays both in
      // memory and in the store, so the customer can try again.
      expect(login.token).toBe(TOKEN);
      expect(fake.secureStore.snapshot().auth_token).toBe(TOKEN);
    },
  );

  it('"Logout All" without a session token asks nothing and says "Login token not found."', async () => {
    // An empty platform and no restore leave no token in memory or in the store. The choice is
    // still closed and the reason shown, as with a refusal.
    fake = installFakePlatform();
    const login = new LoginProvider(ApiService.shared);
    made.push(login);
    const { seen, steps } = choiceSteps();
    await login.logoutAllDevices(steps);
    expect(await sentTo(TERMINATE)).toBe(0);
    expect(seen).toEqual(['close', 'failed: Login token not found. (loggingOut=false)']);
  });

  it('"Logout All" whose dialog was closed meanwhile shows nothing, changes nothing and lowers the flag', async () => {
    await holdNext('GET', TERMINATE, ok({ status: true }));
    const login = await signedInWith();
    let shown = true;
    const { seen, steps } = choiceSteps(() => shown);

    const run = login.logoutAllDevices(steps);
    await expect.poll(() => sentTo(TERMINATE)).toBe(1);
    // The dialog goes away while the request is out. Although the back end then answers with
    // success, no step is called, not even closeChoice, and the token on this device stays.
    shown = false;
    await release(TERMINATE);
    await run;
    expect(seen).toEqual([]);
    expect(AppSession.isLoggingOut).toBe(false);
    expect(login.token).toBe(TOKEN);
  });

  // Each row gives the stored value, whether the shell is shown, whether the offer is made, and
  // the value left behind. Making the offer sets the entry to false. With the shell gone it stays
  // true, so the offer is not lost, and an entry that never existed is not created.
  it.each<[string, boolean | undefined, boolean, boolean, boolean | undefined]>([
    ['asked for, shell shown', true, true, true, false],
    ['asked for, shell gone', true, false, false, true],
    ['not asked for', false, true, false, false],
    ['never written', undefined, true, false, undefined],
  ])('the device-login offer %s', async (_label, stored, shown, offered, after) => {
    fake = installFakePlatform({
      preferences: stored === undefined ? {} : { show_device_login_choice_after_reset: stored },
    });
    const login = holder();
    await expect(login.takeDeviceLoginChoice(() => shown)).resolves.toBe(offered);
    expect(fake.preferences.snapshot().show_device_login_choice_after_reset).toBe(after);
    // Made once only.
    await expect(login.takeDeviceLoginChoice(() => true)).resolves.toBe(stored === true && !shown);
  });
});

describe('the shell logout against the back end', () => {
  it('a logout reply saying the session expired starts no silent re-login', async () => {
    // Puts the app's own handling of session replies in place, since the test is about how it
    // treats a 401 that arrives during a logout.
    AppSession.install();
    try {
      // A stored password and e-mail are what a silent re-login would need. Without them, finding
      // no sign-in request at the end would prove little.
      fake = installFakePlatform({
        secureStore: { auth_token: TOKEN, auth_saved_password: PASSWORD },
        preferences: { auth_email: 'ana@x.io' },
      });
      const login = holder();
      await login.restoreSession();
      await backend.script('POST', '/api/Customer/logout', {
        status: 401,
        body: { message: 'Session expired. Please login again.' },
      });
      const toLogin: string[] = [];
      await login.logoutToLogin({
        isShown: () => true,
        showProgress: () => undefined,
        toLogin: () => void toLogin.push('/login'),
      });
      expect(toLogin).toEqual(['/login']);
      expect(await backend.requests('/api/Customer/logout')).toHaveLength(1);
      // The expired session is simply accepted: the customer lands on the sign-in page once, and
      // no new session is opened behind the logout.
      expect(await backend.requests(LOGIN)).toHaveLength(0);
    } finally {
      // Clears the session check even when the test fails, so that it does not act on replies in
      // tests that run afterwards.
      setSessionAnswerCheck(null);
    }
  });
});
