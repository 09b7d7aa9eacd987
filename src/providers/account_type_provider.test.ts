/*
 * Drives the account type holder against a local test backend, so that requests, replies and the
 * holder's state are checked together. Each test installs a platform first, signed in or with a
 * blank token, then builds a holder and calls `fetchAccountTypes` or `refresh`. Replies scripted
 * on the backend replace its usual catalogue of three types, so the order of scripting and loading
 * decides which load gets them. The cases cover reuse of a loaded catalogue, overlapping calls,
 * empty data, refusals, a missing token and broken exchanges.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../core/api_service';
import { installFakePlatform } from '../platform/fakes';
import type { ScriptedResponse } from '../../local-backend/control_client';
import { AccountTypeProvider } from './account_type_provider';
import { holderTestLife } from '../test_support/holder_test_life';
import { header, startTestBackend } from '../test_support/test_backend';
import { BROKEN_EXCHANGES, breakExchange } from '../test_support/broken_exchanges';
import { signedInPlatform } from '../test_support/trading_session';

const backend = startTestBackend();
const TYPES = '/api/account-type';

const { log, made } = holderTestLife();

function holder(api: ApiService = ApiService.shared): AccountTypeProvider {
  const h = new AccountTypeProvider(api);
  made.push(h);
  return h;
}

const names = (h: AccountTypeProvider) => h.accountTypes.map((t) => t.name);

describe('fetchAccountTypes', () => {
  it('loads the catalogue once and again only when forced', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    const seen: boolean[] = [];
    // Records `loading` at every notification, so the list shows both the order of changes and how
    // many notifications were sent.
    h.addListener(() => seen.push(h.loading));

    await h.fetchAccountTypes();
    expect(names(h)).toEqual(['Standard', 'Pro', 'Cent']);
    expect(h.accountTypes[1]).toMatchObject({
      maxLeverageText: '1:500',
      commissionText: '3.50',
      minDepositText: '500 USD',
    });
    await h.fetchAccountTypes();
    // Still one true/false pair after two calls: the second fetch found a filled catalogue and
    // neither notified nor sent a request.
    expect(seen).toEqual([true, false]);
    expect(await backend.requests(TYPES)).toHaveLength(1);

    await h.refresh();
    const reqs = await backend.requests(TYPES);
    expect(reqs).toHaveLength(2);
    expect(header(reqs[1]!, 'cache-control')).toBe('no-cache');
    expect(header(reqs[1]!, 'authorization')).toMatch(/^Bearer /);
    expect(log.lines).toContain('GET ACCOUNT TYPES STATUS => 200');
  });

  it('a call while a load runs is ignored', async () => {
    await signedInPlatform(backend.url);
    // The delay keeps the first load in flight while `refresh` is called; an instant reply could
    // finish first and let the second request through.
    await backend.script('GET', TYPES, {
      status: 200,
      body: { status: true, data: [{ name: 'A' }] },
      delayMs: 100,
    });
    const h = holder();
    const first = h.fetchAccountTypes();
    await h.refresh();
    // The ignored call returns without waiting for the running load and must not clear its flag,
    // even though it was a forced one.
    expect(h.loading).toBe(true);
    await first;
    expect(names(h)).toEqual(['A']);
    expect(await backend.requests(TYPES)).toHaveLength(1);
  });

  it('a successful reply whose data is not a list gives an empty catalogue, so the next call loads again', async () => {
    await signedInPlatform(backend.url);
    await backend.script('GET', TYPES, {
      status: 200,
      body: { status: true, msg: 'No plans yet', data: {} },
    });
    const h = holder();
    await h.fetchAccountTypes();
    expect([h.accountTypes.length, h.message]).toEqual([0, 'No plans yet']);
    // Not forced, yet it sends a request, because an empty catalogue does not count as loaded. The
    // usual three types arrive this time, and the earlier message is cleared.
    await h.fetchAccountTypes();
    expect(h.accountTypes).toHaveLength(3);
    expect(h.message).toBe('');
  });

  // Each row holds a label, the scripted reply and the expected message. Rows with several
  // candidate texts pin the precedence: "Wrapped" beats the outer "own", and "Bad" beats the
  // errors map. In the last row the list is dropped because status "no" counts as a refusal.
  it.each<[string, ScriptedResponse, string]>([
    [
      'a wrapped server message',
      { status: 400, body: { value: [{ msg: 'Wrapped' }], message: 'own' } },
      'Wrapped',
    ],
    [
      'own keys before the errors lines',
      { status: 400, body: { title: 'Bad', errors: { a: ['b'] } } },
      'Bad',
    ],
    [
      'the errors lines alone',
      { status: 422, body: { errors: { manager: ['unknown', 'inactive'] } } },
      'manager: unknown\nmanager: inactive',
    ],
    ['the raw text', { status: 503, body: ' Down for maintenance ' }, 'Down for maintenance'],
    [
      'the default instead of an HTML page',
      { status: 502, body: '<!doctype html><p>bad</p>' },
      'Unable to load account types.',
    ],
    [
      'the envelope message of a refusal',
      { status: 200, body: { status: false, message: ' Not allowed ' } },
      'Not allowed',
    ],
    [
      'the default for a bare refusal',
      { status: 200, body: { status: 'no', data: [{ name: 'A' }] } },
      'Unable to load account types.',
    ],
  ])('a forced load that fails empties the catalogue and shows %s', async (_label, reply, message) => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.fetchAccountTypes();
    expect(h.accountTypes).toHaveLength(3);
    // Scripted only after the first load, which would otherwise take this reply; the count of 0
    // below then proves that three loaded types were removed.
    await backend.script('GET', TYPES, reply);
    await h.refresh();
    expect([h.accountTypes.length, h.message, h.loading]).toEqual([0, message, false]);
  });

  it('without a session token sends nothing', async () => {
    // A token of spaces only is treated as no token, so the load ends before any request.
    installFakePlatform({ secureStore: { auth_token: '   ' } });
    const h = holder();
    await h.fetchAccountTypes();
    expect(h.message).toBe('Authentication token not found. Please login again.');
    expect(await backend.requests(TYPES)).toEqual([]);
  });

  it.each(BROKEN_EXCHANGES)(
    'an exchange that is %s empties the catalogue with a network message',
    async (kind) => {
      await signedInPlatform(backend.url);
      const h = holder();
      await h.fetchAccountTypes();
      await breakExchange(backend, kind, 'GET', TYPES);
      await h.refresh();
      expect([h.accountTypes.length, h.message, h.loading]).toEqual([
        0,
        'Network error. Please check internet and try again.',
        false,
      ]);
      // A broken exchange is logged with status 0, even when it ends in the network message.
      expect(log.lines).toContain('GET ACCOUNT TYPES STATUS => 0');
    },
  );
});
