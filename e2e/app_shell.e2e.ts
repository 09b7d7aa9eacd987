/*
 * Checks what the shell keeps and what it drops when the tab, the language or the customer
 * changes. The first test compares marks of the page instances, which must survive switching tabs
 * and be replaced by a new language. The second logs one customer out and signs another in on the
 * same page, using the stored preferences and the back end's request log to show that nothing of
 * the first session is carried over.
 */
import { describe, expect, it } from 'vitest';
import { control, openApp, type AppSessionHandle } from './harness';
import type { AppShellPage } from './pages/app_shell_page';
import { DEMO_PASSWORD, signInToShell } from './pages/sign_in_steps';
import { SignInPage } from './pages/sign_in_page';

const TABS = ['Accounts', 'Trade', 'Insights', 'Performance', 'Profile'];

let app: AppSessionHandle | null = null;

async function enterShell(signIn: SignInPage): Promise<AppShellPage> {
  return (await signIn.expectHandOverToGate()).enterApp();
}

/** The app's stored preferences, by key, as the web store keeps them (JSON texts). */
function storedPreferences(shell: AppShellPage): Promise<Record<string, string>> {
  // The filter runs inside the page and leaves out keys other code may have stored. The prefix is
  // cut off, so CapacitorStorage.app_language is returned as app_language.
  return shell.page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.'))
        .map((k) => [k.slice('CapacitorStorage.'.length), localStorage.getItem(k) ?? '']),
    ),
  );
}

describe('the app shell', () => {
  it('after sign-in shows five tabs that keep their pages while switching, and rebuilds them all for a new language', async () => {
    app = await openApp();
    const shell = await signInToShell(app.page);

    expect(await shell.tabLabels()).toEqual(TABS);
    expect(await shell.title()).toBe('Accounts');
    const first = await shell.pageInstances();
    // Visits the other four tabs, returns to Accounts and ends on Performance, so the language
    // change below happens away from the tab the app starts on.
    for (const label of [...TABS.slice(1), 'Accounts', 'Performance']) {
      await shell.openTab(label);
      expect(await shell.title()).toBe(label);
    }
    expect(await shell.pageInstances()).toEqual(first);

    const drawer = await shell.openDrawer();
    expect([await drawer.userName(), await drawer.userEmail()]).toEqual([
      'Demo Trader',
      'demo@ombrexa.example',
    ]);
    await drawer.close();

    const languages = await shell.openLanguagePage();
    await languages.choose('Español');
    await shell.tab('Cuentas').waitFor();
    // Still on the tab that was shown, every page made afresh.
    expect(await shell.title()).toBe('Rendimiento');
    const rebuilt = await shell.pageInstances();
    for (const key of Object.keys(first) as (keyof typeof first)[]) expect(rebuilt[key]).not.toBe(first[key]);
    expect(app.errors).toEqual([]);
  });

  it('logout returns to sign-in without the session, theme and language kept; the next customer sees nothing of the first', async () => {
    // The stored theme and the device's scheme differ on purpose: light after logout can then come
    // only from the kept preference.
    app = await openApp({ preferences: { app_theme_mode: 'light' }, colorScheme: 'dark' });
    const shell = await signInToShell(app.page);
    // A language the back end has no translations for: the labels stay English.
    await (await shell.openLanguagePage()).choose('Indonesia');
    await shell.page.waitForFunction(() => document.documentElement.lang === 'id');
    // Shows that the session's keys exist before logout; without this, finding none afterwards
    // would prove little.
    expect(Object.keys(await storedPreferences(shell))).toEqual(
      expect.arrayContaining(['auth_email', 'is_logged_in']),
    );

    await (await shell.openDrawer()).logout();
    const [logoutCall] = await control.requests('/api/Customer/logout');
    // Kept to recognise the first customer's session in requests sent after the second sign-in.
    const firstToken = logoutCall!.headers.authorization!;
    expect(firstToken).toMatch(/^Bearer \S+/);
    const kept = await storedPreferences(shell);
    expect(Object.keys(kept).filter((k) => /auth|token|user|account|notification|kyc/i.test(k))).toEqual([]);
    expect(kept).toMatchObject({ app_theme_mode: '"light"', app_language: '"Indonesia"' });
    expect(await shell.colourScheme()).toBe('light');
    expect(await shell.documentLanguage()).toBe('id');

    // The second customer, on the same page.
    const after = (await control.requests()).length;
    // The page is not reloaded between the customers, so anything the app still held in memory
    // from the first would be there for the second.
    const again = new SignInPage(shell.page);
    await again.submit('totp@ombrexa.example', DEMO_PASSWORD);
    await (
      await again.twoStepDialog('Google Authenticator Verification')
    ).enter('MFA Code', '123456', 'Verify MFA Code');
    const second = await enterShell(again);
    expect(await second.title()).toBe('Accounts');
    const drawer = await second.openDrawer();
    expect([await drawer.userName(), await drawer.userEmail()]).toEqual([
      'Authenticator Trader',
      'totp@ombrexa.example',
    ]);
    const later = (await control.requests()).slice(after);
    // An empty list would let the next check pass without having compared a single request.
    expect(later.length).toBeGreaterThan(0);
    expect(later.filter((r) => r.headers.authorization === firstToken)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
