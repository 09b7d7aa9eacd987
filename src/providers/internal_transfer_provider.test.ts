/*
 * Drives InternalTransferProvider through both kinds of transfer against a test back end,
 * comparing its getters, its boolean results and the requests received. A transfer between own
 * accounts takes one call. A transfer to another customer needs a fixed order: verify the account,
 * send a code, check the code, then transfer; several tests break that order and expect a refusal
 * without a request. Balances read from the back end's state show whether money moved, whatever
 * the holder reports. Some tests shorten the shared ApiService timeout, which is put back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiService } from '../core/api_service';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { holderTestLife } from '../test_support/holder_test_life';
import { startTestBackend } from '../test_support/test_backend';
import { signedInPlatform, untilReceived } from '../test_support/trading_session';
import { installFakePlatform } from '../platform/fakes';
import {
  CONFIRM_WITH_CODE_MESSAGE,
  DEMO_REFUSED_MESSAGE,
  ENTER_AMOUNT_MESSAGE,
  ENTER_OTP_MESSAGE,
  ENTER_TO_ACCOUNT_MESSAGE,
  InternalTransferProvider,
  NO_LOGIN_TOKEN_MESSAGE,
  OTP_SEND_FAILED_MESSAGE,
  OTP_VERIFY_FAILED_MESSAGE,
  OUTCOME_UNKNOWN_MESSAGE,
  SAME_ACCOUNTS_MESSAGE,
  SELECT_FROM_ACCOUNT_MESSAGE,
  TRANSFER_DONE_MESSAGE,
  TRANSFER_FAILED_MESSAGE,
  VERIFIED_MESSAGE,
  VERIFY_FAILED_MESSAGE,
  VERIFY_FIRST_MESSAGE,
} from './internal_transfer_provider';

const backend = startTestBackend();
const life = holderTestLife();

const VERIFY = '/api/trading/transfer/other/verify';
const SEND_CODE = '/api/Customer/send-other-transfer-otp';
const CHECK_CODE = '/api/Customer/verify-other-transfer-otp';
const SELF = '/api/trading/transfer/self';
const OTHER = '/api/trading/transfer/other';
/** The demo customer's two real accounts, and the account of another customer. */
const MAIN = 700501;
const SECOND = 700504;
const STRANGER = 700601;

// The timeout is a static field shared by the whole file. Putting it back here also covers a test
// that fails halfway; a leftover 300 ms could time out requests in later tests.
afterEach(() => {
  ApiService.timeoutMs = 25000;
});

function holder(): InternalTransferProvider {
  const h = new InternalTransferProvider(ApiService.shared);
  life.made.push(h);
  return h;
}

/**
 * Comparing the whole object catches a leftover field, such as a name that survives after
 * `verified` went back to false.
 */
const verifiedState = (h: InternalTransferProvider) => ({
  verifying: h.verifyingOtherAccount,
  verified: h.otherAccountVerified,
  number: h.verifiedOtherAccountNumber,
  name: h.verifiedOtherAccountName,
  message: h.otherAccountMessage,
});

/**
 * Reads the balances from the back end and keys them by account number. Each call is a fresh
 * snapshot, so a test takes one before and one after a transfer and compares the difference.
 */
async function balances(): Promise<Record<number, number>> {
  const accounts = (await backend.state()).tradingAccounts as { accountNumber: number; balance: number }[];
  return Object.fromEntries(accounts.map((a) => [a.accountNumber, a.balance]));
}

/**
 * Returns the latest transfer code for the address, so it has to be called after the code was
 * sent.
 */
async function codeFor(email = 'demo@ombrexa.example'): Promise<string> {
  return backend.latestCode(email, 'transfer');
}

describe("InternalTransferProvider: verifying another customer's account", () => {
  it("names the holder of another customer's real account and keeps the number", async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await expect(h.verifyOtherAccount(STRANGER)).resolves.toBe(true);
    expect(verifiedState(h)).toEqual({
      verifying: false,
      verified: true,
      number: STRANGER,
      name: 'Email Code Trader',
      message: VERIFIED_MESSAGE,
    });
    const [req] = await backend.requests(VERIFY);
    expect(req!.body).toBe(`{"toAccountNumber":${STRANGER}}`);
  });

  // The last column is the holder's name when the account is verified and the error message when
  // it is not. The rows fix these rules: `status` may be text in any case; a missing or
  // non-integer accountNumber such as '70.5' falls back to the number asked for, 700601; a missing
  // name becomes an empty string; a `msg` that is present but blank still wins over `message`, so
  // the default text is shown.
  it.each([
    ['status as the text True', { status: 'True', data: { accountNumber: 700777 } }, true, 700777, ''],
    [
      'no accountNumber: the asked number',
      { status: true, data: { accountHolderName: ' A B ' } },
      true,
      700601,
      'A B',
    ],
    ['accountNumber as text', { status: true, data: { accountNumber: '700888' } }, true, 700888, ''],
    ['accountNumber not an integer', { status: true, data: { accountNumber: '70.5' } }, true, 700601, ''],
    ['isDemo true', { status: true, data: { isDemo: true } }, false, null, DEMO_REFUSED_MESSAGE],
    ['isDemo " TRUE "', { status: true, data: { isDemo: ' TRUE ' } }, false, null, DEMO_REFUSED_MESSAGE],
    ['isDemo "1"', { status: true, data: { isDemo: '1' } }, false, null, DEMO_REFUSED_MESSAGE],
    ['isDemo 1', { status: true, data: { isDemo: 1 } }, false, null, DEMO_REFUSED_MESSAGE],
    ['isDemo false', { status: true, data: { isDemo: false } }, true, 700601, ''],
    ['isDemo "0"', { status: true, data: { isDemo: '0' } }, true, 700601, ''],
    ['isDemo "false"', { status: true, data: { isDemo: 'false' } }, true, 700601, ''],
    ['isDemo null', { status: true, data: { isDemo: null } }, true, 700601, ''],
    ['status false with a message', { status: false, msg: ' Not allowed ' }, false, null, 'Not allowed'],
    [
      'status "false" with data',
      { status: 'false', data: { accountNumber: 700601 } },
      false,
      null,
      VERIFY_FAILED_MESSAGE,
    ],
    ['no status', { data: { accountNumber: 700601 } }, false, null, VERIFY_FAILED_MESSAGE],
    ['no data object', { status: true, data: [1] }, false, null, VERIFY_FAILED_MESSAGE],
    [
      'a blank msg hides message',
      { status: false, msg: '', message: 'Hidden' },
      false,
      null,
      VERIFY_FAILED_MESSAGE,
    ],
  ])('a reply with %s', async (_label, body, verified, number, nameOrMessage) => {
    await signedInPlatform(backend.url);
    // Each row answers with HTTP 200, so the body alone decides the result.
    await backend.script('POST', VERIFY, { status: 200, body });
    const h = holder();
    await expect(h.verifyOtherAccount(STRANGER)).resolves.toBe(verified);
    expect(h.otherAccountVerified).toBe(verified);
    expect(h.verifiedOtherAccountNumber).toBe(number);
    if (verified) expect(h.verifiedOtherAccountName).toBe(nameOrMessage);
    else {
      // A refusal leaves the name null, while a verified account without a name has an empty
      // string.
      expect(h.verifiedOtherAccountName).toBeNull();
      expect(h.otherAccountMessage).toBe(nameOrMessage);
    }
  });

  // The message is picked by the kind of body: the JSON message if there is one, else the plain
  // text with its blanks trimmed, and the default text in place of HTML.
  it.each([
    [
      "an unknown account: the back end's words",
      { status: 404, body: { status: false, message: 'Trading account not found.' } },
      'Trading account not found.',
    ],
    ['a body that is not JSON: the trimmed text', { status: 502, body: '  Bad gateway  ' }, 'Bad gateway'],
    [
      'an HTML page: never shown',
      { status: 500, body: '<html><body>oops</body></html>' },
      VERIFY_FAILED_MESSAGE,
    ],
  ])('an unsuccessful reply with %s', async (_label, answer, message) => {
    await signedInPlatform(backend.url);
    await backend.script('POST', VERIFY, answer);
    const h = holder();
    await expect(h.verifyOtherAccount(STRANGER)).resolves.toBe(false);
    expect(verifiedState(h)).toEqual({
      verifying: false,
      verified: false,
      number: null,
      name: null,
      message,
    });
  });

  it('refuses a number below 1 and a missing session before any request', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await expect(h.verifyOtherAccount(0)).resolves.toBe(false);
    expect(h.otherAccountMessage).toBe(ENTER_TO_ACCOUNT_MESSAGE);
    // A new platform without a session replaces the signed-in one under the same holder. The
    // refusal shows that the token is looked up on each call and not kept from construction.
    installFakePlatform();
    await expect(h.verifyOtherAccount(STRANGER)).resolves.toBe(false);
    expect(h.otherAccountMessage).toBe(NO_LOGIN_TOKEN_MESSAGE);
    expect(await backend.requests(VERIFY)).toHaveLength(0);
  });

  it('drops a reply that arrives after the verification was forgotten', async () => {
    await signedInPlatform(backend.url);
    await backend.script('POST', VERIFY, {
      status: 200,
      body: { status: true, data: { accountNumber: STRANGER, accountHolderName: 'Late Reply' } },
      delayMs: 120,
    });
    const h = holder();
    const late = h.verifyOtherAccount(STRANGER);
    // The request has to be out before the verification is forgotten, or there would be no late
    // reply to drop.
    await untilReceived(backend.requests, VERIFY);
    h.clearOtherAccountVerify();
    // The reply itself reports success; the call still resolves to false because its result no
    // longer counts.
    await expect(late).resolves.toBe(false);
    expect(verifiedState(h)).toEqual({
      verifying: false,
      verified: false,
      number: null,
      name: null,
      message: null,
    });
  });

  it('lets a newer verification own the state while an earlier reply is still out', async () => {
    await signedInPlatform(backend.url);
    // The older request is answered 200 ms late and the newer one at once, so the replies come
    // back in the opposite order to the calls.
    await backend.script(
      'POST',
      VERIFY,
      {
        status: 200,
        body: { status: true, data: { accountNumber: 700111, accountHolderName: 'Old' } },
        delayMs: 200,
      },
      { status: 200, body: { status: true, data: { accountNumber: STRANGER, accountHolderName: 'New' } } },
    );
    const h = holder();
    const first = h.verifyOtherAccount(700111);
    await untilReceived(backend.requests, VERIFY);
    // A second call while one runs is refused; after forgetting, a new one may start.
    await expect(h.verifyOtherAccount(STRANGER)).resolves.toBe(false);
    // Forgetting frees the holder for a new verification although the first request is still
    // unanswered.
    h.clearOtherAccountVerify();
    await expect(h.verifyOtherAccount(STRANGER)).resolves.toBe(true);
    // Awaiting the old call before reading the state gives its reply the chance to overwrite the
    // newer result, which is what must not happen.
    await expect(first).resolves.toBe(false);
    expect([h.verifiedOtherAccountNumber, h.verifiedOtherAccountName]).toEqual([STRANGER, 'New']);
    // Two requests for three calls: the one refused while the first was running sent nothing.
    expect(await backend.requests(VERIFY)).toHaveLength(2);
  });
});

describe('InternalTransferProvider: transfers between own accounts', () => {
  it('moves the amount once, both sides, and keeps the reply', async () => {
    await signedInPlatform(backend.url);
    const before = await balances();
    const h = holder();
    // The comment is only blanks, so the request carries the default "Self internal transfer", as
    // the body below shows.
    await expect(h.transferSelf(10, '  ', MAIN, SECOND)).resolves.toBe(true);
    expect(h.successMessage).toBe(TRANSFER_DONE_MESSAGE);
    expect(h.lastTransfer).toMatchObject({
      status: true,
      transferType: 'Self',
      fromAccountNumber: MAIN,
      toAccountNumber: SECOND,
      amount: 10,
    });
    const after = await balances();
    // Checking both sides shows that what leaves one account arrives in the other: -10 and +10.
    expect([after[MAIN]! - before[MAIN]!, after[SECOND]! - before[SECOND]!]).toEqual([-10, 10]);
    const [req] = await backend.requests(SELF);
    // The raw text also fixes the field order and the form of the numbers: the amount goes out as
    // 10, and the accounts as numbers.
    expect(req!.body).toBe(
      `{"fromAccountNumber":${MAIN},"toAccountNumber":${SECOND},"amount":10,"comment":"Self internal transfer"}`,
    );
    expect(((await backend.state()).transfers as unknown[]).length).toBe(1);
  });

  // Each row breaks one rule and names the message it must give. NaN needs its own row because
  // every comparison with it is false, so a plain test for `amount <= 0` would let it through.
  it.each([
    [10, MAIN, MAIN, SAME_ACCOUNTS_MESSAGE],
    [0, MAIN, SECOND, ENTER_AMOUNT_MESSAGE],
    [-5, MAIN, SECOND, ENTER_AMOUNT_MESSAGE],
    [10, 0, SECOND, SELECT_FROM_ACCOUNT_MESSAGE],
    [10, MAIN, 0, ENTER_TO_ACCOUNT_MESSAGE],
    [Number.NaN, MAIN, SECOND, ENTER_AMOUNT_MESSAGE],
  ])('refuses %s from %s to %s before any request', async (amount, from, to, message) => {
    await signedInPlatform(backend.url);
    const h = holder();
    await expect(h.transferSelf(amount, '', from, to)).resolves.toBe(false);
    // `loading` has to be down after an early refusal too, or the holder would look busy with no
    // request running.
    expect([h.errorMessage, h.loading]).toEqual([message, false]);
    expect(await backend.requests(SELF)).toHaveLength(0);
  });

  // A transfer is stricter than an account verification: only a real boolean true counts as
  // success here, while the verification accepts the text 'True'. The back end's words are still
  // shown, so 'Queued' appears as the error.
  it.each([
    ['status as the text true is a failure, with its message', { status: 'true', msg: 'Queued' }, 'Queued'],
    ['status false without a message', { status: false }, TRANSFER_FAILED_MESSAGE],
    ['status "false" on HTTP 200', { status: 'false', message: 'Refused' }, 'Refused'],
  ])('a reply with %s', async (_label, body, message) => {
    await signedInPlatform(backend.url);
    await backend.script('POST', SELF, { status: 200, body });
    const h = holder();
    await expect(h.transferSelf(10, '', MAIN, SECOND)).resolves.toBe(false);
    expect([h.errorMessage, h.successMessage, h.lastTransfer]).toEqual([message, null, null]);
  });

  // The success text is the trimmed `msg`, then `message`, then the default.
  it.each([
    ['no msg and no message', { status: true }, TRANSFER_DONE_MESSAGE],
    ['a msg with blanks around it', { status: true, msg: '  Moved  ' }, 'Moved'],
    ['message only', { status: true, message: 'Done' }, 'Done'],
  ])('a successful reply with %s', async (_label, body, message) => {
    await signedInPlatform(backend.url);
    await backend.script('POST', SELF, { status: 200, body });
    const h = holder();
    await expect(h.transferSelf(10, '', MAIN, SECOND)).resolves.toBe(true);
    expect(h.successMessage).toBe(message);
  });

  it("shows the back end's refusal and forgets the earlier transfer", async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    // A small transfer that succeeds comes first, so there is an earlier result to forget.
    await h.transferSelf(1, '', MAIN, SECOND);
    expect(h.lastTransfer).not.toBeNull();
    await expect(h.transferSelf(99999, '', MAIN, SECOND)).resolves.toBe(false);
    expect(h.errorMessage).toMatch(/^Insufficient free margin/);
    // If the earlier transfer stayed, a screen could show it as the result of the refused one.
    expect(h.lastTransfer).toBeNull();
  });

  it('sends one request for two taps', async () => {
    await signedInPlatform(backend.url);
    // The 80 ms delay keeps the first transfer running while the second call is made, and
    // passThrough still lets the back end handle the request.
    await backend.script('POST', SELF, {
      status: 200,
      body: { status: true },
      delayMs: 80,
      passThrough: true,
    });
    const h = holder();
    // Both calls start in the same turn of the event loop, before either can get a reply. The
    // second is refused only if the first marks the holder busy before its first await.
    const [first, second] = await Promise.all([
      h.transferSelf(10, '', MAIN, SECOND),
      h.transferSelf(10, '', MAIN, SECOND),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(await backend.requests(SELF)).toHaveLength(1);
  });

  // In both rows the back end books the transfer and only the reply is missing: once because the
  // connection drops, once because 3000 ms is far beyond the 300 ms timeout set below.
  it.each([
    ['the connection drops after the back end booked it', { status: 200, passThrough: true, drop: true }],
    ['the reply does not come in time', { status: 200, passThrough: true, delayMs: 3000 }],
  ])(
    'when %s the outcome is unknown and nothing is sent until the balances were loaded again',
    async (_label, answer) => {
      await signedInPlatform(backend.url);
      await backend.script('POST', SELF, answer);
      ApiService.timeoutMs = 300;
      const before = await balances();
      const h = holder();
      await expect(h.transferSelf(10, '', MAIN, SECOND)).resolves.toBe(false);
      // `outcomeUnknown` sets this case apart from a plain failure, where trying again at once is
      // allowed. `loading` is down, so the block on the next transfer does not come from a running
      // request.
      expect([h.errorMessage, h.outcomeUnknown, h.loading]).toEqual([OUTCOME_UNKNOWN_MESSAGE, true, false]);
      // The money did move: the reply was lost, not the transfer.
      expect((await balances())[MAIN]).toBe(before[MAIN]! - 10);
      // Repeating the transfer now could move the money twice, so it is refused and the request
      // count stays at 1.
      await expect(h.transferSelf(10, '', MAIN, SECOND)).resolves.toBe(false);
      expect(await backend.requests(SELF)).toHaveLength(1);
      // The holder does not lift the block by itself in this test; the caller reports that the
      // balances were loaded again. The next transfer then goes out as the second request.
      h.balancesRefreshed();
      ApiService.timeoutMs = 25000;
      await expect(h.transferSelf(10, '', MAIN, SECOND)).resolves.toBe(true);
      expect(await backend.requests(SELF)).toHaveLength(2);
    },
  );
});

describe('InternalTransferProvider: transfers to another customer', () => {
  // Brings the holder to the point where only transferOther is left. The code confirms exactly
  // this amount, source and recipient. The blanks around it check that it is trimmed, and the
  // checks inside make a failed step show up here and not in the later transfer.
  async function verifiedAndConfirmed(h: InternalTransferProvider, amount: number, from = MAIN) {
    expect(await h.verifyOtherAccount(STRANGER)).toBe(true);
    expect(await h.sendOtherTransferOtp(amount, from, STRANGER)).toBe(true);
    expect(await h.verifyOtherTransferOtp(` ${await codeFor()} `)).toBe(true);
  }

  it('moves the amount after the code check, once', async () => {
    await signedInPlatform(backend.url);
    const before = await balances();
    const h = holder();
    await verifiedAndConfirmed(h, 5);
    await expect(h.transferOther(5, 'gift', MAIN, STRANGER)).resolves.toBe(true);
    expect(h.lastTransfer?.transferType).toBe('Other');
    const after = await balances();
    expect([after[MAIN]! - before[MAIN]!, after[STRANGER]! - before[STRANGER]!]).toEqual([-5, 5]);
    const [send] = await backend.requests(SEND_CODE);
    // This request sends the account numbers as text, unlike the verification and the transfer
    // between own accounts, which send them as numbers.
    expect(send!.body).toBe(`{"fromTradingAccount":"${MAIN}","toTradingAccount":"${STRANGER}","amount":5}`);
    // One code check confirms one transfer.
    await expect(h.transferOther(5, 'gift', MAIN, STRANGER)).resolves.toBe(false);
    expect(h.errorMessage).toBe(CONFIRM_WITH_CODE_MESSAGE);
    // Still one request: the second attempt was stopped in the holder and did not reach the back
    // end.
    expect(await backend.requests(OTHER)).toHaveLength(1);
  });

  // The code is sent for 5 from MAIN, and each row changes one of the two. The recipient stays
  // verified, so the refusal comes from the code's terms and not from the account check.
  it.each([
    ['another amount', 6, MAIN],
    ['another source', 5, SECOND],
  ])(
    'refuses, without a request, a transfer of %s than the code was sent for',
    async (_label, amount, from) => {
      await signedInPlatform(backend.url);
      const h = holder();
      await verifiedAndConfirmed(h, 5);
      await expect(h.transferOther(amount, '', from, STRANGER)).resolves.toBe(false);
      expect(h.errorMessage).toBe(CONFIRM_WITH_CODE_MESSAGE);
      expect(await backend.requests(OTHER)).toHaveLength(0);
    },
  );

  it('refuses a transfer whose code was sent but not checked, or checked before a new code was asked for', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.verifyOtherAccount(STRANGER);
    await h.sendOtherTransferOtp(5, MAIN, STRANGER);
    await expect(h.transferOther(5, '', MAIN, STRANGER)).resolves.toBe(false);
    expect(h.errorMessage).toBe(CONFIRM_WITH_CODE_MESSAGE);
    // This check succeeds, but the new code asked for next cancels it, even though amount and
    // accounts are the same.
    await h.verifyOtherTransferOtp(await codeFor());
    await h.sendOtherTransferOtp(5, MAIN, STRANGER);
    await expect(h.transferOther(5, '', MAIN, STRANGER)).resolves.toBe(false);
    // Covers both attempts: the one before the code check and the one after the second send.
    expect(await backend.requests(OTHER)).toHaveLength(0);
  });

  it.each([
    ['unverified', async () => {}, STRANGER],
    [
      'verified for another number than the reply named',
      async (h: InternalTransferProvider) => {
        // The holder keeps the number the reply names, 700999, so a transfer to the number that
        // was asked for, 700601, does not match it.
        await backend.script('POST', VERIFY, {
          status: 200,
          body: { status: true, data: { accountNumber: 700999 } },
        });
        await h.verifyOtherAccount(STRANGER);
      },
      STRANGER,
    ],
    [
      'verified, then forgotten',
      async (h: InternalTransferProvider) => {
        await h.verifyOtherAccount(STRANGER);
        h.clearOtherAccountVerify();
      },
      STRANGER,
    ],
  ])('refuses a transfer to an account %s', async (_label, arrange, to) => {
    await signedInPlatform(backend.url);
    const h = holder();
    await arrange(h);
    await expect(h.transferOther(5, '', MAIN, to)).resolves.toBe(false);
    // No code was checked in these rows either, yet the message asks for verification, so the
    // account is tested before the code.
    expect([h.errorMessage, h.loading]).toEqual([VERIFY_FIRST_MESSAGE, false]);
    expect(await backend.requests(OTHER)).toHaveLength(0);
  });

  it('forgets a checked code when the verification is forgotten', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await verifiedAndConfirmed(h, 5);
    h.clearOtherAccountVerify();
    // Verifying the same account again restores the recipient but not the confirmation, so a new
    // code is needed.
    await h.verifyOtherAccount(STRANGER);
    await expect(h.transferOther(5, '', MAIN, STRANGER)).resolves.toBe(false);
    expect(h.errorMessage).toBe(CONFIRM_WITH_CODE_MESSAGE);
  });

  // Each row scripts one of the two code requests. In the rows for the check, the send still gets
  // the back end's normal answer, so the failure comes from the check alone.
  it.each([
    [
      'a refused send without a message',
      SEND_CODE,
      { status: 200, body: { status: false } },
      OTP_SEND_FAILED_MESSAGE,
    ],
    [
      'a throttled send',
      SEND_CODE,
      { status: 429, body: { status: false, message: 'Please wait 30 seconds.' } },
      'Please wait 30 seconds.',
    ],
    [
      'a refused check without a message',
      CHECK_CODE,
      { status: 200, body: { status: 'no' } },
      OTP_VERIFY_FAILED_MESSAGE,
    ],
    [
      'a check that timed out',
      CHECK_CODE,
      { status: 200, body: { status: true }, delayMs: 3000 },
      'Network timeout. Please check API is running and reachable.',
    ],
  ])('%s fails with its text', async (_label, path, answer, message) => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.verifyOtherAccount(STRANGER);
    await backend.script('POST', path, answer);
    // Only the last row is affected: its reply takes 3000 ms. A code check that times out is
    // reported as a plain network failure, not as an unknown outcome, because it moves no money.
    ApiService.timeoutMs = 300;
    const sent = await h.sendOtherTransferOtp(5, MAIN, STRANGER);
    // When the send fails the check is skipped, so the message compared below is still the one
    // from the send.
    const ok = sent && (await h.verifyOtherTransferOtp('123456'));
    expect(ok).toBe(false);
    expect([h.errorMessage, h.loading, h.sendingOtp, h.verifyingOtp]).toEqual([message, false, false, false]);
  });

  it('accepts a code reply whose status is the text TRUE', async () => {
    await signedInPlatform(backend.url);
    // Code replies take the text form of `status` in any case, while a transfer needs the boolean.
    // No account was verified here, so sending a code does not depend on that step.
    await backend.script('POST', SEND_CODE, { status: 200, body: { status: 'TRUE' } });
    const h = holder();
    await expect(h.sendOtherTransferOtp(5, MAIN, STRANGER)).resolves.toBe(true);
    expect(h.successMessage).toBe('OTP sent successfully');
  });

  it('checks the code and the accounts before any request', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    // Three blanks count as no code, because the input is trimmed before it is tested.
    await expect(h.verifyOtherTransferOtp('   ')).resolves.toBe(false);
    expect(h.errorMessage).toBe(ENTER_OTP_MESSAGE);
    await expect(h.sendOtherTransferOtp(5, STRANGER, STRANGER)).resolves.toBe(false);
    expect(h.errorMessage).toBe(SAME_ACCOUNTS_MESSAGE);
    expect([...(await backend.requests(SEND_CODE)), ...(await backend.requests(CHECK_CODE))]).toHaveLength(0);
  });

  it('never writes the code or the token to the debug log', async () => {
    const { token } = await signedInPlatform(backend.url);
    const h = holder();
    await verifiedAndConfirmed(h, 5);
    // Holds the whole request body, not just the code; otpCode is read from it below, so the log
    // is searched for exactly what was sent.
    const code = (await backend.requests(CHECK_CODE))[0]!.body;
    await h.transferOther(5, '', MAIN, STRANGER);
    const log = life.log.lines.join('\n');
    // These two lines prove that the log was recorded and covers both steps; with an empty log the
    // two checks after them would pass without showing anything.
    expect(log).toContain('VERIFY OTHER TRANSFER OTP STATUS => 200');
    expect(log).toContain('INTERNAL TRANSFER STATUS => 200');
    expect(log).not.toContain(token);
    expect(log).not.toContain(JSON.parse(code).otpCode);
  });
});

describe('InternalTransferProvider: logout', () => {
  it('empties the holder, and a reply due after it writes nothing', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    // A verified account gives the logout something to clear.
    await h.verifyOtherAccount(STRANGER);
    await backend.script('POST', SELF, { status: 200, body: { status: true }, delayMs: 100 });
    const pending = h.transferSelf(10, '', MAIN, SECOND);
    // The transfer has to be under way before the session ends, so that its reply comes after the
    // reset.
    await untilReceived(backend.requests, SELF);
    await SessionCleanupService.endSession();
    // The late reply says true, but the call resolves to false because it belongs to the ended
    // session.
    await expect(pending).resolves.toBe(false);
    expect(verifiedState(h)).toEqual({
      verifying: false,
      verified: false,
      number: null,
      name: null,
      message: null,
    });
    // A reply that was still applied would leave a success message or a last transfer behind for
    // whoever signs in next.
    expect([h.loading, h.successMessage, h.lastTransfer]).toEqual([false, null, null]);
  });
});
