// The credit after a paid deposit, against the local back end: which account, which amount, once.
import { describe, expect, it } from 'vitest';
import { markDepositPaid } from '../../../local-backend/control_client';
import { walletSteps } from '../../../local-backend/wallet_steps';
import { ApiService } from '../../core/api_service';
import { DepositStatusData } from '../../models/deposit_status';
import { CryptoWalletDepositProvider } from '../../providers/crypto_wallet_deposit_provider';
import { apiDepositCreditSender } from '../../providers/credited_deposit_orders';
import { TradingWalletAccountProvider } from '../../providers/trading_wallet_account_provider';
import { holderTestLife } from '../../test_support/holder_test_life';
import { startTestBackend } from '../../test_support/test_backend';
import { signedInPlatform } from '../../test_support/trading_session';
import { depositCreditRunner } from './deposit_status_watch';

const backend = startTestBackend();
/**
 * The route pattern, placeholder included, is the key for both scripting a reply and listing the
 * recorded requests, so these tests match credits to any account number.
 */
const CREDIT = '/api/trading/accounts/:accountNumber/deposit';
const DETAILS = '/api/Customer/deposit-trading-account-details';
const { made } = holderTestLife();

/**
 * Builds a fresh pair of providers on each call, which is how the reload test imitates a restarted
 * app: nothing held in memory passes from one pair to the next. Both go into `made`, the list that
 * came with the test life.
 */
function holders() {
  const deposit = new CryptoWalletDepositProvider(null, ApiService.shared);
  const wallet = new TradingWalletAccountProvider(ApiService.shared);
  made.push(deposit, wallet);
  // The same call the popup makes. The account number travels with the credit, so the sender does
  // not depend on which account the wallet has selected.
  const send = (c: { accountNumber: string; amount: number; reference: string }) =>
    wallet.updateSelectedAccountBalanceAfterUsdtSuccess(c.accountNumber, c.amount, c.reference);
  return { deposit, wallet, send };
}

/**
 * Reads the balance from the back end's own state rather than from the wallet provider, so a
 * balance changed only inside the app cannot pass for a real credit. Gives undefined for an
 * unknown account.
 */
async function balanceOf(accountNumber: number): Promise<number | undefined> {
  const accounts = (await backend.state()).tradingAccounts as { accountNumber: number; balance: number }[];
  return accounts.find((a) => a.accountNumber === accountNumber)?.balance;
}

/**
 * Brings an order to the point where the credit may start: created for `account`, then marked as
 * paid with `amount`. The transaction hash is built from the order id, so a test can work out the
 * expected credit reference without reading it back.
 */
async function paidOrder(token: string, account: number, amount: number) {
  const { orderId } = await walletSteps(backend.url, token).createDeposit(account);
  await markDepositPaid(backend.url, orderId, amount, `0x${orderId}`);
  return orderId;
}

describe('the deposit credit', () => {
  it('credits the account the order names with the server’s amount, whatever the app has selected', async () => {
    const { token } = await signedInPlatform(backend.url);
    const orderId = await paidOrder(token, 700501, 50);
    const { deposit, wallet, send } = holders();
    await wallet.loadAccounts();
    // The accounts must be loaded before this search. Selecting any account but 700501 is what
    // makes the test meaningful: a credit sent to the selected account would leave 700501
    // unchanged.
    const other = wallet.accounts.find((a) => a.accountNumber !== 700501)!;
    await wallet.selectAccount(other);
    const before = await balanceOf(700501);
    // The status says 10; the server's details, which hold the paid amount, win.
    const run = depositCreditRunner(deposit, orderId, 0, send);
    // The runner was given 0 as the fallback account and the status carries 10, so the expected
    // 700501 and 50 can only come from the details.
    const outcome = await run(new DepositStatusData(orderId, 'paid', '', 10, 'USDT'));
    expect(outcome).toMatchObject({ kind: 'credited', credit: { accountNumber: '700501', amount: 50 } });
    // Compares with the balance read before the run, so the test does not depend on the account's
    // starting balance.
    expect(await balanceOf(700501)).toBe(before! + 50);
    const [req] = await backend.requests(CREDIT, 'POST');
    expect(JSON.parse(req!.body)).toEqual({
      amount: 50,
      comment: 'USDT deposit success',
      reason: `0x${orderId}`,
    });
  });

  it('takes the order’s own account when the details name none', async () => {
    const { token } = await signedInPlatform(backend.url);
    const orderId = await paidOrder(token, 700501, 20);
    // An account number of 0 in the details counts as none, which sends the runner to its third
    // argument, 700501.
    await backend.script('GET', DETAILS, {
      status: 200,
      body: { status: true, data: { tradingAccountNo: 0, amount: 20, txHash: `0x${orderId}` } },
    });
    const { deposit, send } = holders();
    const outcome = await depositCreditRunner(
      deposit,
      orderId,
      700501,
      send,
    )(new DepositStatusData(orderId, 'paid', '', 20, 'USDT'));
    expect(outcome).toMatchObject({ kind: 'credited', credit: { accountNumber: '700501' } });
  });

  it('credits once per order, also after a reload of the app', async () => {
    const { token } = await signedInPlatform(backend.url);
    const orderId = await paidOrder(token, 700501, 50);
    const status = new DepositStatusData(orderId, 'paid', '', 50, 'USDT');
    const first = holders();
    await depositCreditRunner(first.deposit, orderId, 700501, first.send)(status);
    // A reload: new holders over the same encrypted store.
    const second = holders();
    // The second pair has no memory of the first run, so the order must be recognised from what
    // was stored. The request count below shows that the repeat never reached the credit route.
    const outcome = await depositCreditRunner(second.deposit, orderId, 700501, second.send)(status);
    expect(outcome).toEqual({ kind: 'already-credited' });
    expect(await backend.requests(CREDIT, 'POST')).toHaveLength(1);
  });

  it('a credit the back end refuses says so; the retry sends the same credit and succeeds', async () => {
    const { token } = await signedInPlatform(backend.url);
    const orderId = await paidOrder(token, 700501, 50);
    await backend.script('POST', CREDIT, { status: 500, body: { status: false, msg: 'Ledger busy' } });
    const { deposit, send } = holders();
    const run = depositCreditRunner(deposit, orderId, 700501, send);
    const status = new DepositStatusData(orderId, 'paid', '', 50, 'USDT');
    // The message is built around the order id; the back end's own "Ledger busy" does not appear
    // in it.
    expect(await run(status)).toEqual({
      kind: 'failed',
      message: `Crediting failed for order ${orderId}. Please try again or contact support.`,
    });
    expect(await run(status)).toMatchObject({ kind: 'credited' });
    const sent = await backend.requests(CREDIT, 'POST');
    // Comparing with a list of two checks two things at once: exactly two requests went out, and
    // the retry's body equals the first one, so amount and reference did not change in between.
    expect(sent.map((r) => r.body)).toEqual([sent[0]!.body, sent[0]!.body]);
  });

  it('the history’s sender credits straight through the REST client, once', async () => {
    const { token } = await signedInPlatform(backend.url);
    const orderId = await paidOrder(token, 700501, 30);
    const { deposit } = holders();
    // This sender needs no wallet provider, yet the runner still remembers the order: the second
    // run below ends as already credited.
    const run = depositCreditRunner(deposit, orderId, 700501, apiDepositCreditSender(ApiService.shared));
    const status = new DepositStatusData(orderId, 'paid', '', 30, 'USDT');
    expect(await run(status)).toMatchObject({ kind: 'credited' });
    expect(await run(status)).toEqual({ kind: 'already-credited' });
  });
});
