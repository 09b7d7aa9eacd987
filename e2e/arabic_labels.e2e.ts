/*
 * Signs in, switches the app to Arabic, then reads the dashboard card and the account details
 * page. A request listener, attached before the page opens, gathers the texts posted to the
 * translate endpoint, and the closing assertions judge that list.
 */
import { describe, expect, it } from 'vitest';
import { openApp, type AppSessionHandle } from './harness';
import { AccountDetailsPage } from './pages/account_details_page';
import { DashboardPage } from './pages/dashboard_page';
import { DEMO_EMAIL, signInToShell } from './pages/sign_in_steps';

let app: AppSessionHandle | null = null;

/**
 * Arabic for real or demo, whichever the account is; the anchors refuse a longer text around the
 * word.
 */
const MODE = /^(حقيقي|تجريبي)$/;

describe('the account screens in Arabic', () => {
  it("translate the app's own labels and show the back end's texts as they stand", async () => {
    const sent: string[] = [];
    app = await openApp({
      beforeOpen: (page) =>
        page.on('request', (request) => {
          // Matching the end of the pathname ignores host and query. A request without a body or a
          // text is recorded as an empty string.
          if (!new URL(request.url()).pathname.endsWith('/api/Customer/translate')) return;
          sent.push((JSON.parse(request.postData() ?? '{}') as { text?: string }).text ?? '');
        }),
    });
    const shell = await signInToShell(app.page);
    await (await shell.openLanguagePage()).choose('العربية');
    await shell.tab('الحسابات').waitFor();

    const dashboard = await new DashboardPage(app.page).waitShown();
    const card = dashboard.accountCard;
    await card.getByText(MODE).waitFor();
    await card.getByRole('button', { name: 'التفاصيل', exact: true }).waitFor();
    // The card's balance and floating lines are plain text, their words included.
    expect(await dashboard.balance()).toMatch(/^Balance \d+\.\d{2} USD$/);

    await card.getByRole('button', { name: 'التفاصيل', exact: true }).click();
    const details = await new AccountDetailsPage(app.page).waitShown();
    await details.root.getByRole('tab', { name: 'الإعدادات', exact: true }).click();
    const chips = details.root.getByTestId('account-type-chips').locator('[data-filled]');
    // The chips are read again until the translated word has arrived, and the order counts too.
    await expect.poll(() => chips.allInnerTexts()).toEqual(['MT5', 'Standard', expect.stringMatching(MODE)]);

    // The platform, the type name, the numbers and the customer's own data never go to translation.
    expect(sent).toEqual(expect.arrayContaining([expect.stringMatching(/^(Real|Demo)$/)]));
    for (const text of sent) {
      // "Standard" fails only as the whole text, while six digits in a row, as in 700501, or an @
      // fail anywhere.
      expect(text).not.toMatch(/^(Standard|Pro|MT5)$|\d{6}|@/);
      expect(text).not.toBe(DEMO_EMAIL);
    }
    expect(app.errors).toEqual([]);
  });
});
