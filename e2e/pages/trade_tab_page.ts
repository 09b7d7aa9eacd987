// The Trade tab: the account pill and its picker, the category tabs, the live list and the quick sheet.
import type { Locator, Page } from 'playwright-core';
import { AppScreen } from './app_screen';
import { OrderSheet, TradeScreenPage } from './trade_screen';

export class TradeTabPage extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  get root(): Locator {
    return this.route('/app').locator('[role="tabpanel"][data-tab="trade"]');
  }

  /** Waits for the tab's live list. */
  async waitShown(): Promise<this> {
    await this.list.waitFor();
    return this;
  }

  get categories(): Locator {
    return this.root.getByRole('tablist', { name: 'Market categories' });
  }

  category(label: string): Locator {
    return this.categories.getByRole('tab', { name: label, exact: true });
  }

  selectedCategory(): Promise<string> {
    return this.categories.locator('[role="tab"][aria-selected="true"]').innerText();
  }

  async chooseCategory(label: string): Promise<void> {
    await this.category(label).click();
    await this.root.locator(`[data-testid="live-symbol-list"][data-list="${label}"]`).waitFor();
  }

  get list(): Locator {
    return this.root.getByTestId('live-symbol-list');
  }

  /** The list's title in its header. */
  title(): Promise<string> {
    return this.list.getByRole('heading', { level: 2 }).innerText();
  }

  card(code: string): Locator {
    return this.list.locator(`[data-symbol="${code}"]`);
  }

  /** The listed symbols, in order. */
  symbols(): Promise<string[]> {
    return this.list
      .locator('[data-symbol]')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-symbol') ?? ''));
  }

  /** The price each card shows now, by symbol. */
  prices(): Promise<Record<string, string>> {
    return this.list
      .locator('[data-symbol]')
      .evaluateAll((cards) =>
        Object.fromEntries(
          cards.map((c) => [
            c.getAttribute('data-symbol') ?? '',
            c.querySelector('[data-testid="live-price"]')?.textContent ?? '',
          ]),
        ),
      );
  }

  /** Waits until some card shows another price than in `before`. */
  async waitForPriceChange(before: Record<string, string>): Promise<void> {
    await this.page.waitForFunction(
      (seen) =>
        [...document.querySelectorAll('[data-tab="trade"] [data-symbol]')].some((c) => {
          const code = c.getAttribute('data-symbol') ?? '';
          const text = c.querySelector('[data-testid="live-price"]')?.textContent ?? '';
          return code in seen && text !== seen[code];
        }),
      before,
    );
  }

  get accountPill(): Locator {
    return this.root.getByTestId('account-pill');
  }

  /** The pill's text, "Demo 10000.00 USD". */
  async pillText(): Promise<string> {
    const parts = await this.accountPill.locator('span').allInnerTexts();
    return parts.filter((p) => p.trim() !== '').join(' ');
  }

  async openAccountPicker(): Promise<AccountPickerSheet> {
    await this.accountPill.click();
    const sheet = new AccountPickerSheet(this.page);
    await sheet.root.waitFor();
    return sheet;
  }

  /** A tap on a card that opens the trade screen at once (the Crypto and Energies lists). */
  async openTradeScreen(code: string): Promise<TradeScreenPage> {
    await this.card(code).click();
    const screen = new TradeScreenPage(this.page);
    await screen.root.waitFor();
    return screen;
  }

  async openQuickSheet(code: string): Promise<SymbolQuickSheet> {
    await this.card(code).click();
    const sheet = new SymbolQuickSheet(this.page);
    await sheet.root.waitFor();
    return sheet;
  }
}

export class AccountPickerSheet extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByTestId('account-picker');
  }

  /** Each row's text ("Demo#90050210000.00 USD"), in order. */
  rows(): Promise<string[]> {
    return this.root.getByRole('listitem').allTextContents();
  }

  /** The row marked as the selected account. */
  selectedRow(): Locator {
    return this.root.locator('[role="listitem"][aria-current="true"]');
  }

  async choose(accountNumber: number): Promise<void> {
    await this.root.locator(`[data-account="${accountNumber}"]`).click();
    await this.root.waitFor({ state: 'detached' });
  }
}

export class SymbolQuickSheet extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByTestId('symbol-quick-sheet');
  }

  title(): Promise<string> {
    return this.root.getByRole('heading', { level: 2 }).innerText();
  }

  bid(): Promise<string> {
    return this.root.getByTestId('quick-sheet-bid').getByTestId('quick-sheet-price').innerText();
  }

  ask(): Promise<string> {
    return this.root.getByTestId('quick-sheet-ask').getByTestId('quick-sheet-price').innerText();
  }

  /** "View Chart" (named in the current language): the sheet closes and the trade screen opens. */
  async viewChart(label = 'View Chart'): Promise<TradeScreenPage> {
    await this.root.getByRole('button', { name: label }).click();
    await this.root.waitFor({ state: 'detached' });
    const screen = new TradeScreenPage(this.page);
    await screen.root.waitFor();
    return screen;
  }

  /** "Place Order": the sheet closes and the order sheet opens. */
  async placeOrder(): Promise<OrderSheet> {
    await this.root.getByRole('button', { name: 'Place Order' }).click();
    await this.root.waitFor({ state: 'detached' });
    const sheet = new OrderSheet(this.page);
    await sheet.root.waitFor();
    return sheet;
  }
}
