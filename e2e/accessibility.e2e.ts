// axe-core over the screens of the sign-in road, in both themes: nothing serious or critical.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { latestCode } from '../local-backend/control_client';
import { baseUrl, openApp, type AppSessionHandle, freshAppPerTest } from './harness';
import { LandingPage } from './pages/landing_page';
import { SecurityGatePage } from './pages/security_gate_page';
import { LanguagePage } from './pages/settings_pages';

let app: AppSessionHandle | null = null;

freshAppPerTest();

/** The serious and critical violations on the page as it is, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary ?? ''}`),
    );
}

describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
  it('the landing, sign-in, two-step and language screens have no serious or critical violation', async () => {
    app = await openApp({ preferences: { app_theme_mode: theme }, colorScheme: theme });
    const { page } = app;
    const landing = await new LandingPage(page).waitShown();
    expect(await seriousViolations(page), 'landing').toEqual([]);

    const signIn = await landing.openSignIn();
    expect(await seriousViolations(page), 'sign-in').toEqual([]);

    await signIn.submit('otp@ombrexa.example', 'Demo#2024');
    const code = await signIn.twoStepDialog('Email Verification');
    expect(await seriousViolations(page), 'two-step').toEqual([]);

    await code.enter('OTP', await latestCode(baseUrl(), 'otp@ombrexa.example', '2fa'), 'Verify OTP');
    await signIn.expectHandOverToGate();
    const shell = await new SecurityGatePage(page).enterApp();
    await LanguagePage.open(shell);
    expect(await seriousViolations(page), 'language').toEqual([]);
  });
});
