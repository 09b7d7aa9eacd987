/*
 * Runs the local back end over real HTTP against small builds written to temporary folders, after
 * direct checks of the header and form parsers. The suites cover the fallback to the index page,
 * compression, caching, tags and security headers. The last suite shares one folder of compressed
 * files between its tests, and its second test replaces a file there to see which copy is sent.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readBearer, startLocalBackend, type LocalBackend } from './server';
import { parseForm } from './form_body';
import { StaticFiles } from './static_files';

// The scheme matches in either letter case and blanks around the token are dropped. A scheme with
// nothing after it gives null, not an empty string.
describe('readBearer', () => {
  it.each([
    ['Bearer abc', 'abc'],
    ['bearer   abc  ', 'abc'],
    ['Bearer ', null],
    ['Basic abc', null],
    ['abc', null],
    [undefined, null],
  ])('%j -> %j', (header, expected) => {
    expect(readBearer(header)).toBe(expected);
  });
});

describe('parseForm', () => {
  it('reads the text fields of a multipart body in UTF-8', async () => {
    const fd = new FormData();
    fd.append('UserId', '42');
    fd.append('Name', 'Zoë Ş');
    fd.append('Empty', '');
    // Request encodes the form and picks the boundary, which stands only in its content-type
    // header, so that header has to be passed along with the bytes. The letter Ş lies outside
    // Latin-1 and would not survive a byte-by-byte decoding.
    const req = new Request('http://x/', { method: 'POST', body: fd });
    const body = Buffer.from(await req.arrayBuffer());
    expect(parseForm(req.headers.get('content-type') ?? '', body)).toEqual({
      UserId: '42',
      Name: 'Zoë Ş',
      Empty: '',
    });
  });

  it('reads url-encoded bodies and ignores others', () => {
    expect(parseForm('application/x-www-form-urlencoded', Buffer.from('a=1&b=x%20y'))).toEqual({
      a: '1',
      b: 'x y',
    });
    // A body of another type gives an empty object rather than an error.
    expect(parseForm('application/json', Buffer.from('{"a":1}'))).toEqual({});
  });
});

describe('static files and the API origin', () => {
  let backend: LocalBackend;
  let base: string;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ombrexa-static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
    // Port 0 lets the system pick a free port, so test files can run side by side. The address is
    // therefore known only from the started back end, and its last slash is cut because the paths
    // below begin with one.
    backend = await startLocalBackend({ port: 0, staticDir: dir });
    base = backend.url.replace(/\/$/, '');
  });
  afterAll(() => backend.close());

  // Outside /api an unknown path gets the index page with status 200, so the app can route it
  // itself; under /api it gets a JSON 404. The %2f path reaches the server as written, because
  // fetch does not treat an encoded slash as a separator. The login path exists, but not for GET,
  // hence 405.
  it.each([
    ['/', 200, 'text/html', '<title>app</title>'],
    ['/app/deep/route', 200, 'text/html', '<title>app</title>'],
    ['/assets/main.js', 200, 'text/javascript', 'console.log(1)'],
    ['/assets/missing.js', 200, 'text/html', '<title>app</title>'],
    ['/..%2f..%2f..%2f..%2fetc%2fpasswd', 200, 'text/html', '<title>app</title>'],
    ['/api/unknown', 404, 'application/json', '"status":false'],
    ['/api/Auth/login', 405, 'application/json', 'Method not allowed'],
  ])('GET %s -> %s %s', async (path, status, type, fragment) => {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(fragment);
  });

  it('answers on the loopback URL it reports', () => {
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(backend.port).toBeGreaterThan(0);
  });
});

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET without the automatic decompression of fetch(), so the encoding on the wire shows. */
function rawGet(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawReply> {
  return new Promise((done, fail) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      // The pieces stay bytes and are joined at the end, since turning compressed data into text
      // would damage it.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Turns a connection error into a rejected promise; an error event without a listener would be
    // thrown outside the test's await.
    req.on('error', fail);
    req.end();
  });
}

describe('the built app as a web server serves it', () => {
  let backend: LocalBackend;
  let base: string;
  // 4000 times a six-letter piece gives about 24,000 characters that compress very well, which the
  // size check below relies on.
  const bundle = `export const text = ${JSON.stringify('quote '.repeat(4000))};\n`;
  // Differs from the default policy on purpose: it names a feed origin and has no style-src, so a
  // reply shows whether the page's own policy or the default was used.
  const pagePolicy = "default-src 'self'; script-src 'self'; connect-src 'self' wss://feed.example:4430";

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ombrexa-built-'));
    mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${pagePolicy}"><title>app</title></head></html>`,
    );
    writeFileSync(join(dir, 'chart.html'), '<!doctype html><title>chart</title>');
    writeFileSync(join(dir, 'assets', 'index-B3xQ9_aZ.js'), bundle);
    writeFileSync(
      join(dir, 'assets', 'index-B3xQ9_aZ.js.map'),
      JSON.stringify({ version: 3, mappings: 'A'.repeat(3000) }),
    );
    writeFileSync(join(dir, 'assets', 'tiny-C4yR0_bA.js'), 'export {};');
    // 4096 equal bytes would shrink a great deal, so when this file arrives unencoded its size
    // cannot be the reason.
    writeFileSync(join(dir, 'assets', 'images', 'logo.png'), Buffer.alloc(4096, 7));
    // The project's real icon is copied in, so the icon test below examines the file that ships.
    writeFileSync(
      join(dir, 'favicon.ico'),
      readFileSync(join(import.meta.dirname, '..', 'public', 'favicon.ico')),
    );
    backend = await startLocalBackend({ port: 0, staticDir: dir });
    base = backend.url.replace(/\/$/, '');
  });
  afterAll(() => backend.close());

  // Brotli is chosen over gzip even when listed last, and q=0 rules it out. Without a usable
  // encoding the plain file is sent.
  it.each([
    ['br', 'gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
    ['gzip', 'br;q=0, gzip', (b: Buffer) => gunzipSync(b)],
    [undefined, 'identity', (b: Buffer) => b],
    [undefined, '', (b: Buffer) => b],
  ])('sends %s for Accept-Encoding %j, cached for a year', async (encoding, accept, decode) => {
    // An empty entry in the table means that no Accept-Encoding header is sent at all.
    const r = await rawGet(`${base}/assets/index-B3xQ9_aZ.js`, accept ? { 'Accept-Encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Expected on the plain reply too: a cache has to know that the same address can answer
    // differently for another client.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(r.headers['content-type']).toContain('text/javascript');
    // The length counts the bytes sent, after compression, not the size of the file.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decode(r.body).toString('utf8')).toBe(bundle);
    // The bundle is about 24,000 characters, so a compressed body has to stay below roughly 2,400
    // bytes.
    if (encoding) expect(r.body.length).toBeLessThan(bundle.length / 10);
  });

  it('gives each encoding its own tag and answers a matching tag with 304', async () => {
    const plain = await rawGet(`${base}/assets/index-B3xQ9_aZ.js`);
    const packed = await rawGet(`${base}/assets/index-B3xQ9_aZ.js`, { 'Accept-Encoding': 'br' });
    // A quoted tag without the W/ prefix, that is, a strong one.
    expect(plain.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(packed.headers.etag).not.toBe(plain.headers.etag);
    const again = await rawGet(`${base}/assets/index-B3xQ9_aZ.js`, {
      'Accept-Encoding': 'br',
      'If-None-Match': String(packed.headers.etag),
    });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // The tag of the plain file does not match a request for the Brotli form, so the whole body is
    // sent again.
    const stale = await rawGet(`${base}/assets/index-B3xQ9_aZ.js`, {
      'Accept-Encoding': 'br',
      'If-None-Match': String(plain.headers.etag),
    });
    expect(stale.status).toBe(200);
  });

  it('HEAD gives the headers of GET without the body', async () => {
    const r = await rawGet(`${base}/assets/index-B3xQ9_aZ.js`, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe('gzip');
    // The length is announced although no body follows, so a client can learn the size from HEAD.
    expect(Number(r.headers['content-length'])).toBeGreaterThan(0);
    expect(r.body.length).toBe(0);
  });

  // Files with a hash in their name may be kept for a year, since new content gets a new name; the
  // logo and the icon keep their names and get an hour. The ten-byte script is sent unencoded. For
  // a missing asset the index page goes out with no-cache, otherwise a browser could keep that
  // page under the script's address for a year.
  it.each([
    ['/assets/index-B3xQ9_aZ.js.map', 'application/json', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/tiny-C4yR0_bA.js', 'text/javascript', undefined, 'public, max-age=31536000, immutable'],
    ['/assets/images/logo.png', 'image/png', undefined, 'public, max-age=3600'],
    ['/favicon.ico', 'image/x-icon', 'br', 'public, max-age=3600'],
    ['/', 'text/html', undefined, 'no-cache'],
    ['/app/deep/route', 'text/html', undefined, 'no-cache'],
    ['/assets/gone-D5zS1_cB.js', 'text/html', undefined, 'no-cache'],
  ])('%s: %s, encoded %s, Cache-Control %s', async (path, type, encoding, cache) => {
    const r = await rawGet(`${base}${path}`, { 'Accept-Encoding': 'br, gzip' });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toContain(type);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['cache-control']).toBe(cache);
  });

  it('ships the app icon', async () => {
    const r = await rawGet(`${base}/favicon.ico`);
    // An icon directory: reserved 0, type 1 (icon), then at least one image.
    expect([r.body.readUInt16LE(0), r.body.readUInt16LE(2)]).toEqual([0, 1]);
    expect(r.body.readUInt16LE(4)).toBeGreaterThan(0);
  });

  it.each([
    ['/', "'none'"],
    ['/some/route', "'none'"],
    ['/chart.html', "'self'"],
  ])('%s carries the page policy, framed by %s, and the other security headers', async (path, framedBy) => {
    const r = await rawGet(`${base}${path}`);
    const csp = String(r.headers['content-security-policy']);
    // The framing rule is added at the end by the server, because browsers ignore frame-ancestors
    // in a meta tag.
    expect(csp.endsWith(`; frame-ancestors ${framedBy}`)).toBe(true);
    if (path === '/chart.html') {
      // A page without its own meta tag gets the app's policy.
      expect(csp).toContain("script-src 'self'");
      expect(csp).toContain("style-src 'self' 'unsafe-inline'");
    } else {
      // The whole header is compared: the page's own policy goes out unchanged, with nothing from
      // the default mixed in.
      expect(csp).toBe(`${pagePolicy}; frame-ancestors 'none'`);
    }
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('no-referrer');
  });

  // One static file, one API route and one unknown API path, so the headers are checked on
  // different kinds of answer.
  it.each(['/assets/index-B3xQ9_aZ.js', '/api/Customer/countries', '/api/unknown'])(
    '%s: nosniff and no referrer on every answer',
    async (path) => {
      const r = await rawGet(`${base}${path}`);
      expect(r.headers['x-content-type-options']).toBe('nosniff');
      expect(r.headers['referrer-policy']).toBe('no-referrer');
    },
  );
});

describe('compressed files shared by the back ends of one build', () => {
  const bundle = `export const text = ${JSON.stringify('shared '.repeat(4000))};\n`;
  const map = JSON.stringify({ version: 3, mappings: 'B'.repeat(3000) });
  // Must name files the way StaticFiles does: SHA-256 of the uncompressed content. The base64url
  // form has no slash, so it can serve as a file name.
  const digest = (text: string) => createHash('sha256').update(text).digest('base64url');
  let dir: string;
  let cache: string;
  // Stays null until the second test starts it, so the clean-up has to cope with a back end that
  // never ran.
  let backend: LocalBackend | null = null;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'ombrexa-shared-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'index-E6aT2_dC.js'), bundle);
    writeFileSync(join(dir, 'assets', 'index-E6aT2_dC.js.map'), map);
    cache = mkdtempSync(join(tmpdir(), 'ombrexa-compressed-'));
  });
  afterAll(() => backend?.close());

  it('warming leaves both encodings of the bundle under its digest, and no source map', async () => {
    await new StaticFiles(dir, { compressedCacheDir: cache }).warm();
    // The listing is compared in full, which also proves that the source map was left out. Sorting
    // puts .br before .gzip whatever order the folder is read in.
    expect(readdirSync(cache).sort()).toEqual([`${digest(bundle)}.br`, `${digest(bundle)}.gzip`]);
    expect(brotliDecompressSync(readFileSync(join(cache, `${digest(bundle)}.br`))).toString()).toBe(bundle);
    expect(gunzipSync(readFileSync(join(cache, `${digest(bundle)}.gzip`))).toString()).toBe(bundle);
  });

  it('a back end sends the shared copy instead of compressing again, and adds what it compresses', async () => {
    // A copy that differs from what compressing gives shows which one went out.
    const planted = 'planted';
    // Stored under the real bundle's digest, so the back end finds it by name; receiving "planted"
    // proves that the stored copy was used.
    writeFileSync(join(cache, `${digest(bundle)}.br`), brotliCompressSync(planted));
    backend = await startLocalBackend({ port: 0, staticDir: dir, compressedCacheDir: cache });
    const base = backend.url.replace(/\/$/, '');

    const js = await rawGet(`${base}/assets/index-E6aT2_dC.js`, { 'Accept-Encoding': 'br' });
    expect(js.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(js.body).toString()).toBe(planted);

    // Warming skipped the source map, so it is compressed on this first request, and its Brotli
    // form then appears in the shared folder.
    const sourceMap = await rawGet(`${base}/assets/index-E6aT2_dC.js.map`, { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(sourceMap.body).toString()).toBe(map);
    expect(readdirSync(cache)).toContain(`${digest(map)}.br`);
  });
});
