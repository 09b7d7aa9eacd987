// axe-core over the Profile tab and the settings, in both themes: the hub, the language and
// appearance pages and the PIN pages.
import { describe, expect, it } from 'vitest';
import { signedIn } from './axe_walk';

describe('in both themes, no serious or critical violation', () => {
  it('on the Profile tab, the settings, the language and appearance pages and the PIN pages', async () => {
    // The labels given to check name the states walked through, and the single comparison after
    // the last page covers the whole walk.
    const { page, shell, found, check } = await signedIn();
    const profile = await shell.openProfile();
    await check('profile tab');
    const settings = await profile.openSettings();
    await check('settings');
    const languages = await settings.openLanguagePage();
    await check('language page');
    await page.goBack();
    // goBack does not wait for the closed page to leave the document, so without this the next row
    // could be clicked while the language page is still up.
    await languages.root.waitFor({ state: 'detached' });
    const appearance = await settings.openAppearancePage();
    await check('appearance page');
    await page.goBack();
    await appearance.root.waitFor({ state: 'detached' });
    // The test id serves twice, to find the page and as the label for check. The const assertion
    // keeps each pair a tuple, so row is a RegExp and testId a string.
    for (const [row, testId] of [
      [/^Set new PIN/, 'set-new-pin-page'],
      [/^Skip PIN interval/, 'skip-pin-interval-page'],
    ] as const) {
      await settings.row(row).click();
      const shown = page.getByTestId(testId);
      await shown.waitFor();
      await check(testId);
      await page.goBack();
      await shown.waitFor({ state: 'detached' });
    }
    expect(found).toEqual({});
  });
});
