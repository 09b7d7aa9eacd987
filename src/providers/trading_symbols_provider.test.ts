/*
 * Exercises a live-price holder end to end: it gets a feed token, opens a socket, turns frames
 * into a map of quotes and recovers from drops. A test first prepares the shared bed (cached
 * token, feed source, scripted answer), then starts a holder and watches its flags, its tick map,
 * the log and the connection attempts the server recorded. The feed comes from the local back end
 * or from a scripted server whose behaviour the test chooses. Retry and ready waits pass only when
 * a test advances the timers, while socket traffic is awaited with `until` and `settle`, so each
 * clock step must follow the event it depends on.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/api_service';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { settle, until, startFeedTestBed } from '../test_support/feed_test_bed';
import type { ScriptedPeer } from '../test_support/scripted_feed_server';
import { ADMIN_ACCESS_TOKEN_KEY } from './admin_access_token';
import {
  TICKS_READY_WAIT_MS,
  TICKS_RECONNECT_MS,
  TradingSymbolsProvider,
  UNABLE_TO_CONNECT_SYMBOLS,
  UNABLE_TO_LOAD_SYMBOLS,
  UNABLE_TO_READ_SYMBOLS,
  type TickMap,
} from './trading_symbols_provider';

/**
 * Shared by the tests below, which count attempts, peers and token requests from zero and, unless
 * they cache a token themselves, expect none to be stored.
 */
const bed = startFeedTestBed();
const TOKEN_PATH = '/api/Customer/GenerateAdminToken';

function holder(): TradingSymbolsProvider {
  return bed.track(new TradingSymbolsProvider(ApiService.shared));
}

/**
 * Call before the start. With a token stored the holder connects without asking the back end;
 * without one it requests a token at `TOKEN_PATH` first.
 */
function cacheToken(token: string): void {
  bed.fake.secureStore.values.set(ADMIN_ACCESS_TOKEN_KEY, token);
}

/** Until the back end holds the token request (its scripted delay then runs on the fake clock). */
async function waitForTokenRequest(): Promise<void> {
  const deadline = performance.now() + 5000;
  // Each round awaits the back end's request list, which lets the holder's own request go out
  // between two checks.
  while ((await bed.requests(TOKEN_PATH)).length === 0) {
    if (performance.now() > deadline) throw new Error('no token request');
  }
}

const cachedToken = () => bed.fake.secureStore.values.get(ADMIN_ACCESS_TOKEN_KEY);

/**
 * `type` is open to any value so that tests can also build frames the holder must ignore.
 */
function frame(data: unknown, type: unknown = 'ticks'): string {
  return JSON.stringify({ type, data });
}

/**
 * The time has no milliseconds, but `plain` gives it back through `toISOString`, so expectations
 * read 10:00:00.000Z.
 */
const QUOTE = { Symbol: 'EURUSD', Bid: 1.1, Ask: 1.2, Time: '2024-05-01T10:00:00Z' };

/** The tick map as plain values, for comparing. */
function plain(
  map: TickMap,
): Record<string, { symbol: string; bid: number; ask: number; time: string | null }> {
  const out: Record<string, { symbol: string; bid: number; ask: number; time: string | null }> = {};
  for (const [key, t] of map) {
    // A missing time becomes null rather than undefined, because `toEqual` would treat an
    // undefined member as equal to an absent one.
    out[key] = { symbol: t.symbol, bid: t.bid, ask: t.ask, time: t.time?.toISOString() ?? null };
  }
  return out;
}

/** Scripted feed: every accepted peer is handed to `onPeer`. */
function scriptedFeed(onPeer?: (peer: ScriptedPeer) => void): void {
  // Must run before the holder starts. Without `onPeer` the server still accepts connections but
  // sends nothing, which leaves the holder connected with no quotes.
  bed.feedsFrom('scripted');
  bed.scripted.onPeer = onPeer ?? null;
}

describe('TradingSymbolsProvider against the local back end', () => {
  it('fetches the feed token, connects, fills the map from the first frame and logs no token', async () => {
    const h = holder();
    const states: string[] = [];
    // Added before the start so that the very first notice, the one that announces connecting, is
    // caught as well.
    h.addListener(() => states.push(`${h.connecting}/${h.connected}/${h.loading}/${h.error}`));

    await h.startTicksSocket();
    await until(() => h.ticks.value.size > 0, 'the first ticks');

    // Loading ends with the ready signal and not with the first quote. Only the first two notices
    // are compared, so later ones are left open.
    expect(states.slice(0, 2)).toEqual(['true/false/true/null', 'false/true/false/null']);
    expect(h.ticks.value.get('EURUSD')).toMatchObject({ symbol: 'EURUSD', bid: 1.08512, ask: 1.08527 });
    // The wait above ends at the first non-empty map, so matching the full symbol count shows that
    // a single frame carries them all.
    expect(h.ticks.value.size).toBe(bed.backend.state.symbols.length);
    const token = cachedToken()!;
    expect(token).toMatch(/^feed-/);
    // The logged address stops at the path; the query that carries the access token must not be in
    // it.
    expect(bed.log.lines).toContain(
      `TICKS WS CONNECTING => ws://127.0.0.1:${bed.backend.port}/ws/admin/ticks`,
    );
    expect(bed.log.lines).toContain('TICKS WS READY => true');
    for (const line of bed.log.lines) expect(line).not.toContain(token);
  });

  it('renews a cached token the feed refuses, so live prices come back', async () => {
    cacheToken('feed-expired-long-ago');
    const h = holder();
    await h.startTicksSocket();
    expect(h.connected).toBe(false);
    expect(h.error).toBe(UNABLE_TO_CONNECT_SYMBOLS);

    // The refused start has already ended, so one retry period is enough to trigger the attempt
    // that renews the token.
    vi.advanceTimersByTime(TICKS_RECONNECT_MS);
    await until(() => h.ticks.value.size > 0, 'ticks after the renewal');
    expect(h.connected).toBe(true);
    expect(h.error).toBeNull();
    // The stale token also begins with "feed-", so the lookahead is what proves that the stored
    // value was replaced.
    expect(cachedToken()).toMatch(/^feed-(?!expired)/);
    // One request in total: the first attempt used the cached token without asking, and only the
    // retry fetched a new one.
    expect(await bed.requests(TOKEN_PATH)).toHaveLength(1);
  });

  it('publishes a new map per message, leaves earlier maps as they were, and tells its own listeners only of state changes', async () => {
    // A short interval makes the four messages needed below arrive quickly.
    await bed.patchState({ tickIntervalMs: 20 });
    const h = holder();
    const maps: TickMap[] = [];
    const snapshots: string[] = [];
    h.ticks.addListener(() => {
      // Keeps the map object and its text at that moment. If a later message changed an earlier
      // map in place, the object would no longer match its text.
      maps.push(h.ticks.value);
      snapshots.push(JSON.stringify(plain(h.ticks.value)));
    });
    await h.startTicksSocket();
    // Read after the ready signal, so the notices of connecting are already counted and any
    // further one would come from a tick message.
    const stateNotices = h.changeRevision;

    await until(() => maps.length >= 4, 'four ticks messages');
    // A Set compares objects by identity, so a map published twice would make it smaller than the
    // list.
    expect(new Set(maps).size).toBe(maps.length);
    maps.forEach((map, i) => expect(JSON.stringify(plain(map))).toBe(snapshots[i]));
    // The first message after the ready signal changes no state, so no holder notice either.
    expect(h.changeRevision).toBe(stateNotices);
  });
});

describe('TradingSymbolsProvider connection rules', () => {
  it('reconnects exactly once, 900 ms after the server drops the feed, with the cached token', async () => {
    cacheToken('tok-cached');
    scriptedFeed((peer) => peer.send(frame({ EURUSD: QUOTE })));
    const h = holder();
    await h.startTicksSocket();
    const peer = await bed.scripted.peer(0);
    await until(() => h.ticks.value.size === 1);

    peer.close();
    await until(() => !h.connected, 'the drop');
    // A plain drop while quotes are held is not shown as an error.
    expect(h.error).toBeNull();
    expect(bed.log.lines).toContain('TICKS WS CLOSED - AUTO RECONNECTING');
    // At 899 ms no second attempt may exist yet; the single millisecond added below completes the
    // 900.
    vi.advanceTimersByTime(TICKS_RECONNECT_MS - 1);
    await settle();
    expect(bed.scripted.attempts).toHaveLength(1);

    vi.advanceTimersByTime(1);
    await bed.scripted.peer(1);
    await until(() => h.connected);
    // Another 9,000 ms would expose a leftover timer that opens a third connection.
    vi.advanceTimersByTime(10 * TICKS_RECONNECT_MS);
    await settle();
    // The feed had delivered a message before it dropped, so its token does not count as refused
    // and is used again, with no request to the back end.
    expect(bed.scripted.attempts.map((a) => a.accessToken)).toEqual(['tok-cached', 'tok-cached']);
    // The quotes of before stay through the drop.
    expect(h.ticks.value.get('EURUSD')?.bid).toBe(1.1);
    expect(await bed.requests(TOKEN_PATH)).toHaveLength(0);
  });

  it('gives up a refused token once per run of failures: one renewal, then retries with the new token', async () => {
    cacheToken('tok-stale');
    scriptedFeed();
    bed.scripted.answer = 'refuse';
    const h = holder();
    await h.startTicksSocket();
    // Attempt 1 was the start itself; three retries bring the total to four.
    for (let attempt = 2; attempt <= 4; attempt++) {
      vi.advanceTimersByTime(TICKS_RECONNECT_MS);
      await bed.scripted.attemptsReached(attempt);
      // The next retry is timed from the end of an attempt, so the clock must not move again while
      // this one is still running.
      await until(() => !h.connecting);
    }
    const [first, ...later] = bed.scripted.attempts.map((a) => a.accessToken);
    expect(first).toBe('tok-stale');
    expect(later).toHaveLength(3);
    // All three retries carry the same token: the renewed one is refused too, yet it is kept
    // instead of being fetched anew each time.
    expect(new Set(later).size).toBe(1);
    expect(later[0]).toMatch(/^feed-/);
    expect(await bed.requests(TOKEN_PATH)).toHaveLength(1);
    expect(h.error).toBe(UNABLE_TO_CONNECT_SYMBOLS);
  });

  it('takes a server that closes before any message for one that refused the token', async () => {
    cacheToken('tok-stale');
    scriptedFeed((peer) => {
      // The connection is accepted first and closed without a single message, so the holder cannot
      // tell this from success by the ready signal alone.
      if (peer.accessToken === 'tok-stale') peer.close(4001);
      else peer.send(frame({ EURUSD: QUOTE }));
    });
    const h = holder();
    await h.startTicksSocket();
    // Checks both flags, because `connected` is also false during an attempt and the retry timer
    // is only due once the attempt is over.
    await until(() => !h.connected && !h.connecting, 'the early close');
    vi.advanceTimersByTime(TICKS_RECONNECT_MS);
    await until(() => h.ticks.value.size === 1, 'ticks with the renewed token');
    expect(bed.scripted.attempts[1]!.accessToken).toMatch(/^feed-/);
  });

  it('fails an attempt without a ready signal after 12 seconds and retries 900 ms later', async () => {
    cacheToken('tok-cached');
    scriptedFeed();
    bed.scripted.answer = 'hang';
    const h = holder();
    // Not awaited here: the promise settles only when the ready wait runs out, and that needs the
    // clock steps below.
    const started = h.startTicksSocket();
    await bed.scripted.attemptsReached(1);

    // At 11,999 ms the attempt must still be running; one more millisecond ends it.
    vi.advanceTimersByTime(TICKS_READY_WAIT_MS - 1);
    await settle();
    expect(h.connecting).toBe(true);
    expect(h.loading).toBe(true);
    vi.advanceTimersByTime(1);
    await started;
    expect({ connecting: h.connecting, connected: h.connected, loading: h.loading, error: h.error }).toEqual({
      connecting: false,
      connected: false,
      loading: false,
      error: UNABLE_TO_CONNECT_SYMBOLS,
    });
    expect(bed.log.lines.some((l) => l.startsWith('START TICKS WS ERROR => '))).toBe(true);

    bed.scripted.answer = 'accept';
    vi.advanceTimersByTime(TICKS_RECONNECT_MS);
    // Peer 0 although this is the second attempt, since the hanging one was never accepted and so
    // produced no peer.
    await bed.scripted.peer(0);
    await until(() => h.connected);
  });

  it('reports a broken stream as a load failure while it has no quote, and reconnects', async () => {
    cacheToken('tok-cached');
    scriptedFeed((peer) => peer.sendInvalidFrame());
    const h = holder();
    await h.startTicksSocket();
    await until(() => h.error !== null, 'the stream error');
    // The load message, not the connect one: the connection was opened and then broke before any
    // quote arrived.
    expect(h.error).toBe(UNABLE_TO_LOAD_SYMBOLS);
    expect(h.connected).toBe(false);
    vi.advanceTimersByTime(TICKS_RECONNECT_MS);
    await bed.scripted.attemptsReached(2);
  });

  it('with no feed token shows the connect failure and makes no further attempt', async () => {
    // The request itself succeeds but its body holds no token, which is a different case from a
    // token the feed refuses.
    await bed.script('GET', TOKEN_PATH, { status: 200, body: { status: true, data: null } });
    scriptedFeed();
    const h = holder();
    await h.startTicksSocket();
    expect(h.error).toBe(UNABLE_TO_CONNECT_SYMBOLS);
    expect({ connecting: h.connecting, connected: h.connected, loading: h.loading }).toEqual({
      connecting: false,
      connected: false,
      loading: false,
    });
    // A minute is far more than one 900 ms retry period, so zero attempts shows that no retry was
    // scheduled.
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(bed.scripted.attempts).toHaveLength(0);
  });

  it('ignores a start while connected unless forced, and any start while an attempt runs', async () => {
    cacheToken('tok-cached');
    scriptedFeed((peer) => peer.send(frame({ EURUSD: QUOTE })));
    const h = holder();
    await h.startTicksSocket();
    const first = await bed.scripted.peer(0);
    const notices = h.changeRevision;

    await h.startTicksSocket();
    // An ignored start must not notify either, or listeners would see a change that did not
    // happen.
    expect(h.changeRevision).toBe(notices);
    expect(bed.scripted.attempts).toHaveLength(1);

    bed.scripted.answer = 'hang';
    // Left pending on purpose, so that the next two starts meet an attempt in progress.
    const forced = h.startTicksSocket({ forceReconnect: true });
    await bed.scripted.attemptsReached(2);
    await until(() => first.closed, 'the old socket closed');
    // Forcing overrides an open connection but not a running attempt, so the count stays at two.
    await h.startTicksSocket({ forceReconnect: true });
    await h.startTicksSocket();
    await settle();
    expect(bed.scripted.attempts).toHaveLength(2);
    // Lets the hanging attempt reach its time limit; otherwise the pending start would never
    // settle.
    vi.advanceTimersByTime(TICKS_READY_WAIT_MS);
    await forced;
  });

  it('after the app returns to the foreground, reconnects a dropped feed at once', async () => {
    cacheToken('tok-cached');
    scriptedFeed((peer) => peer.send(frame({ EURUSD: QUOTE })));
    const h = holder();
    await h.startTicksSocket();
    (await bed.scripted.peer(0)).terminate();
    await until(() => !h.connected);

    bed.fake.appLifecycle.setActive(false);
    bed.fake.appLifecycle.setActive(true);
    // The clock has not been advanced since the drop, so this second connection comes from the
    // return to the foreground and not from the retry timer.
    await bed.scripted.peer(1);
    await until(() => h.connected);
    // Coming back while connected changes nothing.
    bed.fake.appLifecycle.setActive(true);
    await settle();
    expect(bed.scripted.attempts).toHaveLength(2);
  });
});

describe('TradingSymbolsProvider messages', () => {
  // Sent after the frames under test. Frames arrive in order, so once this symbol is in the map
  // the earlier ones have been handled, even those that leave no trace.
  const MARKER = frame({ MARKER: { Symbol: 'MARKER', Bid: 1, Ask: 1 } });

  // Each row gives a name, the raw frames to send and the quotes expected afterwards, without the
  // marker. Keys are normalised: "eur/usd " is filed as EURUSD, and the member key stands in when
  // there is no Symbol. A quote needs at least one price above 0, so Bid 0 with Ask 1.5 stays
  // while Bid -1 with Ask 0 is dropped.
  it.each<
    [string, string[], Record<string, { symbol: string; bid: number; ask: number; time: string | null }>]
  >([
    [
      'type in capitals is accepted',
      [frame({ EURUSD: QUOTE }, 'TICKS')],
      {
        EURUSD: { symbol: 'EURUSD', bid: 1.1, ask: 1.2, time: '2024-05-01T10:00:00.000Z' },
      },
    ],
    [
      'type tick, or none, is ignored',
      [frame({ EURUSD: QUOTE }, 'tick'), JSON.stringify({ data: { EURUSD: QUOTE } })],
      {},
    ],
    ['data as a list is ignored', [frame([QUOTE])], {}],
    ['a message that is no object is ignored', ['[1,2]', '"ticks"'], {}],
    [
      'eur/usd with a blank is filed as EURUSD',
      [frame({ x: { Symbol: 'eur/usd ', Bid: 1, Ask: 2 } })],
      {
        EURUSD: { symbol: 'EURUSD', bid: 1, ask: 2, time: null },
      },
    ],
    [
      'no symbol member: the member key names it',
      [frame({ 'gbp/usd': { Bid: 1, Ask: 2 } })],
      {
        GBPUSD: { symbol: 'GBPUSD', bid: 1, ask: 2, time: null },
      },
    ],
    [
      'both prices 0 is skipped; one price above 0 is kept',
      [frame({ A: { Bid: 0, Ask: 0 }, B: { Bid: 0, Ask: 1.5 }, C: { Bid: -1, Ask: 0 } })],
      {
        B: { symbol: 'B', bid: 0, ask: 1.5, time: null },
      },
    ],
    [
      'a bid as text',
      [frame({ EURUSD: { Symbol: 'EURUSD', Bid: '1.08512', Ask: 1.2 } })],
      {
        EURUSD: { symbol: 'EURUSD', bid: 1.08512, ask: 1.2, time: null },
      },
    ],
    [
      'an unreadable time gives a tick without time',
      [frame({ EURUSD: { ...QUOTE, Time: 'soon' } })],
      {
        EURUSD: { symbol: 'EURUSD', bid: 1.1, ask: 1.2, time: null },
      },
    ],
    [
      'a second quote for the same key in one message wins',
      [frame({ a: { Symbol: 'EURUSD', Bid: 1, Ask: 2 }, b: { Symbol: 'eurusd', Bid: 3, Ask: 4 } })],
      {
        EURUSD: { symbol: 'EURUSD', bid: 3, ask: 4, time: null },
      },
    ],
    [
      'a member that is no object, or has a blank key, is skipped',
      [frame({ A: 5, '/': { Bid: 1, Ask: 1 }, ' ': { Bid: 1, Ask: 1 } })],
      {},
    ],
    [
      'later messages replace a symbol and keep the others',
      [frame({ A: { Bid: 1, Ask: 2 }, B: { Bid: 5, Ask: 6 } }), frame({ A: { Bid: 3, Ask: 4 } })],
      {
        A: { symbol: 'A', bid: 3, ask: 4, time: null },
        B: { symbol: 'B', bid: 5, ask: 6, time: null },
      },
    ],
  ])('%s', async (_name, frames, expected) => {
    cacheToken('tok-cached');
    scriptedFeed((peer) => {
      for (const f of frames) peer.send(f);
      peer.send(MARKER);
    });
    const h = holder();
    await h.startTicksSocket();
    await until(() => h.ticks.value.has('MARKER'));
    const got = plain(h.ticks.value);
    // `plain` built a separate object, so removing the marker here does not touch the holder's
    // map.
    delete got.MARKER;
    expect(got).toEqual(expected);
  });

  it('reads a frame that comes as bytes', async () => {
    cacheToken('tok-cached');
    scriptedFeed((peer) => peer.sendBytes(new TextEncoder().encode(frame({ EURUSD: QUOTE }))));
    const h = holder();
    await h.startTicksSocket();
    await until(() => h.ticks.value.has('EURUSD'));
  });

  it('an undecodable message shows the read failure and keeps the socket; ignored messages notify nobody', async () => {
    cacheToken('tok-cached');
    scriptedFeed();
    const h = holder();
    await h.startTicksSocket();
    const peer = await bed.scripted.peer(0);
    // Both listeners write to one list, so an unexpected notice from either source shows up in the
    // comparison below.
    const events: string[] = [];
    h.addListener(() => events.push(`state:${h.error}`));
    h.ticks.addListener(() => events.push('ticks'));

    peer.send('{not json');
    await until(() => events.length === 1);
    expect(h.error).toBe(UNABLE_TO_READ_SYMBOLS);
    expect(h.connected).toBe(true);

    peer.send(frame([QUOTE]));
    peer.send(frame({ EURUSD: QUOTE }, 'tick'));
    // Serves as the end mark for the two ignored frames before it: if either had notified, the
    // list would hold more than these two failures. It also shows that a repeated failure notifies
    // again although the error text is the same.
    peer.send('{still not json');
    await until(() => events.length === 2);
    expect(events).toEqual([`state:${UNABLE_TO_READ_SYMBOLS}`, `state:${UNABLE_TO_READ_SYMBOLS}`]);

    peer.send(frame({ EURUSD: QUOTE }));
    // The next good frame clears the read failure on the same socket, without a reconnect.
    await until(() => h.error === null, 'the error cleared by ticks');
    expect(peer.closed).toBe(false);
    expect(bed.scripted.attempts).toHaveLength(1);
  });
});

describe('TradingSymbolsProvider at the end of a session', () => {
  it('a logout closes the feed, stops its reconnect timer and forgets every quote', async () => {
    cacheToken('tok-cached');
    scriptedFeed((peer) => peer.send(frame({ EURUSD: QUOTE })));
    const h = holder();
    await h.startTicksSocket();
    const peer = await bed.scripted.peer(0);
    await until(() => h.ticks.value.size === 1);

    // Ends the session through the shared service and not on the holder, so this also covers that
    // the holder is reached by it.
    await SessionCleanupService.endSession();
    await until(() => peer.closed, 'the server to see the close');
    expect(h.ticks.value.size).toBe(0);
    expect({ connected: h.connected, connecting: h.connecting, loading: h.loading }).toEqual({
      connected: false,
      connecting: false,
      loading: false,
    });
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(bed.scripted.attempts).toHaveLength(1);
  });

  it('a start still waiting for its token when the session ends connects nowhere', async () => {
    // The delay runs on the fake clock, so the reply stays due until the test moves the time
    // forward.
    await bed.script('GET', TOKEN_PATH, { status: 200, delayMs: 500, body: { accessToken: 'tok-late' } });
    scriptedFeed();
    const h = holder();
    const started = h.startTicksSocket();
    // The session must end while the request is already under way; clearing earlier would not
    // cover a token that arrives too late.
    await waitForTokenRequest();
    h.clearSession();
    vi.advanceTimersByTime(500);
    // The overtaken start must still settle, and without opening a connection with the late token.
    await started;
    await settle();
    expect(bed.scripted.attempts).toHaveLength(0);
    expect(h.connecting).toBe(false);
  });

  it('a pending reconnect is stopped by a logout', async () => {
    cacheToken('tok-cached');
    scriptedFeed();
    bed.scripted.answer = 'refuse';
    const h = holder();
    // The refused attempt has ended by now and left a retry timer running, which is what the
    // clearing has to stop.
    await h.startTicksSocket();
    h.clearSession();
    vi.advanceTimersByTime(10 * TICKS_RECONNECT_MS);
    await settle();
    expect(bed.scripted.attempts).toHaveLength(1);
    // Ending the session also removes the connect failure that the refused attempt had shown.
    expect(h.error).toBeNull();
  });
});
