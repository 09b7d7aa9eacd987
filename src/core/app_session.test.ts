/*
 * Drives the handling of expired sessions end to end, with real HTTP requests to a loopback server
 * and fake device stores. The installed check sees the answers as ApiResponse objects are built;
 * an expired one leads either to a silent sign-in with the remembered credentials or to a dropped
 * token and the sign-in page. The tests read the outcome from the requests the server received,
 * the stored values, the recorded stack resets and a count of holder clean-ups. AppSession and the
 * clean-up service keep state between tests, so the hooks end the old session, renew the fakes and
 * let the guard run out. Time limits are crossed by moving a fake clock, while network traffic
 * runs in real time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse, ApiService, setSessionAnswerCheck } from './api_service';
import { AppSession, RELOGIN_REFUSED_WINDOW_MS } from './app_session';
import { overrideBuildSettings } from './build_settings';
import { captureDebugLog } from './debug_log';
import { LoopbackTestServer, headerOf } from '../test_support/loopback_test_server';
import type { NavigatorHandle } from './navigator_key';
import { SessionCleanupService } from './session_cleanup_service';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';

/**
 * Shared by the whole file; afterEach clears its routes and received requests, so the counts below
 * belong to one test.
 */
const server = new LoopbackTestServer();
const LOGIN = '/api/Auth/login';

/**
 * Records stack resets and their arguments. The other operations do nothing and leave no trace, so
 * an empty resets list speaks of resets alone.
 */
class RecordingNavigator implements NavigatorHandle {
  readonly resets: string[] = [];
  readonly resetArgs: unknown[] = [];
  pushNamed = () => Promise.resolve(undefined);
  replaceNamed = () => Promise.resolve(undefined);
  clearAndPushNamed = (name: string, args?: unknown) => {
    this.resets.push(name);
    this.resetArgs.push(args);
    return Promise.resolve(undefined);
  };
  pop = () => undefined;
  canPop = () => false;
}

/**
 * Replaced before each test, and again inside tests that need other stored values; assertions must
 * read this variable, not an earlier copy.
 */
let fake: FakePlatform;
let nav: RecordingNavigator;
let cleanups: (() => void)[];
/**
 * Counts how often the session-scoped holders were emptied: 0 after a successful renewal, 1 after
 * a drop to sign-in.
 */
let scopedResets: number;

/** Lets the fake stores' answers (microtasks only) run out. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A session that can renew itself. The blanks around the e-mail show whether it is trimmed for
 * sending, and the theme shows what a clean-up leaves alone.
 */
function remembered(password = 'pw-Secret-1') {
  return {
    preferences: { auth_email: ' a@b.c ', is_logged_in: true, app_theme_mode: 'light' },
    secureStore: { auth_saved_password: password, auth_token: 'old-token', auth_user_raw: '{"name":"A"}' },
  };
}

/**
 * The full picture of a failed renewal: token gone, flag stored as false rather than removed, and
 * exactly one reset and one holder clean-up. The exact counts would also catch a handling that ran
 * twice.
 */
function expectDroppedToLogin() {
  expect(fake.secureStore.values.has('auth_token')).toBe(false);
  expect(fake.preferences.values.get('is_logged_in')).toBe(false);
  expect(nav.resets).toEqual(['/login']);
  expect(scopedResets).toBe(1);
}

beforeAll(async () => {
  AppSession.install();
  await server.start();
});
afterAll(async () => {
  // Takes the check out again, so that responses built after this file no longer reach AppSession.
  setSessionAnswerCheck(null);
  await server.stop();
});
beforeEach(async () => {
  // Each test is a session of its own: a re-login of the previous one does not count.
  await SessionCleanupService.endSession();
  // Only these three are faked. setImmediate has to stay real, because settle waits on it and the
  // loopback traffic must go on while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Has to follow endSession above, which would otherwise clear the values just put in place.
  fake = installFakePlatform(remembered());
  overrideBuildSettings({ restBaseUrl: server.baseUrl });
  nav = new RecordingNavigator();
  AppSession.navigatorKey.current = nav;
  // Some tests raise this flag and don't lower it; left up, it would suppress the handling in the
  // next test.
  AppSession.isLoggingOut = false;
  scopedResets = 0;
  // Collects the functions that undo a registration. Tests add their listeners here too, and
  // afterEach calls each of them.
  cleanups = [
    SessionCleanupService.registerSessionScoped('test-holder', () => {
      scopedResets += 1;
    }),
  ];
});
afterEach(() => {
  // Runs out any guard tail, so each test starts with the guard lowered.
  vi.advanceTimersByTime(2000);
  // Comes after the advance, because the pending guard timer belongs to the fake clock and would
  // not fire once that is gone.
  vi.useRealTimers();
  for (const c of cleanups) c();
  AppSession.navigatorKey.current = null;
  server.reset();
});

describe('isSessionExpired', () => {
  // A 401 counts by itself, while other statuses need a telling phrase: 403 with "Forbidden" is no
  // expiry, 403 with "Unauthorized" is. A phrase counts even on a 200, and case and surrounding
  // blanks don't matter.
  it.each<[string, string, number, boolean]>([
    ['401 with an empty body', '', 401, true],
    ['200 saying the session expired, in capitals with blanks', '   SESSION EXPIRED  ', 200, true],
    ['500 with the login id phrase in capitals', 'Error: LoginID Could Not Be Read from platform', 500, true],
    ['403 without a phrase', 'Forbidden', 403, false],
    ['please login again', '{"msg":"Please login again"}', 400, true],
    ['unauthorized', 'Unauthorized', 403, true],
    ['http 401 in a text', 'upstream said HTTP 401', 502, true],
    ['empty platform answer', 'Platform returned empty response', 500, true],
    ['account created on platform', 'Account was created on platform but ...', 200, true],
    ['the time-out text', 'Network timeout. Please check API is running and reachable.', 0, false],
    ['a transport error', 'Network error: fetch failed: connect ECONNREFUSED', 0, false],
    ['an ordinary success', '{"status":true}', 200, false],
  ])('%s', (_name, message, status, expected) => {
    // Takes the message first and the status second, the reverse of the callback given to
    // setSessionAnswerCheck.
    expect(AppSession.isSessionExpired(message, status)).toBe(expected);
  });
});

describe('what of an answer to a bearer request the expiry test reads', () => {
  const PATH = '/api/trading/accounts';
  // In a successful answer, records inside lists are data and are not read, however deep the lists
  // nest. Keys, texts outside lists and bare texts in a list are read. If the status or the
  // envelope reports a failure, the records count as well.
  it.each<[string, number, string, string, boolean]>([
    [
      'a list whose record says unauthorized',
      200,
      'application/json',
      '{"status":true,"data":[{"subject":"Unauthorized card?"}]}',
      false,
    ],
    [
      'a record in a list of lists',
      200,
      'application/json',
      '{"data":[[{"note":"Session expired"}]]}',
      false,
    ],
    [
      'a success whose message says the session expired',
      200,
      'application/json',
      '{"status":true,"message":"Session expired"}',
      true,
    ],
    [
      'a nested message outside any list',
      200,
      'application/json',
      '{"data":{"error":{"text":"Please login again"}}}',
      true,
    ],
    ['a list of message texts', 200, 'application/json', '{"errors":["Please login again"]}', true],
    [
      'a text among numbers, flags and nulls of a list',
      200,
      'application/json',
      '{"data":[1,true,null,{"a":"x"},"Please login again"]}',
      true,
    ],
    [
      'a text in a list of lists beside records',
      200,
      'application/json',
      '{"data":[[{"a":"x"}],[2,["Session expired"]]]}',
      true,
    ],
    ['a key naming it', 200, 'application/json', '{"unauthorized":true}', true],
    ['a JSON text', 200, 'application/json', '"Session expired"', true],
    ['a plain text in capitals', 200, 'text/plain', '   SESSION EXPIRED  ', true],
    [
      'a failure envelope whose record says so',
      200,
      'application/json',
      '{"status":"false","data":[{"note":"Please login again"}]}',
      true,
    ],
    [
      'a failed status whose record says so',
      500,
      'application/json',
      '{"data":[{"note":"Session expired"}]}',
      true,
    ],
    ['an ordinary list', 200, 'application/json', '{"status":true,"data":[{"symbol":"EURUSD"}]}', false],
  ])('%s', async (_name, status, type, body, expired) => {
    const seen: boolean[] = [];
    // Puts a recorder in place of the installed check: it notes the verdict on the text it is
    // handed but starts no re-login.
    setSessionAnswerCheck((code, message) => seen.push(AppSession.isSessionExpired(message, code)));
    try {
      server.reply(`GET ${PATH}`, status, body, type);
      const res = await ApiService.shared.getJsonAuth(PATH, 'old-token');
      // The caller still gets the whole body, whatever part of it the check was given.
      expect(res.message).toBe(body);
      // Comparing the whole list also proves that the check ran exactly once for the answer.
      expect(seen).toEqual([expired]);
    } finally {
      // Restores the real check even when an expectation above fails, since the later tests depend
      // on it.
      AppSession.install();
    }
  });
});

describe('which answers start the handling', () => {
  // The columns after the name are: sent with a bearer, logout running, handling expected.
  it.each<[string, boolean, boolean, boolean]>([
    ['a 401 to a request with a bearer', true, false, true],
    ['a 401 to a request without a bearer (a failed sign-in)', false, false, false],
    ['a 401 with a bearer while a logout runs', true, true, false],
  ])('%s', async (_name, authenticated, loggingOut, handled) => {
    // Without a remembered e-mail or password no renewal can be tried, so a handling shows at once
    // as a dropped token and a reset.
    fake = installFakePlatform({ preferences: { is_logged_in: true }, secureStore: { auth_token: 't' } });
    AppSession.isLoggingOut = loggingOut;
    // Building the response is enough to set off the check; no request is needed.
    const res = new ApiResponse(401, false, undefined, '', authenticated);
    // The handling runs apart from the constructor, so its store calls need a turn to finish
    // before the result is read.
    await settle();
    expect(res.statusCode).toBe(401);
    expect(fake.secureStore.values.has('auth_token')).toBe(!handled);
    expect(nav.resets).toEqual(handled ? ['/login'] : []);
  });

  it('a sign-in answered 401 by the back end neither re-logs in nor resets the stack', async () => {
    server.reply(`POST ${LOGIN}`, 401, '{"message":"Unauthorized"}', 'application/json');
    const res = await ApiService.shared.postJson(LOGIN, { email: 'x@y.z', password: 'wrong' });
    await settle();
    expect(res.statusCode).toBe(401);
    // The one request is the sign-in itself; a silent re-login would have made it two.
    expect(server.requestsTo(LOGIN)).toHaveLength(1);
    expect(nav.resets).toEqual([]);
    expect(fake.secureStore.values.get('auth_token')).toBe('old-token');
  });

  it('an authenticated 401 from the back end is returned as is and starts the re-login', async () => {
    server.reply('GET /api/trading/accounts', 401, '', undefined);
    server.reply(`POST ${LOGIN}`, 200, '{"token":"fresh"}', 'application/json');
    // The 401 goes back to the caller without waiting for the renewal, which is why the new token
    // is awaited separately below.
    const res = await ApiService.shared.getJsonAuth('/api/trading/accounts', 'old-token');
    expect(res).toMatchObject({ statusCode: 401, success: false, message: '' });
    await vi.waitFor(() => expect(fake.secureStore.values.get('auth_token')).toBe('fresh'));
  });
});

describe('silent re-login', () => {
  it('sends the remembered e-mail trimmed and the password as stored, without a token', async () => {
    fake = installFakePlatform(remembered('  pass with blanks '));
    server.reply(`POST ${LOGIN}`, 200, '{"token":"fresh"}', 'application/json');
    await AppSession.handleSessionExpired();
    const [req] = server.requestsTo(LOGIN);
    expect(req!.body.toString('utf8')).toBe('{"email":"a@b.c","password":"  pass with blanks "}');
    // Without a bearer, the answer to this request counts as unauthenticated and cannot start
    // another handling.
    expect(headerOf(req!, 'authorization')).toBeUndefined();
  });

  // The token is looked for at the top level under three names and only then inside result: in the
  // last row "outer" wins over "inner". The first row also shows that blanks around it are
  // removed.
  it.each<[string, string, string]>([
    ['the token at the top level', '{"token":" t-top "}', 't-top'],
    ['accessToken at the top level', '{"accessToken":"t-acc"}', 't-acc'],
    ['access_token at the top level', '{"access_token":"t-under"}', 't-under'],
    ['only accessToken inside result', '{"result":{"accessToken":"t-res"}}', 't-res'],
    ['the top level before result', '{"result":{"token":"inner"},"access_token":"outer"}', 'outer'],
  ])('success with %s: token stored, listeners told, stack kept', async (_name, reply, token) => {
    server.reply(`POST ${LOGIN}`, 200, reply, 'application/json');
    const told: string[] = [];
    // The void makes the listener return nothing instead of the new array length that push gives.
    cleanups.push(AppSession.onSilentRelogin((t) => void told.push(t)));
    await AppSession.handleSessionExpired();
    expect(fake.secureStore.values.get('auth_token')).toBe(token);
    expect(fake.preferences.values.get('is_logged_in')).toBe(true);
    expect(told).toEqual([token]);
    expect(nav.resets).toEqual([]);
    // A renewal keeps the session going, so the holders must keep their contents.
    expect(scopedResets).toBe(0);
  });

  // A two-step status outweighs a token that comes with it, compared after trimming and without
  // regard to case. An empty token at the top level ends the search, so the one in result is not
  // used. Numbers are not accepted as tokens: -1e400 parses to minus infinity, which is still a
  // number.
  it.each<[string, number, string]>([
    ['a two-step answer in capitals, token present', 200, '{"status":" 2FA_REQUIRED ","token":"t"}'],
    ['an empty top-level token, though result has one', 200, '{"token":"","result":{"token":"t"}}'],
    ['no token anywhere', 200, '{"status":true}'],
    ['a token that is a JSON number', 200, '{"token":1e29}'],
    ['a token under result that is too large for a double', 200, '{"result":{"token":-1e400}}'],
    ['a blank token', 200, '{"token":"   "}'],
    ['a refusal carrying a token', 400, '{"token":"t"}'],
    ['a body that is not JSON', 200, 'OK'],
  ])('fails on %s: token dropped, sign-in shown', async (_name, status, reply) => {
    server.reply(`POST ${LOGIN}`, status, reply, 'application/json');
    await AppSession.handleSessionExpired();
    // The helper expects exactly one reset and one clean-up, so it also covers a failure that
    // would be handled twice.
    expectDroppedToLogin();
    // The remembered sign-in and the user record stay.
    expect(fake.secureStore.values.get('auth_saved_password')).toBe('pw-Secret-1');
    expect(fake.secureStore.values.get('auth_user_raw')).toBe('{"name":"A"}');
    expect(fake.preferences.values.get('auth_email')).toBe(' a@b.c ');
  });

  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['no remembered e-mail', {}, { auth_saved_password: 'pw' }],
    ['a blank remembered e-mail', { auth_email: '  ' }, { auth_saved_password: 'pw' }],
    ['no remembered password', { auth_email: 'a@b.c' }, {}],
    ['a password of blanks only', { auth_email: 'a@b.c' }, { auth_saved_password: '   ' }],
  ])('fails without a request on %s', async (_name, preferences, secureStore) => {
    // Adds a token to each row's store, so that its removal can be observed.
    fake = installFakePlatform({ preferences, secureStore: { ...secureStore, auth_token: 't' } });
    await AppSession.handleSessionExpired();
    // Looks at every path, not just the login one: nothing at all was sent.
    expect(server.received).toHaveLength(0);
    expectDroppedToLogin();
  });

  it('fails when the back end does not answer in time', async () => {
    // The handler never answers, so the request stays open until the client's own limit ends it.
    server.route(`POST ${LOGIN}`, () => undefined);
    const handling = AppSession.handleSessionExpired();
    // The request has to reach the server first. By then the client's timer is running, and the
    // advance below is sure to hit it.
    await vi.waitFor(() => expect(server.requestsTo(LOGIN)).toHaveLength(1));
    // Moves the clock by exactly the limit, 25000 ms unless changed, without any real waiting.
    vi.advanceTimersByTime(ApiService.timeoutMs);
    await handling;
    expectDroppedToLogin();
  });

  it('a failing listener does not undo the re-login', async () => {
    server.reply(`POST ${LOGIN}`, 200, '{"token":"fresh"}', 'application/json');
    const told: string[] = [];
    // Registered first on purpose: the second listener can only be told if the rejection of this
    // one does not stop the round.
    cleanups.push(AppSession.onSilentRelogin(() => Promise.reject(new Error('holder broke'))));
    cleanups.push(AppSession.onSilentRelogin((t) => void told.push(t)));
    await AppSession.handleSessionExpired();
    expect(told).toEqual(['fresh']);
    expect(nav.resets).toEqual([]);
  });

  // Two ways in which a logout can overtake the renewal: the session has already been ended, or
  // only the flag is up.
  it.each<[string, () => Promise<void>]>([
    ['a logout ends the session', () => SessionCleanupService.endSession()],
    [
      'a logout is under way',
      async () => {
        AppSession.isLoggingOut = true;
      },
    ],
  ])('a re-login answer that arrives after %s is dropped', async (_name, logoutMeanwhile) => {
    let answer: (() => void) | undefined;
    server.route(`POST ${LOGIN}`, (_req, res) => {
      // Keeps the response in hand, so the test decides that the logout comes before the answer.
      answer = () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"token":"revived"}');
      };
    });
    const told: string[] = [];
    cleanups.push(AppSession.onSilentRelogin((t) => void told.push(t)));
    const handling = AppSession.handleSessionExpired();
    await vi.waitFor(() => expect(answer).toBeDefined());
    await logoutMeanwhile();
    // In the flag case nothing has cleared the store yet. Removing the token by hand lets a late
    // write of "revived" show in both cases.
    fake.secureStore.values.delete('auth_token');
    answer!();
    await handling;
    expect(fake.secureStore.values.has('auth_token')).toBe(false);
    expect(told).toEqual([]);
    // A dropped answer is not a failed one: it doesn't lead to the sign-in page either.
    expect(nav.resets).toEqual([]);
  });

  it('an unsubscribed listener is not told', async () => {
    server.reply(`POST ${LOGIN}`, 200, '{"token":"fresh"}', 'application/json');
    const told: string[] = [];
    // The trailing call unsubscribes at once, before any handling starts.
    AppSession.onSilentRelogin((t) => void told.push(t))();
    await AppSession.handleSessionExpired();
    expect(told).toEqual([]);
  });

  it('logs neither the password nor either token', async () => {
    server.reply(`POST ${LOGIN}`, 200, '{"token":"tok-NEW-777"}', 'application/json');
    server.reply('GET /api/x', 401, 'Unauthorized', 'text/plain');
    const log = captureDebugLog();
    try {
      await ApiService.shared.getJsonAuth('/api/x', 'old-token');
      await vi.waitFor(() => expect(fake.secureStore.values.get('auth_token')).toBe('tok-NEW-777'));
      // And once more on the failing road, past the window in which a renewal counts as refused.
      vi.advanceTimersByTime(RELOGIN_REFUSED_WINDOW_MS);
      server.reply(`POST ${LOGIN}`, 500, 'boom', 'text/plain');
      // The 500 sends this handling down the failing path, so the captured lines cover both
      // outcomes.
      await AppSession.handleSessionExpired();
    } finally {
      log.stop();
    }
    // Proves that the capture really worked; with an empty log the checks below would pass without
    // meaning anything.
    expect(log.lines).toContain('AUTO RELOGIN SUCCESS — new token saved');
    const all = log.lines.join('\n');
    for (const secret of ['pw-Secret-1', 'tok-NEW-777', 'old-token']) expect(all).not.toContain(secret);
  });
});

describe('single flight and the two-second tail', () => {
  it('five expired answers at once send exactly one re-login', async () => {
    const held: (() => void)[] = [];
    server.reply('GET /api/list', 401, '', undefined);
    // Holds back the login answer until all five requests have been answered, so that every expiry
    // falls within the same handling.
    server.route(`POST ${LOGIN}`, (_req, res) => {
      held.push(() => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"token":"fresh"}'));
    });
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => ApiService.shared.getJsonAuth('/api/list', 'old-token')),
    );
    expect(answers.map((a) => a.statusCode)).toEqual([401, 401, 401, 401, 401]);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0]!();
    await vi.waitFor(() => expect(fake.secureStore.values.get('auth_token')).toBe('fresh'));
    // Counted again after the renewal ended, in case one of the other four had been queued rather
    // than ignored.
    expect(server.requestsTo(LOGIN)).toHaveLength(1);
  });

  it('ignores an expiry 1 s after a handling ended and handles one 3 s after', async () => {
    // With no remembered sign-in each handling ends in one reset, so the length of resets counts
    // the handlings.
    fake = installFakePlatform({ preferences: {}, secureStore: { auth_token: 't' } });
    await AppSession.handleSessionExpired();
    expect(nav.resets).toEqual(['/login']);

    vi.advanceTimersByTime(1000);
    // One second in, the guard has to hold on both ways in: through the check on a response and
    // through the direct call below.
    new ApiResponse(401, false, undefined, '', true);
    await AppSession.handleSessionExpired();
    await settle();
    expect(nav.resets).toEqual(['/login']);

    // Brings the total to 3000 ms after the first handling, past the two-second tail, so this
    // expiry counts again.
    vi.advanceTimersByTime(2000);
    await AppSession.handleSessionExpired();
    expect(nav.resets).toEqual(['/login', '/login']);
  });

  it('the re-login answer that itself reads as expired does not recurse', async () => {
    // The answer reads as expired by its status and by its text, yet it must end the handling and
    // not begin a new one.
    server.reply(`POST ${LOGIN}`, 401, '{"message":"Session expired"}', 'application/json');
    await AppSession.handleSessionExpired();
    await settle();
    expect(server.requestsTo(LOGIN)).toHaveLength(1);
    expect(nav.resets).toEqual(['/login']);
  });

  it('releases the guard after 2 s also when dropping the token fails', async () => {
    fake = installFakePlatform({ preferences: {}, secureStore: { auth_token: 't' } });
    // From here on the secure store fails on each call, so the token cannot be removed; the reset
    // must come all the same.
    fake.secureStore.failAlways = new Error('store locked');
    await AppSession.handleSessionExpired();
    expect(nav.resets).toEqual(['/login']);
    vi.advanceTimersByTime(2000);
    await AppSession.handleSessionExpired();
    expect(nav.resets).toEqual(['/login', '/login']);
  });

  it('without a navigator the token is still dropped', async () => {
    AppSession.navigatorKey.current = null;
    fake = installFakePlatform({ preferences: {}, secureStore: { auth_token: 't' } });
    // Must resolve, not reject: the missing navigator merely leaves out the change of page.
    await expect(AppSession.handleSessionExpired()).resolves.toBeUndefined();
    expect(fake.secureStore.values.has('auth_token')).toBe(false);
  });
});

describe('a renewed token that the back end refuses as well', () => {
  const LIST = '/api/list';

  /** A silent re-login that succeeds, then the back end refusing the new token after `laterMs`. */
  async function renewThenRefuse(laterMs: number): Promise<void> {
    server.reply(`POST ${LOGIN}`, 200, '{"token":"fresh"}', 'application/json');
    server.reply(`GET ${LIST}`, 401, '', undefined);
    await AppSession.handleSessionExpired();
    expect(fake.secureStore.values.get('auth_token')).toBe('fresh');
    vi.advanceTimersByTime(laterMs);
    await ApiService.shared.getJsonAuth(LIST, 'fresh');
    // After the renewal the sum is 1, from one login and no reset. Either possible outcome raises
    // it to 2, a reset or a second login, so the wait ends in both cases and the tests judge which
    // one came.
    await vi.waitFor(() => expect(nav.resets.length + server.requestsTo(LOGIN).length).toBeGreaterThan(1));
    await settle();
  }

  // Both times lie after the guard has been lowered and inside the window, the second by a single
  // millisecond.
  it.each<[string, number]>([
    ['3 s after the renewal, once the two-second tail is over', 3000],
    ['just inside the 30-second window', RELOGIN_REFUSED_WINDOW_MS - 1],
  ])('an expiry %s ends the session without another sign-in', async (_name, laterMs) => {
    await renewThenRefuse(laterMs);
    // The one login is the renewal made in the helper; the refusal of its token must not send the
    // password again.
    expect(server.requestsTo(LOGIN)).toHaveLength(1);
    // The logout clean-up: the stored session and the remembered password go, the theme stays.
    expect(fake.secureStore.snapshot()).toEqual({});
    expect(fake.preferences.snapshot()).toEqual({ is_logged_in: false, app_theme_mode: 'light' });
    expect(scopedResets).toBe(1);
    expect(nav.resets).toEqual(['/login']);
    // The argument lets the sign-in page tell a session ended this way from an ordinary reset.
    expect(nav.resetArgs).toEqual([{ reason: 'session-ended' }]);
  });

  it('an expiry once the window has passed renews the token again', async () => {
    server.route(`POST ${LOGIN}`, (_req, res) => {
      // Numbers the tokens by the logins received so far, so that "fresh-2" can only come from the
      // second renewal.
      const n = server.requestsTo(LOGIN).length;
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(`{"token":"fresh-${n}"}`);
    });
    await AppSession.handleSessionExpired();
    // Exactly the length of the window: the limit itself already counts as outside.
    vi.advanceTimersByTime(RELOGIN_REFUSED_WINDOW_MS);
    await AppSession.handleSessionExpired();
    expect(server.requestsTo(LOGIN)).toHaveLength(2);
    expect(fake.secureStore.values.get('auth_token')).toBe('fresh-2');
    expect(nav.resets).toEqual([]);
  });

  it('a session begun after a logout gets its own silent re-login', async () => {
    server.reply(`POST ${LOGIN}`, 200, '{"token":"fresh"}', 'application/json');
    await AppSession.handleSessionExpired();
    // Past the two-second tail but well inside the refusal window. A second login can therefore
    // only be due to the ended session having cleared the record of the renewal.
    vi.advanceTimersByTime(3000);
    // The customer logged out and signed in again with Remember me.
    await SessionCleanupService.endSession();
    // Ending the session removed the remembered sign-in, so it is put back by hand; without it no
    // request could be sent.
    fake.preferences.values.set('auth_email', 'a@b.c');
    fake.secureStore.values.set('auth_saved_password', 'pw-Secret-1');
    await AppSession.handleSessionExpired();
    expect(server.requestsTo(LOGIN)).toHaveLength(2);
    expect(nav.resets).toEqual([]);
  });

  it('a back end that refuses every token gets the password once, not every two seconds', async () => {
    server.reply(`POST ${LOGIN}`, 200, '{"token":"fresh"}', 'application/json');
    server.reply(`GET ${LIST}`, 401, '', undefined);
    // Makes 45 rounds of 2000 ms, 90 seconds in all, so the guard is down again at each round and
    // the refusal window passes more than once.
    for (let second = 0; second < 90; second += 2) {
      await ApiService.shared.getJsonAuth(LIST, 'whatever-the-screen-holds');
      await settle();
      await settle();
      vi.advanceTimersByTime(2000);
    }
    // The first round renews the token and the next refusal ends the session. That removes the
    // remembered password, so later rounds have nothing to sign in with, even after the window.
    expect(server.requestsTo(LOGIN)).toHaveLength(1);
    expect(nav.resetArgs[0]).toEqual({ reason: 'session-ended' });
  });
});

describe('clearing everything', () => {
  it('clearAllSessionData empties both stores, theme and language included', async () => {
    // Includes settings that are no part of a session, to set this apart from endSession, which
    // keeps the theme.
    fake = installFakePlatform({
      preferences: { app_theme_mode: 'light', app_language: 'fr', pin_setup_skipped: true },
      secureStore: { auth_token: 't', auth_pin: '1234' },
    });
    await AppSession.clearAllSessionData();
    expect(fake.preferences.snapshot()).toEqual({});
    expect(fake.secureStore.snapshot()).toEqual({});
  });

  it('clearAllSessionData passes a store failure on', async () => {
    // Makes the next store call fail. Unlike the expiry handling, which goes on when a store
    // fails, this method must let the caller know.
    fake.preferences.failNext = new Error('disk full');
    await expect(AppSession.clearAllSessionData()).rejects.toThrow('disk full');
  });

  it('forceLogoutToLogin empties the holders and the stores, then shows sign-in', async () => {
    await AppSession.forceLogoutToLogin();
    // Empty even of the is_logged_in flag, whereas ending a session leaves that stored as false
    // along with the theme.
    expect(fake.preferences.snapshot()).toEqual({});
    expect(fake.secureStore.snapshot()).toEqual({});
    expect(scopedResets).toBe(1);
    expect(nav.resets).toEqual(['/login']);
  });
});
