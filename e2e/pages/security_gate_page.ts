// The app lock between sign-in and the shell: its steps, the keypad, the four dots, the message
// dialog and the buttons under the keypad.
import { AppScreen } from './app_screen';
import { AppShellPage } from './app_shell_page';

export type GateStepTitle = 'Create PIN' | 'Confirm PIN' | 'Unlock Account';

export class SecurityGatePage extends AppScreen {
  static readonly route = '/security-gate';

  get root() {
    return this.route(SecurityGatePage.route);
  }

  heading(title: GateStepTitle) {
    return this.root.getByRole('heading', { name: title, exact: true });
  }

  async waitForStep(title: GateStepTitle): Promise<this> {
    await this.heading(title).waitFor();
    return this;
  }

  key(label: string) {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  /** Taps the digits on the keypad, as a customer does. */
  async enterPin(pin: string): Promise<void> {
    for (const digit of pin) await this.key(digit).click();
  }

  /** How many of the four dots are filled. */
  async filledDots(): Promise<number> {
    const dots = this.root.getByRole('img', { name: /digits entered$/ });
    return Number(await dots.getAttribute('data-filled'));
  }

  button(name: 'Skip PIN for now' | 'Reset PIN' | 'Use Fingerprint' | 'Logout') {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** The message dialog, while it shows `text`. */
  message(text: string) {
    return this.page.getByTestId('gate-message').filter({ hasText: text });
  }

  /** Creates and confirms a PIN; the app opens after "PIN set successfully". */
  async createPin(pin: string): Promise<void> {
    await this.waitForStep('Create PIN');
    await this.enterPin(pin);
    await this.waitForStep('Confirm PIN');
    await this.enterPin(pin);
    await this.message('PIN set successfully').waitFor();
  }

  /**
   * Passes the lock the quickest way and waits for the shell in its place: a new device skips the
   * PIN set-up, one that skipped it before is let through by itself.
   */
  async enterApp(): Promise<AppShellPage> {
    const shell = new AppShellPage(this.page);
    const skip = this.button('Skip PIN for now');
    await skip.or(shell.root.getByRole('tablist')).first().waitFor();
    if (await skip.isVisible()) await skip.click();
    return shell.waitShown();
  }
}
