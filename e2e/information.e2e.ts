/*
 * Checks the pages reached from the drawer and the Profile tab: a help guide, legal texts and
 * benefit descriptions, all seen by a signed-in user. Each test begins with `signedIn`, which
 * opens a fresh app, keeps its handle in `app` and returns the shell that page objects are opened
 * from. Code that needs the raw page reads it through `app!`, so it must come after that call.
 * State changes after a tap are polled, while texts fixed once a page is open are read once.
 */
import { describe, expect, it } from 'vitest';
import { openApp, type AppSessionHandle } from './harness';
import { ProfileTab } from './pages/settings_pages';
import type { AppShellPage } from './pages/app_shell_page';
import { NegativeBalancePage } from './pages/information_pages';
import { signInToShell } from './pages/sign_in_steps';

/**
 * Replaced by each `signedIn` call and never cleared here; `file_setup.ts` closes the sessions, so
 * between tests this still holds a closed one.
 */
let app: AppSessionHandle | null = null;

async function signedIn(): Promise<AppShellPage> {
  app = await openApp({});
  return signInToShell(app.page);
}

describe('the help centre', () => {
  it('opens from the drawer with every card closed, and keeps at most one open', async () => {
    const shell = await signedIn();
    const help = await (await shell.openDrawer()).openHelp();
    expect(await help.headerTexts()).toEqual(['Help Center', 'Step-by-step guide for all features']);
    // The stats come as one text, split at any whitespace, so 'Total Steps' gives two entries and
    // line breaks do not matter.
    expect((await help.stats()).split(/\s+/)).toEqual([
      '9',
      'Sections',
      '53',
      'Total',
      'Steps',
      'Free',
      'Quick',
      'Guide',
    ]);
    // One entry for each of the 9 sections, in page order. They add up to the total above: 6 + 7 +
    // 7 + 7 + 6 + 7 + 4 + 6 + 3 = 53, so a step added to the guide changes both expectations.
    expect(await help.stepCounts()).toEqual([
      '6 steps',
      '7 steps',
      '7 steps',
      '7 steps',
      '6 steps',
      '7 steps',
      '4 steps',
      '6 steps',
      '3 steps',
    ]);
    expect(await help.openTitles()).toEqual([]);

    await help.tap('Deposit Funds');
    await expect.poll(() => help.openTitles()).toEqual(['Deposit Funds']);
    expect(await help.stepTitles('Deposit Funds')).toEqual([
      'Go to Wallet',
      "Tap 'Deposit'",
      'Select Coin & Network',
      'Enter Amount',
      'Copy Wallet Address or Scan QR',
      'Confirm Transfer',
      'Check History',
    ]);
    // The last step alone has no line down to a next one.
    expect(await help.card('Deposit Funds').getByTestId('step-connector').count()).toBe(6);

    // Tapped while Deposit Funds is still open: the list must hold the new title alone, which
    // proves the other card closed.
    await help.tap('Internal Transfer');
    await expect.poll(() => help.openTitles()).toEqual(['Internal Transfer']);
    await help.tap('Internal Transfer');
    await expect.poll(() => help.openTitles()).toEqual([]);
    // `getByRole` passes over hidden elements, so this asks that a closed card expose no step
    // heading.
    await expect
      .poll(() => help.card('Internal Transfer').getByRole('heading', { level: 3 }).count())
      .toBe(0);

    // Coming back starts again with every card closed.
    await help.tap('Contact Support');
    // Left with a card just tapped; had all been closed, the check after coming back would prove
    // nothing.
    await help.back();
    const again = await (await shell.openDrawer()).openHelp();
    expect(await again.openTitles()).toEqual([]);
  });

  it('stands still with reduced motion and moves without it', async () => {
    const shell = await signedIn();
    const page = app!.page;
    // The harness asks for reduced motion: the particles are drawn once and stay.
    const help = await (await shell.openDrawer()).openHelp();
    const still = await help.particlePicture();
    // A fixed wait, because a poll for an unchanged picture would pass on its first look.
    await page.waitForTimeout(1200);
    expect(await help.particlePicture()).toBe(still);

    // The setting is followed live: turned off, the particles rise.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect.poll(() => help.particlePicture()).not.toBe(still);
    // Nothing on the hidden shell beneath goes on moving.
    expect(await help.animationsOutside()).toEqual([]);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // A new baseline, since the particles have moved on from `still`. They must already be at rest
    // when it is taken.
    const stopped = await help.particlePicture();
    await page.waitForTimeout(1200);
    expect(await help.particlePicture()).toBe(stopped);
  });
});

describe('the policies', () => {
  it('opens from the drawer and shows one document at a time, its legal text as written', async () => {
    const shell = await signedIn();
    const policies = await (await shell.openDrawer()).openPolicies();
    expect(await policies.headerTexts()).toEqual(['Legal & Policies', 'Ombrexa — Trading Platform']);
    expect(await policies.cards().count()).toBe(6);
    expect(await policies.openTitles()).toEqual([]);

    await policies.tap('Risk Disclosure');
    await expect.poll(() => policies.openTitles()).toEqual(['Risk Disclosure']);
    await policies.tap('Privacy Policy');
    await expect.poll(() => policies.openTitles()).toEqual(['Privacy Policy']);
    expect(await policies.sectionHeadings('Privacy Policy')).toEqual([
      'Information We Collect',
      'How We Use Your Information',
      'Data Storage & Security',
      'Third-Party Services',
      'Your Rights',
      'Contact',
    ]);
    // The contact section ends with the build's privacy address.
    expect((await policies.sectionTexts('Privacy Policy')).at(-1)).toMatch(
      /Data Protection Officer at \S+@\S+\.$/,
    );
    await policies.tap('Privacy Policy');
    await expect.poll(() => policies.openTitles()).toEqual([]);
  });
});

describe('the benefit pages', () => {
  it('open from the Profile tab and show their fixed texts; links and the filter change nothing', async () => {
    const shell = await signedIn();
    await shell.openTab('Profile');
    const profile = await new ProfileTab(app!.page).waitShown();

    const swap = await profile.openBenefit('Swap-free', 'swap-free');
    expect(await swap.title()).toBe('Swap-free');
    // Playwright's click fails unless exactly one element matches, so this also requires a single
    // link. If it pushed a route, the stack would grow past two.
    await swap.links().click();
    expect(await swap.routeStack()).toHaveLength(2);
    await swap.back();

    // The cast gives access to the summary, history and sheets; it checks nothing at run time.
    const nbp = (await profile.openBenefit(
      'Negative Balance Protection',
      'negative-balance-protection',
    )) as NegativeBalancePage;
    expect((await nbp.summary()).split('\n').filter(Boolean)).toEqual([
      '0 USD',
      'Credited to restore a negative balance',
      '0 times',
      'Your negative balance was restored to 0',
    ]);
    expect(await nbp.emptyHistory()).toContain('No negative balance history');
    const filter = await nbp.openSheet('filter');
    await filter.getByRole('button', { name: 'All real accounts' }).click();
    // The sheet must leave the DOM, not just be hidden, before the next one is opened.
    await filter.waitFor({ state: 'detached' });
    const info = await nbp.openSheet('info');
    await info.getByRole('button', { name: 'Close' }).click();
    await info.waitFor({ state: 'detached' });
    expect(await nbp.summary()).toContain('0 USD');
    await nbp.back();

    const stopOut = await profile.openBenefit('Stop Out Protection', 'stop-out-protection');
    expect(await stopOut.title()).toBe('Stop Out Protection');
    await stopOut.back();

    const zero = await profile.openBenefit('Zero Stop Levels', 'zero-stop-levels');
    expect(await zero.typeSizes()).toEqual({ title: 30, paragraph: 16.6 });
    await zero.back();
  });

  it('take the compact sizes on a screen below 360 px', async () => {
    const shell = await signedIn();
    await shell.openTab('Profile');
    const profile = await new ProfileTab(app!.page).waitShown();
    const zero = await profile.openBenefit('Zero Stop Levels', 'zero-stop-levels');
    // 359 and 360 pin the limit from both sides on a page already open: the title goes from 30 to
    // 24 and back to 30, so the sizes must follow a live resize.
    await app!.page.setViewportSize({ width: 359, height: 800 });
    await expect.poll(() => zero.typeSizes()).toEqual({ title: 24, paragraph: 15.4 });
    await app!.page.setViewportSize({ width: 360, height: 800 });
    await expect.poll(() => zero.typeSizes()).toEqual({ title: 30, paragraph: 16.6 });
  });
});
