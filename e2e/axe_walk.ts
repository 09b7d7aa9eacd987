// Signing in for the accessibility walks of the signed-in screens, and collecting each screen's
// serious and critical axe violations under its theme and name, so one run reports every screen at
// once. The app follows the device's scheme, so each screen is checked in both themes where it
// stands: one sign-in and one walk serve both.
import type { Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { openApp, type AppSessionHandle } from './harness';
import { AppShellPage } from './pages/app_shell_page';
import { DashboardPage } from './pages/dashboard_page';
import { signInToShell } from './pages/sign_in_steps';

export type Theme = 'light' | 'dark';

/** What a walk's app is opened with: it follows the device's scheme, light at the start. */
export const FOLLOWING_THE_DEVICE = {
  preferences: { app_theme_mode: 'system' },
  colorScheme: 'light',
} as const;

/** Turns the device's scheme to `theme` and waits until the app is drawn in it, nothing moving. */
export async function switchDeviceTheme(page: Page, theme: Theme): Promise<void> {
  await page.emulateMedia({ colorScheme: theme });
  await page.waitForFunction(
    (wanted) =>
      document.documentElement.style.colorScheme === wanted &&
      document.getAnimations().every((a) => a.playState !== 'running'),
    theme,
  );
}

/** Collects each screen's violations in both themes, so one run reports every screen at once. */
export function checker(page: Page) {
  const found: Record<string, string[]> = {};
  // Checks alternate the order, so that no switch is spent going back.
  let current: Theme = 'light';
  return {
    found,
    async check(name: string): Promise<void> {
      for (const theme of [current, current === 'light' ? 'dark' : 'light'] as const) {
        await switchDeviceTheme(page, theme);
        current = theme;
        const violations = await seriousViolations(page, { skipFrames: true });
        if (violations.length > 0) found[`${theme}: ${name}`] = violations;
      }
    },
  };
}

/** Signs in on 700501; resolves with the checker of that page and the dashboard. */
export async function signedIn() {
  const app: AppSessionHandle = await openApp({
    ...FOLLOWING_THE_DEVICE,
    preferences: { ...FOLLOWING_THE_DEVICE.preferences, selected_trading_account_id: '700501' },
  });
  const { page } = app;
  await signInToShell(page);
  const dashboard = await new DashboardPage(page).waitShown();
  await dashboard.waitForAccount(700501);
  return { page, dashboard, shell: new AppShellPage(page), ...checker(page) };
}
