// The app lock between sign-in and the shell. Until the lock is built its stand-in lets the
// customer in with "Continue".
import { AppScreen } from './app_screen';
import { AppShellPage } from './app_shell_page';

export class SecurityGatePage extends AppScreen {
  static readonly route = '/security-gate';

  get root() {
    return this.route(SecurityGatePage.route);
  }

  /** Passes the lock and waits for the shell in its place. */
  async enterApp(): Promise<AppShellPage> {
    await this.root.getByRole('button', { name: 'Continue' }).click();
    return new AppShellPage(this.page).waitShown();
  }
}
