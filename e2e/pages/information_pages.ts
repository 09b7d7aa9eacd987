// The help centre, the policies and the four account-benefit pages.
import type { Locator, Page } from 'playwright-core';
import { AppScreen } from './app_screen';

/** What an accordion page offers: its cards, opened and closed by their header rows. */
abstract class AccordionPage extends AppScreen {
  abstract get root(): Locator;
  protected abstract readonly cardTestId: string;

  async waitShown(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  cards(): Locator {
    return this.root.getByTestId(this.cardTestId);
  }

  /** The card whose title reads `title` (in the current language). */
  card(title: string): Locator {
    return this.cards().filter({
      has: this.page.getByRole('heading', { level: 2, name: title, exact: true }),
    });
  }

  /** The header row of the card, the button that opens and closes it. */
  toggle(title: string): Locator {
    return this.card(title).locator('button[aria-expanded]');
  }

  async tap(title: string): Promise<void> {
    await this.toggle(title).click();
  }

  /** The titles of the open cards, top first. */
  openTitles(): Promise<string[]> {
    return this.cards()
      .filter({ has: this.page.locator('[aria-expanded="true"]') })
      .getByRole('heading', { level: 2 })
      .allInnerTexts();
  }

  /** The page's title and subtitle, as written. */
  headerTexts(): Promise<string[]> {
    return this.root.locator('h1, h1 + p').allInnerTexts();
  }

  async back(): Promise<void> {
    await this.root.getByTestId('info-back').click();
    await this.root.waitFor({ state: 'detached' });
  }
}

export class HelpCentrePage extends AccordionPage {
  protected readonly cardTestId = 'help-section';

  get root(): Locator {
    return this.page.getByTestId('help-page');
  }

  /** The statistics panel's values and labels, in order. */
  stats(): Promise<string> {
    return this.root.getByTestId('help-stats').innerText();
  }

  stepCounts(): Promise<string[]> {
    return this.root.getByTestId('step-count').allInnerTexts();
  }

  /** The step titles of an open card. */
  stepTitles(title: string): Promise<string[]> {
    return this.card(title).getByRole('heading', { level: 3 }).allInnerTexts();
  }

  get particles(): Locator {
    return this.root.getByTestId('help-particles');
  }

  /** The running animations that are not on the help centre, by their element's test id. */
  animationsOutside(): Promise<string[]> {
    return this.page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .map((a) => (a.effect as KeyframeEffect | null)?.target ?? null)
        .filter((t) => !t?.closest('[data-testid="help-page"]'))
        .map((t) => t?.closest('[data-testid]')?.getAttribute('data-testid') ?? String(t?.tagName)),
    );
  }

  /** The particle layer's picture as it stands now, as shown (the canvas may be drawn by a worker). */
  async particlePicture(): Promise<string> {
    return (await this.particles.screenshot({ animations: 'allow', caret: 'initial' })).toString('base64');
  }
}

export class PoliciesPage extends AccordionPage {
  protected readonly cardTestId = 'policy-card';

  get root(): Locator {
    return this.page.getByTestId('policies-page');
  }

  /** The section headings of an open card. */
  sectionHeadings(title: string): Promise<string[]> {
    return this.card(title).getByRole('heading', { level: 3 }).allInnerTexts();
  }

  sectionTexts(title: string): Promise<string[]> {
    return this.card(title).getByTestId('policy-section').allInnerTexts();
  }
}

export type BenefitPageKey =
  'swap-free' | 'negative-balance-protection' | 'stop-out-protection' | 'zero-stop-levels';

export class BenefitPage extends AppScreen {
  constructor(
    page: Page,
    readonly key: BenefitPageKey,
  ) {
    super(page);
  }

  get root(): Locator {
    return this.page.getByTestId(`${this.key}-page`);
  }

  async waitShown(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  title(): Promise<string> {
    return this.root.getByRole('heading', { level: 1 }).innerText();
  }

  links(): Locator {
    return this.root.getByTestId('benefit-link');
  }

  /** The title's and the paragraphs' font sizes in px, as the page lays them out. */
  async typeSizes(): Promise<{ title: number; paragraph: number }> {
    const size = (l: Locator) => l.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    return {
      title: await size(this.root.getByRole('heading', { level: 1 })),
      paragraph: await size(this.root.locator('p').first()),
    };
  }

  async back(): Promise<void> {
    await this.root.getByTestId('info-back').click();
    await this.root.waitFor({ state: 'detached' });
  }
}

/** The negative-balance page, with its two sheets. */
export class NegativeBalancePage extends BenefitPage {
  constructor(page: Page) {
    super(page, 'negative-balance-protection');
  }

  get filterPill(): Locator {
    return this.root.getByRole('button', { name: 'All real accounts' });
  }

  summary(): Promise<string> {
    return this.root.getByTestId('nbp-summary').innerText();
  }

  emptyHistory(): Promise<string> {
    return this.root.getByTestId('nbp-empty-history').innerText();
  }

  /** Opens a sheet by its button and returns it. */
  async openSheet(which: 'filter' | 'info'): Promise<Locator> {
    if (which === 'filter') await this.filterPill.click();
    else await this.root.getByRole('button', { name: 'About negative balance protection' }).click();
    const sheet = this.dialogTitled(which === 'filter' ? 'Select accounts' : 'Negative Balance Protection');
    await sheet.waitFor();
    return sheet;
  }
}
