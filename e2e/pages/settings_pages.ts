// The language and appearance pages: the language page opens from the drawer's language entry, the
// appearance page from the settings rows of the Profile tab.
import type { Page } from 'playwright-core';
import { AppScreen } from './app_screen';
import { BenefitPage, NegativeBalancePage, type BenefitPageKey } from './information_pages';

/** The settings' message popup (its barrier is labelled "message_popup"), titled or not. */
export function messagePopup(page: Page) {
  return page.locator('[role="dialog"][aria-label="message_popup"]');
}

export class LanguagePage extends AppScreen {
  get root() {
    return this.page.getByTestId('language-page');
  }

  async waitShown(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  /** The page title, in the current language. */
  heading(title: string) {
    return this.root.getByRole('heading', { name: title });
  }

  /** The list of languages, named by the page title in the current language. */
  list(title = 'Language') {
    return this.page.getByRole('list', { name: title });
  }

  language(name: string) {
    return this.root.getByRole('button', { name, exact: true });
  }

  async choose(name: string): Promise<void> {
    await this.language(name).click();
    await this.root.waitFor({ state: 'detached' });
  }
}

export class AppearancePage extends AppScreen {
  get root() {
    return this.page.getByTestId('appearance-page');
  }

  async waitShown(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  mode(label: 'Always light' | 'Always dark' | 'Device settings') {
    return this.root.getByRole('button', { name: label });
  }

  async choose(label: 'Always light' | 'Always dark' | 'Device settings'): Promise<void> {
    await this.mode(label).click();
    await this.root.waitFor({ state: 'detached' });
  }
}

/** The Profile tab inside the shell. */
export class ProfileTab extends AppScreen {
  get root() {
    return this.page.getByTestId('profile-page');
  }

  async waitShown(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  kycPill() {
    return this.root.getByTestId('kyc-pill');
  }

  async openSettings(): Promise<SettingsScreen> {
    await this.root.getByRole('button', { name: 'Settings', exact: true }).click();
    return new SettingsScreen(this.page).waitShown();
  }

  /** Opens a benefit page by its tile, showing the longer list first when the tile is in it. */
  async openBenefit(title: string, key: BenefitPageKey): Promise<BenefitPage> {
    const tile = this.root.getByRole('button', { name: title, exact: true });
    if (!(await tile.isVisible()))
      await this.root.getByRole('button', { name: 'Show more', exact: true }).click();
    await tile.click();
    const page =
      key === 'negative-balance-protection'
        ? new NegativeBalancePage(this.page)
        : new BenefitPage(this.page, key);
    return page.waitShown();
  }

  /** The logout row, then OK on its result; ends on the sign-in page. */
  async logOut(): Promise<void> {
    await this.root.getByRole('button', { name: /^Log Out/ }).click();
    const result = this.page.getByTestId('profile-logout-result');
    await result.waitFor();
    await result.getByRole('button', { name: 'OK' }).click();
    await this.waitForRoute('/login');
  }
}

/** The settings hub over the Profile tab. */
export class SettingsScreen extends AppScreen {
  get root() {
    return this.page.getByTestId('settings-page');
  }

  async waitShown(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  row(title: string | RegExp) {
    return this.root.getByRole('button', { name: title });
  }

  switchNamed(label: 'Hide screen content' | 'Hide balances') {
    return this.root.getByRole('switch', { name: label });
  }

  /** The short message popup the screen shows after a change. */
  get toast() {
    return messagePopup(this.page);
  }

  /**
   * Flips a switch and reads its popup, then closes it with OK. The popup closes itself after a
   * moment, so it is watched for before the tap and OK is tapped only while it is still up.
   */
  async flip(label: 'Hide screen content' | 'Hide balances'): Promise<string> {
    const read = this.toast.innerText();
    await this.switchNamed(label).click();
    const text = await read;
    await this.toast
      .getByRole('button', { name: 'OK' })
      .click({ timeout: 1000 })
      .catch(() => undefined);
    await this.toast.waitFor({ state: 'detached' });
    return text;
  }

  /** Runs `act` and waits for the popup it raises to show and then close by itself. */
  async toastShownAndGone(act: () => Promise<unknown>): Promise<void> {
    const shown = this.toast.waitFor();
    await act();
    await shown;
    await this.toast.waitFor({ state: 'detached' });
  }

  async openLanguagePage(): Promise<LanguagePage> {
    await this.row(/^Language/).click();
    return new LanguagePage(this.page).waitShown();
  }

  async openAppearancePage(): Promise<AppearancePage> {
    await this.row(/^Appearance/).click();
    return new AppearancePage(this.page).waitShown();
  }

  async openSecurityType(): Promise<SecurityTypeScreen> {
    await this.row(/^Security type/).click();
    return new SecurityTypeScreen(this.page).waitShown();
  }

  async openSecureMyAccount(): Promise<SecureMyAccountScreen> {
    await this.row(/^Secure my account/).click();
    const screen = new SecureMyAccountScreen(this.page);
    await screen.root.waitFor();
    return screen;
  }

  async openTerminate(): Promise<TerminateSheet> {
    await this.row(/^Terminate Personal Area/).click();
    const sheet = new TerminateSheet(this.page);
    await sheet.root.waitFor();
    return sheet;
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Close' }).first().click();
    await this.root.waitFor({ state: 'detached' });
  }
}

/** The two-step verification method page. */
export class SecurityTypeScreen extends AppScreen {
  get root() {
    return this.page.getByTestId('security-type-page');
  }

  async waitShown(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  current() {
    return this.root.getByTestId('security-type-current').innerText();
  }

  /** Change, the option, Next. */
  async choose(option: 'Disabled' | 'Email' | 'Phone' | 'Authentication app'): Promise<void> {
    await this.root.getByRole('button', { name: 'Change' }).click();
    await this.root.getByRole('radio', { name: new RegExp(`^${option}`) }).click();
    await this.root.getByRole('button', { name: 'Next' }).click();
  }

  get authenticatorDialog() {
    return this.page.getByTestId('authenticator-dialog');
  }

  /** The PIN asked before turning the second step off. */
  async confirmPin(pin: string): Promise<void> {
    const dialog = this.page.getByTestId('pin-step-up');
    await dialog.waitFor();
    await dialog.getByLabel('Enter your app PIN to continue.').fill(pin);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
  }

  /** The "Success" popup's OK; the page closes after it. */
  async acknowledge(): Promise<void> {
    const popup = messagePopup(this.page);
    await popup.getByRole('button', { name: 'OK' }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}

/** Log out all devices. */
export class SecureMyAccountScreen extends AppScreen {
  get root() {
    return this.page.getByTestId('secure-my-account-page');
  }

  /** Log out, OK, the result's OK, then "Stay Same" or "Change Password"; ends on sign-in. */
  async logOutEverywhere(thenChangePassword = false): Promise<void> {
    await this.root.getByRole('button', { name: 'Log out' }).click();
    await this.page.getByTestId('confirm-logout-all').getByRole('button', { name: 'OK' }).click();
    const result = this.page.getByTestId('logout-all-result');
    await result.waitFor();
    await result.getByRole('button', { name: 'OK' }).click();
    await this.page
      .getByTestId('change-or-stay')
      .getByRole('button', { name: thenChangePassword ? 'Change Password' : 'Stay Same' })
      .click();
    await this.waitForRoute('/login');
  }
}

/** The delete-personal-area sheet. */
export class TerminateSheet extends AppScreen {
  get root() {
    return this.page.getByTestId('terminate-personal-area');
  }

  /** The conditions, Delete, then OK on "Account Deleted"; ends on the landing page. */
  async deletePersonalArea(): Promise<void> {
    await this.root.getByRole('button', { name: 'Termination conditions' }).click();
    await this.page.getByTestId('termination-conditions').getByRole('button', { name: 'Delete' }).click();
    const popup = messagePopup(this.page);
    await popup.getByRole('heading', { name: 'Account Deleted' }).waitFor();
    await popup.getByRole('button', { name: 'OK' }).click();
    await this.waitForRoute('/auth-landing');
  }
}
