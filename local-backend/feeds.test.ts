/*
 * Checks the price walk and the init-frame reader directly, then the two live feeds over real
 * sockets. A socket test gets a feed token, opens a feed with that token in the address and takes
 * the frames in the order they came. Where snapshots are wanted, the test sends an init frame and
 * reads its answer first. Tests that swap the timers or the clock put them back in a finally
 * block, so a failed check does not leave them swapped.
 */
import { describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { connectFeed } from './feed_test_client';
import { PriceWalk, seededRandom } from './price_walk';
import { readInitFrame } from './feeds';
import { call, signIn, useBackend } from './test_support';
import { patchState } from './control_client';
import { FEED_TOKEN_LIFETIME_MS, type SymbolInfo } from './state';
import { systemClock } from './attempt_limits';

const SYMBOLS: SymbolInfo[] = [
  {
    id: 1,
    symbol: 'EURUSD',
    name: '',
    category: 'Forex',
    digits: 5,
    contractSize: 100000,
    bid: 1.085,
    ask: 1.0852,
  },
  {
    id: 2,
    symbol: 'XAUUSD',
    name: '',
    category: 'Metals',
    digits: 2,
    contractSize: 100,
    bid: 2330,
    ask: 2330.4,
  },
];

describe('PriceWalk', () => {
  it('replays the same prices for the same seed and others for another seed', () => {
    const run = (seed: number) => {
      // Each call builds its own walk, so both runs with seed 7 begin at the first step; a shared
      // walk would carry on where the earlier run stopped.
      const w = new PriceWalk(SYMBOLS, seed);
      return Array.from({ length: 20 }, () => w.step());
    };
    expect(run(7)).toEqual(run(7));
    expect(run(7)).not.toEqual(run(8));
  });

  it('keeps the spread and the digits while prices move', () => {
    const w = new PriceWalk(SYMBOLS, 99);
    const start = w.current();
    for (let i = 0; i < 500; i++) w.step();
    const end = w.current();
    expect(end).not.toEqual(start);
    for (const q of end) {
      const s = SYMBOLS.find((x) => x.symbol === q.symbol)!;
      // The tolerance is half a unit of the last digit: the EURUSD spread must stay within
      // 0.000005 of 0.0002.
      expect(q.ask - q.bid).toBeCloseTo(s.ask - s.bid, s.digits);
      // The bid must already be rounded to the symbol's digits: 1.08512 comes back unchanged,
      // while 1.085123 would come back as 1.08512 and fail.
      expect(Math.round(q.bid * 10 ** s.digits) / 10 ** s.digits).toBe(q.bid);
      expect(q.bid).toBeGreaterThan(0);
    }
  });

  it('draws numbers in [0, 1)', () => {
    const r = seededRandom(1);
    const draws = Array.from({ length: 1000 }, r);
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...draws)).toBeLessThan(1);
  });
});

describe('readInitFrame', () => {
  // The action is matched in any letter case, and ids may be numbers or padded text, coming back
  // as trimmed strings. A list such as [1] is valid JSON but has no action, so it gives null like
  // text that does not parse.
  it.each([
    ['{"action":"init","loginIds":["700501"]}', ['700501']],
    ['{"action":"INIT","loginIds":[700501, " 9 "]}', ['700501', '9']],
    ['{"action":"subscribe","loginIds":["1"]}', null],
    ['{"action":"init"}', null],
    ['not json', null],
    ['[1]', null],
  ])('%s -> %j', (text, expected) => {
    expect(readInitFrame(text)).toEqual(expected);
  });
});

const connect = connectFeed;

describe('live feeds', () => {
  const backend = useBackend();

  // The session token from the sign-in only authorizes the request here; what the feeds accept is
  // the separate access token it returns.
  async function feedToken(): Promise<string> {
    const url = backend().url;
    const r = await call(url, 'GET', '/api/Customer/GenerateAdminToken', { token: await signIn(url) });
    return String(r.body.accessToken);
  }

  const wsUrl = (path: string, token: string) =>
    `${backend().url.replace(/^http/, 'ws').replace(/\/$/, '')}${path}?access_token=${encodeURIComponent(token)}`;

  it.each(['/ws/admin/ticks', '/ws/admin/positions'])(
    '%s refuses a missing or unknown access token',
    async (path) => {
      // An empty token is refused without a lookup, an unknown one after it. Both end in a 401
      // instead of the handshake, which the client reports as an error, so connecting rejects.
      for (const token of ['', 'nope']) {
        await expect(connect(wsUrl(path, token))).rejects.toThrow(/401/);
      }
    },
  );

  it('ticks arrive as {type: ticks, data: {SYMBOL: {Symbol, Bid, Ask, Time}}} for every symbol, then move', async () => {
    // Set before connecting, because the feed timer takes its interval from the state when the
    // first client joins.
    await patchState(backend().url, { tickIntervalMs: 20 });
    const feed = await connect(wsUrl('/ws/admin/ticks', await feedToken()));
    const first = await feed.next();
    expect(first.type).toBe('ticks');
    const data = first.data as Record<string, { Symbol: string; Bid: number; Ask: number; Time: string }>;
    expect(Object.keys(data).sort()).toEqual(
      backend()
        .state.symbols.map((s) => s.symbol)
        .sort(),
    );
    // The first frame is sent on joining, ahead of the timer's first beat, so it holds the back
    // end's starting quote, not the 1.085 of SYMBOLS above.
    expect(data.EURUSD).toMatchObject({ Symbol: 'EURUSD', Bid: 1.08512, Ask: 1.08527 });
    expect(Number.isNaN(Date.parse(data.EURUSD!.Time))).toBe(false);
    let moved = false;
    // A single unmoved bid is no failure: up to 20 further frames are read until one differs.
    for (let i = 0; i < 20 && !moved; i++) {
      const d = (await feed.next()).data as typeof data;
      moved = d.EURUSD!.Bid !== 1.08512;
    }
    expect(moved).toBe(true);
  });

  it('positions snapshots go out on every n-th beat when asked, ticks on every beat', async () => {
    await patchState(backend().url, { tickIntervalMs: 50, positionsEveryBeats: 3 });
    // The beats are counted out by hand; the sockets keep their own timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      // The fake timers must be in place by now: the feed timer is created when the first socket
      // joins, and an interval created earlier would run on real time.
      const token = await feedToken();
      const ticks = await connect(wsUrl('/ws/admin/ticks', token));
      const positions = await connect(wsUrl('/ws/admin/positions', token));
      positions.socket.send(JSON.stringify({ action: 'init', loginIds: ['700501'] }));
      // The init answer, its immediate snapshot and the ticks frame sent on joining are taken
      // here, so that the loop below hears beat frames only.
      expect((await positions.next()).type).toBe('init');
      expect((await positions.next()).type).toBe('positions');
      expect((await ticks.next()).type).toBe('ticks');

      const heard: string[] = [];
      // The first beat takes over the pace of 3, zeroes the count and then counts itself as 1, so
      // snapshots fall due on beats 3 and 6. Waiting for the ticks frame after each advance keeps
      // the beats apart.
      for (let beat = 1; beat <= 6; beat++) {
        vi.advanceTimersByTime(50);
        heard.push(`${beat} ${String((await ticks.next()).type)}`);
        if (beat % 3 === 0) heard.push(`${beat} ${String((await positions.next()).type)}`);
      }
      expect(heard).toEqual([
        '1 ticks',
        '2 ticks',
        '3 ticks',
        '3 positions',
        '4 ticks',
        '5 ticks',
        '6 ticks',
        '6 positions',
      ]);
      // A snapshot sent too early would be taken on beat 3 and look right in the list; the surplus
      // shows up only as a frame left in the queue.
      expect(positions.queued()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("positions: the init frame subscribes the caller's own logins only, and snapshots follow", async () => {
    const feed = await connect(wsUrl('/ws/admin/positions', await feedToken()));
    feed.socket.send(JSON.stringify({ action: 'init', loginIds: ['700501', '700601'] }));
    const ack = await feed.next();
    // The answer splits the ids: 700501 belongs to the signed-in customer and is subscribed,
    // 700601 does not and is named as refused.
    expect(ack).toMatchObject({ type: 'init', loginIds: ['700501'], refused: ['700601'] });
    const rows = (await feed.next()).data as { accountNumber: number }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.accountNumber === 700501)).toBe(true);
  });

  // A snapshot only replaces the reader's open list when it holds a record with an id, a symbol and a
  // side; records with a close time or a closed status are left out of that list.
  it.each([
    ['the fixture', undefined, [880011, 880012]],
    ['no open position left', [], []],
  ])(
    'positions of 700501 with %s: open rows %j, and the frame still holds position records',
    async (_label, positions, open) => {
      // An empty list is truthy, so the second row does clear the open positions; only undefined
      // leaves the seeded ones in place.
      if (positions) await patchState(backend().url, { positions });
      const feed = await connect(wsUrl('/ws/admin/positions', await feedToken()));
      feed.socket.send(JSON.stringify({ action: 'init', loginIds: ['700501'] }));
      // Takes the init answer, so the next frame is the snapshot.
      await feed.next();
      const rows = (await feed.next()).data as Record<string, unknown>[];
      const shaped = rows.filter(
        (r) => r.positionId !== undefined && r.symbolCode !== undefined && r.side !== undefined,
      );
      // With no open position, it is the latest closed one, added to the first frame after an
      // init, that keeps this above zero.
      expect(shaped.length).toBeGreaterThan(0);
      // Either sign is enough to count a row as closed: a closing time that is not blank, or a
      // status containing "close" in any letter case.
      const isOpen = (r: Record<string, unknown>) =>
        !String(r.closedAt ?? '').trim() &&
        !String(r.status ?? '')
          .toLowerCase()
          .includes('close');
      expect(
        shaped
          .filter(isOpen)
          .map((r) => r.positionId)
          .sort(),
      ).toEqual(open);
    },
  );

  it.each(['/ws/admin/ticks', '/ws/admin/positions'])(
    '%s: a feed token opens no feed after its customer logged out, nor once 15 minutes have passed',
    async (path) => {
      const b = backend();
      const session = await signIn(b.url);
      const issue = async () =>
        String(
          (await call(b.url, 'GET', '/api/Customer/GenerateAdminToken', { token: session })).body.accessToken,
        );
      let now = Date.parse('2025-03-01T10:00:00Z');
      // Replaced before the first token is issued, so its age is measured on a clock that moves
      // only when the test moves it.
      b.state.clock = { now: () => now };
      try {
        const aging = await issue();
        // One millisecond short of the lifetime the token still opens a feed; one more, at exactly
        // the lifetime, and it is refused.
        now += FEED_TOKEN_LIFETIME_MS - 1;
        (await connect(wsUrl(path, aging))).socket.terminate();
        now += 1;
        await expect(connect(wsUrl(path, aging))).rejects.toThrow(/401/);
        // The renewal the app makes then opens the feed again.
        const renewed = await issue();
        (await connect(wsUrl(path, renewed))).socket.terminate();

        // Belongs to another customer's session and must outlive the logout below, which shows
        // that a logout ends only the tokens tied to its own session.
        const otherCustomer = b.state.issueFeedToken(
          b.state.customerByEmail('otp@ombrexa.example')!,
          b.state.startSession(b.state.customerByEmail('otp@ombrexa.example')!),
        );
        await call(b.url, 'POST', '/api/Customer/logout', { token: session, json: {} });
        // The clock has not moved since the renewal, so only the logout can explain this refusal.
        await expect(connect(wsUrl(path, renewed))).rejects.toThrow(/401/);
        (await connect(wsUrl(path, otherCustomer))).socket.terminate();
      } finally {
        b.state.clock = systemClock;
      }
    },
  );

  it('close() ends open feed connections', async () => {
    const { startLocalBackend } = await import('./server');
    // A back end of its own, since the test shuts it down; port 0 lets the system pick a free
    // port, read back from b.port.
    const b = await startLocalBackend({ port: 0, staticDir: '/nonexistent-static-dir' });
    const token = b.state.issueFeedToken(b.state.customers[0]!, b.state.startSession(b.state.customers[0]!));
    const feed = await connect(`ws://127.0.0.1:${b.port}/ws/admin/ticks?access_token=${token}`);
    await feed.next();
    // Listening starts before close() is called, so the event cannot slip by unheard.
    const closed = new Promise<void>((r) => feed.socket.once('close', () => r()));
    await b.close();
    await closed;
    expect(feed.socket.readyState).toBe(WebSocket.CLOSED);
  });
});
