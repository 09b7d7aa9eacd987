/*
 * Opens the app and checks what appears before any sign-in: the splash and its move to the landing
 * route, the colour scheme and the text direction. Each test opens its own session with the
 * preferences and device scheme it needs, and closes it in a `finally`, so a failed expectation
 * does not leave it open.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';
import { LandingPage } from './pages/landing_page';
import { SplashScreen } from './pages/splash_screen';

describe('start-up', () => {
  it('shows the splash, then arrives at the landing route', async () => {
    const app = await openApp();
    try {
      const splash = new SplashScreen(app.page);
      await splash.tagline.waitFor();
      await splash.footer.waitFor();
      await splash.waitForRoute(LandingPage.route);
      expect(await splash.routeStack()).toEqual(['/auth-landing']);
      // count does not wait: the splash must already be gone when the landing route is reached.
      expect(await splash.tagline.count()).toBe(0);
      expect(await splash.documentDirection()).toBe('ltr');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('follows the device colour scheme when the saved mode is system', async () => {
    const app = await openApp({ preferences: { app_theme_mode: 'system' }, colorScheme: 'light' });
    try {
      const { page } = app;
      const screen = new LandingPage(page);
      // Light is confirmed first, so that dark further down is a change made while the app runs
      // and not its initial state.
      await page.waitForFunction(() => document.documentElement.style.colorScheme === 'light');
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForFunction(() => document.documentElement.style.colorScheme === 'dark');
      expect(await screen.colourScheme()).toBe('dark');
      expect(await screen.bodyBackground()).toBe('rgb(7, 10, 15)');
    } finally {
      await app.close();
    }
  });

  it('starts dark when nothing is saved, whatever the device prefers', async () => {
    const app = await openApp({ colorScheme: 'light' });
    try {
      const splash = new SplashScreen(app.page);
      await splash.footer.waitFor();
      // Read as soon as the splash footer shows, so dark has to apply from the first screen on.
      expect(await splash.colourScheme()).toBe('dark');
    } finally {
      await app.close();
    }
  });

  it('lays the app out right to left for Arabic', async () => {
    const app = await openApp({ preferences: { app_language: 'العربية' } });
    try {
      const { page } = app;
      // The saved value is the language's own name; the page turns it into a direction and the
      // code 'ar'.
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      expect(await new SplashScreen(page).documentLanguage()).toBe('ar');
    } finally {
      await app.close();
    }
  });
});
