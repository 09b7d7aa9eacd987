import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(async () => {
  await closeBrowser();
});

async function waitForLanding(page: Page, signInLabel = 'Sign in') {
  await page.getByRole('button', { name: signInLabel }).waitFor();
  await page.waitForFunction(() => window.__ombrexaSettings !== undefined);
}

// Until the drawer links the choosers, they are opened through the app's temporary handle.
async function openLanguagePage(page: Page) {
  await page.evaluate(() => {
    void window.__ombrexaSettings!.openLanguagePage();
  });
  await page.getByTestId('language-page').waitFor();
}

async function openAppearancePage(page: Page) {
  await page.evaluate(() => window.__ombrexaSettings!.openAppearancePage());
  await page.getByTestId('appearance-page').waitFor();
}

describe('language page', () => {
  it('translates the labels into Spanish, then lays the app out right to left in Arabic', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await waitForLanding(page);

      await openLanguagePage(page);
      // On a phone screen all thirteen rows show without scrolling.
      const list = page.getByRole('list', { name: 'Language' });
      expect(await list.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
      await page.getByRole('button', { name: 'Español' }).click();
      await page.getByTestId('language-page').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');

      await openLanguagePage(page);
      // The title follows the language; the names never do.
      await page.getByRole('heading', { name: 'Idioma' }).waitFor();
      expect(await page.getByRole('button', { name: 'Español' }).getAttribute('aria-current')).toBe('true');
      await page.getByRole('button', { name: 'العربية' }).click();
      await page.getByTestId('language-page').waitFor({ state: 'detached' });

      const signIn = page.getByRole('button', { name: 'تسجيل الدخول' });
      await signIn.waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      expect(await signIn.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('appearance page', () => {
  it('switches the theme at once and keeps the choice across a reload', async () => {
    const app = await openApp({ colorScheme: 'dark' });
    const { page } = app;
    const bodyBackground = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    try {
      await waitForLanding(page);
      expect(await bodyBackground()).toBe('rgb(7, 10, 15)');

      await openAppearancePage(page);
      expect(await page.getByRole('button', { name: 'Always dark' }).getAttribute('aria-pressed')).toBe(
        'true',
      );
      await page.getByRole('button', { name: 'Always light' }).click();
      await page.getByTestId('appearance-page').waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.documentElement.style.colorScheme === 'light');
      expect(await bodyBackground()).toBe('rgb(246, 247, 251)');

      await page.reload();
      await waitForLanding(page);
      expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('light');
      expect(await bodyBackground()).toBe('rgb(246, 247, 251)');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
