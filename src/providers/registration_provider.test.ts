/*
 * Runs a RegistrationProvider against a test back end over HTTP, so request building, sending and
 * reply reading are exercised together. A test either scripts the answer for one route or lets the
 * back end answer by itself, then compares the returned result with the state left in the
 * provider. The tests for the shared request pattern pick an operation by name from one table and
 * its route from another. Fresh fakes and a log capture are set up before each test; the providers
 * made and the client's timeout are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../core/api_service';
import { overrideBuildSettings } from '../core/build_settings';
import { captureDebugLog } from '../core/debug_log';
import { RegisterRequest, SendOtpRequest, VerifyOtpRequest } from '../models/registration_models';
import { installFakePlatform } from '../platform/fakes';
import { REGISTRATION_IN_PROGRESS, RegistrationProvider } from './registration_provider';
import { BROKEN_EXCHANGES, breakExchange } from '../test_support/broken_exchanges';
import { header, multipartFields, startTestBackend } from '../test_support/test_backend';

const backend = startTestBackend();
const COUNTRIES = '/api/Customer/countries';
const SEND = '/api/Customer/send-otp';
const VERIFY = '/api/Customer/verify-otp';
const REGISTER = '/api/Auth/register';
const TIMEOUT = 'Network timeout. Please check API is running and reachable.';

const made: RegistrationProvider[] = [];
/**
 * Tests get their provider here rather than from the constructor, because only those listed in
 * `made` are disposed after the test.
 */
function holder(api: ApiService = ApiService.shared): RegistrationProvider {
  const p = new RegistrationProvider(api);
  made.push(p);
  return p;
}

/**
 * The password has a blank at each end. The fifth argument is sent as CountryId and the sixth as
 * ReferralCode.
 */
const registration = (email = 'new.trader@ombrexa.example', password = ' Secret 1 ') =>
  new RegisterRequest('New Trader', '5550199', email, password, 3, '');

/** The three operations that share one pattern, each with a request. */
const calls = {
  sendOtp: (p: RegistrationProvider) => p.sendOtp(new SendOtpRequest('new@ombrexa.example', '5550199')),
  verifyOtp: (p: RegistrationProvider) => p.verifyOtp(new VerifyOtpRequest('new@ombrexa.example', '123456')),
  register: (p: RegistrationProvider) => p.register(registration()),
};
/**
 * Has the same keys as `calls`, so one operation name finds both the request to make and the route
 * to script.
 */
const paths = { sendOtp: SEND, verifyOtp: VERIFY, register: REGISTER };
const operations = Object.keys(calls) as (keyof typeof calls)[];

let log: ReturnType<typeof captureDebugLog>;

beforeEach(() => {
  installFakePlatform();
  log = captureDebugLog();
});

// One test lowers the static timeout to 50 ms, which would otherwise carry over into later tests.
// `splice(0)` empties `made` while handing out its entries, so no provider is disposed twice.
afterEach(() => {
  log.stop();
  ApiService.timeoutMs = 25000;
  for (const p of made.splice(0)) p.dispose();
});

describe('fetchCountries', () => {
  it('holds the offered countries of the catalogue and says when it is loading', async () => {
    const p = holder();
    const seen: boolean[] = [];
    p.addListener(() => seen.push(p.loadingCountries));
    const got = await p.fetchCountries();
    expect(got.success).toBe(true);
    expect(p.countries.map((c) => c.countryName)).not.toContain('North Korea');
    expect(p.countries[0]).toMatchObject({ countryId: 1, countryName: 'India', phoneCode: '+91' });
    // `toBe` checks identity: the provider keeps the very array of the response, not a copy.
    expect(p.countries).toBe(got.countries);
    // Exactly two notifications: one when loading starts, one after the list and the flag are both
    // set. A listener therefore never sees the new list with loading still true.
    expect(seen).toEqual([true, false]);
    expect(p.loadingCountries).toBe(false);
    expect(p.error).toBeNull();
  });

  // The last column is the expected error text. Null means the reply offers no message, and the
  // whole body as JSON is expected instead.
  it.each([
    ['a refusal', { status: 500, body: { status: false, msg: 'Catalogue offline' } }, 'Catalogue offline'],
    ['a 200 without status', { status: 200, body: { data: [{ countryId: 1, countryName: 'India' }] } }, null],
    ['a bare array', { status: 200, body: [{ countryId: 1, countryName: 'India', isActive: true }] }, null],
  ])('after %s the list is empty and the failure text kept', async (_label, answer, message) => {
    const p = holder();
    // Fills the list first; a new provider's list is empty anyway, so without this the later check
    // for an empty list would prove nothing.
    await p.fetchCountries();
    expect(p.countries.length).toBeGreaterThan(0);
    await backend.script('GET', COUNTRIES, answer);
    const got = await p.fetchCountries();
    expect(got.success).toBe(false);
    expect(p.countries).toEqual([]);
    expect(p.error).toBe(got.message);
    if (message) expect(p.error).toBe(message);
    else expect(p.error).toBe(JSON.stringify(answer.body));
  });
});

describe('sendOtp, verifyOtp and register', () => {
  // The blanks show which values are trimmed: name, phone, e-mail and referral code are, while the
  // password and the mobile of the code request go out as typed. The code "12345a" is sent
  // although it is not all digits.
  it('send their bodies in order, without a credential', async () => {
    const p = holder();
    await p.sendOtp(new SendOtpRequest('new@ombrexa.example', ' 555 0199 '));
    await p.verifyOtp(new VerifyOtpRequest('new@ombrexa.example', '12345a'));
    await backend.script('POST', REGISTER, { status: 200, body: { status: true, msg: 'Welcome' } });
    await p.register(new RegisterRequest(' Ana ', ' 5550199 ', ' ana@x.io ', '  pw with blanks  ', 0, '  '));
    await p.fetchCountries();

    const [send] = await backend.requests(SEND);
    expect(send!.body).toBe('{"email":"new@ombrexa.example","mobile":" 555 0199 ","purpose":"Registration"}');
    const [verify] = await backend.requests(VERIFY);
    expect(verify!.body).toBe('{"email":"new@ombrexa.example","otpCode":"12345a","purpose":"Registration"}');
    const [register] = await backend.requests(REGISTER);
    // Compared as a list of pairs, so the order of the form fields counts too. The e-mail is sent
    // twice, as Username and as Email, and a country id of 0 is sent as "0" rather than left out.
    expect(multipartFields(register!.body)).toEqual([
      ['Gender', 'string'],
      ['AuthType', 'string'],
      ['ReferralCode', ''],
      ['City', 'string'],
      ['Name', 'Ana'],
      ['Birthdate', 'string'],
      ['Zipcode', 'string'],
      ['Phone', '5550199'],
      ['State', 'string'],
      ['CountryId', '0'],
      ['Address', 'string'],
      ['Username', 'ana@x.io'],
      ['Password', '  pw with blanks  '],
      ['Email', 'ana@x.io'],
      ['Company', 'string'],
      ['Is2FactorAuth', 'true'],
    ]);
    for (const req of await backend.requests()) expect(header(req, 'authorization')).toBeUndefined();
    for (const line of log.lines) {
      expect(line).not.toContain('pw with blanks');
      expect(line).not.toContain('12345a');
    }
  });

  it.each(operations)('%s keeps the failure text until the next call succeeds', async (op) => {
    const p = holder();
    // The body claims success, but the HTTP status 400 decides.
    await backend.script('POST', paths[op], { status: 400, body: { status: true, message: 'Refused here' } });
    const failed = await calls[op](p);
    expect(failed).toMatchObject({ success: false });
    expect(p.error).toBe(failed.message);

    const seen: (string | null)[] = [];
    // Added after the failure, so the first value seen comes from the next call's opening
    // notification, which clears the old text before the request is sent.
    p.addListener(() => seen.push(p.error));
    await backend.script('POST', paths[op], { status: 200, body: { status: 'ok', message: 'Fine' } });
    await expect(calls[op](p)).resolves.toMatchObject({ success: true, message: 'Fine' });
    expect(seen[0]).toBeNull();
    expect(p.error).toBeNull();
  });

  it.each(operations)('%s fails with the client text when no reply comes', async (op) => {
    // The answer takes 3000 ms and the client waits 50, so the client gives up first.
    await backend.script('POST', paths[op], { status: 200, body: { status: true }, delayMs: 3000 });
    ApiService.timeoutMs = 50;
    const p = holder();
    await expect(calls[op](p)).resolves.toMatchObject({ success: false, message: TIMEOUT });
    // The client must report this as a failed reply. If it threw, `call` would store
    // REGISTRATION_NETWORK_ERROR instead.
    expect(p.error).toBe(TIMEOUT);

    // The same provider now meets a refused connection, so the address has to be read for each
    // request. The 50 ms timeout still applies, and the refusal must come sooner to give this
    // text.
    overrideBuildSettings({ restBaseUrl: 'http://127.0.0.1:1' });
    const unreachable = await calls[op](p);
    expect(unreachable.success).toBe(false);
    expect(unreachable.message).toMatch(/^Network error: /);
  });

  it.each(BROKEN_EXCHANGES)('an exchange that is %s fails every call with the client text', async (kind) => {
    for (const path of [COUNTRIES, SEND, VERIFY, REGISTER]) {
      await breakExchange(backend, kind, path === COUNTRIES ? 'GET' : 'POST', path);
    }
    const p = holder();
    const countries = await p.fetchCountries();
    expect(countries).toMatchObject({ success: false, countries: [] });
    // The colon matters: the provider's own fallback text begins "Network error." with a full
    // stop, so a match proves the text came from the client.
    expect(countries.message).toMatch(/^Network error: /);
    expect([p.countries, p.loadingCountries, p.error]).toEqual([[], false, countries.message]);
    const sent = await calls.sendOtp(p);
    expect([sent.success, sent.expiryTime, p.error]).toEqual([false, null, sent.message]);
    expect(sent.message).toMatch(/^Network error: /);
    for (const op of ['verifyOtp', 'register'] as const) {
      const failed = await calls[op](p);
      expect(failed.success).toBe(false);
      expect(failed.message).toMatch(/^Network error: /);
      expect(p.error).toBe(failed.message);
    }
  });

  it('a second registration while one is on its way sends nothing', async () => {
    await backend.script('POST', REGISTER, {
      status: 200,
      body: { status: true, msg: 'Done' },
      delayMs: 200,
    });
    const p = holder();
    // Not awaited on purpose. `register` sets its flag before its first await, so the second call
    // already finds it set and returns without touching the network.
    const first = p.register(registration());
    const second = await p.register(registration());
    expect(second).toMatchObject({ success: false, message: REGISTRATION_IN_PROGRESS });
    await expect(first).resolves.toMatchObject({ success: true, message: 'Done' });
    expect(await backend.requests(REGISTER)).toHaveLength(1);
    // A further registration must go through, which shows that the flag is released once the first
    // has ended.
    await backend.script('POST', REGISTER, { status: 200, body: { status: true, msg: 'Again' } });
    await expect(p.register(registration())).resolves.toMatchObject({ success: true, message: 'Again' });
  });
});

describe('against the local back end', () => {
  it('a new customer registers with the code sent to the e-mail', async () => {
    const p = holder();
    const email = 'fresh@ombrexa.example';
    const sent = await p.sendOtp(new SendOtpRequest(email, '5550199'));
    expect(sent.success).toBe(true);
    expect(sent.expiryTime!.getTime()).toBeGreaterThan(Date.now());
    // The code is read from the back end, as a customer would read it from the e-mail; the
    // registration then uses the same address and phone number.
    const code = await backend.latestCode(email);
    await expect(p.verifyOtp(new VerifyOtpRequest(email, code))).resolves.toMatchObject({ success: true });
    await expect(p.register(registration(email))).resolves.toMatchObject({ success: true });
  });

  it('an e-mail that is already a customer is refused with a message', async () => {
    const p = holder();
    const sent = await p.sendOtp(new SendOtpRequest('demo@ombrexa.example', '5550199'));
    expect(sent).toMatchObject({ success: false, message: expect.stringMatching(/already/i) });
  });
});
