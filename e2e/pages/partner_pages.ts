// The partner programme's pages: the introducing-broker page with its payout sheet and result
// dialog, and the referral link page.
import type { Locator } from 'playwright-core';
import { AppScreen } from './app_screen';

export class IbPage extends AppScreen {
  get root(): Locator {
    return this.page.getByTestId('ib-page');
  }

  async waitShown(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  /** The balance, once its spinner has gone. */
  async balance(): Promise<string> {
    return this.root.getByTestId('ib-balance').innerText();
  }

  totalEarned(): Promise<string> {
    return this.root.getByTestId('ib-total-earned').innerText();
  }

  thisMonth(): Promise<string> {
    return this.root.getByTestId('ib-this-month').innerText();
  }

  async openTab(label: 'Overview' | 'Commissions' | 'Withdrawals'): Promise<this> {
    await this.root.getByRole('tab', { name: label, exact: true }).click();
    return this;
  }

  /** The summary table's and the commission rows' figures, as shown. */
  figuresIn(testId: 'ib-summary' | 'ib-commissions'): Promise<string[]> {
    return this.root.getByTestId(testId).locator('bdi').allInnerTexts();
  }

  get withdrawals(): Locator {
    return this.root.getByTestId('ib-withdrawal');
  }

  async openWithdrawSheet(): Promise<IbWithdrawSheet> {
    await this.root.getByRole('button', { name: 'Withdraw Funds', exact: true }).click();
    const sheet = new IbWithdrawSheet(this.page);
    await sheet.root.waitFor();
    return sheet;
  }
}

export class IbWithdrawSheet extends AppScreen {
  get root(): Locator {
    return this.page.getByTestId('ib-withdraw-sheet');
  }

  get amount(): Locator {
    return this.root.getByLabel('Amount (USD)');
  }

  get account(): Locator {
    return this.root.getByLabel('Transfer to account');
  }

  /** The accounts offered, as the drop-down reads them. */
  accountChoices(): Promise<string[]> {
    return this.account.locator('option').allInnerTexts();
  }

  get error(): Locator {
    return this.root.getByRole('alert');
  }

  /** Types the amount, picks the account and sends; resolves with the result dialog. */
  async submit(amount: string, accountNumber?: number): Promise<IbResultDialog> {
    await this.amount.fill(amount);
    if (accountNumber !== undefined) await this.account.selectOption(String(accountNumber));
    const result = new IbResultDialog(this.page);
    const shown = result.root.waitFor();
    await this.root.getByRole('button', { name: 'Submit Withdrawal' }).click();
    await shown;
    return result;
  }
}

export class IbResultDialog extends AppScreen {
  get root(): Locator {
    return this.page.getByTestId('ib-withdraw-result');
  }

  title(): Promise<string> {
    return this.root.getByRole('heading').innerText();
  }

  message(): Promise<string> {
    return this.root.locator('[data-dialog-message]').innerText();
  }

  /** Closes the dialog, back on the IB page. */
  async ok(): Promise<IbPage> {
    await this.root.getByRole('button', { name: 'OK' }).click();
    await this.root.waitFor({ state: 'detached' });
    return new IbPage(this.page).waitShown();
  }
}

export class ReferralPage extends AppScreen {
  get root(): Locator {
    return this.page.getByTestId('referral-page');
  }

  async waitShown(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  get linkBox(): Locator {
    return this.root.getByTestId('referral-link');
  }

  /** The link shown, once it is no longer being generated. */
  async link(): Promise<string> {
    await this.root.getByRole('button', { name: 'Copy link' }).waitFor();
    return (await this.linkBox.innerText()).trim();
  }

  /** Copies the link and closes the "Copied" dialog. */
  async copy(): Promise<this> {
    const dialog = this.page.getByTestId('referral-notice');
    const shown = dialog.waitFor();
    await this.root.getByRole('button', { name: 'Copy link' }).click();
    await shown;
    await dialog.getByRole('heading', { name: 'Copied' }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    return this;
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: 'Back' }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}
