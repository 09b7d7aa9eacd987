// The language and appearance pages: the language page opens from the drawer's language entry, the
// appearance page from the settings rows of the Profile tab.
import { AppScreen } from './app_screen';

export class LanguagePage extends AppScreen {
  get root() {
    return this.page.getByTestId('language-page');
  }

  async waitShown(): Promise<this> {
    await this.root.waitFor();
    return this;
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
  get root() {
    return this.page.getByTestId('appearance-page');
  }

  async waitShown(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  mode(label: 'Always light' | 'Always dark' | 'Device settings') {
    return this.page.getByRole('button', { name: label });
  }

  async choose(label: 'Always light' | 'Always dark' | 'Device settings'): Promise<void> {
    await this.mode(label).click();
    await this.root.waitFor({ state: 'detached' });
  }
}
