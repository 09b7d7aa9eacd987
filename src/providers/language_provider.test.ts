/*
 * Exercises the language table and the translation provider through a fake platform, whose
 * preferences and secure store live in memory, and a scripted translate API that records its calls
 * and can hold its replies. Before each test both are rebuilt, so what one test stores or asks for
 * does not reach the next. Tests pick a language first, because translations are requested only
 * while the current language is not English, then look at the returned text, the recorded requests
 * and the stored cache. The last group swaps the scripted API for the real REST client talking to
 * a local HTTP server.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../core/api_service';
import { overrideBuildSettings } from '../core/build_settings';
import { AppLanguages } from '../models/app_language_model';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { LanguageProvider, type LanguageProviderOptions } from './language_provider';
import { apiReply, ScriptedTranslateApi } from '../test_support/scripted_translate_api';
import { registerSessionTokenSource } from './session_token';

const es = AppLanguages.byCode('es');
const fr = AppLanguages.byCode('fr');
const en = AppLanguages.english;

/**
 * A zero timer fires only after the pending promise callbacks have run. Tests need it because
 * translateText returns without waiting for its cache write, and because a request goes out only
 * after the token read has finished.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Both are read when a test runs, not when it is declared, so a test may assign a newly installed
 * platform to fake and the helpers below follow it.
 */
let fake: FakePlatform;
let api: ScriptedTranslateApi;

/**
 * The default session source yields null, so the token falls through to the secure store and no
 * held session can influence a test.
 */
function makeProvider(options: LanguageProviderOptions = { sessionToken: () => null }) {
  return new LanguageProvider(api, options);
}

/**
 * Null means nothing was ever written for that language, which differs from an empty object. The
 * key is spelled out here rather than built by the provider's helper, so a changed key format
 * makes the tests fail.
 */
function diskCache(code: string): Record<string, string> | null {
  const raw = fake.preferences.values.get(`translation_cache_${code}`);
  return typeof raw === 'string' ? (JSON.parse(raw) as Record<string, string>) : null;
}

beforeEach(() => {
  fake = installFakePlatform();
  api = new ScriptedTranslateApi({
    es: { Deposit: 'Depósito', Withdraw: 'Retirar', Language: 'Idioma' },
    fr: { Deposit: 'Dépôt', Withdraw: 'Retrait', Language: 'Langue' },
  });
});

describe('AppLanguages', () => {
  it('lists the thirteen languages in menu order with only Arabic right to left', () => {
    expect(AppLanguages.all.map((l) => l.code)).toEqual([
      'en',
      'es',
      'fr',
      'ar',
      'hi',
      'id',
      'ja',
      'ko',
      'pt',
      'th',
      'vi',
      'zh',
      'uz',
    ]);
    expect(AppLanguages.all.filter((l) => l.isRtl).map((l) => l.code)).toEqual(['ar']);
    expect(AppLanguages.byCode('uz').name).toBe('O\u2018zbek');
  });

  // Lookups ignore surrounding blanks and letter case, and an unknown or empty input yields
  // English rather than an error. For example ' ES ' finds es, while 'xx' ends as en.
  it.each([
    ['byCode', ' ES ', 'es'],
    ['byCode', 'xx', 'en'],
    ['byCode', '', 'en'],
    ['byName', ' français', 'fr'],
    ['byName', 'العربية', 'ar'],
    ['byName', 'Klingon', 'en'],
  ] as const)('%s(%j) finds %s', (method, input, code) => {
    expect(AppLanguages[method](input).code).toBe(code);
  });
});

describe('translateText', () => {
  it('leaves English texts alone, blanks included, without a request', async () => {
    const provider = makeProvider();
    await provider.loadSavedLanguage();
    // While the language is English the text comes back untouched, outer blanks included, and it
    // is not remembered as seen, so a later language change would not request it.
    expect(await provider.translateText('  Deposit ')).toBe('  Deposit ');
    expect(provider.getCached('  Deposit ')).toBe('  Deposit ');
    expect(api.calls).toEqual([]);
    expect(provider.seenTexts).toEqual([]);
  });

  it('asks for the trimmed text, files it under code::en::text and writes the disk cache', async () => {
    const provider = makeProvider();
    await provider.changeLanguage(es);
    expect(await provider.translateText('  Deposit ')).toBe('Depósito');

    expect(api.calls).toHaveLength(1);
    const request = api.calls[0]!.request;
    // Comparing serialized text rather than objects also pins the order of the members, which an
    // object comparison would ignore.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"text":"Deposit","sourceLanguage":"en","targetLanguage":"es"}',
    );
    expect(JSON.stringify(request)).toBe(JSON.stringify(request.toJson()));
    expect(provider.getCached('Deposit ')).toBe('Depósito');
    // The write is queued in the background after the translation is returned, so the preference
    // may still be missing until the queue has run.
    await flush();
    expect(diskCache('es')).toEqual({ 'es::en::Deposit': 'Depósito' });

    // Known now: no second request.
    expect(await provider.translateText('Deposit')).toBe('Depósito');
    expect(api.calls).toHaveLength(1);
  });

  it('shares one request between callers asking for the same text at once', async () => {
    const provider = makeProvider();
    await provider.changeLanguage(es);
    // With the reply held, the first request is still in flight when the second call comes. Both
    // texts trim to 'Deposit' and give the key es::en::Deposit, so the second caller receives the
    // first one's promise.
    api.holdReplies = true;
    const first = provider.translateText('Deposit');
    const second = provider.translateText(' Deposit');
    // Without this wait the count would be taken before the token read had finished, when no
    // request has been sent yet.
    await flush();
    expect(api.calls).toHaveLength(1);
    api.release();
    expect(await Promise.all([first, second])).toEqual(['Depósito', 'Depósito']);
  });

  it('never asks for a blank text', async () => {
    const provider = makeProvider();
    await provider.changeLanguage(es);
    expect(await provider.translateText('   ')).toBe('   ');
    expect(api.calls).toEqual([]);
    expect(provider.seenTexts).toEqual([]);
  });

  // Several rows carry a usable 'Depósito' beside one wrong part, so the fallback can only come
  // from that part: the HTTP outcome, a false status or a missing one.
  it.each([
    ['an HTTP failure', () => apiReply(500, { status: true, data: 'Depósito' })],
    ['no reply at all', () => apiReply(0, undefined)],
    ['status false', () => apiReply(200, { status: false, data: 'Depósito' })],
    ['the text "false"', () => apiReply(200, { status: 'false', data: 'Depósito' })],
    ['no status', () => apiReply(200, { data: 'Depósito' })],
    ['blank data', () => apiReply(200, { status: true, data: '   ' })],
    ['no data', () => apiReply(200, { status: true })],
    ['an object as data', () => apiReply(200, { status: true, data: { text: 'Depósito' } })],
    ['a body that is not JSON', () => apiReply(200, undefined)],
    [
      'a client that throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('falls back to English on %s and asks again next time', async (_case, answer) => {
    const provider = makeProvider();
    await provider.changeLanguage(es);
    api.answer = answer;
    // The fallback is the trimmed text: ' Deposit' comes back as 'Deposit', unlike the English and
    // blank cases, which return the input as given.
    expect(await provider.translateText(' Deposit')).toBe('Deposit');
    expect(provider.getCached('Deposit')).toBeNull();
    expect(await provider.translateText('Deposit')).toBe('Deposit');
    // A failure is not cached, and its in-flight entry is removed once it settles, so the second
    // call sends a second request. Nothing is written to disk either, since only a successful
    // translation starts a write.
    expect(api.calls).toHaveLength(2);
    await flush();
    expect(diskCache('es')).toBeNull();
  });

  // Status counts as true for the boolean or for the word in any of these letter cases; 'yes' and
  // the number 1 are refused. The padded data shows that an accepted translation is trimmed before
  // use.
  it.each([
    ['TRUE', true],
    ['True', true],
    [true, true],
    ['yes', false],
    [1, false],
  ])('accepts status %j: %s', async (status, accepted) => {
    const provider = makeProvider();
    await provider.changeLanguage(es);
    api.answer = () => apiReply(200, { status, data: ' Depósito ' });
    expect(await provider.translateText('Deposit')).toBe(accepted ? 'Depósito' : 'Deposit');
  });

  // The held token wins when it is not blank after trimming, then the stored one. When neither
  // remains the API receives undefined, not null or an empty string.
  it.each([
    ['no token anywhere', () => null, {}, undefined],
    ['a stored token', () => null, { auth_token: '  stored-token  ' }, 'stored-token'],
    ['a blank stored token', () => null, { auth_token: '   ' }, undefined],
    ['the session token in memory', () => ' live-token ', { auth_token: 'stored-token' }, 'live-token'],
    ['a blank session token', () => ' ', { auth_token: 'stored-token' }, 'stored-token'],
  ])('sends %s', async (_case, sessionToken, secureStore, expected) => {
    fake = installFakePlatform({ secureStore });
    const provider = makeProvider({ sessionToken });
    await provider.changeLanguage(es);
    await provider.translateText('Deposit');
    expect(api.calls[0]!.token).toBe(expected);
  });

  it('by default takes the token the signed-in session holds', async () => {
    fake = installFakePlatform({ secureStore: { auth_token: 'stored-token' } });
    // Passing no options makes the provider fall back to the registered session source. The
    // registration lives outside the provider, so it is detached in finally even when an
    // expectation fails.
    const detach = registerSessionTokenSource({ token: ' session-token ' });
    try {
      const provider = new LanguageProvider(api);
      await provider.changeLanguage(es);
      await provider.translateText('Deposit');
      expect(api.calls[0]!.token).toBe('session-token');
    } finally {
      detach();
    }
  });

  it('still translates, without a token, when the secure store cannot be read', async () => {
    // If the read error reached the request code, its catch would return the English text. Getting
    // 'Depósito' therefore proves that an unreadable store ends as a missing token.
    fake.secureStore.failAlways = new Error('locked');
    const provider = makeProvider();
    await provider.changeLanguage(es);
    expect(await provider.translateText('Deposit')).toBe('Depósito');
    expect(api.calls[0]!.token).toBeUndefined();
  });
});

describe('loadSavedLanguage', () => {
  // A code that is not blank decides alone: 'xx' gives English although the stored name is
  // Español. The name is consulted only when the code is missing or blank.
  it.each([
    ['a code in capitals', { app_language_code: 'ES' }, 'es'],
    ['a code not in the table', { app_language_code: 'xx', app_language_name: 'Español' }, 'en'],
    ['only a name', { app_language_name: 'Français' }, 'fr'],
    ['a blank code and a name', { app_language_code: '  ', app_language_name: 'العربية' }, 'ar'],
    ['nothing', {}, 'en'],
  ])('with %s selects %s', async (_case, preferences, code) => {
    fake = installFakePlatform({ preferences });
    const provider = makeProvider();
    let notices = 0;
    provider.addListener(() => notices++);
    await provider.loadSavedLanguage();
    expect(provider.current.code).toBe(code);
    // The version starts at 0 and rises once per completed load, even when the result is the
    // English it began with, so listeners learn that loading is over.
    expect(provider.version).toBe(1);
    expect(notices).toBe(1);
  });

  it('restores the disk cache, so known texts show without a request', async () => {
    fake = installFakePlatform({
      preferences: {
        app_language_code: 'es',
        translation_cache_es: JSON.stringify({ 'es::en::Deposit': 'Depósito (guardado)' }),
      },
    });
    const provider = makeProvider();
    await provider.loadSavedLanguage();
    expect(provider.getCached('Deposit')).toBe('Depósito (guardado)');
    expect(await provider.translateText('Deposit')).toBe('Depósito (guardado)');
    expect(api.calls).toEqual([]);
  });

  it('ignores a disk cache that is not JSON and overwrites it with the next translation', async () => {
    fake = installFakePlatform({
      preferences: { app_language_code: 'es', translation_cache_es: '{not json' },
    });
    const provider = makeProvider();
    await provider.loadSavedLanguage();
    expect(provider.current.code).toBe('es');
    // Loading leaves the unreadable text where it is. Only the write after the next successful
    // translation replaces it, with a map built from memory.
    expect(fake.preferences.values.get('translation_cache_es')).toBe('{not json');
    expect(await provider.translateText('Deposit')).toBe('Depósito');
    await flush();
    expect(diskCache('es')).toEqual({ 'es::en::Deposit': 'Depósito' });
  });

  it('still completes and notifies when the preferences cannot be read', async () => {
    fake.preferences.failAlways = new Error('unavailable');
    const provider = makeProvider();
    await provider.loadSavedLanguage();
    expect(provider.current).toBe(en);
    expect(provider.version).toBe(1);
  });
});

describe('changeLanguage', () => {
  it('stores code and name, in that order', async () => {
    const provider = makeProvider();
    await provider.changeLanguage(fr);
    // Only the first two writes matter here, since the same store also receives translation
    // caches.
    expect(fake.preferences.callsOf('setString').slice(0, 2)).toEqual([
      ['app_language_code', 'fr'],
      ['app_language_name', 'Français'],
    ]);
  });

  it('asks nothing when no text has been seen yet', async () => {
    const provider = makeProvider();
    await provider.changeLanguage(fr);
    expect(api.calls).toEqual([]);
    expect(provider.current).toBe(fr);
    expect(provider.version).toBe(1);
  });

  it('re-translates only the seen texts the new language does not know, and tells listeners after the last answer', async () => {
    // French already knows 'Deposit' on disk, so of the three texts seen in Spanish only
    // 'Withdraw' and 'Language' should be requested after the switch.
    fake.preferences.values.set('translation_cache_fr', JSON.stringify({ 'fr::en::Deposit': 'Dépôt' }));
    const provider = makeProvider();
    await provider.changeLanguage(es);
    await Promise.all(['Deposit', 'Withdraw', 'Language'].map((t) => provider.translateText(t)));
    expect(api.textsFor('es')).toEqual(['Deposit', 'Withdraw', 'Language']);

    let notices = 0;
    provider.addListener(() => notices++);
    const versionBefore = provider.version;
    api.holdReplies = true;
    let done = false;
    const change = provider.changeLanguage(fr).then(() => {
      done = true;
    });
    // At this point the provider has already switched to French internally and sent its requests,
    // but the version and the listeners wait for the answers.
    await flush();
    expect(api.textsFor('fr')).toEqual(['Withdraw', 'Language']);
    expect(done).toBe(false);
    expect(notices).toBe(0);
    expect(provider.version).toBe(versionBefore);

    api.release();
    await change;
    expect(notices).toBe(1);
    expect(provider.version).toBe(versionBefore + 1);
    expect(['Deposit', 'Withdraw', 'Language'].map((t) => provider.getCached(t))).toEqual([
      'Dépôt',
      'Retrait',
      'Langue',
    ]);
  });

  // Each failed translation resolves to its English text instead of rejecting, so the change
  // finishes. The text stays uncached and the last call asks again.
  it('completes even when every re-translation fails, leaving the texts in English', async () => {
    const provider = makeProvider();
    await provider.changeLanguage(es);
    await provider.translateText('Deposit');
    api.answer = () => apiReply(503, undefined);
    await provider.changeLanguage(fr);
    expect(provider.current).toBe(fr);
    expect(provider.getCached('Deposit')).toBeNull();
    expect(await provider.translateText('Deposit')).toBe('Deposit');
  });

  it('switching back to English gives every text as it is, without a request', async () => {
    const provider = makeProvider();
    await provider.changeLanguage(es);
    await provider.translateText('Deposit');
    const before = api.calls.length;
    await provider.changeLanguage(en);
    expect(provider.getCached('Deposit')).toBe('Deposit');
    expect(await provider.translateText('Withdraw')).toBe('Withdraw');
    expect(api.calls).toHaveLength(before);
  });

  it('keeps a language disk cache to its own keys when an answer for another language lands late', async () => {
    const provider = makeProvider();
    await provider.changeLanguage(es);
    await provider.translateText('Deposit');
    api.holdReplies = true;
    // This Spanish request stays unanswered across the switch to French. Its answer lands in the
    // memory map then in use, under es::en::Withdraw, and the disk write for French keeps only
    // keys starting with fr::.
    const late = provider.translateText('Withdraw');
    await flush();
    // Holding must end before the switch: changeLanguage waits for the seen texts to be
    // re-translated and would otherwise not finish until release.
    api.holdReplies = false;
    await provider.changeLanguage(fr);
    await provider.translateText('Language');
    api.release();
    expect(await late).toBe('Retirar');
    await flush();

    expect(Object.keys(diskCache('fr')!).every((k) => k.startsWith('fr::'))).toBe(true);
    expect(Object.keys(diskCache('es')!).every((k) => k.startsWith('es::'))).toBe(true);
    // The late Spanish answer is no French translation.
    expect(provider.getCached('Withdraw')).toBe('Retrait');
  });

  it('files an answer under the language it was asked in, even when the language changes meanwhile', async () => {
    // The promise executor runs at once, so openGate holds the real resolver before the test goes
    // on; the empty function only satisfies the type checker.
    let openGate: (token: string | null) => void = () => {};
    const gate = new Promise<string | null>((resolve) => (openGate = resolve));
    const provider = makeProvider({ sessionToken: () => gate });
    await provider.changeLanguage(es);
    const spanish = provider.translateText('Deposit');
    const change = provider.changeLanguage(fr);
    await flush();
    // Both requests have been waiting for the token. Had the target been read from the current
    // language after that wait, both would ask for fr; it is fixed at the call, so one es and one
    // fr request go out.
    openGate(null);
    await Promise.all([spanish, change]);
    expect(api.calls.map((c) => c.request.targetLanguage).sort()).toEqual(['es', 'fr']);
    expect(provider.getCached('Deposit')).toBe('Dépôt');
  });

  it('ends with the last chosen language current and stored when changes overlap', async () => {
    const provider = makeProvider();
    // The delay makes the two changes truly overlap. Writes are queued, so es is stored completely
    // before fr, and the older change sees that it is no longer the latest and leaves the current
    // language alone.
    fake.preferences.latencyMs = 5;
    const first = provider.changeLanguage(es);
    const second = provider.changeLanguage(fr);
    await Promise.all([first, second]);
    expect(provider.current).toBe(fr);
    expect(fake.preferences.values.get('app_language_code')).toBe('fr');
    expect(fake.preferences.values.get('app_language_name')).toBe('Français');
  });

  it('still switches when the preferences cannot be written', async () => {
    // This fails reads as well as writes, so the switch must survive both storing the choice and
    // loading the Spanish cache.
    fake.preferences.failAlways = new Error('full');
    const provider = makeProvider();
    await provider.changeLanguage(es);
    expect(provider.current).toBe(es);
    expect(await provider.translateText('Deposit')).toBe('Depósito');
  });
});

describe('over HTTP', () => {
  interface Received {
    method: string;
    url: string;
    headers: IncomingHttpHeaders;
    body: string;
  }
  let server: Server;
  let received: Received[];
  // Looked up when a request has fully arrived, so a test may replace it after the server has
  // started.
  let reply: (body: string) => { status: number; body: string };

  beforeEach(async () => {
    received = [];
    reply = () => ({ status: 200, body: JSON.stringify({ status: true, data: 'Depósito' }) });
    server = createServer((req, res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => (body += chunk));
      req.on('end', () => {
        received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
        const answer = reply(body);
        res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(answer.body);
      });
    });
    // Port 0 lets the system choose a free port, which address() reports only once listening has
    // begun. The base URL is therefore overridden after this wait, and before a test sends its
    // request.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    overrideBuildSettings({ restBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
  });

  afterEach(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('posts the trimmed text to the translate path, members in order, without a token when none is stored', async () => {
    const provider = new LanguageProvider(new ApiService(), { sessionToken: () => null });
    await provider.changeLanguage(es);
    expect(await provider.translateText('  Deposit ')).toBe('Depósito');
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request!.method).toBe('POST');
    expect(request!.url).toBe('/api/Customer/translate');
    expect(request!.body).toBe('{"text":"Deposit","sourceLanguage":"en","targetLanguage":"es"}');
    // A null token must leave the header out altogether rather than send an empty bearer value.
    expect(request!.headers.authorization).toBeUndefined();
  });

  it('sends the stored token as bearer', async () => {
    fake = installFakePlatform({ secureStore: { auth_token: ' tok-123 ' } });
    const provider = new LanguageProvider(new ApiService(), { sessionToken: () => null });
    await provider.changeLanguage(fr);
    await provider.translateText('Deposit');
    expect(received[0]!.headers.authorization).toBe('Bearer tok-123');
  });

  // The first body would be a valid translation, so only the 500 status can reject it. The last
  // has a good status but cannot be parsed, which must also end in English and not in an error.
  it.each([
    ['a server error', () => ({ status: 500, body: '{"status":true,"data":"Depósito"}' })],
    ['a refusal', () => ({ status: 404, body: '{"status":false,"msg":"No translation"}' })],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>oops</html>' })],
  ])('keeps English on %s', async (_case, answer) => {
    reply = answer;
    const provider = new LanguageProvider(new ApiService(), { sessionToken: () => null });
    await provider.changeLanguage(es);
    expect(await provider.translateText('Deposit')).toBe('Deposit');
  });
});
