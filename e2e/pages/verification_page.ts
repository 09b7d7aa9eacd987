// The identity verification page: the status card, the method tabs, the manual and electronic
// forms, the document sheet, the gallery (a file chooser in the browser) and the message dialog.
import type { Locator, Page } from 'playwright-core';
import { AppScreen } from './app_screen';

/** A picked image as the browser's file chooser takes it. */
export interface ImageFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export class VerificationPage extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByTestId('verification-progress-page');
  }

  async waitShown(): Promise<this> {
    await this.root.getByRole('heading', { name: 'KYC Verification' }).waitFor();
    return this;
  }

  get statusCard(): Locator {
    return this.root.getByTestId('kyc-status-card');
  }

  /** Waits until the status card's title reads `title` (no read running). */
  async waitForStatus(title: string): Promise<void> {
    await this.statusCard.getByRole('heading', { name: title, exact: true }).waitFor();
  }

  statusBody(): Promise<string> {
    return this.statusCard.getByTestId('kyc-status-body').innerText();
  }

  async chooseMethod(name: 'eKYC' | 'Manual'): Promise<void> {
    await this.root.getByRole('tab', { name, exact: true }).click();
  }

  async refresh(): Promise<void> {
    await this.root.getByRole('button', { name: 'Refresh' }).click();
  }

  async fill(label: string, value: string): Promise<void> {
    await this.root.getByLabel(label, { exact: true }).fill(value);
  }

  /** The document tile showing `current` (the `nth` such, from the top): opens the sheet and picks `option`. */
  async chooseDocument(current: string, option: string, nth = 0): Promise<void> {
    await this.root
      .getByRole('button', { name: new RegExp(`Document type\\s*${current}`) })
      .nth(nth)
      .click();
    const sheet = this.page.getByRole('listbox');
    await sheet.getByRole('option', { name: option, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  /** The upload tile titled `title`: the gallery opens and the file is picked. */
  async pickImage(title: string, file: ImageFile): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: new RegExp(`^${title}`) }).click();
    await (await chooser).setFiles(file);
    await this.root
      .getByRole('button', { name: new RegExp(`^${title}`) })
      .filter({ hasNotText: 'No file selected' })
      .waitFor();
  }

  /** Presses a form's action and resolves with the message dialog that reports how it ended. */
  async submit(label: string): Promise<Locator> {
    await this.root.getByRole('button', { name: label, exact: true }).click();
    const dialog = this.page.getByTestId('kyc-message-dialog');
    await dialog.waitFor();
    return dialog;
  }

  async dismiss(dialog: Locator): Promise<void> {
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Close' }).first().click();
    await this.root.waitFor({ state: 'detached' });
  }
}
