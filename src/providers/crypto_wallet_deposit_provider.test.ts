/*
 * Drives CryptoWalletDepositProvider against the test back end through its three calls: making a
 * USDT deposit order, reading the order's status and fetching the trading account details. The
 * table cases sign in on a fake platform, script the replies, make the call and compare the
 * returned value with the message the holder keeps. Each call has a message field of its own,
 * which stays null when the reply is accepted. Other cases use delayed replies to hold a request
 * open while a second call or a logout comes in.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../core/api_service';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { installFakePlatform } from '../platform/fakes';
import { markDepositPaid, type ScriptedResponse } from '../../local-backend/control_client';
import { holderTestLife } from '../test_support/holder_test_life';
import { header, startTestBackend } from '../test_support/test_backend';
import { signedInPlatform, untilReceived } from '../test_support/trading_session';
import { CryptoWalletDepositProvider } from './crypto_wallet_deposit_provider';

const backend = startTestBackend();
const CREATE = '/api/Customer/create-deposit-request';
/**
 * A route pattern rather than a literal path: replies scripted on it answer a read of DEP-1.
 */
const STATUS = '/api/Customer/deposit-status/:orderId';
const DETAILS = '/api/Customer/deposit-trading-account-details';

const { made } = holderTestLife();
function holder(api: ApiService = ApiService.shared): CryptoWalletDepositProvider {
  const h = new CryptoWalletDepositProvider(null, api);
  made.push(h);
  return h;
}

/**
 * The overrides are spread last, so order({ orderId: ' ' }) keeps every default but the id.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  orderId: 'DEP-1',
  address: '0xabc',
  expireUtc: '2026-03-01T10:15:00',
  amount: 0,
  coinCode: 'USDT_BEP20',
  ...fields,
});
/**
 * The reply carries two verdicts: top for the request and one inside depositResponse for the
 * order. Passing null leaves depositResponse out altogether, which is a different case from one
 * that is present but has no data.
 */
const createReply = (top: unknown, inner: Record<string, unknown> | null): ScriptedResponse => ({
  status: 200,
  body: {
    status: top,
    msg: 'top message',
    data: {
      coincode: 'USDT_BEP20',
      tokenAddress: '0xtoken',
      qr: 'iVBO',
      ...(inner ? { depositResponse: inner } : {}),
    },
  },
});

describe('createUsdtDepositRequest', () => {
  it('makes an order on the back end with the body in its order and keeps it', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await expect(h.createUsdtDepositRequest(700501)).resolves.toBe(true);
    expect(h.errorMessage).toBeNull();
    // No reply is scripted here, so the back end makes the order and picks its id; hence a pattern
    // and not a fixed value.
    expect(h.depositData?.order?.orderId).toMatch(/^DEP-/);
    expect(h.depositData?.qr).not.toBe('');
    expect(h.depositAccountNo).toBe(700501);
    const [req] = await backend.requests(CREATE, 'POST');
    expect(req!.body).toBe(
      '{"network":"BNB","coincode":"USDT_BEP20","logo":"string","tradingAccountNo":700501}',
    );
    expect(header(req!, 'cache-control')).toBe('no-cache');
  });

  // The last column is the expected error, null for success. The top status must be a real true:
  // the text 'true' is refused with the top msg. The inner status yields to the order id: false
  // with a blank id fails with the inner message, while false with DEP-1 still gives an order. An
  // empty or HTML error body gets a fixed text with the HTTP code added.
  it.each<[string, ScriptedResponse, string | null]>([
    [
      'a top status that is the text "true"',
      createReply('true', { status: true, data: order() }),
      'top message',
    ],
    [
      'an order refused without an order id',
      createReply(true, { status: false, message: 'Order refused', data: order({ orderId: ' ' }) }),
      'Order refused',
    ],
    [
      'an order refused with an order id still counts',
      createReply(true, { status: false, msg: 'x', data: order() }),
      null,
    ],
    ['no order response', createReply(true, null), 'Deposit response not found.'],
    ['an accepted order without data', createReply(true, { status: true }), 'Deposit order data not found.'],
    ['HTTP 500 with an empty body', { status: 500, body: '' }, 'Create deposit API failed. Status code: 500'],
    ['HTTP 400 with a JSON message', { status: 400, body: { status: false, msg: 'Too many' } }, 'Too many'],
    [
      'HTTP 502 with HTML',
      { status: 502, body: '<html>bad</html>' },
      'Create deposit API failed. Status code: 502',
    ],
    ['a body that is not JSON', { status: 200, body: 'OK' }, 'Invalid create deposit response.'],
    ['a JSON value that is not an object', { status: 200, body: [1, 2] }, 'Deposit request failed.'],
  ])('%s', async (_label, reply, message) => {
    await signedInPlatform(backend.url);
    await backend.script('POST', CREATE, reply);
    const h = holder();
    // One expectation drives three checks: no message goes with true and a kept order, a message
    // with false and no order.
    await expect(h.createUsdtDepositRequest(700501)).resolves.toBe(message === null);
    expect(h.errorMessage).toBe(message);
    expect(h.depositData === null).toBe(message !== null);
    expect(h.loading).toBe(false);
  });

  it.each([0, -3])('account number %s is refused before a request', async (n) => {
    // The session is in place, so the refusal comes from the number alone.
    await signedInPlatform(backend.url);
    const h = holder();
    await expect(h.createUsdtDepositRequest(n)).resolves.toBe(false);
    expect(h.errorMessage).toBe('Trading account number not found.');
    expect(await backend.requests(CREATE)).toEqual([]);
  });

  it('without a session asks nothing', async () => {
    installFakePlatform();
    const h = holder();
    await expect(h.createUsdtDepositRequest(700501)).resolves.toBe(false);
    expect(h.errorMessage).toBe('Login token not found. Please login again.');
    expect(await backend.requests(CREATE)).toEqual([]);
  });

  it('one tap, one order: a second create while one runs is refused without a word', async () => {
    await signedInPlatform(backend.url);
    await backend.script('POST', CREATE, {
      ...createReply(true, { status: true, data: order() }),
      delayMs: 80,
    });
    const h = holder();
    let notified = 0;
    // Started but not awaited; the 80 ms delay keeps it open during the second call. The listener
    // is added after this line so that a notice sent while starting is not counted.
    const first = h.createUsdtDepositRequest(700501);
    h.addListener(() => (notified += 1));
    await expect(h.createUsdtDepositRequest(700501)).resolves.toBe(false);
    // Checked before the first call is awaited, since its end may notify as well.
    expect(notified).toBe(0);
    await expect(first).resolves.toBe(true);
    expect(await backend.requests(CREATE, 'POST')).toHaveLength(1);
  });

  it('a logout while the order is on its way drops the reply', async () => {
    await signedInPlatform(backend.url);
    await backend.script('POST', CREATE, {
      ...createReply(true, { status: true, data: order() }),
      delayMs: 100,
    });
    const h = holder();
    const late = h.createUsdtDepositRequest(700501);
    // Waiting for the request to arrive puts the logout between request and reply; logging out
    // sooner could test another path.
    await untilReceived((p) => backend.requests(p, 'POST'), CREATE);
    await SessionCleanupService.endSession();
    await expect(late).resolves.toBe(false);
    // The dropped reply leaves neither an order nor an error, and loading does not stay on.
    expect([h.depositData, h.loading, h.errorMessage]).toEqual([null, false, null]);
  });

  it('a lost exchange shows the network words, not the client error', async () => {
    await signedInPlatform(backend.url);
    await backend.script('POST', CREATE, { status: 200, drop: true });
    const h = holder();
    await h.createUsdtDepositRequest(700501);
    expect(h.errorMessage).toBe('Network error. Please check internet and try again.');
  });
});

describe('checkUsdtDepositStatus', () => {
  it('reads a paid order', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.createUsdtDepositRequest(700501);
    const id = h.depositData!.order!.orderId;
    expect((await h.checkUsdtDepositStatus(id))?.status).toBe('pending');
    // The order changes on the back end between the two reads; the holder learns of it by asking
    // again.
    await markDepositPaid(backend.url, id, 50, '0xfeed');
    const paid = await h.checkUsdtDepositStatus(` ${id} `);
    expect(paid).toMatchObject({
      orderId: id,
      status: 'paid',
      amount: 50,
      txHash: '0xfeed',
      isSuccess: true,
    });
    expect(h.lastStatus).toBe(paid);
  });

  it.each<[string, ScriptedResponse, string | null]>([
    ['data null', { status: 200, body: { status: true, data: null } }, null],
    ['status "true" as text', { status: 200, body: { status: 'true', msg: 'nope', data: {} } }, 'nope'],
    ['status false without a text', { status: 200, body: { status: false } }, 'Deposit status failed.'],
    [
      'HTTP 404 with its msg',
      { status: 404, body: { status: false, msg: 'Deposit order not found.' } },
      'Deposit order not found.',
    ],
  ])('%s', async (_label, reply, message) => {
    await signedInPlatform(backend.url);
    const h = holder();
    // Replies are used up in order: the pending one gives the holder a status to lose, the second
    // is the case under test.
    await backend.script(
      'GET',
      STATUS,
      { status: 200, body: { status: true, data: { status: 'pending' } } },
      reply,
    );
    const first = await h.checkUsdtDepositStatus('DEP-1');
    const second = await h.checkUsdtDepositStatus('DEP-1');
    // Null in every row, even for the good read with null data, so the caller tells them apart by
    // statusMessage.
    expect(second).toBeNull();
    expect(h.statusMessage).toBe(message);
    // A failed read keeps the status before it; a good one replaces it.
    expect(h.lastStatus).toBe(message === null ? null : first);
  });

  it('a blank order id asks nothing', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await expect(h.checkUsdtDepositStatus('  ')).resolves.toBeNull();
    expect(h.statusMessage).toBe('Order ID not found.');
    expect(await backend.requests(STATUS)).toEqual([]);
  });

  it('a read while one runs answers the last status at once', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await backend.script(
      'GET',
      STATUS,
      { status: 200, body: { status: true, data: { status: 'pending' } } },
      { status: 200, body: { status: true, data: { status: 'paid' } }, delayMs: 80 },
    );
    const pending = await h.checkUsdtDepositStatus('DEP-1');
    const running = h.checkUsdtDepositStatus('DEP-1');
    await expect(h.checkUsdtDepositStatus('DEP-1')).resolves.toBe(pending);
    expect((await running)?.status).toBe('paid');
    // Two, not three: the pending read and the delayed one.
    expect(await backend.requests(STATUS)).toHaveLength(2);
  });
});

describe('getDepositTradingAccountDetails', () => {
  // On a 200 an absent status passes here, though the text 'false' still refuses. The refusal text
  // is taken from msg, so { message: 'x' } gives the fixed one. Numbers may come as text: '700501'
  // becomes 700501 and '12.50' becomes 12.5.
  it.each<[string, ScriptedResponse, string | null]>([
    [
      'status false without msg',
      { status: 200, body: { status: false, message: 'x' } },
      'Deposit details fetch failed.',
    ],
    ['status "false" as text', { status: 200, body: { status: 'false', msg: 'Refused' } }, 'Refused'],
    ['no data object', { status: 200, body: { status: true, data: 'x' } }, 'Deposit details not found.'],
    ['a JSON value that is not an object', { status: 200, body: 5 }, 'Deposit details not found.'],
    ['HTTP 500 empty', { status: 500, body: '' }, 'Deposit details API failed. Status code: 500'],
    [
      'absent status passes',
      { status: 200, body: { data: { tradingAccountNo: '700501', amount: '12.50' } } },
      null,
    ],
  ])('%s', async (_label, reply, message) => {
    await signedInPlatform(backend.url);
    await backend.script('GET', DETAILS, reply);
    const h = holder();
    const details = await h.getDepositTradingAccountDetails(' DEP-1 ');
    expect(h.detailsMessage).toBe(message);
    if (message === null) expect(details).toMatchObject({ tradingAccountNo: 700501, amount: 12.5 });
    else expect(details).toBeNull();
    const [req] = await backend.requests(DETAILS);
    // The path of a received request includes the query, and the id in it is already trimmed.
    expect(req!.path).toBe(`${DETAILS}?orderId=DEP-1`);
  });
});
