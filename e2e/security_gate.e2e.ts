/*
 * Walks the app lock through its outcomes: creating a PIN, unlocking with it, mistyping it,
 * skipping it and running out of attempts. Each test starts from signedInAtGate, and a page reload
 * stands for the next start of the app, since what is stored in the browser outlives it. The
 * session is kept in the shared app variable so that the hook after each test can read its errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSessionHandle } from './harness';
import { LandingPage } from './pages/landing_page';
import type { SecurityGatePage } from './pages/security_gate_page';
import { signInToGate } from './pages/sign_in_steps';

/**
 * Must differ from '1111' and '0000', which the tests below enter as wrong PINs.
 */
const PIN = '2580';
let app: AppSessionHandle | null = null;

// No uncaught error and nothing refused by the security policy, in any test.
afterEach(() => {
  expect(app?.errors ?? []).toEqual([]);
});

/** A fresh device, signed in as the demo customer, at the gate. */
async function signedInAtGate(): Promise<{ page: Page; gate: SecurityGatePage }> {
  // Stored before the sign-in starts, so the errors of a sign-in that fails are still seen by the
  // hook above.
  app = await openApp();
  const { page } = app;
  return { page, gate: await signInToGate(page) };
}

describe('the app lock', () => {
  it('a first sign-in creates a PIN and opens the app; after a reload the PIN unlocks it', async () => {
    const { page, gate } = await signedInAtGate();
    await gate.root.getByText('Demo Trader').waitFor();
    await gate.root.getByText('Step 1 of 2').waitFor();
    await gate.createPin(PIN);
    await gate.waitForRoute('/app');
    // Nothing of the sign-in stays below the app for the back action to return to.
    expect(await gate.routeStack()).toEqual(['/app']);

    await page.reload();
    await gate.waitForStep('Unlock Account');
    // count() does not wait, so it means something only after the unlock step is shown. Skipping
    // belongs to creating a PIN; offered here, it would be a way past the lock.
    expect(await gate.button('Skip PIN for now').count()).toBe(0);
    await gate.enterPin(PIN);
    await gate.waitForRoute('/app');
    expect(await gate.routeStack()).toEqual(['/app']);
  });

  it('a wrong PIN shows "Wrong PIN" with the four dots filled until the message closes', async () => {
    const { page, gate } = await signedInAtGate();
    await gate.createPin(PIN);
    await gate.waitForRoute('/app');
    await page.reload();
    await gate.waitForStep('Unlock Account');

    await gate.enterPin('1111');
    await gate.message('Wrong PIN').waitFor();
    // The dots are read once, without waiting, so the reading must fall between the message
    // appearing and closing. They go from 4 to 0 along with it.
    expect(await gate.filledDots()).toBe(4);
    await gate.message('Wrong PIN').waitFor({ state: 'detached' });
    expect(await gate.filledDots()).toBe(0);
    expect(await gate.routeStack()).toEqual(['/security-gate']);

    await gate.enterPin(PIN);
    await gate.waitForRoute('/app');
  });

  it('"Skip PIN for now" opens the app, and the next start passes without a PIN', async () => {
    const { page, gate } = await signedInAtGate();
    await gate.waitForStep('Create PIN');
    await gate.button('Skip PIN for now').click();
    await gate.waitForRoute('/app');
    // This stored preference is what the reload below finds in place of a PIN.
    expect(await gate.preference('pin_setup_skipped')).toBe('true');

    await page.reload();
    await gate.waitForRoute('/app');
    expect(await gate.routeStack()).toEqual(['/app']);
  });

  it('five wrong PINs sign the customer out and back to the landing page', async () => {
    const { page, gate } = await signedInAtGate();
    await gate.createPin(PIN);
    await gate.waitForRoute('/app');
    await page.reload();
    await gate.waitForStep('Unlock Account');

    // Attempts 1 to 4 each show the message and wait until it closes before the next PIN is typed.
    // The fifth stands outside the loop because it ends in a different message and a sign-out.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await gate.enterPin('0000');
      await gate.message('Wrong PIN').waitFor();
      await gate.message('Wrong PIN').waitFor({ state: 'detached' });
    }
    await gate.enterPin('0000');
    await page.getByText('Too many wrong PIN attempts. Please sign in again.').waitFor();
    const landing = await new LandingPage(page).waitShown();
    expect(await landing.routeStack()).toEqual(['/auth-landing']);

    // The session is gone: a reload stays signed out.
    await page.reload();
    await landing.waitShown();
    expect(await landing.routeStack()).toEqual(['/auth-landing']);
  });
});
