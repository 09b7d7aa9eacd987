// The sign-in road as the demo customer, for tests that start behind it.
import type { Page } from 'playwright-core';
import type { AppShellPage } from './app_shell_page';
import { LandingPage } from './landing_page';
import { SecurityGatePage } from './security_gate_page';

export const DEMO_EMAIL = 'demo@ombrexa.example';
export const DEMO_PASSWORD = 'Demo#2024';

/** From the landing page through the sign-in form to the hand-over to the app lock. */
export async function signInToGate(page: Page): Promise<SecurityGatePage> {
  const signIn = await new LandingPage(page).openSignIn();
  await signIn.submit(DEMO_EMAIL, DEMO_PASSWORD);
  await signIn.expectHandOverToGate();
  return new SecurityGatePage(page);
}

/** From the landing page to the app shell, passing the lock the quickest way. */
export async function signInToShell(page: Page): Promise<AppShellPage> {
  return (await signInToGate(page)).enterApp();
}
