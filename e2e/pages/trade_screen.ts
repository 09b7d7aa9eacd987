// The trade screen of one symbol, its order sheet and its list sheets.
// Buttons and pills are found by place, so the same in every language.
import type { Locator } from 'playwright-core';
import { AppScreen, priceIn } from './app_screen';

export class TradeScreenPage extends AppScreen {
  get root() {
    return this.page.getByTestId('trade-screen');
  }

  button(side: 'Buy' | 'Sell'): Locator {
    return this.root.getByTestId(`trade-${side.toLowerCase()}`);
  }

  pill(label: 'Open' | 'Pending'): Locator {
    return this.root.getByTestId(`pill-${label.toLowerCase()}`);
  }

  /** The number a counter pill shows. */
  async count(label: 'Open' | 'Pending'): Promise<number> {
    const text = ((await this.pill(label).textContent()) ?? '').trim();
    return Number(text.split(/\s+/).at(-1));
  }

  /** Waits for a live price on a button and returns it. */
  livePrice(side: 'Buy' | 'Sell'): Promise<number> {
    return this.shownPrice(this.button(side));
  }

  /** From the menu's "Place Order", or from the add button beside it. */
  async openOrderSheet(from: 'menu' | 'add' = 'menu'): Promise<OrderSheet> {
    if (from === 'menu') {
      await this.root.getByTestId('trade-more').click();
      await this.page.getByRole('menuitem').nth(1).click();
    } else {
      await this.root.getByTestId('trade-add-order').click();
    }
    const sheet = new OrderSheet(this.page);
    await sheet.root.waitFor();
    return sheet;
  }

  async openPositions(title = 'Open Positions'): Promise<Locator> {
    await this.pill('Open').click();
    const sheet = this.page.getByRole('dialog', { name: new RegExp(title) });
    await sheet.waitFor();
    return sheet;
  }

  /** The toast with this text. */
  toast(text: string): Locator {
    return this.page.getByRole('status').filter({ hasText: text });
  }
}

export class OrderSheet extends AppScreen {
  get root() {
    return this.page.getByTestId('order-sheet');
  }

  button(side: 'BUY' | 'SELL'): Locator {
    return this.root.getByTestId(`order-${side.toLowerCase()}`);
  }

  async price(side: 'BUY' | 'SELL'): Promise<number | null> {
    return priceIn(await this.button(side).textContent());
  }

  async pickLot(preset: string): Promise<void> {
    await this.root.getByRole('group', { name: 'Lot presets' }).getByRole('radio', { name: preset }).click();
  }

  get lotBox(): Locator {
    return this.root.getByRole('textbox', { name: 'Lot' });
  }

  async fill(label: 'Stop Loss' | 'Take Profit' | 'Entry Price', text: string): Promise<void> {
    await this.root.getByLabel(label, { exact: true }).fill(text);
  }

  async close(name = 'Close'): Promise<void> {
    await this.root.getByRole('button', { name }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}
