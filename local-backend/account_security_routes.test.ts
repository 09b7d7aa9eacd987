/*
 * Checks two account routes of the local back end over HTTP: choosing the two-step method and
 * deleting the customer. Each effect is judged by a later call, mostly a fresh sign-in with the
 * same e-mail and password, and not only by the route's own reply.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn, useBackend } from './test_support';

const DEMO = { email: 'demo@ombrexa.example', password: 'Demo#2024' };

describe('the two-step method', () => {
  const backend = useBackend();

  it('the authenticator choice answers with its authType, a data: PNG QR and the key, and the next sign-in asks for a code', async () => {
    const url = backend().url;
    const token = await signIn(url);
    const r = await call(url, 'POST', '/api/Customer/update_2fauth', {
      token,
      form: { AuthType: 'Google', PhoneNumber: '' },
    });
    expect(r.body).toMatchObject({ status: true, data: { authType: 'Google' } });
    const data = r.body.data as Record<string, string>;
    expect(data.google2fa_qr_code).toMatch(/^data:image\/png;base64,/);
    // The base32 alphabet, A to Z and 2 to 7; sixteen characters carry 80 bits.
    expect(data.google2fa_secret).toMatch(/^[A-Z2-7]{16}$/);

    const next = await call(url, 'POST', '/api/Auth/login', { json: DEMO });
    expect(next.body).toMatchObject({ status: '2fa_required', mfaType: 'Google Authenticator' });
  });

  // The password is right in both rows, so the message alone tells a finished sign-in from one
  // that still waits for a code.
  it.each([
    ['Disabled', 'Login successful'],
    ['Email', 'OTP verification required.'],
  ])('%s is what the next sign-in follows', async (method, message) => {
    const url = backend().url;
    const token = await signIn(url);
    await call(url, 'POST', '/api/Customer/update_2fauth', { token, form: { AuthType: method } });
    expect((await call(url, 'POST', '/api/Auth/login', { json: DEMO })).body.message).toBe(message);
  });

  // The unknown method comes with a session and the missing session with a known method, so each
  // status has a single cause.
  it('refuses an unknown method and a caller without a session', async () => {
    const url = backend().url;
    const token = await signIn(url);
    expect(
      (await call(url, 'POST', '/api/Customer/update_2fauth', { token, form: { AuthType: 'SMS' } })).status,
    ).toBe(400);
    expect(
      (await call(url, 'POST', '/api/Customer/update_2fauth', { form: { AuthType: 'Email' } })).status,
    ).toBe(401);
  });
});

describe('deleting the personal area', () => {
  const backend = useBackend();

  it('removes the customer with every session: the old token and a new sign-in both fail', async () => {
    const url = backend().url;
    const first = await signIn(url);
    // The second session does not make the delete call; its 401 afterwards shows that deletion
    // reaches sessions other than the caller's.
    const second = await signIn(url);
    const r = await call(url, 'DELETE', '/api/Customer/delete-account', { token: first });
    expect(r.body.status).toBe(true);
    expect((await call(url, 'GET', '/api/trading/accounts?_=1', { token: second })).status).toBe(401);
    // The same correct password that opened both sessions is now answered with 400.
    expect((await call(url, 'POST', '/api/Auth/login', { json: DEMO })).status).toBe(400);
  });
});
