/*
 * Runs the demo popup's provider against a local test back end and checks the resolved value, the
 * error line, the requests that arrived and the balance held afterwards. Each test signs in, may
 * patch the state or script a reply, then builds a provider with `popup` and calls `confirm`. The
 * account given to `popup` is only the record on screen; several tests make it differ from the
 * back end's record to show which of the two decides.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiService } from '../core/api_service';
import { TradingAccountModel } from '../models/trading_account_model';
import { patchState } from '../../local-backend/control_client';
import { header, startTestBackend } from '../test_support/test_backend';
import { signedInPlatform } from '../test_support/trading_session';
import {
  DEMO_ONLY_MESSAGE,
  DemoFundingProvider,
  INVALID_AMOUNT_MESSAGE,
  AMOUNT_CHARACTERS_MESSAGE,
  AMOUNT_DECIMALS_MESSAGE,
  AMOUNT_TOO_LARGE_MESSAGE,
  type DemoFundingMode,
} from './demo_funding_provider';

/**
 * The expected balances count from 10000 in test after test, so they rely on no test inheriting
 * the funding of an earlier one.
 */
const backend = startTestBackend();
/**
 * Route patterns, used to look up recorded requests; a scripted reply needs the real number in
 * place of `:n`.
 */
const CREDIT = '/api/trading/accounts/:n/deposit';
const DEBIT = '/api/mobile-admin/accounts/:n/withdraw';
const pathOf: Record<DemoFundingMode, string> = { deposit: CREDIT, withdraw: DEBIT };

/** The demo account as the dashboard shows it (the back end's 900502). */
const demo = (fields: Record<string, unknown> = {}) =>
  TradingAccountModel.fromJson({
    id: 'acc-5002',
    accountNumber: 900502,
    isDemo: true,
    balance: 10000,
    currency: 'USD',
    ...fields,
  });

/**
 * Reads the back end's own record, not the provider's; an unknown number gives undefined, which
 * fails the comparison.
 */
const heldBalance = async (accountNumber: number) => {
  const state = await backend.state();
  const accounts = state.tradingAccounts as { accountNumber: number; balance: number }[];
  return accounts.find((a) => a.accountNumber === accountNumber)?.balance;
};

const made: DemoFundingProvider[] = [];
// `splice(0)` empties the list as it returns the providers, so none is disposed again after the
// next test.
afterEach(() => made.splice(0).forEach((p) => p.dispose()));
function popup(mode: DemoFundingMode, account = demo()): DemoFundingProvider {
  const p = new DemoFundingProvider(account, mode, ApiService.shared);
  made.push(p);
  return p;
}

describe('DemoFundingProvider', () => {
  // "1e3" is refused although JavaScript would read it as 1000. The Arabic digits are accepted as
  // 250.123, so that row fails on its three decimals and not on its characters.
  it.each([
    ['0', INVALID_AMOUNT_MESSAGE],
    ['0.00', INVALID_AMOUNT_MESSAGE],
    ['', INVALID_AMOUNT_MESSAGE],
    ['   ', INVALID_AMOUNT_MESSAGE],
    ['-5', AMOUNT_CHARACTERS_MESSAGE],
    ['10,5', AMOUNT_CHARACTERS_MESSAGE],
    ['abc', AMOUNT_CHARACTERS_MESSAGE],
    ['1e3', AMOUNT_CHARACTERS_MESSAGE],
    ['1e9', AMOUNT_CHARACTERS_MESSAGE],
    ['1.2.3', AMOUNT_CHARACTERS_MESSAGE],
    ['10.555', AMOUNT_DECIMALS_MESSAGE],
    ['٢٥٠٫١٢٣', AMOUNT_DECIMALS_MESSAGE],
    ['9'.repeat(300), AMOUNT_TOO_LARGE_MESSAGE],
    ['12345678901', AMOUNT_TOO_LARGE_MESSAGE],
  ])('an amount of %j is refused before any request, saying why', async (typed, why) => {
    await signedInPlatform(backend.url);
    const p = popup('deposit');
    await expect(p.confirm(typed)).resolves.toBeNull();
    expect([p.error, p.submitting]).toEqual([why, false]);
    // The account lookup is the first request of a funding, so none here shows that the refusal
    // came before even that.
    expect(await backend.requests('/api/trading/accounts')).toHaveLength(0);
    expect(await backend.requests(CREDIT)).toHaveLength(0);
  });

  it('a withdrawal above the balance is refused; one of exactly the balance is sent', async () => {
    await signedInPlatform(backend.url);
    // Without the demo account's open position its free margin is its balance.
    const positions = (await backend.state()).positions as { accountNumber: number }[];
    // The held balance is set to the 99.5 shown on screen, because `confirm` compares the amount
    // with the shown balance first and with the fresh one later.
    await patchState(backend.url, {
      tradingAccounts: [{ accountNumber: 900502, balance: 99.5 }],
      positions: positions.filter((p) => p.accountNumber !== 900502),
    });
    const p = popup('withdraw', demo({ balance: 99.5 }));
    await expect(p.confirm('100')).resolves.toBeNull();
    expect(p.error).toBe('Insufficient balance. Available: $99.50');
    expect(await backend.requests(DEBIT)).toHaveLength(0);
    // The check refuses only amounts above the balance, so 99.5 against 99.5 passes and leaves 0.
    // The spaces are dropped, and the earlier error is cleared.
    await expect(p.confirm(' 99.5 ')).resolves.toBe(99.5);
    expect(p.error).toBeNull();
    expect(await heldBalance(900502)).toBe(0);
  });

  // Each row gives the mode, the typed text, the amount, the balance after it (10000 + 250 =
  // 10250) and the body. The body is compared as raw text, so 25.0 for a withdrawal and 250 for a
  // deposit are distinct formats that must be kept. The last two rows type 250 and 12.5 in Arabic
  // and Persian digits.
  it.each<[DemoFundingMode, string, number, number, string]>([
    ['deposit', '250', 250, 10250, '{"amount":250,"comment":"usd","reason":"deposit"}'],
    ['withdraw', '25', 25, 9975, '{"amount":25.0,"comment":"usd","reason":"withdraw"}'],
    ['deposit', '٢٥٠', 250, 10250, '{"amount":250,"comment":"usd","reason":"deposit"}'],
    ['deposit', '۱۲٫۵', 12.5, 10012.5, '{"amount":12.5,"comment":"usd","reason":"deposit"}'],
  ])('a demo %s of %s reaches the balance', async (mode, typed, amount, after, body) => {
    const { token } = await signedInPlatform(backend.url);
    const p = popup(mode);
    const seen: boolean[] = [];
    p.addListener(() => seen.push(p.submitting));
    await expect(p.confirm(typed)).resolves.toBe(amount);
    // Exactly two notifications: one when the request starts and one when it has ended.
    expect(seen).toEqual([true, false]);
    expect(await heldBalance(900502)).toBe(after);
    const [req] = await backend.requests(pathOf[mode]);
    expect(req!.path).toBe(
      mode === 'deposit'
        ? '/api/trading/accounts/900502/deposit'
        : '/api/mobile-admin/accounts/900502/withdraw',
    );
    expect(req!.body).toBe(body);
    expect(header(req!, 'authorization')).toBe(`Bearer ${token}`);
  });

  it.each<DemoFundingMode>(['deposit', 'withdraw'])(
    'a %s for an account the back end holds as real is never sent',
    async (mode) => {
      await signedInPlatform(backend.url);
      // The record on screen says demo, but the account is the customer's real one.
      const p = popup(mode, demo({ id: 'acc-5001', accountNumber: 700501 }));
      await expect(p.confirm('10')).resolves.toBeNull();
      expect(p.error).toBe(DEMO_ONLY_MESSAGE);
      expect(await backend.requests(pathOf[mode])).toHaveLength(0);
      expect(await heldBalance(700501)).toBe(2500);
    },
  );

  it('the account is found by number when its id changed, and in the archived list', async () => {
    await signedInPlatform(backend.url);
    // The account must be found in the archived list, and with an id that matches nothing, only by
    // its number.
    await patchState(backend.url, { tradingAccounts: [{ accountNumber: 900502, isArchived: true }] });
    const p = popup('deposit', demo({ id: 'renamed' }));
    await expect(p.confirm('5')).resolves.toBe(5);
    expect(await heldBalance(900502)).toBe(10005);
  });

  // "msg" wins over "message"; an empty or HTML reply gives the fixed text of the mode. The last
  // row shows that status 200 with a false envelope status is still a failure.
  it.each<[DemoFundingMode, { status: number; body?: unknown }, string]>([
    [
      'deposit',
      { status: 400, body: { status: false, msg: 'Amount too high', message: 'x' } },
      'Amount too high',
    ],
    ['withdraw', { status: 400, body: { status: false, message: 'Account locked' } }, 'Account locked'],
    ['deposit', { status: 500, body: '' }, 'Deposit failed.'],
    ['withdraw', { status: 502, body: '<html>Bad gateway</html>' }, 'Withdrawal failed.'],
    ['deposit', { status: 200, body: { status: false } }, 'Deposit failed.'],
  ])('a %s answered %j shows %s and keeps the popup open', async (mode, reply, message) => {
    await signedInPlatform(backend.url);
    await backend.script('POST', pathOf[mode].replace(':n', '900502'), reply);
    const p = popup(mode);
    await expect(p.confirm('10')).resolves.toBeNull();
    expect([p.error, p.submitting]).toEqual([message, false]);
    expect(await heldBalance(900502)).toBe(10000);
  });

  it('one request at a time, and a popup closed meanwhile hears nothing', async () => {
    await signedInPlatform(backend.url);
    const p = popup('deposit');
    // Not awaited: `confirm` sets its running flag before its first await, so the second call is
    // turned away at once.
    const first = p.confirm('10');
    await expect(p.confirm('10')).resolves.toBeNull();
    p.close();
    await expect(first).resolves.toBeNull();
    expect(p.error).toBeNull();
    // Closing drops the outcome but does not cancel the work, so the one credit still arrives.
    expect(await backend.requests(CREDIT)).toHaveLength(1);
  });
});
