import { describe, expect, it } from 'vitest';
import { call, signIn, useBackend } from './test_support';
import { latestCode, patchState } from './control_client';

const PASSWORD = 'Demo#2024';

describe('sign-in', () => {
  const backend = useBackend();

  it('signs the demo customer in and reads only their accounts with the token', async () => {
    const url = backend().url;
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
    expect(numbers(active).sort()).toEqual([700501, 900502]);
    expect(numbers(archived)).toEqual([700503]);
    // A success envelope without a message, since the account list shows any message it finds.
    expect(active.body).not.toHaveProperty('message');
  });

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
    await patchState(url, { customers: [{ email: 'otp@ombrexa.example', twoStep: 'none' }] });
    const a = await signIn(url);
    const b = await signIn(url);
    const other = await signIn(url, 'otp@ombrexa.example');
    const r = await call(url, 'GET', '/api/Customer/terminate-area', { token: a });
    expect(r.body).toMatchObject({ status: true });
    expect((await call(url, 'GET', '/api/trading/accounts', { token: b })).status).toBe(401);
    expect((await call(url, 'GET', '/api/trading/accounts', { token: other })).status).toBe(200);
  });
});

describe('two-step sign-in', () => {
  const backend = useBackend();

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
    await send();
    const second = await latestCode(url, 'otp@ombrexa.example');
    expect(second).not.toBe(first);
    const r = await call(url, 'POST', '/api/Customer/verifyemail2fa', {
      form: { OtpUserId: String(userId), Otp: first },
    });
    expect(r.body.status).toBe(false);
  });

  it('sends no code for a user who has not passed the password step', async () => {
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
    expect(typeof r.body.token === 'string').toBe(expected);
  });

  it('phone codes follow a method set through the control path', async () => {
    const url = backend().url;
    await patchState(url, { customers: [{ email: 'demo@ombrexa.example', twoStep: 'phone' }] });
    const userId = await startTwoStep('demo@ombrexa.example');
    await call(url, 'POST', '/api/Customer/send_phone2fa_otp', { form: { UserId: String(userId) } });
    const code = await latestCode(url, '+15550100001');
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
    const reset = (token: string, newPassword: string) =>
      call(url, 'POST', '/api/Customer/reset-password', {
        json: { email: 'demo@ombrexa.example', token, newPassword },
      });
    expect((await reset(code === '999999' ? '999998' : '999999', 'NewPass#77')).body.status).toBe(false);
    expect((await reset(code, 'short')).body.status).toBe(false);
    expect((await reset(code, 'NewPass#77')).body.status).toBe(true);
    expect((await call(url, 'GET', '/api/trading/accounts', { token: old })).status).toBe(401);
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
    expect(backend().state.codes.map((c) => c.to)).toEqual(['demo@ombrexa.example']);
  });
});

describe('registration', () => {
  const backend = useBackend();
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
