// The sign-in road as the demo customer, for tests that start behind it.
import type { Page } from 'playwright-core';
import type { AppShellPage } from './app_shell_page';
import { LandingPage } from './landing_page';
import type { SecurityGatePage } from './security_gate_page';

export const DEMO_EMAIL = 'demo@ombrexa.example';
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
