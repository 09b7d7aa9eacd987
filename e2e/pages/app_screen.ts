// What every page object shares: the browser page, the navigator's stack and the open dialogs.
//
// Page objects lead forward only: a method that takes the customer to another screen returns that
// screen's page object, and imports its module; a page object never imports the page that leads to it
// (the test of this folder fails on an import circle). Where the road turns back (a logout onto the
// sign-in page), the test makes the page object of where it lands. Every wait is on a locator or on
// the page's own state, never on a clock.
import type { Locator, Page } from 'playwright-core';

/** A price after a button's label ("Buy 1.08527"): its last word, a number above zero. */
const PRICE_AT_END = /(?:^|\s)(?=[\d.]*[1-9])\d*\.?\d+$/;

/** The price a button shows after its label, or null while it shows none. */
export function priceIn(text: string | null): number | null {
  const words = (text ?? '').trim();
  if (!PRICE_AT_END.test(words)) return null;
  return Number(words.split(/\s+/).at(-1));
}

export class AppScreen {
  constructor(readonly page: Page) {}

  /** Waits until the button shows a price after its label and returns it. */
  protected async shownPrice(button: Locator): Promise<number> {
    await button.filter({ hasText: PRICE_AT_END }).waitFor();
    const price = priceIn(await button.textContent());
    if (price === null) throw new Error('the price went from the button as soon as it showed');
    return price;
  }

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
