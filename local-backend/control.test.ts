import { networkInterfaces } from 'node:os';
import { describe, expect, it } from 'vitest';
import { ControlBook, isLoopbackAddress } from './control';
import { startLocalBackend } from './server';
import { call, useBackend } from './test_support';
import { CONTROL_HEADERS, codes, patchState, requests, script } from './control_client';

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

describe('ControlBook scripts', () => {
  it('hands out the scripted answers of a route in order, then none', () => {
    const book = new ControlBook();
    book.addScript('get', '/api/trading/accounts/:n/orders/pending', [
      { status: 500 },
      { status: 201, body: 'two' },
    ]);
    expect(book.takeScripted('POST', '/api/trading/accounts/1/orders/pending')).toBeNull();
    expect(book.takeScripted('GET', '/api/trading/accounts/1/orders/pending')?.status).toBe(500);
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
    await call(url, 'GET', '/api/trading/accounts?_=42', { token: 'abc', headers: { Pragma: 'no-cache' } });
    await call(url, 'POST', '/api/Customer/forgot-password', { json: { email: ' x@y.z ' } });
    const got = await requests(url, '/api/trading/accounts');
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({
      method: 'GET',
      path: '/api/trading/accounts?_=42',
      body: '',
      headers: { authorization: 'Bearer abc', pragma: 'no-cache' },
    });
    const posted = await requests(url, '/api/Customer/forgot-password', 'POST');
    expect(posted.map((r) => r.body)).toEqual(['{"email":" x@y.z "}']);
  });

  it('reset puts the state back, drops scripts and the log', async () => {
    const url = backend().url;
    await patchState(url, { customers: [{ email: 'demo@ombrexa.example', name: 'Changed' }] });
    await script(url, 'GET', '/api/Customer/countries', [{ status: 500 }]);
    await call(url, 'POST', '/api/Customer/forgot-password', { json: { email: 'demo@ombrexa.example' } });
    expect(await codes(url)).toHaveLength(1);
    await call(url, 'POST', '/__control/reset', { headers: CONTROL_HEADERS });
    expect(backend().state.customerByEmail('demo@ombrexa.example')?.name).toBe('Demo Trader');
    expect((await call(url, 'GET', '/api/Customer/countries')).status).toBe(200);
    expect(await codes(url)).toEqual([]);
    // Only the countries call above is in the log after the reset.
    expect((await requests(url)).map((r) => r.path)).toEqual(['/api/Customer/countries']);
  });

  it('refuses a script without responses', async () => {
    const r = await call(backend().url, 'POST', '/__control/script', {
      json: { method: 'GET', path: '/api/x' },
      headers: CONTROL_HEADERS,
    });
    expect(r.status).toBe(400);
  });
});

const outside = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

describe.skipIf(!outside)('control path from a non-loopback address', () => {
  it('answers 403 while the API still answers', async () => {
    const b = await startLocalBackend({ port: 0, host: '0.0.0.0', staticDir: '/nonexistent-static-dir' });
    try {
      const base = `http://${outside}:${b.port}`;
      const headers = { ...CONTROL_HEADERS, Host: `127.0.0.1:${b.port}` };
      expect((await call(base, 'POST', '/__control/reset', { headers })).status).toBe(403);
      expect((await call(base, 'GET', '/__control/requests', { headers })).status).toBe(403);
      expect((await call(base, 'GET', '/api/Customer/countries')).status).toBe(200);
    } finally {
      await b.close();
    }
  });
});
