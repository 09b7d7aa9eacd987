/*
 * Tests the control path, through which tests script answers, read the request log and sent codes,
 * patch or reset state and push prices. Scripted answers are taken in order before the real
 * handler runs, and a held one waits for a release by name or a reset. The other half checks who
 * may use that path: address and Host checks on their own, then whole requests with one or more
 * wrong headers, then a caller from a non-loopback address. Tests that go over HTTP often look
 * into the back end's state as well, because a status alone does not show whether anything
 * changed.
 */
import { request } from 'node:http';
import { networkInterfaces } from 'node:os';
import { describe, expect, it } from 'vitest';
import { ControlBook, MAX_LOGGED_BODY, MAX_LOGGED_REQUESTS, isLoopbackAddress } from './control';
import { isLoopbackHost } from './control_guard';
import { startLocalBackend } from './server';
import { call, signIn, useBackend } from './test_support';
import { CONTROL_HEADERS, codes, patchState, pushPrice, release, requests, script } from './control_client';
import { ticksFrame } from './feeds';

describe('isLoopbackAddress', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.255.3.9', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['128.0.0.1', false],
    ['10.0.0.5', false],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.5', false],
    ['127.0.0', false],
    ['127.0.0.256', false],
    ['1270.0.0.1', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe('isLoopbackHost', () => {
  it.each([
    ['127.0.0.1:8787', true],
    ['127.0.0.1', true],
    ['localhost:5173', true],
    ['LOCALHOST', true],
    ['[::1]:8787', true],
    ['[::1]', true],
    ['127.9.9.9:1', true],
    ['evil.example:8787', false],
    ['localhost.evil.example', false],
    ['127.0.0.1.evil.example', false],
    ['127.0.0.1:8787@evil.example', false],
    ['[::1]evil', false],
    ['[::1', false],
    ['10.0.0.5:8787', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('ControlBook scripts', () => {
  it('hands out the scripted answers of a route in order, then none', () => {
    const book = new ControlBook();
    // The method is given in lower case and still matches GET below, and ':n' stands for one path
    // segment of any value.
    book.addScript('get', '/api/trading/accounts/:n/orders/pending', [
      { status: 500 },
      { status: 201, body: 'two' },
    ]);
    // Another method gets nothing and must not use up an answer: the GET after it still receives
    // the 500.
    expect(book.takeScripted('POST', '/api/trading/accounts/1/orders/pending')).toBeNull();
    expect(book.takeScripted('GET', '/api/trading/accounts/1/orders/pending')?.status).toBe(500);
    // Account 2 takes the second answer although account 1 took the first, so the queue belongs to
    // the route pattern and not to the concrete path.
    expect(book.takeScripted('GET', '/api/trading/accounts/2/orders/pending')).toEqual({
      status: 201,
      body: 'two',
    });
    expect(book.takeScripted('GET', '/api/trading/accounts/1/orders/pending')).toBeNull();
  });
});

describe('control path over HTTP', () => {
  const backend = useBackend();

  it('answers a route with its scripted replies in order before the real handler', async () => {
    const url = backend().url;
    await script(url, 'POST', '/api/Auth/login', [
      { status: 503, body: { status: false, message: 'maintenance' } },
      { status: 200, body: 'plain text' },
    ]);
    // The same valid credentials go out three times, so the differing replies can come from the
    // script alone. The third finds the queue empty, reaches the real login and gets a token.
    const creds = { json: { email: 'demo@ombrexa.example', password: 'Demo#2024' } };
    const first = await call(url, 'POST', '/api/Auth/login', creds);
    const second = await call(url, 'POST', '/api/Auth/login', creds);
    const third = await call(url, 'POST', '/api/Auth/login', creds);
    expect([first.status, first.body.message]).toEqual([503, 'maintenance']);
    expect([second.status, second.text]).toEqual([200, 'plain text']);
    expect(third.status).toBe(200);
    expect(typeof third.body.token).toBe('string');
  });

  it('records method, path with query, headers and the raw body', async () => {
    const url = backend().url;
    // The log records what arrives, whatever the handler thinks of it: 'abc' is not a token from a
    // sign-in. Header names come back in lower case, as Node delivers them.
    await call(url, 'GET', '/api/trading/accounts?_=42', { token: 'abc', headers: { Pragma: 'no-cache' } });
    await call(url, 'POST', '/api/Customer/forgot-password', { json: { email: ' x@y.z ' } });
    const got = await requests(url, '/api/trading/accounts');
    // The filter is given without a query and still finds the entry whose path carries '?_=42'.
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({
      method: 'GET',
      path: '/api/trading/accounts?_=42',
      body: '',
      headers: { authorization: 'Bearer abc', pragma: 'no-cache' },
    });
    const posted = await requests(url, '/api/Customer/forgot-password', 'POST');
    // The spaces inside the address survive, so the log holds the text as sent and not a parsed or
    // trimmed value.
    expect(posted.map((r) => r.body)).toEqual(['{"email":" x@y.z "}']);
  });

  it('reset puts the state back, drops scripts and the log', async () => {
    const url = backend().url;
    // Sets up one thing of each kind before the reset: a changed name, a scripted 500 and a sent
    // code. A reset that misses one of them fails on its own check below.
    await patchState(url, { customers: [{ email: 'demo@ombrexa.example', name: 'Changed' }] });
    await script(url, 'GET', '/api/Customer/countries', [{ status: 500 }]);
    await call(url, 'POST', '/api/Customer/forgot-password', { json: { email: 'demo@ombrexa.example' } });
    expect(await codes(url)).toHaveLength(1);
    await call(url, 'POST', '/__control/reset', { headers: CONTROL_HEADERS });
    expect(backend().state.customerByEmail('demo@ombrexa.example')?.name).toBe('Demo Trader');
    // A 200 here means that the scripted 500 is gone. This call comes after the reset, which is
    // why it is the one entry expected in the log.
    expect((await call(url, 'GET', '/api/Customer/countries')).status).toBe(200);
    expect(await codes(url)).toEqual([]);
    // Only the countries call above is in the log after the reset.
    expect((await requests(url)).map((r) => r.path)).toEqual(['/api/Customer/countries']);
  });

  it('holds an answer until its name is released, and a reset lets a held answer go', async () => {
    const url = backend().url;
    await script(url, 'GET', '/api/Customer/countries', [
      { status: 202, body: { first: true }, hold: 'slow' },
      { status: 203, body: {}, hold: 'never' },
    ]);
    let answered = false;
    const first = call(url, 'GET', '/api/Customer/countries').then((r) => {
      answered = true;
      return r;
    });
    // A request is logged on arrival, before its answer goes out. Waiting for the entry makes the
    // next check meaningful: the answer is missing because it is held, not because the request is
    // still on its way.
    await expect.poll(async () => (await requests(url, '/api/Customer/countries')).length).toBe(1);
    expect(answered).toBe(false);
    await release(url, 'slow');
    expect((await first).status).toBe(202);
    // The name 'never' is not released in this test. The reset has to free the answer, with its
    // scripted 203, or the client would wait until the test times out.
    const second = call(url, 'GET', '/api/Customer/countries');
    await expect.poll(async () => (await requests(url, '/api/Customer/countries')).length).toBe(2);
    await call(url, 'POST', '/__control/reset', { headers: CONTROL_HEADERS });
    expect((await second).status).toBe(203);
  });

  it('holds the handler’s own reply: the change is made at once, the answer goes on release', async () => {
    const url = backend().url;
    const token = await signIn(url, 'demo@ombrexa.example');
    const path = '/api/trading/accounts/700501/leverage';
    // passThrough runs the real handler and ownReply sends the handler's reply instead of a
    // scripted one, so no status is given here.
    await script(url, 'PUT', path, [{ passThrough: true, ownReply: true, hold: 'change' }]);
    let answered = false;
    const change = call(url, 'PUT', path, { token, json: { leverage: 200 } }).then((r) => {
      answered = true;
      return r;
    });
    // Polls the state, since no reply can tell when the handler has run. Once the leverage is 200
    // while answered is still false, the change is proven to come before the answer.
    await expect.poll(() => backend().state.accountByNumber(700501)?.leverage).toBe(200);
    expect(answered).toBe(false);
    await release(url, 'change');
    const r = await change;
    expect([r.status, r.body.message]).toEqual([200, 'Leverage updated to 1:200.']);
  });

  // The two flags depend on each other: without ownReply an answer needs a status of its own, and
  // ownReply makes sense only when passThrough lets the handler produce a reply.
  it.each<[string, unknown]>([
    ['a status missing without ownReply', { passThrough: true, hold: 'x' }],
    ['ownReply without passThrough', { ownReply: true }],
  ])('refuses an answer with %s', async (_name, answer) => {
    const r = await call(backend().url, 'POST', '/__control/script', {
      json: { method: 'GET', path: '/api/x', responses: [answer] },
      headers: CONTROL_HEADERS,
    });
    expect(r.status).toBe(400);
  });

  it('drops the scripted answers not yet given, and the real handler answers again', async () => {
    const url = backend().url;
    await call(url, 'POST', '/__control/script', {
      json: {
        method: 'GET',
        path: '/api/Customer/countries',
        responses: [
          { status: 503, body: {} },
          { status: 503, body: {} },
        ],
      },
      headers: CONTROL_HEADERS,
    });
    // Takes the first of two queued 503s. The second is still waiting, so the 200 after the DELETE
    // shows that it was dropped and not merely used up.
    expect((await call(url, 'GET', '/api/Customer/countries')).status).toBe(503);
    expect((await call(url, 'DELETE', '/__control/script', { headers: CONTROL_HEADERS })).status).toBe(200);
    expect((await call(url, 'GET', '/api/Customer/countries')).status).toBe(200);
  });

  it('refuses a script without responses', async () => {
    const r = await call(backend().url, 'POST', '/__control/script', {
      json: { method: 'GET', path: '/api/x' },
      headers: CONTROL_HEADERS,
    });
    expect(r.status).toBe(400);
  });
});

describe('the request log', () => {
  const backend = useBackend();

  it('keeps the latest requests and the start of large bodies only', async () => {
    const url = backend().url;
    // Larger than the body cap, so the log has to cut it.
    const big = 'x'.repeat(MAX_LOGGED_BODY + 5000);
    await call(url, 'POST', '/api/Customer/forgot-password', { json: { email: big } });
    // The POST plus this loop makes one request more than the log holds. The oldest entry, the
    // POST, must fall out, leaving n=0 first. Reading the log through the control path adds no
    // entry of its own.
    for (let i = 0; i < MAX_LOGGED_REQUESTS; i++) await call(url, 'GET', `/api/Customer/countries?n=${i}`);
    const log = await requests(url);
    expect(log).toHaveLength(MAX_LOGGED_REQUESTS);
    expect(log[0]!.path).toBe('/api/Customer/countries?n=0');
    expect(log.at(-1)!.path).toBe(`/api/Customer/countries?n=${MAX_LOGGED_REQUESTS - 1}`);

    // Sent again because the loop has pushed the first large body out of the log.
    await call(url, 'POST', '/api/Customer/forgot-password', { json: { email: big } });
    const [posted] = await requests(url, '/api/Customer/forgot-password');
    // bodyBytes counts the full body, not the part kept: {"email":" is 10 bytes and "} is 2, hence
    // 12 on top of the one-byte x's.
    expect(posted).toMatchObject({ bodyTruncated: true, bodyBytes: big.length + 12 });
    expect(posted!.body).toHaveLength(MAX_LOGGED_BODY);
    expect(posted!.body.startsWith('{"email":"xxx')).toBe(true);
  });
});

/**
 * What a row wants to send. A missing method means POST and a missing path means the state patch,
 * so most rows need just headers and a body.
 */
interface ControlTry {
  method?: string;
  path?: string;
  headers: Record<string, string>;
  body?: string;
}

/** A request with headers fetch() would not let a test set (Host) or would add itself. */
function controlTry(port: number, t: ControlTry): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: t.method ?? 'POST',
        path: t.path ?? '/__control/state',
        headers: t.headers,
      },
      (res) => {
        let body = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks stays
        // whole.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => done({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', fail);
    req.end(t.body);
  });
}

describe('control requests a web page could forge', () => {
  const backend = useBackend();
  // Differs from the seeded password, so the state shows whether the patch was applied.
  const patch = JSON.stringify({ customers: [{ email: 'demo@ombrexa.example', password: 'owned' }] });
  const scriptLogin = JSON.stringify({
    method: 'POST',
    path: '/api/Auth/login',
    responses: [{ status: 200, body: { status: true, token: 'forged' } }],
  });
  const json = 'application/json';

  // Rows are functions of the port because it is not known until the back end runs, and Host and
  // Origin have to name it. The 'everything right but' rows change a single header, so they fail
  // if that one check goes. Browsers send 'null' as the origin of sandboxed pages, which must not
  // pass for an absent origin.
  it.each<[string, (port: number) => ControlTry]>([
    // What a no-cors fetch from any page sends: a simple content type, its own origin, no custom header.
    [
      'a text/plain state patch from another origin',
      (p) => ({
        headers: { Host: `127.0.0.1:${p}`, Origin: 'http://evil.example', 'Content-Type': 'text/plain' },
        body: patch,
      }),
    ],
    [
      'a text/plain script from another origin',
      (p) => ({
        path: '/__control/script',
        headers: { Host: `127.0.0.1:${p}`, Origin: 'http://evil.example', 'Content-Type': 'text/plain' },
        body: scriptLogin,
      }),
    ],
    [
      'a form-encoded state patch',
      (p) => ({
        headers: {
          Host: `127.0.0.1:${p}`,
          'Content-Type': 'application/x-www-form-urlencoded',
          'X-Ombrexa-Control': '1',
        },
        body: patch,
      }),
    ],
    [
      'JSON without the control header',
      (p) => ({ headers: { Host: `127.0.0.1:${p}`, 'Content-Type': json }, body: patch }),
    ],
    [
      'JSON with another value of the control header',
      (p) => ({
        headers: { Host: `127.0.0.1:${p}`, 'Content-Type': json, 'X-Ombrexa-Control': 'yes' },
        body: patch,
      }),
    ],
    [
      'everything right but another origin',
      (p) => ({
        headers: {
          Host: `127.0.0.1:${p}`,
          Origin: 'http://evil.example',
          'Content-Type': json,
          'X-Ombrexa-Control': '1',
        },
        body: patch,
      }),
    ],
    [
      'everything right but an opaque origin',
      (p) => ({
        headers: { Host: `127.0.0.1:${p}`, Origin: 'null', 'Content-Type': json, 'X-Ombrexa-Control': '1' },
        body: patch,
      }),
    ],
    [
      'a rebound name in Host',
      (p) => ({
        headers: {
          Host: `evil.example:${p}`,
          Origin: `http://evil.example:${p}`,
          'Content-Type': json,
          'X-Ombrexa-Control': '1',
        },
        body: patch,
      }),
    ],
    [
      'a rebound name in Host without an origin',
      (p) => ({
        headers: { Host: `evil.example:${p}`, 'Content-Type': json, 'X-Ombrexa-Control': '1' },
        body: patch,
      }),
    ],
    [
      'a code read without the control header',
      (p) => ({ method: 'GET', path: '/__control/codes', headers: { Host: `127.0.0.1:${p}` } }),
    ],
    [
      'a reset without the control header',
      (p) => ({ path: '/__control/reset', headers: { Host: `127.0.0.1:${p}`, 'Content-Type': json } }),
    ],
  ])('refuses %s and changes nothing', async (_label, make) => {
    const b = backend();
    // Puts one code into the state first. Without it, a leaked code or a reset that went through
    // would leave nothing to notice.
    await call(b.url, 'POST', '/api/Customer/forgot-password', { json: { email: 'demo@ombrexa.example' } });
    const answer = await controlTry(b.port, make(b.port));
    expect(answer.status).toBe(403);
    // The checks from here on match the kinds of request above: the password for a patch, six
    // digits in the answer for a code read, the login token for a script and the code count for a
    // reset.
    expect(b.state.customerByEmail('demo@ombrexa.example')?.password).toBe('Demo#2024');
    expect(answer.body).not.toMatch(/\d{6}/);
    const login = await call(b.url, 'POST', '/api/Auth/login', {
      json: { email: 'demo@ombrexa.example', password: 'Demo#2024' },
    });
    expect(login.body.token).not.toBe('forged');
    expect(b.state.codes).toHaveLength(1);
  });

  // An absent Origin is accepted, and a present one has to be the back end's own. The IPv6 row
  // still connects over IPv4, so Host is judged by its text and not compared with the socket.
  it.each([
    ['a loopback Host', (p: number) => `127.0.0.1:${p}`, undefined],
    ['localhost', (p: number) => `localhost:${p}`, undefined],
    ['the IPv6 loopback', (p: number) => `[::1]:${p}`, undefined],
    ['its own origin', (p: number) => `127.0.0.1:${p}`, (p: number) => `http://127.0.0.1:${p}`],
  ])('takes a JSON request with the control header from %s', async (_label, host, origin) => {
    const b = backend();
    const headers: Record<string, string> = {
      Host: host(b.port),
      'Content-Type': json,
      'X-Ombrexa-Control': '1',
    };
    if (origin) headers.Origin = origin(b.port);
    const answer = await controlTry(b.port, { headers, body: patch });
    expect(answer.status).toBe(200);
    // The same patch as in the refused rows takes effect here, which shows that those were stopped
    // by their headers and not by a faulty body.
    expect(b.state.customerByEmail('demo@ombrexa.example')?.password).toBe('owned');
  });
});

/**
 * The first IPv4 address of this machine that is not internal. It is looked up while the tests are
 * being collected, because skipIf needs the answer then. A machine without one skips the block.
 */
const outside = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

describe.skipIf(!outside)('control path from a non-loopback address', () => {
  it('answers 403 while the API still answers', async () => {
    // Listens on all IPv4 interfaces, since a server bound to loopback could not be reached
    // through the outside address. Port 0 lets the system pick a free one.
    const b = await startLocalBackend({ port: 0, host: '0.0.0.0', staticDir: '/nonexistent-static-dir' });
    try {
      // Connecting to the machine's own outside address makes the caller a non-loopback one, so no
      // second machine is needed.
      const base = `http://${outside}:${b.port}`;
      const headers = { ...CONTROL_HEADERS, Host: `127.0.0.1:${b.port}` };
      expect((await call(base, 'POST', '/__control/reset', { headers })).status).toBe(403);
      expect((await call(base, 'GET', '/__control/requests', { headers })).status).toBe(403);
      // Shows that the server is reachable this way, so the two 403s are refusals of the control
      // path and not of the address as a whole.
      expect((await call(base, 'GET', '/api/Customer/countries')).status).toBe(200);
    } finally {
      // This back end is started by hand, so it must be closed here even when a check fails, or it
      // would go on listening.
      await b.close();
    }
  });
});

describe('pushing a price through the control path', () => {
  const backend = useBackend();

  it('moves the bid and ask at once, keeps the spread, and the next ticks frame carries it', async () => {
    const { url, state } = backend();
    const before = state.walk.quote('EURUSD')!;
    // Taken before the push, to show later that the other symbols stayed put. The exact comparison
    // also needs the walk not to step on its own in between.
    const others = state.walk.current().filter((q) => q.symbol !== 'EURUSD');
    // 'eur/usd' must find EURUSD, so case and the slash are ignored.
    const quote = await pushPrice(url, 'eur/usd', 5);
    expect(quote.bid).toBeCloseTo(before.bid * 1.05, 5);
    // The ask moves by the same amount as the bid, not by the same percentage. For instance,
    // 1.1000/1.1002 pushed by 5 becomes 1.1550/1.1552, with the spread still 0.0002.
    expect(quote.ask - quote.bid).toBeCloseTo(before.ask - before.bid, 5);
    expect(state.walk.quote('EURUSD')).toEqual(quote);
    expect(state.walk.current().filter((q) => q.symbol !== 'EURUSD')).toEqual(others);
    // Builds the frame directly from the state, so the test need not open a feed and wait for the
    // next tick.
    const frame = JSON.parse(ticksFrame(state, new Date())) as {
      data: Record<string, { Bid: number; Ask: number }>;
    };
    expect([frame.data.EURUSD!.Bid, frame.data.EURUSD!.Ask]).toEqual([quote.bid, quote.ask]);
  });

  // A well-formed but unknown symbol gets 404, while malformed input gets 400. A number in quotes
  // is not converted. A fall of 100 % would bring the bid to zero, so -100 is already out of
  // range.
  it.each<[string, unknown, number]>([
    ['an unknown symbol', { symbol: 'NOPE', percent: 5 }, 404],
    ['no symbol', { percent: 5 }, 400],
    ['a blank symbol', { symbol: '  ', percent: 5 }, 400],
    ['a percent as text', { symbol: 'EURUSD', percent: '5' }, 400],
    ['a fall of 100 % or more', { symbol: 'EURUSD', percent: -100 }, 400],
  ])('refuses %s', async (_name, json, status) => {
    const before = backend().state.walk.current();
    const r = await call(backend().url, 'POST', '/__control/push-price', { json, headers: CONTROL_HEADERS });
    expect(r.status).toBe(status);
    // Compares the quotes of the whole walk, so a refused push that moved some other symbol would
    // fail too.
    expect(backend().state.walk.current()).toEqual(before);
  });
});
