/*
 * Drives TradingAccountProvider through real requests to a local test back end and checks what it
 * returns, what it then holds and what was sent. A typical test signs a fake device in, queues
 * replies with backend.script, builds a provider with holder() and calls it, then reads its fields
 * and backend.requests. A queued reply answers one request; after that the route goes back to the
 * back end's own demo data, so a script must be queued right before the call it is meant for. The
 * cases cover loading and merging the two account lists, the KYC check, opening an account,
 * archiving, and the password generator.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../core/api_service';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { AccountTypeModel } from '../models/account_type_model';
import { TradingAccountModel } from '../models/trading_account_model';
import { installFakePlatform } from '../platform/fakes';
import { patchState } from '../../local-backend/control_client';
import { LoginProvider } from './login_provider';
import { holderTestLife } from '../test_support/holder_test_life';
import { header, startTestBackend } from '../test_support/test_backend';
import {
  generateTradingPassword,
  KYC_REQUIRED_MESSAGE,
  NO_TOKEN_MESSAGE,
  TradingAccountProvider,
} from './trading_account_provider';
import {
  DEMO_EMAIL,
  PENDING_KYC_EMAIL,
  signedInPlatform,
  untilReceived,
} from '../test_support/trading_session';
import { BROKEN_EXCHANGES, breakExchange } from '../test_support/broken_exchanges';
import type { ScriptedResponse } from '../../local-backend/control_client';

/**
 * One back end serves every test here. The exact request counts below, such as one POST or no GET,
 * hold only if its request log starts empty for each test.
 */
const backend = startTestBackend();
/**
 * This path serves two purposes: GET lists the active accounts and POST opens a new one. Counts of
 * list loads therefore pass 'GET' as well as the path.
 */
const ACTIVE = '/api/trading/accounts';
const ARCHIVED = '/api/trading/accounts/archived';
const USERS = '/api/Auth/users';
/**
 * A route pattern: scripts and request lookups use it for whatever account id is in the path,
 * while the path of a recorded request holds the actual id.
 */
const TOGGLE = '/api/trading/accounts/:id/toggle-archive';

const { log, made } = holderTestLife();

/**
 * Build providers here so that each one is registered in made. The options type is read off the
 * constructor, so it follows the provider without a second declaration; one test uses it to
 * replace the password source.
 */
function holder(options?: ConstructorParameters<typeof TradingAccountProvider>[1]): TradingAccountProvider {
  const h = new TradingAccountProvider(ApiService.shared, options);
  made.push(h);
  return h;
}

/**
 * Keeps the list's own order, so comparing the result with toEqual checks the sorting as well as
 * which accounts are present.
 */
const numbers = (list: readonly { accountNumber: number }[]) => list.map((a) => a.accountNumber);
/**
 * The extra keys stand beside data at the top level of the body, where the provider looks for msg
 * or message.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): ScriptedResponse => ({
  status: 200,
  body: { status: true, data, ...extra },
});
/**
 * There is no isArchived unless extra gives it, and such a record reads as active even when the
 * archived list delivers it: account e in the merge cases comes from that list and is expected as
 * 'e:active'.
 */
const account = (
  id: string,
  accountNumber: number,
  createdAt: string,
  extra: Record<string, unknown> = {},
) => ({
  id,
  accountNumber,
  createdAt,
  ...extra,
});

/**
 * Its name and currency reach the create request as type and currency. The leverage sent is the
 * one passed to each call, which is why a call with 300 can be refused for this same type.
 */
const standard = new AccountTypeModel('Standard', '', 1, 500, 1000, 50, 'USD', 0, 1.2);

// A load asks for both lists and succeeds if at least one of them answers well. When both fail,
// the accounts held before stay and loadFailed is set.
describe('fetchTradingAccounts', () => {
  it('merges the demo customer active and archived accounts newest first and splits them', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    const seen: boolean[] = [];
    // Records the loader at each notification. Expecting exactly [true, false] means one
    // notification at the start and one at the end; an extra one in between would fail the test.
    h.addListener(() => seen.push(h.loading));

    await expect(h.refreshTradingAccounts()).resolves.toBe(true);

    expect(numbers(h.accounts)).toEqual([900502, 700501, 700504, 700503]);
    // An archived account is left out of the real and demo lists: 700503 appears only among the
    // archived ones.
    expect(numbers(h.realAccounts)).toEqual([700501, 700504]);
    expect(numbers(h.demoAccounts)).toEqual([900502]);
    expect(numbers(h.archivedAccounts)).toEqual([700503]);
    expect(h.errorMessage).toBe('');
    expect(seen).toEqual([true, false]);
    // Both requests must get past any cache: the number after _= makes the address differ from
    // load to load, and the headers forbid storing the reply. The lookup by plain path still finds
    // a request that carries this query.
    for (const path of [ACTIVE, ARCHIVED]) {
      const [req] = await backend.requests(path, 'GET');
      expect(req!.path).toMatch(/\?_=\d+$/);
      expect(header(req!, 'authorization')).toMatch(/^Bearer \S+$/);
      expect(header(req!, 'cache-control')).toBe('no-cache, no-store, must-revalidate');
      expect(header(req!, 'expires')).toBe('0');
    }
    expect(log.lines).toContain('GET TRADING ACCOUNTS STATUS: 200');
    expect(log.lines).toContain('GET ARCHIVED TRADING ACCOUNTS STATUS: 200');
  });

  it('gives copies: changing a list read out does not change the holder', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.refreshTradingAccounts();
    // The two lists are protected differently. realAccounts hands out an array that may be changed
    // without touching the holder, so its length is still 2 afterwards; accounts refuses the
    // change and throws. The cast on the next line is only there to get past the readonly type.
    h.realAccounts.pop();
    expect(() => (h.accounts as unknown[]).pop()).toThrow();
    expect(h.realAccounts).toHaveLength(2);
  });

  // Accounts are matched by id, ignoring case and outer blanks, or by number when the id is empty;
  // the archived record then replaces the active one. In the second case ' X-9' and 'x-9 ' merge
  // although their numbers are 9 and 10, and the two records numbered 7 merge into one archived
  // entry. In the last case e (2025) leads, b and d share a date and keep their order, and a and c
  // have no readable date and go last.
  it.each<[string, unknown[], unknown[], string[]]>([
    [
      'an account in both lists is listed once, as its archived record',
      [account('acc-1', 1, '2024-01-02', { isArchived: false })],
      [account('ACC-1 ', 1, '2024-01-02', { isArchived: true })],
      ['ACC-1 :archived'],
    ],
    [
      'accounts without id merge by number; ids differing in case or blanks merge',
      [account('', 7, '2024-01-01'), account(' X-9', 9, '2024-01-03')],
      [account('', 7, '2024-01-01', { isArchived: true }), account('x-9 ', 10, '2024-01-03')],
      ['x-9 :active', ':archived'],
    ],
    [
      'newest first; unreadable dates last; equal dates keep merge order',
      [
        account('a', 1, 'garbage'),
        account('b', 2, '2024-03-01T10:00:00Z'),
        account('c', 3, ''),
        account('d', 4, '2024-03-01T10:00:00Z'),
      ],
      [account('e', 5, '2025-01-01')],
      ['e:active', 'b:active', 'd:active', 'a:active', 'c:active'],
    ],
  ])('%s', async (_label, active, archived, expected) => {
    await signedInPlatform(backend.url);
    // Both routes are scripted because an unscripted one would answer with the demo accounts and
    // mix them into the result.
    await backend.script('GET', ACTIVE, ok(active));
    await backend.script('GET', ARCHIVED, ok(archived));
    const h = holder();
    await expect(h.fetchTradingAccounts()).resolves.toBe(true);
    // The id is printed as the record holds it. The blank in 'x-9 :active' shows that trimming
    // serves the matching only and the stored id stays as received.
    expect(h.accounts.map((a) => `${a.id}:${a.isArchived ? 'archived' : 'active'}`)).toEqual(expected);
  });

  // One good list is enough, and the message comes from the list that succeeded. A reply with
  // status false counts as failed even though it has data, so account 1 is missing in the second
  // case. In the third, the list is found under data.items or top-level items, also inside a value
  // wrapper, and account 2 precedes 1 because 1 has no date.
  it.each<[string, ScriptedResponse, ScriptedResponse, number[], string]>([
    [
      'the archived list fails: the active accounts show',
      ok([account('a', 1, '')], { msg: ' Loaded ' }),
      { status: 500, body: 'boom' },
      [1],
      'Loaded',
    ],
    [
      'the active list says failure: the archived accounts show',
      { status: 200, body: { status: false, msg: 'no', data: [account('a', 1, '')] } },
      ok([account('b', 2, '')], { message: 'archived only' }),
      [2],
      'archived only',
    ],
    [
      'a list wrapped in a value envelope',
      { status: 200, body: { value: [{ status: true, data: { items: [account('a', 1, '')] } }] } },
      { status: 200, body: { status: true, items: [account('b', 2, '2020-01-01')] } },
      [2, 1],
      '',
    ],
  ])('%s', async (_label, active, archived, expected, message) => {
    await signedInPlatform(backend.url);
    await backend.script('GET', ACTIVE, active);
    await backend.script('GET', ARCHIVED, archived);
    const h = holder();
    await expect(h.fetchTradingAccounts()).resolves.toBe(true);
    expect(numbers(h.accounts)).toEqual(expected);
    // errorMessage is also filled after a good load, with the server's trimmed message, so
    // loadFailed is the field that tells whether the load failed.
    expect(h.errorMessage).toBe(message);
  });

  // The order of preference when both lists fail: the errors lines, then a message of the active
  // reply, then one of the archived reply, then the raw text, then the default. 'gateway down'
  // thus loses to 'Maintenance', since a proper message in either reply goes before raw text. HTML
  // is not shown to the customer.
  it.each<[string, ScriptedResponse, ScriptedResponse, string]>([
    [
      'the wrapped server message',
      { status: 400, body: { value: [{ title: 'Bad filter' }] } },
      { status: 400, body: { message: 'second' } },
      'Bad filter',
    ],
    [
      'the errors lines before the own message',
      { status: 400, body: { message: 'Invalid', errors: { page: ['must be 1 or more'] } } },
      { status: 500, body: 'down' },
      'page: must be 1 or more',
    ],
    [
      "the archived reply's message when the active one has none",
      { status: 500, body: 'gateway down' },
      { status: 503, body: { status: false, msg: 'Maintenance' } },
      'Maintenance',
    ],
    ['the raw reply text', { status: 502, body: ' Bad gateway ' }, { status: 502, body: '' }, 'Bad gateway'],
    [
      'the default instead of a raw HTML page',
      { status: 502, body: '<html>oops</html>' },
      { status: 502, body: '' },
      'Unable to load trading accounts.',
    ],
    [
      'the default for refusals without a message',
      { status: 200, body: { status: false } },
      { status: 200, body: { status: 'false' } },
      'Unable to load trading accounts.',
    ],
  ])('two failed lists keep the last good list and show %s', async (_label, active, archived, message) => {
    await signedInPlatform(backend.url);
    const h = holder();
    // A good load comes first so that there is a list to keep. The failing replies are queued
    // after it; queued earlier, this load would use them up.
    await h.refreshTradingAccounts();
    expect([numbers(h.accounts), h.loadFailed]).toEqual([[900502, 700501, 700504, 700503], false]);
    await backend.script('GET', ACTIVE, active);
    await backend.script('GET', ARCHIVED, archived);
    await expect(h.refreshTradingAccounts()).resolves.toBe(false);
    expect(numbers(h.accounts)).toEqual([900502, 700501, 700504, 700503]);
    expect([h.errorMessage, h.loadFailed, h.loading]).toEqual([message, true, false]);
    // The next good load replaces the list and clears the failure.
    await expect(h.refreshTradingAccounts()).resolves.toBe(true);
    // The failing replies are spent by now, so this load receives the demo accounts again.
    expect([numbers(h.accounts), h.loadFailed, h.errorMessage]).toEqual([
      [900502, 700501, 700504, 700503],
      false,
      '',
    ]);
  });

  it('without a session token sends nothing and empties the list', async () => {
    installFakePlatform();
    const h = holder();
    await expect(h.refreshTradingAccounts()).resolves.toBe(false);
    expect(h.errorMessage).toBe(NO_TOKEN_MESSAGE);
    expect(await backend.requests(ACTIVE)).toEqual([]);
  });

  it.each(BROKEN_EXCHANGES)(
    'exchanges of both lists that are %s read as the network message, never as the client wrote it',
    async (kind) => {
      await signedInPlatform(backend.url);
      // Both exchanges have to break, because one good list would make the load succeed.
      for (const path of [ACTIVE, ARCHIVED]) await breakExchange(backend, kind, 'GET', path);
      const h = holder();
      await expect(h.refreshTradingAccounts()).resolves.toBe(false);
      expect([h.errorMessage, h.accounts.length, h.loading, h.loadFailed]).toEqual([
        'Network error. Please check internet and try again.',
        0,
        false,
        true,
      ]);
      // An exchange that breaks is recorded as status 0, not as an HTTP status.
      expect(log.lines).toContain('GET ARCHIVED TRADING ACCOUNTS STATUS: 0');
    },
  );

  it('a refresh while a loader-showing load runs completes false and changes nothing', async () => {
    await signedInPlatform(backend.url);
    // The delay keeps the first load open while the second call is made.
    await backend.script('GET', ACTIVE, { ...ok([account('slow', 1, '')]), delayMs: 150 });
    const h = holder();
    const first = h.refreshTradingAccounts();
    await expect(h.refreshTradingAccounts()).resolves.toBe(false);
    // The refused call returned before the slow reply came in, so the list is still empty here.
    expect(h.accounts).toEqual([]);
    await expect(first).resolves.toBe(true);
    expect(h.accounts.map((a) => a.id)).toContain('slow');
    expect(await backend.requests(ACTIVE, 'GET')).toHaveLength(1);
  });

  it('an older load that answers last does not overwrite the newer list', async () => {
    await signedInPlatform(backend.url);
    // The replies are handed out in order of arrival: the first request gets 'old' after 250 ms,
    // the second gets 'new' at once, so the newer load finishes first.
    await backend.script(
      'GET',
      ACTIVE,
      { ...ok([account('old', 1, '')]), delayMs: 250 },
      ok([account('new', 2, '')]),
    );
    const h = holder();
    const older = h.refreshTradingAccounts();
    // Wait until the first request has reached the back end. Without this the second load could
    // arrive first and take the 'old' reply meant for the other.
    await untilReceived((p) => backend.requests(p, 'GET'), ACTIVE);
    // showLoader: false gets past the guard that refuses a second loader-showing load, which is
    // how two loads can overlap at all.
    await expect(h.fetchTradingAccounts({ showLoader: false })).resolves.toBe(true);
    expect(h.accounts.map((a) => a.id)).toContain('new');
    // The loader belongs to the older load, so the quiet one must not switch it off; it goes out
    // when the older load ends, even though that load's accounts are dropped.
    expect(h.loading).toBe(true);
    await older;
    expect(h.accounts.map((a) => a.id)).not.toContain('old');
    expect(h.accounts.map((a) => a.id)).toContain('new');
    expect(h.loading).toBe(false);
  });

  it('a logout empties the holder and drops a reply still on its way', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.refreshTradingAccounts();
    await backend.script('GET', ACTIVE, { ...ok([account('late', 1, '')]), delayMs: 150 });
    const late = h.refreshTradingAccounts();
    // The 2 counts the earlier refresh as well: the logout must happen once the second request is
    // under way, not before it is sent.
    await untilReceived((p) => backend.requests(p, 'GET'), ACTIVE, 2);
    await SessionCleanupService.endSession();
    expect(h.accounts).toEqual([]);
    // Checked before the late reply is awaited, so it is the logout itself that resets the loader.
    // The same empty list after the wait shows that the late reply did not refill it.
    expect(h.loading).toBe(false);
    await late;
    expect(h.accounts).toEqual([]);
  });
});

// The check fetches the user list and looks for the signed-in customer's own record. Whatever is
// not a clear 'verified' counts as not verified.
describe('checkKycBeforeOpenAccount', () => {
  it.each([
    [DEMO_EMAIL, true, 'KYC verified.'],
    [PENDING_KYC_EMAIL, false, KYC_REQUIRED_MESSAGE],
  ])('%s: verified %s', async (email, verified, message) => {
    // Made before the sign-in so that the setting is in place when the pending customer signs in.
    // It does not concern the demo customer's row.
    await patchState(backend.url, { customers: [{ email: PENDING_KYC_EMAIL, twoStep: 'none' }] });
    await signedInPlatform(backend.url, email);
    const h = holder();
    await expect(h.checkKycBeforeOpenAccount()).resolves.toBe(verified);
    expect([h.kycVerified, h.kycMessage, h.kycChecking]).toEqual([verified, message, false]);
    const [req] = await backend.requests(USERS);
    expect(header(req!, 'cache-control')).toBe('no-cache');
    expect(header(req!, 'pragma')).toBe('no-cache');
  });

  // The key parameter lets one case put the status under 'KycStatus' instead.
  const user = (email: string, kycStatus: unknown, key = 'kycStatus') => ({ email, [key]: kycStatus });

  // Only the own record counts, found by e-mail without regard to case or outer blanks, so a
  // verified stranger at the top of the list does not help. The KYC status is read just as
  // leniently (' VERIFIED ' passes), and the reply's status may be the text 'TRUE'. An HTTP
  // failure is a refusal even if its body says verified.
  it.each<[string, ScriptedResponse, boolean]>([
    [
      'records of other customers only, the first verified',
      ok([user('other@x.io', 'verified'), user('third@x.io', 'Verified')]),
      false,
    ],
    [
      'the own record in capitals with blanks',
      ok([user('x@y.z', 'no'), user(' DEMO@ombrexa.example ', ' VERIFIED ')]),
      true,
    ],
    ['KycStatus under its other key', ok([user(DEMO_EMAIL, 'verified', 'KycStatus')]), true],
    ['the own record pending', ok([user(DEMO_EMAIL, 'Pending')]), false],
    ['an empty list', ok([]), false],
    [
      'status as the text TRUE',
      { status: 200, body: { status: 'TRUE', data: [user(DEMO_EMAIL, 'verified')] } },
      true,
    ],
    ['status false', { status: 200, body: { status: false, data: [user(DEMO_EMAIL, 'verified')] } }, false],
    ['an HTTP failure', { status: 500, body: { status: true, data: [user(DEMO_EMAIL, 'verified')] } }, false],
    ['a reply that is not JSON', { status: 200, body: 'verified' }, false],
  ])('%s', async (_label, reply, verified) => {
    await signedInPlatform(backend.url);
    await backend.script('GET', USERS, reply);
    const h = holder();
    await expect(h.checkKycBeforeOpenAccount()).resolves.toBe(verified);
    // Each refusal gives the same message, whether the record is pending, missing or could not be
    // read.
    expect(h.kycMessage).toBe(verified ? 'KYC verified.' : KYC_REQUIRED_MESSAGE);
  });

  it('passes for a customer signed in without "Remember me", whose e-mail only the session holds', async () => {
    const fake = installFakePlatform();
    const login = new LoginProvider(ApiService.shared);
    made.push(login);
    await expect(login.login(DEMO_EMAIL, 'Demo#2024', false)).resolves.toBe(true);
    // Confirms that the device holds no stored e-mail, so the check that follows can pass only
    // with the e-mail of the running session.
    expect(fake.preferences.values.has('auth_email')).toBe(false);
    const h = holder();
    await expect(h.checkKycBeforeOpenAccount()).resolves.toBe(true);
  });

  it('without a session token asks nothing and fails', async () => {
    // The e-mail is stored on purpose: the missing token alone must stop the check.
    installFakePlatform({ preferences: { auth_email: DEMO_EMAIL } });
    const h = holder();
    await expect(h.checkKycBeforeOpenAccount()).resolves.toBe(false);
    expect(h.kycMessage).toBe(NO_TOKEN_MESSAGE);
    expect(await backend.requests(USERS)).toEqual([]);
  });

  it('a second check while one runs returns the previous result at once', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    // This first check passes and sets the previous result to true. The slow one then answers
    // 'pending', so the call made in between returns the old true while the running check ends
    // with false.
    await h.checkKycBeforeOpenAccount();
    await backend.script('GET', USERS, { ...ok([user(DEMO_EMAIL, 'pending')]), delayMs: 100 });
    const running = h.checkKycBeforeOpenAccount();
    expect(h.kycChecking).toBe(true);
    await expect(h.checkKycBeforeOpenAccount()).resolves.toBe(true);
    await expect(running).resolves.toBe(false);
    // One request from the first check and one from the slow check; the call in between sent none.
    expect(await backend.requests(USERS)).toHaveLength(2);
  });
});

describe('createTradingAccount', () => {
  const CREATE = '/api/trading/accounts';

  // Also asserts that exactly one POST was sent, so a test that reads the body through it fails on
  // a doubled request too.
  async function createBody(): Promise<Record<string, unknown>> {
    const reqs = await backend.requests(CREATE, 'POST');
    expect(reqs).toHaveLength(1);
    return JSON.parse(reqs[0]!.body) as Record<string, unknown>;
  }

  it('opens a demo account on the back end with a fresh password and lists it once', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.refreshTradingAccounts();

    await expect(h.createTradingAccount(standard, true, 500, ' Practice 2 ')).resolves.toBe(true);

    const created = h.lastCreatedAccount!;
    expect(created.isDemo).toBe(true);
    expect(h.actionMessage).toBe('Trading account created successfully.');
    expect(h.creating).toBe(false);
    // The new account reaches the holder twice, through the create reply and through the reload
    // after it, and must still be listed once.
    expect(h.accounts.filter((a) => a.accountNumber === created.accountNumber)).toHaveLength(1);
    expect(h.accounts[0]!.accountNumber).toBe(created.accountNumber);
    const body = await createBody();
    // Comparing the key list fails on any additional field, which toMatchObject below would let
    // through.
    expect(Object.keys(body)).toEqual([
      'password',
      'type',
      'groupId',
      'leverage',
      'currency',
      'isDemo',
      'nickName',
    ]);
    expect(body).toMatchObject({
      type: 'Standard',
      groupId: 3,
      leverage: 500,
      currency: 'USD',
      isDemo: true,
      nickName: 'Practice 2',
    });
    expect(body.password).toMatch(/^[A-Za-z0-9]{8}$/);
    // The password goes out in the request body but must not show up in any debug line.
    for (const line of log.lines) expect(line).not.toContain(String(body.password));
  });

  // Blank text counts as missing: the name ' ' becomes CENT, the currency '  ' becomes USD, and
  // the nickname '   ' is left out of the body altogether instead of being sent empty.
  it('sends CENT, USD and no nickname for a type without name or currency', async () => {
    await signedInPlatform(backend.url);
    await backend.script('POST', CREATE, ok({ id: 'n-1', accountNumber: 1 }));
    const h = holder();
    await h.createTradingAccount(new AccountTypeModel(' ', '', 1, 0, 0, 0, '  ', 0, 0), false, 100, '   ');
    const body = await createBody();
    expect(body).toMatchObject({ type: 'CENT', currency: 'USD', groupId: 3, isDemo: false });
    expect('nickName' in body).toBe(false);
  });

  it('a new password for each account, never one shared', async () => {
    await signedInPlatform(backend.url);
    await backend.script('POST', CREATE, ok({}), ok({}));
    const h = holder();
    await h.createTradingAccount(standard, true, 500);
    await h.createTradingAccount(standard, true, 500);
    const [a, b] = (await backend.requests(CREATE, 'POST')).map(
      (r) => (JSON.parse(r.body) as { password: string }).password,
    );
    expect(a).not.toBe(b);
  });

  it('a new account is listed first as soon as the reply is read, and stays first after the reload', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.refreshTradingAccounts();
    await backend.script('POST', CREATE, ok(account('n-7', 700777, '2020-01-01'), { msg: 'Done' }));
    const whileCreating: number[][] = [];
    // Picks up the lists shown after the reply is read but while creating is still on. The first
    // of them shows the new account in front before the call has finished.
    h.addListener(() => {
      if (h.creating && h.lastCreatedAccount) whileCreating.push(numbers(h.accounts));
    });

    await expect(h.createTradingAccount(standard, false, 500)).resolves.toBe(true);

    expect(whileCreating[0]).toEqual([700777, 900502, 700501, 700504, 700503]);
    // The back end does not list it (the reply was scripted): it stays in front.
    expect(numbers(h.accounts)).toEqual([700777, 900502, 700501, 700504, 700503]);
    expect(h.actionMessage).toBe('Done');
  });

  it('an account the reload lists keeps its reloaded place, as the reply record', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.refreshTradingAccounts();
    // The id ' ACC-5001' matches the listed acc-5001 despite its case and blank. The account keeps
    // second place from the reload, but the record shown is the one from the reply, with its
    // nickname.
    const reply = account(' ACC-5001', 700501, '2024-05-02T10:15:00Z', { nickName: 'From reply' });
    await backend.script('POST', CREATE, ok(reply));
    await expect(h.createTradingAccount(standard, false, 500)).resolves.toBe(true);
    expect(numbers(h.accounts)).toEqual([900502, 700501, 700504, 700503]);
    expect(h.accounts[1]!.nickName).toBe('From reply');
  });

  // Success does not depend on getting an account back. With neither data nor account keys,
  // lastCreatedAccount stays null, the default message is used, and the list is still reloaded
  // once.
  it.each<[string, ScriptedResponse, string | null, string]>([
    ['no data and no account keys', ok(undefined, { msg: undefined }), null, 'Created successfully.'],
    [
      'the account at the top level',
      { status: 200, body: { status: 'true', id: 'top', accountNumber: 5 } },
      'top',
      'Created successfully.',
    ],
  ])('a successful reply with %s', async (_label, reply, id, message) => {
    await signedInPlatform(backend.url);
    await backend.script('POST', CREATE, reply);
    const h = holder();
    await expect(h.createTradingAccount(standard, false, 500)).resolves.toBe(true);
    expect(h.lastCreatedAccount?.id ?? null).toBe(id);
    expect(h.actionMessage).toBe(message);
    expect(await backend.requests(ACTIVE, 'GET')).toHaveLength(1);
  });

  it.each<[string, ScriptedResponse, string]>([
    [
      'status false with a message',
      { status: 200, body: { status: false, msg: ' Group full ' } },
      'Group full',
    ],
    [
      'status false without one',
      { status: 200, body: { status: false } },
      'Unable to create trading account.',
    ],
    [
      'an HTTP failure with errors',
      { status: 400, body: { errors: { leverage: ['not offered'] } } },
      'leverage: not offered',
    ],
    ['a plain-text failure', { status: 500, body: 'Platform busy' }, 'Platform busy'],
    [
      'an HTML failure',
      { status: 502, body: '<html>Bad gateway</html>' },
      'Unable to create trading account.',
    ],
  ])('fails on %s and keeps the list', async (_label, reply, message) => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.refreshTradingAccounts();
    await backend.script('POST', CREATE, reply);
    await expect(h.createTradingAccount(standard, false, 500)).resolves.toBe(false);
    expect(h.actionMessage).toBe(message);
    expect(h.lastCreatedAccount).toBeNull();
    expect(h.accounts).toHaveLength(4);
    // The single GET is the refresh at the start: a failed creation does not reload the list.
    expect(await backend.requests(ACTIVE, 'GET')).toHaveLength(1);
  });

  // Nothing is scripted here; the test back end applies its own rules, and its reason must reach
  // actionMessage unchanged.
  it.each([
    [PENDING_KYC_EMAIL, false, 500, 'Please complete your KYC before opening a trading account.'],
    [DEMO_EMAIL, false, 300, 'This leverage is not offered.'],
  ])('the back end refuses %s opening a real account at 1:%s', async (email, isDemo, leverage, message) => {
    await patchState(backend.url, { customers: [{ email: PENDING_KYC_EMAIL, twoStep: 'none' }] });
    await signedInPlatform(backend.url, email);
    const h = holder();
    await expect(h.createTradingAccount(standard, isDemo, leverage)).resolves.toBe(false);
    expect(h.actionMessage).toBe(message);
  });

  // Both rows use a generator that throws. The first still reports the missing token, so that
  // problem takes precedence over the password. Its arrange step replaces the signed-in device
  // with an empty one.
  it.each<[string, () => void, string]>([
    ['no session token', () => installFakePlatform(), NO_TOKEN_MESSAGE],
    ['no password could be made', () => undefined, 'Please enter trading password.'],
  ])('sends nothing with %s', async (_label, arrange, message) => {
    await signedInPlatform(backend.url);
    arrange();
    const h = holder({
      generatePassword: () => {
        throw new Error('no random source');
      },
    });
    await expect(h.createTradingAccount(standard, true, 500)).resolves.toBe(false);
    expect(h.actionMessage).toBe(message);
    expect(await backend.requests(CREATE, 'POST')).toEqual([]);
  });

  it('one tap, one account: a second call while one runs is refused', async () => {
    await signedInPlatform(backend.url);
    await backend.script('POST', CREATE, { ...ok({ id: 'n-1', accountNumber: 1 }), delayMs: 100 });
    const h = holder();
    const first = h.createTradingAccount(standard, true, 500);
    // Already true before anything is awaited, so a second tap in the same moment meets the guard.
    expect(h.creating).toBe(true);
    await expect(h.createTradingAccount(standard, true, 500)).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(await backend.requests(CREATE, 'POST')).toHaveLength(1);
  });
});

// Archiving and restoring use the same request. It carries only the account id and an empty
// object, so the direction is decided by the state the back end holds.
describe('toggleArchiveAccount', () => {
  it('archives an active account and restores it, the lists following', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.refreshTradingAccounts();
    // The savings account holds no position or order, so it may be archived.
    const savings = h.realAccounts.find((a) => a.accountNumber === 700504)!;

    await expect(h.toggleArchiveAccount(savings)).resolves.toBe(true);
    expect(h.actionMessage).toBe('Account archived successfully.');
    // sort() without a comparator compares numbers as text, which gives the right order here
    // because the account numbers all have six digits.
    expect(numbers(h.archivedAccounts).sort()).toEqual([700503, 700504]);
    expect(numbers(h.realAccounts)).toEqual([700501]);

    // The object read before archiving is passed in again, and the account is restored all the
    // same: an outdated record still works because the request needs only its id.
    await expect(h.toggleArchiveAccount(savings)).resolves.toBe(true);
    expect(h.actionMessage).toBe('Account restored successfully.');
    expect(numbers(h.realAccounts).sort()).toEqual([700501, 700504]);
    const [req] = await backend.requests(TOGGLE, 'PATCH');
    expect(req!.path).toBe('/api/trading/accounts/acc-5004/toggle-archive');
    expect(req!.body).toBe('{}');
  });

  it('an account with open positions is refused with the server reason and stays listed as it was', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.refreshTradingAccounts();
    const main = h.realAccounts.find((a) => a.accountNumber === 700501)!;

    await expect(h.toggleArchiveAccount(main)).resolves.toBe(false);
    expect(h.actionMessage).toBe(
      'Close the open positions and cancel the pending orders of this account before archiving it.',
    );
    expect(numbers(h.realAccounts)).toEqual([700501, 700504]);
    expect(numbers(h.archivedAccounts)).toEqual([700503]);
    // The guard on the account is released after a refusal too; otherwise it could not be toggled
    // again.
    expect(h.isArchiveChanging(main.id)).toBe(false);
  });

  it('guards each account: a second toggle of it is refused, another account goes ahead', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.refreshTradingAccounts();
    // Relies on the demo order: 900502 (acc-5002) comes first, then 700501 (acc-5001).
    const [demo, main] = h.accounts;
    await backend.script('PATCH', TOGGLE, { ...ok({}), delayMs: 100 });
    const first = h.toggleArchiveAccount(main!);
    // The id is matched without its outer blanks.
    expect(h.isArchiveChanging(' acc-5001 ')).toBe(true);
    expect(h.isArchiveChanging('acc-5002')).toBe(false);
    await expect(h.toggleArchiveAccount(main!)).resolves.toBe(false);
    const other = h.toggleArchiveAccount(demo!);
    expect([...h.archiveChangingIds].sort()).toEqual(['acc-5001', 'acc-5002']);
    await Promise.all([first, other]);
    expect(h.archiveChangingIds.size).toBe(0);
    const paths = (await backend.requests(TOGGLE, 'PATCH')).map((r) => r.path).sort();
    expect(paths).toEqual([
      '/api/trading/accounts/acc-5001/toggle-archive',
      '/api/trading/accounts/acc-5002/toggle-archive',
    ]);
  });

  // A null reply means nothing is scripted, and the back end itself refuses an account of another
  // customer.
  it.each<[string, ScriptedResponse | null, string]>([
    [
      'HTTP success with status false shows the server message',
      { status: 200, body: { status: false, message: 'Account has open positions.' } },
      'Account has open positions.',
    ],
    ['a refusal without a message', { status: 200, body: { status: 'no' } }, 'Unable to update account.'],
    ['a plain-text HTTP failure', { status: 500, body: 'Try later' }, 'Try later'],
    ["another customer's account", null, 'This trading account does not belong to you.'],
  ])('%s, without a reload', async (_label, reply, message) => {
    await signedInPlatform(backend.url);
    if (reply) await backend.script('PATCH', TOGGLE, reply);
    const h = holder();
    const target = reply ? account('acc-5001', 700501, '') : account('acc-6001', 700601, '');
    // The holder has loaded nothing at this point, so a toggle does not need the account to be in
    // its list.
    await expect(h.toggleArchiveAccount(TradingAccountModel.fromJson(target))).resolves.toBe(false);
    expect(h.actionMessage).toBe(message);
    expect(h.isArchiveChanging(target.id)).toBe(false);
    // No GET at all: neither the toggle nor its failure loads the lists.
    expect(await backend.requests(ACTIVE, 'GET')).toEqual([]);
  });

  it('refuses an account without id before sending', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    // An id of blanks counts as none. It is refused before sending, as the request path is built
    // from the id.
    await expect(
      h.toggleArchiveAccount(TradingAccountModel.fromJson({ id: '  ', accountNumber: 1 })),
    ).resolves.toBe(false);
    expect(h.actionMessage).toBe('Account id not found.');
    expect(await backend.requests(TOGGLE)).toEqual([]);
  });
});

describe('generateTradingPassword', () => {
  it('makes eight letters and digits with each kind present, from the secure random source', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const p = generateTradingPassword();
      // The three lookaheads ask for an upper-case letter, a lower-case letter and a digit; the
      // rest fixes the length at eight.
      expect(p).toMatch(/^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)[A-Za-z0-9]{8}$/);
      seen.add(p);
    }
    // Eight characters out of 62 allow about 2 × 10^14 passwords, so a repeat among 50 evenly
    // drawn ones is practically impossible.
    expect(seen.size).toBe(50);
  });

  // A bad source must end in an error, not in an endless loop or a weak password. Bytes of 255 are
  // dropped, so no character is ever gained from them; bytes of 0 keep giving the same pick, which
  // cannot supply all three kinds of character; and an error from the source itself comes through
  // as a throw.
  it.each<[string, (b: Uint8Array) => void]>([
    ['gives only bytes it must drop', (b) => b.fill(255)],
    ['never varies', (b) => b.fill(0)],
    [
      'fails',
      () => {
        throw new Error('no entropy');
      },
    ],
  ])('throws when the random source %s', (_label, fill) => {
    expect(() => generateTradingPassword(fill)).toThrow();
  });
});
