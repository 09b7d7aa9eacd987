// The Insights tab: the movers strip, the sample signal and event cards, and the pages they open.
import type { Locator, Page } from 'playwright-core';
import { AppScreen } from './app_screen';
import { TradeDetailScreen } from './trade_detail_page';
import { TradeTabPage } from './trade_tab_page';

export class InsightsTabPage extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  get root(): Locator {
    return this.route('/app').locator('[role="tabpanel"][data-tab="insights"]');
  }

  async waitShown(): Promise<this> {
    await this.root.getByTestId('insights-page').waitFor();
    return this;
  }

  get strip(): Locator {
    return this.root.getByTestId('movers-strip');
  }

  get loadingCards(): Locator {
    return this.strip.getByTestId('mover-loading-card');
  }

  get moverCards(): Locator {
    return this.strip.getByTestId('mover-card');
  }

  /** Waits until the strip shows movers, not its loading cards. */
  async waitForMovers(): Promise<void> {
    await this.moverCards.first().waitFor();
  }

  /** The strip's symbol keys, strongest first. */
  moverSymbols(): Promise<string[]> {
    return this.moverCards.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-symbol') ?? ''));
  }

  /** The change text each mover shows, strongest first. */
  moverChanges(): Promise<string[]> {
    return this.moverCards.evaluateAll((cards) =>
      cards.map((c) => c.querySelector('[data-testid="mover-change"]')?.textContent ?? ''),
    );
  }

  /** Waits until `symbol` leads the strip. */
  async waitForLeader(symbol: string): Promise<void> {
    await this.page.waitForFunction(
      (code) =>
        document
          .querySelector('[data-tab="insights"] [data-testid="mover-card"][data-index="0"]')
          ?.getAttribute('data-symbol') === code,
      symbol,
    );
  }

  sectionButton(index: 0 | 1 | 2): Locator {
    return this.root.getByRole('button', { name: 'Show more', exact: true }).nth(index);
  }

  notice(testId: string): Locator {
    return this.root.getByTestId(testId);
  }

  /** The movers' "Show more": the shell switches to the Trade tab. */
  async showMoreMovers(): Promise<TradeTabPage> {
    await this.sectionButton(0).click();
    return new TradeTabPage(this.page).waitShown();
  }

  async openMover(symbol: string): Promise<TradeDetailScreen> {
    await this.strip.locator(`[data-testid="mover-card"][data-symbol="${symbol}"]`).click();
    return new TradeDetailScreen(this.page).waitShown();
  }

  async openSignals(): Promise<InsightsSubpage> {
    await this.sectionButton(1).click();
    return new InsightsSubpage(this.page, 'trading-signals-page').waitShown();
  }

  async openCalendar(): Promise<InsightsSubpage> {
    await this.sectionButton(2).click();
    return new InsightsSubpage(this.page, 'economic-calendar-page').waitShown();
  }

  async openEvent(title: string): Promise<InsightsSubpage> {
    await this.root.getByTestId('event-row').filter({ hasText: title }).click();
    return new InsightsSubpage(this.page, 'event-detail-page').waitShown();
  }
}

/** The calendar, event detail or signals page. */
export class InsightsSubpage extends AppScreen {
  constructor(
    page: Page,
    private readonly testId: string,
  ) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByTestId(this.testId);
  }

  async waitShown(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  /** The pills by test id, as "TEXT:tone". */
  pills(testId: string): Promise<string[]> {
    return this.root
      .getByTestId(testId)
      .evaluateAll((pills) =>
        pills.map((p) => `${p.textContent ?? ''}:${p.getAttribute('data-tone') ?? ''}`),
      );
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: 'Back' }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}
