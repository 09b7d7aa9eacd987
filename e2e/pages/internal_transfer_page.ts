// The internal transfer page: its tabs, the account boxes, the number of another customer's account
// with its verification box, the code dialog and the result dialog.
import type { Locator } from 'playwright-core';
import { AppScreen } from './app_screen';

export class InternalTransferPage extends AppScreen {
  get root(): Locator {
    return this.page.getByTestId('investor-wallet-internal-transfer-page');
  }

  async waitShown(): Promise<this> {
    await this.root.getByTestId('transfer-from').filter({ hasText: '#' }).waitFor();
    return this;
  }

  async openTab(label: 'Between' | 'Other'): Promise<void> {
    const tab = this.root.getByRole('tab', { name: label, exact: true });
    await tab.click();
    await this.root.locator('[role="tab"][aria-selected="true"]', { hasText: label }).waitFor();
  }

  get fromBox(): Locator {
    return this.root.getByTestId('transfer-from');
  }
  get toBox(): Locator {
    return this.root.getByTestId('transfer-to');
  }
  get verifyBox(): Locator {
    return this.root.getByTestId('transfer-verify-box');
  }
  get transferButton(): Locator {
    return this.root.locator('button[type="submit"]');
  }

  async fill(label: 'Amount' | 'Comment' | 'To trading account number', text: string): Promise<void> {
    await this.root.getByLabel(label, { exact: true }).fill(text);
  }

  /** Types the other customer's number and waits until the back end named its holder. */
  async verifyOther(accountNumber: string): Promise<Locator> {
    await this.fill('To trading account number', accountNumber);
    await this.root.locator('[data-testid="transfer-verify-box"][data-tone="success"]').waitFor();
    return this.verifyBox;
  }

  /** The code dialog, once it shows. */
  async codeDialog(): Promise<Locator> {
    const dialog = this.page.getByTestId('transfer-code-dialog');
    await dialog.waitFor();
    return dialog;
  }

  async enterCode(dialog: Locator, code: string): Promise<void> {
    await dialog.getByPlaceholder('OTP').fill(code);
    await dialog.getByRole('button', { name: 'Verify', exact: true }).click();
  }

  async resultDialog(): Promise<Locator> {
    const dialog = this.page.getByTestId('transfer-result-dialog');
    await dialog.waitFor();
    return dialog;
  }

  /** Closes the result dialog; after a success the form starts over. */
  async closeResult(dialog: Locator): Promise<void> {
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  }
}
