// The open-account page: the plan carousel and its dots, the KYC gate, Continue, the set-up dialog
// and the result dialog.
import type { Locator, Page } from 'playwright-core';
import { AppScreen } from './app_screen';

export class OpenAccountPage extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByTestId('open-account-page');
  }

  async waitShown(): Promise<this> {
    await this.root.getByRole('heading', { name: 'Open account' }).waitFor();
    return this;
  }

  get continueButton(): Locator {
    return this.root.getByRole('button', { name: 'Continue', exact: true });
  }

  get gate(): Locator {
    return this.root.getByRole('status');
  }

  /** The plan on show: the card the carousel has in view. */
  get shownPlan(): Locator {
    return this.root.locator('[aria-roledescription="plan"]:not([aria-hidden] *)').first();
  }

  dot(plan: string): Locator {
    return this.root.getByRole('tab', { name: plan, exact: true });
  }

  get setup(): Locator {
    return this.dialogTitled('Set up your account');
  }

  /** Continue, then the set-up dialog. */
  async openSetup(): Promise<Locator> {
    await this.continueButton.click();
    await this.setup.waitFor();
    return this.setup;
  }

  /** Picks an option from the Max leverage or Platform picker. */
  async pick(row: 'Max leverage' | 'Platform', option: string): Promise<void> {
    await this.setup.getByRole('button', { name: new RegExp(`^${row}`) }).click();
    const picker = this.dialogTitled(row);
    await picker.getByRole('option', { name: option, exact: true }).click();
    await picker.waitFor({ state: 'detached' });
  }

  /** Create account; resolves with the result dialog. */
  async create(): Promise<Locator> {
    await this.setup.getByRole('button', { name: 'Create account' }).click();
    const result = this.page
      .getByRole('dialog')
      .filter({ has: this.page.getByRole('heading', { name: /^Account (not )?created$/ }) });
    await result.waitFor();
    return result;
  }
}
