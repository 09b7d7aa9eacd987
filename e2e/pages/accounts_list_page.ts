// The account list over the Accounts tab: its tabs, the account cards with their slide-out archive
// panel, the archive question and the account popup.
import type { Locator, Page } from 'playwright-core';
import { AppScreen } from './app_screen';
import { TradeDetailScreen } from './trade_detail_page';

export type AccountTabLabel = 'Real' | 'Demo' | 'Archived';

export class AccountsListPage extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  get root(): Locator {
    return this.dialogTitled('Accounts');
  }

  async waitShown(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  async openTab(label: AccountTabLabel): Promise<void> {
    await this.root.getByRole('tab', { name: label }).click();
    await this.root.locator('[role="tab"][aria-selected="true"]', { hasText: label }).waitFor();
  }

  card(accountNumber: number): Locator {
    return this.root.getByTestId('account-list-card').filter({ hasText: `#${accountNumber}` });
  }

  /** The account numbers the shown tab lists, top first. */
  async listedNumbers(): Promise<number[]> {
    const texts = await this.root.getByTestId('account-list-card').allInnerTexts();
    return texts.map((t) => Number(/#(\d+)/.exec(t)?.[1] ?? 0));
  }

  /** Slides a card left with a finger-like drag until its panel is uncovered. */
  async slideOpen(accountNumber: number): Promise<void> {
    const card = this.card(accountNumber);
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + box.width - 30;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (const dx of [10, 30, 60, 90]) await this.page.mouse.move(x - dx, y);
    await this.page.mouse.up();
    await this.root
      .locator('[data-testid="account-list-card"][data-offset="-96"]')
      .filter({ hasText: `#${accountNumber}` })
      .waitFor();
  }

  /** Slides the card open, taps its panel and answers the question with its confirm button. */
  async toggleArchive(accountNumber: number, action: 'Archive' | 'Restore'): Promise<Locator> {
    await this.slideOpen(accountNumber);
    await this.card(accountNumber).getByRole('button', { name: action, exact: true }).click();
    const question = this.dialogTitled(`${action} Account`);
    await question.getByRole('button', { name: action, exact: true }).click();
    await question.waitFor({ state: 'detached' });
    return this.page.getByRole('status').filter({ hasText: /Account/ });
  }

  /** Opens the popup of an account through its "View details". */
  async openPopup(accountNumber: number): Promise<Locator> {
    await this.card(accountNumber).getByRole('button', { name: 'View details' }).click();
    const popup = this.dialogTitled(`# ${accountNumber}`);
    await popup.waitFor();
    return popup;
  }

  /** "Open Trade" in an account's popup: the popup closes and the symbol detail page opens. */
  async openTradeFrom(popup: Locator): Promise<TradeDetailScreen> {
    await popup.getByRole('button', { name: 'Open Trade' }).click();
    await popup.waitFor({ state: 'detached' });
    return new TradeDetailScreen(this.page).waitShown();
  }
}
