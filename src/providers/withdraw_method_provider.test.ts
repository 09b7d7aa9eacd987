/*
 * Drives one WithdrawMethodProvider per test against a local test back end, signing in through a
 * fake platform first wherever a session is needed. The money tests follow a fixed path: address
 * check, code sent, code accepted, debit, then withdrawal request; confirmWithCode covers the
 * steps up to the accepted code and withdraw the rest. A test bends that path by scripting a reply
 * for one route, changing one term or ending the session. It then judges the outcome by the
 * returned result, the holder's getters, the requests the back end recorded and the account
 * balance, so a wrong debit shows even when the messages look right.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiService } from '../core/api_service';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { patchState } from '../../local-backend/control_client';
import { WithdrawMethodModel } from '../models/withdraw_method_model';
import { installFakePlatform } from '../platform/fakes';
import { startTestBackend } from '../test_support/test_backend';
import { BROKEN_EXCHANGES, breakExchange } from '../test_support/broken_exchanges';
import { DEMO_EMAIL, signedInPlatform } from '../test_support/trading_session';
import {
  ABOVE_FREE_MARGIN_MESSAGE,
  CHECK_ADDRESS_FIRST_MESSAGE,
  CONFIRM_WITH_CODE_MESSAGE,
  ENTER_OTP_MESSAGE,
  INVALID_ADDRESS_MESSAGE,
  MINIMUM_AMOUNT_MESSAGE,
  NO_LOGIN_TOKEN_MESSAGE,
  PLEASE_WAIT_MESSAGE,
  REAL_ACCOUNT_ONLY_MESSAGE,
  REQUEST_SUBMITTED_MESSAGE,
  SELECT_ACCOUNT_MESSAGE,
  WithdrawMethodProvider,
} from './withdraw_method_provider';

/**
 * Shared by the whole file. The tests compare absolute request counts, such as one debit, so they
 * depend on the request log starting empty for each test.
 */
const backend = startTestBackend();

const VALIDATE = '/api/Customer/validate-address';
const SEND = '/api/Customer/send-withdraw-otp';
const VERIFY = '/api/Customer/withdraw/verify-otp';
/**
 * A route pattern, not a literal path: scripting or counting it covers a debit of whichever
 * account, so a count of 0 also rules out a debit of the wrong one.
 */
const DEBIT = '/api/mobile-admin/accounts/:n/withdraw';
const REQUEST = '/api/Customer/withdraw-request';
const HISTORY = '/api/Customer/withdrawlist';

const BEP20 = new WithdrawMethodModel(1, 'USDT_BEP20', true);
/**
 * Stands for the same address under another method. A passed check belongs to network, coin code
 * and address together, so a pass for BEP20 must not count here.
 */
const TRC20 = new WithdrawMethodModel(2, 'USDT_TRC20', true);
/**
 * Four characters repeated ten times give the 40 hex digits after 0x.
 */
const ADDRESS = `0x${'ab12'.repeat(10)}`;
/**
 * Has the same shape as ADDRESS, so a refusal comes from the mismatch with what was checked or
 * confirmed and not from a malformed address.
 */
const OTHER_ADDRESS = `0x${'cd34'.repeat(10)}`;
/** The demo customer's newest real account (free margin 2,500 less its open positions' margin). */
const REAL = { id: 'acc-5001', number: 700501 };
const SECOND_REAL = { id: 'acc-5004', number: 700504 };
const DEMO = { id: 'acc-5002', number: 900502 };
/** 09:05:03.045 local time on 7 March 2025. */
const CLOCK = () => new Date(2025, 2, 7, 9, 5, 3, 45);
/**
 * CLOCK's fields run together: 20250307 for the date (month index 2 is March, hence 03), 090503
 * for the time and 045 for the milliseconds.
 */
const ORDER_ID = 'WD-20250307090503045';

const made: WithdrawMethodProvider[] = [];
// splice(0) hands over the holders and empties the list in one step, so no holder is disposed
// again after a later test.
afterEach(() => made.splice(0).forEach((p) => p.dispose()));
function holder(api: ApiService = ApiService.shared): WithdrawMethodProvider {
  const p = new WithdrawMethodProvider(api, { now: CLOCK });
  made.push(p);
  return p;
}

const count = async (path: string) => (await backend.requests(path)).length;

/**
 * Gives undefined for an account number the back end doesn't hold; callers subtract from the first
 * reading with a non-null assertion, so they must pass an existing account.
 */
async function balanceOf(accountNumber: number): Promise<number | undefined> {
  const accounts = (await backend.state()).tradingAccounts as { accountNumber: number; balance: number }[];
  return accounts.find((a) => a.accountNumber === accountNumber)?.balance;
}

/**
 * A field left out falls back to REAL, ADDRESS or 20 in both helpers below. Passing { amount: 21 }
 * therefore changes exactly one term against a default confirmation.
 */
interface Terms {
  account?: { id: string; number: number };
  address?: string;
  amount?: number;
}

/** Checks the address, asks for the code and types the one the back end e-mailed. */
async function confirmWithCode(
  p: WithdrawMethodProvider,
  { account = REAL, address = ADDRESS, amount = 20 }: Terms = {},
) {
  // The order is fixed: the holder sends no code until this check has passed, and it compares the
  // key made here from BNB and USDT_BEP20 with the one it derives from the BEP20 method. Other
  // values here would make the next step fail.
  expect(await p.validateWithdrawAddress(address, 'USDT_BEP20', 'BNB')).toBe(true);
  expect(await p.sendWithdrawOtp(BEP20, address, account.number, amount)).toBe(true);
  const code = await backend.latestCode(DEMO_EMAIL, 'withdraw');
  // The spaces around the code show that typed input is trimmed before it goes out.
  expect(await p.verifyWithdrawOtp(` ${code} `)).toBe(true);
}

/**
 * Expects nothing itself and returns the raw result, so tests of refusals can use it as well as
 * tests of success.
 */
function withdraw(p: WithdrawMethodProvider, { account = REAL, address = ADDRESS, amount = 20 }: Terms = {}) {
  return p.createWithdrawRequest(account.id, BEP20, address, account.number, amount);
}

describe('WithdrawMethodProvider catalogue', () => {
  it('lists the methods by id and keeps the reply message', async () => {
    await signedInPlatform(backend.url);
    // The entries arrive as 3, a bare string, then 1. The string must be dropped, the rest sorted
    // by id, and the text 'true' must not make method 3 active: only the boolean does.
    await backend.script('GET', '/api/Customer/withdraw-method', {
      status: 200,
      body: {
        status: true,
        msg: 'Success',
        data: [
          { id: 3, name: 'Bitcoin(BTC)', isActive: 'true' },
          'not a method',
          { id: 1, name: 'USDT_BEP20', isActive: true },
        ],
      },
    });
    const p = holder();
    await p.fetchWithdrawMethods();
    expect(p.methods.map((m) => [m.id, m.displayName, m.isActive])).toEqual([
      [1, 'USDT BEP20', true],
      [3, 'Bitcoin (BTC)', false],
    ]);
    expect(p.activeMethods.map((m) => m.id)).toEqual([1]);
    expect([p.message, p.errorMessage, p.loading]).toEqual(['Success', null, false]);
  });

  // The catalogue is stricter than apiSuccess: the text 'true' counts as a failure here, although
  // the address and code replies accept it. The reply's own msg is the error when there is one,
  // otherwise the fixed text.
  it.each([
    ['a text status', { status: 200, body: { status: 'true', msg: 'Not now', data: [] } }, 'Not now'],
    // A raw JSON reply is never shown.
    [
      'a numeric status without a message',
      { status: 200, body: { status: 1, data: [] } },
      'Unable to load withdrawal methods.',
    ],
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>' }, 'Unable to load withdrawal methods.'],
  ])('%s empties the list and reports why', async (_case, reply, error) => {
    await signedInPlatform(backend.url);
    await backend.script('GET', '/api/Customer/withdraw-method', reply);
    const p = holder();
    await p.fetchWithdrawMethods();
    expect(p.methods).toEqual([]);
    expect(p.errorMessage).toBe(error);
  });
});

describe('WithdrawMethodProvider address check', () => {
  // A check's second text is the coin code, USDT_BEP20 when left out. In an expectation, requests
  // is the running total since the test began; a missing message is not compared, while null
  // demands that it was cleared.
  type Step =
    | ['check', string, string?]
    | ['reset']
    | ['expect', { valid: boolean; requests: number; message?: string | null }];
  // In the third case the failed check of 0x123 leaves the old key stored but turns the valid flag
  // off. Since a repeat is answered locally only when both match, checking ADDRESS again goes out
  // as request 3.
  it.each<[string, Step[]]>([
    [
      'a pass answers a second check of the same key without a request',
      [
        ['check', ADDRESS],
        ['expect', { valid: true, requests: 1, message: 'Address is valid.' }],
        ['check', ADDRESS],
        ['expect', { valid: true, requests: 1 }],
      ],
    ],
    [
      'an edit after the pass (the screen resets) makes the same address go out again',
      [
        ['check', ADDRESS],
        ['reset'],
        ['expect', { valid: false, requests: 1, message: null }],
        ['check', ADDRESS],
        ['expect', { valid: true, requests: 2 }],
      ],
    ],
    [
      'another address after a pass is checked, and a bad one fails as "Invalid address"',
      [
        ['check', ADDRESS],
        ['check', '0x123'],
        ['expect', { valid: false, requests: 2, message: INVALID_ADDRESS_MESSAGE }],
        ['check', ADDRESS],
        ['expect', { valid: true, requests: 3 }],
      ],
    ],
    [
      'the same address with another coin code is checked again',
      [
        ['check', ADDRESS],
        ['check', ADDRESS, 'USDT'],
        ['expect', { valid: true, requests: 2 }],
      ],
    ],
    [
      'a blank address goes back to idle without a request',
      [
        ['check', ADDRESS],
        ['check', '   '],
        ['expect', { valid: false, requests: 1, message: null }],
      ],
    ],
  ])('%s', async (_case, steps) => {
    await signedInPlatform(backend.url);
    const p = holder();
    for (const step of steps) {
      if (step[0] === 'check') await p.validateWithdrawAddress(step[1], step[2] ?? 'USDT_BEP20', '');
      else if (step[0] === 'reset') p.resetAddressValidation();
      else {
        const want = step[1];
        expect(p.addressValid).toBe(want.valid);
        expect(p.validatingAddress).toBe(false);
        expect(await count(VALIDATE)).toBe(want.requests);
        if (want.message !== undefined) expect(p.addressMessage).toBe(want.message);
      }
    }
  });

  it('sends the blank network as BNB and keeps what the back end confirmed for the code', async () => {
    await signedInPlatform(backend.url);
    // The reply names another network and coin than the ones asked about, which keeps apart what
    // was requested and what was confirmed. Its verdict 'TRUE' is text, and is accepted in any
    // case.
    await backend.script('POST', VALIDATE, {
      status: 200,
      body: { status: true, data: { valid: 'TRUE', network: 'BSC', coinCode: 'USDT' } },
    });
    const p = holder();
    expect(await p.validateWithdrawAddress(` ${ADDRESS} `, 'USDT_BEP20', ' ')).toBe(true);
    const [check] = await backend.requests(VALIDATE);
    expect(check!.body).toBe(JSON.stringify({ network: 'BNB', address: ADDRESS }));
    // The key keeps the values asked for, BNB and USDT_BEP20, because later comparisons rebuild it
    // from the chosen method. The confirmed BSC and USDT are held separately and replace the
    // method's own values in what is sent next.
    expect([p.validatedAddressKey, p.validatedNetwork, p.validatedCoinCode]).toEqual([
      `BNB|USDT_BEP20|${ADDRESS}`,
      'BSC',
      'USDT',
    ]);
    await p.sendWithdrawOtp(BEP20, ADDRESS, REAL.number, 25);
    // Compared as raw text, since parsing the JSON would make 25.0 and 25 equal and hide the
    // difference.
    const [send] = await backend.requests(SEND);
    // The amount goes out as a real, 25 as 25.0.
    expect(send!.body).toBe(
      `{"coinCode":"USDT","network":"BSC","toAddress":"${ADDRESS}","value":25.0,"tradingAccountNo":700501}`,
    );
  });

  // A pass needs three things at once: a successful HTTP status, a successful reply status and a
  // valid flag inside data. Each row takes away one of them.
  it.each([
    ['a valid verdict with a failed status', { status: 200, body: { status: false, data: { valid: true } } }],
    ['HTTP 400 with a valid verdict', { status: 400, body: { status: true, data: { valid: true } } }],
    ['no data object', { status: 200, body: { status: true, msg: 'ok' } }],
  ])('%s does not pass', async (_case, reply) => {
    await signedInPlatform(backend.url);
    await backend.script('POST', VALIDATE, reply);
    const p = holder();
    expect(await p.validateWithdrawAddress(ADDRESS, 'USDT_BEP20', 'BNB')).toBe(false);
    expect([p.addressValid, p.validatedNetwork, p.validatedCoinCode]).toEqual([false, null, null]);
  });

  // The expected text is not the holder's ADDRESS_CHECK_FAILED_MESSAGE, which its catch branch
  // sets. The API call therefore has to resolve with a failed reply that carries the network
  // message, not throw.
  it.each(BROKEN_EXCHANGES)('an exchange that is %s ends the check as failed', async (kind) => {
    await signedInPlatform(backend.url);
    await breakExchange(backend, kind, 'POST', VALIDATE);
    const p = holder();
    expect(await p.validateWithdrawAddress(ADDRESS, 'USDT_BEP20', 'BNB')).toBe(false);
    expect([p.addressValid, p.addressMessage, p.validatingAddress]).toEqual([
      false,
      'Network error. Please check internet and try again.',
      false,
    ]);
  });
});

describe('WithdrawMethodProvider codes', () => {
  it('sends no code for an address that has not passed its check, nor for a blank one', async () => {
    await signedInPlatform(backend.url);
    const p = holder();
    expect(await p.sendWithdrawOtp(BEP20, ADDRESS, REAL.number, 20)).toBe(false);
    await p.validateWithdrawAddress(ADDRESS, 'USDT_BEP20', 'BNB');
    expect(await p.sendWithdrawOtp(BEP20, OTHER_ADDRESS, REAL.number, 20)).toBe(false);
    // Same address as the one that passed, but the method gives another key, so the earlier pass
    // does not cover it.
    expect(await p.sendWithdrawOtp(TRC20, ADDRESS, REAL.number, 20)).toBe(false);
    expect(await p.sendWithdrawOtp(BEP20, ' ', REAL.number, 20)).toBe(false);
    expect([p.otpMessage, p.errorMessage]).toEqual([
      CHECK_ADDRESS_FIRST_MESSAGE,
      CHECK_ADDRESS_FIRST_MESSAGE,
    ]);
    expect(await count(SEND)).toBe(0);
  });

  it('a blank code is refused without a request; a wrong one reports the reply', async () => {
    await signedInPlatform(backend.url);
    const p = holder();
    expect(await p.verifyWithdrawOtp('   ')).toBe(false);
    expect(p.otpMessage).toBe(ENTER_OTP_MESSAGE);
    expect(await count(VERIFY)).toBe(0);
    // No code was sent before this, so the holder has no terms to bind. Even an accepted code
    // would then confirm nothing, because a withdrawal never matches missing terms.
    expect(await p.verifyWithdrawOtp('00000000')).toBe(false);
    expect([p.otpMessage, p.errorMessage, p.otpLoading]).toEqual([
      'Invalid or expired OTP.',
      'Invalid or expired OTP.',
      false,
    ]);
  });

  it('one guard for both steps: a check while a send runs is refused', async () => {
    await signedInPlatform(backend.url);
    const p = holder();
    await p.validateWithdrawAddress(ADDRESS, 'USDT_BEP20', 'BNB');
    // Deliberately not awaited. The loading flag is raised before the first await inside the step,
    // so the verification on the next line already finds it set and returns false without sending
    // anything.
    const sending = p.sendWithdrawOtp(BEP20, ADDRESS, REAL.number, 20);
    expect(await p.verifyWithdrawOtp('123456')).toBe(false);
    expect(await sending).toBe(true);
    expect(await count(VERIFY)).toBe(0);
  });

  it('without a session nothing is sent', async () => {
    // Installs a platform without signing in, so the token reads as empty and the step is refused
    // before the API call.
    installFakePlatform();
    const p = holder();
    expect(await p.verifyWithdrawOtp('123456')).toBe(false);
    expect(p.otpMessage).toBe(NO_LOGIN_TOKEN_MESSAGE);
  });
});

describe('WithdrawMethodProvider withdrawal', () => {
  it('debits, then files the request under the same order id', async () => {
    await signedInPlatform(backend.url);
    const before = await balanceOf(REAL.number);
    const p = holder();
    await confirmWithCode(p);
    const result = await withdraw(p);
    expect(result).toMatchObject({ success: true, orderId: ORDER_ID, debited: false, outcomeUnknown: false });
    expect(result.message).toBe('Withdrawal processed successfully.');
    expect(result.data?.amount).toBe(20);
    expect(result.data?.transactionHash).toMatch(/^0x[0-9a-f]{64}$/);
    const [debit] = await backend.requests(DEBIT);
    expect(debit!.path).toBe('/api/mobile-admin/accounts/700501/withdraw');
    // Raw text again, to pin 20.0. The order id travels as the debit's reason, which ties the
    // debit to the request filed after it.
    expect(debit!.body).toBe(`{"amount":20.0,"comment":"USDT_BEP20 withdrawal","reason":"${ORDER_ID}"}`);
    const [request] = await backend.requests(REQUEST);
    expect(JSON.parse(request!.body)).toMatchObject({
      orderId: ORDER_ID,
      toAddress: ADDRESS,
      tradingAccountNo: 700501,
    });
    expect(request!.body).toContain('"value":20.0');
    // Checks the money itself: the balance falls by 20 once, although two calls carry that amount.
    expect(await balanceOf(REAL.number)).toBe(before! - 20);
    expect([p.submitting, p.debitedWithdrawal]).toEqual([false, null]);
  });

  it.each<[string, Terms]>([
    ['another amount', { amount: 21 }],
    ['another address', { address: OTHER_ADDRESS }],
    ['another account', { account: SECOND_REAL }],
  ])('a code confirmed for one withdrawal debits nothing for %s', async (_case, changed) => {
    await signedInPlatform(backend.url);
    const p = holder();
    await confirmWithCode(p);
    // The new address needs its own pass first. Without it the withdrawal would stop at the
    // address check and never reach the comparison with the confirmed terms.
    if (changed.address) await p.validateWithdrawAddress(changed.address, 'USDT_BEP20', 'BNB');
    const result = await withdraw(p, changed);
    // The order id is blank because this refusal comes before an order id is made.
    expect(result).toMatchObject({ success: false, orderId: '', debited: false });
    expect(result.message).toBe(CONFIRM_WITH_CODE_MESSAGE);
    expect(await count(DEBIT)).toBe(0);
    // The confirmed withdrawal itself still goes through.
    if (changed.address) await p.validateWithdrawAddress(ADDRESS, 'USDT_BEP20', 'BNB');
    // A mismatch leaves the confirmed terms in place; they are given up only once a debit has been
    // tried, so the original withdrawal needs no second code.
    expect((await withdraw(p)).success).toBe(true);
  });

  it('no debit without a code, nor once the address changed after its check', async () => {
    await signedInPlatform(backend.url);
    const p = holder();
    await p.validateWithdrawAddress(ADDRESS, 'USDT_BEP20', 'BNB');
    expect((await withdraw(p)).message).toBe(CONFIRM_WITH_CODE_MESSAGE);
    await confirmWithCode(p);
    p.resetAddressValidation();
    // The accepted code still stands here, but the address check is tested before the code, so its
    // message wins.
    expect((await withdraw(p)).message).toBe(CHECK_ADDRESS_FIRST_MESSAGE);
    expect((await withdraw(p, { address: '  ' })).message).toBe(CHECK_ADDRESS_FIRST_MESSAGE);
    expect(await count(DEBIT)).toBe(0);
  });

  // The second column runs between the accepted code and the withdrawal. In the first row the
  // balance becomes 15 with no open positions, so 20 no longer fits. In the second, 9.99 gets a
  // code without trouble, since the minimum of 10 is enforced only at the withdrawal.
  it.each<[string, () => Promise<unknown>, Terms, string]>([
    [
      'the free margin fell below the amount since the code',
      () =>
        patchState(backend.url, { tradingAccounts: [{ accountNumber: 700501, balance: 15 }], positions: [] }),
      { amount: 20 },
      ABOVE_FREE_MARGIN_MESSAGE,
    ],
    ['an amount below the minimum', async () => undefined, { amount: 9.99 }, MINIMUM_AMOUNT_MESSAGE],
  ])('right before the debit, %s refuses it', async (_case, meanwhile, terms, message) => {
    await signedInPlatform(backend.url);
    const p = holder();
    // Confirms the very terms that are withdrawn below; otherwise the code check would refuse
    // first and the account and amount rules would go untested.
    await confirmWithCode(p, terms);
    await meanwhile();
    const result = await withdraw(p, terms);
    expect([result.success, result.message]).toEqual([false, message]);
    expect(await count(DEBIT)).toBe(0);
  });

  // Each row fails at a different point of the fresh account lookup: the first account is found
  // but is a demo, the second is in none of the customer's lists, and the third is found by its
  // id, acc-5004, whose number is not 700501.
  it.each([
    ['a demo account', DEMO],
    ['an account of another customer', { id: 'acc-6001', number: 700601 }],
    ['an id that names another account than its number', { id: 'acc-5004', number: 700501 }],
  ])('%s is never debited', async (_case, account) => {
    await signedInPlatform(backend.url);
    const p = holder();
    // A back end that sends and accepts the code for any account: the holder's own check must hold.
    await backend.script('POST', SEND, { status: 200, body: { status: true } });
    await backend.script('POST', VERIFY, { status: 200, body: { status: true } });
    await p.validateWithdrawAddress(ADDRESS, 'USDT_BEP20', 'BNB');
    expect(await p.sendWithdrawOtp(BEP20, ADDRESS, account.number, 20)).toBe(true);
    expect(await p.verifyWithdrawOtp('123456')).toBe(true);
    const result = await withdraw(p, { account });
    expect([result.success, result.message]).toEqual([false, REAL_ACCOUNT_ONLY_MESSAGE]);
    expect(await count(DEBIT)).toBe(0);
  });

  it('a request refused after the debit keeps its order; the retry files it again without a second debit', async () => {
    await signedInPlatform(backend.url);
    const before = await balanceOf(REAL.number);
    const p = holder();
    await confirmWithCode(p);
    // A 400 with its own status is a definite answer, not a lost reply, so the order stays debited
    // and the history is not read.
    await backend.script('POST', REQUEST, {
      status: 400,
      body: { status: false, msg: 'Chain busy, try later.' },
    });
    const failed = await withdraw(p);
    expect(failed).toMatchObject({
      success: false,
      debited: true,
      orderId: ORDER_ID,
      message: 'Chain busy, try later.',
    });
    expect(p.errorMessage).toBe('Chain busy, try later.');
    expect(p.debitedWithdrawal).toMatchObject({ orderId: ORDER_ID, amount: 20, toAddress: ADDRESS });
    // No new code while the debited order waits, and nothing else is debited.
    expect(await p.sendWithdrawOtp(BEP20, ADDRESS, REAL.number, 20)).toBe(false);
    // This reports the order already waiting, not a debit of 30: other terms are refused while a
    // debited order is held.
    expect((await withdraw(p, { amount: 30 })).debited).toBe(true);

    // With the same terms the held order goes straight to the request step. The code was spent by
    // the debit, so none is asked for.
    const retried = await withdraw(p);
    expect(retried).toMatchObject({ success: true, orderId: ORDER_ID });
    expect(await count(DEBIT)).toBe(1);
    const sent = (await backend.requests(REQUEST)).map((r) => JSON.parse(r.body).orderId);
    expect(sent).toEqual([ORDER_ID, ORDER_ID]);
    expect(await balanceOf(REAL.number)).toBe(before! - 20);
    expect(p.debitedWithdrawal).toBeNull();
  });

  it('a refused debit files no request; the next try needs a new code', async () => {
    await signedInPlatform(backend.url);
    const p = holder();
    await confirmWithCode(p);
    // A definite refusal, so the order is closed: its id is still reported, but the confirmed
    // terms are dropped.
    await backend.script('POST', DEBIT, { status: 400, body: { status: false, msg: 'Account locked.' } });
    const result = await withdraw(p);
    expect(result).toMatchObject({
      success: false,
      debited: false,
      orderId: ORDER_ID,
      message: 'Account locked.',
    });
    expect(await count(REQUEST)).toBe(0);
    expect((await withdraw(p)).message).toBe(CONFIRM_WITH_CODE_MESSAGE);
  });

  // The boolean says whether the back end's handler still runs before the reply is dropped. The
  // counts in the last column are totals over both tries and include the call whose reply was
  // lost, so two debit requests in the second row still move the money once.
  it.each<[string, string, boolean, string, { debits: number; requests: number }]>([
    // The debit went through but its reply was lost: the history shows the order debited.
    ['the debit, after it went through', DEBIT, true, 'debited', { debits: 1, requests: 1 }],
    // The debit never reached the handler: nothing is debited, the same order may be debited once.
    ['the debit, before it went through', DEBIT, false, 'notDebited', { debits: 2, requests: 1 }],
    // The request went through: the history shows it sent, nothing more goes out.
    ['the request, after it went through', REQUEST, true, 'sent', { debits: 1, requests: 1 }],
  ])(
    'a lost reply of %s is settled from the history before any retry',
    async (_case, path, passThrough, settlement, after) => {
      await signedInPlatform(backend.url);
      const before = await balanceOf(REAL.number);
      const p = holder();
      await confirmWithCode(p);
      await backend.script('POST', path, { status: 200, drop: true, passThrough });
      const lost = await withdraw(p);
      expect(lost).toMatchObject({ success: false, outcomeUnknown: true, settlement, orderId: ORDER_ID });
      // The history is read within the same call that lost the reply, so the customer gets the
      // settled outcome without trying again.
      expect(await count(HISTORY)).toBe(1);
      expect(p.outcomeUnknown).toBe(false);
      // After 'notDebited' the holder has restored the confirmed terms and order id, so the retry
      // debits without a new code. After 'debited' it files only the request. After 'sent' nothing
      // is left to do.
      if (settlement !== 'sent') {
        const retried = await withdraw(p);
        expect(retried).toMatchObject({ success: true, orderId: ORDER_ID });
      }
      expect(await count(DEBIT)).toBe(after.debits);
      expect(await count(REQUEST)).toBe(after.requests);
      expect(await balanceOf(REAL.number)).toBe(before! - 20);
    },
  );

  it('while the history cannot be read, a retry reads it again and moves nothing', async () => {
    await signedInPlatform(backend.url);
    const p = holder();
    await confirmWithCode(p);
    await backend.script('POST', REQUEST, { status: 200, drop: true, passThrough: true });
    // Two failures are queued, one for each of the first two reads; the third read gets the real
    // history.
    await backend.script('GET', HISTORY, { status: 503, body: '' }, { status: 503, body: '' });
    expect(await withdraw(p)).toMatchObject({ outcomeUnknown: true, settlement: 'unreadable' });
    expect(p.outcomeUnknown).toBe(true);
    // An unsettled order is looked up before anything else is considered, and an unreadable
    // history ends the call there.
    expect(await withdraw(p)).toMatchObject({ outcomeUnknown: true, settlement: 'unreadable' });
    expect(await withdraw(p)).toMatchObject({ outcomeUnknown: true, settlement: 'sent' });
    // Three withdrawals were tried, yet there is one debit and one request; only the history was
    // read three times.
    expect([await count(DEBIT), await count(REQUEST), await count(HISTORY)]).toEqual([1, 1, 3]);
  });

  it('an empty 200 reply to the request counts as submitted', async () => {
    await signedInPlatform(backend.url);
    const p = holder();
    await confirmWithCode(p);
    // With no status in the body, the HTTP 200 alone decides. Nothing was lost either, so the
    // history is not consulted, and the fixed text stands in for the absent message.
    await backend.script('POST', REQUEST, { status: 200, body: '', passThrough: true });
    const result = await withdraw(p);
    expect(result).toMatchObject({ success: true, message: REQUEST_SUBMITTED_MESSAGE, data: null });
  });

  // No address check or code is needed to set this up, because the account is tested ahead of
  // both.
  it.each([
    ['a blank account id', { id: ' ', number: 700501 }, SELECT_ACCOUNT_MESSAGE],
    ['an account number of 0', { id: 'acc-5001', number: 0 }, SELECT_ACCOUNT_MESSAGE],
  ])('%s is refused before any request', async (_case, account, message) => {
    await signedInPlatform(backend.url);
    const p = holder();
    const result = await withdraw(p, { account });
    expect([result.message, result.orderId, p.errorMessage]).toEqual([message, '', message]);
    expect(await count(DEBIT)).toBe(0);
  });

  it('a second withdrawal while one runs is told to wait', async () => {
    await signedInPlatform(backend.url);
    const p = holder();
    await confirmWithCode(p);
    // Left running on purpose: the submitting flag is raised before the first await, so the second
    // call is turned away at once and cannot debit.
    const first = withdraw(p);
    expect((await withdraw(p)).message).toBe(PLEASE_WAIT_MESSAGE);
    expect((await first).success).toBe(true);
    expect(await count(DEBIT)).toBe(1);
  });

  it('a logout forgets the confirmed code and the address check', async () => {
    await signedInPlatform(backend.url);
    const p = holder();
    await confirmWithCode(p);
    await SessionCleanupService.endSession();
    expect([p.addressValid, p.validatedAddressKey]).toEqual([false, '']);
    await signedInPlatform(backend.url);
    // The address passes again after the new sign-in, so the forgotten code is the only thing that
    // can still stop the withdrawal.
    await p.validateWithdrawAddress(ADDRESS, 'USDT_BEP20', 'BNB');
    expect((await withdraw(p)).message).toBe(CONFIRM_WITH_CODE_MESSAGE);
    expect(await count(DEBIT)).toBe(0);
  });
});
