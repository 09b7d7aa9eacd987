/*
 * Runs AccountSettingsProvider against a local test back end, covering the owner's name, the
 * server shown, the leverage list, leverage changes and password resets. Most cases sign in on a
 * fake platform, optionally script a reply for one route, call the provider and then compare its
 * result with its public fields. A scripted reply answers one request, after which the back end's
 * own data comes back, so the order of loading and scripting matters. Where a change should have
 * taken effect, the tests read the back end's state or its recorded requests instead of relying on
 * the provider alone.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../core/api_service';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { installFakePlatform } from '../platform/fakes';
import { patchState, type ScriptedResponse } from '../../local-backend/control_client';
import { AccountSettingsProvider, generatedPasswordOf } from './account_settings_provider';
import { registerSessionTokenSource } from './session_token';
import { holderTestLife } from '../test_support/holder_test_life';
import { startTestBackend } from '../test_support/test_backend';
import { BROKEN_EXCHANGES, breakExchange } from '../test_support/broken_exchanges';
import { signedInPlatform, untilReceived } from '../test_support/trading_session';

/**
 * One back end serves the whole file.
 */
const backend = startTestBackend();
/**
 * Route patterns as the back end knows them. A name such as :accountNumber matches any account,
 * while a recorded request carries the concrete path.
 */
const SERVERS = '/api/Customer/getserverdetails';
const LEVERAGE = '/api/leverage';
const CHANGE = '/api/trading/accounts/:accountNumber/leverage';
/**
 * Keyed by password kind, so a parameterised test can pick its route with the same value that
 * picks its fields.
 */
const RESET = {
  main: '/api/mobile-admin/accounts/:login/reset-main-password',
  investor: '/api/mobile-admin/accounts/:login/reset-investor-password',
} as const;

const { log, made } = holderTestLife();

/**
 * Every provider is made here, so that it ends up in the made list of holderTestLife. The default
 * service is looked up at each call.
 */
function holder(api: ApiService = ApiService.shared): AccountSettingsProvider {
  const h = new AccountSettingsProvider(api);
  made.push(h);
  return h;
}

const json = (status: number, body: unknown): ScriptedResponse => ({ status, body });

/**
 * Only the members these tests compare; the state reply is cast to this shape without a check.
 */
interface HeldAccount {
  accountNumber: number;
  leverage: number;
  tradingPassword: string;
  investorPassword: string;
}

/** The account as the back end holds it. */
async function heldAccount(accountNumber: number): Promise<HeldAccount | undefined> {
  // Asked afresh each time, so an assertion sees what the back end holds after the call. An
  // unknown account number gives undefined.
  const state = (await backend.state()) as { tradingAccounts: HeldAccount[] };
  return state.tradingAccounts.find((a) => a.accountNumber === accountNumber);
}

describe('loadAccountSetting', () => {
  // Columns are the label, the stored preferences, the expected ownerName and the expected
  // displayName. The two differ for a blank name: the owner stays as two spaces, while the display
  // falls back to a dash.
  it.each<[string, Record<string, string>, string, string]>([
    ['the name the sign-in saved', { auth_name: 'Ana Lee' }, 'Ana Lee', 'Ana Lee'],
    ['a blank saved name as it is', { auth_name: '  ' }, '  ', '-'],
    // Name keys nothing in the app writes (and a logout would leave) are not read.
    [
      'only names of other keys',
      { name: 'Left over', fullName: 'X', customerName: 'Y', ownerName: 'Z' },
      '',
      '-',
    ],
  ])('reads %s', async (_label, prefs, owner, display) => {
    installFakePlatform({ preferences: prefs });
    const h = holder();
    await h.loadAccountSetting();
    expect([h.ownerName, h.displayName]).toEqual([owner, display]);
  });

  it("prefers the signed-in customer's name, and survives a failing store", async () => {
    const fake = installFakePlatform({ preferences: { auth_name: 'Saved' } });
    const h = holder();
    const off = registerSessionTokenSource({ token: 't', user: { name: 'Live Name', email: 'x@y.z' } });
    await h.loadAccountSetting();
    // Unregistered before the second load, so the live name cannot hide the failing store.
    off();
    expect(h.displayName).toBe('Live Name');
    fake.preferences.failAlways = new Error('locked');
    await h.loadAccountSetting();
    // A dash here shows two things: the store's error did not escape, and the name from the
    // earlier load was not kept.
    expect(h.displayName).toBe('-');
  });
});

describe('loadServerDetails', () => {
  it('shows the active server of the back end', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await expect(h.loadServerDetails()).resolves.toBe(true);
    expect(h.serverDisplay).toBe('Ombrexa Live');
    expect(h.serverLoading).toBe(false);
  });

  // Each row gives the reply's data and the server name expected from it. In the third, the text
  // entry is passed over and the string 'true' does not count as active, so B wins over the
  // earlier A. Missing data is still a successful load, with nothing to show.
  it.each<[string, unknown, string]>([
    ['all inactive: the first', [{ serverName: 'A', isActive: false }, { serverName: 'B' }], 'A'],
    ['a blank serverName: its server', [{ server: 'live-2', serverName: '  ', isActive: true }], 'live-2'],
    [
      'the active one, not the first',
      ['x', { serverName: 'A', isActive: 'true' }, { serverName: 'B', isActive: true }],
      'B',
    ],
    ['no data', undefined, ''],
  ])('%s', async (_label, data, display) => {
    await signedInPlatform(backend.url);
    await backend.script('GET', SERVERS, json(200, { status: true, data }));
    const h = holder();
    await expect(h.loadServerDetails()).resolves.toBe(true);
    expect(h.serverDisplay).toBe(display);
  });

  it.each<[string, ScriptedResponse]>([
    ['data that is not a list', json(200, { status: true, data: { server: 'x' } })],
    ['an HTTP failure', json(500, 'down')],
    ['a reply that says failure', json(200, { status: false, data: [{ serverName: 'Wrong' }] })],
  ])('fails on %s and keeps the server shown', async (_label, reply) => {
    await signedInPlatform(backend.url);
    // The first load gets the real reply, so there is a server name that the failed load could
    // wrongly clear. Scripting any earlier would spend the bad reply on this load.
    const h = holder();
    await h.loadServerDetails();
    await backend.script('GET', SERVERS, reply);
    await expect(h.loadServerDetails()).resolves.toBe(false);
    expect([h.serverDisplay, h.serverLoading]).toEqual(['Ombrexa Live', false]);
  });
});

describe('loadLeverages', () => {
  it('lists the active leverages of the back end, ascending', async () => {
    await signedInPlatform(backend.url);
    // Of the five entries, 200 is dropped as inactive and 0 as no usable leverage. The rest are
    // sorted but not made unique, so 500, 100, 100 becomes 100, 100, 500.
    await backend.script(
      'GET',
      LEVERAGE,
      json(200, {
        status: true,
        message: 'Loaded',
        data: [{ value: 500 }, { value: 100 }, { value: 200, isActive: 'no' }, { value: 0 }, { value: 100 }],
      }),
    );
    const h = holder();
    await expect(h.loadLeverages()).resolves.toBe(true);
    expect(h.leverages.map((o) => o.value)).toEqual([100, 100, 500]);
    expect(h.leverageMessage).toBe('Loaded');
    // The script is used up, so this load gets the back end's own list, which must replace the
    // three options above, not add to them.
    await expect(h.loadLeverages()).resolves.toBe(true);
    expect(h.leverages.map((o) => o.label)).toEqual(['1:50', '1:100', '1:200', '1:500', '1:1000']);
    expect(log.lines).toContain('LOAD LEVERAGES LIST LENGTH => 5');
  });

  // The list may sit under several names and in either letter case. In the third row the empty
  // payload is passed over for rows, which has an entry. Finding no list at all counts as success
  // with no options.
  it.each<[string, unknown, number[]]>([
    ['under Leverages', { Leverages: [{ Value: 300 }, { Value: 200 }] }, [200, 300]],
    ['under Data when data is absent', { Data: [{ value: 50 }] }, [50]],
    ['under an unnamed member', { status: true, payload: [], rows: [{ value: 20 }] }, [20]],
    ['nowhere', { status: true, data: 'x' }, []],
  ])('finds a list %s', async (_label, body, values) => {
    await signedInPlatform(backend.url);
    await backend.script('GET', LEVERAGE, json(200, body));
    const h = holder();
    await expect(h.loadLeverages()).resolves.toBe(true);
    expect(h.leverages.map((o) => o.value)).toEqual(values);
  });

  // Columns are the label, the reply, the expected result and the expected message. Short plain
  // text is shown as the message, but an HTML page is not, and a 200 whose status is false counts
  // as a failure even though it carries a list.
  it.each<[string, ScriptedResponse, boolean, string]>([
    ['a success without message keys, plain text', json(200, 'OK'), true, 'OK'],
    ['a success without message keys, JSON', json(200, { data: [] }), true, 'Success'],
    ['a failure with a message', json(400, { error: 'Bad account' }), false, 'Bad account'],
    ['a failure without anything', json(500, ''), false, 'Request failed'],
    ['a failure page', json(502, '<html>bad</html>'), false, 'Request failed'],
    [
      'HTTP success that says failure',
      json(200, { status: false, data: [{ value: 1 }] }),
      false,
      'Request failed',
    ],
  ])('%s', async (_label, reply, result, message) => {
    await signedInPlatform(backend.url);
    const h = holder();
    // Fills the five options first, so that the length check below can tell a kept list from a
    // cleared one.
    await h.loadLeverages();
    await backend.script('GET', LEVERAGE, reply);
    await expect(h.loadLeverages()).resolves.toBe(result);
    expect(h.leverageMessage).toBe(message);
    // A failed load keeps the five leverages it had; these successes carry no list.
    expect(h.leverages).toHaveLength(result ? 0 : 5);
  });

  it.each(BROKEN_EXCHANGES)('an exchange that is %s keeps the list and says network error', async (kind) => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.loadLeverages();
    // Broken only after a good load, so the kept list has five options to lose. Every kind of
    // break must give the same message and leave the loading flag off.
    await breakExchange(backend, kind, 'GET', LEVERAGE);
    await expect(h.loadLeverages()).resolves.toBe(false);
    expect([h.leverageMessage, h.leveragesLoading, h.leverages.length]).toEqual([
      'Network error. Please check internet and try again.',
      false,
      5,
    ]);
  });
});

describe('changeLeverage', () => {
  // Columns are the label, account, leverage asked for, result, message, the leverage held
  // afterwards and an optional state patch. Only the first row changes anything: its account goes
  // from 500 to 200, while each refused one keeps its old value. The spaces around 700501 check
  // that the account text is trimmed before use.
  it.each<[string, string, number, boolean, string, number, Record<string, unknown>?]>([
    ['an allowed leverage', ' 700501 ', 200, true, 'Leverage updated to 1:200.', 200],
    // The savings account, holding nothing, moved to the Pro plan (at most 1:500).
    [
      'one above the plan',
      '700504',
      1000,
      false,
      'This account allows at most 1:500.',
      100,
      { accountNumber: 700504, accountTypeId: 2, accountTypeName: 'Pro' },
    ],
    ['an archived account', '700503', 500, false, 'This trading account is archived.', 200],
    ['one not offered', '700501', 300, false, 'This leverage is not offered.', 500],
    ["another customer's account", '700601', 200, false, 'This trading account does not belong to you.', 100],
  ])('%s', async (_label, account, leverage, result, message, after, patch) => {
    await signedInPlatform(backend.url);
    // Applied before the change is asked for, so the plan limit is the back end's own decision.
    if (patch) await patchState(backend.url, { tradingAccounts: [patch] });
    const h = holder();
    await expect(h.changeLeverage(account, leverage)).resolves.toBe(result);
    expect([h.leverageMessage, h.leverageChanging]).toEqual([message, false]);
    // Number ignores the surrounding spaces too, so ' 700501 ' finds account 700501.
    expect((await heldAccount(Number(account)))?.leverage).toBe(after);
  });

  it('sends the leverage as an integer, once per tap', async () => {
    await signedInPlatform(backend.url);
    // The delay keeps the first change in flight while the second is tried.
    await backend.script('PUT', CHANGE, { status: 200, body: { status: true }, delayMs: 100 });
    const h = holder();
    const first = h.changeLeverage('700501', 500);
    // Refused while the first is pending: it resolves to false at once, and the request list below
    // shows that nothing was sent for it.
    await expect(h.changeLeverage('700501', 500)).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    const reqs = await backend.requests(CHANGE, 'PUT');
    // Compared as raw text, because a parsed body would hide how the number was written.
    expect(reqs.map((r) => [r.path, r.body])).toEqual([
      ['/api/trading/accounts/700501/leverage', '{"leverage":500}'],
    ]);
    // The scripted reply has no message, so the default one is shown.
    expect(h.leverageMessage).toBe('Success');
  });
});

describe('password resets', () => {
  // Columns are the kind, the provider method, the success message and the reason sent when none
  // is typed. The const assertion keeps the method names as literal types, which run relies on.
  const kinds = [
    ['main', 'setMainPassword', 'Trading password reset successfully.', 'User reset trading password'],
    [
      'investor',
      'resetInvestorPassword',
      'Investor password reset successfully.',
      'User reset investor password',
    ],
  ] as const;

  // Lets one test body drive both resets, since the two are separate methods.
  const run = (
    h: AccountSettingsProvider,
    method: (typeof kinds)[number][1],
    account: string,
    reason: string,
  ) =>
    method === 'setMainPassword'
      ? h.setMainPassword(account, reason)
      : h.resetInvestorPassword(account, reason);
  // Reads busy flag, message and generated password in that order for one kind, so a single
  // comparison covers all three.
  const fields = (h: AccountSettingsProvider, kind: 'main' | 'investor') =>
    kind === 'main'
      ? [h.mainPasswordBusy, h.mainPasswordMessage, h.generatedMainPassword]
      : [h.investorPasswordBusy, h.investorPasswordMessage, h.generatedInvestorPassword];

  it.each(kinds)(
    'a %s reset keeps the new password of the back end for display, never in the log',
    async (kind, method, success, defaultReason) => {
      await signedInPlatform(backend.url);
      const h = holder();
      // A blank reason is given on purpose: the request body checked below must carry the default
      // text instead.
      await expect(run(h, method, '700501', '  ')).resolves.toBe(true);
      const held = (await heldAccount(700501))!;
      // The back end makes up the password, so the expected value is read from its state after the
      // reset.
      const generated = kind === 'main' ? held.tradingPassword : held.investorPassword;
      expect(fields(h, kind)).toEqual([false, success, generated]);
      // The other kind is untouched.
      expect(fields(h, kind === 'main' ? 'investor' : 'main')).toEqual([false, null, null]);
      const [req] = await backend.requests(RESET[kind], 'POST');
      expect(JSON.parse(req!.body)).toEqual({ reason: defaultReason });
      for (const line of log.lines) expect(line).not.toContain(generated);

      // Clears the password along with the message, so neither is left on display.
      h.clearPasswordMessages();
      expect(fields(h, kind)).toEqual([false, null, null]);
    },
  );

  // Calls the lookup directly, without a back end. A blank value does not end the search, a member
  // that is not an object is passed over, and the result is trimmed: ' Nw#12345 ' becomes
  // 'Nw#12345'. When both levels hold a password, the top level wins.
  it.each<[string, unknown, string]>([
    ['NewPassword under data', { status: true, data: { NewPassword: ' Nw#12345 ' } }, 'Nw#12345'],
    [
      'a blank top-level password, generatedPassword under value',
      { password: ' ', data: 'x', value: { generatedPassword: 'Gv#12345' } },
      'Gv#12345',
    ],
    ['the top level first', { Password: 'Top#1234', data: { newPassword: 'Data#123' } }, 'Top#1234'],
  ])('finds the password: %s', (_label, reply, expected) => {
    expect(generatedPasswordOf(reply as Record<string, unknown>)).toBe(expected);
  });

  // None of these may leave a generated password behind. The two refusals that carry one check
  // that it is ignored, and the string 'false' counts as a failure just as the boolean does.
  it.each<[string, ScriptedResponse, boolean, string]>([
    [
      'success without a password',
      json(200, { status: true, message: 'Password mailed to you.' }),
      true,
      'Password mailed to you.',
    ],
    [
      'a refusal',
      json(400, { message: 'Reason too short', data: { newPassword: 'Leak#123' } }),
      false,
      'Reason too short',
    ],
    [
      'HTTP success that says failure',
      json(200, { status: 'false', newPassword: 'Leak#123' }),
      false,
      'Request failed',
    ],
    ['a plain-text failure', json(503, 'Busy'), false, 'Busy'],
  ])('%s', async (_label, reply, result, message) => {
    await signedInPlatform(backend.url);
    await backend.script('POST', RESET.main, reply);
    const h = holder();
    await expect(h.setMainPassword('700501', 'lost it')).resolves.toBe(result);
    // The last member is null in every row, including the success whose reply has no password.
    expect(fields(h, 'main')).toEqual([false, message, null]);
  });

  it('a broken exchange reads as the network message, never as the browser wrote it', async () => {
    await signedInPlatform(backend.url);
    // Scripted by concrete path, so it applies to this account only; the drop breaks the exchange
    // despite the status of 200.
    await backend.script('POST', '/api/mobile-admin/accounts/700501/reset-main-password', {
      status: 200,
      drop: true,
    });
    const h = holder();
    await expect(h.setMainPassword('700501', 'lost it')).resolves.toBe(false);
    expect(fields(h, 'main')).toEqual([false, 'Network error. Please check internet and try again.', null]);
  });

  // Nothing is scripted here: the refusal and its wording come from the back end's own ownership
  // check.
  it("another customer's account is refused", async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await expect(h.resetInvestorPassword('700601', 'x')).resolves.toBe(false);
    expect(fields(h, 'investor')).toEqual([false, 'This trading account does not belong to you.', null]);
  });

  it('one tap, one reset per kind; the two kinds may run together', async () => {
    await signedInPlatform(backend.url);
    // Only the main reset is slowed, which leaves time for a second tap and a complete investor
    // reset while it is pending.
    await backend.script('POST', RESET.main, {
      status: 200,
      body: { status: true, newPassword: 'Slow#123' },
      delayMs: 100,
    });
    const h = holder();
    const first = h.setMainPassword('700501', 'r');
    // Checked without awaiting anything, so the flag must be set before the method first yields.
    // Setting it later would let a quick second tap through.
    expect(h.mainPasswordBusy).toBe(true);
    await expect(h.setMainPassword('700501', 'r')).resolves.toBe(false);
    // Finishes while the main reset is still waiting, which shows that each kind has its own busy
    // flag.
    await expect(h.resetInvestorPassword('700501', 'r')).resolves.toBe(true);
    await expect(first).resolves.toBe(true);
    // The refused tap must not have reached the back end, as a second reset would replace the
    // password being shown.
    expect(await backend.requests(RESET.main, 'POST')).toHaveLength(1);
    expect(h.generatedMainPassword).toBe('Slow#123');
  });

  it('a logout or the end of the page forgets generated passwords and drops late replies', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    // Gives the provider a password to forget; the next line makes sure there is one, so the null
    // expected after logout means something.
    await h.setMainPassword('700501', 'r');
    expect(h.generatedMainPassword).not.toBeNull();
    await backend.script('POST', RESET.investor, {
      status: 200,
      body: { status: true, newPassword: 'Late#123' },
      delayMs: 100,
    });
    const late = h.resetInvestorPassword('700501', 'r');
    // Waits until the back end has the request. Ending the session sooner could stop it from being
    // sent, and the late reply would never be tested.
    await untilReceived((p) => backend.requests(p, 'POST'), RESET.investor);
    await SessionCleanupService.endSession();
    // The reply itself says success, but it belongs to a session that has ended, so the caller is
    // told false.
    await expect(late).resolves.toBe(false);
    // The earlier password is gone, 'Late#123' was not stored, and the busy flag is released
    // although the reply was dropped.
    expect([h.generatedMainPassword, h.generatedInvestorPassword, h.investorPasswordBusy]).toEqual([
      null,
      null,
      false,
    ]);

    await h.setMainPassword('700501', 'r');
    h.dispose();
    expect(h.generatedMainPassword).toBeNull();
  });
});
