import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { latestCode, requests, reset } from '../local-backend/control_client';
import { baseUrl, closeBrowser, openApp, type AppSessionHandle } from './harness';

const PASSWORD = 'Demo#2024';

let app: AppSessionHandle | null = null;

beforeEach(async () => {
  await reset(baseUrl());
});

afterEach(async () => {
  await app?.close();
  app = null;
});

afterAll(async () => {
  await closeBrowser();
});

async function routeStack(page: Page): Promise<(string | null)[]> {
  return page
    .locator('[data-route]')
    .evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route')));
}

/** From a fresh start to the sign-in form, the way a customer gets there. */
async function openSignIn(theme?: 'light' | 'dark'): Promise<Page> {
  app = await openApp(theme ? { preferences: { app_theme_mode: theme }, colorScheme: theme } : {});
  const { page } = app;
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.locator('[data-route="/login"]').waitFor();
  return page;
}

async function submit(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

function dialogTitled(page: Page, title: string) {
  return page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

async function expectHandOverToGate(page: Page) {
  await page.getByRole('dialog').getByText('Login Success').waitFor();
  await page.locator('[data-route="/security-gate"]').waitFor();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // The sign-in page replaced itself; the landing page it was pushed over stays below.
  expect(await routeStack(page)).toEqual(['/auth-landing', '/security-gate']);
}

describe('signing in', () => {
  it.each([
    ['on', true],
    ['off', false],
  ])('the demo customer with Remember me %s reaches the gate', async (_case, remember) => {
    const page = await openSignIn();
    const box = page.getByRole('checkbox', { name: 'Remember me' });
    if (!remember) await box.click();
    expect(await box.getAttribute('aria-checked')).toBe(String(remember));
    await submit(page, 'demo@ombrexa.example', PASSWORD);
    await expectHandOverToGate(page);

    // The device was registered for this session without holding up the sign-in.
    await expect
      .poll(async () => (await requests(baseUrl(), '/api/Notification/save-device')).length)
      .toBeGreaterThan(0);

    // Only a remembered session is still there after a restart: the landing page goes on by itself.
    await page.reload();
    if (remember) {
      await page.locator('[data-route="/security-gate"]').waitFor();
    } else {
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      expect(await routeStack(page)).toEqual(['/auth-landing']);
    }
    expect(app!.errors).toEqual([]);
  });

  it('a customer with an e-mail code enters the code that was sent', async () => {
    const page = await openSignIn();
    await submit(page, 'otp@ombrexa.example', PASSWORD);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Email Verification').waitFor();
    const code = await latestCode(baseUrl(), 'otp@ombrexa.example', '2fa');
    await dialog.getByLabel('OTP').fill(code);
    await dialog.getByRole('button', { name: 'Verify OTP' }).click();
    await expectHandOverToGate(page);
  });

  it('a customer with an authenticator enters its code', async () => {
    const page = await openSignIn();
    await submit(page, 'totp@ombrexa.example', PASSWORD);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Google Authenticator Verification').waitFor();
    await dialog.getByText('Enter MFA code from Google Authenticator.').waitFor();
    await dialog.getByLabel('MFA Code').fill('123456');
    await dialog.getByRole('button', { name: 'Verify MFA Code' }).click();
    await expectHandOverToGate(page);
  });

  it('a wrong password shows "Login Failed" with the back end\'s message and stays', async () => {
    const page = await openSignIn();
    await submit(page, 'demo@ombrexa.example', 'Wrong#2024');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Login Failed').waitFor();
    await dialog.getByText('Invalid email or password.').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await routeStack(page)).toEqual(['/auth-landing', '/login']);
    expect(await page.getByLabel('Email', { exact: true }).inputValue()).toBe('demo@ombrexa.example');
  });

  it('a forgotten password is reset with the e-mailed code and the customer is signed in with the new one', async () => {
    const page = await openSignIn();
    await page.getByLabel('Email', { exact: true }).fill('demo@ombrexa.example');
    await page.getByRole('button', { name: 'Forgot?' }).click();
    const reset = dialogTitled(page, 'Forgot Password');
    expect(await reset.getByLabel('Registered Email').inputValue()).toBe('demo@ombrexa.example');
    await reset.getByRole('button', { name: 'Send OTP' }).click();

    const sent = dialogTitled(page, 'OTP Sent');
    await sent.getByRole('button', { name: 'OK' }).click();
    await sent.waitFor({ state: 'detached' });

    const form = dialogTitled(page, 'Set New Password');
    const code = await latestCode(baseUrl(), 'demo@ombrexa.example', 'reset-password');
    await form.getByLabel('OTP', { exact: true }).fill(code);
    await form.getByLabel('New Password', { exact: true }).fill('Fresh#2025');
    await form.getByLabel('Confirm Password', { exact: true }).fill('Fresh#2025');
    await form.getByRole('button', { name: 'Reset Password' }).click();
    await expectHandOverToGate(page);

    const logins = await requests(baseUrl(), '/api/Auth/login', 'POST');
    expect(logins.map((r) => JSON.parse(r.body ?? '{}').password)).toEqual(['Fresh#2025']);
    expect(
      await page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.show_device_login_choice_after_reset'),
      ),
    ).toBe('true');
  });
});

/** The words a button shows as rendered, and the contrast of its text against what lies behind it. */
async function buttonLook(button: Locator): Promise<{ text: string; contrast: number }> {
  return button.evaluate((el) => {
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    const style = getComputedStyle(el);
    const own = rgba(style.backgroundColor);
    // A button without a solid fill sits on the dark card of these screens.
    const behind = own.length === 4 && own[3]! < 1 ? [10, 18, 36] : own.slice(0, 3);
    const [hi, lo] = [luminance(rgba(style.color)), luminance(behind)].sort((a, b) => b - a);
    return { text: (el as HTMLElement).innerText.trim(), contrast: (hi! + 0.05) / (lo! + 0.05) };
  });
}

async function expectReadableButtons(scope: Locator, names: string[]) {
  for (const name of names) {
    const look = await buttonLook(scope.getByRole('button', { name, exact: true }));
    expect(look.text, name).toBe(name);
    expect(look.contrast, name).toBeGreaterThanOrEqual(4.5);
  }
}

describe('the sign-in screens in either theme', () => {
  it.each(['light', 'dark'] as const)(
    'in the %s theme every button reads as written and stands out from the dark screens',
    async (theme) => {
      const page = await openSignIn(theme);
      await expectReadableButtons(page.locator('[data-route="/login"]'), ['Forgot?', 'Login']);

      await page.getByRole('button', { name: 'Forgot?' }).click();
      const reset = dialogTitled(page, 'Forgot Password');
      await expectReadableButtons(reset, ['Cancel', 'Send OTP']);
      await reset.getByRole('button', { name: 'Send OTP' }).click();
      const failed = dialogTitled(page, 'Login Failed');
      await expectReadableButtons(failed, ['OK']);
      await failed.getByRole('button', { name: 'OK' }).click();
      await failed.waitFor({ state: 'detached' });

      await reset.getByLabel('Registered Email').fill('demo@ombrexa.example');
      await reset.getByRole('button', { name: 'Send OTP' }).click();
      const sent = dialogTitled(page, 'OTP Sent');
      await expectReadableButtons(sent, ['OK']);
      await sent.getByRole('button', { name: 'OK' }).click();
      await sent.waitFor({ state: 'detached' });
      const form = dialogTitled(page, 'Set New Password');
      await expectReadableButtons(form, ['Cancel', 'Reset Password', 'Resend OTP']);
      await form.getByRole('button', { name: 'Cancel' }).click();
      await form.waitFor({ state: 'detached' });

      await submit(page, 'otp@ombrexa.example', PASSWORD);
      const code = dialogTitled(page, 'Email Verification');
      await expectReadableButtons(code, ['Cancel', 'Verify OTP', 'Resend OTP']);
      expect(app!.errors).toEqual([]);
    },
  );
});
