/*
 * Checks that choices of language and theme reach the whole shell: labels, title, text direction,
 * document language and colours. signedIn opens the app in a given colour scheme and keeps the
 * session in the shared app variable, where the tests later look for errors. Changes land after
 * the tap, so each choice is followed by a wait before single reads of the page.
 */
import { describe, expect, it } from 'vitest';
import { openApp, type AppSessionHandle } from './harness';
import type { AppShellPage } from './pages/app_shell_page';
import { signInToShell } from './pages/sign_in_steps';
import { SecurityGatePage } from './pages/security_gate_page';

let app: AppSessionHandle | null = null;

async function signedIn(colorScheme: 'light' | 'dark' = 'dark'): Promise<AppShellPage> {
  app = await openApp({ colorScheme });
  return signInToShell(app.page);
}

describe('language page', () => {
  it('opens from the drawer, translates the shell into Spanish, then lays it out right to left in Arabic', async () => {
    const shell = await signedIn();
    // Every tab's label reads in full, in each language.
    await expect.poll(() => shell.clippedTabLabels()).toEqual([]);

    const languages = await shell.openLanguagePage();
    // On a phone screen all thirteen rows show without scrolling.
    const list = languages.list();
    // The difference is the height hidden by scrolling: a 600 px list in a 560 px box would give
    // 40 and fail.
    expect(await list.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
    await languages.choose('Español');
    // The translated tab is the signal that the switch is done; the title, direction and language
    // below are read once, without retrying.
    await shell.tab('Cuentas').waitFor();
    expect(await shell.title()).toBe('Cuentas');
    expect(await shell.documentDirection()).toBe('ltr');
    expect(await shell.documentLanguage()).toBe('es');
    await shell.tab('Rendimiento').waitFor();
    await expect.poll(() => shell.clippedTabLabels()).toEqual([]);

    // The entry bears the language's own name; the chooser's title follows the language.
    const again = await shell.openLanguagePage('Español');
    await again.heading('Idioma').waitFor();
    expect(await again.language('Español').getAttribute('aria-current')).toBe('true');
    await again.choose('العربية');

    const accounts = shell.tab('الحسابات');
    await accounts.waitFor();
    expect(await shell.documentDirection()).toBe('rtl');
    // Reads the direction the tab really gets, which the attribute on the document alone would not
    // prove.
    expect(await accounts.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await shell.tab('الملف الشخصي').waitFor();
    await expect.poll(() => shell.clippedTabLabels()).toEqual([]);
    expect(app!.errors).toEqual([]);
  });
});

describe('appearance page', () => {
  it('opens from the settings, switches the theme at once and keeps the choice across a reload', async () => {
    const shell = await signedIn('dark');
    expect(await shell.bodyBackground()).toBe('rgb(7, 10, 15)');

    const appearance = await shell.openAppearancePage();
    expect(await appearance.mode('Always dark').getAttribute('aria-pressed')).toBe('true');
    await appearance.choose('Always light');
    // Waits for the root element's inline style, since the background on the next line is read
    // only once.
    await shell.page.waitForFunction(() => document.documentElement.style.colorScheme === 'light');
    expect(await shell.bodyBackground()).toBe('rgb(246, 247, 251)');

    await shell.page.reload();
    // After the reload the session meets the security gate, not the sign-in form. The old shell
    // object still works because the browser page is the same.
    await new SecurityGatePage(shell.page).enterApp();
    expect(await shell.colourScheme()).toBe('light');
    expect(await shell.bodyBackground()).toBe('rgb(246, 247, 251)');
    expect(app!.errors).toEqual([]);
  });
});
