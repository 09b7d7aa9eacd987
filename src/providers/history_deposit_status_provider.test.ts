/*
 * Drives the resumed-deposit holder against a test back end, with the clock and the intervals
 * under the test's control. An order is seeded there and also built as a history record; the
 * holder polls its status, and once a paid reply arrives it reads the order's details and posts
 * the credit. Tests call `start`, move the intervals by hand, and use `settle` to wait for the
 * exchanges before asserting. Several count requests, because the rules at stake are that polls
 * neither overlap nor outlive the payment and that a completed credit is not sent again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/api_service';
import { markDepositPaid, patchState } from '../../local-backend/control_client';
import { HistoryDepositTxn } from '../models/history_deposit_txn';
import { holderTestLife } from '../test_support/holder_test_life';
import { startTestBackend } from '../test_support/test_backend';
import { signedInPlatform } from '../test_support/trading_session';
import { useTimeZone } from '../test_support/time_zone';
import { creditedDepositOrders } from './credited_deposit_orders';
import {
  CREDITED_MESSAGE,
  HistoryDepositStatusProvider,
  OUTCOME_UNKNOWN_MESSAGE,
} from './history_deposit_status_provider';

const backend = startTestBackend();
const life = holderTestLife();
const ORDER = 'DEP-HISTORY0000000001';
const STATUS = '/api/Customer/deposit-status/:orderId';
const CREDIT = '/api/trading/accounts/:n/deposit';
/**
 * With these periods, advancing 5000 ms yields one poll tick and five countdown ticks.
 */
const timers = { pollMs: 5000, tickMs: 1000 };
const T0 = Date.parse('2026-03-01T10:00:00Z');

/** The pending order as the history list shows it, made 1 minute before T0 for account 700501. */
function txn(fields: Record<string, unknown> = {}): HistoryDepositTxn {
  return HistoryDepositTxn.fromJson({
    id: 5001,
    orderId: ORDER,
    status: 'pending',
    amount: 0,
    coinCode: 'USDT_BEP20',
    address: '0xabc',
    createdDate: '2026-03-01T09:59:00',
    tradingAccountNo: 700501,
    ...fields,
  });
}

/**
 * The back end's own copy of the order, created 1 minute before T0 and expiring 14 minutes after
 * it. `tradingAccountNo` can be made to differ from the history record's, to see which account is
 * credited.
 */
async function seedOrder(fields: Record<string, unknown> = {}) {
  await patchState(backend.url, {
    deposits: [
      {
        id: 5001,
        orderId: ORDER,
        tradingAccountNo: 700501,
        status: 'pending',
        createdAt: new Date(T0 - 60_000).toISOString(),
        expiresAt: new Date(T0 + 14 * 60_000).toISOString(),
        ...fields,
      },
    ],
  });
}

function dialog(record = txn(), api: ApiService = ApiService.shared): HistoryDepositStatusProvider {
  const d = new HistoryDepositStatusProvider(record, api);
  life.made.push(d);
  return d;
}

/** Lets the exchanges under way reach their end while the intervals stay still. */
async function settle(d: HistoryDepositStatusProvider): Promise<void> {
  // Call this after `start` or a tick, as `checkStatus` sets `checking` before its first await. On
  // a payment the credit is queued as a microtask in the step that clears `checking`, so a later
  // retry of this check already sees `creditBusy`.
  await vi.waitFor(() => expect(d.checking || d.creditBusy).toBe(false), { timeout: 3000 });
}

beforeEach(() => {
  // `setTimeout` is left out of the fakes, so whatever waits on it during a request still runs in
  // real time. Faking `Date` fixes T0 for the time-left sums.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: T0 });
});
afterEach(() => vi.useRealTimers());

describe('HistoryDepositStatusProvider time left and status word', () => {
  // East of UTC by a half-hour offset, so a zone-less time read as local would be off.
  useTimeZone('Asia/Kolkata');

  // At T0, 10:00:00 UTC, an expiry of 10:09:05 leaves 9 × 60 + 5 = 545 seconds; 13:00 at +03:00 is
  // 10:00 UTC, so 0; creation at 09:59 plus 15 minutes is 10:14, so 840. With neither time
  // readable the result is a flat 900.
  it.each([
    [
      'a zone-less expiry, read as UTC',
      { apiRawResponse: JSON.stringify({ expireUtc: '2026-03-01T10:09:05' }) },
      545,
    ],
    [
      'an expiry with an offset',
      { apiRawResponse: JSON.stringify({ expireUtc: '2026-03-01T13:00:00+03:00' }) },
      0,
    ],
    ['15 minutes after a zone-less creation time', {}, 840],
    ['an unreadable expiry, which stands still', { createdDate: 'soon', apiRawResponse: '' }, 900],
  ])('%s', (_, fields, seconds) => {
    expect(dialog(txn(fields)).secondsLeft).toBe(seconds);
  });

  // The expiry is an hour past, so the constructor leaves 0 seconds and the word is `expired`
  // before `start`. The scripted ' PENDING ' is trimmed and lowered, and it outranks the clock:
  // word and tone change while `secondsLeft` stays 0.
  it('says expired in red after the expiry until a poll answers; a live word always wins', async () => {
    await signedInPlatform(backend.url);
    await seedOrder();
    const d = dialog(txn({ apiRawResponse: JSON.stringify({ expireUtc: '2026-03-01T09:00:00Z' }) }));
    expect([d.statusWord, d.statusTone]).toEqual(['expired', 'expired']);
    await backend.script('GET', STATUS, {
      status: 200,
      body: { status: true, data: { orderId: ORDER, status: ' PENDING ' } },
    });
    d.start(timers);
    await settle(d);
    expect([d.statusWord, d.statusTone, d.secondsLeft]).toEqual(['pending', 'open', 0]);
  });
});

describe('HistoryDepositStatusProvider polls', () => {
  it('asks at once and every five seconds, never two at a time, and stops when the payment arrives', async () => {
    await signedInPlatform(backend.url);
    await seedOrder();
    const d = dialog();
    d.start(timers);
    // Returns at once because the countdown already runs, so no second pair of intervals is set
    // up.
    d.start(timers);
    await settle(d);
    expect(await backend.requests(STATUS)).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    vi.advanceTimersByTime(5000); // the second tick finds the first poll still out
    await settle(d);
    expect(await backend.requests(STATUS)).toHaveLength(2);
    await markDepositPaid(backend.url, ORDER, 25, '0xfeed');
    vi.advanceTimersByTime(5000);
    await settle(d);
    expect(d.successData?.status).toBe('paid');
    // Four more poll intervals pass, yet the count stays at 3: the first poll, the one shared by
    // the overlapping ticks, and the one that saw the payment.
    vi.advanceTimersByTime(20_000);
    await settle(d);
    expect(await backend.requests(STATUS)).toHaveLength(3);
    expect([d.creditPhase, d.creditMessage]).toEqual(['credited', CREDITED_MESSAGE]);
  });

  // A reply's own `msg` is preferred; otherwise the text holds the status code or is a fixed
  // sentence. In the last row `status` is the text 'true', not a boolean, so the reply is refused
  // and its `paid` is ignored.
  it.each([
    ['a 500 without a body', { status: 500, body: '' }, 'Deposit status API failed. Status code: 500'],
    ['an HTML page', { status: 502, body: '<html>x</html>' }, 'Deposit status API failed. Status code: 502'],
    ['a reply that is not JSON', { status: 200, body: 'ok' }, 'Invalid deposit status response.'],
    [
      'status false with its words',
      { status: 200, body: { status: false, msg: 'Order locked' } },
      'Order locked',
    ],
    [
      'status "true" as a text',
      { status: 200, body: { status: 'true', data: { status: 'paid' } } },
      'Deposit status failed.',
    ],
  ])('%s shows its failure until the next poll, which goes on', async (_, reply, message) => {
    await signedInPlatform(backend.url);
    await seedOrder();
    await backend.script('GET', STATUS, reply);
    const d = dialog();
    d.start(timers);
    await settle(d);
    expect([d.error, d.successData]).toEqual([message, null]);
    vi.advanceTimersByTime(5000);
    await settle(d);
    // Each poll clears the previous error as it begins, so null after settling means this one
    // brought no failure.
    expect(d.error).toBeNull();
  });

  // The id trims to nothing, so `checkStatus` returns before it sets `checking` or sends. The 30
  // seconds give six further ticks the same chance.
  it('never polls an order without an order id', async () => {
    await signedInPlatform(backend.url);
    const d = dialog(txn({ orderId: '  ' }));
    d.start(timers);
    vi.advanceTimersByTime(30_000);
    // A poll that went out would hold the dialog busy until its answer came back.
    await settle(d);
    expect(await backend.requests('/api/Customer/deposit-status')).toHaveLength(0);
    expect(d.statusWord).toBe('pending');
  });
});

describe('HistoryDepositStatusProvider credit', () => {
  it('an approved order credits the account its details name, with the paid amount, once per device', async () => {
    await signedInPlatform(backend.url);
    await seedOrder({ tradingAccountNo: 700504 });
    await markDepositPaid(backend.url, ORDER, 40, '0xbeef');
    await backend.script('GET', STATUS, {
      status: 200,
      body: { status: true, data: { orderId: ORDER, status: 'Approved', amount: 40, txHash: '0xbeef' } },
    });
    // The list says 700501; the order's details say 700504, and they win.
    const d = dialog();
    d.start(timers);
    await settle(d);
    await vi.waitFor(() => expect(d.creditPhase).toBe('credited'));
    const [credit] = await backend.requests(CREDIT);
    expect(credit!.path).toBe('/api/trading/accounts/700504/deposit');
    expect(JSON.parse(credit!.body)).toMatchObject({ amount: 40, reason: '0xbeef' });
    expect(await creditedDepositOrders.has(ORDER)).toBe(true);

    // A second holder for the same order acts like reopening the dialog: it ends as `credited`,
    // but the POST count stays 1 because this device has already recorded the order.
    const again = dialog();
    again.start(timers);
    await settle(again);
    await vi.waitFor(() => expect(again.creditPhase).toBe('credited'));
    expect(await backend.requests(CREDIT)).toHaveLength(1);
  });

  it('a refused credit says so and can be tried again', async () => {
    await signedInPlatform(backend.url);
    await seedOrder();
    await markDepositPaid(backend.url, ORDER, 25);
    // An answered 500 has a non-zero status code, so the outcome is `refused`, not `unknown`. The
    // script covers one POST; the retry gets the back end's normal answer.
    await backend.script('POST', CREDIT, { status: 500, body: { status: false, msg: 'Ledger closed' } });
    const d = dialog();
    d.start(timers);
    await settle(d);
    await vi.waitFor(() => expect(d.creditPhase).toBe('refused'));
    expect(d.creditMessage).toBe(`Crediting failed for order ${ORDER}. Please try again or contact support.`);
    expect(d.creditMessage).not.toContain('processing');
    await d.retryCredit();
    expect(d.creditPhase).toBe('credited');
  });

  it('a lost answer is an unknown outcome; refreshing finds the credit done and sends none again', async () => {
    await signedInPlatform(backend.url);
    await seedOrder();
    await markDepositPaid(backend.url, ORDER, 25);
    // The back end credits the account, but its answer never arrives.
    await backend.script('POST', CREDIT, { status: 200, passThrough: true, drop: true });
    const d = dialog(txn());
    d.start(timers);
    await settle(d);
    await vi.waitFor(() => expect(d.creditPhase).toBe('unknown'));
    expect(d.creditMessage).toBe(OUTCOME_UNKNOWN_MESSAGE);
    // The lost answer arrived as status code 0, which made the outcome unknown. The retry reads
    // the order's details again and ends as `credited` without another POST; the single one
    // counted below is the one whose answer was dropped.
    await d.retryCredit();
    expect(d.creditPhase).toBe('credited');
    expect(await backend.requests(CREDIT)).toHaveLength(1);
  });
});
