// The password reset dialog: ask for a code, then set a new password with it.
import type { Page } from 'playwright-core';
import { AppScreen } from './app_screen';

export class ForgotPasswordDialog extends AppScreen {
  constructor(
    page: Page,
    /** "Forgot Password", or "Set New Password" once the code was sent. */
    readonly title: string,
  ) {
    super(page);
  }

  get root() {
    return this.dialogTitled(this.title);
  }

  get emailField() {
    return this.root.getByLabel('Registered Email');
  }

  async sendCode(): Promise<void> {
    await this.root.getByRole('button', { name: 'Send OTP' }).click();
  }

  /** Closes the "OTP Sent" notice and gives the form that takes the code. */
  async acknowledgeCodeSent(): Promise<ForgotPasswordDialog> {
    const sent = this.dialogTitled('OTP Sent');
    await sent.getByRole('button', { name: 'OK' }).click();
    await sent.waitFor({ state: 'detached' });
    return new ForgotPasswordDialog(this.page, 'Set New Password');
  }

  /** Asks for the code with Enter in the e-mail field. */
  async sendCodeWithEnter(): Promise<void> {
    await this.emailField.press('Enter');
  }

  /** Fills the second phase and sends it with Enter in the last field. */
  async resetWithEnter(code: string, password: string): Promise<void> {
    await this.root.getByLabel('OTP', { exact: true }).fill(code);
    await this.root.getByLabel('New Password', { exact: true }).fill(password);
    const confirm = this.root.getByLabel('Confirm Password', { exact: true });
    await confirm.fill(password);
    await confirm.press('Enter');
  }

  async resetWith(code: string, password: string): Promise<void> {
    await this.root.getByLabel('OTP', { exact: true }).fill(code);
    await this.root.getByLabel('New Password', { exact: true }).fill(password);
    await this.root.getByLabel('Confirm Password', { exact: true }).fill(password);
    await this.root.getByRole('button', { name: 'Reset Password' }).click();
  }

  async cancel(): Promise<void> {
    await this.root.getByRole('button', { name: 'Cancel' }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}
