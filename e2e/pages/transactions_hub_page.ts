// The transactions hub: its cards lead to the internal transfer and to the history.
import type { Locator } from 'playwright-core';
import { AppScreen } from './app_screen';
import { InternalTransferPage } from './internal_transfer_page';

export class TransactionsHubPage extends AppScreen {
  get root(): Locator {
    return this.page.getByTestId('investor-wallet-transactions-page');
  }

  async waitShown(): Promise<this> {
    await this.root.getByTestId('hub-internal-transfer').waitFor();
    return this;
  }

  async openInternalTransfer(): Promise<InternalTransferPage> {
    await this.root.getByTestId('hub-internal-transfer').click();
    return new InternalTransferPage(this.page).waitShown();
  }

  /** "History" or "Wallet Activity": both open the history screen. */
  async openHistory(card: 'hub-history' | 'hub-wallet-activity'): Promise<Locator> {
    await this.root.getByTestId(card).click();
    const history = this.page.getByTestId('investor-wallet-history-page');
    await history.waitFor();
    return history;
  }
}
