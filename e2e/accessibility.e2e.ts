// axe-core over the screens of the sign-in road, in both themes: nothing serious or critical.
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './axe';
import { control, openApp, type AppSessionHandle } from './harness';
import { LandingPage } from './pages/landing_page';
import { DEMO_PASSWORD } from './pages/sign_in_steps';

let app: AppSessionHandle | null = null;

describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
  it('the landing, sign-in, two-step and language screens have no serious or critical violation', async () => {
    app = await openApp({ preferences: { app_theme_mode: theme }, colorScheme: theme });
    const { page } = app;
    const landing = await new LandingPage(page).waitShown();
    expect(await seriousViolations(page), 'landing').toEqual([]);

    const signIn = await landing.openSignIn();
    expect(await seriousViolations(page), 'sign-in').toEqual([]);

    await signIn.submit('otp@ombrexa.example', DEMO_PASSWORD);
    const code = await signIn.twoStepDialog('Email Verification');
    expect(await seriousViolations(page), 'two-step').toEqual([]);

    await code.enter('OTP', await control.latestCode('otp@ombrexa.example', '2fa'), 'Verify OTP');
    const shell = await (await signIn.expectHandOverToGate()).enterApp();
    await shell.openLanguagePage();
    expect(await seriousViolations(page), 'language').toEqual([]);
  });
});
