/*
 * Checks how the feed token is picked out of a reply, cached, fetched and dropped. The first group
 * calls the pure reader directly. The others run against the test bed, seed the encrypted store's
 * map or script one reply, and then look at three results: the text returned, the stored entry and
 * the requests made. The request counts hold only while each test starts with an empty request
 * log.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../core/api_service';
import type { JsonMap } from '../models/json_readers';
import { startFeedTestBed } from '../test_support/feed_test_bed';
import {
  ADMIN_ACCESS_TOKEN_KEY,
  dropCachedAdminAccessToken,
  getAdminAccessToken,
  readAdminTokenFromResponse,
} from './admin_access_token';

const bed = startFeedTestBed();
const TOKEN_PATH = '/api/Customer/GenerateAdminToken';
/**
 * Begins with the prefix the reader looks for before it takes text that does not parse as JSON for
 * a token.
 */
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln';

const tokenRequests = () => bed.requests(TOKEN_PATH);
/**
 * Looks into the store's map itself, so a test sees the entry exactly as written, and undefined
 * once it is deleted.
 */
const cached = () => bed.fake.secureStore.values.get(ADMIN_ACCESS_TOKEN_KEY);

describe('readAdminTokenFromResponse', () => {
  // The reader tries accessToken, then value, then data, and the first non-empty text wins. The
  // prefix check runs only when JSON.parse throws: 'eyJ{broken' is returned whole, while
  // '"eyJquoted"' parses to a string, which is no object, and gives the empty text.
  it.each<[string, JsonMap | undefined, string]>([
    ['no reply object', undefined, ''],
    ['accessToken with blanks around it', { accessToken: '  tok-1  ' }, 'tok-1'],
    ['a numeric accessToken as its digits', { accessToken: 90210 }, '90210'],
    ['a bare JSON string reply, which arrives under value', { value: JWT }, JWT],
    ['value holding an object', { value: { accessToken: 'in-value' } }, 'in-value'],
    ['value holding the JSON text of an object', { value: '{"accessToken":" in-text "}' }, 'in-text'],
    ['value text that is JSON but no object', { value: '"eyJquoted"' }, ''],
    ['value text that is no JSON and no JWT', { value: 'plain words' }, ''],
    ['data holding an object', { data: { accessToken: 'in-data' } }, 'in-data'],
    ['data holding the JSON text of an object', { data: '{"accessToken":"data-text"}' }, 'data-text'],
    ['data text that is broken JSON but starts like a JWT', { data: 'eyJ{broken' }, 'eyJ{broken'],
    ['data text that is neither JSON nor a JWT', { data: 'not-a-token' }, ''],
    ['an empty accessToken passes over to data', { accessToken: '', data: { accessToken: 'x' } }, 'x'],
    [
      'accessToken before value before data',
      { data: { accessToken: 'd' }, value: { accessToken: 'v' } },
      'v',
    ],
    ['an object as accessToken is no token', { accessToken: { a: 1 }, data: { accessToken: 'd' } }, 'd'],
  ])('%s', (_name, reply, expected) => {
    expect(readAdminTokenFromResponse(reply)).toBe(expected);
  });
});

describe('getAdminAccessToken', () => {
  it('uses a cached token, trimmed, without asking the back end', async () => {
    // The cached entry is trimmed and returned before the session is read, hence no request.
    bed.fake.secureStore.values.set(ADMIN_ACCESS_TOKEN_KEY, '  cached-token  ');
    expect(await getAdminAccessToken(ApiService.shared, 'TICKS')).toBe('cached-token');
    expect(await tokenRequests()).toHaveLength(0);
    expect(bed.log.lines).toContain('TICKS ADMIN TOKEN SOURCE => cache');
  });

  it('drops a blank cache entry, fetches with the session token, caches the token and reuses it', async () => {
    // Three blanks trim to the empty text, which counts as no entry: it is deleted and the fetch
    // goes ahead.
    bed.fake.secureStore.values.set(ADMIN_ACCESS_TOKEN_KEY, '   ');
    const first = await getAdminAccessToken(ApiService.shared, 'TICKS');
    expect(first).toMatch(/^feed-/);
    expect(cached()).toBe(first);
    const [request] = await tokenRequests();
    // The request is authorised with the customer's session token; the feed token is what comes
    // back.
    expect(request!.headers.authorization).toBe(`Bearer ${bed.sessionToken}`);
    expect(request!.headers['cache-control']).toBe('no-cache');
    expect(request!.headers.pragma).toBe('no-cache');
    expect(request!.path).toBe(TOKEN_PATH);

    // The other feed, starting later, takes the cached one.
    expect(await getAdminAccessToken(ApiService.shared, 'ADMIN POSITION')).toBe(first);
    // Still one request, although the label differs: the label only names the log lines, and both
    // feeds share one cache entry.
    expect(await tokenRequests()).toHaveLength(1);
    // The log may hold the source, the status and yes/no flags, but not the token itself.
    for (const line of bed.log.lines) expect(line).not.toContain(first);
  });

  it('without a session (after a logout) asks the back end nothing and gives no token', async () => {
    bed.fake.secureStore.values.delete('auth_token');
    // The cache entry has to go as well, since a cached token would be returned before the session
    // is looked at.
    bed.fake.secureStore.values.delete(ADMIN_ACCESS_TOKEN_KEY);
    expect(await getAdminAccessToken(ApiService.shared, 'TICKS')).toBe('');
    expect(await tokenRequests()).toHaveLength(0);
  });

  // The last two rows carry an accessToken that must not be used: one reply says failure in its
  // body despite the 200, the other fails by its status.
  it.each<[string, { status: number; body?: unknown; headers?: Record<string, string> }, string]>([
    [
      'a bare JSON string',
      { status: 200, body: JSON.stringify(JWT), headers: { 'Content-Type': 'application/json' } },
      JWT,
    ],
    ['data as JSON text', { status: 200, body: { data: '{"accessToken":"tok-7"}' } }, 'tok-7'],
    ['data text that is no token', { status: 200, body: { data: 'not-a-token' } }, ''],
    ['a plain-text token (no JSON at all)', { status: 200, body: JWT }, ''],
    ['a 401', { status: 401, body: { message: 'Unauthorized' } }, ''],
    ['a 200 that says failure', { status: 200, body: { status: false, accessToken: 'tok-x' } }, ''],
    ['a server error', { status: 500, body: { accessToken: 'tok-y' } }, ''],
  ])('a reply of %s gives %j, cached only when non-blank', async (_name, reply, expected) => {
    await bed.script('GET', TOKEN_PATH, reply);
    expect(await getAdminAccessToken(ApiService.shared, 'TICKS')).toBe(expected);
    // With no token nothing is written, so the entry is absent rather than an empty text.
    expect(cached()).toBe(expected === '' ? undefined : expected);
  });

  it('lets a failing encrypted store reach the caller', async () => {
    // The cache read comes first and nothing around it catches, so the store's own error rejects
    // the call instead of passing for "no token".
    bed.fake.secureStore.failNext = new Error('keystore locked');
    await expect(getAdminAccessToken(ApiService.shared, 'TICKS')).rejects.toThrow('keystore locked');
  });
});

describe('dropCachedAdminAccessToken', () => {
  it('forgets the cached token only while it is the one that was refused', async () => {
    bed.fake.secureStore.values.set(ADMIN_ACCESS_TOKEN_KEY, 'renewed-by-the-other-feed');
    // The stored token differs from the refused one, so it stays. Deleting without the comparison
    // would throw away a token the other feed had just renewed.
    await dropCachedAdminAccessToken('refused');
    expect(cached()).toBe('renewed-by-the-other-feed');
    await dropCachedAdminAccessToken('renewed-by-the-other-feed');
    expect(cached()).toBeUndefined();
  });
});
