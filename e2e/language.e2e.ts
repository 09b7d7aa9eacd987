import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';
import { LandingPage } from './pages/landing_page';
import { AppearancePage, LanguagePage } from './pages/settings_pages';

afterAll(async () => {
  await closeBrowser();
});

describe('language page', () => {
  it('translates the labels into Spanish, then lays the app out right to left in Arabic', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await new LandingPage(page).waitShown();

      const languages = await LanguagePage.open(page);
      // On a phone screen all thirteen rows show without scrolling.
      const list = languages.list();
      expect(await list.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
      await languages.choose('Español');
      const spanish = await new LandingPage(page, 'Iniciar sesión').waitShown();
      expect(await spanish.documentDirection()).toBe('ltr');
      expect(await spanish.documentLanguage()).toBe('es');

      const again = await LanguagePage.open(page);
      // The title follows the language; the names never do.
      await again.heading('Idioma').waitFor();
      expect(await again.language('Español').getAttribute('aria-current')).toBe('true');
      await again.choose('العربية');

      const arabic = await new LandingPage(page, 'تسجيل الدخول').waitShown();
      expect(await arabic.documentDirection()).toBe('rtl');
      expect(await arabic.signInButton.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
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
    const landing = new LandingPage(page);
    try {
      await landing.waitShown();
      expect(await landing.bodyBackground()).toBe('rgb(7, 10, 15)');

      const appearance = await AppearancePage.open(page);
      expect(await appearance.mode('Always dark').getAttribute('aria-pressed')).toBe('true');
      await appearance.choose('Always light');
      await page.waitForFunction(() => document.documentElement.style.colorScheme === 'light');
      expect(await landing.bodyBackground()).toBe('rgb(246, 247, 251)');

      await page.reload();
      await landing.waitShown();
      expect(await landing.colourScheme()).toBe('light');
      expect(await landing.bodyBackground()).toBe('rgb(246, 247, 251)');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
