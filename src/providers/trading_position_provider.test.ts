/*
 * Exercises TradingPositionProvider against a shared test bed: open positions arrive over a
 * WebSocket feed, closed ones through an HTTP history request. A feed test picks the feed, creates
 * a provider, starts it for an account, pushes frames through a peer and compares lists, flags and
 * message. The bed holds what the tests share, such as scripted replies, stored tokens, log lines
 * and recorded requests, so a reply must be scripted before the call that should receive it.
 * Back-off and reply delays pass only when a test advances the fake timers, while network traffic
 * completes by itself, hence the many waits between steps.
 */
import { createServer, type AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/api_service';
import { overrideBuildSettings } from '../core/build_settings';
import { SessionCleanupService } from '../core/session_cleanup_service';
import type { JsonMap } from '../models/json_readers';
import type { TradingPositionModel } from '../models/trading_position_model';
import { settle, startFeedTestBed, until } from '../test_support/feed_test_bed';
import type { ScriptedPeer } from '../test_support/scripted_feed_server';
import { ADMIN_ACCESS_TOKEN_KEY } from './admin_access_token';
import {
  CHECK_CONNECTION,
  NO_ACCOUNT_SELECTED,
  NO_CLOSED_POSITIONS,
  NO_OPEN_POSITIONS,
  POSITIONS_READY_WAIT_MS,
  SESSION_EXPIRED,
  TradingPositionProvider,
  UNABLE_TO_CONNECT_POSITIONS,
  UNABLE_TO_LOAD_POSITIONS,
  cleanPositionsMessage,
} from './trading_position_provider';

/**
 * One bed serves the helpers and all the tests below. Assertions on attempt and request counts
 * expect them to start at zero in each test.
 */
const bed = startFeedTestBed();
const TOKEN_PATH = '/api/Customer/GenerateAdminToken';
const HISTORY_PATH = '/api/trading/my-position-history';
/**
 * The back end's data for this account is what the tests count on: open positions 880011 and
 * 880012, closed positions 870001 and 870002.
 */
const ACCOUNT = 700501;
/**
 * A second account whose history yields 870003, used where records or loads must be told apart
 * from those of ACCOUNT.
 */
const DEMO_ACCOUNT = 900502;

/**
 * Gives each test a fresh provider, so no list, cached account or back-off carries over from
 * another test.
 */
function holder(): TradingPositionProvider {
  return bed.track(new TradingPositionProvider(ApiService.shared));
}

/**
 * With a token in the store the provider connects without requesting one. Tests about the token
 * request skip this helper or delete the key afterwards.
 */
function cacheToken(token = 'tok-cached'): void {
  bed.fake.secureStore.values.set(ADMIN_ACCESS_TOKEN_KEY, token);
}

/**
 * Call this before starting the provider, since token, feed choice and peer callback all have to
 * be in place when it connects. The callback is set to null when none is given, so one from an
 * earlier call cannot send frames. The answer mode is left alone; tests that need 'refuse' or
 * 'hang' set it afterwards.
 */
function scriptedFeed(onPeer?: (peer: ScriptedPeer) => void): void {
  cacheToken();
  bed.feedsFrom('scripted');
  bed.scripted.onPeer = onPeer ?? null;
}

/** A position record as the feed sends it, for ACCOUNT unless changed. */
function pos(id: number, change: JsonMap = {}): JsonMap {
  return {
    positionId: id,
    accountNumber: ACCOUNT,
    symbolCode: 'EURUSD',
    side: 'Buy',
    lot: 0.1,
    openPrice: 1.08,
    currentPrice: 1.085,
    profit: 5,
    swap: 0,
    commission: -0.5,
    status: 'Open',
    openedAt: '2024-06-10T07:42:00Z',
    ...change,
  };
}

/**
 * Record order is kept in the frame, so a test can send ids unsorted and check that the provider
 * orders them.
 */
const snapshot = (...records: JsonMap[]) => JSON.stringify({ type: 'positions', data: records });
/**
 * Keeps the list's order, so comparing ids checks sorting as well as membership.
 */
const ids = (list: readonly TradingPositionModel[]) => list.map((p) => p.positionId);

/** Starts the holder on the scripted feed for ACCOUNT and returns the peer once it has the init frame. */
async function connectScripted(h: TradingPositionProvider, account = ACCOUNT): Promise<ScriptedPeer> {
  await h.startAdminOpenPositionSocket(account);
  // Takes the newest peer: with two peers that is index 1. If none is registered yet, index 0
  // waits for the first.
  const peer = await bed.scripted.peer(bed.scripted.peers.length === 0 ? 0 : bed.scripted.peers.length - 1);
  // Waiting for the init frame ensures that whatever the test sends next follows the subscription.
  await peer.frames(1);
  return peer;
}

/** Sends frames and waits until the holder has handled each (every handled message notifies once). */
async function deliver(h: TradingPositionProvider, peer: ScriptedPeer, ...frames: string[]): Promise<void> {
  // The target is fixed before sending, so a frame handled quickly still counts. At revision 4
  // with three frames the wait ends at 7. Undecodable frames count too, because the provider
  // notifies for them as well. Any unrelated notification would also be counted, so use this only
  // while nothing else changes the provider.
  const target = h.changeRevision + frames.length;
  for (const f of frames) peer.send(f);
  await until(() => h.changeRevision >= target, `${frames.length} handled messages`);
}

/**
 * Closes the position through the back end's own endpoint instead of the provider, so the list can
 * only change by way of the feed.
 */
async function closeOnBackend(positionId: number): Promise<void> {
  const res = await fetch(`${bed.url}/api/mobile-admin/accounts/${ACCOUNT}/positions/${positionId}/close`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${bed.sessionToken}`, 'Content-Type': 'application/json' },
    body: '{}',
  });
  // A refused close fails here with its status, not later as an unexplained timeout.
  expect(res.status).toBe(200);
}

describe('open positions from the local back end', () => {
  it('lists the open positions of the account, highest id first, and empties when the last one is closed', async () => {
    await bed.patchState({ tickIntervalMs: 20 });
    const h = holder();
    await h.startAdminOpenPositionSocket(ACCOUNT);
    await until(() => h.openPositions.length > 0, 'the first snapshot');
    // Ids are sorted downwards, which is why index 1 below is position 880011.
    expect(ids(h.openPositions)).toEqual([880012, 880011]);
    expect(h.openPositions[1]).toMatchObject({
      accountNumber: ACCOUNT,
      symbol: 'EURUSD',
      side: 'Buy',
      stopLoss: 1.075,
    });
    expect({ loading: h.loading, connected: h.connected, message: h.message }).toEqual({
      loading: false,
      connected: true,
      message: '',
    });
    expect(bed.log.lines).toContain(
      `ADMIN POSITION WS CONNECTING => ws://127.0.0.1:${bed.backend.port}/ws/admin/positions`,
    );

    await closeOnBackend(880012);
    await until(() => h.openPositions.length === 1, 'the closed position to leave');
    await closeOnBackend(880011);
    await until(() => h.openPositions.length === 0, 'the list to empty');
    // The message appears only once the list is empty; while positions were listed it was the
    // empty string.
    expect(h.message).toBe(NO_OPEN_POSITIONS);
    // This test stores no token itself, so it reads whatever the store holds after connecting and
    // checks that no log line, the connecting line included, contains it.
    for (const line of bed.log.lines)
      expect(line).not.toContain(bed.fake.secureStore.values.get(ADMIN_ACCESS_TOKEN_KEY)!);
  });

  it("another customer's account is refused by the feed and shows nothing", async () => {
    const h = holder();
    await h.startAdminOpenPositionSocket(700601);
    // Loading ends with the feed's acknowledgement even though no positions follow. A refused
    // account is not a failed connection, so connected stays true.
    await until(() => !h.loading, 'the acknowledgement');
    expect(h.openPositions).toEqual([]);
    expect(h.connected).toBe(true);
  });

  it('renews a token the feed refuses and connects 3 seconds later', async () => {
    cacheToken('feed-expired');
    const h = holder();
    await h.startAdminOpenPositionSocket(ACCOUNT);
    // The start call resolves once the first attempt has ended; the renewed token is used by a
    // retry that waits on the timer advanced below.
    expect(h.connected).toBe(false);
    vi.advanceTimersByTime(3000);
    await until(() => h.openPositions.length === 2, 'positions after the renewal');
    // The lookahead rejects a value that continues with "expired", so the test fails if the
    // refused token is still in the store.
    expect(bed.fake.secureStore.values.get(ADMIN_ACCESS_TOKEN_KEY)).toMatch(/^feed-(?!expired)/);
  });
});

describe('the positions feed connection', () => {
  it('sends one subscription frame: compact JSON, action first, the login as decimal text', async () => {
    scriptedFeed();
    const h = holder();
    const peer = await connectScripted(h);
    // Leaves time for an unwanted second frame to arrive before the complete list of received
    // frames is compared.
    await settle();
    expect(peer.received).toEqual(['{"action":"init","loginIds":["700501"]}']);
    expect(peer.path).toBe('/ws/admin/positions');
    expect(peer.accessToken).toBe('tok-cached');
    // The peer has sent nothing back. Being connected does not end loading; the first handled
    // message does.
    expect(h.loading).toBe(true);
  });

  it('waits 3, 6, 12, 24, 30 and 30 seconds between failed attempts, and 3 again after a ready connection drops', async () => {
    scriptedFeed((peer) => peer.send(snapshot(pos(1))));
    bed.scripted.answer = 'refuse';
    const h = holder();
    await h.startAdminOpenPositionSocket(ACCOUNT);
    // The wait doubles from 3 seconds and is capped at 30, so the step after 24 is 30 and not 48.
    const waits = [3, 6, 12, 24, 30, 30];
    for (const [i, seconds] of waits.entries()) {
      // Accepting on the last round makes the seventh attempt, the first one plus six retries, the
      // one that succeeds.
      if (i === waits.length - 1) bed.scripted.answer = 'accept';
      // Stopping one millisecond short proves the retry is not early. In round i there have been i
      // + 1 attempts, and the last millisecond brings attempt i + 2.
      vi.advanceTimersByTime(seconds * 1000 - 1);
      await settle();
      expect(bed.scripted.attempts).toHaveLength(i + 1);
      vi.advanceTimersByTime(1);
      await bed.scripted.attemptsReached(i + 2);
      // The next wait starts when the attempt has ended. Advancing the clock before that would
      // move time with no retry timer running.
      await until(() => !h.connecting);
    }
    await until(() => h.openPositions.length === 1);
    // A ready connection resets the back-off from 30 to 3 seconds, which the drop below then
    // confirms by timing.
    expect(h.reconnectSeconds).toBe(3);

    bed.scripted.peers[0]!.terminate();
    await until(() => !h.connected, 'the drop');
    vi.advanceTimersByTime(2999);
    await settle();
    expect(bed.scripted.attempts).toHaveLength(7);
    vi.advanceTimersByTime(1);
    await bed.scripted.attemptsReached(8);
    // The list lived through the drop and the reconnection.
    expect(ids(h.openPositions)).toEqual([1]);
  });

  it('fails an attempt without a ready signal after 12 seconds', async () => {
    scriptedFeed();
    bed.scripted.answer = 'hang';
    const h = holder();
    // Not awaited, because the hanging attempt ends only when the clock is advanced; awaiting here
    // would block the test.
    const started = h.startAdminOpenPositionSocket(ACCOUNT);
    await bed.scripted.attemptsReached(1);
    vi.advanceTimersByTime(POSITIONS_READY_WAIT_MS - 1);
    await settle();
    expect(h.connecting).toBe(true);
    vi.advanceTimersByTime(1);
    await started;
    // A timed-out attempt ends loading but sets no message; the failure shows only in the log.
    expect({
      connecting: h.connecting,
      connected: h.connected,
      loading: h.loading,
      message: h.message,
    }).toEqual({
      connecting: false,
      connected: false,
      loading: false,
      message: '',
    });
    expect(bed.log.lines.some((l) => l.startsWith('START ADMIN POSITION WS ERROR => '))).toBe(true);
  });

  it('with no feed token shows the connect failure and makes no attempt', async () => {
    // A token of blanks counts as no token. The scriptedFeed helper is not used here because it
    // would cache one and skip this request.
    await bed.script('GET', TOKEN_PATH, { status: 200, body: { accessToken: '  ' } });
    bed.feedsFrom('scripted');
    const h = holder();
    await h.startAdminOpenPositionSocket(ACCOUNT);
    expect(h.message).toBe(UNABLE_TO_CONNECT_POSITIONS);
    // Two minutes is well past the longest back-off of 30 seconds, so any scheduled retry would
    // have shown up as an attempt.
    vi.advanceTimersByTime(120_000);
    await settle();
    expect(bed.scripted.attempts).toHaveLength(0);
  });

  it('account 0 closes the feed, empties the list and asks for an account, without reconnecting', async () => {
    scriptedFeed((peer) => peer.send(snapshot(pos(1))));
    const h = holder();
    const peer = await connectScripted(h);
    await until(() => h.openPositions.length === 1);

    await h.startAdminOpenPositionSocket(0);
    // List, message and connected flag are already updated when the call resolves; the peer
    // notices the close later, so that one is waited for.
    expect(h.openPositions).toEqual([]);
    expect(h.message).toBe(NO_ACCOUNT_SELECTED);
    expect(h.connected).toBe(false);
    await until(() => peer.closed, 'the close');
    vi.advanceTimersByTime(120_000);
    await settle();
    expect(bed.scripted.attempts).toHaveLength(1);
  });

  it('ignores a start for the account being connected, forced or not, and an unforced one once connected', async () => {
    scriptedFeed();
    bed.scripted.answer = 'hang';
    const h = holder();
    // Left pending so that the next two calls meet an attempt in progress. Both must return
    // without opening a second one.
    const first = h.startAdminOpenPositionSocket(ACCOUNT);
    await bed.scripted.attemptsReached(1);
    await h.reconnectOpenPositionSocket(ACCOUNT);
    await h.startAdminOpenPositionSocket(ACCOUNT);
    await settle();
    expect(bed.scripted.attempts).toHaveLength(1);
    // Lets the hanging attempt run out, so that the 3-second retry can connect against a feed that
    // now accepts.
    vi.advanceTimersByTime(POSITIONS_READY_WAIT_MS);
    await first;

    bed.scripted.answer = 'accept';
    vi.advanceTimersByTime(3000);
    await until(() => h.connected);
    const notices = h.changeRevision;
    await h.startAdminOpenPositionSocket(ACCOUNT);
    // An ignored start must not even notify listeners, so the revision is compared as well as the
    // attempt count.
    expect(h.changeRevision).toBe(notices);
    expect(bed.scripted.attempts).toHaveLength(2);
  });

  it('a switch of account empties the list at once, and an attempt overtaken by a newer start connects nowhere', async () => {
    // Each new peer sends one record for ACCOUNT and one for DEMO_ACCOUNT; filtering by account
    // leaves a list of one.
    scriptedFeed((peer) => peer.send(snapshot(pos(1), pos(2, { accountNumber: DEMO_ACCOUNT }))));
    const h = holder();
    await connectScripted(h);
    await until(() => h.openPositions.length === 1);

    // The token for the next start arrives late; a start for a third account overtakes it.
    bed.fake.secureStore.values.delete(ADMIN_ACCESS_TOKEN_KEY);
    // A scripted reply serves one request. The slow token therefore goes to the DEMO_ACCOUNT
    // start, while the later start for 700503 gets its token without delay.
    await bed.script('GET', TOKEN_PATH, { status: 200, delayMs: 500, body: { accessToken: 'tok-slow' } });
    // Not awaited: the two checks below show that list and loading flag change within the call
    // itself, before any token arrives.
    const overtaken = h.startAdminOpenPositionSocket(DEMO_ACCOUNT);
    expect(h.openPositions).toEqual([]);
    expect(h.loading).toBe(true);
    await until(() => bed.scripted.peers[0]!.closed, 'the old socket closed');
    // Makes sure the second start is really waiting for its token before the third one overtakes
    // it.
    const [tokenRequest] = await waitForRequests(TOKEN_PATH, 1);
    expect(tokenRequest).toBeDefined();

    await h.startAdminOpenPositionSocket(700503);
    const current = await bed.scripted.peer(1);
    expect(await current.frames(1)).toEqual(['{"action":"init","loginIds":["700503"]}']);
    // Releases the slow token. The overtaken start must notice that it is no longer current:
    // attempts stay at two, one for ACCOUNT and one for 700503, and the current socket stays open.
    vi.advanceTimersByTime(500);
    await overtaken;
    await settle();
    expect(bed.scripted.attempts).toHaveLength(2);
    expect(current.closed).toBe(false);
    expect(h.socketLogin).toBe(700503);

    // Position 1 belongs to ACCOUNT, so after the switch only position 5 may be listed.
    await deliver(h, current, snapshot(pos(5, { accountNumber: 700503 }), pos(1)));
    expect(ids(h.openPositions)).toEqual([5]);
  });

  it('after the app returns to the foreground, a feed waiting out its back-off reconnects at once', async () => {
    scriptedFeed();
    bed.scripted.answer = 'refuse';
    const h = holder();
    await h.startAdminOpenPositionSocket(ACCOUNT);
    bed.scripted.answer = 'accept';
    // The clock is not advanced in this test, so the second attempt can come only from the return
    // to the foreground and not from the 3-second back-off.
    bed.fake.appLifecycle.setActive(false);
    bed.fake.appLifecycle.setActive(true);
    await bed.scripted.peer(0);
    await until(() => h.connected);
    expect(bed.scripted.attempts).toHaveLength(2);
  });
});

/** A loopback port nobody listens on. */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    // Port 0 lets the system choose a free port. The number must be read while the server listens,
    // and the promise resolves only after closing, so that a later connection is refused.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Polls the recorded requests until enough have arrived. Tests use it to be sure that a delayed
 * reply is under way before they advance the clock or start a competing call. After five seconds
 * it throws with the path, which tells more than a test timeout.
 */
async function waitForRequests(path: string, count: number) {
  const deadline = performance.now() + 5000;
  for (;;) {
    const got = await bed.requests(path);
    if (got.length >= count) return got;
    if (performance.now() > deadline) throw new Error(`fewer than ${count} requests to ${path}`);
  }
}

describe('positions feed messages', () => {
  // The parts are the test name, the frames in sending order, the expected ids, the expected
  // message and, optionally, fields of the first listed position.
  type Row = [string, string[], number[], string, Partial<Record<keyof TradingPositionModel, unknown>>?];
  // Where a row has two frames, the first sets up a list that the second must change or leave
  // alone. A snapshot holding only records of 700999 leaves position 1 listed, whereas one holding
  // ACCOUNT's position 1 as closed empties the list and sets the message. The feed is lenient
  // about keys: a record without an account key counts as the feed account's, and without a
  // current price the open price is used, as with 2300 in the ticket row.
  it.each<Row>([
    [
      'a message of other accounts only leaves the list as it is',
      [snapshot(pos(1)), snapshot(pos(9, { accountNumber: 700999 }))],
      [1],
      '',
    ],
    [
      'an acknowledgement changes no list',
      [snapshot(pos(1)), JSON.stringify({ type: 'init', status: 'ok', loginIds: ['700501'] })],
      [1],
      '',
    ],
    [
      'records nested in any objects and lists are all found',
      [
        JSON.stringify({
          type: 'positions',
          data: { groups: [{ items: [pos(1)] }, { deep: { more: [[pos(2)]] } }] },
        }),
      ],
      [2, 1],
      '',
    ],
    ['a position record is not searched further', [snapshot(pos(1, { legs: [pos(3)] }))], [1], ''],
    [
      'closed in any letter case, or a close time, keeps a record out; a blank close time does not',
      [
        snapshot(
          pos(1),
          pos(2, { status: 'Closed' }),
          pos(3, { status: 'CLOSE' }),
          pos(4, { closedAt: '2024-06-10T10:00:00Z' }),
          pos(5, { closedAt: '  ' }),
        ),
      ],
      [5, 1],
      '',
    ],
    [
      "an account's only positions, all closed, leave it empty",
      [snapshot(pos(1)), snapshot(pos(1, { status: 'Closed', closedAt: '2024-06-10T10:00:00Z' }))],
      [],
      NO_OPEN_POSITIONS,
    ],
    [
      'a record without an account key is taken for the feed account',
      [snapshot({ positionId: 7, symbolCode: 'EURUSD', side: 'Buy' })],
      [7],
      '',
      { accountNumber: ACCOUNT, lot: 0, currentPrice: 0 },
    ],
    ['an account number as text matches', [snapshot(pos(8, { accountNumber: '700501' }))], [8], ''],
    [
      'ticket, instrument and order type are read as id, symbol and side',
      [
        snapshot({
          ticket: 77,
          instrument: 'XAUUSD',
          orderType: 'Sell',
          login: 700501,
          volume: 0.3,
          priceOpen: 2300,
          floatingProfit: 5,
        }),
      ],
      [77],
      '',
      { symbol: 'XAUUSD', side: 'Sell', lot: 0.3, openPrice: 2300, currentPrice: 2300, profit: 5 },
    ],
    [
      'two records with one id leave one position, the later record',
      [snapshot(pos(1, { profit: 1 }), pos(1, { profit: 2 }))],
      [1],
      '',
      { profit: 2 },
    ],
    ['an undecodable message changes nothing', [snapshot(pos(1)), '{oops'], [1], ''],
  ])('%s', async (_name, frames, expectedIds, expectedMessage, firstFields) => {
    scriptedFeed();
    const h = holder();
    const peer = await connectScripted(h);
    await deliver(h, peer, ...frames);
    expect(ids(h.openPositions)).toEqual(expectedIds);
    expect(h.message).toBe(expectedMessage);
    expect(h.loading).toBe(false);
    expect(h.connected).toBe(true);
    // The first position is the one with the highest id, not the first one sent.
    if (firstFields) expect(h.openPositions[0]).toMatchObject(firstFields);
  });

  it('keeps the list and every unchanged record as they were, and replaces only a changed one', async () => {
    scriptedFeed();
    const h = holder();
    const peer = await connectScripted(h);
    await deliver(h, peer, snapshot(pos(1), pos(3), pos(2)));
    // Kept to compare by identity below: consumers can rely on an unchanged list or record staying
    // the same object.
    const first = h.openPositions;
    expect(ids(first)).toEqual([3, 2, 1]);

    // Neither a different record order nor a changed openedAt or closePrice counts as a change, so
    // even the array itself is kept.
    await deliver(h, peer, snapshot(pos(2), pos(1), pos(3, { openedAt: 'later', closePrice: 9 })));
    expect(h.openPositions).toBe(first);

    await deliver(h, peer, snapshot(pos(1), pos(2, { stopLoss: 1.07 }), pos(3)));
    const [three, two, one] = h.openPositions;
    // The saved list holds ids 3, 2, 1, so index 0 is position 3 and index 2 is position 1. Only
    // position 2 got a new stop loss and may be a new object.
    expect(three).toBe(first[0]);
    expect(one).toBe(first[2]);
    expect(two).not.toBe(first[1]);
    expect(two!.stopLoss).toBe(1.07);

    // A snapshot replaces the whole set for the account: 2 and 3 leave because they are absent, 4
    // joins, and position 1 keeps its object.
    await deliver(h, peer, snapshot(pos(4), pos(1)));
    expect(ids(h.openPositions)).toEqual([4, 1]);
    expect(h.openPositions[1]).toBe(first[2]);
  });
});

describe('the end of a session and clearAllPositions', () => {
  it('a logout closes the feed, stops its reconnect and empties every list', async () => {
    scriptedFeed((peer) => peer.send(snapshot(pos(1))));
    const h = holder();
    const peer = await connectScripted(h);
    await until(() => h.openPositions.length === 1);
    await h.loadClosedPositions(ACCOUNT);
    // Guards the test itself: without a filled closed list, the emptiness checked after the logout
    // would prove nothing.
    expect(h.closedPositions.length).toBeGreaterThan(0);

    // Nothing is called on the provider here. It has to react to the session ending, closing its
    // socket and cancelling the reconnect that a dropped connection would normally get.
    await SessionCleanupService.endSession();
    await until(() => peer.closed, 'the close');
    expect({ open: h.openPositions, closed: h.closedPositions, pending: h.pendingPositions }).toEqual({
      open: [],
      closed: [],
      pending: [],
    });
    expect({ socketLogin: h.socketLogin, closedLoaded: h.closedLoaded, connected: h.connected }).toEqual({
      socketLogin: null,
      closedLoaded: false,
      connected: false,
    });
    vi.advanceTimersByTime(120_000);
    await settle();
    expect(bed.scripted.attempts).toHaveLength(1);
  });

  it('clearAllPositions empties the lists but the running feed fills the open list again', async () => {
    scriptedFeed();
    const h = holder();
    const peer = await connectScripted(h);
    await deliver(h, peer, snapshot(pos(1)));
    await h.loadClosedPositions(ACCOUNT);

    // Only the data is cleared and the socket stays open. Resetting closedLoaded and closedLogin
    // matters because they make the next closed-positions visit fetch again.
    h.clearAllPositions();
    expect({
      open: h.openPositions,
      closed: h.closedPositions,
      loaded: h.closedLoaded,
      login: h.closedLogin,
    }).toEqual({
      open: [],
      closed: [],
      loaded: false,
      login: null,
    });
    await deliver(h, peer, snapshot(pos(2)));
    expect(ids(h.openPositions)).toEqual([2]);
  });
});

describe('closed positions', () => {
  it("lists the account's rows with a close time in the history's order, cached per account", async () => {
    const h = holder();
    await h.loadClosedPositions(ACCOUNT);
    // Unlike open positions, these are not sorted by id: 870001 comes first because the history
    // lists it first.
    expect(ids(h.closedPositions)).toEqual([870001, 870002]);
    expect(h.closedPositions[0]).toMatchObject({
      closePrice: 1.084,
      profit: 120,
      closedAt: '2024-06-04T16:30:00Z',
    });
    expect({ loaded: h.closedLoaded, login: h.closedLogin, message: h.message, loading: h.loading }).toEqual({
      loaded: true,
      login: ACCOUNT,
      message: '',
      loading: false,
    });
    const [request] = await bed.requests(HISTORY_PATH);
    // The query carries a number that the test does not fix, so the path is matched by pattern.
    expect(request!.path).toMatch(/^\/api\/trading\/my-position-history\?_=\d+$/);
    expect(request!.headers.authorization).toBe(`Bearer ${bed.sessionToken}`);

    const notices = h.changeRevision;
    await h.loadClosedPositions(ACCOUNT);
    // A cached account causes neither a notification nor a request.
    expect(h.changeRevision).toBe(notices);
    expect(await bed.requests(HISTORY_PATH)).toHaveLength(1);

    await h.loadClosedPositions(ACCOUNT, true);
    // A forced load bypasses the cache and notifies exactly twice.
    expect(h.changeRevision).toBe(notices + 2);
    expect(await bed.requests(HISTORY_PATH)).toHaveLength(2);

    await h.loadClosedPositions(700503);
    expect(h.closedPositions).toEqual([]);
    expect(h.message).toBe(NO_CLOSED_POSITIONS);
  });

  // The history filter is stricter than the feed. Row 6 has a close time but names its account
  // only as loginId, so it is left out, while row 5 matches with its account number given as text.
  it.each<[string, unknown, number[]]>([
    [
      'rows under data.data; other accounts and blank or missing close times left out; account as text',
      {
        status: true,
        data: {
          data: [
            { positionId: 1, accountNumber: ACCOUNT, closedAt: '2024-06-01' },
            { positionId: 2, accountNumber: DEMO_ACCOUNT, closedAt: '2024-06-01' },
            { positionId: 3, accountNumber: ACCOUNT, closedAt: '  ' },
            { positionId: 4, accountNumber: ACCOUNT },
            { positionId: 5, accountNumber: '700501', closedAt: '2024-06-02' },
            { positionId: 6, loginId: ACCOUNT, closedAt: '2024-06-02' },
            'not a row',
          ],
        },
      },
      [1, 5],
    ],
    [
      'a bare JSON array, which arrives under value',
      [{ positionId: 9, accountNumber: ACCOUNT, closedAt: 'x' }],
      [9],
    ],
    ['a reply without a list', { status: true, data: { total: 0 } }, []],
  ])('%s', async (_name, body, expected) => {
    await bed.script('GET', HISTORY_PATH, { status: 200, body });
    const h = holder();
    await h.loadClosedPositions(ACCOUNT);
    expect(ids(h.closedPositions)).toEqual(expected);
    // A reply without a list is treated as an empty history, not as a failure.
    expect(h.message).toBe(expected.length === 0 ? NO_CLOSED_POSITIONS : '');
  });

  // Short readable text from the server is trimmed and shown as it is. Technical text becomes the
  // connection hint, while JSON, HTML and empty bodies give the general load failure. A 200 reply
  // whose status field is false counts as a failure too.
  it.each<[string, { status: number; body?: unknown }, string]>([
    [
      'a short plain server text',
      { status: 400, body: '  Account history is not available.  ' },
      'Account history is not available.',
    ],
    [
      'a technical text',
      { status: 500, body: 'System.NullReferenceException at Foo.Bar()' },
      CHECK_CONNECTION,
    ],
    [
      'a JSON error body',
      { status: 400, body: { message: 'Bad request', errors: {} } },
      UNABLE_TO_LOAD_POSITIONS,
    ],
    [
      'a 200 that says failure',
      { status: 200, body: { status: false, message: 'No' } },
      UNABLE_TO_LOAD_POSITIONS,
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html><body>Bad gateway</body></html>' },
      UNABLE_TO_LOAD_POSITIONS,
    ],
    ['an empty body', { status: 503, body: '' }, UNABLE_TO_LOAD_POSITIONS],
  ])('a failed load with %s shows %j, empties the list and caches nothing', async (_name, reply, message) => {
    const h = holder();
    // Loads successfully first, so that the failure has a list to empty and a cached state to
    // undo. The second load must be forced, or the cache would answer it.
    await h.loadClosedPositions(ACCOUNT);
    await bed.script('GET', HISTORY_PATH, reply);
    await h.loadClosedPositions(ACCOUNT, true);
    expect(h.closedPositions).toEqual([]);
    expect(h.message).toBe(message);
    expect(h.closedLoaded).toBe(false);

    // Not cached: the next visit asks again and gets the list.
    await h.loadClosedPositions(ACCOUNT);
    expect(ids(h.closedPositions)).toEqual([870001, 870002]);
    // Three requests: the first load, the forced one that failed, and the unforced repeat that was
    // not served from the cache.
    expect(await bed.requests(HISTORY_PATH)).toHaveLength(3);
  });

  it('a transport failure asks to check the connection', async () => {
    overrideBuildSettings({ restBaseUrl: `http://127.0.0.1:${await closedPort()}` });
    const h = holder();
    await h.loadClosedPositions(ACCOUNT);
    expect(h.message).toBe(CHECK_CONNECTION);
    expect(h.closedLoaded).toBe(false);
  });

  it('without a session token asks to sign in again', async () => {
    bed.fake.secureStore.values.delete('auth_token');
    const h = holder();
    await h.loadClosedPositions(ACCOUNT);
    expect(h.message).toBe(SESSION_EXPIRED);
    // The check for a session token comes before the request, so the back end sees nothing.
    expect(await bed.requests(HISTORY_PATH)).toHaveLength(0);
  });

  it('account 0 empties the list and asks for an account', async () => {
    const h = holder();
    await h.loadClosedPositions(ACCOUNT);
    await h.loadClosedPositions(0);
    expect(h.closedPositions).toEqual([]);
    expect(h.message).toBe(NO_ACCOUNT_SELECTED);
  });

  it('a load for another account while one runs follows it, and only the latest account is kept', async () => {
    // Only the first request gets this delayed reply; the one that follows for DEMO_ACCOUNT
    // receives the back end's own data.
    await bed.script('GET', HISTORY_PATH, {
      status: 200,
      delayMs: 500,
      body: { data: [{ positionId: 1, accountNumber: ACCOUNT, closedAt: 'x' }] },
    });
    const h = holder();
    const first = h.loadClosedPositions(ACCOUNT);
    await waitForRequests(HISTORY_PATH, 1);
    // A repeat for the account already loading adds no request, while the other account waits its
    // turn. Three calls thus make two requests.
    const same = h.loadClosedPositions(ACCOUNT);
    const other = h.loadClosedPositions(DEMO_ACCOUNT);
    vi.advanceTimersByTime(500);
    await Promise.all([first, same, other]);

    // The reply for ACCOUNT held position 1, which must not remain once DEMO_ACCOUNT has been
    // asked for.
    expect(ids(h.closedPositions)).toEqual([870003]);
    expect(h.closedLogin).toBe(DEMO_ACCOUNT);
    expect({ loading: h.loading, closedLoading: h.closedLoading }).toEqual({
      loading: false,
      closedLoading: false,
    });
    expect(await bed.requests(HISTORY_PATH)).toHaveLength(2);
  });

  it('a reply still due when the session ends, or when account 0 is asked for, is dropped', async () => {
    const delayed = {
      status: 200,
      delayMs: 500,
      body: { data: [{ positionId: 1, accountNumber: ACCOUNT, closedAt: 'x' }] },
    };
    // Two delayed replies, one for the session end and one for the account 0 case.
    await bed.script('GET', HISTORY_PATH, delayed, delayed);
    const h = holder();

    const ended = h.loadClosedPositions(ACCOUNT);
    await waitForRequests(HISTORY_PATH, 1);
    // The reply is still in flight here. When it arrives its row must be discarded, yet the
    // pending call still has to resolve with the loading flag off.
    h.clearSession();
    vi.advanceTimersByTime(500);
    await ended;
    expect(h.closedPositions).toEqual([]);
    expect({ loaded: h.closedLoaded, loading: h.closedLoading }).toEqual({ loaded: false, loading: false });

    const unselected = h.loadClosedPositions(ACCOUNT);
    await waitForRequests(HISTORY_PATH, 2);
    // Asking for account 0 makes the running load outdated, so its reply may overwrite neither the
    // empty list nor the message.
    await h.loadClosedPositions(0);
    vi.advanceTimersByTime(500);
    await unselected;
    expect(h.closedPositions).toEqual([]);
    expect(h.message).toBe(NO_ACCOUNT_SELECTED);
    expect(h.closedLoading).toBe(false);
  });

  it('loadPendingPositions leaves the pending list and the message empty', async () => {
    const h = holder();
    // Sets the message asking for an account first, so that the empty message below shows a change
    // and not just the initial state.
    await h.startAdminOpenPositionSocket(0);
    await h.loadPendingPositions();
    expect(h.pendingPositions).toEqual([]);
    expect(h.message).toBe('');
  });
});

describe('cleanPositionsMessage', () => {
  // Text is trimmed before its length is checked: 180 characters between two spaces pass, 181
  // become the connection hint. Words such as "refused" are matched in any letter case, while text
  // that passes keeps its own. An opening brace alone does not make text JSON, so the unparsable
  // row is returned unchanged.
  it.each([
    ['', UNABLE_TO_LOAD_POSITIONS],
    ['   ', UNABLE_TO_LOAD_POSITIONS],
    ['Connection REFUSED by the platform', CHECK_CONNECTION],
    ['Network timeout. Please check API is running and reachable.', CHECK_CONNECTION],
    ['Network error: fetch failed: connect ECONNREFUSED 127.0.0.1:9', CHECK_CONNECTION],
    ['x'.repeat(181), CHECK_CONNECTION],
    [` ${'y'.repeat(180)} `, 'y'.repeat(180)],
    ['  Your Account Is Locked  ', 'Your Account Is Locked'],
    ['{"message":"nope"}', UNABLE_TO_LOAD_POSITIONS],
    ['<!doctype html><p>oops</p>', UNABLE_TO_LOAD_POSITIONS],
    ['{ not really json', '{ not really json'],
  ])('%j -> %j', (text, expected) => {
    expect(cleanPositionsMessage(text)).toBe(expected);
  });
});
