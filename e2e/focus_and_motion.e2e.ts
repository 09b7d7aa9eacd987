// Where the keyboard's focus is shows on every kind of control, in both themes; and reduced motion,
// turned on mid-session, stops what is already moving.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, screenshotPath, type AppSessionHandle } from './harness';
import { DashboardPage } from './pages/dashboard_page';
import { signInToShell } from './pages/sign_in_steps';

let app: AppSessionHandle | null = null;

interface Ring {
  style: string;
  width: number;
  color: string;
}

/** The outline the part draws, read from its computed style. */
function ringOf(part: Locator): Promise<Ring> {
  return part.evaluate((el) => {
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), color: s.outlineColor };
  });
}

/** The part and a margin around it, where a ring drawn outside it would show. */
async function lookOf(page: Page, part: Locator): Promise<Buffer> {
  const box = await part.boundingBox();
  if (!box) throw new Error('not on screen');
  const m = 8;
  return page.screenshot({
    clip: { x: box.x - m, y: box.y - m, width: box.width + 2 * m, height: box.height + 2 * m },
  });
}

/** Moves the focus to the part as the Tab key would: keyboard focus, so it is shown. */
/** The part's frame once nothing in it moves any more (a drawer may still be settling in). */
async function settledLookOf(page: Page, part: Locator): Promise<Buffer> {
  let last = await lookOf(page, part);
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(100);
    const next = await lookOf(page, part);
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the frame never settled');
}

async function keyboardFocus(page: Page, part: Locator): Promise<void> {
  await page.keyboard.press('Shift');
  await part.focus();
  await expect.poll(() => part.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
}

async function blur(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/**
 * Unfocused, the part is let settle until its frame stays the same; keyboard-focused, it draws a
 * solid ring at least 2 px wide and its frame changes.
 */
async function expectFocusShows(page: Page, part: Locator, name: string): Promise<void> {
  await part.scrollIntoViewIfNeeded();
  await blur(page);
  const idle = await ringOf(part);
  const before = await settledLookOf(page, part);

  await keyboardFocus(page, part);
  const focused = await ringOf(part);
  expect(focused.style, name).toBe('solid');
  expect(focused.width, name).toBeGreaterThanOrEqual(2);
  expect(focused, name).not.toEqual(idle);
  expect((await lookOf(page, part)).equals(before), `${name} looks different focused`).toBe(false);
  await blur(page);
}

describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
  it('a focused dashboard action, drawer entry and order-sheet control each show a ring', async () => {
    app = await openApp({ preferences: { app_theme_mode: theme }, colorScheme: theme });
    const { page } = app;
    const shell = await signInToShell(page);
    const dashboard = await new DashboardPage(page).waitShown();
    const deposit = dashboard.action('Deposit');
    await expectFocusShows(page, deposit, 'Deposit');
    await keyboardFocus(page, deposit);
    await page.screenshot({ path: screenshotPath(`focus-dashboard-${theme}`) });
    await blur(page);

    const drawer = await shell.openDrawer();
    const entry = drawer.menu.getByRole('button').first();
    await expectFocusShows(page, entry, 'drawer entry');
    await drawer.close();

    const trade = await shell.openTradeTab();
    const screen = await (await trade.openQuickSheet('EURUSD')).viewChart();
    const sheet = await screen.openOrderSheet('add');
    const preset = sheet.root.getByRole('group', { name: 'Lot presets' }).getByRole('radio').first();
    await expectFocusShows(page, preset, 'lot preset');
    await expectFocusShows(page, sheet.root.getByRole('button', { name: 'Close' }), 'Close');
    await keyboardFocus(page, preset);
    await page.screenshot({ path: screenshotPath(`focus-order-sheet-${theme}`) });
    expect(app.errors).toEqual([]);
  });
});

/** Animations that are running now, and on how many of them a hidden tab's content is the target. */
function runningAnimations(page: Page): Promise<{ running: number; onHiddenTabs: number }> {
  return page.evaluate(() => {
    const running = document.getAnimations().filter((a) => a.playState === 'running');
    const onHiddenTabs = running.filter((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return !!target?.closest('[role="tabpanel"][inert]');
    });
    return { running: running.length, onHiddenTabs: onHiddenTabs.length };
  });
}

describe('reduced motion', () => {
  it('turned on mid-session stops every running animation, and nothing moves on a hidden tab', async () => {
    app = await openApp();
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    const shell = await signInToShell(page);
    // The Accounts tab's glows drift while motion is allowed.
    await expect.poll(async () => (await runningAnimations(page)).running).toBeGreaterThan(0);

    await shell.openTradeTab();
    await expect.poll(async () => (await runningAnimations(page)).running).toBeGreaterThan(0);
    expect((await runningAnimations(page)).onHiddenTabs).toBe(0);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(async () => (await runningAnimations(page)).running).toBe(0);
    // And it stays still: nothing starts again while the setting is on.
    await page.waitForTimeout(1500);
    expect((await runningAnimations(page)).running).toBe(0);

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect.poll(async () => (await runningAnimations(page)).running).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
  });
});
