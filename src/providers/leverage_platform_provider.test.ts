/*
 * Checks how catalogue replies become option lists: the two parsers run on plain objects, then a
 * LeveragePlatformProvider is driven against a test back end. The provider tests sign in through a
 * fake platform first, because without a session token fetchAll sends no request. Their holders
 * come from holder(), which registers them so that afterEach can dispose them. A scripted reply
 * has to be in place before the load that should receive it, and the debug log is captured anew
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../core/api_service';
import { AppSession } from '../core/app_session';
import { captureDebugLog } from '../core/debug_log';
import type { JsonMap } from '../models/json_readers';
import { installFakePlatform } from '../platform/fakes';
import { LeveragePlatformProvider, parseLeverages, parsePlatforms } from './leverage_platform_provider';
import { header, startTestBackend } from '../test_support/test_backend';
import { signedInPlatform } from '../test_support/trading_session';

const backend = startTestBackend();
const LEVERAGE = '/api/leverage';
const PLATFORM = '/api/platform';

let log: ReturnType<typeof captureDebugLog>;
const made: { dispose(): void }[] = [];

function holder(): LeveragePlatformProvider {
  const h = new LeveragePlatformProvider(ApiService.shared);
  made.push(h);
  return h;
}

beforeEach(() => {
  AppSession.isLoggingOut = false;
  log = captureDebugLog();
});

afterEach(() => {
  log.stop();
  // splice(0) hands back the registered holders and empties the array in one step, so the next
  // test does not dispose them again.
  for (const h of made.splice(0)) h.dispose();
});

const lev = (value: unknown, extra: JsonMap = {}) => ({ value, ...extra });

describe('parseLeverages', () => {
  // Entries run through catalogueEntries, the two flags and the value >= 1 test, in that order. In
  // the first data row 100 comes twice and is kept once, while 0 and -5 fall below 1. An isActive
  // of 'maybe' leaves 200 in the list, so an unclear flag does not drop an entry.
  it.each<[string, JsonMap | undefined, number[]]>([
    ['nothing', undefined, []],
    [
      'distinct positive values in order',
      { data: [lev(100), lev(500), lev(100), lev(0), lev(-5)] },
      [100, 500],
    ],
    [
      'inactive and deleted entries dropped',
      {
        data: [lev(50, { isActive: false }), lev(100, { isDeleted: 'yes' }), lev(200, { isActive: 'maybe' })],
      },
      [200],
    ],
    [
      'whole numbers written as text',
      { data: [lev('500.00'), lev(' 200.0 '), lev('1000')] },
      [500, 200, 1000],
    ],
    ['texts with a fraction dropped, not misread', { data: [lev('100.05'), lev('200.5'), lev('abc')] }, []],
    ['entries that are not objects skipped', { data: [5, 'x', lev(10)] }, [10]],
    [
      'value elements: status false skipped, a missing status counts as true',
      {
        value: [
          { status: false, data: [lev(1)] },
          { status: 'true', data: lev(2) },
          { data: [lev(3), lev(4)] },
          { status: true, data: 'x' },
        ],
      },
      [2, 3, 4],
    ],
    ['a reply that says failure', { status: false, data: [lev(100)] }, []],
  ])('%s', (_label, reply, expected) => {
    expect(parseLeverages(reply)).toEqual(expected);
  });
});

describe('parsePlatforms', () => {
  // The duplicate check works on the finished label in lower case. MT5 and an inactive MT5
  // therefore give the keys "mt5" and "mt5 (coming soon)" and both stay, while MT5 and mt5 share
  // one key and the first spelling wins. An entry with only an id has no label and is left out.
  it.each<[string, JsonMap, string[]]>([
    [
      'names under their keys, trimmed',
      { data: [{ platformName: ' MT5 ' }, { name: 'cTrader' }, { title: 'Web' }, { id: 4 }] },
      ['MT5', 'cTrader', 'Web'],
    ],
    [
      'inactive marked, deleted dropped',
      {
        data: [
          { name: 'MT4', isActive: 'no' },
          { name: 'X', isDeleted: true },
        ],
      },
      ['MT4 (Coming soon)'],
    ],
    [
      'the first of names equal but for case',
      { data: [{ name: 'MT5' }, { name: 'mt5' }, { name: '  ' }] },
      ['MT5'],
    ],
    [
      'an inactive name is a label of its own',
      { data: [{ name: 'MT5' }, { name: 'MT5', isActive: false }] },
      ['MT5', 'MT5 (Coming soon)'],
    ],
  ])('%s', (_label, reply, expected) => {
    expect(parsePlatforms(reply)).toEqual(expected);
  });
});

describe('fetchAll', () => {
  it('loads the leverage list, then the platform list, into display options', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    const seen: [boolean, boolean][] = [];
    // Records both flags at each notification: fetchAll notifies once on entry and once after
    // storing the lists, which makes exactly two pairs.
    h.addListener(() => seen.push([h.loading, h.loaded]));
    await h.fetchAll();
    expect(h.leverageOptions).toEqual(['1:50', '1:100', '1:200', '1:500', '1:1000']);
    expect(h.platformOptions).toEqual(['MT5', 'MT4 (Coming soon)']);
    expect(seen).toEqual([
      [true, false],
      [false, true],
    ]);
    const reqs = await backend.requests();
    // The query string is cut off so that only the paths count. Their order shows that the
    // platform request follows the leverage request.
    expect(reqs.map((r) => r.path.split('?')[0]).filter((p) => p === LEVERAGE || p === PLATFORM)).toEqual([
      LEVERAGE,
      PLATFORM,
    ]);
    expect(
      header(
        reqs.find((r) => r.path === PLATFORM)!,
        'cache-control',
      ),
    ).toBe('no-cache');
    expect(log.lines).toContain('LEVERAGE OPTIONS => ["1:50","1:100","1:200","1:500","1:1000"]');
  });

  it('reads an error reply that carries a list, and a failed one as empty', async () => {
    await signedInPlatform(backend.url);
    // fetchAll parses the body without looking at the status code, so this 500 still yields 1:300.
    // The text body of the next script holds no list and yields nothing.
    await backend.script('GET', LEVERAGE, { status: 500, body: { data: [lev(300)] } });
    await backend.script('GET', PLATFORM, { status: 500, body: 'down' });
    const h = holder();
    await h.fetchAll();
    expect([h.leverageOptions, h.platformOptions, h.loaded]).toEqual([['1:300'], [], true]);
  });

  it('without a session token empties both lists and sends nothing', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.fetchAll();
    // A fresh platform holds no session token, so refresh stores two empty lists. The one leverage
    // request counted below belongs to the first fetchAll.
    installFakePlatform();
    await h.refresh();
    expect([h.leverageOptions, h.platformOptions, h.loaded, h.loading]).toEqual([[], [], true, false]);
    expect(await backend.requests(LEVERAGE)).toHaveLength(1);
  });

  it('a call while one runs returns at once; refresh clears loaded first', async () => {
    await signedInPlatform(backend.url);
    await backend.script('GET', LEVERAGE, { status: 200, body: { data: [lev(10)] }, delayMs: 100 });
    const h = holder();
    const first = h.fetchAll();
    // _loading is raised before the first await inside fetchAll, so this call finds it set and
    // returns while the delayed reply is still outstanding.
    await h.fetchAll();
    expect([h.loading, h.leverageOptions]).toEqual([true, []]);
    await first;
    expect(h.leverageOptions).toEqual(['1:10']);
    const refreshing = h.refresh();
    // refresh lowers _loaded before it awaits anything, so the change can be seen without waiting.
    expect(h.loaded).toBe(false);
    await refreshing;
    expect(h.loaded).toBe(true);
    expect(await backend.requests(LEVERAGE)).toHaveLength(2);
  });
});
