// The Performance tab: its filter chips and sheets, and the four chart cards. The charts are drawn
// on canvas; each chart element carries a summary of the layout it was drawn from.
import type { Locator, Page } from 'playwright-core';
import { AppScreen } from './app_screen';

export type ChartKey = 'profitLoss' | 'equity' | 'orders' | 'volume';

export interface ChartLayoutSummary {
  days: number;
  width: number;
  scrolls: boolean;
  bars: number;
  firstLabel: string;
  lastLabel: string;
  labels: number;
  ticks: string[];
  line: number;
}

export class PerformanceTabPage extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  get root(): Locator {
    return this.route('/app').locator('[role="tabpanel"][data-tab="performance"]');
  }

  async waitShown(): Promise<this> {
    await this.root.getByTestId('performance-page').waitFor();
    return this;
  }

  card(key: ChartKey): Locator {
    return this.root.getByTestId(`card-${key}`);
  }

  chart(key: ChartKey): Locator {
    return this.root.getByTestId(`chart-${key}`);
  }

  /** Waits until no card loads any more. */
  async waitLoaded(): Promise<void> {
    await this.root.locator('[data-loading="true"]').first().waitFor({ state: 'detached' });
    for (const key of ['profitLoss', 'equity', 'orders', 'volume'] as const) {
      await this.chart(key).and(this.root.locator('[data-layout]')).waitFor();
    }
  }

  async layout(key: ChartKey): Promise<ChartLayoutSummary> {
    const text = await this.chart(key).getAttribute('data-layout');
    return JSON.parse(text ?? 'null') as ChartLayoutSummary;
  }

  /** The legend's lines of a card, "Profit +12.00 USD". */
  legend(key: ChartKey): Promise<string[]> {
    return this.card(key)
      .getByTestId('legend-item')
      .evaluateAll((items) => items.map((i) => (i as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
  }

  /** Chooses a period in its sheet and waits for the chip to show it. */
  async choosePeriod(label: string): Promise<void> {
    await this.root.getByTestId('period-chip').click();
    const sheet = this.page.getByTestId('period-sheet');
    await sheet.getByRole('radio', { name: label, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await this.root.getByTestId('period-chip').filter({ hasText: label }).waitFor();
  }

  /** The account sheet's rows. */
  async accountChoices(): Promise<string[]> {
    await this.root.getByTestId('account-chip').click();
    const sheet = this.page.getByTestId('account-sheet');
    const rows = await sheet.getByRole('radio').allInnerTexts();
    await this.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    return rows;
  }

  /** Taps the chart at x (in px from the chart's visible left edge) and y from its top. */
  async tapChart(key: ChartKey, x: number, y = 60): Promise<void> {
    await this.chart(key).locator('canvas').click({ position: { x, y } });
  }

  get tooltip(): Locator {
    return this.root.getByTestId('chart-tooltip');
  }
}
