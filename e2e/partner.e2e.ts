/*
 * Drives the partner page and the referral link through a browser session, checking both the
 * screen and the requests that reached the back end. State is patched or answers are scripted
 * through `control` first; then the app is opened, signed in and led to the page through the
 * drawer. After an action, `control.requests` shows what was sent. Most expected figures are
 * literals, so they depend on the fixture's demo customer.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, control, openApp } from './harness';
import type { IbPage } from './pages/partner_pages';
import { SignInPage } from './pages/sign_in_page';
import { DEMO_PASSWORD, signInToShell } from './pages/sign_in_steps';

const WITHDRAW = '/api/Customer/ib-withdraw';
const DEMO_LINK = 'https://ombrexa.example/register?ref=DEMO2024';
/** Signed in with an e-mail code by default; signed in with the password alone here. */
const SECOND_EMAIL = 'otp@ombrexa.example';

/**
 * Scripted answers must be in place before this call, because the page it returns may already have
 * asked for its figures.
 */
async function ibPageOfDemo(): Promise<IbPage> {
  const app = await openApp({});
  const shell = await signInToShell(app.page);
  return (await shell.openDrawer()).openIbPage();
}

describe('the introducing-broker page', () => {
  it('files a payout of 50 to a real account once and lists it', async () => {
    const ib = await ibPageOfDemo();
    await expect.poll(() => ib.balance()).toBe('$1250.50');
    expect([await ib.totalEarned(), await ib.thisMonth()]).toEqual(['$3760.50', '$320.00']);
    await ib.openTab('Withdrawals');
    // The empty list is confirmed first, so the single row counted later comes from this payout.
    await ib.root.getByText('No withdrawals yet').waitFor();

    const sheet = await ib.openWithdrawSheet();
    // Demo and archived accounts are not offered.
    expect(await sheet.accountChoices()).toEqual(['#700501  Standard', '#700504  Standard']);
    const result = await sheet.submit('50', 700501);
    expect(await result.title()).toBe('Request Submitted');
    expect(await result.message()).toBe('Your IB withdrawal request has been submitted.');
    const back = await result.ok();

    const sent = await control.requests(WITHDRAW);
    // Comparing the whole list checks the count as well: a second submission would add an element
    // and fail. The body is compared as raw text, so the key order and the `50.0` form matter too.
    expect(sent.map((r) => r.body)).toEqual(['{"withdrawAmount":50.0,"accountNumber":700501}']);
    await expect.poll(() => back.withdrawals.count()).toBe(1);
    expect(await back.withdrawals.first().getByTestId('ib-withdrawal-amount').innerText()).toBe('$50.00');
    expect(await back.withdrawals.first().getByTestId('ib-withdrawal-status').innerText()).toBe('Pending');
    // 1250.50 less the 50.00 requested.
    await expect.poll(() => back.balance()).toBe('$1200.50');
  });

  it('shows the dash for every figure the back end does not send', async () => {
    await control.script('GET', '/api/Customer/ib-balance', [
      { status: 200, body: { status: true, data: { balance: 75 } } },
    ]);
    const ib = await ibPageOfDemo();
    await expect.poll(() => ib.balance()).toBe('$75.00');
    expect([await ib.totalEarned(), await ib.thisMonth()]).toEqual(['—', '—']);
    const summary = await ib.figuresIn('ib-summary');
    expect(summary).toHaveLength(6);
    // The set alone would pass with a single figure, so the length check pins how many dashes
    // there are.
    expect(new Set(summary)).toEqual(new Set(['—']));
    await ib.openTab('Commissions');
    const rows = await ib.figuresIn('ib-commissions');
    expect(rows).toHaveLength(12);
    expect(new Set(rows)).toEqual(new Set(['—']));
  });

  it('keeps a refused amount in the sheet and sends nothing', async () => {
    const ib = await ibPageOfDemo();
    const sheet = await ib.openWithdrawSheet();
    await sheet.amount.fill('0');
    await sheet.root.getByRole('button', { name: 'Submit Withdrawal' }).click();
    await sheet.error.getByText('Please enter a valid amount.').waitFor();
    expect(await sheet.amount.inputValue()).toBe('0');
    // Read after the error has appeared, so the sheet has already dealt with the tap.
    expect(await control.requests(WITHDRAW)).toHaveLength(0);
  });
});

describe('the referral link', () => {
  it("is generated and copied, and the next customer never sees the first one's link", async () => {
    await control.patchState({ customers: [{ email: SECOND_EMAIL, twoStep: 'none' }] });
    const app = await openApp({});
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    const shell = await signInToShell(app.page);
    const referral = await (await shell.openDrawer()).openReferralPage();
    expect(await referral.link()).toBe(DEMO_LINK);
    await referral.copy();
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(DEMO_LINK);
    await referral.back();

    await (await shell.openDrawer()).logout();
    // The next customer signs in on this same page and storage, so a link left behind here could
    // be shown to the wrong person.
    expect(await app.page.evaluate(() => localStorage.getItem('CapacitorStorage.referral_link'))).toBeNull();

    const signIn = new SignInPage(app.page);
    await signIn.submit(SECOND_EMAIL, DEMO_PASSWORD);
    const second = await (await signIn.expectHandOverToGate()).enterApp();
    const theirs = await (await second.openDrawer()).openReferralPage();
    const link = await theirs.link();
    // The demo link has this shape too, so it takes the next check to tell the two customers'
    // links apart.
    expect(link).toMatch(/^https:\/\/ombrexa\.example\/register\?ref=/);
    expect(link).not.toBe(DEMO_LINK);
  });
});
