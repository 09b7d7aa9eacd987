// axe-core over the verification and notification screens, in both themes: the verification page
// with its manual and electronic forms (for a customer who has sent nothing yet), the notification
// list, and the notification preferences with the instruments page and its search.
import { describe, expect, it } from 'vitest';
import { checker, FOLLOWING_THE_DEVICE, signedIn } from './axe_walk';
import { control, openApp } from './harness';
import { DashboardPage } from './pages/dashboard_page';
import { signInToShell } from './pages/sign_in_steps';

/** The authenticator customer of the demo data: nothing sent for verification yet. */
const UNVERIFIED = 'totp@ombrexa.example';

describe('in both themes, no serious or critical violation', () => {
  it('on the verification page and both of its forms', async () => {
    await control.patchState({ customers: [{ email: UNVERIFIED, twoStep: 'none' }] });
    const { page } = await openApp(FOLLOWING_THE_DEVICE);
    const { found, check } = checker(page);
    await signInToShell(page, UNVERIFIED);
    await check('accounts tab, nothing verified');
    const verification = await new DashboardPage(page).openVerification();
    await verification.waitForStatus('KYC Not Submitted');
    await check('verification: manual');
    await verification.chooseMethod('eKYC');
    await verification.root.locator('[role="tab"][aria-selected="true"]', { hasText: 'eKYC' }).waitFor();
    await check('verification: ekyc');
    expect(found).toEqual({});
  });

  it('on the notification list, the preferences, the instruments page and its search', async () => {
    const { page, shell, found, check } = await signedIn();
    const list = await shell.openNotifications();
    await list.root.getByTestId('notification-summary').waitFor();
    await check('notification list');
    await page.goBack();
    await list.root.waitFor({ state: 'detached' });

    const settings = await shell.openSettings();
    await settings.row(/^Notifications/).click();
    const preferences = page.getByTestId('notifications-settings-page');
    await preferences.waitFor();
    await check('notification preferences');
    await preferences.getByRole('button', { name: /^Instruments/ }).click();
    const instruments = page.getByTestId('notification-instruments-page');
    await instruments.waitFor();
    await check('notification instruments');
    await instruments.getByRole('button', { name: 'Add' }).click();
    const search = page.getByTestId('notification-instruments-search-page');
    await search.waitFor();
    await search.getByTestId('pick-row').first().waitFor();
    await check('notification instruments search');
    expect(found).toEqual({});
  });
});
