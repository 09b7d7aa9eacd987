// axe-core over the security actions of the settings, in both themes: log-out-all with its
// confirmation and the delete sheet with its conditions.
import { describe, expect, it } from 'vitest';
import { signedIn } from './axe_walk';

describe('in both themes, no serious or critical violation', () => {
  it('on log-out-all with its confirmation and the delete sheet with its conditions', async () => {
    const { page, shell, found, check } = await signedIn();
    const settings = await shell.openSettings();
    const secure = await settings.openSecureMyAccount();
    await check('secure my account');
    // This click opens the confirmation and does not log out yet, which gives the walk a second
    // state to check.
    await secure.root.getByRole('button', { name: 'Log out' }).click();
    const confirm = page.getByTestId('confirm-logout-all');
    await confirm.waitFor();
    await check('log out all: confirmation');
    // Cancelling keeps the session alive. Confirming would log this device out too, and the
    // terminate sheet below could not be reached.
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await confirm.waitFor({ state: 'detached' });
    // Playwright refuses to click a locator that matches several elements, so first() settles on
    // one Close button.
    await secure.root.getByRole('button', { name: 'Close' }).first().click();
    // The sheet has to be gone before the next one is opened from the settings beneath it.
    await secure.root.waitFor({ state: 'detached' });

    const terminate = await settings.openTerminate();
    await check('terminate sheet');
    await terminate.root.getByRole('button', { name: 'Termination conditions' }).click();
    const conditions = page.getByTestId('termination-conditions');
    await conditions.waitFor();
    await check('termination conditions');
    expect(found).toEqual({});
  });
});
