// The support hub (categories, message, screenshot, submit) and the live chat (messages, quick
// options, the input bar), both opened from the shell's drawer.
import type { Locator, Page } from 'playwright-core';
import { AppScreen } from './app_screen';
import type { ShellDrawer } from './app_shell_page';

/** A picked file as the browser's file chooser takes it. */
export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export class SupportHubScreen extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  static async openFrom(drawer: ShellDrawer): Promise<SupportHubScreen> {
    await drawer.entry('Support hub').click();
    return new SupportHubScreen(drawer.page).waitShown();
  }

  get root(): Locator {
    return this.page.getByTestId('support-hub-page');
  }

  async waitShown(): Promise<this> {
    await this.root.getByRole('heading', { name: 'Support Hub' }).waitFor();
    return this;
  }

  /** Waits until the categories have loaded and picks one by name. */
  async chooseCategory(name: string): Promise<void> {
    await this.root.getByTestId('support-category-field').click();
    await this.root.getByRole('option', { name, exact: true }).click();
    await this.root.getByTestId('support-subject').filter({ hasText: name }).waitFor();
  }

  async typeMessage(text: string): Promise<void> {
    await this.root.getByTestId('support-message').fill(text);
  }

  async attach(file: ChosenFile): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByTestId('support-attach').click();
    await (await chooser).setFiles(file);
    await this.root.getByTestId('support-attachment').waitFor();
  }

  attachmentName(): Promise<string> {
    return this.root.getByTestId('support-attachment-name').innerText();
  }

  get submitButton(): Locator {
    return this.root.getByRole('button', { name: /Submit Ticket|Submitting/ });
  }

  /** Presses Submit and resolves with the success dialog. */
  async submitExpectingSuccess(): Promise<Locator> {
    const dialog = this.page.getByTestId('support-ticket-created');
    await this.submitButton.click();
    await dialog.waitFor();
    return dialog;
  }

  /** Presses Submit and waits for the top toast with these words. */
  async submitExpectingToast(text: string | RegExp): Promise<string> {
    const toast = this.page.getByRole('status').filter({ hasText: text }).first();
    const shown = toast.waitFor();
    await this.submitButton.click();
    await shown;
    return toast.innerText();
  }

  async closeDialog(dialog: Locator): Promise<void> {
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  get infoChips(): Locator {
    return this.root.getByTestId('support-info');
  }

  get categoryField(): Locator {
    return this.root.getByTestId('support-category-field');
  }
}

export class LiveChatScreen extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  static async openFrom(drawer: ShellDrawer): Promise<LiveChatScreen> {
    await drawer.entry('Live Chat').click();
    return new LiveChatScreen(drawer.page).waitShown();
  }

  get root(): Locator {
    return this.page.getByTestId('live-chat-page');
  }

  async waitShown(): Promise<this> {
    await this.root.getByRole('heading', { name: 'Live Chat' }).waitFor();
    return this;
  }

  status(): Promise<string> {
    return this.root.getByTestId('live-chat-status').innerText();
  }

  notice(): Promise<string> {
    return this.root.getByTestId('live-chat-notice').innerText();
  }

  /** Every bubble's words, top first. */
  bubbles(): Promise<string[]> {
    return this.root
      .getByTestId('live-chat-messages')
      .locator('[data-testid^="chat-bubble"]')
      .allInnerTexts();
  }

  async send(text: string): Promise<void> {
    await this.root.getByTestId('live-chat-input').fill(text);
    await this.root.getByRole('button', { name: 'Send', exact: true }).click();
  }

  /** Waits until the agent has answered `count` times after the two greetings. */
  async waitForReplies(count: number): Promise<void> {
    await this.root
      .getByTestId('chat-bubble-agent')
      .nth(count + 1)
      .waitFor();
  }

  async attach(...files: ChosenFile[]): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: 'Attach files' }).click();
    await (await chooser).setFiles(files);
    await this.root.getByTestId('live-chat-pending').waitFor();
  }

  pendingNames(): Promise<string[]> {
    return this.root.getByTestId('live-chat-pending').locator('p').allInnerTexts();
  }

  /** The notice's button: the chat closes and the support hub opens. */
  async openSupportHub(): Promise<SupportHubScreen> {
    await this.root.getByRole('button', { name: 'Open Support Hub' }).click();
    return new SupportHubScreen(this.page).waitShown();
  }
}
