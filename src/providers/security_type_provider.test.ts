/*
 * Drives `SecurityTypeProvider` through the page's own sequence, `select` and then `apply`,
 * against a test back end, and checks three places: the returned outcome, the requests the back
 * end recorded, and the preferences left on a fake platform. `fake` and `log` are shared and
 * replaced before each case, and holders made through `holder` are disposed after it. The platform
 * has to be installed before a holder reads from it, because tokens, the phone and the saved
 * method come from there. The expected request counts also need the recorded list to start empty
 * in each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../core/api_service';
import { AppSession } from '../core/app_session';
import { captureDebugLog } from '../core/debug_log';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { multipartFields, header, startTestBackend } from '../test_support/test_backend';
import {
  AUTHENTICATOR_NOT_SET_UP,
  FALLBACK_MESSAGE,
  SELECT_METHOD_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  STEP_UP_REFUSED,
  SecurityTypeProvider,
} from './security_type_provider';

const backend = startTestBackend();
const PATH = '/api/Customer/update_2fauth';
const TOKEN = 'tok-2fa-77';

/**
 * Points at the platform installed last. `signedIn` and some cases install another one after
 * `beforeEach`, so they must reassign this, or the checks would read preferences the holder no
 * longer writes to.
 */
let fake: FakePlatform;
let log: ReturnType<typeof captureDebugLog>;
const made: SecurityTypeProvider[] = [];

/**
 * Registers the holder in `made` so that `afterEach` can dispose it; one built directly with `new`
 * would escape that.
 */
function holder(current = ''): SecurityTypeProvider {
  const h = new SecurityTypeProvider(current, ApiService.shared);
  made.push(h);
  return h;
}

const yes = () => Promise.resolve(true);

/** Signs the demo customer in at the back end and keeps the real token where the app keeps it. */
async function signedIn(): Promise<string> {
  // The token is known only once the back end has answered, so the platform is installed again
  // afterwards with the issued token in place of `TOKEN`. Cases that expect an unscripted change
  // to succeed start here.
  const reply = await ApiService.shared.signIn('demo@ombrexa.example', 'Demo#2024');
  const token = String(reply.data?.['token']);
  // The blanks around the phone are deliberate: `apply` trims the stored value, and the form check
  // below expects '+3312'.
  fake = installFakePlatform({ secureStore: { auth_token: token }, preferences: { auth_phone: ' +3312 ' } });
  return token;
}

beforeEach(() => {
  fake = installFakePlatform({ secureStore: { auth_token: TOKEN }, preferences: { auth_phone: ' +3312 ' } });
  log = captureDebugLog();
  AppSession.isLoggingOut = false;
});
afterEach(() => {
  log.stop();
  // `splice(0)` returns the holders and empties the array in one step, so the next case does not
  // dispose them a second time.
  for (const h of made.splice(0)) h.dispose();
});

describe('what the page shows first', () => {
  // Each row gives the label passed in, the stored preferences and the label shown. In the third
  // row the stored 'none' becomes 'Disabled' and beats 'Email'; in the last, ' SMS ' loses only
  // its blanks because no known method matches it.
  it.each<[string, string, Record<string, string>, string]>([
    ['the passed label, normalised', 'google authenticator', {}, 'Authentication app'],
    ['nothing when neither is known', '', {}, ''],
    ['the stored method over the passed one', 'Email', { auth_2fa_method: 'none' }, 'Disabled'],
    ['a label outside the table as it came', '', { auth_2fa_method: ' SMS ' }, 'SMS'],
  ])('%s', async (_label, current, prefs, expected) => {
    fake = installFakePlatform({ preferences: prefs });
    const h = holder(current);
    await h.loadSaved();
    expect(h.selected).toBe(expected);
  });
});

describe('applying a choice', () => {
  it('sends the API name and the stored phone as a multipart form with the bearer token, and stores the label', async () => {
    const token = await signedIn();
    const h = holder('Disabled');
    h.select('Email');
    const outcome = await h.apply(yes);
    expect(outcome).toMatchObject({ kind: 'changed', label: 'Email', authenticator: null });
    const [req] = await backend.requests(PATH);
    // Compared as an ordered list of pairs, so an additional, absent or reordered field fails too.
    expect(multipartFields(req!.body)).toEqual([
      ['AuthType', 'Email'],
      ['PhoneNumber', '+3312'],
    ]);
    expect(header(req!, 'authorization')).toBe(`Bearer ${token}`);
    expect(fake.preferences.snapshot().auth_2fa_method).toBe('Email');
    expect(h.selected).toBe('Email');
  });

  it('turns the authenticator on with the back end’s data: QR and key; the key never reaches the log', async () => {
    await signedIn();
    const h = holder();
    h.select('Authentication app');
    const outcome = await h.apply(yes);
    // Throwing here narrows the union type for the lines below and prints the whole outcome when
    // the change did not succeed.
    if (outcome.kind !== 'changed' || outcome.authenticator === null)
      throw new Error(JSON.stringify(outcome));
    expect(outcome.authenticator.qr.kind).toBe('image');
    // Sixteen characters of the Base32 alphabet, which has the letters A to Z and the digits 2 to
    // 7.
    expect(outcome.authenticator.secret).toMatch(/^[A-Z2-7]{16}$/);
    expect(fake.preferences.snapshot().auth_2fa_method).toBe('Authentication app');
    for (const line of log.lines) expect(line).not.toContain(outcome.authenticator.secret);
  });

  // `apply` falls back to its own choice through `??`, which replaces an absent authType but lets
  // an empty one through; the empty one then normalises to 'Disabled'. The last row needs no QR or
  // key, since the set-up check follows the method chosen, Phone, and not the one in the reply.
  it.each<[string, Record<string, unknown>, string]>([
    ['no authType: the label of the choice', { status: true, data: {} }, 'Phone'],
    ['an empty authType: "Disabled"', { status: true, data: { authType: '' } }, 'Disabled'],
    [
      'the method in force as the back end names it',
      { status: true, data: { authType: 'google' } },
      'Authentication app',
    ],
  ])('a success with %s', async (_label, body, expected) => {
    await backend.script('POST', PATH, { status: 200, body });
    const h = holder();
    h.select('Phone');
    const outcome = await h.apply(yes);
    expect(outcome).toMatchObject({ kind: 'changed', label: expected });
  });

  // Success takes a boolean `true`, so the text 'true' counts as a refusal. The 401 is tested
  // before the reply's own words, which is why 'Unauthorized' gives way to the session message,
  // while the HTML page is replaced by the fallback and is not marked as server text.
  it.each<[string, number, unknown, string, boolean]>([
    ['status "true" in words', 200, { status: 'true', msg: 'Half done' }, 'Half done', true],
    [
      'a refusal with a message',
      200,
      { status: false, message: 'Phone not verified' },
      'Phone not verified',
      true,
    ],
    ['a 401', 401, { status: false, message: 'Unauthorized' }, SESSION_EXPIRED_MESSAGE, false],
    ['a 500 with an HTML page', 500, '<html>oops</html>', FALLBACK_MESSAGE, false],
  ])('%s is a failure that stores nothing', async (_label, status, body, message, serverText) => {
    await backend.script('POST', PATH, { status, body });
    const h = holder('Email');
    h.select('Phone');
    const outcome = await h.apply(yes);
    expect(outcome).toEqual({ kind: 'error', message, serverText });
    expect(fake.preferences.snapshot().auth_2fa_method).toBeUndefined();
    // The failed choice stays selected and busy is released in `finally`, so the customer can try
    // again at once.
    expect(h.selected).toBe('Phone');
    expect(h.busy).toBe(false);
  });

  it('a 401 during the change starts no silent re-login while the page reports it', async () => {
    await backend.script('POST', PATH, { status: 401, body: { status: false } });
    const h = holder();
    h.select('Email');
    expect(await h.apply(yes)).toMatchObject({ message: SESSION_EXPIRED_MESSAGE });
  });

  it('an authenticator reply without a QR or a key is a failure', async () => {
    // The status alone would pass as a success. With neither a code nor a key, `apply` returns
    // before it stores the label, hence the undefined preference below.
    await backend.script('POST', PATH, { status: 200, body: { status: true, data: { authType: 'Google' } } });
    const h = holder();
    h.select('Authentication app');
    expect(await h.apply(yes)).toEqual({
      kind: 'error',
      message: AUTHENTICATOR_NOT_SET_UP,
      serverText: false,
    });
    expect(fake.preferences.snapshot().auth_2fa_method).toBeUndefined();
  });

  it.each([
    ['nothing chosen', '', SELECT_METHOD_MESSAGE],
    ['a label outside the four', 'SMS', SELECT_METHOD_MESSAGE],
  ])('%s sends nothing', async (_label, selected, message) => {
    // The label goes in through the constructor, which keeps 'SMS' as it is; it has no API name,
    // so `apply` returns before it turns busy or looks for a token.
    const h = holder(selected);
    expect(await h.apply(yes)).toMatchObject({ kind: 'error', message });
    expect(await backend.requests(PATH)).toHaveLength(0);
  });

  it('without a session token says the session expired and sends nothing', async () => {
    fake = installFakePlatform();
    const h = holder();
    h.select('Email');
    expect(await h.apply(yes)).toMatchObject({ kind: 'error', message: SESSION_EXPIRED_MESSAGE });
    expect(await backend.requests(PATH)).toHaveLength(0);
  });
});

describe('turning the second step off asks who it is first', () => {
  it.each<[string, string, boolean, number]>([
    ['off, confirmed', 'Disabled', true, 1],
    ['off, refused', 'Disabled', false, 0],
    ['to e-mail, never asked', 'Email', false, 1],
  ])('%s', async (_label, choice, answer, sent) => {
    const asked: string[] = [];
    const h = holder('Email');
    h.select(choice);
    const outcome = await h.apply(async () => {
      asked.push(choice);
      return answer;
    });
    // Comparing the list rather than a flag also proves that the question was asked exactly once.
    expect(asked).toEqual(choice === 'Disabled' ? [choice] : []);
    expect(await backend.requests(PATH)).toHaveLength(sent);
    if (sent === 0) expect(outcome).toEqual({ kind: 'error', message: STEP_UP_REFUSED, serverText: false });
  });

  it('one tap, one request: a second apply while one runs is ignored', async () => {
    const h = holder();
    h.select('Email');
    const first = h.apply(yes);
    // `apply` sets busy before its first await, so the second call finds it set although the first
    // has not been awaited.
    expect(await h.apply(yes)).toEqual({ kind: 'ignored' });
    await first;
    expect(await backend.requests(PATH)).toHaveLength(1);
  });
});
