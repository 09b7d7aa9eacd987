/*
 * Drives the sign-in form through its outcomes (a plain sign-in, two kinds of second step, a
 * refused password, a password reset) and then measures button contrast in both themes. Each test
 * starts with openSignIn, which opens an app session, keeps it in the module variable `app` and
 * returns the form's page object. The tests act through page objects and compare what the screen
 * shows with what the back end recorded, read through `control`. Completed sign-ins end in one
 * shared check of the route stack.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { buttonLook } from './looks';
import { control, openApp, type AppSessionHandle } from './harness';
import { LandingPage } from './pages/landing_page';
import type { SignInPage } from './pages/sign_in_page';
import { DEMO_PASSWORD } from './pages/sign_in_steps';

/**
 * The session of the running test. It is null until openSignIn has run, so `app!` in the
 * assertions relies on that call coming first.
 */
let app: AppSessionHandle | null = null;

/** From a fresh start to the sign-in form, the way a customer gets there. */
async function openSignIn(theme?: 'light' | 'dark'): Promise<SignInPage> {
  // A given theme sets both the saved preference and the device's scheme, so the two cannot
  // disagree. Without one, openApp gets an empty object and its own defaults apply.
  app = await openApp(theme ? { preferences: { app_theme_mode: theme }, colorScheme: theme } : {});
  return new LandingPage(app.page).openSignIn();
}

/**
 * The page object's wait has to come first, because the stack below is read once and not polled.
 */
async function expectHandOverToGate(signIn: SignInPage) {
  await signIn.expectHandOverToGate();
  // The sign-in page replaced itself; the landing page it was pushed over stays below.
  expect(await signIn.routeStack()).toEqual(['/auth-landing', '/security-gate']);
}

describe('signing in', () => {
  it.each([
    ['on', true],
    ['off', false],
  ])('the demo customer with Remember me %s reaches the gate', async (_case, remember) => {
    const signIn = await openSignIn();
    const box = signIn.rememberMe;
    // No click in the 'on' case: the box must start out ticked, so the check below also pins that
    // default.
    if (!remember) await box.click();
    expect(await box.getAttribute('aria-checked')).toBe(String(remember));
    await signIn.submit('demo@ombrexa.example', DEMO_PASSWORD);
    await expectHandOverToGate(signIn);

    // The device was registered for this session without holding up the sign-in.
    await expect
      .poll(async () => (await control.requests('/api/Notification/save-device')).length)
      .toBeGreaterThan(0);

    // Only a remembered session is still there after a restart: the landing page goes on by itself.
    await signIn.page.reload();
    if (remember) {
      await signIn.waitForRoute('/security-gate');
    } else {
      const landing = await new LandingPage(signIn.page).waitShown();
      // An exact one-entry list: neither '/login' nor the gate was pushed after the restart.
      expect(await landing.routeStack()).toEqual(['/auth-landing']);
    }
    expect(app!.errors).toEqual([]);
  });

  it('a customer with an e-mail code enters the code that was sent', async () => {
    const signIn = await openSignIn();
    await signIn.submit('otp@ombrexa.example', DEMO_PASSWORD);
    const dialog = await signIn.twoStepDialog('Email Verification');
    // Asked for once the dialog is up; before that, the sign-in might not yet have caused a code
    // to be sent.
    const code = await control.latestCode('otp@ombrexa.example', '2fa');
    await dialog.enter('OTP', code, 'Verify OTP');
    await expectHandOverToGate(signIn);
  });

  it('a customer with an authenticator enters its code', async () => {
    const signIn = await openSignIn();
    await signIn.submit('totp@ombrexa.example', DEMO_PASSWORD);
    const dialog = await signIn.twoStepDialog('Google Authenticator Verification');
    await dialog.root.getByText('Enter MFA code from Google Authenticator.').waitFor();
    // A fixed code, typed without a lookup through `control` as in the e-mail test above.
    await dialog.enter('MFA Code', '123456', 'Verify MFA Code');
    await expectHandOverToGate(signIn);
  });

  it('a wrong password shows "Login Failed" with the back end\'s message and stays', async () => {
    const signIn = await openSignIn();
    await signIn.submit('demo@ombrexa.example', 'Wrong#2024');
    const dialog = signIn.failure;
    await dialog.getByText('Invalid email or password.').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    // '/login' is still on top, unlike after a hand-over, where the gate has taken its place.
    expect(await signIn.routeStack()).toEqual(['/auth-landing', '/login']);
    expect(await signIn.emailField.inputValue()).toBe('demo@ombrexa.example');
  });

  it('a forgotten password is reset with the e-mailed code and the customer is signed in with the new one', async () => {
    const signIn = await openSignIn();
    await signIn.emailField.fill('demo@ombrexa.example');
    const reset = await signIn.openForgotPassword();
    // The address typed on the sign-in form is carried over, which is why it was filled in before
    // the reset form opened.
    expect(await reset.emailField.inputValue()).toBe('demo@ombrexa.example');
    await reset.sendCode();

    const form = await reset.acknowledgeCodeSent();
    const code = await control.latestCode('demo@ombrexa.example', 'reset-password');
    await form.resetWith(code, 'Fresh#2025');
    await expectHandOverToGate(signIn);

    const logins = await control.requests('/api/Auth/login', 'POST');
    // One entry with the new password: the reset signed the customer in, with no submit by the
    // test. A request without a body yields undefined here and fails the comparison instead of
    // breaking the parse.
    expect(logins.map((r) => JSON.parse(r.body ?? '{}').password)).toEqual(['Fresh#2025']);
    expect(await signIn.preference('show_device_login_choice_after_reset')).toBe('true');
  });
});

async function expectReadableButtons(scope: Locator, names: string[]) {
  for (const name of names) {
    // Without `exact`, a name matches as a case-insensitive part of a longer one: 'Send OTP' would
    // also find 'Resend OTP'.
    const look = await buttonLook(scope.getByRole('button', { name, exact: true }));
    expect(look.text, name).toBe(name);
    // 4.5 to 1 is the WCAG AA minimum for normal-size text. The name passed as message tells which
    // button of the list failed.
    expect(look.contrast, name).toBeGreaterThanOrEqual(4.5);
  }
}

describe('the sign-in screens in either theme', () => {
  it.each(['light', 'dark'] as const)(
    'in the %s theme every button reads as written and stands out from the dark screens',
    async (theme) => {
      const signIn = await openSignIn(theme);
      await expectReadableButtons(signIn.root, ['Forgot?', 'Login']);

      const reset = await signIn.openForgotPassword();
      await expectReadableButtons(reset.root, ['Cancel', 'Send OTP']);
      // No address has been typed in this run, so the first attempt ends in the failure dialog,
      // whose OK button is then measured.
      await reset.sendCode();
      const failed = signIn.failure;
      await expectReadableButtons(failed, ['OK']);
      await failed.getByRole('button', { name: 'OK' }).click();
      await failed.waitFor({ state: 'detached' });

      await reset.emailField.fill('demo@ombrexa.example');
      await reset.sendCode();
      // Measured before acknowledgeCodeSent moves on from this dialog to the reset form.
      await expectReadableButtons(signIn.dialogTitled('OTP Sent'), ['OK']);
      const form = await reset.acknowledgeCodeSent();
      await expectReadableButtons(form.root, ['Cancel', 'Reset Password', 'Resend OTP']);
      // Back to the sign-in form, which the next submit needs.
      await form.cancel();

      await signIn.submit('otp@ombrexa.example', DEMO_PASSWORD);
      const code = await signIn.twoStepDialog('Email Verification');
      await expectReadableButtons(code.root, ['Cancel', 'Verify OTP', 'Resend OTP']);
      expect(app!.errors).toEqual([]);
    },
  );
});
