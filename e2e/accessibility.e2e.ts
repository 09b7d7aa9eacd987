// axe-core over the screens of the sign-in road, in both themes: nothing serious or critical.
import { describe, expect, it } from 'vitest';
import { checker, FOLLOWING_THE_DEVICE } from './axe_walk';
import { control, openApp } from './harness';
import { LandingPage } from './pages/landing_page';
import { DEMO_PASSWORD } from './pages/sign_in_steps';

describe('in both themes', () => {
  it('the landing, sign-in, two-step and language screens have no serious or critical violation', async () => {
    const { page } = await openApp(FOLLOWING_THE_DEVICE);
    const { found, check } = checker(page);
    const landing = await new LandingPage(page).waitShown();
    await check('landing');

    const signIn = await landing.openSignIn();
    await check('sign-in');

    // This customer signs in with an e-mailed code, so the password alone does not end the
    // sign-in: the two-step dialog comes up and can be checked while it waits.
    await signIn.submit('otp@ombrexa.example', DEMO_PASSWORD);
    const code = await signIn.twoStepDialog('Email Verification');
    await check('two-step');

    await code.enter('OTP', await control.latestCode('otp@ombrexa.example', '2fa'), 'Verify OTP');
    const shell = await (await signIn.expectHandOverToGate()).enterApp();
    await shell.openLanguagePage();
    await check('language');
    // Compared once, after the last check, so a failure can list the findings of all four screens
    // together.
    expect(found).toEqual({});
  });
});
