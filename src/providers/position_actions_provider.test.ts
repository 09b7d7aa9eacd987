/*
 * Checks single-position and single-order requests from two sides. The reply rules for stop levels
 * run on hand-built responses without a server; the rest drives a provider, mostly against a local
 * back end whose scripted answers, recorded requests and state show what was sent and what
 * changed. Tests that need a token call signedInPlatform before the provider acts, while
 * installing just the fake platform leaves the session without one. The in-flight tests start a
 * request, look at its marks and only then await it, so that order has to stay.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResponse, tryJson } from '../core/api_service';
import { installFakePlatform } from '../platform/fakes';
import { startTestBackend } from '../test_support/test_backend';
import { BROKEN_EXCHANGES, breakExchange } from '../test_support/broken_exchanges';
import { signedInPlatform } from '../test_support/trading_session';
import {
  INVALID_PENDING_ORDER_DETAILS,
  INVALID_POSITION_DETAILS,
  PENDING_ORDER_CANCELLED,
  POSITION_CLOSED,
  PositionActionsProvider,
  TOKEN_NOT_FOUND,
  UNABLE_TO_CANCEL_PENDING_ORDER,
  UNABLE_TO_CLOSE_POSITION,
  UNABLE_TO_UPDATE_SLTP,
  levelsReplyMessage,
  levelsReplySucceeded,
} from './position_actions_provider';

/**
 * The ids in these paths must match the numbers the tests pass to the provider. With a mismatch a
 * script would not answer the call under test, and a check that no request arrived would pass
 * without proving anything.
 */
const CLOSE = '/api/mobile-admin/accounts/700501/positions/880011/close';
const CANCEL = '/api/mobile-admin/accounts/700501/orders/990011/cancel';
const LEVELS = '/api/mobile-admin/accounts/700501/positions/880011/modify-sltp';

/**
 * Derives `success` from the status, so 400 with { status: true } arrives as unsuccessful however
 * good its body looks. A string body stays raw text instead of gaining JSON quotes, which lets a
 * row stand for HTML or plain text.
 */
function reply(status: number, body: unknown): ApiResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new ApiResponse(status, status >= 200 && status < 300, tryJson(text), text);
}

describe('the stop-level reply rule', () => {
  // Text is trimmed and lower-cased before it is compared, so ' true ' passes, while 'yes' and the
  // number 1 do not count as true. One true flag among the three keys is enough unless the body
  // also says failure.
  it.each([
    [200, { status: true, msg: 'Done' }, true],
    [200, { status: 'TRUE' }, true],
    [200, { status: ' true ' }, true],
    [200, { success: 'True' }, true],
    [200, { value: true }, true],
    [200, { status: 'yes' }, false],
    [200, { status: 1 }, false],
    [200, { msg: 'Done' }, false],
    [200, 'true', true],
    // A body that says failure is one, whatever else it holds.
    [200, { status: false, success: true }, false],
    [200, { status: 'false', value: true }, false],
    [400, { status: true }, false],
    [500, '<html>oops</html>', false],
  ])('%s %j succeeds: %s', (status, body, ok) => {
    expect(levelsReplySucceeded(reply(status, body))).toBe(ok);
  });

  // Only `msg` is read: text under `message` is passed over, and a `msg` of spaces trims to
  // nothing, so both give the fixed text. The last row has no data at all, and its network text is
  // not shown either.
  it.each([
    [reply(200, { status: true, msg: '  Done ' }), 'Done'],
    [reply(400, { status: false, msg: 'Invalid stop loss' }), 'Invalid stop loss'],
    [reply(200, { status: true, message: 'Updated' }), UNABLE_TO_UPDATE_SLTP],
    [reply(200, { status: true, msg: '   ' }), UNABLE_TO_UPDATE_SLTP],
    [reply(502, 'Bad gateway'), UNABLE_TO_UPDATE_SLTP],
    [new ApiResponse(0, false, undefined, 'Network error: fetch failed'), UNABLE_TO_UPDATE_SLTP],
  ])('the message of %# is %j', (response, message) => {
    expect(levelsReplyMessage(response)).toBe(message);
  });
});

describe('PositionActionsProvider against the local back end', () => {
  const backend = startTestBackend();
  let provider: PositionActionsProvider | null = null;
  // Without an argument `api` is undefined, which makes the constructor fall back to
  // ApiService.shared.
  const make = (api?: ConstructorParameters<typeof PositionActionsProvider>[0]) =>
    (provider = new PositionActionsProvider(api));
  afterEach(() => provider?.dispose());

  it('closes a position: the back end moves it to the history', async () => {
    await signedInPlatform(backend.url);
    const outcome = await make().closePosition(700501, 880011);
    expect(outcome).toEqual({ ok: true, message: POSITION_CLOSED });
    // The success message is a fixed text given for any accepted reply, so the back end's state is
    // read to prove that the position really left the open list.
    const state = await backend.state();
    expect((state.positions as { positionId: number }[]).map((p) => p.positionId)).not.toContain(880011);
  });

  // Just the short plain text reaches the customer as written. The row with status 200 is refused
  // because the text 'false' in `status` counts as failure, although the HTTP answer itself
  // succeeded.
  it.each([
    ['a scripted plain text', { status: 409, body: 'Market is closed' }, 'Market is closed'],
    [
      'a JSON refusal',
      { status: 404, body: { status: false, message: 'Position not found.' } },
      UNABLE_TO_CLOSE_POSITION,
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html><body>Bad gateway</body></html>' },
      UNABLE_TO_CLOSE_POSITION,
    ],
    [
      'a 200 that says failure',
      { status: 200, body: { status: 'false', message: 'No' } },
      UNABLE_TO_CLOSE_POSITION,
    ],
    ['a blank body', { status: 500, body: '  ' }, UNABLE_TO_CLOSE_POSITION],
  ])('a refused close (%s) reads %j', async (_name, answer, message) => {
    await signedInPlatform(backend.url);
    await backend.script('POST', CLOSE, answer);
    expect(await make().closePosition(700501, 880011)).toEqual({ ok: false, reason: 'refused', message });
  });

  it("another customer's position is refused by the back end", async () => {
    await signedInPlatform(backend.url);
    // Both ids are whole numbers above zero, so they pass the provider's own check and the refusal
    // has to come after it. The state read below shows the position still open.
    const outcome = await make().closePosition(700601, 880031);
    expect(outcome).toMatchObject({ ok: false, reason: 'refused' });
    const state = await backend.state();
    expect((state.positions as { positionId: number }[]).map((p) => p.positionId)).toContain(880031);
  });

  // Either id alone can stop the call: zero, a negative number and a fraction each fail the rule
  // of a whole number of 1 or more. The same pairs are tried as order ids for the cancel.
  it.each([
    [0, 880011],
    [700501, 0],
    [-1, 880011],
    [700501, 1.5],
  ])('account %s and position %s are not sent', async (account, id) => {
    await signedInPlatform(backend.url);
    expect(await make().closePosition(account, id)).toEqual({
      ok: false,
      reason: 'invalid',
      message: INVALID_POSITION_DETAILS,
    });
    expect(await make().cancelPendingOrder(account, id)).toMatchObject({
      message: INVALID_PENDING_ORDER_DETAILS,
    });
    expect((await backend.requests()).filter((r) => r.path.startsWith('/api/mobile-admin/'))).toEqual([]);
  });

  it('without a session token nothing is sent', async () => {
    installFakePlatform();
    const p = make();
    expect(await p.closePosition(700501, 880011)).toEqual({
      ok: false,
      reason: 'noToken',
      message: TOKEN_NOT_FOUND,
    });
    expect(await p.cancelPendingOrder(700501, 990011)).toMatchObject({ reason: 'noToken' });
    // The ids are usable, so the call gets as far as the token check. The levels outcome carries
    // no `reason`, so here the message is what tells a missing token from a refusal.
    expect(await p.changeLevels(700501, 880011, 1, 2)).toEqual({ ok: false, msg: TOKEN_NOT_FOUND });
    expect(await p.hasSessionToken()).toBe(false);
    expect(await backend.requests(CLOSE)).toEqual([]);
    expect(await backend.requests(CANCEL)).toEqual([]);
    expect(await backend.requests(LEVELS)).toEqual([]);
  });

  it('a second close of a position in flight is refused, and the mark clears when the first ends', async () => {
    await signedInPlatform(backend.url);
    await backend.script('POST', CLOSE, { status: 200, body: { status: true }, delayMs: 80 });
    const p = make();
    let notices = 0;
    p.addListener(() => notices++);
    // Not awaited on purpose. The mark is set before the request's first await, so isClosing is
    // already true when this call returns, and the 80 ms delay keeps it so for the checks below.
    const first = p.closePosition(700501, 880011);
    expect(p.isClosing(700501, 880011)).toBe(true);
    expect(p.isClosing(700501, 880012)).toBe(false);
    expect(await p.closePosition(700501, 880011)).toEqual({ ok: false, reason: 'busy', message: '' });
    // Another position, or another kind of request on the same one, is not held up.
    expect(p.isChangingLevels(700501, 880011)).toBe(false);
    expect((await first).ok).toBe(true);
    expect(p.isClosing(700501, 880011)).toBe(false);
    // One notice comes from setting the mark and one from removing it. The busy call returns
    // before touching the marks, so it adds none.
    expect(notices).toBe(2);
    expect(await backend.requests(CLOSE)).toHaveLength(1);
  });

  it('a request still out when the session ends leaves the next session without its mark', async () => {
    await signedInPlatform(backend.url);
    await backend.script('POST', CLOSE, { status: 200, body: { status: true }, delayMs: 80 });
    const p = make();
    const first = p.closePosition(700501, 880011);
    expect(p.isClosing(700501, 880011)).toBe(true);
    p.clearSession();
    expect(p.isClosing(700501, 880011)).toBe(false);
    // The mark was dropped while the request was out. When the request ends it compares the stored
    // mark with its own, finds a different value or none, and removes nothing.
    await first;
    expect(p.isClosing(700501, 880011)).toBe(false);
  });

  it('one close-all run per symbol of an account at a time', () => {
    installFakePlatform();
    const p = make();
    expect(p.beginCloseAll(700501, 'XAUUSD')).toBe(true);
    // The symbol is trimmed and upper-cased for the key, so ' xauusd' becomes 700501:XAUUSD, the
    // run already going. Another symbol or another account gives another key.
    expect(p.beginCloseAll(700501, ' xauusd')).toBe(false);
    expect(p.beginCloseAll(700501, 'EURUSD')).toBe(true);
    expect(p.beginCloseAll(900502, 'XAUUSD')).toBe(true);
    expect(p.isClosingAll(700501, 'XAUUSD')).toBe(true);
    p.endCloseAll(700501, 'XAUUSD');
    expect(p.isClosingAll(700501, 'XAUUSD')).toBe(false);
    // The EURUSD run and the one of account 900502 are still going here; clearing the session
    // drops both without endCloseAll.
    p.clearSession();
    expect([p.isClosingAll(700501, 'EURUSD'), p.isClosingAll(900502, 'XAUUSD')]).toEqual([false, false]);
  });

  it.each(BROKEN_EXCHANGES)(
    'an exchange that is %s reads as the network message, never as the browser wrote it',
    async (kind) => {
      await signedInPlatform(backend.url);
      await breakExchange(backend, kind, 'POST', CLOSE);
      // A thrown error would read as the fixed close failure text, so this message shows that the
      // broken exchange came back as a response whose text was shown.
      expect(await make().closePosition(700501, 880011)).toEqual({
        ok: false,
        reason: 'refused',
        message: 'Network error. Please check internet and try again.',
      });
    },
  );

  it('cancels a pending order, and reads a refusal', async () => {
    await signedInPlatform(backend.url);
    const p = make();
    expect(await p.cancelPendingOrder(700501, 990011)).toEqual({
      ok: true,
      message: PENDING_ORDER_CANCELLED,
    });
    // The first cancel has finished and cleared its mark, so the repeat is sent rather than
    // answered as busy, and the back end refuses an order already cancelled.
    expect(await p.cancelPendingOrder(700501, 990011)).toEqual({
      ok: false,
      reason: 'refused',
      message: UNABLE_TO_CANCEL_PENDING_ORDER,
    });
  });

  it('changes stop levels and reads the back end refusing a stop loss above a buy', async () => {
    await signedInPlatform(backend.url);
    const p = make();
    const done = await p.changeLevels(700501, 880011, 1.01, 0);
    expect(done).toEqual({ ok: true, msg: 'Stop loss and take profit updated.' });
    const sent = await backend.requests(LEVELS);
    expect(JSON.parse(sent[0]!.body)).toEqual({ stopLoss: 1.01, takeProfit: 0 });
    // The refusal text comes from the reply's `msg`; without one the fixed failure text would
    // stand here. The pattern ends at "below", leaving the rest of the sentence free.
    const refused = await p.changeLevels(700501, 880011, 5, 0);
    expect(refused.ok).toBe(false);
    expect(refused.msg).toMatch(/^Invalid stop loss: it must be below/);
  });
});
