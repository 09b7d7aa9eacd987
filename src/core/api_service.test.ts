/*
 * Drives the shared `ApiService` over real HTTP against a loopback server and checks both ends:
 * the request as the server received it and the `ApiResponse` the caller gets. The groups cover
 * body decoding, the response fields, the request line with its headers and body, multipart forms,
 * time-outs and broken connections, and the debug log. The server, the `api` instance, the static
 * time limit and the base URL are shared state, so the hooks set them up before a test and put
 * them back after it. Failures are expected as a resolved response with status 0, not as a
 * rejected promise.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiService,
  NO_CACHE_HEADERS,
  NO_STORE_HEADERS,
  decodeBody,
  freshReadPath,
  type ApiResponse,
} from './api_service';
import { AppSession } from './app_session';
import { overrideBuildSettings } from './build_settings';
import { captureDebugLog } from './debug_log';
import { real } from './json_writer';
import { LoopbackTestServer, headerOf, type ReceivedRequest } from '../test_support/loopback_test_server';
import { installFakePlatform } from '../platform/fakes';

const server = new LoopbackTestServer();
const api = ApiService.shared;
const TIMEOUT_TEXT = 'Network timeout. Please check API is running and reachable.';

// Headers the client itself adds; everything else on the wire was set by the helper.
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'user-agent',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'transfer-encoding',
]);

/**
 * Header names must be in lower case here, since the set lookup is exact. The filter keeps the
 * order of arrival, which the header comparisons below rely on. `content-type` is not in the set,
 * so the type the helper chose stays visible.
 */
function appHeaders(req: ReceivedRequest): [string, string][] {
  return req.headers.filter(([name]) => !TRANSPORT_HEADERS.has(name));
}

beforeAll(() => server.start());
afterAll(() => server.stop());
// The base URL can only be set once the server has started, which `beforeAll` ensures. It is set
// again for each test because some tests below point it at another server or at text that is no
// address.
beforeEach(() => {
  installFakePlatform();
  overrideBuildSettings({ restBaseUrl: server.baseUrl });
  AppSession.isLoggingOut = false;
});
afterEach(() => {
  server.reset();
  // The limit is a static field, so the 200 ms that the time-out tests set would otherwise carry
  // over into later tests.
  ApiService.timeoutMs = 25000;
});

/**
 * The two UTF-8 bytes of "é". Read as Latin-1 the same bytes give the two characters "Ã©", so one
 * input shows which decoder was used.
 */
const utf8E = [0xc3, 0xa9];
/**
 * Each repeat mixes characters of one, two, three and four UTF-8 bytes, so a cut between two
 * pieces of the body can fall inside a character. The repeats stand side by side and do not form
 * one JSON document; the tests using it look at the text, not at parsed data.
 */
const LONG_TEXT = '{"t":"aé€😀�"}'.repeat(40_000);
/**
 * A plain array rather than a `Uint8Array`, so that a row can spread it and append a bad byte.
 */
const bytesOf = (text: string) => Array.from(new TextEncoder().encode(text));

describe('body decoding by Content-Type', () => {
  it.each([
    ['application/json without charset is UTF-8', 'application/json', utf8E, 'é'],
    ['text/plain without charset is Latin-1', 'text/plain', utf8E, 'Ã©'],
    ['no Content-Type is Latin-1', undefined, utf8E, 'Ã©'],
    ['a named UTF-8 charset, quoted and in capitals', 'text/html; charset="UTF-8"', utf8E, 'é'],
    ['an unknown charset is Latin-1', 'application/json; charset=x-made-up', utf8E, 'Ã©'],
    [
      'Latin-1 keeps 0x80 as U+0080, not the euro sign',
      'text/plain; charset=ISO-8859-1',
      [0xe9, 0x80],
      'é\u0080',
    ],
    [
      'another known charset goes through its decoder',
      'text/plain; charset=utf-16le',
      [0xe9, 0x00, 0x3b, 0x04],
      'éл',
    ],
    ['application/problem+json without charset is Latin-1', 'application/problem+json', utf8E, 'Ã©'],
    ['a UTF-8 body holding U+FFFD itself', 'application/json', [0x22, 0xef, 0xbf, 0xbd, 0x22], '"\uFFFD"'],
    ['a leading byte-order mark is dropped', 'application/json', [0xef, 0xbb, 0xbf, 0x7b, 0x7d], '{}'],
    ['a long UTF-8 body, in many pieces', 'application/json; charset=utf-8', bytesOf(LONG_TEXT), LONG_TEXT],
  ])('%s', async (_name, contentType, bytes, expected) => {
    server.reply('GET /body', 200, new Uint8Array(bytes), contentType);
    const res = await api.getJson('/body');
    expect(res.statusCode).toBe(200);
    expect(res.message).toBe(expected);
    expect(res.message).toHaveLength(expected.length);
  });

  // Decoding is strict: a bad byte fails the exchange instead of becoming U+FFFD. The row with EF
  // BF BD followed by FF matters because a genuine U+FFFD is valid, as a row above shows, so
  // finding that character in the text proves nothing either way.
  it.each([
    ['invalid UTF-8 under application/json', 'application/json', [0x7b, 0xff, 0x7d]],
    ['invalid UTF-8 under a declared utf-8', 'text/plain; charset=utf-8', [0xc3]],
    ['invalid UTF-8 at the end of a long body', 'application/json', [...bytesOf(LONG_TEXT), 0xc3]],
    ['invalid UTF-8 beside a U+FFFD', 'application/json', [0xef, 0xbf, 0xbd, 0xff]],
    ['a non-ASCII byte under us-ascii', 'text/plain; charset=us-ascii', [0x41, 0xe9]],
    ['an odd byte count under utf-16le', 'text/plain; charset=utf-16le', [0x41, 0x00, 0x42]],
  ])('%s is a failure although the back end answered', async (_name, contentType, bytes) => {
    server.reply('GET /bad', 200, new Uint8Array(bytes), contentType);
    const res = await api.getJson('/bad');
    // The server sent 200, yet the status is 0: a body that cannot be decoded is reported like a
    // failed connection, and the status that did arrive is dropped.
    expect(res).toMatchObject({ statusCode: 0, success: false, data: undefined });
    expect(res.message.startsWith('Network error: ')).toBe(true);
  });

  describe('with a WebView decoder, which reads every Latin-1 label as windows-1252', () => {
    class WebViewDecoder extends TextDecoder {
      /**
       * By the Encoding Standard the Latin-1 labels all name windows-1252, where byte 0x80 is the
       * euro sign. The replacement gives that result even if the runtime's own decoder leaves the
       * byte as U+0080, so the Latin-1 rows pass only when `decodeBody` does not take this
       * decoder's answer for them.
       */
      override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
        const text = super.decode(input, options);
        return this.encoding === 'windows-1252' ? text.replace(/\u0080/g, '€') : text;
      }
    }
    beforeEach(() => {
      // Reaches only code that looks up `TextDecoder` when it runs; a decoder built earlier, while
      // a module loaded, would keep the original class.
      vi.stubGlobal('TextDecoder', WebViewDecoder);
    });
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it.each([
      ['ISO-8859-1', '\u0080'],
      ['latin1', '\u0080'],
      ['iso88591', '\u0080'],
      ['windows-1252', '€'],
    ])('charset=%s', (charset, expected) => {
      expect(decodeBody(new Uint8Array([0x80]), `text/plain; charset=${charset}`)).toBe(expected);
    });
  });

  it('a JSON body decoded as Latin-1 still parses as JSON', () => {
    expect(decodeBody(new TextEncoder().encode('{"a":1}'), 'text/plain')).toBe('{"a":1}');
  });
});

describe('response fields', () => {
  // JSON that is not an object is wrapped under `value`, so `data` is an object whenever the body
  // parsed. Success depends on the status alone in these rows: 299 passes, 300 does not, and a 400
  // keeps its parsed body in `data`. A row checks just the fields it names; the `null` row, for
  // one, says nothing about `success`.
  it.each<[string, number, string, string | undefined, Partial<ApiResponse>]>([
    ['204 with an empty body', 204, '', undefined, { success: true, data: undefined, message: '' }],
    [
      'a JSON object',
      200,
      '{"status":true,"n":2}',
      'application/json',
      { success: true, data: { status: true, n: 2 } },
    ],
    ['a JSON array is wrapped', 200, '[1,2]', 'application/json', { success: true, data: { value: [1, 2] } }],
    ['null is wrapped', 200, 'null', 'application/json', { data: { value: null } }],
    ['a JSON text is wrapped', 200, '"ok"', 'application/json', { data: { value: 'ok' } }],
    ['a number is wrapped', 200, '12', 'application/json', { data: { value: 12 } }],
    ['a boolean is wrapped', 200, 'false', 'application/json', { data: { value: false } }],
    [
      'an HTML error page with 502',
      502,
      '<html><body>Bad gateway</body></html>',
      'text/html',
      { success: false, data: undefined, message: '<html><body>Bad gateway</body></html>' },
    ],
    [
      'a JSON error body with 400',
      400,
      '{"title":"bad"}',
      'application/json',
      { success: false, data: { title: 'bad' } },
    ],
    ['299 is a success', 299, '', undefined, { success: true }],
    ['300 is not a success', 300, '', undefined, { success: false }],
  ])('%s', async (_name, status, body, contentType, expected) => {
    server.reply('GET /r', status, body, contentType);
    const res = await api.getJson('/r');
    expect(res.statusCode).toBe(status);
    expect(res).toMatchObject(expected);
    // Unless a row names its own message, the message must be the raw body: for `[1,2]` it is that
    // text, although `data` holds the wrapped array.
    if (!('message' in expected)) expect(res.message).toBe(body);
  });
});

describe('request line, headers and body', () => {
  // `real(25)` must reach the wire as `25.0`; a plain number 25 would be written as `25`.
  const body = { email: 'a@b.c', amount: real(25) };
  const jsonBody = '{"email":"a@b.c","amount":25.0}';
  const accept: [string, string] = ['accept', 'application/json'];
  const contentType: [string, string] = ['content-type', 'application/json; charset=utf-8'];
  const auth: [string, string] = ['authorization', 'Bearer tok-1'];

  // Each call is wrapped in a function so that the request starts inside its test, after
  // `beforeEach` has set the base URL. Called directly in the table, it would run while the tests
  // are still being collected.
  it.each<[string, () => Promise<ApiResponse>, string, string, [string, string][], string]>([
    ['getJson', () => api.getJson('/g', { 'X-Trace': 'a' }), 'GET', '/g', [accept, ['x-trace', 'a']], ''],
    ['getJsonAuth', () => api.getJsonAuth('/g?x=1', 'tok-1'), 'GET', '/g?x=1', [accept, auth], ''],
    ['getJsonAuth with a blank token', () => api.getJsonAuth('/g', '   '), 'GET', '/g', [accept], ''],
    ['postJson', () => api.postJson('/p', body), 'POST', '/p', [accept, contentType], jsonBody],
    [
      'postJsonAuth with the no-cache headers',
      () => api.postJsonAuth('/p', body, 'tok-1', NO_CACHE_HEADERS),
      'POST',
      '/p',
      [accept, contentType, auth, ['cache-control', 'no-cache'], ['pragma', 'no-cache']],
      jsonBody,
    ],
    [
      'putJsonAuth always adds the no-cache headers',
      () => api.putJsonAuth('/u', body, 'tok-1'),
      'PUT',
      '/u',
      [accept, contentType, auth, ['cache-control', 'no-cache'], ['pragma', 'no-cache']],
      jsonBody,
    ],
    [
      'patchJsonAuth',
      () => api.patchJsonAuth('/pa', { a: 1 }, { 'X-Step': '2' }, 'tok-1'),
      'PATCH',
      '/pa',
      [accept, contentType, auth, ['x-step', '2']],
      '{"a":1}',
    ],
    [
      'deleteJsonAuth goes to the fixed path',
      () => api.deleteJsonAuth({}, 'tok-1'),
      'DELETE',
      '/api/Customer/delete-account',
      [accept, auth],
      '',
    ],
    [
      'the fresh-read form',
      () => api.getJsonAuth(freshReadPath('/f', 1700000000123), 'tok-1', NO_STORE_HEADERS),
      'GET',
      '/f?_=1700000000123',
      [
        accept,
        auth,
        ['cache-control', 'no-cache, no-store, must-revalidate'],
        ['pragma', 'no-cache'],
        ['expires', '0'],
      ],
      '',
    ],
    [
      'an extra Accept replaces the default in its place',
      () => api.getJsonAuth('/g', 'tok-1', { accept: 'text/plain' }),
      'GET',
      '/g',
      [['accept', 'text/plain'], auth],
      '',
    ],
    [
      'an extra Content-Type replaces the JSON one',
      () => api.postJson('/p', { a: 1 }, { 'Content-Type': 'text/plain' }),
      'POST',
      '/p',
      [accept, ['content-type', 'text/plain']],
      '{"a":1}',
    ],
  ])('%s', async (_name, call, method, url, headers, sentBody) => {
    // The route takes the path without its query, so `/g?x=1` is served by `* /g`, while the full
    // URL is compared below. The `*` accepts any method, so a wrong one shows up as a mismatch in
    // that comparison.
    server.route(`* ${url.split('?')[0]}`, (_req, res) => res.end('{}'));
    const res = await call();
    expect(res.statusCode).toBe(200);
    const [req] = server.received;
    expect(req).toMatchObject({ method, url });
    // Arrays are compared in order, so the sequence of headers counts too: an extra `accept` has
    // to take the default's place, not follow `authorization`. A blank token must leave no
    // `authorization` entry at all.
    expect(appHeaders(req!)).toEqual(headers);
    expect(req!.body.toString('utf8')).toBe(sentBody);
  });

  it('sends UTF-8 request bodies', async () => {
    server.reply('POST /p', 200, '{}', 'application/json');
    await api.postJson('/p', { name: 'Zoë' });
    // Compares bytes, not text: the body has 14 characters but 15 bytes, because "ë" takes two.
    expect(server.received[0]!.body).toEqual(Buffer.from('{"name":"Zoë"}', 'utf8'));
  });
});

describe('multipart helpers', () => {
  // Reads the received bytes back with the platform's own form parser. The received `content-type`
  // has to be passed along because it holds the boundary that separates the parts.
  async function form(req: ReceivedRequest) {
    const type = headerOf(req, 'content-type') ?? '';
    expect(type.startsWith('multipart/form-data; boundary=')).toBe(true);
    return new Response(new Uint8Array(req.body), { headers: { 'content-type': type } }).formData();
  }

  it('sends the text fields in order, then the files, with the bearer', async () => {
    server.reply('POST /api/Customer/upload-kyc', 200, '{"status":true}', 'application/json');
    // Holds a zero byte and 0xff, which would not survive being handled as UTF-8 text.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    const res = await api.postMultipartAuthFiles(
      { zeta: 'last-named-first', alpha: '2' },
      [{ field: 'front', bytes, filename: 'id.png', contentType: 'image/png' }],
      'tok-1',
    );
    expect(res.data).toEqual({ status: true });
    const req = server.received[0]!;
    expect(headerOf(req, 'authorization')).toBe('Bearer tok-1');
    expect(headerOf(req, 'accept')).toBe('application/json');
    const parts = await form(req);
    // `zeta` before `alpha` shows that fields keep the caller's order and are not sorted.
    expect([...parts.keys()]).toEqual(['zeta', 'alpha', 'front']);
    const file = parts.get('front') as File;
    expect(file.name).toBe('id.png');
    expect(file.type).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  it.each<[string, () => Promise<ApiResponse>, string, string | undefined, string[]]>([
    ['postMultipart', () => api.postMultipart('/m', { a: '1' }), '/m', undefined, ['a']],
    [
      'postMultipartAuth',
      () => api.postMultipartAuth({ code: '1' }, 'tok-1'),
      '/api/Customer/update_2fauth',
      'Bearer tok-1',
      ['code'],
    ],
    [
      'postMultipartAuthFilesFlexible without text fields',
      () =>
        api.postMultipartAuthFilesFlexible(
          '/up',
          [{ field: 'f', bytes: new Uint8Array([1]), filename: 'a.bin' }],
          'tok-1',
        ),
      '/up',
      'Bearer tok-1',
      ['f'],
    ],
    [
      'postMultipartAuthFilesFlexible with text fields and a blank token',
      () =>
        api.postMultipartAuthFilesFlexible(
          '/up',
          [{ field: 'f', bytes: new Uint8Array([1]), filename: 'a.bin' }],
          ' ',
          { t: 'x' },
        ),
      '/up',
      undefined,
      ['t', 'f'],
    ],
  ])('%s', async (_name, call, path, authorization, fieldNames) => {
    server.reply(`POST ${path}`, 201, '{}', 'application/json');
    const res = await call();
    expect(res).toMatchObject({ statusCode: 201, success: true });
    const req = server.requestsTo(path)[0]!;
    expect(req.method).toBe('POST');
    expect(headerOf(req, 'authorization')).toBe(authorization);
    // Text fields come before files in the form, even where the helper takes the files as the
    // earlier argument: the last row expects `t`, then `f`.
    expect([...(await form(req)).keys()]).toEqual(fieldNames);
  });
});

describe('time-out and transport failures', () => {
  it('JSON helpers count the body in the time limit; multipart helpers only the headers', async () => {
    ApiService.timeoutMs = 200;
    const stalled: (() => void)[] = [];
    server.route('* /slow', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"part":');
      res.flushHeaders();
      // Both requests stop here with headers and half a body sent; the stored functions complete
      // them later, turning `{"part":` into `{"part":1}`.
      stalled.push(() => res.end('1}'));
    });
    // Started first and not awaited, so by the time the JSON call gives up after 200 ms, the
    // upload has been waiting at least as long. Its later success therefore shows that its limit
    // ended with the headers.
    const upload = api.postMultipart('/slow', { a: '1' });
    const json = await api.getJson('/slow');
    expect(json).toEqual(
      expect.objectContaining({ statusCode: 0, success: false, data: undefined, message: TIMEOUT_TEXT }),
    );
    // The JSON read has given up; only now does the server finish the upload's body.
    for (const finish of stalled) finish();
    const uploaded = await upload;
    expect(uploaded).toMatchObject({ statusCode: 200, success: true, data: { part: 1 } });
  });

  it('a server that never answers gives the time-out text to every kind of helper', async () => {
    ApiService.timeoutMs = 200;
    server.route('* /never', () => undefined);
    // Run side by side, the two calls wait out one time limit together instead of one after the
    // other.
    const results = await Promise.all([api.postJson('/never', {}), api.postMultipart('/never', {})]);
    for (const res of results)
      expect(res).toMatchObject({ statusCode: 0, success: false, message: TIMEOUT_TEXT });
  });

  it('a refused connection is a network error', async () => {
    // Starting and stopping a server yields an address that was just in use and where nothing
    // listens any more. The URL is read before the stop.
    const closed = new LoopbackTestServer();
    await closed.start();
    const url = closed.baseUrl;
    await closed.stop();
    overrideBuildSettings({ restBaseUrl: url });
    const res = await api.getJsonAuth('/x', 'tok-1');
    expect(res).toMatchObject({ statusCode: 0, success: false, data: undefined });
    expect(res.message).toMatch(/^Network error: .+/);
    expect(res.message).not.toBe(TIMEOUT_TEXT);
  });

  it('an address that does not parse is a network error', async () => {
    overrideBuildSettings({ restBaseUrl: 'not a base' });
    const res = await api.postMultipart('/x', {});
    expect(res.statusCode).toBe(0);
    expect(res.message).toMatch(/^Network error: .+/);
  });

  it('a connection broken mid-body is a network error', async () => {
    server.route('GET /cut', (_req, res) => {
      // Promises 100 bytes and sends 4, so the client knows the body is incomplete when the socket
      // closes. Destroying it in `setImmediate` gives the headers and first bytes a chance to
      // leave. The result has status 0 despite the 200.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"a"');
      setImmediate(() => res.socket?.destroy());
    });
    const res = await api.getJson('/cut');
    expect(res.statusCode).toBe(0);
    expect(res.message).toMatch(/^Network error: /);
  });

  it('reads the base URL per request', async () => {
    const other = new LoopbackTestServer();
    await other.start();
    try {
      other.reply('GET /who', 200, 'other', 'text/plain');
      server.reply('GET /who', 200, 'main', 'text/plain');
      expect((await api.getJson('/who')).message).toBe('main');
      overrideBuildSettings({ restBaseUrl: other.baseUrl });
      expect((await api.getJson('/who')).message).toBe('other');
    } finally {
      // `afterAll` stops only the shared server, so this one must be closed here even when an
      // expectation fails.
      await other.stop();
    }
  });
});

describe('diagnostic lines', () => {
  it('postJson logs only the decoded length; the other helpers log nothing', async () => {
    server.reply('* /api/Auth/login', 200, '{"token":"tok-secret-9"}', 'application/json; charset=utf-8');
    const log = captureDebugLog();
    try {
      await api.postJson('/api/Auth/login', { email: 'a@b.c', password: 'pw-secret-7' });
      await api.postJsonAuth('/api/Auth/login', { password: 'pw-secret-7' }, 'tok-secret-9');
      // Goes to the helper's fixed path, for which this test sets no reply; the answer does not
      // matter, only that no line is logged.
      await api.postMultipartAuth({ password: 'pw-secret-7' }, 'tok-secret-9');
    } finally {
      log.stop();
    }
    // Comparing the whole list proves that neither the password nor the token was logged. The 24
    // is the length of `{"token":"tok-secret-9"}`: 10 characters before the token, 12 in it and 2
    // after.
    expect(log.lines).toEqual(['POST JSON RAW LENGTH => 24']);
  });

  it('counts characters, not bytes', async () => {
    server.reply('POST /p', 200, '"éé"', 'application/json');
    const log = captureDebugLog();
    await api.postJson('/p', {});
    log.stop();
    // Two quotes and two "é" make 4 characters, though the body is 6 bytes long.
    expect(log.lines).toEqual(['POST JSON RAW LENGTH => 4']);
  });
});

describe('the one instance', () => {
  it('is shared', () => {
    // `api` was read when the module loaded, so this fails if `shared` builds a new instance on
    // each access.
    expect(ApiService.shared).toBe(api);
  });
});
