// The sign-in road as a seeded customer (the demo customer unless told), for tests that start behind
// it. The one place a test signs in without looking at the road itself.
import type { Page } from 'playwright-core';
import type { AppShellPage } from './app_shell_page';
import { DashboardPage } from './dashboard_page';
import { LandingPage } from './landing_page';
import type { SecurityGatePage } from './security_gate_page';

export const DEMO_EMAIL = 'demo@ombrexa.example';
/** The password every seeded customer signs in with. */
export const DEMO_PASSWORD = 'Demo#2024';

/** From the landing page through the sign-in form to the hand-over to the app lock. */
export async function signInToGate(
  page: Page,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<SecurityGatePage> {
  const signIn = await new LandingPage(page).openSignIn();
  await signIn.submit(email, password);
  return signIn.expectHandOverToGate();
}

/** From the landing page to the app shell, passing the lock the quickest way. */
export async function signInToShell(
  page: Page,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<AppShellPage> {
  return (await signInToGate(page, email, password)).enterApp();
}

export interface DashboardArrival {
  email?: string;
  /** Waits until the account card shows this account. */
  account?: number;
}

/** From the landing page to the Accounts tab the shell opens on. */
export async function signInToDashboard(page: Page, arrival: DashboardArrival = {}): Promise<DashboardPage> {
  await signInToShell(page, arrival.email);
  const dashboard = await new DashboardPage(page).waitShown();
  if (arrival.account !== undefined) await dashboard.waitForAccount(arrival.account);
  return dashboard;
}
