// One trading account's details page: its header, the Funds and Settings tabs, the leverage sheet,
// the password sheets and their result dialogs.
import type { Locator } from 'playwright-core';
import { AppScreen } from './app_screen';
import { TransactionsHubPage } from './transactions_hub_page';
import { HistoryPage } from './history_page';

export class AccountDetailsPage extends AppScreen {
  get root(): Locator {
    return this.page.getByTestId('account-details-page');
  }

  async waitShown(): Promise<this> {
    await this.root.getByRole('tablist').waitFor();
    return this;
  }

  header(): Promise<string> {
    return this.root.getByRole('heading', { level: 1 }).innerText();
  }

  tab(label: 'Funds' | 'Settings'): Locator {
    return this.root.getByRole('tab', { name: label, exact: true });
  }

  async openTab(label: 'Funds' | 'Settings'): Promise<void> {
    await this.tab(label).click();
    await this.root.locator(`[role="tab"][aria-selected="true"]`, { hasText: label }).waitFor();
  }

  /** The Funds tab's History action opens the wallet history. */
  async openHistory(): Promise<HistoryPage> {
    await this.openTab('Funds');
    await this.root.getByRole('button', { name: 'History', exact: true }).click();
    return new HistoryPage(this.page).waitShown();
  }

  /** A figure of the Funds tab by its label. */
  fundsValue(label: string): Locator {
    return this.root.getByTestId(`funds-row-${label}`).locator('[data-row-value]');
  }

  get maxLeverageRow(): Locator {
    return this.root.getByTestId('settings-max-leverage');
  }

  /** The "Max leverage" sheet, opened from the Settings tab. */
  async openLeverageSheet(): Promise<Locator> {
    await this.openTab('Settings');
    await this.maxLeverageRow.click();
    const sheet = this.page.getByTestId('leverage_popup');
    await sheet.getByRole('button', { name: /^1:/ }).first().waitFor();
    return sheet;
  }

  /** Picks a leverage in the sheet; resolves with the result dialog. */
  async changeLeverage(leverage: string): Promise<Locator> {
    const sheet = await this.openLeverageSheet();
    await sheet.getByRole('button', { name: leverage, exact: true }).click();
    const dialog = this.page.getByTestId('message_popup');
    await dialog.waitFor();
    return dialog;
  }

  /** Resets the trading password with the prefilled reason; resolves with the result dialog. */
  async resetTradingPassword(): Promise<Locator> {
    await this.openTab('Settings');
    await this.root.getByRole('button', { name: 'Change trading password' }).click();
    const sheet = this.page.getByTestId('trading_password_popup');
    await sheet.getByRole('button', { name: 'Reset trading password' }).click();
    const dialog = this.page.getByTestId('success_popup');
    await dialog.waitFor();
    return dialog;
  }

  /** Closes a result dialog with its OK button. */
  async confirm(dialog: Locator): Promise<void> {
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  /** The Funds tab's Transfer action: the transactions hub. */
  async openTransactions(): Promise<TransactionsHubPage> {
    await this.openTab('Funds');
    await this.root.getByRole('button', { name: 'Transfer', exact: true }).click();
    return new TransactionsHubPage(this.page).waitShown();
  }
}
