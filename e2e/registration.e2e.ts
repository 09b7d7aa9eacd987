/*
 * Drives registration in the browser from the landing page to the first sign-in, and checks both
 * the screens and the back end. The page objects act as the customer, while control tells which
 * codes were issued and which requests arrived. Each test opens its own session and keeps it in
 * the shared app variable. Route stacks are compared whole, so a page wrongly left underneath
 * fails a test too.
 */
import { describe, expect, it } from 'vitest';
import { control, openApp, type AppSessionHandle } from './harness';
import { LandingPage } from './pages/landing_page';
import type { RegisterPage } from './pages/register_page';

let app: AppSessionHandle | null = null;

async function openRegister(): Promise<RegisterPage> {
  app = await openApp();
  return new LandingPage(app.page).waitShown().then((landing) => landing.openRegister());
}

describe('registration', () => {
  it('a new customer registers from the landing page with the e-mailed code, then signs in', async () => {
    const email = 'new.trader@ombrexa.example';
    // The spaces at both ends are part of the password. The same string is used to register and to
    // sign in, so trimming it on one side alone would make the sign-in fail.
    const password = ' Trade#1 ';
    const register = await openRegister();
    await register.fill({ fullName: 'New Trader', email, phone: '+44 7700 900123', password });
    await register.chooseCountry('king', 'United Kingdom');
    expect(await register.countryField.textContent()).toContain('United Kingdom');

    const dialog = await register.requestCode();
    const code = await control.latestCode(email, 'registration');
    // Picks a code sure to be wrong: '000000', or '111111' in the one case where '000000' is the
    // real code.
    await dialog.verify(code === '000000' ? '111111' : '000000');
    await dialog.error.getByText('Invalid or expired OTP.').waitFor();
    expect(await control.requests('/api/Auth/register')).toEqual([]);

    // The one code just tried is still live: a wrong one does not use it up.
    await dialog.verify(code);
    const signIn = await register.expectSignInNext();
    expect(await register.routeStack()).toEqual(['/login']);
    const [sent] = await control.requests('/api/Auth/register');
    // In a multipart body a blank line parts the field's header from its value, so this reads as
    // CountryId = 3, the id sent for the United Kingdom chosen above.
    expect(sent!.body).toContain('name="CountryId"\r\n\r\n3\r\n');
    expect((await control.codes(email)).every((c) => c.used)).toBe(true);

    await signIn.submit(email, password);
    await signIn.expectHandOverToGate();
    expect(app!.errors).toEqual([]);
  });

  it('an e-mail that is already a customer gets no code', async () => {
    const register = await openRegister();
    await register.fill({
      fullName: 'Demo',
      email: 'demo@ombrexa.example',
      phone: '5550100',
      password: 'secret',
    });
    await register.registerButton.click();
    const failed = register.dialogTitled('Failed');
    await failed.getByText('This e-mail is already registered.').waitFor();
    // The refusal comes before a code is issued, so the list for this address is still empty.
    expect(await control.codes('demo@ombrexa.example')).toEqual([]);
  });

  it('the sign-in page leads to registration and back', async () => {
    app = await openApp();
    const signIn = await new LandingPage(app.page).waitShown().then((landing) => landing.openSignIn());
    await signIn.createAccountLink.click();
    await signIn.waitForRoute('/register');
    expect(await signIn.routeStack()).toEqual(['/auth-landing', '/register']);
    await app.page.getByRole('button', { name: 'Go to Login' }).click();
    await signIn.waitForRoute('/login');
    // The login page takes the place of /register instead of going on top of it, so going back
    // from here leads to the landing page.
    expect(await signIn.routeStack()).toEqual(['/auth-landing', '/login']);
  });
});
