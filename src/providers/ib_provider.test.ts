/*
 * Runs IbProvider against a test back end and checks both the state the holder exposes and the
 * requests that arrived. Most tests sign in, script a reply where they need a special one, create
 * a holder, call load or withdraw, and then compare the getters with the recorded traffic. A
 * script has to be in place before the call it answers. A confirmed or unanswered payout starts a
 * reload that withdraw does not await, so tests that read the reloaded state wait for it first.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../core/api_service';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { IB_WITHDRAW_DONE, IB_WITHDRAW_FAILED, UNSENT_FIGURE, dollarText } from '../models/partner_records';
import { installFakePlatform } from '../platform/fakes';
import { holderTestLife } from '../test_support/holder_test_life';
import { header, startTestBackend } from '../test_support/test_backend';
import { signedInPlatform, untilReceived } from '../test_support/trading_session';
import { IbProvider } from './ib_provider';

const backend = startTestBackend();
const life = holderTestLife();

const BALANCE = '/api/Customer/ib-balance';
const LIST = '/api/Customer/get-ib-withdraw-list';
const WITHDRAW = '/api/Customer/ib-withdraw';
/** The demo customer's main real account. */
const MAIN = 700501;

function holder(): IbProvider {
  const h = new IbProvider(ApiService.shared);
  life.made.push(h);
  return h;
}

/**
 * A figure the back end did not send compares as UNSENT_FIGURE here, so it cannot be mistaken for
 * zero dollars.
 */
const figures = (h: IbProvider) => [
  dollarText(h.balance.balance),
  dollarText(h.balance.totalEarned),
  dollarText(h.balance.thisMonth),
];

/** Resolves once the holder has no load running. */
async function settled(h: IbProvider): Promise<void> {
  // withdraw starts its reload without handing out a promise, so polling the flags is the way to
  // wait for it. load raises both flags before its first await, so they are already up when
  // withdraw resolves. The timer lets replies be handled between checks.
  while (h.balanceLoading || h.listLoading) await new Promise((r) => setTimeout(r, 5));
}

describe('IbProvider: loading the page', () => {
  it("shows the demo customer's IB figures and an empty list", async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.load();
    expect(figures(h)).toEqual(['$1250.50', '$3760.50', '$320.00']);
    expect(h.withdrawals).toEqual([]);
    expect([h.balanceLoading, h.listLoading]).toEqual([false, false]);
    const [balance] = await backend.requests(BALANCE);
    expect(header(balance!, 'authorization')).toMatch(/^Bearer sess-/);
  });

  it('keeps the dash for figures not sent, and for a failed balance', async () => {
    await signedInPlatform(backend.url);
    // The two replies are used in order: the first load gets only `balance`, which leaves the
    // other two figures null, and the second load gets the 500.
    await backend.script(
      'GET',
      BALANCE,
      { status: 200, body: { status: true, data: { balance: 80 } } },
      { status: 500, body: '<html>down</html>' },
    );
    const h = holder();
    await h.load();
    expect(figures(h)).toEqual(['$80.00', UNSENT_FIGURE, UNSENT_FIGURE]);
    await h.load();
    // A failed reload leaves what was shown, and the spinner stops.
    expect(figures(h)).toEqual(['$80.00', UNSENT_FIGURE, UNSENT_FIGURE]);
    expect(h.balanceLoading).toBe(false);
  });

  it('asks nothing without a session', async () => {
    installFakePlatform();
    const h = holder();
    // With an empty token load returns before either request, so that path has to lower both flags
    // itself.
    await h.load();
    expect([h.balanceLoading, h.listLoading, h.withdrawals.length]).toEqual([false, false, 0]);
    expect(figures(h)).toEqual([UNSENT_FIGURE, UNSENT_FIGURE, UNSENT_FIGURE]);
    expect(await backend.requests('/api/Customer/')).toHaveLength(0);
  });

  it('drops replies that arrive after the session ended', async () => {
    await signedInPlatform(backend.url);
    // Only the list is held back, so the balance may already be stored when the session ends. The
    // figures checked below therefore cover the reset, and the empty list covers the dropped
    // reply.
    await backend.script('GET', LIST, {
      status: 200,
      body: { status: true, data: [{ amount: 5, status: 'approved' }] },
      delayMs: 150,
    });
    const h = holder();
    const loading = h.load();
    // Ending the session before the request is out would not test a late reply.
    await untilReceived(backend.requests, LIST);
    await SessionCleanupService.endSession();
    await loading;
    expect(h.withdrawals).toEqual([]);
    expect(figures(h)).toEqual([UNSENT_FIGURE, UNSENT_FIGURE, UNSENT_FIGURE]);
  });
});

describe('IbProvider: a payout request', () => {
  it('sends the exact body once, without cache headers, and lists the request', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.load();
    const outcome = await h.withdraw(50, MAIN);
    expect(outcome).toEqual({
      kind: 'done',
      message: { server: 'Your IB withdrawal request has been submitted.' },
    });
    const sent = await backend.requests(WITHDRAW);
    expect(sent).toHaveLength(1);
    // Compared as raw text, because parsed JSON could not tell 50.0 from 50.
    expect(sent[0]!.body).toBe(`{"withdrawAmount":50.0,"accountNumber":${MAIN}}`);
    expect(header(sent[0]!, 'content-type')).toBe('application/json; charset=utf-8');
    expect(header(sent[0]!, 'cache-control')).toBeUndefined();
    expect(header(sent[0]!, 'pragma')).toBeUndefined();
    // A confirmed request reloads the page's figures and list.
    await untilReceived(backend.requests, LIST, 2);
    // The second list request has only arrived at this point; its reply and the balance may still
    // be on their way.
    await settled(h);
    expect(h.withdrawals).toEqual([
      expect.objectContaining({ amountText: '$50.00', status: 'Pending', tone: 'warning' }),
    ]);
    // 1250.50 less the 50 paid out.
    expect(dollarText(h.balance.balance)).toBe('$1200.50');
  });

  it('takes one request at a time', async () => {
    await signedInPlatform(backend.url);
    await backend.script('POST', WITHDRAW, { status: 200, body: { status: true }, delayMs: 100 });
    const h = holder();
    // Not awaited: withdraw sets its submitting flag before its first await, so the second call is
    // turned away while this one waits 100 ms for its reply.
    const first = h.withdraw(10, MAIN);
    const second = await h.withdraw(10, MAIN);
    expect(second).toEqual({ kind: 'ignored' });
    expect(await first).toEqual({ kind: 'done', message: { own: IB_WITHDRAW_DONE } });
    expect(await backend.requests(WITHDRAW)).toHaveLength(1);
  });

  it.each([
    ['HTTP 200 with status false', { status: 200, body: { status: false } }, { own: IB_WITHDRAW_FAILED }],
    [
      "the back end's refusal",
      { status: 400, body: { status: false, msg: 'The amount exceeds your IB balance.' } },
      { server: 'The amount exceeds your IB balance.' },
    ],
    ['a body that is not JSON', { status: 502, body: 'Bad gateway' }, { own: IB_WITHDRAW_FAILED }],
  ])('fails with %s', async (_label, answer, message) => {
    await signedInPlatform(backend.url);
    await backend.script('POST', WITHDRAW, answer);
    const h = holder();
    expect(await h.withdraw(50, MAIN)).toEqual({ kind: 'failed', message });
    // A refusal is a known outcome, so the holder is free for another request at once.
    expect([h.submitting, h.outcomeUnknown]).toEqual([false, false]);
  });

  it('refuses an amount above the IB balance at the back end', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    expect(await h.withdraw(5000, MAIN)).toEqual({
      kind: 'failed',
      message: { server: 'The amount exceeds your IB balance.' },
    });
  });

  it('sends nothing more after a lost reply until the list was read again', async () => {
    await signedInPlatform(backend.url);
    // The back end files the request but its reply is lost, which withdraw sees as status code 0.
    await backend.script('POST', WITHDRAW, { status: 200, passThrough: true, drop: true });
    const h = holder();
    expect(await h.withdraw(50, MAIN)).toEqual({ kind: 'unknown' });
    expect(h.outcomeUnknown).toBe(true);
    // The reload has started but its list is not in yet, so the block still holds.
    expect(await h.withdraw(50, MAIN)).toEqual({ kind: 'ignored' });
    expect(await backend.requests(WITHDRAW)).toHaveLength(1);
    await settled(h);
    expect(h.outcomeUnknown).toBe(false);
    // The request did go through: the reloaded list shows it, so the customer does not send it twice.
    expect(h.withdrawals.map((w) => w.amountText)).toEqual(['$50.00']);
  });
});
