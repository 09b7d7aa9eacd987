/*
 * Runs TradingOrderProvider against a back end that records requests, so what is checked is real
 * traffic and not calls to mocks. A test usually scripts replies through `peer`, builds a provider
 * with `holder`, places a `ticket` or loads pending orders, then compares the provider's state
 * with the requests `peer` reads back. The back end, ApiService.timeoutMs, AppSession.isLoggingOut
 * and the installed platform are shared, so the hooks set them up again around each test. The last
 * group scripts nothing and relies on the local back end's own trading rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { ApiService } from '../core/api_service';
import { HolderRegistry } from '../app/registry';
import { AppSession } from '../core/app_session';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { captureDebugLog } from '../core/debug_log';
import { toJsonText } from '../core/json_writer';
import { overrideBuildSettings } from '../core/build_settings';
import { BrowserWebSocketFactory, type WebSocketConstructor } from '../platform/browser_web_socket_factory';
import { installFakePlatform } from '../platform/fakes';
import { installPlatform } from '../platform/platform';
import { TradingPositionProvider } from './trading_position_provider';
import { LotRule } from '../models/lot_rule';
import { patchState } from '../../local-backend/control_client';
import { call, signIn } from '../../local-backend/test_support';
import {
  header,
  startTestBackend,
  type RecordedRequest,
  type ScriptedResponse,
} from '../test_support/test_backend';
import {
  ENTRY_PRICE_MESSAGE,
  NO_PENDING_ORDERS_MESSAGE,
  ORDER_FAILED_MESSAGE,
  ORDER_OUTCOME_UNKNOWN_MESSAGE,
  ORDER_PLACED_MESSAGE,
  ORDER_REJECTED_MESSAGE,
  PENDING_LOAD_FAILED_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  TradingOrderProvider,
  type OrderTicket,
} from './trading_order_provider';

/**
 * The fake secure store holds this value with a blank on each side. A request that carries exactly
 * TOKEN therefore also shows that the stored token was trimmed.
 */
const TOKEN = 'sess-orders-1';
const SYMBOLS = '/api/trading/symbols';
/**
 * The account number in PLACE and PENDING is the default of `ticket`. A test that uses another
 * account has to script that account's own path, as the 900502 case does.
 */
const PLACE = '/api/mobile-admin/accounts/700501/orders/place';
const PENDING = '/api/trading/accounts/700501/orders/pending';

/**
 * The exact request counts below hold only while each test starts without recorded requests or
 * unused answers from the test before it.
 */
const backend = startTestBackend();

/** A request as the back end received it. */
interface Sent {
  method: string;
  /** Without the query. */
  path: string;
  /**
   * The Authorization value without its "Bearer " prefix, or an empty string when the header is
   * absent.
   */
  token: string;
  headers: Record<string, string>;
  /** The body as the client wrote it on the wire. */
  body: string | undefined;
}

/**
 * Leaves `delayMs` out when none is given, so the object has no such key with an undefined value.
 */
function reply(status: number, body: unknown, delayMs?: number): ScriptedResponse {
  return delayMs === undefined ? { status, body } : { status, body, delayMs };
}

/** The client gives up on a reply after this long in the tests that lose one. */
const SHORT_TIMEOUT_MS = 1000;

/** A reply that never comes: held past the client's time-out, or the connection closed. */
function lost(kind: 'time-out' | 'broken'): ScriptedResponse {
  // A time-out holds the reply for 3 x 1000 = 3000 ms. That outlasts the client only if the test
  // has first lowered ApiService.timeoutMs to SHORT_TIMEOUT_MS. The held body names order 5, so a
  // client that did wait long enough would read it as a placed order.
  return kind === 'time-out'
    ? { status: 200, body: { orderId: 5 }, delayMs: SHORT_TIMEOUT_MS * 3 }
    : { status: 200, drop: true };
}

/**
 * Reduces a recorded request to what the tests compare. An empty body becomes undefined, so "no
 * body" and "empty body" look the same here.
 */
function read(r: RecordedRequest): Sent {
  return {
    method: r.method,
    path: r.path.split('?')[0]!,
    token: (header(r, 'authorization') ?? '').replace(/^Bearer /, ''),
    headers: r.headers,
    body: r.body === '' ? undefined : r.body,
  };
}

/** Scripts the back end's answers per "METHOD /path" and reads back what it received. */
const peer = {
  // The key splits at its blank, so "GET /api/x" gives the method and the path. Several answers
  // for one key are served one per request in the order given, which is how a test changes what a
  // repeated call gets.
  answer(key: string, ...answers: ScriptedResponse[]): Promise<void> {
    const [method, path] = key.split(' ') as [string, string];
    return backend.script(method, path, ...answers);
  },
  // Keeps just the paths under /api/, so any other traffic the back end records does not disturb
  // the counts or the index of the first request.
  async sent(): Promise<Sent[]> {
    return (await backend.requests()).filter((r) => r.path.startsWith('/api/')).map(read);
  },
  async to(method: string, path: string): Promise<Sent[]> {
    // The back end takes the path first and the method second, the reverse of this helper's own
    // parameters.
    return (await backend.requests(path, method)).map(read);
  },
};

/** Waits, generously for a loaded machine, until `check` holds. */
function until(check: () => unknown): Promise<unknown> {
  // The check signals "not yet" by throwing or rejecting, so pass an `expect` and not a boolean: a
  // check that merely returns false would count as passed at once.
  return vi.waitFor(check, { timeout: 10_000, interval: 20 });
}

/**
 * The gold entry is listed with a slash, so looking it up as "xauusd" works only if listed codes
 * are normalised like the requested ones.
 */
const symbolList = {
  status: true,
  data: [
    { symbolId: 1, symbolCode: 'EURUSD' },
    { symbolId: 2, symbolCode: 'GBPUSD' },
    { symbolId: 4, symbolCode: 'XAU/USD' },
  ],
};

/**
 * Read once at module load, before a test shortens it, so that afterEach can put the real value
 * back. The time-out is static, and a shortened one would otherwise reach later tests.
 */
const defaultTimeoutMs = ApiService.timeoutMs;
const made: TradingOrderProvider[] = [];

/**
 * Create providers through this helper so that afterEach disposes them even when an assertion
 * fails halfway. The options type is taken from the constructor's second parameter and follows it
 * when it changes.
 */
function holder(options: ConstructorParameters<typeof TradingOrderProvider>[1] = {}): TradingOrderProvider {
  const h = new TradingOrderProvider(new ApiService(), options);
  made.push(h);
  return h;
}

/** Lets every settled promise run its continuations. */
async function settle(): Promise<void> {
  // Each turn lets one more step of a promise chain run. No timer or network event is handled in
  // between, so a delayed reply is still outstanding afterwards. A chain longer than ten awaits
  // would need more turns.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * A valid market buy of 0.1 lots. Each test overrides only the fields it is about, and later keys
 * win in the spread.
 */
const ticket = (over: Partial<OrderTicket> = {}): OrderTicket => ({
  accountNumber: 700501,
  symbol: 'EURUSD',
  side: 'Buy',
  orderType: 'Market',
  volume: 0.1,
  ...over,
});

// Installs a fresh signed-in platform for each test. Tests that need a signed-out customer call
// installFakePlatform again without a store, which replaces this one. The logging-out flag is
// static, so it is reset in case an earlier test left it set.
beforeEach(() => {
  installFakePlatform({ secureStore: { auth_token: ` ${TOKEN} ` } });
  AppSession.isLoggingOut = false;
});

afterEach(() => {
  // `splice(0)` hands over the whole list and empties it in one step, so no provider is disposed a
  // second time after the next test.
  for (const h of made.splice(0)) h.dispose();
  ApiService.timeoutMs = defaultTimeoutMs;
});

describe('resolveSymbolId', () => {
  it('reads the key upper-cased without "/" and trimmed, from the symbol list under its token', async () => {
    await peer.answer(`GET ${SYMBOLS}`, reply(200, symbolList));
    const h = holder();
    // The lookup key goes from " eur/usd " to "EURUSD", which the list gives id 1.
    await expect(h.resolveSymbolId(' eur/usd ')).resolves.toBe(1);
    // The list's own codes go through the same rule.
    await expect(h.resolveSymbolId('xauusd')).resolves.toBe(4);
    // Two different symbols cost one request, because the first load stored the whole list and not
    // just the symbol asked for.
    expect(await peer.to('GET', SYMBOLS)).toHaveLength(1);
    expect((await peer.sent())[0]!.token).toBe(TOKEN);
  });

  it('shares one list load among concurrent lookups, each answering for its own key', async () => {
    await peer.answer(`GET ${SYMBOLS}`, reply(200, symbolList, 300));
    const h = holder();
    const lookups = [h.resolveSymbolId('EURUSD'), h.resolveSymbolId('gbp/usd'), h.resolveSymbolId('NZDUSD')];
    // The reply is held for 300 ms, so after these turns the load has started but cannot have
    // finished. That is the moment to see it in `symbolLoad`.
    await settle();
    expect(h.symbolLoad).not.toBeNull();
    // NZDUSD is not in the list and resolves to 0, the "unknown symbol" answer, without making the
    // two lookups that share its load fail.
    await expect(Promise.all(lookups)).resolves.toEqual([1, 2, 0]);
    expect(await peer.to('GET', SYMBOLS)).toHaveLength(1);
    // The finished load must be let go. If it stayed here, a later miss would be answered by the
    // old load and never fetch the list again.
    expect(h.symbolLoad).toBeNull();
  });

  it('answers a cached key without a request and loads the list again for a miss', async () => {
    await peer.answer(
      `GET ${SYMBOLS}`,
      reply(200, symbolList),
      reply(200, symbolList),
      reply(200, { data: [{ symbolId: 9, symbolCode: 'NZDUSD' }] }),
    );
    const h = holder();
    await h.resolveSymbolId('EURUSD');
    await h.resolveSymbolId('EURUSD');
    expect(await peer.to('GET', SYMBOLS)).toHaveLength(1);
    // The first miss loads the same list again and still finds nothing. The second gets the third
    // reply, which names NZDUSD as 9. With the initial load that makes three requests, so a miss
    // is not remembered as final.
    await expect(h.resolveSymbolId('NZDUSD')).resolves.toBe(0);
    await expect(h.resolveSymbolId('NZDUSD')).resolves.toBe(9);
    expect(await peer.to('GET', SYMBOLS)).toHaveLength(3);
    // Learned ids stay when a later list lacks them.
    await expect(h.resolveSymbolId('EURUSD')).resolves.toBe(1);
  });

  // Each row looks up USDJPY, so the last column is the id its list must yield, with 0 for none.
  // The rows show that the list may sit under different members or stand alone, that a text id "7"
  // becomes the number 7, and that a list is used even when the reply's status is 500.
  it.each([
    ['a list under data.items', 200, { data: { items: [{ id: '7', code: 'usd/jpy' }] } }, 7],
    ['a bare list', 200, [{ symbolId: 7, symbol: 'USDJPY' }], 7],
    ['a list in a failed reply', 500, { result: [{ symbolId: 7, symbolCode: 'USDJPY' }] }, 7],
    [
      'two items of one key: the later wins',
      200,
      {
        data: [
          { symbolId: 3, symbolCode: 'USDJPY' },
          { symbolId: 7, symbolCode: 'USD/JPY' },
        ],
      },
      7,
    ],
    [
      'an id of 0 or a blank code is not stored',
      200,
      {
        data: [
          { symbolId: 0, symbolCode: 'USDJPY' },
          { symbolId: 8, symbolCode: '  ' },
        ],
      },
      0,
    ],
    ['no list', 200, { status: true, data: 'none' }, 0],
  ])('reads %s', async (_label, status, body, id) => {
    await peer.answer(`GET ${SYMBOLS}`, reply(status, body));
    await expect(holder().resolveSymbolId('USDJPY')).resolves.toBe(id);
  });

  it('asks nothing without a session token', async () => {
    // Replaces the signed-in platform from beforeEach with one that has no stored token.
    installFakePlatform();
    await expect(holder().resolveSymbolId('EURUSD')).resolves.toBe(0);
    expect(await peer.sent()).toHaveLength(0);
  });
});

describe('lot rules from the symbols list', () => {
  it('keeps each listed range by symbol key and the standard rule for the rest, loading the list once', async () => {
    await peer.answer(
      `GET ${SYMBOLS}`,
      reply(200, {
        data: [
          { symbolId: 6, symbolCode: 'us30', minVolume: 0.1, maxVolume: 50, volumeStep: 0.1 },
          { symbolId: 1, symbolCode: 'EURUSD' },
        ],
      }),
    );
    const h = holder();
    let notices = 0;
    h.addListener(() => (notices += 1));
    // Two overlapping calls and one later call must add up to a single request: the overlapping
    // ones share the load, and the third finds the list already loaded.
    await Promise.all([h.loadSymbolList(), h.loadSymbolList()]);
    await h.loadSymbolList();
    expect(await peer.to('GET', SYMBOLS)).toHaveLength(1);
    // "US/30 " and the listed "us30" both become "US30", so the range is found under either
    // spelling.
    const us30 = h.lotRuleFor('US/30 ');
    expect([us30.min, us30.max, us30.step]).toEqual([0.1, 50, 0.1]);
    // `toBe` compares identity. A symbol listed without a range and one not listed at all both get
    // the shared standard rule itself, not an equal copy.
    expect(h.lotRuleFor('EURUSD')).toBe(LotRule.standard);
    expect(h.lotRuleFor('NZDUSD')).toBe(LotRule.standard);
    // Screens that drew the standard rule hear of the learned one.
    expect(notices).toBe(1);
    await expect(h.resolveSymbolId('us30')).resolves.toBe(6);
  });

  it('tries again after a list that named no symbol', async () => {
    await peer.answer(
      `GET ${SYMBOLS}`,
      reply(500, { message: 'down' }),
      reply(200, { data: [{ symbolId: 5, symbolCode: 'BTCUSD', maxVolume: 10 }] }),
    );
    const h = holder();
    // A reply that names no symbol does not count as loaded. If it did, the second call would
    // return without a request and BTCUSD would keep the standard rule.
    await h.loadSymbolList();
    expect(h.lotRuleFor('BTCUSD')).toBe(LotRule.standard);
    await h.loadSymbolList();
    expect(h.lotRuleFor('BTCUSD').max).toBe(10);
  });
});

describe('the order on the wire', () => {
  // Builds the expected body as text, so member order and number form are checked and not just the
  // values. An override keeps the position its key already has in the defaults, because a spread
  // over an existing key changes the value and not the order.
  const wire = (over: Record<string, unknown>) =>
    toJsonText({
      symbolId: 1,
      orderType: 'MarketBuy',
      side: 'Buy',
      volume: 0.1,
      price: null,
      stopLoss: null,
      takeProfit: null,
      comment: 'Admin placed',
      expiration: null,
      ...over,
    });

  // A price is sent for limit orders only: the market buy with entryPrice 1.2 goes out with a null
  // price, and its levels 0 and -1 become null too. The side "long" is sent as Sell, because
  // whatever is not "buy" after trimming and lower-casing counts as a sell. The last row is
  // written out by hand so that it pins 2 as 2.0 and 2300 as 2300.0 without help from toJsonText,
  // while symbolId stays a plain 4.
  it.each<[string, Partial<OrderTicket>, string]>([
    [
      'a limit buy written in capitals with blanks',
      { side: 'BUY', orderType: ' LIMIT ', entryPrice: 1.05, stopLoss: 1.04, takeProfit: 1.07 },
      wire({ orderType: 'BuyLimit', price: 1.05, stopLoss: 1.04, takeProfit: 1.07 }),
    ],
    [
      'a limit sell',
      { side: ' sell ', orderType: 'Limit', entryPrice: 1.2 },
      wire({ orderType: 'SellLimit', side: 'Sell', price: 1.2 }),
    ],
    [
      'a market buy with a price and levels not above 0',
      { entryPrice: 1.2, stopLoss: 0, takeProfit: -1 },
      wire({}),
    ],
    [
      'a side other than buy',
      { side: 'long', stopLoss: 1.3 },
      wire({ orderType: 'MarketSell', side: 'Sell', stopLoss: 1.3 }),
    ],
    [
      'whole lots and prices as reals',
      { volume: 2, orderType: 'limit', entryPrice: 2300, symbol: 'XAUUSD' },
      '{"symbolId":4,"orderType":"BuyLimit","side":"Buy","volume":2.0,"price":2300.0,"stopLoss":null,' +
        '"takeProfit":null,"comment":"Admin placed","expiration":null}',
    ],
  ])('%s', async (_label, over, body) => {
    await peer.answer(`GET ${SYMBOLS}`, reply(200, symbolList));
    await peer.answer(`POST ${PLACE}`, reply(200, { orderId: 5 }));
    await expect(holder().placeOrder(ticket(over))).resolves.toBe(true);
    const [sent] = await peer.to('POST', PLACE);
    expect(sent!.body).toBe(body);
    expect(sent!.token).toBe(TOKEN);
    expect(sent!.headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache' });
  });

  it.each([
    ['Buy', 'MarketBuy', 'Buy'],
    ['sell', 'MarketSell', 'Sell'],
  ])('a quick order to %s is a %s without prices', async (side, orderType, wireSide) => {
    await peer.answer(`GET ${SYMBOLS}`, reply(200, symbolList));
    await peer.answer(`POST ${PLACE}`, reply(200, { orderId: 5 }));
    await expect(holder().placeQuickOrder(700501, side, 'gbp/usd', 0.5)).resolves.toBe(true);
    // The quick order must produce the same body as a market ticket without levels, so both kinds
    // share the `wire` defaults. "gbp/usd" resolves to id 2.
    expect((await peer.to('POST', PLACE))[0]!.body).toBe(
      wire({ symbolId: 2, orderType, side: wireSide, volume: 0.5 }),
    );
  });

  it('logs the address, status and success but never the token or the body', async () => {
    const log = captureDebugLog();
    await peer.answer(`GET ${SYMBOLS}`, reply(200, symbolList));
    await peer.answer(`POST ${PLACE}`, reply(200, { orderId: 5 }));
    await holder().placeOrder(ticket());
    log.stop();
    expect(log.lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^PLACE ORDER DIRECT URL => .*\/orders\/place$/),
        'PLACE ORDER DIRECT STATUS => 200',
        'PLACE ORDER DIRECT OK => true',
      ]),
    );
    // "symbolId" and "Admin placed" occur in each order body, so finding either in the log would
    // mean that the body was written there. Update these words if the body's members change.
    expect(log.lines.join('\n')).not.toMatch(new RegExp(`${TOKEN}|symbolId|Admin placed`));
  });
});

describe('placement refused before sending', () => {
  // The last column is the number of symbol list requests expected, which pins the order of the
  // checks. The token comes first and costs none; the limit price is checked after the symbol
  // lookup and so costs one. The symbol message repeats the text as it was typed, "eur/chf", not
  // the normalised key.
  it.each<[string, () => void, Partial<OrderTicket>, string, number]>([
    ['no session token', () => installFakePlatform(), {}, SESSION_EXPIRED_MESSAGE, 0],
    [
      'a symbol the list lacks',
      () => undefined,
      { symbol: 'eur/chf' },
      'Symbol id not found for eur/chf.',
      1,
    ],
    [
      'a limit order without a positive entry price',
      () => undefined,
      { orderType: 'Limit', entryPrice: 0 },
      ENTRY_PRICE_MESSAGE,
      1,
    ],
  ])('%s', async (_label, arrange, over, message, symbolLoads) => {
    arrange();
    await peer.answer(`GET ${SYMBOLS}`, reply(200, symbolList));
    const h = holder();
    await expect(h.placeOrder(ticket(over))).resolves.toBe(false);
    expect(h.message).toBe(message);
    expect(h.lastOutcome).toBe('failed');
    expect(h.placing).toBe(false);
    expect(await peer.to('GET', SYMBOLS)).toHaveLength(symbolLoads);
    expect(await peer.to('POST', PLACE)).toHaveLength(0);
  });

  it('a quick order without a token or a known symbol says so in the log', async () => {
    const log = captureDebugLog();
    await peer.answer(`GET ${SYMBOLS}`, reply(200, symbolList));
    const h = holder();
    await expect(h.placeQuickOrder(700501, 'Buy', 'NZDUSD', 0.1)).resolves.toBe(false);
    expect(h.message).toBe('Symbol id not found for NZDUSD.');
    // The list is already loaded, so EURUSD is known by now. The refusal must therefore come from
    // the token, which is read anew for each order.
    installFakePlatform();
    await expect(h.placeQuickOrder(700501, 'Buy', 'EURUSD', 0.1)).resolves.toBe(false);
    expect(h.message).toBe(SESSION_EXPIRED_MESSAGE);
    log.stop();
    expect(log.lines).toEqual(
      expect.arrayContaining([
        'QUICK ORDER FAILED => SYMBOL ID NOT FOUND NZDUSD',
        'QUICK ORDER FAILED => TOKEN EMPTY',
      ]),
    );
  });
});

describe('reading the order reply', () => {
  // Rows run from replies that count as placed to refusals, and show which sign wins. A reject
  // reason, a false status or success, or an HTTP error status beats an order id. Without such a
  // sign, a 200 is accepted even with orderId 0, as with "Queued". Error wording in the text
  // refuses it, and so does an `error` member that is present but null. When the reply offers no
  // readable text, one of the two fixed messages is shown.
  it.each<[string, number, unknown, boolean, string]>([
    ['an order id', 200, { orderId: 5, status: 'Filled', rejectReason: null }, true, ORDER_PLACED_MESSAGE],
    ['an order id inside data', 200, { status: true, data: { id: '7' } }, true, ORDER_PLACED_MESSAGE],
    ['no order id and no error word', 200, { orderId: 0, message: 'Queued' }, true, ORDER_PLACED_MESSAGE],
    ['a plain text', 200, 'OK', true, ORDER_PLACED_MESSAGE],
    [
      'a reject reason beside an order id',
      200,
      { orderId: 5, rejectReason: ' Market closed ' },
      false,
      'Market closed',
    ],
    ['status Rejected', 200, { status: 'Rejected', message: 'Too late' }, false, 'Too late'],
    ['status failed without a message', 200, { status: 'FAILED' }, false, ORDER_REJECTED_MESSAGE],
    ['status false', 200, { status: false, msg: 'Trading disabled' }, false, 'Trading disabled'],
    [
      'status "false" around an order id',
      200,
      { status: 'false', data: { orderId: 9 } },
      false,
      ORDER_REJECTED_MESSAGE,
    ],
    ['success false', 200, { success: false, error: 'Blocked', orderId: 3 }, false, 'Blocked'],
    ['an error status with an order id', 400, { orderId: 12 }, false, ORDER_FAILED_MESSAGE],
    ['an error status with a message', 422, { message: 'Volume too small' }, false, 'Volume too small'],
    ['an error page', 502, '<html><body>Bad gateway</body></html>', false, ORDER_FAILED_MESSAGE],
    ['an error in plain text', 503, ' Service unavailable ', false, 'Service unavailable'],
    ['an empty error reply', 500, '', false, ORDER_FAILED_MESSAGE],
    [
      'an accepted reply naming insufficient free margin',
      200,
      { orderId: 0, message: 'Insufficient free margin' },
      false,
      'Insufficient free margin',
    ],
    [
      'an accepted plain text naming a rejection',
      200,
      'order rejected: market closed',
      false,
      'order rejected: market closed',
    ],
    [
      'an accepted reply with an error member',
      200,
      { orderId: 0, error: null, note: 'x' },
      false,
      ORDER_REJECTED_MESSAGE,
    ],
  ])('%s', async (_label, status, body, accepted, message) => {
    await peer.answer(`GET ${SYMBOLS}`, reply(200, symbolList));
    // The reply is scripted twice because the test sends two orders, one of each kind.
    await peer.answer(`POST ${PLACE}`, reply(status, body), reply(status, body));
    const h = holder();
    await expect(h.placeOrder(ticket())).resolves.toBe(accepted);
    expect(h.message).toBe(message);
    expect(h.lastOutcome).toBe(accepted ? 'placed' : 'failed');
    // The quick order reads its reply the same way.
    await expect(h.placeQuickOrder(700501, 'Buy', 'EURUSD', 0.1)).resolves.toBe(accepted);
    expect(h.message).toBe(message);
  });

  it("keeps the back end's record of an accepted order", async () => {
    await peer.answer(`GET ${SYMBOLS}`, reply(200, symbolList));
    await peer.answer(
      `POST ${PLACE}`,
      reply(200, {
        orderId: 990101,
        accountId: 'acc-700501',
        loginId: 700501,
        symbolCode: 'EURUSD',
        orderType: 'MarketBuy',
        side: 'Buy',
        volume: 0.1,
        filledVolume: 0.1,
        requestedPrice: 1.08527,
        executedPrice: 1.08527,
        stopLoss: null,
        takeProfit: 1.1,
        status: 'Filled',
        comment: 'Admin placed',
        rejectReason: null,
        createdAt: '2024-06-10T10:00:00Z',
        filledAt: '2024-06-10T10:00:00Z',
      }),
    );
    const h = holder();
    await h.placeOrder(ticket());
    // The record keeps a null stop loss as null, since "no level" differs from 0, but turns a null
    // reject reason into an empty string.
    expect(h.lastOrder).toMatchObject({
      orderId: 990101,
      loginId: 700501,
      executedPrice: 1.08527,
      stopLoss: null,
      takeProfit: 1.1,
      rejectReason: '',
      filledAt: '2024-06-10T10:00:00Z',
    });
  });
});

describe('one order at a time', () => {
  it('refuses a second order of either kind while one is on its way, without a request', async () => {
    await peer.answer(`GET ${SYMBOLS}`, reply(200, symbolList));
    await peer.answer(`POST ${PLACE}`, reply(200, { orderId: 5 }, 300), reply(200, { orderId: 6 }));
    const h = holder();
    const seen: boolean[] = [];
    h.addListener(() => seen.push(h.placing));

    const first = h.placeOrder(ticket());
    // The flag is already set when `placeOrder` returns its promise, before anything is awaited.
    // If it were set after the token or symbol lookup, a second order started at once would also
    // be sent.
    expect(h.placing).toBe(true);
    await expect(h.placeOrder(ticket({ side: 'Sell' }))).resolves.toBe(false);
    await expect(h.placeQuickOrder(700501, 'Sell', 'EURUSD', 0.1)).resolves.toBe(false);
    // A refused second order leaves the message alone, so the order still on its way keeps its own
    // state.
    expect(h.message).toBe('');
    await expect(first).resolves.toBe(true);
    expect(await peer.to('POST', PLACE)).toHaveLength(1);
    // Two notices in all: one when the first order starts and one when it ends. The refused orders
    // notify nobody.
    expect(seen).toEqual([true, false]);
    // Once the reply is in, the next order goes.
    await expect(h.placeQuickOrder(700501, 'Sell', 'EURUSD', 0.1)).resolves.toBe(true);
    expect(await peer.to('POST', PLACE)).toHaveLength(2);
  });
});

describe('a lost reply', () => {
  it.each([
    ['a time-out', 'time-out'],
    ['a broken connection', 'broken'],
  ] as const)(
    'after %s the outcome is unknown and positions and pending orders reload',
    async (_label, kind) => {
      ApiService.timeoutMs = SHORT_TIMEOUT_MS;
      await peer.answer(`GET ${SYMBOLS}`, reply(200, symbolList));
      await peer.answer(`POST ${PLACE}`, lost(kind));
      await peer.answer(
        `GET ${PENDING}`,
        reply(200, { data: [{ orderId: 77, status: 'Pending', orderType: 'Buy Limit' }] }),
      );
      const reloadPositions = vi.fn();
      const h = holder({ reloadPositions });

      // False here means "not confirmed", not "refused": the back end may have filled the order.
      // Callers have to read `lastOutcome` to tell the two apart.
      await expect(h.placeOrder(ticket({ orderType: 'Limit', entryPrice: 1.05 }))).resolves.toBe(false);
      expect(h.lastOutcome).toBe('unknown');
      expect(h.message).toBe(ORDER_OUTCOME_UNKNOWN_MESSAGE);
      expect(reloadPositions).toHaveBeenCalledWith(700501);
      // Polled, because the pending orders may still be loading when `placeOrder` has already
      // returned.
      await until(() => expect(h.pendingOrders.map((o) => o.orderId)).toEqual([77]));
      expect(h.pendingAccountNumber).toBe(700501);
    },
  );

  it('a quick order whose reply is lost reloads too; a refused one does not', async () => {
    await peer.answer(`GET ${SYMBOLS}`, reply(200, symbolList));
    await peer.answer(
      `POST ${PLACE}`,
      reply(400, { status: 'Rejected', rejectReason: 'No money' }),
      lost('time-out'),
    );
    await peer.answer(`GET ${PENDING}`, reply(200, { status: true, data: [] }));
    ApiService.timeoutMs = SHORT_TIMEOUT_MS;
    // The positions reload fails on purpose. The failure must neither change the outcome of the
    // order nor stop the pending orders from loading.
    const reloadPositions = vi.fn(() => Promise.reject(new Error('feed down')));
    const h = holder({ reloadPositions });
    await h.placeQuickOrder(700501, 'Buy', 'EURUSD', 0.1);
    expect(h.lastOutcome).toBe('failed');
    expect(reloadPositions).not.toHaveBeenCalled();
    // The refused order has a certain outcome, so nothing is reloaded. Just the second order,
    // whose reply is lost, leads to the single pending request checked at the end.
    expect(await peer.to('GET', PENDING)).toHaveLength(0);

    await h.placeQuickOrder(700501, 'Buy', 'EURUSD', 0.1);
    expect(h.lastOutcome).toBe('unknown');
    expect(reloadPositions).toHaveBeenCalledTimes(1);
    await until(async () => expect(await peer.to('GET', PENDING)).toHaveLength(1));
  });
});

describe('loadPendingOrders', () => {
  // Order 3 has the unlisted status "Working" and stays because its type says Limit. Orders 4 and
  // 5 stay because a blank or absent status rules nothing out. Order 6 is filled, and order 7 is a
  // cancelled stop, so both are dropped, as is the entry that is not an object. Matching ignores
  // case, and the text id "2" becomes a number.
  it('keeps pending, placed and limit orders and those without a status', async () => {
    await peer.answer(
      `GET ${PENDING}`,
      reply(200, {
        status: true,
        data: [
          { orderId: 1, status: 'Pending', orderType: 'Buy Stop' },
          { id: '2', status: 'PLACED', orderType: 'Market' },
          { orderId: 3, status: 'Working', orderType: 'Sell Limit' },
          { orderId: 4, status: '  ', orderType: 'Market' },
          { orderId: 5, orderType: 'Market' },
          { orderId: 6, status: 'Filled', orderType: 'MarketBuy' },
          { orderId: 7, status: 'Cancelled', orderType: 'Buy Stop' },
          'not an order',
        ],
      }),
    );
    const h = holder();
    await h.loadPendingOrders(700501);
    expect(h.pendingOrders.map((o) => o.orderId)).toEqual([1, 2, 3, 4, 5]);
    expect(h.pendingMessage).toBe('');
    expect(h.pendingLoading).toBe(false);
    expect((await peer.sent())[0]!.token).toBe(TOKEN);
  });

  it('reads an order under its alternative keys', async () => {
    await peer.answer(
      `GET ${PENDING}`,
      reply(200, [
        {
          id: 12,
          symbol: 'eur/usd ',
          orderType: 'Buy Limit',
          side: 'Buy',
          lot: '0.30',
          requestedPrice: '1.05',
          stopLoss: null,
          takeProfit: 'x',
          status: 'Pending',
          comment: 'dropped',
        },
      ]),
    );
    const h = holder();
    await h.loadPendingOrders(700501);
    // "lot" feeds the volume and "requestedPrice" the price, both read from text: "0.30" gives
    // 0.3. An unreadable level such as "x" becomes null and not 0, and the symbol keeps its
    // original spelling and trailing blank.
    expect(h.pendingOrders).toEqual([
      expect.objectContaining({
        orderId: 12,
        symbol: 'eur/usd ',
        volume: 0.3,
        price: 1.05,
        stopLoss: null,
        takeProfit: null,
      }),
    ]);
  });

  // A null answer leaves the path unscripted, as that case ends at the token check. A plain error
  // text is trimmed and shown, but the message of a JSON error is not: "Not yours" gives way to
  // the fixed load message.
  it.each<[string, () => void, ScriptedResponse | null, string]>([
    ['nothing pending', () => undefined, reply(200, { status: true, data: [] }), NO_PENDING_ORDERS_MESSAGE],
    ['no session token', () => installFakePlatform(), null, SESSION_EXPIRED_MESSAGE],
    ['a plain error text', () => undefined, reply(500, ' Upstream down '), 'Upstream down'],
    [
      'an error reply in JSON',
      () => undefined,
      reply(403, { status: false, message: 'Not yours' }),
      PENDING_LOAD_FAILED_MESSAGE,
    ],
    [
      'status false on a 200',
      () => undefined,
      reply(200, { status: false, data: [] }),
      PENDING_LOAD_FAILED_MESSAGE,
    ],
    ['an empty error reply', () => undefined, reply(500, ''), PENDING_LOAD_FAILED_MESSAGE],
  ])('%s', async (_label, arrange, answer, message) => {
    arrange();
    if (answer) await peer.answer(`GET ${PENDING}`, answer);
    const h = holder();
    await h.loadPendingOrders(700501);
    expect(h.pendingOrders).toEqual([]);
    expect(h.pendingMessage).toBe(message);
    expect(h.pendingLoading).toBe(false);
  });

  it('ignores a second call for the account loading; a call for another account wins', async () => {
    // Held for 1500 ms so that the load for the other account, started later, finishes first.
    await peer.answer(`GET ${PENDING}`, reply(200, { data: [{ orderId: 1, status: 'Pending' }] }, 1500));
    await peer.answer(
      'GET /api/trading/accounts/900502/orders/pending',
      reply(200, { data: [{ orderId: 2, status: 'Pending' }] }),
    );
    const h = holder();
    const a = h.loadPendingOrders(700501);
    await h.loadPendingOrders(700501);

    await h.loadPendingOrders(900502);
    expect(h.pendingOrders.map((o) => o.orderId)).toEqual([2]);
    // Waits for the slower first load to end. Its order 1 must not replace order 2, since the
    // account asked for last owns the list.
    await a;
    expect(await peer.to('GET', PENDING)).toHaveLength(1);
    expect(h.pendingOrders.map((o) => o.orderId)).toEqual([2]);
    expect(h.pendingAccountNumber).toBe(900502);
    expect(h.pendingLoading).toBe(false);
  });
});

describe('clearSession', () => {
  it("drops the customer's orders and replies still on their way, and keeps the symbol ids", async () => {
    await peer.answer(`GET ${SYMBOLS}`, reply(200, symbolList));
    await peer.answer(`POST ${PLACE}`, reply(200, { orderId: 5 }, 600), reply(200, { orderId: 8 }));
    await peer.answer(`GET ${PENDING}`, reply(200, { data: [{ orderId: 1, status: 'Pending' }] }, 600));
    const h = holder();
    const placing = h.placeOrder(ticket());
    const loading = h.loadPendingOrders(700501);
    // Both requests are at the back end, their replies still to come.
    await until(async () => {
      expect(await peer.to('POST', PLACE)).toHaveLength(1);
      expect(await peer.to('GET', PENDING)).toHaveLength(1);
    });
    expect([h.placing, h.pendingLoading]).toEqual([true, true]);

    // Clears while both replies are held for 600 ms. The flags must drop at once, as the next
    // customer cannot wait for the previous one's requests.
    h.clearSession();
    expect([h.placing, h.pendingLoading, h.message, h.pendingAccountNumber]).toEqual([
      false,
      false,
      '',
      null,
    ]);
    // Lets both old requests finish before looking again. A late reply that still wrote its result
    // would show up here as a message, an outcome or a pending order.
    await Promise.all([placing, loading]);
    expect(h.message).toBe('');
    expect(h.lastOutcome).toBeNull();
    expect(h.pendingOrders).toEqual([]);
    expect(h.pendingMessage).toBe('');

    // The next customer can place at once, and the symbol list is not asked again.
    await expect(h.placeOrder(ticket())).resolves.toBe(true);
    expect(await peer.to('GET', SYMBOLS)).toHaveLength(1);
  });
});

describe('in the app', () => {
  it('ends with the session like every session holder', async () => {
    await peer.answer(`GET ${PENDING}`, reply(200, { data: [{ orderId: 1, status: 'Pending' }] }));
    const h = holder();
    await h.loadPendingOrders(700501);
    expect(h.pendingOrders).toHaveLength(1);
    // Nothing here calls `clearSession` on the provider, so it must be tied to the end of the
    // session merely by having been created.
    await SessionCleanupService.endSession();
    expect(h.pendingOrders).toEqual([]);
    expect(h.pendingAccountNumber).toBeNull();
  });

  it.each([
    ['restarts the positions feed showing the account', 700501, 1],
    ["leaves another account's feed alone", 900502, 0],
  ])('after a lost reply the registry %s', async (_label, feedAccount, restarts) => {
    await peer.answer(`GET ${SYMBOLS}`, reply(200, symbolList));
    await peer.answer(`POST ${PLACE}`, lost('broken'));
    await peer.answer(`GET ${PENDING}`, reply(200, { status: true, data: [] }));
    const registry = new HolderRegistry();
    const orders = registry.read(TradingOrderProvider);
    const positions = registry.read(TradingPositionProvider);
    // Marks which account the feed shows without opening a socket, and the spy below keeps the
    // reconnect from running. The order is for 700501, so a feed on 900502 must see no restart.
    positions.socketLogin = feedAccount;
    const reconnect = vi.spyOn(positions, 'reconnectOpenPositionSocket').mockResolvedValue();
    try {
      await orders.placeQuickOrder(700501, 'Buy', 'EURUSD', 0.1);
      expect(orders.lastOutcome).toBe('unknown');
      expect(reconnect).toHaveBeenCalledTimes(restarts);
      if (restarts) expect(reconnect).toHaveBeenCalledWith(700501);
    } finally {
      // Providers obtained from the registry are not in `made`, so the test has to dispose them
      // itself, also after a failed assertion.
      orders.dispose();
      positions.dispose();
    }
  });
});

describe('on the local back end', () => {
  // Signs in on the local back end and stores the token it issues in place of the scripted one.
  // These tests script no answers, so the replies follow the back end's own account, price and
  // margin rules.
  async function signedIn(): Promise<{ h: TradingOrderProvider; token: string }> {
    const token = await signIn(backend.url);
    installFakePlatform({ secureStore: { auth_token: token } });
    const h = new TradingOrderProvider(ApiService.shared);
    made.push(h);
    return { h, token };
  }

  it('a market buy fills at the ask and arrives as an open position through the positions feed', async () => {
    const { h, token } = await signedIn();
    // No feed is open yet, so the simulated prices stand still until the order is filled.
    const symbols = await call(backend.url, 'GET', '/api/trading/symbols', { token });
    const ask = (symbols.body.data as { symbolCode: string; ask: number }[]).find(
      (s) => s.symbolCode === 'EURUSD',
    )!.ask;
    await expect(h.placeQuickOrder(700501, 'Buy', 'eur/usd', 0.1)).resolves.toBe(true);
    expect(h.message).toBe(ORDER_PLACED_MESSAGE);
    const order = h.lastOrder!;
    expect(order).toMatchObject({ symbolCode: 'EURUSD', side: 'Buy', status: 'Filled', executedPrice: ask });

    // Shortens the tick to 25 ms so that the feed sends soon. This has to come after the fill,
    // because the test compares the fill with the ask read before it.
    await patchState(backend.url, { tickIntervalMs: 25 });
    // Node's `ws` client takes the place of the browser's WebSocket. The cast is needed because
    // the two constructors are typed differently.
    installPlatform({
      webSockets: new BrowserWebSocketFactory(WebSocket as unknown as WebSocketConstructor),
    });
    const port = new URL(backend.url).port;
    overrideBuildSettings({ feedScheme: 'ws', feedHost: '127.0.0.1', feedPort: Number(port) });
    const positions = new TradingPositionProvider(ApiService.shared);
    try {
      // The listener is attached before the socket starts, so an early update cannot be missed. A
      // filled order's position carries the order's id, which is how the test finds it among any
      // others.
      const arrived = new Promise<void>((resolve) =>
        positions.addListener(() => {
          if (positions.openPositions.some((p) => p.positionId === order.orderId)) resolve();
        }),
      );
      await positions.startAdminOpenPositionSocket(700501);
      await arrived;
      expect(positions.openPositions.find((p) => p.positionId === order.orderId)).toMatchObject({
        accountNumber: 700501,
        symbol: 'EURUSD',
        side: 'Buy',
        lot: 0.1,
        openPrice: ask,
      });
    } finally {
      positions.dispose();
    }
  });

  it("learns each symbol's lot range from the symbols list", async () => {
    const { h } = await signedIn();
    await h.loadSymbolList();
    const ranges = ['EURUSD', 'BTCUSD', 'US30'].map((s) => {
      const r = h.lotRuleFor(s);
      return [s, r.min, r.max, r.step];
    });
    expect(ranges).toEqual([
      ['EURUSD', 0.01, 100, 0.01],
      ['BTCUSD', 0.01, 10, 0.01],
      ['US30', 0.1, 50, 0.1],
    ]);
  });

  it('a limit order waits among the pending orders', async () => {
    const { h } = await signedIn();
    await expect(
      h.placeOrder(
        ticket({ symbol: 'GBPUSD', orderType: 'Limit', side: 'Sell', entryPrice: 1.4, volume: 0.2 }),
      ),
    ).resolves.toBe(true);
    // The order is looked up by its id, so the check does not depend on what else is pending on
    // the account.
    const id = h.lastOrder!.orderId;
    await h.loadPendingOrders(700501);
    expect(h.pendingOrders.find((o) => o.orderId === id)).toMatchObject({
      symbol: 'GBPUSD',
      side: 'Sell',
      volume: 0.2,
      price: 1.4,
    });
  });

  // The values are chosen so that one rule answers. 50 lots lie within EURUSD's range of 0.01 to
  // 100, so the margin refuses them, while 12 lots exceed BTCUSD's maximum of 10. With the market
  // near 1.08, the 50% band ends near 1.62: a limit of 1.3 lies inside it and fails as being above
  // the market. A limit of 5 is above the market too but gets the band's message, so the band is
  // checked first.
  it.each<[string, Partial<OrderTicket>, string]>([
    ["another customer's account", { accountNumber: 700601 }, 'This trading account does not belong to you.'],
    [
      'a volume outside the symbol range',
      { symbol: 'BTCUSD', volume: 12 },
      'Invalid volume: BTCUSD trades from 0.01 to 10 lots in steps of 0.01.',
    ],
    ['more than the free margin carries', { volume: 50 }, 'Insufficient free margin.'],
    [
      'a buy limit above the market',
      // EURUSD near 1.08: above the ask, yet within the band a limit may be placed in.
      { orderType: 'Limit', entryPrice: 1.3 },
      'Invalid price: a buy limit must be below the market.',
    ],
    [
      'a limit far from the market',
      { orderType: 'Limit', entryPrice: 5 },
      'Invalid price: a limit order must be within 50% of the market.',
    ],
  ])('refuses %s with its reason', async (_label, over, message) => {
    const { h } = await signedIn();
    await expect(h.placeOrder(ticket(over))).resolves.toBe(false);
    expect(h.message).toBe(message);
    expect(h.lastOutcome).toBe('failed');
  });
});
