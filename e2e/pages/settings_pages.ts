// The language and appearance pages: the language page opens from the drawer's language entry, the
// appearance page from the settings rows of the Profile tab.
import type { AppShellPage } from './app_shell_page';
import { AppScreen } from './app_screen';

export class LanguagePage extends AppScreen {
  /** Opens the chooser through the drawer's entry, which bears the current language's name. */
  static async open(shell: AppShellPage, currentLanguage = 'English'): Promise<LanguagePage> {
    const drawer = await shell.openDrawer();
    await drawer.entry(currentLanguage).click();
    const opened = new LanguagePage(shell.page);
    await opened.root.waitFor();
    return opened;
  }

  get root() {
    return this.page.getByTestId('language-page');
  }

  /** The page title, in the current language. */
  heading(title: string) {
    return this.root.getByRole('heading', { name: title });
  }

  /** The list of languages, named by the page title in the current language. */
  list(title = 'Language') {
    return this.page.getByRole('list', { name: title });
  }

  language(name: string) {
    return this.root.getByRole('button', { name, exact: true });
  }

  async choose(name: string): Promise<void> {
    await this.language(name).click();
    await this.root.waitFor({ state: 'detached' });
  }
}

export class AppearancePage extends AppScreen {
  /** Opens the page through the Profile tab's "Appearance" row. */
  static async open(shell: AppShellPage): Promise<AppearancePage> {
    await shell.openTab('Profile');
    await shell.panel('profile').getByRole('button', { name: 'Appearance' }).click();
    const opened = new AppearancePage(shell.page);
    await opened.root.waitFor();
    return opened;
  }

  get root() {
    return this.page.getByTestId('appearance-page');
  }

  mode(label: 'Always light' | 'Always dark' | 'Device settings') {
    return this.page.getByRole('button', { name: label });
  }

  async choose(label: 'Always light' | 'Always dark' | 'Device settings'): Promise<void> {
    await this.mode(label).click();
    await this.root.waitFor({ state: 'detached' });
  }
}
