// The language and appearance pages. Until the drawer links them they open through the app's test
// handle, which only development and test builds install.
import type { Page } from 'playwright-core';
import { AppScreen } from './app_screen';

async function waitForHandle(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__ombrexaSettings !== undefined);
}

export class LanguagePage extends AppScreen {
  static async open(page: Page): Promise<LanguagePage> {
    await waitForHandle(page);
    await page.evaluate(() => {
      void window.__ombrexaSettings!.openLanguagePage();
    });
    const opened = new LanguagePage(page);
    await opened.root.waitFor();
    return opened;
  }

  get root() {
    return this.page.getByTestId('language-page');
  }

  /** The page title, in the current language. */
  heading(title: string) {
    return this.page.getByRole('heading', { name: title });
  }

  /** The list of languages, named by the page title in the current language. */
  list(title = 'Language') {
    return this.page.getByRole('list', { name: title });
  }

  language(name: string) {
    return this.page.getByRole('button', { name });
  }

  async choose(name: string): Promise<void> {
    await this.language(name).click();
    await this.root.waitFor({ state: 'detached' });
  }
}

export class AppearancePage extends AppScreen {
  static async open(page: Page): Promise<AppearancePage> {
    await waitForHandle(page);
    await page.evaluate(() => window.__ombrexaSettings!.openAppearancePage());
    const opened = new AppearancePage(page);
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
