// Signing in for the accessibility walks of the signed-in screens, and collecting each screen's
// serious and critical axe violations under its name, so one run reports every screen at once.
import type { Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { openApp, type AppSessionHandle } from './harness';
import { AppShellPage } from './pages/app_shell_page';
import { DashboardPage } from './pages/dashboard_page';
import { signInToShell } from './pages/sign_in_steps';

/** Collects each screen's violations under its name, so one run reports every screen at once. */
export function checker(page: Page) {
  const found: Record<string, string[]> = {};
  return {
    found,
    async check(name: string): Promise<void> {
      const violations = await seriousViolations(page, { skipFrames: true });
      if (violations.length > 0) found[name] = violations;
    },
  };
}

/** Signs in on 700501 in the theme; resolves with the checker of that page and the dashboard. */
export async function signedIn(theme: 'light' | 'dark') {
  const app: AppSessionHandle = await openApp({
    preferences: { app_theme_mode: theme, selected_trading_account_id: '700501' },
    colorScheme: theme,
  });
  const { page } = app;
  await signInToShell(page);
  const dashboard = await new DashboardPage(page).waitShown();
  await dashboard.waitForAccount(700501);
  return { page, dashboard, shell: new AppShellPage(page), ...checker(page) };
}
