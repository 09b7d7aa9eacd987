/*
 * Drives the local back end over HTTP through sign-in, two-step codes, password reset,
 * registration and lockout, then checks the replies and, in places, the back end's own state.
 * Requests go through call, or through callFrom where the caller's address matters. Sent codes are
 * picked up with latestCode, while patchState and reset change the back end between steps. Suites
 * that depend on waiting move a fake clock forward by the limits' own constants instead of
 * sleeping. Order matters within a test: a password step comes before a two-step code, and misses
 * are counted in the order they are sent.
 */
import { describe, expect, it } from 'vitest';
import { call, callFrom, signIn, useBackend, useFakeClock } from './test_support';
import { latestCode, patchState, reset } from './control_client';
import {
  CALLER_FREE_FAILURES,
  CUSTOMER_FREE_FAILURES,
  FAILURE_WINDOW_MS,
  FIRST_LOCKOUT_MS,
  MAX_CODE_TRIES,
  lockoutAfter,
} from './attempt_limits';
import { CODE_SEND_GAP_MS } from './code_book';

/**
 * The password that the demo, otp and totp customers all sign in with here. Tests that change a
 * password use another value, so this one must then stop working.
 */
const PASSWORD = 'Demo#2024';

describe('sign-in', () => {
  // The result is a function because the describe body runs while tests are still being collected.
  // Each test calls backend() when it runs.
  const backend = useBackend();

  it('signs the demo customer in and reads only their accounts with the token', async () => {
    const url = backend().url;
    // The spaces around the e-mail are deliberate: sign-in has to trim them, and the reply must
    // carry the trimmed address.
    const login = await call(url, 'POST', '/api/Auth/login', {
      json: { email: ' demo@ombrexa.example ', password: PASSWORD },
    });
    expect(login.status).toBe(200);
    expect(login.body.user).toMatchObject({ name: 'Demo Trader', email: 'demo@ombrexa.example' });
    const token = String(login.body.token);
    const active = await call(url, 'GET', '/api/trading/accounts?_=1', { token });
    const archived = await call(url, 'GET', '/api/trading/accounts/archived?_=1', { token });
    expect(active.body.status).toBe(true);
    const numbers = (r: typeof active) =>
      (r.body.data as { accountNumber: number }[]).map((a) => a.accountNumber);
    // sort() without a comparer orders numbers as text. That gives numeric order here because the
    // account numbers all have six digits. Sorting also keeps the check independent of the order
    // the back end lists them in.
    expect(numbers(active).sort()).toEqual([700501, 700504, 900502]);
    expect(numbers(archived)).toEqual([700503]);
    // A success envelope without a message, since the account list shows any message it finds.
    expect(active.body).not.toHaveProperty('message');
  });

  // The first password differs from the right one only in the case of its first letter, so
  // passwords must be compared case-sensitively. All three cases expect the same 400, so the
  // status does not tell an unknown e-mail from a wrong password.
  it.each([
    ['wrong password', { email: 'demo@ombrexa.example', password: 'demo#2024' }],
    ['unknown e-mail', { email: 'nobody@ombrexa.example', password: PASSWORD }],
    ['missing password', { email: 'demo@ombrexa.example' }],
  ])('refuses a %s without a token', async (_label, json) => {
    const r = await call(backend().url, 'POST', '/api/Auth/login', { json });
    expect(r.status).toBe(400);
    expect(r.body.status).toBe(false);
    expect(r.body.token).toBeUndefined();
  });

  it('logout ends the session: the token no longer reads accounts', async () => {
    const url = backend().url;
    const token = await signIn(url);
    expect((await call(url, 'POST', '/api/Customer/logout', { token, json: {} })).status).toBe(200);
    expect((await call(url, 'GET', '/api/trading/accounts', { token })).status).toBe(401);
  });

  it('terminate-area ends every session of the customer and no other', async () => {
    const url = backend().url;
    // This customer normally has to pass a two-step code, so a plain sign-in would yield no token.
    // Switching the step off lets signIn return one for a second customer, whose session must
    // survive.
    await patchState(url, { customers: [{ email: 'otp@ombrexa.example', twoStep: 'none' }] });
    const a = await signIn(url);
    const b = await signIn(url);
    const other = await signIn(url, 'otp@ombrexa.example');
    // The request carries token a, but the check that follows uses b. That shows the call ends the
    // customer's other sessions and not just the one that asked.
    const r = await call(url, 'GET', '/api/Customer/terminate-area', { token: a });
    expect(r.body).toMatchObject({ status: true });
    expect((await call(url, 'GET', '/api/trading/accounts', { token: b })).status).toBe(401);
    expect((await call(url, 'GET', '/api/trading/accounts', { token: other })).status).toBe(200);
  });
});

describe('two-step sign-in', () => {
  const backend = useBackend();
  const clock = useFakeClock(backend);

  // Passes the password step and returns the user id that the code routes need. It also asserts
  // that no token is handed out yet, so a caller of this helper holds a half-finished sign-in and
  // nothing more. A reply without userId would turn into NaN and surface only in the later calls.
  async function startTwoStep(email: string): Promise<number> {
    const r = await call(backend().url, 'POST', '/api/Auth/login', { json: { email, password: PASSWORD } });
    expect(r.body.status).toBe('2fa_required');
    expect(r.body.token).toBeUndefined();
    return Number(r.body.userId);
  }

  it('e-mail code: a wrong code fails, the sent code signs in once', async () => {
    const url = backend().url;
    const userId = await startTwoStep('otp@ombrexa.example');
    const sent = await call(url, 'POST', '/api/Customer/sendemailotp_2fa', {
      form: { UserId: String(userId) },
    });
    expect(sent.body).toMatchObject({ status: true, data: { otpUserId: userId } });
    const code = await latestCode(url, 'otp@ombrexa.example');
    const wrong = code === '000000' ? '111111' : '000000';
    const verify = (otp: string) =>
      call(url, 'POST', '/api/Customer/verifyemail2fa', {
        form: { OtpUserId: String(userId), Otp: otp, Purpose: 'string' },
      });
    const bad = await verify(wrong);
    expect(bad.body.status).toBe(false);
    expect(String(bad.body.message)).toMatch(/invalid|expired/i);
    // The right code is padded with spaces and must still be accepted, so the back end has to trim
    // it. It comes after a wrong try, which also shows that one miss does not spend the code.
    const good = await verify(` ${code} `);
    expect(good.body.status).toBe(true);
    expect((await call(url, 'GET', '/api/trading/accounts', { token: String(good.body.token) })).status).toBe(
      200,
    );
    // The same code does not sign in twice.
    expect((await verify(code)).body.status).toBe(false);
  });

  it('a resent code replaces the earlier one', async () => {
    const url = backend().url;
    const userId = await startTwoStep('otp@ombrexa.example');
    const send = () =>
      call(url, 'POST', '/api/Customer/sendemailotp_2fa', { form: { UserId: String(userId) } });
    await send();
    const first = await latestCode(url, 'otp@ombrexa.example');
    // Codes for one recipient have to be at least this gap apart, so the clock is moved before the
    // second request. Otherwise the test would not be sure of getting a second code to compare.
    clock.advance(CODE_SEND_GAP_MS);
    await send();
    const second = await latestCode(url, 'otp@ombrexa.example');
    expect(second).not.toBe(first);
    const r = await call(url, 'POST', '/api/Customer/verifyemail2fa', {
      form: { OtpUserId: String(userId), Otp: first },
    });
    expect(r.body.status).toBe(false);
  });

  it('sends no code for a user who has not passed the password step', async () => {
    // No login call comes first, so there is no pending sign-in for this id. Both the refusal and
    // the empty code list are checked, because a refusal alone would not show that nothing was
    // sent.
    const r = await call(backend().url, 'POST', '/api/Customer/sendemailotp_2fa', {
      form: { UserId: '1002' },
    });
    expect(r.body.status).toBe(false);
    expect(backend().state.codes).toEqual([]);
  });

  it.each([
    ['123456', true],
    ['654321', false],
    ['', false],
  ])('authenticator code %j -> signed in %s', async (code, expected) => {
    const url = backend().url;
    const userId = await startTwoStep('totp@ombrexa.example');
    const r = await call(url, 'POST', '/api/Customer/verify-google-2fa', { json: { UserId: userId, code } });
    expect(r.body.status).toBe(expected);
    // The token must be present exactly when the status is true, so a refused code can never come
    // with a usable session.
    expect(typeof r.body.token === 'string').toBe(expected);
  });

  it('phone codes follow a method set through the control path', async () => {
    const url = backend().url;
    await patchState(url, { customers: [{ email: 'demo@ombrexa.example', twoStep: 'phone' }] });
    const userId = await startTwoStep('demo@ombrexa.example');
    await call(url, 'POST', '/api/Customer/send_phone2fa_otp', { form: { UserId: String(userId) } });
    // Phone codes are filed under the phone number they were sent to, so the lookup uses the
    // number and not the customer's e-mail.
    const code = await latestCode(url, '+15550100001');
    // The same code is sent under three field names, so the test passes whichever of them the
    // route reads.
    const r = await call(url, 'POST', '/api/Customer/phone2faotp_verify', {
      form: { UserId: String(userId), Otp: code, otp: code, otpCode: code },
    });
    expect(r.body.status).toBe(true);
  });
});

describe('password reset', () => {
  const backend = useBackend();

  it('resets with the e-mailed code, ends old sessions, and the new password signs in', async () => {
    const url = backend().url;
    const old = await signIn(url);
    await call(url, 'POST', '/api/Customer/forgot-password', { json: { email: 'demo@ombrexa.example' } });
    const code = await latestCode(url, 'demo@ombrexa.example', 'reset-password');
    // Inside this test the name reset means this helper and hides the imported control call of the
    // same name.
    const reset = (token: string, newPassword: string) =>
      call(url, 'POST', '/api/Customer/reset-password', {
        json: { email: 'demo@ombrexa.example', token, newPassword },
      });
    expect((await reset(code === '999999' ? '999998' : '999999', 'NewPass#77')).body.status).toBe(false);
    // A password that is too short is refused even with the right code, and the refusal must not
    // spend that code: the next line uses it again and has to succeed.
    expect((await reset(code, 'short')).body.status).toBe(false);
    expect((await reset(code, 'NewPass#77')).body.status).toBe(true);
    expect((await call(url, 'GET', '/api/trading/accounts', { token: old })).status).toBe(401);
    // The default password of signIn is the old one, so it must fail now, while the new one works
    // on the next line. Together with the 401 above, this shows that a reset cuts off both old
    // tokens and the old password.
    await expect(signIn(url)).rejects.toThrow();
    await expect(signIn(url, 'demo@ombrexa.example', 'NewPass#77')).resolves.toMatch(/\S/);
  });

  it('answers alike for an unknown e-mail and sends nothing', async () => {
    const url = backend().url;
    const known = await call(url, 'POST', '/api/Customer/forgot-password', {
      json: { email: 'demo@ombrexa.example' },
    });
    const unknown = await call(url, 'POST', '/api/Customer/forgot-password', {
      json: { email: 'who@ombrexa.example' },
    });
    expect(unknown.body).toEqual(known.body);
    // Only the known address appears among the stored codes, although both requests got the same
    // reply. The difference can be seen in the state but not by the caller.
    expect(backend().state.codes.map((c) => c.to)).toEqual(['demo@ombrexa.example']);
  });
});

describe('registration', () => {
  const backend = useBackend();
  // Builds a complete registration form. The extra fields are spread last, so a test can replace a
  // single value and leave the rest valid.
  const fields = (email: string, extra: Record<string, string> = {}) => ({
    Gender: 'string',
    AuthType: 'string',
    ReferralCode: '',
    City: 'string',
    Name: 'New Trader',
    Birthdate: 'string',
    Zipcode: 'string',
    Phone: '5550199',
    State: 'string',
    CountryId: '3',
    Address: 'string',
    Username: email,
    Password: 'Welcome#1',
    Email: email,
    Company: 'string',
    Is2FactorAuth: 'true',
    ...extra,
  });

  it('registers after the e-mail code is verified, then the customer signs in', async () => {
    const url = backend().url;
    const email = 'new@ombrexa.example';
    // The same form is sent before and after the code is verified. It is refused here and accepted
    // later, so the verified e-mail is what makes the difference.
    expect((await call(url, 'POST', '/api/Auth/register', { form: fields(email) })).body.status).toBe(false);
    const sent = await call(url, 'POST', '/api/Customer/send-otp', {
      json: { email, mobile: '5550199', purpose: 'Registration' },
    });
    expect(sent.body.status).toBe(true);
    expect(Number.isNaN(Date.parse(String(sent.body.expiryTime)))).toBe(false);
    const code = await latestCode(url, email);
    const verify = (otpCode: string) =>
      call(url, 'POST', '/api/Customer/verify-otp', { json: { email, otpCode, purpose: 'Registration' } });
    expect((await verify(code === '123123' ? '321321' : '123123')).body.status).toBe(false);
    expect((await verify(code)).body.status).toBe(true);
    const reg = await call(url, 'POST', '/api/Auth/register', { form: fields(email) });
    expect(reg.body).toMatchObject({ status: true });
    await expect(signIn(url, email, 'Welcome#1')).resolves.toMatch(/\S/);
  });

  it('refuses a code for an e-mail that is already registered', async () => {
    const r = await call(backend().url, 'POST', '/api/Customer/send-otp', {
      json: { email: 'demo@ombrexa.example', mobile: '1', purpose: 'Registration' },
    });
    expect(r.body.status).toBe(false);
  });

  it.each([
    ['CountryId', '8'],
    ['CountryId', '0'],
    ['Password', 'short'],
    ['Name', '  '],
  ])('lists field errors: %s = %j', async (name, value) => {
    const r = await call(backend().url, 'POST', '/api/Auth/register', {
      form: fields('x@ombrexa.example', { [name]: value }),
    });
    expect(r.status).toBe(400);
    // Exact equality on the keys means the changed field is the only one reported. It also
    // requires the placeholder values in the other fields to pass, so a stricter check on one of
    // them would break these cases.
    expect(Object.keys(r.body.errors as object)).toEqual([name]);
  });

  it('lists countries with the keys the picker reads, inactive ones flagged', async () => {
    const r = await call(backend().url, 'GET', '/api/Customer/countries');
    const list = r.body.data as {
      countryName: string;
      isActive: boolean;
      countryId: number;
      phoneCode: string;
    }[];
    expect(list[0]).toEqual(
      expect.objectContaining({ countryId: 1, countryName: 'India', phoneCode: '+91', isActive: true }),
    );
    expect(list.filter((c) => !c.isActive).map((c) => c.countryName)).toEqual(['North Korea']);
  });
});

describe('bodies are read as JSON only when sent as JSON', () => {
  const backend = useBackend();

  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', ''])(
    'a JSON text sent as %j signs nobody in and sends no code',
    async (contentType) => {
      const b = backend();
      for (const [path, body] of [
        ['/api/Auth/login', { email: 'demo@ombrexa.example', password: PASSWORD }],
        ['/api/Customer/forgot-password', { email: 'demo@ombrexa.example' }],
      ] as const) {
        // The body is sent as bytes because fetch adds a text/plain type of its own to a string
        // body, which would spoil the case that sends no Content-Type. slice(1) drops the path's
        // leading slash, since the base URL already ends in one.
        const res = await fetch(`${b.url}${path.slice(1)}`, {
          method: 'POST',
          headers: contentType ? { 'Content-Type': contentType } : {},
          body: new TextEncoder().encode(JSON.stringify(body)),
        });
        const reply = (await res.json()) as Record<string, unknown>;
        expect(reply.status).toBe(false);
        expect(reply.token).toBeUndefined();
      }
      // The second request names a registered customer, so reading its body as JSON would have
      // left a code here.
      expect(b.state.codes).toEqual([]);
    },
  );
});

describe('long crafted e-mail addresses', () => {
  const backend = useBackend();

  // Shapes that made the old pattern backtrack: each "." or "@" a new place to start over.
  const shapes: [string, string][] = [
    ['dots after the at sign, then an at sign', `a@b${'.a'.repeat(50_000)}@`],
    ['dots after the at sign, then a space', `a@b${'.a'.repeat(50_000)} x`],
    ['no at sign', 'a'.repeat(100_000)],
    ['only at signs', '@'.repeat(100_000)],
    ['a long valid-looking address', `${'a'.repeat(99_990)}@ombrexa.example`],
  ];

  it.each(shapes)(
    '%s: refused at once by sign-in, the code request and registration',
    async (_label, email) => {
      const url = backend().url;
      // One time budget covers all three requests, and the elapsed time is taken before the
      // assertions so that they do not count towards it.
      const started = performance.now();
      const login = await call(url, 'POST', '/api/Auth/login', { json: { email, password: PASSWORD } });
      const code = await call(url, 'POST', '/api/Customer/send-otp', {
        json: { email, purpose: 'Registration' },
      });
      const register = await call(url, 'POST', '/api/Auth/register', {
        form: { Name: 'Long', Email: email, Password: 'Welcome#1', CountryId: '3' },
      });
      const elapsed = performance.now() - started;
      expect([login.status, code.status, register.status]).toEqual([400, 400, 400]);
      expect(register.body.errors).toHaveProperty('Email');
      // A backtracking check took 15 s on one of these; a linear one takes a few milliseconds. The
      // budget is wide so a busy machine cannot fail it, and still far below the fault.
      expect(elapsed).toBeLessThan(1500);
    },
  );
});

describe('one-time codes', () => {
  const backend = useBackend();
  const clock = useFakeClock(backend);

  it('are six random digits that the fixture and the order of sending do not predict', async () => {
    const url = backend().url;
    const firstCodes: string[] = [];
    // Each round starts from a reset and takes the first code sent after it, so a code that
    // depended only on the starting state would come out the same four times.
    for (let run = 0; run < 4; run++) {
      await reset(url);
      await call(url, 'POST', '/api/Customer/forgot-password', { json: { email: 'demo@ombrexa.example' } });
      firstCodes.push(await latestCode(url, 'demo@ombrexa.example'));
    }
    for (const c of firstCodes) expect(c).toMatch(/^[1-9]\d{5}$/);
    // Four equal draws happen once in 10^17 runs; a code derived from the seed is equal every time.
    expect(new Set(firstCodes).size).toBeGreaterThan(1);
  });

  it.each([
    ['an e-mail sign-in code', 'otp@ombrexa.example', '2fa'],
    ['a password reset code', 'demo@ombrexa.example', 'reset-password'],
    ['a registration code', 'new@ombrexa.example', 'registration'],
  ])('%s is spent after five wrong tries, and a new one works', async (_label, email, purpose) => {
    const url = backend().url;
    let send: () => Promise<unknown>;
    // send and verify hide the differences between the three flows, so the steps below are written
    // once. verify returns true only for an accepted code; a wrong code and a 429 both come back
    // as false.
    let verify: (code: string) => Promise<boolean>;
    if (purpose === '2fa') {
      const userId = Number(
        (await call(url, 'POST', '/api/Auth/login', { json: { email, password: PASSWORD } })).body.userId,
      );
      send = () => call(url, 'POST', '/api/Customer/sendemailotp_2fa', { form: { UserId: String(userId) } });
      verify = async (otp) =>
        (
          await call(url, 'POST', '/api/Customer/verifyemail2fa', {
            form: { OtpUserId: String(userId), Otp: otp },
          })
        ).body.status === true;
    } else if (purpose === 'reset-password') {
      send = () => call(url, 'POST', '/api/Customer/forgot-password', { json: { email } });
      verify = async (token) =>
        (
          await call(url, 'POST', '/api/Customer/reset-password', {
            json: { email, token, newPassword: 'NewPass#77' },
          })
        ).body.status === true;
    } else {
      send = () => call(url, 'POST', '/api/Customer/send-otp', { json: { email, purpose: 'Registration' } });
      verify = async (otpCode) =>
        (
          await call(url, 'POST', '/api/Customer/verify-otp', {
            json: { email, otpCode, purpose: 'Registration' },
          })
        ).body.status === true;
    }
    await send();
    const code = await latestCode(url, email);
    // Makes wrong codes that stay in the six-digit range and never equal the real one, since n is
    // at most 5. With code 999999 and n = 1, (899999 + 1) % 900000 is 0, which gives 100000.
    const wrong = (n: number) => String(((Number(code) - 100000 + n) % 900000) + 100000);
    for (let i = 1; i <= 4; i++) expect(await verify(wrong(i))).toBe(false);
    // Four wrong tries leave the code usable; the fifth spends it.
    expect(backend().state.codes.at(-1)).toMatchObject({ used: false, wrongTries: 4 });
    expect(await verify(wrong(5))).toBe(false);
    expect(await verify(code)).toBe(false);
    // A new code may be asked for after a minute (and the caller's short wait after five misses is over).
    clock.advance(CODE_SEND_GAP_MS);
    // For the sign-in flow this reuses the user id from the first login, so a pending sign-in has
    // to outlive a spent e-mail code.
    await send();
    expect(await verify(await latestCode(url, email))).toBe(true);
  });
});

describe('sign-in lockout', () => {
  const backend = useBackend();
  const clock = useFakeClock(backend);
  const DEMO = 'demo@ombrexa.example';

  const login = (email: string, password: string, from = '127.0.0.1') =>
    callFrom(from, backend().url, 'POST', '/api/Auth/login', { email, password });

  // Expects 400 for each miss, so it may only be used while the caller is not yet waiting; during
  // a wait the reply would be 429. The miss that reaches the limit still gets 400, because the
  // wait applies from the next request on.
  async function failPasswords(n: number, from = '127.0.0.1', email = DEMO): Promise<void> {
    for (let i = 0; i < n; i++) expect((await login(email, `wrong-${i}`, from)).status).toBe(400);
  }

  it('five misses from one caller make it wait a minute, the right password too, and each further miss doubles the wait', async () => {
    await failPasswords(CALLER_FREE_FAILURES);
    const locked = await login(DEMO, PASSWORD);
    expect(locked.status).toBe(429);
    expect(locked.body).toEqual({ status: false, message: 'Too many attempts. Please try again later.' });
    expect(locked.headers['retry-after']).toBe(String(FIRST_LOCKOUT_MS / 1000));
    // Another customer is not locked out for this caller.
    expect((await login('totp@ombrexa.example', PASSWORD)).status).toBe(200);

    const waits: string[] = [];
    // Each round waits out the current lock, misses once, then reads the new wait. Moving the
    // clock by exactly the wait is enough, as a lock ends at its last moment. The sixth miss is
    // one past the allowance and gives 60 * 2 = 120 seconds, then 240 and 480; the ninth would
    // give 960 but is capped at 900. The attempts with the right password during a lock add no
    // miss, or the waits would grow faster.
    for (let i = 0; i < 5; i++) {
      clock.advance(lockoutAfter(i));
      expect((await login(DEMO, 'still-wrong')).status).toBe(400);
      waits.push(String((await login(DEMO, PASSWORD)).headers['retry-after']));
    }
    expect(waits).toEqual(['120', '240', '480', '900', '900']);
    expect(lockoutAfter(0)).toBe(FIRST_LOCKOUT_MS);
  });

  it('keeps a guessing caller out while the customer signs in from a caller that has not failed', async () => {
    await failPasswords(CALLER_FREE_FAILURES);
    expect((await login(DEMO, PASSWORD)).status).toBe(429);
    // This address has no misses of its own, so it is let in before the customer's total is looked
    // at. Its success clears only its own record.
    const own = await login(DEMO, PASSWORD, '127.0.0.2');
    expect(own.status).toBe(200);
    expect(own.body.token).toEqual(expect.any(String));
    // The customer's sign-in does not forgive the guessing caller.
    expect((await login(DEMO, PASSWORD)).status).toBe(429);
  });

  it('misses spread over many callers make every caller that missed wait, never one that did not', async () => {
    const callers = Array.from({ length: CUSTOMER_FREE_FAILURES }, (_, i) => `127.0.0.${10 + i}`);
    for (const from of callers) await failPasswords(1, from);
    for (const from of callers.slice(0, 3)) expect((await login(DEMO, PASSWORD, from)).status).toBe(429);
    expect((await login(DEMO, PASSWORD, '127.0.0.50')).status).toBe(200);
  });

  it.each<[string, boolean, () => unknown]>([
    ['an hour apart', true, () => clock.advance(FAILURE_WINDOW_MS)],
    ['broken by a sign-in', true, () => signIn(backend().url)],
    ['less than an hour apart', false, () => clock.advance(FAILURE_WINDOW_MS - 1000)],
  ])('wrong passwords %s: signed in afterwards %s', async (_label, signsIn, between) => {
    // Three misses come before the step in between and two after it. If the first three are
    // remembered the total is five and the caller waits; if they are forgotten it is two. A pause
    // of exactly the window already forgets them, while one second less does not. The sign-in case
    // relies on signIn coming from the same address as these misses.
    await failPasswords(CALLER_FREE_FAILURES - 2);
    await between();
    await failPasswords(2);
    expect((await login(DEMO, PASSWORD)).status).toBe(signsIn ? 200 : 429);
  });

  it('wrong authenticator codes end the pending sign-in after five and count as misses of the caller', async () => {
    const url = backend().url;
    const userId = Number((await login('totp@ombrexa.example', PASSWORD)).body.userId);
    const verify = (UserId: number, code: string) =>
      call(url, 'POST', '/api/Customer/verify-google-2fa', { json: { UserId, code } });
    // Five wrong codes reach two limits at once: the pending sign-in is spent and the caller has
    // five misses. The fifth still gets 400, and the refusals below show both effects.
    for (let i = 0; i < MAX_CODE_TRIES; i++) expect((await verify(userId, `00000${i}`)).status).toBe(400);
    const spent = await verify(userId, '123456');
    expect([spent.status, spent.body.message]).toEqual([429, 'Too many attempts. Please try again later.']);
    expect(spent.body.token).toBeUndefined();
    expect((await login('totp@ombrexa.example', PASSWORD)).status).toBe(429);
    // Once the wait is over, the 429 no longer covers the other effect: the right code is refused
    // because the pending sign-in is gone, and the password has to be given again.
    clock.advance(FIRST_LOCKOUT_MS);
    expect((await verify(userId, '123456')).body.message).toBe('2FA session not found. Please login again.');
  });

  it('wrong e-mail codes count as misses, and the right code then waits too', async () => {
    const url = backend().url;
    const email = 'otp@ombrexa.example';
    const userId = Number((await login(email, PASSWORD)).body.userId);
    await call(url, 'POST', '/api/Customer/sendemailotp_2fa', { form: { UserId: String(userId) } });
    const code = await latestCode(url, email);
    const verify = (Otp: string) =>
      call(url, 'POST', '/api/Customer/verifyemail2fa', { form: { OtpUserId: String(userId), Otp } });
    // The wrong code is picked so that it cannot match the real one. Five of these use up the
    // caller's allowance, so even the right code then gets 429 instead of being checked.
    for (let i = 0; i < CALLER_FREE_FAILURES; i++) await verify(code === '999999' ? '999998' : '999999');
    expect((await verify(code)).status).toBe(429);
  });

  it('the control path reset lifts a lockout', async () => {
    await failPasswords(CALLER_FREE_FAILURES);
    expect((await login(DEMO, PASSWORD)).status).toBe(429);
    // The clock is not moved here, so the reset itself must clear the recorded misses for the
    // sign-in to succeed.
    await reset(backend().url);
    await expect(signIn(backend().url)).resolves.toMatch(/\S/);
  });
});
