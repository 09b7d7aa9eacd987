// The code entry of a sign-in with two-step verification.
import type { Page } from 'playwright-core';
import { AppScreen } from './app_screen';

export class TwoStepDialog extends AppScreen {
  constructor(
    page: Page,
    readonly title: string,
  ) {
    super(page);
  }

  get root() {
    return this.dialogTitled(this.title);
  }

  async enter(fieldLabel: string, code: string, verifyLabel: string): Promise<void> {
    await this.root.getByLabel(fieldLabel).fill(code);
    await this.root.getByRole('button', { name: verifyLabel }).click();
  }

  /** Types the code and sends it with Enter. */
  async enterWithEnter(fieldLabel: string, code: string): Promise<void> {
    const field = this.root.getByLabel(fieldLabel);
    await field.fill(code);
    await field.press('Enter');
  }
}
