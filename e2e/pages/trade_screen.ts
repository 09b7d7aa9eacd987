// The trade screen of one symbol, its order sheet and its list sheets, opened from the Trade tab.
// Buttons and pills are found by place, so the same in every language.
import type { Locator } from 'playwright-core';
import { AppScreen } from './app_screen';
import type { TradeTabPage } from './trade_tab_page';

/** The price a button shows after its label ("Buy 1.08527"), or null while it shows none. */
async function priceIn(button: Locator): Promise<number | null> {
  const text = ((await button.textContent()) ?? '').trim();
  const price = Number(text.split(/\s+/).at(-1));
  return Number.isFinite(price) && price > 0 ? price : null;
}

/** Polls until `ready` holds, for at most 10 s. */
async function soon(ready: () => Promise<boolean>, what: string): Promise<void> {
  const until = Date.now() + 10000;
  while (!(await ready())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export class TradeScreenPage extends AppScreen {
  /** From a card of the Trade tab, through its quick sheet's "View Chart" (named in the current language). */
  static async openFrom(
    trade: TradeTabPage,
    code: string,
    viewChart = 'View Chart',
  ): Promise<TradeScreenPage> {
    await trade.card(code).waitFor();
    const quick = await trade.openQuickSheet(code);
    await quick.root.getByRole('button', { name: viewChart }).click();
    const screen = new TradeScreenPage(trade.page);
    await screen.root.waitFor();
    return screen;
  }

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
  async livePrice(side: 'Buy' | 'Sell'): Promise<number> {
    await soon(async () => (await priceIn(this.button(side))) !== null, `a ${side} price`);
    return (await priceIn(this.button(side)))!;
  }

  /** From the menu's "Place Order", or from the add button beside it. */
  async openOrderSheet(from: 'menu' | 'add' = 'menu'): Promise<OrderSheet> {
    if (from === 'menu') {
      await this.root.getByRole('button', { name: 'More' }).click();
      await this.page.getByRole('menuitem').nth(1).click();
    } else {
      await this.root.getByRole('button', { name: 'Place Order' }).click();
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

  price(side: 'BUY' | 'SELL'): Promise<number | null> {
    return priceIn(this.button(side));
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

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Close' }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}
