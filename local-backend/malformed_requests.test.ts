/*
 * Sends a running back end requests that are broken at some level, from the HTTP line and headers
 * through the WebSocket handshake to JSON and multipart bodies, and checks that it refuses them
 * and stays up. Broken HTTP goes out as raw bytes, because an ordinary client would not send it. A
 * second group makes the server fail on purpose to see what the caller and the log are told. The
 * last group walks the registered routes with bodies of the wrong shape, where any status below
 * 500 will do.
 */
import { describe, expect, it } from 'vitest';
import { head, rawRequest } from './raw_http';
import { INTERNAL_ERROR_MESSAGE, startLocalBackend } from './server';
import { reset } from './control_client';
import { call, signIn, useBackend } from './test_support';

/**
 * The key is kept apart from these lines so that one row can send a handshake that lacks nothing
 * else.
 */
const UPGRADE = ['Upgrade: websocket', 'Connection: Upgrade', 'Sec-WebSocket-Version: 13'];
const KEY = 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==';

/**
 * Builds a whole POST as bytes. The length is counted after encoding, since a character may take
 * several bytes, and a Buffer body is passed on untouched, which lets the row with invalid UTF-8
 * reach the server as written.
 */
function post(path: string, contentType: string, body: string | Buffer, extra: string[] = []): Buffer {
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body);
  return Buffer.concat([
    Buffer.from(
      head(
        `POST ${path} HTTP/1.1`,
        'Host: 127.0.0.1',
        `Content-Type: ${contentType}`,
        `Content-Length: ${bytes.length}`,
        'Connection: close',
        ...extra,
      ),
    ),
    bytes,
  ]);
}

/**
 * Well-formed JSON of 400,000 characters, below the 1 MB limit, so the expected 400 cannot come
 * from the size check, which answers 413.
 */
const deepJson = '['.repeat(200_000) + ']'.repeat(200_000);

// Two rows carry a live feed token: the token is checked before the handshake, so without one they
// would end in 401 and never reach the missing key or the version 99. The chunked row declares a
// chunk of 10c8e0 hexadecimal, which is 1,100,000 bytes; with no length in the header, the limit
// can only be noticed while the body is being read.
describe('malformed requests', () => {
  const backend = useBackend();

  // Each must be answered with the status a careful server gives, and none may stop the server.
  it.each<[string, (feedToken: string) => string | Buffer, number]>([
    [
      'upgrade with an unparsable absolute target',
      () => head('GET http://[ HTTP/1.1', 'Host: 127.0.0.1', ...UPGRADE, KEY),
      400,
    ],
    ['plain request with an unparsable absolute target', () => head('GET http://[ HTTP/1.1', 'Host: x'), 400],
    [
      'upgrade to a path that is no feed',
      () => head('GET /nowhere HTTP/1.1', 'Host: x', ...UPGRADE, KEY),
      404,
    ],
    [
      'feed upgrade with a token that is not percent-encoded',
      () => head('GET /ws/admin/ticks?access_token=%ZZ%E0 HTTP/1.1', 'Host: x', ...UPGRADE, KEY),
      401,
    ],
    [
      'feed upgrade with a live token but no websocket key',
      (t) => head(`GET /ws/admin/ticks?access_token=${t} HTTP/1.1`, 'Host: x', ...UPGRADE),
      400,
    ],
    [
      'feed upgrade with a live token and a bad websocket version',
      (t) =>
        head(
          `GET /ws/admin/positions?access_token=${t} HTTP/1.1`,
          'Host: x',
          'Upgrade: websocket',
          'Connection: Upgrade',
          'Sec-WebSocket-Version: 99',
          KEY,
        ),
      400,
    ],
    ['a line that is no request', () => head('GARBAGE'), 400],
    ['an unknown HTTP version', () => head('GET / HTTP/9.9', 'Host: x'), 505],
    ['a control character in the target', () => head('GET /a\x01b HTTP/1.1', 'Host: x'), 400],
    ['a header without a colon', () => head('GET / HTTP/1.1', 'Host: x', 'NoColonHere'), 400],
    [
      'headers past the size limit',
      () => head('GET / HTTP/1.1', 'Host: x', `X-Big: ${'a'.repeat(70_000)}`),
      431,
    ],
    [
      'two different lengths',
      () => head('POST /api/Auth/login HTTP/1.1', 'Host: x', 'Content-Length: 1', 'Content-Length: 2'),
      400,
    ],
    [
      'a chunked body with a bad chunk size',
      () =>
        head('POST /api/Auth/login HTTP/1.1', 'Host: x', 'Transfer-Encoding: chunked') +
        'zz\r\nabc\r\n0\r\n\r\n',
      400,
    ],
    ['a CONNECT request', () => head('CONNECT example.com:443 HTTP/1.1', 'Host: example.com:443'), 405],
    [
      'a bad percent escape in a page path',
      () => head('GET /%E0%A4%A HTTP/1.1', 'Host: x', 'Connection: close'),
      400,
    ],
    ['a NUL byte escaped in a page path', () => head('GET /index.html%00.js HTTP/1.1', 'Host: x'), 400],
    [
      'a bad percent escape in an API path',
      () => head('GET /api/%ZZ HTTP/1.1', 'Host: x', 'Connection: close'),
      404,
    ],
    ['a POST to a page', () => post('/index.html', 'text/plain', 'x'), 405],
    ['truncated JSON', () => post('/api/Auth/login', 'application/json', '{"email":'), 400],
    ['JSON that is a list', () => post('/api/Auth/login', 'application/json', '[1,2]'), 400],
    ['JSON that is a number', () => post('/api/Auth/login', 'application/json', '1e999'), 400],
    [
      'fields of the wrong types',
      () =>
        post('/api/Auth/login', 'application/json', '{"email":{"a":1},"password":[1],"__proto__":{"x":1}}'),
      400,
    ],
    [
      'JSON nested 200,000 deep',
      () => post('/api/Customer/forgot-password', 'application/json', deepJson),
      400,
    ],
    [
      'bytes that are not UTF-8',
      () => post('/api/Auth/login', 'application/json', Buffer.from([0xff, 0xfe, 0x80])),
      400,
    ],
    [
      'a multipart body without its boundary',
      () =>
        post(
          '/api/Customer/sendemailotp_2fa',
          'multipart/form-data',
          '--x\r\nContent-Disposition: form-data',
        ),
      400,
    ],
    [
      'a multipart body cut short',
      () =>
        post(
          '/api/Customer/sendemailotp_2fa',
          'multipart/form-data; boundary=zz',
          '--zz\r\nContent-Disposition: form-data; name="UserId"\r\n\r\n10',
        ),
      400,
    ],
    [
      'a multipart boundary as long as the body',
      () =>
        post('/api/Auth/register', `multipart/form-data; boundary=${'b'.repeat(5000)}`, 'b'.repeat(200_000)),
      400,
    ],
    [
      'a JSON body over 1 MB',
      () => post('/api/Auth/login', 'application/json', `"${'a'.repeat(1_100_000)}"`),
      413,
    ],
    [
      'a JSON body over 1 MB without a length',
      () =>
        head(
          'POST /api/Auth/login HTTP/1.1',
          'Host: x',
          'Content-Type: application/json',
          'Transfer-Encoding: chunked',
        ) + `10c8e0\r\n${'a'.repeat(0x10c8e0)}\r\n0\r\n\r\n`,
      413,
    ],
    [
      'a multipart body over 20 MB',
      () => post('/api/kyc/upload', 'multipart/form-data; boundary=zz', Buffer.alloc(21 * 1024 * 1024, 0x61)),
      413,
    ],
  ])('%s', async (_label, bytes, status) => {
    const b = backend();
    // The token exists only once the back end runs, which is why each row holds a function that
    // builds its bytes and not the bytes themselves.
    const feedToken = b.state.issueFeedToken(
      b.state.customerByEmail('demo@ombrexa.example')!,
      b.state.startSession(b.state.customerByEmail('demo@ombrexa.example')!),
    );
    const answer = await rawRequest(b.port, bytes(feedToken));
    // The second argument is shown when the check fails, so the answer's head appears beside the
    // wrong status.
    expect(answer.status, answer.head).toBe(status);
    // Catches the word "Error" and stack lines of the form "at parse (", which would show the
    // caller the server's insides.
    expect(answer.head).not.toMatch(/Error|at \w+ \(/);
    // The server is still up and answers the next customer.
    expect((await call(b.url, 'GET', '/api/Customer/countries')).status).toBe(200);
  });

  it('answers a multipart body of 19 MB, the upload size the limit is there for', async () => {
    const b = backend();
    const fd = new FormData();
    fd.append('UserId', '1');
    fd.append('File', new Blob([Buffer.alloc(19 * 1024 * 1024, 0x61)]), 'passport.jpg');
    // No content type is set by hand: fetch writes it from the form, together with the boundary it
    // has chosen. The base address ends in a slash, so the path starts without one.
    const res = await fetch(`${b.url}api/Customer/sendemailotp_2fa`, {
      method: 'POST',
      body: fd,
    });
    // The same status as for a broken body, so the message is checked too: it comes from the
    // two-factor step, which shows that the 19 MB were accepted and the request got past the size
    // limit.
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ message: '2FA session not found. Please login again.' });
  });
});

describe('a failing handler', () => {
  it('answers a generic 500 and keeps the exception for the server log', async () => {
    const logged: unknown[] = [];
    // This group starts its own back end because it adds a throwing route and a scripted answer,
    // and needs the error log in its own hands.
    const b = await startLocalBackend({
      port: 0,
      staticDir: '/nonexistent-static-dir',
      logError: (_what, error) => logged.push(error),
    });
    try {
      b.registry.registerRoute('GET', '/api/test/throws', () => {
        throw new TypeError('Invalid URL: secret-internal-detail');
      });
      // A second kind of failure: nothing throws in a handler of the test's own, but the scripted
      // status 99,999 is beyond the three digits HTTP allows.
      b.control.addScript('GET', '/api/Customer/countries', [{ status: 99_999 }]);
      for (const path of ['/api/test/throws', '/api/Customer/countries']) {
        const r = await call(b.url, 'GET', path);
        expect(r.status).toBe(500);
        // Compares the whole body, so an additional field carrying the exception's text would fail
        // as well.
        expect(r.body).toEqual({ status: false, message: INTERNAL_ERROR_MESSAGE });
      }
      // The requests run one after the other, so the first entry belongs to the throwing route.
      // The detail the caller must not see has to be here, and each of the two failures is logged
      // once.
      expect(String(logged[0])).toContain('secret-internal-detail');
      expect(logged).toHaveLength(2);
    } finally {
      await b.close();
    }
  });
});

describe('every route with bodies of the wrong shape', () => {
  const backend = useBackend();

  /** Every field name the routes read, set to one value. */
  function everyField(value: unknown): string {
    // Both spellings of a field are listed where routes differ, such as email and Email. A name
    // missing here leaves that field absent from the bodies, so a new field read by a route
    // belongs in this list.
    const names = [
      'email',
      'Email',
      'password',
      'UserId',
      'OtpUserId',
      'Otp',
      'otp',
      'otpCode',
      'code',
      'token',
      'newPassword',
      'purpose',
      'deviceId',
      'fcmToken',
      'deviceType',
      'amount',
      'Amount',
      'symbol',
      'symbolId',
      'lot',
      'volume',
      'price',
      'side',
      'type',
      'orderType',
      'stopLoss',
      'takeProfit',
      'accountNumber',
      'loginId',
      'leverage',
      'text',
      'targetLanguage',
      'nickName',
      'accountTypeId',
      'positionId',
      'orderId',
      'currency',
      'address',
      'network',
      'platformType',
      'server',
    ];
    return JSON.stringify(Object.fromEntries(names.map((n) => [n, value])));
  }

  // Values a careless handler would call a method on, index into or count with.
  const bodies: [string, string | null][] = [
    ['no body', null],
    ['truncated JSON', '{"a":'],
    ['a JSON list', '[{},[],null]'],
    ...[null, {}, [], [[]], { a: { b: 1 } }, 1e308, -1, 0, 0.1, '', ' ', 'NaN', '1e999', true].map(
      (v): [string, string] => [`every field ${JSON.stringify(v)}`, everyField(v)],
    ),
  ];

  it('answers each without a server error', async () => {
    const b = backend();
    // Failures are gathered and compared at the end, so one run names each failing pair of route
    // and body instead of stopping at the first.
    const failures: string[] = [];
    // One session for as long as it lasts: a route that ends the caller's sessions makes the next
    // request a 401, which is sent again under a fresh one, so every body reaches its handler. Each
    // route starts from the seeded state (one may delete the customer or change the password).
    const fresh = async () => {
      // Signing in fails once a body has changed the password or removed the customer; only then
      // is the state reset and the sign-in tried again.
      try {
        return await signIn(b.url);
      } catch {
        await reset(b.url);
        return signIn(b.url);
      }
    };
    let token = '';
    // The list comes from the registry itself, so a newly registered route is covered without a
    // change here.
    for (const route of b.registry.routes) {
      await reset(b.url);
      // Signs in after the reset, so that the session belongs to the seeded state.
      token = await signIn(b.url);
      // Puts an account number in place of each path parameter: "/api/x/:id/y" becomes
      // "/api/x/700501/y".
      const path = route.pattern.replace(/:[^/]+/g, '700501');
      for (const [label, body] of bodies) {
        // fetch throws when a GET carries a body, so GET routes are sent none, whatever the label
        // says.
        const hasBody = route.method !== 'GET' && body !== null;
        // Reads the token when called, not when defined, so the second call below goes out under
        // the new session.
        const send = () =>
          fetch(`${b.url}${path.slice(1)}`, {
            method: route.method,
            headers: {
              Authorization: `Bearer ${token}`,
              ...(hasBody ? { 'Content-Type': 'application/json' } : {}),
            },
            body: hasBody ? body : undefined,
          });
        let res = await send();
        // Repeated once only. A second 401 is taken as the route's own answer and passes.
        if (res.status === 401) {
          // Reads the refused answer to its end, so that its connection is free again.
          await res.arrayBuffer();
          token = await fresh();
          res = await send();
        }
        const text = await res.text();
        // A success counts as well as a refusal: the test asks only that odd values do not make a
        // handler fail.
        if (res.status >= 500)
          failures.push(`${route.method} ${route.pattern} with ${label}: ${res.status} ${text}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
