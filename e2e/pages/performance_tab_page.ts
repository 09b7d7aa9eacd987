// The Performance tab: its filter chips and sheets, and the four chart cards.
import type { Locator, Page } from 'playwright-core';
import { AppScreen } from './app_screen';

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
}
