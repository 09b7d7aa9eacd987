// The withdrawal page: its method list, the USDT form with the address check and the amount, the
// code dialog, the receipt and the dialogs that say how a withdrawal ended.
import type { Locator } from 'playwright-core';
import { AppScreen } from './app_screen';

export class WithdrawPage extends AppScreen {
  get root(): Locator {
    return this.page.getByTestId('investor-wallet-withdraw-page');
  }

  async waitShown(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  get form(): Locator {
    return this.root.getByTestId('withdraw-form');
  }

  get address(): Locator {
    return this.form.getByLabel('To address');
  }

  get amount(): Locator {
    return this.form.getByRole('textbox', { name: 'Amount' });
  }

  get continueButton(): Locator {
    return this.form.getByRole('button', { name: 'Continue', exact: true });
  }

  get accountText(): Locator {
    return this.form.locator('#withdraw-account-text');
  }

  get limitText(): Locator {
    return this.form.getByText(/^10\.00 - /);
  }

  /** Opens the form from the method list by the method's card. */
  async openMethod(displayName: string): Promise<this> {
    await this.root.getByRole('button', { name: new RegExp(displayName) }).click();
    await this.form.waitFor();
    return this;
  }

  /** Types the address and ends it as the keyboard's "next" does; resolves once the check answered. */
  async checkAddress(address: string): Promise<void> {
    await this.address.fill(address);
    await this.address.press('Enter');
    await this.form.getByRole('status').filter({ hasNotText: 'Verifying address...' }).waitFor();
  }

  async enterAmount(amount: string): Promise<void> {
    await this.amount.fill(amount);
  }

  /** Continue; resolves with the code dialog. */
  async continueToCode(): Promise<Locator> {
    await this.continueButton.click();
    const dialog = this.page.getByTestId('withdraw-otp');
    await dialog.waitFor();
    return dialog;
  }

  /** Types the code and verifies it; resolves with the dialog that follows, by its test id. */
  async verifyCode(
    code: string,
    next: 'withdraw-receipt' | 'withdraw-failed' | 'withdraw-debited' | 'withdraw-outcome-unknown',
  ): Promise<Locator> {
    const dialog = this.page.getByTestId('withdraw-otp');
    await dialog.getByRole('textbox', { name: 'Enter OTP' }).fill(code);
    await dialog.getByRole('button', { name: 'Verify', exact: true }).click();
    const shown = this.page.getByTestId(next);
    await shown.waitFor();
    return shown;
  }

  /** Continue without a code step (a debited withdrawal's request again); resolves with its dialog. */
  async continueTo(next: 'withdraw-receipt' | 'withdraw-failed' | 'withdraw-debited'): Promise<Locator> {
    await this.continueButton.click();
    const shown = this.page.getByTestId(next);
    await shown.waitFor();
    return shown;
  }

  async closeDialog(dialog: Locator): Promise<void> {
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  }
}
