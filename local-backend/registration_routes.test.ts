/*
 * Walks through registration over HTTP: request a code, verify it, then send the form. The codes
 * are read back through the control client, standing in for the mailbox. The order matters, as the
 * form is refused until its own e-mail has been verified. Expiry is tested by moving `Date.now`,
 * which works because the backend runs in the same process. The last test starts a server of its
 * own to watch the listener that is told of each code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, signIn, useBackend } from './test_support';
import { codes, latestCode } from './control_client';
import { CODE_LIFETIME_MS, type SentCode } from './state';
import { CODE_SEND_GAP_MS } from './code_book';
import { startLocalBackend } from './server';

describe('registration routes', () => {
  const backend = useBackend();
  const SEND = '/api/Customer/send-otp';
  const VERIFY = '/api/Customer/verify-otp';
  const REGISTER = '/api/Auth/register';

  // The e-mail goes in twice, as user name and as address. The default password has six
  // characters, the shortest length the form accepts.
  const form = (email: string, password = 'Secret') => ({
    Gender: 'string',
    AuthType: 'string',
    ReferralCode: '',
    City: 'string',
    Name: 'New Trader',
    Birthdate: 'string',
    Zipcode: 'string',
    Phone: '5550199',
    State: 'string',
    CountryId: '2',
    Address: 'string',
    Username: email,
    Password: password,
    Email: email,
    Company: 'string',
    Is2FactorAuth: 'true',
  });

  const send = (email: string) =>
    call(backend().url, 'POST', SEND, { json: { email, mobile: '5550199', purpose: 'Registration' } });
  const verify = (email: string, otpCode: string) =>
    call(backend().url, 'POST', VERIFY, { json: { email, otpCode, purpose: 'Registration' } });
  // Leaving the password out passes undefined on, which makes the default in `form` apply.
  const register = (email: string, password?: string) =>
    call(backend().url, 'POST', REGISTER, { form: form(email, password) });

  /** A six-digit code that is not the one sent. */
  const wrong = (code: string) => (code === '111111' ? '222222' : '111111');

  // Puts the real `Date.now` back, or the frozen time of the expiry test would reach the tests
  // after it.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('registration codes', () => {
    it('a code is sent once per request, readable on the control path, with its expiry', async () => {
      // Sent with capitals and outer blanks but looked up below in lower case without them, so the
      // address must be normalised before the code is stored.
      const r = await send(' Fresh@Ombrexa.example ');
      expect(r.status).toBe(200);
      expect(r.body).toMatchObject({ status: true, message: expect.any(String) });
      const sent = await codes(backend().url, 'fresh@ombrexa.example');
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ purpose: 'registration', code: expect.stringMatching(/^\d{6}$/) });
      // Compared as moments, so the two texts may differ in format as long as they mean the same
      // time.
      expect(Date.parse(String(r.body.expiryTime))).toBe(Date.parse(sent[0]!.expiresAt));
    });

    it('refuses a wrong code, then takes the right one once', async () => {
      const email = 'once@ombrexa.example';
      await send(email);
      const code = await latestCode(backend().url, email);
      // This wrong attempt must not use the code up, since the right one is still accepted below.
      expect((await verify(email, wrong(code))).body).toMatchObject({
        status: false,
        message: expect.any(String),
      });
      // The right code under another address is refused, so a code counts only for the e-mail it
      // was sent to.
      expect((await verify('other@ombrexa.example', code)).body.status).toBe(false);
      expect((await verify(email, code)).body.status).toBe(true);
      const used = await verify(email, code);
      expect(used.status).toBe(400);
      expect(used.body.status).toBe(false);
    });

    it('refuses an expired code and a code replaced by a newer one', async () => {
      const email = 'late@ombrexa.example';
      const now = Date.now();
      // From here on time stands still and moves only when the test sets it, so the limits can be
      // met to the millisecond.
      const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
      await send(email);
      const first = await latestCode(backend().url, email);
      // Exactly one sending gap later a second request is let through and yields a new code.
      clock.mockReturnValue(now + CODE_SEND_GAP_MS);
      await send(email);
      const second = await latestCode(backend().url, email);
      expect(second).not.toBe(first);
      expect((await verify(email, first)).body.status).toBe(false);

      // The second code was sent at `now + CODE_SEND_GAP_MS`, so its lifetime counts from there;
      // the extra 1000 ms puts the clock just past its end.
      clock.mockReturnValue(now + CODE_SEND_GAP_MS + CODE_LIFETIME_MS + 1000);
      expect((await verify(email, second)).body.status).toBe(false);
    });

    it.each([['demo@ombrexa.example'], [' DEMO@ombrexa.example ']])(
      'refuses to send a code to %j, already a customer',
      async (email) => {
        const r = await send(email);
        expect(r.status).toBe(400);
        expect(r.body).toEqual({ status: false, message: 'This e-mail is already registered.' });
        // The refusal must come before a code is made, so none is on record for this customer.
        expect(await codes(backend().url, 'demo@ombrexa.example')).toEqual([]);
      },
    );
  });

  describe('the registration form', () => {
    it('registers a verified e-mail once; the new customer signs in at once with the password as sent', async () => {
      const email = 'new.trader@ombrexa.example';
      // Nothing has been verified yet, so the form is refused; the same address goes through once
      // its code is confirmed.
      expect((await register(email)).body.status).toBe(false);
      await send(email);
      await verify(email, await latestCode(backend().url, email));
      // The outer blanks belong to the password: signing in works with them and fails once they
      // are trimmed off.
      const r = await register(email, ' Six 6 ');
      expect(r.body).toMatchObject({ status: true, msg: expect.any(String) });
      await expect(signIn(backend().url, email, ' Six 6 ')).resolves.toMatch(/\S/);
      await expect(signIn(backend().url, email, 'Six 6')).rejects.toThrow();

      const again = await register(email);
      expect(again.body).toEqual({ status: false, message: 'This e-mail is already registered.' });
    });

    it('a verified e-mail does not open the way for another one', async () => {
      await send('first@ombrexa.example');
      await verify('first@ombrexa.example', await latestCode(backend().url, 'first@ombrexa.example'));
      const r = await register('second@ombrexa.example');
      expect(r.body).toMatchObject({ status: false, message: expect.stringMatching(/verify/i) });
    });

    it('takes a six-character password and lists what is wrong with a shorter one', async () => {
      const email = 'short@ombrexa.example';
      await send(email);
      await verify(email, await latestCode(backend().url, email));
      // Five characters, one too few. The refusal must leave the verification in place, because
      // the six-character attempt below succeeds without a new code.
      const refused = await register(email, 'abcde');
      expect(refused.status).toBe(400);
      expect(Object.keys(refused.body.errors as object)).toEqual(['Password']);
      expect((await register(email, 'abcdef')).body.status).toBe(true);
    });
  });

  describe('codes for a person trying the app', () => {
    it('each code sent is handed to the listener the server was started with', async () => {
      const told: SentCode[] = [];
      // The listener can only be given at the start, so this test runs a second server beside the
      // shared one; port 0 lets the system choose a free port.
      const own = await startLocalBackend({
        port: 0,
        staticDir: '/nonexistent-static-dir',
        onCodeSent: (c) => told.push(c),
      });
      try {
        await call(own.url, 'POST', SEND, {
          json: { email: 'person@ombrexa.example', purpose: 'Registration' },
        });
        // Matching the whole array also shows that one request told the listener exactly once.
        expect(told).toEqual([
          expect.objectContaining({ to: 'person@ombrexa.example', purpose: 'registration' }),
        ]);
        expect(told[0]!.code).toBe(await latestCode(own.url, 'person@ombrexa.example'));
      } finally {
        // Runs even when an expectation above fails, so the extra server does not stay open.
        await own.close();
      }
    });
  });
});
