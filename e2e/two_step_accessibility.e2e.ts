// axe-core over the two-step method page, in both themes: the page, its choices and the
// authenticator's QR dialog.
import { describe, expect, it } from 'vitest';
import { signedIn } from './axe_walk';

describe('in both themes, no serious or critical violation', () => {
  it('on the two-step method page, its choices and the QR dialog', async () => {
    const { shell, found, check } = await signedIn();
    const settings = await shell.openSettings();
    const method = await settings.openSecurityType();
    await check('two-step method');
    // The choices are not part of the first scan: Change has to be clicked before there are radios
    // to pick, hence a second check under its own label.
    await method.root.getByRole('button', { name: 'Change' }).click();
    await method.root.getByRole('radio', { name: /^Authentication app/ }).click();
    await check('two-step method: choices');
    await method.root.getByRole('button', { name: 'Next' }).click();
    // Waits for the QR itself, since a scan of the dialog before that would leave it out.
    await method.authenticatorDialog.getByTestId('authenticator-qr').waitFor();
    await check('authenticator QR dialog');
    await method.authenticatorDialog.getByRole('button', { name: 'OK' }).click();
    await method.root.waitFor({ state: 'detached' });
    // The verdict falls once, after the last screen, on what the checks gathered under their
    // labels.
    expect(found).toEqual({});
  });
});
