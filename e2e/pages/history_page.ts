// The wallet history: its three tabs, the total, the search, the transfer filter, the cards, their
// detail dialogs and the status dialog of a pending deposit.
import type { Locator } from 'playwright-core';
import { AppScreen } from './app_screen';

export type HistoryTabLabel = 'Deposit' | 'Withdraw' | 'Transfer';
export type HistoryCardKind = 'deposit' | 'withdraw' | 'transfer';

export class HistoryPage extends AppScreen {
  get root(): Locator {
    return this.page.getByTestId('investor-wallet-history-page');
  }

  async waitShown(): Promise<this> {
    await this.root.getByRole('tablist').first().waitFor();
    return this;
  }

  get total(): Locator {
    return this.root.getByTestId('history-total');
  }

  async openTab(label: HistoryTabLabel): Promise<void> {
    await this.root.getByRole('tab', { name: label, exact: true }).click();
    await this.root.locator('[role="tab"][aria-selected="true"]', { hasText: label }).waitFor();
  }

  async filter(word: 'Self' | 'Other'): Promise<void> {
    await this.root.getByRole('tab', { name: word, exact: true }).click();
    await this.root.locator('[role="tab"][aria-selected="true"]', { hasText: word }).waitFor();
  }

  cards(kind: HistoryCardKind): Locator {
    return this.root.getByTestId(`history-${kind}-card`);
  }

  card(kind: HistoryCardKind, id: number): Locator {
    return this.root.locator(`[data-testid="history-${kind}-card"][data-record-id="${id}"]`);
  }

  get searchBox(): Locator {
    return this.root.getByRole('textbox');
  }

  get emptyBox(): Locator {
    return this.root.getByTestId('history-empty');
  }

  /** Opens a card's detail dialog. */
  async openDetails(kind: HistoryCardKind, id: number): Promise<Locator> {
    await this.card(kind, id).click();
    const dialog = this.page.getByTestId(`${kind}-detail-dialog`);
    await dialog.waitFor();
    return dialog;
  }

  /** Opens a pending deposit's status dialog through its "Status" pill. */
  async openStatus(id: number): Promise<Locator> {
    await this.card('deposit', id).getByTestId('deposit-status-pill').click();
    const dialog = this.page.getByTestId('history-deposit-status-dialog');
    await dialog.waitFor();
    return dialog;
  }
}
