import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readBearer, startLocalBackend, type LocalBackend } from './server';
import { parseForm } from './form_body';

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
    backend = await startLocalBackend({ port: 0, staticDir: dir });
    base = backend.url.replace(/\/$/, '');
  });
  afterAll(() => backend.close());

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
