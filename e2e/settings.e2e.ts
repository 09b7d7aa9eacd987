/*
 * Tests the settings from end to end: display switches, language, two-step method, logging out and
 * deleting an account. The helpers at the top bring a customer into the app, with or without a
 * PIN; the tests then act through page objects and compare the result with what the back end
 * received and what the device still holds. Tests that end a session finish with storedOnDevice,
 * which must find no leftovers. The PIN given at sign-in matters later, because sensitive steps
 * ask for it again.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, control, openApp, type AppSessionHandle } from './harness';
import { AppShellPage } from './pages/app_shell_page';
import { DashboardPage } from './pages/dashboard_page';
import { SecurityGatePage } from './pages/security_gate_page';
import { SignInPage } from './pages/sign_in_page';
import { DEMO_EMAIL, DEMO_PASSWORD, signInToGate } from './pages/sign_in_steps';

let app: AppSessionHandle | null = null;

/**
 * For tests that need no known PIN. Those that must confirm a step with one go through
 * signedInWithPin.
 */
async function signedIn(): Promise<AppShellPage> {
  app = await openApp({});
  return (await signInToGate(app.page)).enterApp();
}

/** Signs in and sets the app-lock PIN on the way in. */
async function signedInWithPin(
  page: Page,
  pin: string,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<AppShellPage> {
  const gate = await signInToGate(page, email, password);
  await gate.createPin(pin);
  await gate.waitForRoute('/app');
  return new AppShellPage(page).waitShown();
}

/** Preference keys the app has stored, and the entries of the encrypted store. */
async function storedOnDevice(page: Page): Promise<{ prefs: string[]; secrets: number }> {
  // The callback runs inside the page, so it can use nothing from this module, and its result must
  // be plain data that can be sent back.
  return page.evaluate(async () => {
    // Strips the prefix, so 'CapacitorStorage.pin_setup_skipped' is reported as
    // 'pin_setup_skipped'. Keys without the prefix are left out.
    const prefs = Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => k.slice('CapacitorStorage.'.length));
    const secrets = await new Promise<number>((resolve) => {
      const req = indexedDB.open('ombrexa_secure_store', 1);
      req.onsuccess = () => {
        const db = req.result;
        // Opening a database that does not exist creates an empty one, and a transaction on a
        // missing store throws. No store therefore counts as no entries.
        if (!db.objectStoreNames.contains('entries')) return resolve(0);
        const count = db.transaction('entries').objectStore('entries').count();
        count.onsuccess = () => resolve(count.result);
      };
      // A failed open gives -1, which cannot be mistaken for the 0 the tests expect of an empty
      // store.
      req.onerror = () => resolve(-1);
    });
    return { prefs, secrets };
  });
}

/** Registers a customer at the back end, as the registration screens would. */
async function registerCustomer(email: string, password: string): Promise<void> {
  const post = (path: string, init: RequestInit) => fetch(`${baseUrl()}${path}`, { method: 'POST', ...init });
  // For JSON bodies only. The form further down is posted without a content type, because fetch
  // must set that header itself to include the multipart boundary.
  const json = (body: unknown) => ({
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The order matters: a code has to be issued before it can be read from control, and it is
  // verified before the registration is sent.
  await post('/api/Customer/send-otp', json({ email, purpose: 'Registration' }));
  const otpCode = await control.latestCode(email, 'registration');
  await post('/api/Customer/verify-otp', json({ email, otpCode, purpose: 'Registration' }));
  const form = new FormData();
  for (const [k, v] of Object.entries({
    Name: 'Lea Fresh',
    Email: email,
    Password: password,
    CountryId: '1',
  })) {
    form.append(k, v);
  }
  const r = await post('/api/Auth/register', { body: form });
  // Fails here, in the setup, and not later as a puzzling sign-in error.
  expect(r.status).toBe(200);
}

/**
 * Returns the text held by a QR image given as a base64 PNG data address, or null when no QR code
 * is found in it. jsQR wants four bytes per pixel, which is how pngjs hands out its data.
 */
function decodeQr(dataUri: string): string | null {
  const png = PNG.sync.read(Buffer.from(dataUri.replace(/^data:image\/png;base64,/, ''), 'base64'));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

describe('the Profile tab and the settings', () => {
  it('opens settings, applies the secure screen and masks the dashboard', async () => {
    const shell = await signedIn();
    const page = shell.page;
    // Must be in place before the switches are flipped, since an event sent earlier would be lost.
    // It records calls to the native side that nothing in the browser answers.
    await page.evaluate(() => {
      const w = window as unknown as { secureScreenCalls: unknown[] };
      w.secureScreenCalls = [];
      addEventListener('ombrexa:unanswered-channel-call', (e) =>
        w.secureScreenCalls.push((e as CustomEvent).detail),
      );
    });

    const profile = await shell.openProfile();
    // The pill is polled until it shows one of the four known states; any other text, such as an
    // empty one while loading, keeps the poll going.
    await expect
      .poll(() => profile.kycPill().innerText())
      .toMatch(/^(Not submitted|Pending|Rejected|Active)$/);
    const settings = await profile.openSettings();

    expect(await settings.flip('Hide balances')).toContain('Balances hidden');
    expect(await settings.flip('Hide screen content')).toContain('Screenshots disabled');
    // Exact equality proves two things: hiding the screen content made one call with enabled true,
    // and hiding the balances made none. It is read before the switch is flipped again below.
    expect(
      await page.evaluate(() => (window as unknown as { secureScreenCalls: unknown[] }).secureScreenCalls),
    ).toEqual([{ channel: 'ombrexa/secure_screen', method: 'setSecureScreen', args: { enabled: true } }]);

    // A toast left alone closes by itself.
    await settings.toastShownAndGone(() => settings.switchNamed('Hide screen content').click());
    await settings.root.getByRole('button', { name: 'Close' }).first().click();
    await settings.root.waitFor({ state: 'detached' });

    await shell.openTab('Accounts');
    const dashboard = await new DashboardPage(page).waitShown();
    // The mask comes from the Hide balances switch set earlier, which shows that the setting
    // reaches a page outside the settings.
    await expect.poll(() => dashboard.balance()).toContain('*****');
    expect(app!.errors).toEqual([]);
  });

  it('changes the language from settings and logs out leaving nothing', async () => {
    const shell = await signedIn();
    const page = shell.page;
    const settings = await (await shell.openProfile()).openSettings();
    const languages = await settings.openLanguagePage();
    // Left alone, its popup closes by itself; its words may still be on their way to Spanish while
    // it is up (it stays 1.2 s), so the page's own rows tell the language.
    await settings.toastShownAndGone(() => languages.choose('Español'));
    await settings.row(/^Idioma/).waitFor();
    // From here on buttons and tabs are looked up by their Spanish names, since the accessible
    // names follow the chosen language.
    await settings.root.getByRole('button', { name: 'Cerrar' }).first().click();
    await settings.root.waitFor({ state: 'detached' });

    await shell.openTab('Perfil');
    await page
      .getByTestId('profile-page')
      .getByRole('button', { name: /^Cerrar sesión/ })
      .click();
    const result = page.getByTestId('profile-logout-result');
    await result.getByRole('heading', { name: 'Éxito' }).waitFor();
    await result.getByRole('button').click();
    await shell.waitForRoute('/login');
    expect(await shell.routeStack()).toEqual(['/login']);
    // The sign-in page still reads in Spanish and caches what it translates anew; nothing else stays.
    await expect
      .poll(async () => {
        const { prefs, secrets } = await storedOnDevice(page);
        // Translation caches are dropped from the comparison, while any other key, or any entry in
        // the encrypted store, still fails it.
        return { prefs: prefs.filter((k) => !k.startsWith('translation_cache_')), secrets };
      })
      .toEqual({ prefs: [], secrets: 0 });
    expect(app!.errors).toEqual([]);
  });
});

describe('the two-step method', () => {
  it('switches to the authenticator (its QR holds an otpauth address), asks for the code at the next sign-in, and turns it off behind the PIN', async () => {
    app = await openApp({});
    const page = app.page;
    // These are reassigned after the second sign-in, because the page objects of the first session
    // belong to pages that are gone by then.
    let shell = await signedInWithPin(page, '2580');
    let settings = await shell.openSettings();
    let method = await settings.openSecurityType();
    await method.choose('Authentication app');
    const qr = method.authenticatorDialog.getByTestId('authenticator-qr');
    const src = (await qr.getAttribute('src')) ?? '';
    expect(src).toMatch(/^data:image\/png;base64,/);
    expect(decodeQr(src)).toMatch(
      /^otpauth:\/\/totp\/Ombrexa%3Ademo%40ombrexa\.example\?secret=[A-Z2-7]{16}&issuer=Ombrexa$/,
    );
    const secret = await method.authenticatorDialog.getByTestId('authenticator-secret').innerText();
    // The secret shown as text must be the one inside the QR code, or typing it by hand would set
    // up an authenticator whose codes do not match.
    expect(decodeQr(src)).toContain(secret);
    await method.authenticatorDialog.getByRole('button', { name: 'OK' }).click();
    await method.root.waitFor({ state: 'detached' });
    // The s flag lets the dot match line breaks, as the row's title and its value may stand on
    // separate lines.
    await settings.row(/^Security type.*Authentication app/s).waitFor();
    await settings.toast.getByRole('button', { name: 'OK' }).click();
    await settings.close();

    await (await shell.openProfile()).logOut();
    // Logging out ends on the sign-in page itself; the next sign-in asks for the app's code.
    const signIn = new SignInPage(page);
    await signIn.submit(DEMO_EMAIL, DEMO_PASSWORD);
    const code = await signIn.twoStepDialog('Google Authenticator Verification');
    await code.enter('MFA Code', '123456', 'Verify MFA Code');
    const gate = new SecurityGatePage(page);
    // Logging out removed the first PIN, so the gate asks for a new one. From here on '1357' is
    // the valid PIN, no longer '2580'.
    await gate.createPin('1357');
    await gate.waitForRoute('/app');
    shell = await new AppShellPage(page).waitShown();

    settings = await shell.openSettings();
    method = await settings.openSecurityType();
    expect(await method.current()).toBe('Authentication app');
    await method.choose('Disabled');
    // A wrong PIN first: it must raise the alert and leave the dialog open, so that the right one
    // can be entered next.
    await method.confirmPin('0000');
    await page.getByTestId('pin-step-up').getByRole('alert').waitFor();
    await method.confirmPin('1357');
    await method.acknowledge();
    await settings.row(/^Security type.*Disabled/s).waitFor();
    const sent = await control.requests('/api/Customer/update_2fauth');
    // One request switched the authenticator on and one switched it off. A third would mean that
    // the wrong PIN had let a change through.
    expect(sent).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });
});

describe('security actions', () => {
  it('logs out every device, this one included, and lands on sign-in with nothing stored', async () => {
    const shell = await signedIn();
    const settings = await shell.openSettings();
    const secure = await settings.openSecureMyAccount();
    await secure.root.getByText('This device will be logged out too.', { exact: false }).waitFor();
    await secure.logOutEverywhere();
    expect(await shell.routeStack()).toEqual(['/login']);
    // Exactly one request, so the confirmation does not send it twice.
    expect(await control.requests('/api/Customer/terminate-area')).toHaveLength(1);
    // Nothing is filtered out this time, so even a translation cache left behind would fail the
    // test.
    await expect.poll(() => storedOnDevice(shell.page)).toEqual({ prefs: [], secrets: 0 });
  });

  it('deletes a freshly registered customer’s personal area: nothing of it stays and signing in fails', async () => {
    // Deleting destroys the account, so this test registers a customer of its own and leaves the
    // demo customer, on whom the other tests depend, untouched.
    const email = 'lea.fresh@ombrexa.example';
    const password = 'Fresh#2024pass';
    await registerCustomer(email, password);
    app = await openApp({});
    const page = app.page;
    // The PIN is set here because the deletion below asks for it. Both places must use the same
    // '4680'.
    const shell = await signedInWithPin(page, '4680', email, password);
    const settings = await shell.openSettings();
    const sheet = await settings.openTerminate();
    await sheet.root.getByRole('button', { name: 'Termination conditions' }).click();
    const conditions = page.getByTestId('termination-conditions');
    // The button that deletes sits in the conditions dialog, so the customer passes the conditions
    // before being asked for the PIN.
    await conditions.getByRole('button', { name: 'Delete' }).click();
    const pin = page.getByTestId('pin-step-up');
    await pin.getByLabel('Enter your app PIN to continue.').fill('4680');
    await pin.getByRole('button', { name: 'Confirm' }).click();
    const popup = page.locator('[role="dialog"][aria-label="message_popup"]');
    await popup.getByRole('heading', { name: 'Account Deleted' }).waitFor();
    await popup.getByRole('button', { name: 'OK' }).click();
    // A deleted account ends on the landing page, unlike a logout, which ends on /login.
    await shell.waitForRoute('/auth-landing');
    expect(await shell.routeStack()).toEqual(['/auth-landing']);
    await expect.poll(() => storedOnDevice(page)).toEqual({ prefs: [], secrets: 0 });

    // Asks the back end directly, with the password that worked before. The 400 therefore shows
    // that the account itself is gone, and not merely that this device was cleared.
    const again = await fetch(`${baseUrl()}/api/Auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    expect(again.status).toBe(400);
  });
});
