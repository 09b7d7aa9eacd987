// The symbol detail page over the current screen, its symbol picker and its list sheets. Buttons
// are found by test id or place, so the same in every language.
import type { Locator, Page } from 'playwright-core';
import { AppScreen } from './app_screen';

export class TradeDetailScreen extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByTestId('trade-detail-page');
  }

  async waitShown(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  /** The balance the page was opened with, "10000.00 USD". */
  balance(): Promise<string> {
    return this.root.getByTestId('detail-balance').innerText();
  }

  /** The account line: its kind, the platform tag and the balance ("Demo CP 10000.00 USD"). */
  async accountLine(): Promise<string> {
    const text = await this.root.getByTestId('detail-balance').locator('xpath=../..').innerText();
    return text.replace(/\s+/g, ' ').trim();
  }

  symbol(): Promise<string> {
    return this.root.getByTestId('detail-symbol').innerText();
  }

  button(side: 'Buy' | 'Sell'): Locator {
    return this.root.getByTestId(`detail-${side.toLowerCase()}`);
  }

  /** Waits until the button shows a price and returns it. */
  livePrice(side: 'Buy' | 'Sell'): Promise<number> {
    return this.shownPrice(this.button(side));
  }

  timeframe(label: string): Locator {
    return this.root
      .getByRole('radiogroup', { name: 'Timeframe' })
      .getByRole('radio', { name: label, exact: true });
  }

  segment(label: 'Open' | 'Pending'): Locator {
    return this.root.getByTestId(`segment-${label.toLowerCase()}`);
  }

  /** The number in a segment's label. */
  async count(label: 'Open' | 'Pending'): Promise<number> {
    const text = (await this.segment(label).innerText()).trim();
    return Number(/\((\d+)\)/.exec(text)?.[1]);
  }

  async openPicker(): Promise<SymbolPicker> {
    await this.root.getByTestId('detail-symbol').click();
    const picker = new SymbolPicker(this.page);
    await picker.root.waitFor();
    return picker;
  }

  async openSheet(label: 'Open' | 'Pending', title: string): Promise<Locator> {
    await this.segment(label).click();
    const sheet = this.page.getByRole('dialog', { name: new RegExp(title) });
    await sheet.waitFor();
    return sheet;
  }

  toast(text: string): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Close' }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}

export class SymbolPicker extends AppScreen {
  get root(): Locator {
    return this.page.getByTestId('symbol-picker');
  }

  rows(): Promise<string[]> {
    return this.root
      .getByRole('listitem')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
  }

  async search(text: string): Promise<void> {
    await this.root.getByRole('searchbox').fill(text);
  }

  async chip(name: string): Promise<void> {
    await this.root.getByRole('radio', { name }).click();
  }

  async choose(display: string): Promise<void> {
    await this.root.getByRole('listitem', { name: display }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}
