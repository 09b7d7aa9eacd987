import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(async () => {
  await closeBrowser();
});

/** A preference as the web preferences store keeps it: prefixed key, JSON value. */
function preference(key: string, value: string): Record<string, string> {
  return { [`CapacitorStorage.${key}`]: JSON.stringify(value) };
}

describe('start-up', () => {
  it('shows the splash, then arrives at the landing route', async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await page.getByText('AI-Driven Trading. Real Execution.').waitFor();
      await page.getByText('Ombrexa • Forex Trading App').waitFor();
      // The navigator marks each page with its route name.
      await page.locator('[data-route="/auth-landing"]').waitFor();
      expect(
        await page
          .locator('[data-route]')
          .evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route'))),
      ).toEqual(['/auth-landing']);
      expect(await page.getByText('AI-Driven Trading. Real Execution.').count()).toBe(0);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('follows the device colour scheme when the saved mode is system', async () => {
    const app = await openApp({ localStorage: preference('app_theme_mode', 'system'), colorScheme: 'light' });
    try {
      const { page } = app;
      const scheme = () => page.evaluate(() => document.documentElement.style.colorScheme);
      await page.waitForFunction(() => document.documentElement.style.colorScheme === 'light');
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForFunction(() => document.documentElement.style.colorScheme === 'dark');
      expect(await scheme()).toBe('dark');
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
        'rgb(7, 10, 15)',
      );
    } finally {
      await app.close();
    }
  });

  it('starts dark when nothing is saved, whatever the device prefers', async () => {
    const app = await openApp({ colorScheme: 'light' });
    try {
      const { page } = app;
      await page.getByText('Ombrexa • Forex Trading App').waitFor();
      expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
    } finally {
      await app.close();
    }
  });

  it('lays the app out right to left for Arabic', async () => {
    const app = await openApp({ localStorage: preference('app_language', 'العربية') });
    try {
      const { page } = app;
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    } finally {
      await app.close();
    }
  });
});
