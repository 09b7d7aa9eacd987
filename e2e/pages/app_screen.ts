// What every page object shares: the browser page, the navigator's stack and the open dialogs.
import type { Locator, Page } from 'playwright-core';

export class AppScreen {
  constructor(readonly page: Page) {}

  /** Route names of the pages on the stack, bottom first (the navigator marks each page). */
  routeStack(): Promise<(string | null)[]> {
    return this.page
      .locator('[data-route]')
      .evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route')));
  }

  /** Waits until the named route's page is on the stack. */
  async waitForRoute(name: string): Promise<void> {
    await this.page.locator(`[data-route="${name}"]`).waitFor();
  }

  route(name: string): Locator {
    return this.page.locator(`[data-route="${name}"]`);
  }

  /** The open dialog with this heading. */
  dialogTitled(title: string): Locator {
    return this.page
      .getByRole('dialog')
      .filter({ has: this.page.getByRole('heading', { name: title, exact: true }) });
  }

  get anyDialog(): Locator {
    return this.page.getByRole('dialog');
  }

  documentDirection(): Promise<string> {
    return this.page.evaluate(() => document.documentElement.dir);
  }

  documentLanguage(): Promise<string> {
    return this.page.evaluate(() => document.documentElement.lang);
  }

  colourScheme(): Promise<string> {
    return this.page.evaluate(() => document.documentElement.style.colorScheme);
  }

  bodyBackground(): Promise<string> {
    return this.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  }

  /** The names of the entries the web build's encrypted store holds (their values stay sealed). */
  encryptedEntryNames(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const names: string[] = [];
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open(name);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        if (db.objectStoreNames.contains('entries')) {
          const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
            const req = db.transaction('entries').objectStore('entries').getAllKeys();
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          names.push(...keys.map(String));
        }
        db.close();
      }
      return names.sort();
    });
  }

  /** A stored preference as the web preferences store keeps it (JSON text), or null. */
  preference(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  }
}
