// The notification list: the summary, the cards with their unread dots, and a card's details.
import type { Locator, Page } from 'playwright-core';
import { AppScreen } from './app_screen';

export class NotificationListPage extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByTestId('notification-page');
  }

  async waitShown(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  summary(): Promise<string> {
    return this.root.getByTestId('notification-summary').innerText();
  }

  /** Waits until the summary reads `text`. */
  async waitForSummary(text: string): Promise<void> {
    await this.root.getByTestId('notification-summary').filter({ hasText: text }).waitFor();
  }

  card(title: string): Locator {
    return this.root.getByTestId('notification-card').filter({ hasText: title });
  }

  unreadDot(title: string): Locator {
    return this.card(title).getByTestId('notification-unread-dot');
  }

  get emptyView(): Locator {
    return this.root.getByText('No notifications', { exact: true });
  }

  async refresh(): Promise<void> {
    await this.root.getByRole('button', { name: 'Refresh' }).first().click();
  }

  /** Taps a card and waits for its details; they open once its mark-as-read has finished. */
  async open(title: string): Promise<NotificationDetails> {
    await this.card(title).click();
    const details = new NotificationDetails(this.page);
    await details.root.waitFor();
    return details;
  }
}

export class NotificationDetails extends AppScreen {
  get root(): Locator {
    return this.page.getByTestId('notification-details');
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'OK' }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}
