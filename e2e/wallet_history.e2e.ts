/*
 * Checks the wallet history against records made directly at the back end, by steps that sign in
 * with their own token before the app is opened. One helper then opens the app on account 700501
 * and goes through the dashboard and the account details to the history. The tests cover the lists
 * with their totals and copied hashes, the loading state, and pending deposits resumed from the
 * history. For those the order is marked as paid while its status dialog is open, and the credit
 * is counted at the back end.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../local-backend/test_support';
import { walletSteps } from '../local-backend/wallet_steps';
import { baseUrl, control, openApp } from './harness';
import { DashboardPage } from './pages/dashboard_page';
import { signInToShell } from './pages/sign_in_steps';
import type { HistoryPage } from './pages/history_page';

/**
 * The part of a deposit in the back end's state that is of use here. `orderId` links it to the
 * order made by the steps and to the payment, while `id` is what the history's cards are found by.
 */
interface HeldDeposit {
  orderId: string;
  tradingAccountNo: number;
  creditedAt: string;
  id: number;
}
interface HeldAccount {
  accountNumber: number;
  balance: number;
}

/**
 * Clipboard access is granted for the app's origin before anything is copied, because `copied`
 * reads the clipboard inside the page. It is a function so that each call reads the current
 * content and can be polled.
 */
async function openHistory(): Promise<{ history: HistoryPage; copied: () => Promise<string> }> {
  const app = await openApp({ preferences: { selected_trading_account_id: '700501' } });
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await signInToShell(app.page);
  const dashboard = await new DashboardPage(app.page).waitShown();
  await dashboard.waitForAccount(700501);
  const details = await dashboard.openDetails();
  const history = await details.openHistory();
  return { history, copied: () => app.page.evaluate(() => navigator.clipboard.readText()) };
}

describe('the wallet history', () => {
  it('lists a deposit, a withdrawal and a transfer once each under its tab, with the totals, and copies their hashes', async () => {
    const token = await signIn(baseUrl());
    const steps = walletSteps(baseUrl(), token);
    const paid = await steps.paidDeposit(700501, 30);
    // The credit names the hash of the payment just made, and the same hash is expected from the
    // Copy button later on.
    expect((await steps.credit(700501, 30, paid.txHash)).status).toBe(200);
    const { request } = await steps.withdraw(700501, 20, 'WD-E2E-0001');
    expect(request.status).toBe(200);
    expect((await steps.transferSelf(700501, 700504, 5)).status).toBe(200);

    const { history, copied } = await openHistory();
    const state = await control.state();
    // The steps know the order by its order id, the cards by the record's id, so the state is
    // searched for the one to get the other.
    const deposit = (state.deposits as HeldDeposit[]).find((d) => d.orderId === paid.orderId)!;

    // The seeded three (3500.00) and the new one.
    await history.card('deposit', deposit.id).waitFor();
    await expect.poll(() => history.cards('deposit').count()).toBe(4);
    // 3500.00 from the seeded deposits plus the 30 paid above.
    expect(await history.total.innerText()).toBe('3530.00 USDT');
    const dialog = await history.openDetails('deposit', deposit.id);
    await dialog.getByTestId('detail-hash').getByRole('button', { name: 'Copy' }).click();
    // Writing to the clipboard is asynchronous, so its content is polled after the click.
    await expect.poll(copied).toBe(paid.txHash);
    // The dialog has more than one possible match for Close; the last is used, and waiting for the
    // dialog to go keeps it from covering the tabs.
    await dialog.getByRole('button', { name: 'Close', exact: true }).last().click();
    await dialog.waitFor({ state: 'detached' });

    await history.openTab('Withdraw');
    await expect.poll(() => history.cards('withdraw').count()).toBe(1);
    expect(await history.total.innerText()).toBe('20.00 USDT');
    // The withdrawal's record id is taken from its card, the single one in this tab, and not from
    // the back end's state.
    const withdrawId = Number(await history.cards('withdraw').first().getAttribute('data-record-id'));
    const withdrawal = await history.openDetails('withdraw', withdrawId);
    const hash = (await withdrawal.getByTestId('detail-hash-value').innerText()).trim();
    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    await withdrawal.getByTestId('detail-hash').getByRole('button', { name: 'Copy' }).click();
    // Until this copy lands the clipboard still holds the deposit's hash, so a single read could
    // see the old value.
    await expect.poll(copied).toBe(hash);
    await withdrawal.getByRole('button', { name: 'Close', exact: true }).last().click();
    await withdrawal.waitFor({ state: 'detached' });

    await history.openTab('Transfer');
    // The filter starts at Other: the self transfer shows under Self only.
    await history.emptyBox.waitFor();
    expect(await history.total.innerText()).toBe('0.00 USDT');
    await history.filter('Self');
    await expect.poll(() => history.cards('transfer').count()).toBe(1);
    expect(await history.total.innerText()).toBe('5.00 USDT');
    await history.searchBox.fill('700504');
    // One card is also what the list held before typing, so this shows that the receiving
    // account's number matches. The nonsense term that follows shows that the box narrows the
    // list.
    await expect.poll(() => history.cards('transfer').count()).toBe(1);
    await history.searchBox.fill('no such transfer');
    await history.emptyBox.waitFor();
  });

  it('shows its loading state, never the empty one, while the deposit list is on its way', async () => {
    // Set before the app opens, so the first read of the list is caught. The reply is held under
    // this name until the release below uses the same one.
    await control.script('GET', '/api/Customer/depositlist', [
      { passThrough: true, ownReply: true, hold: 'history-deposits' },
    ]);
    const { history } = await openHistory();
    const loading = history.root.getByRole('status').filter({ hasText: 'Loading' });
    await loading.first().waitFor();
    // The reply is still held here, so these two counts do not depend on timing: the list cannot
    // have arrived.
    expect(await history.emptyBox.count()).toBe(0);
    expect(await history.cards('deposit').count()).toBe(0);
    await control.release('history-deposits');
    await history.cards('deposit').first().waitFor();
    expect(await loading.count()).toBe(0);
    expect(await history.emptyBox.count()).toBe(0);
  });

  it('credits a pending deposit resumed from the history once, to the account its details name, when it is paid', async () => {
    const token = await signIn(baseUrl());
    const steps = walletSteps(baseUrl(), token);
    // Made for 700504 while the app has 700501 selected.
    const { orderId } = await steps.createDeposit(700504);
    const before = (await control.state()).tradingAccounts as HeldAccount[];
    // Takes the list as an argument, so the same lookup serves the snapshot from before the
    // payment and the one after it.
    const balanceOf = (list: HeldAccount[], n: number) => list.find((a) => a.accountNumber === n)!.balance;

    const { history } = await openHistory();
    const order = ((await control.state()).deposits as HeldDeposit[]).find((d) => d.orderId === orderId)!;
    const status = await history.openStatus(order.id);
    await status.getByTestId('history-status-chip').filter({ hasText: 'pending' }).waitFor();
    await control.markDepositPaid(orderId, 42.5);
    // Given up to 20 seconds, because the app has to learn of the payment and then have the credit
    // accepted before the phase changes.
    await status
      .locator('[data-testid="history-credit-message"][data-phase="credited"]')
      .waitFor({ timeout: 20_000 });

    const after = (await control.state()).tradingAccounts as HeldAccount[];
    // Compared to six decimals, since a sum of fractions need not be exact in floating point. The
    // untouched account has to be exactly equal.
    expect(balanceOf(after, 700504)).toBeCloseTo(balanceOf(before, 700504) + 42.5, 6);
    expect(balanceOf(after, 700501)).toBe(balanceOf(before, 700501));
    expect(await control.requests('/api/trading/accounts/:n/deposit', 'POST')).toHaveLength(1);

    // Closing refetches the list: the order is paid now and offers no status any more.
    await status.getByRole('button', { name: 'OK', exact: true }).click();
    await status.waitFor({ state: 'detached' });
    await history.card('deposit', order.id).getByText('Success').waitFor();
    expect(await history.card('deposit', order.id).getByTestId('deposit-status-pill').count()).toBe(0);
    // Counted again after the dialog closed and the list was read anew: neither may send a second
    // credit.
    expect(await control.requests('/api/trading/accounts/:n/deposit', 'POST')).toHaveLength(1);
  });

  it('offers no status for an order this device has credited, while the list still says pending', async () => {
    const token = await signIn(baseUrl());
    const steps = walletSteps(baseUrl(), token);
    const { orderId } = await steps.createDeposit(700501);
    // Taken between making the order and paying it, so this body lists the order as pending. It is
    // replayed further down as the stale list.
    const beforePayment = await call(baseUrl(), 'GET', '/api/Customer/depositlist', { token });
    const { history } = await openHistory();
    const order = ((await control.state()).deposits as HeldDeposit[]).find((d) => d.orderId === orderId)!;
    const status = await history.openStatus(order.id);
    await control.markDepositPaid(orderId, 12.5);
    await status
      .locator('[data-testid="history-credit-message"][data-phase="credited"]')
      .waitFor({ timeout: 20_000 });

    // A back end whose list lags behind: every list read from now on shows the order as it was
    // before the payment, pending and with its QR.
    const lagging = { status: 200, body: beforePayment.body };
    // Twenty copies of the stale reply, so that repeated reads of the list during the rest of the
    // test do not run out of them.
    await control.script('GET', '/api/Customer/depositlist', Array(20).fill(lagging));
    const listReads = () => control.requests('/api/Customer/depositlist', 'GET').then((r) => r.length);
    // Read after the status dialog has done its work, so that a rise above this number belongs to
    // the closing of the dialog.
    const readsBefore = await listReads();

    // Closing refetches the list, which still says pending.
    await status.getByRole('button', { name: 'OK', exact: true }).click();
    await status.waitFor({ state: 'detached' });
    // At least one more read, not exactly one: the number of refetches is not what matters here.
    await expect.poll(listReads).toBeGreaterThan(readsBefore);
    // Makes sure that the stale answer is the one on screen. The missing status button then cannot
    // be explained by the list, which still calls the order pending.
    await history.card('deposit', order.id).getByText('pending', { exact: false }).first().waitFor();
    await expect
      .poll(() => history.card('deposit', order.id).getByTestId('deposit-status-pill').count())
      .toBe(0);
    expect(await control.requests('/api/trading/accounts/:n/deposit', 'POST')).toHaveLength(1);
  });

  it('says a refused credit plainly and credits once on Retry', async () => {
    const token = await signIn(baseUrl());
    const steps = walletSteps(baseUrl(), token);
    const { orderId } = await steps.createDeposit(700504);
    const before = (await control.state()).tradingAccounts as HeldAccount[];
    const balanceOf = (list: HeldAccount[], n: number) => list.find((a) => a.accountNumber === n)!.balance;
    // A function and not a stored result, so the requests are fetched afresh when they are counted
    // at the end.
    const credits = () => control.requests('/api/trading/accounts/:n/deposit', 'POST');

    const { history } = await openHistory();
    const order = ((await control.state()).deposits as HeldDeposit[]).find((d) => d.orderId === orderId)!;
    const status = await history.openStatus(order.id);
    // Scripted before the order is marked as paid, since the credit follows the payment without a
    // further click. It covers one request, which leaves the Retry to the back end itself.
    await control.script('POST', '/api/trading/accounts/:n/deposit', [
      { status: 400, body: { status: false, message: 'Account is locked' } },
    ]);
    await control.markDepositPaid(orderId, 8);

    const message = status.getByTestId('history-credit-message');
    await status
      .locator('[data-testid="history-credit-message"][data-phase="refused"]')
      .waitFor({ timeout: 20_000 });
    expect(await message.innerText()).toContain(`Crediting failed for order ${orderId}`);
    // A refusal must not be shown next to words that suggest the credit is still under way.
    expect(await status.innerText()).not.toMatch(/processing/i);
    // The refused attempt must leave the balance exactly as it was, which is checked before Retry
    // is pressed.
    expect(balanceOf((await control.state()).tradingAccounts as HeldAccount[], 700504)).toBe(
      balanceOf(before, 700504),
    );

    await status.getByRole('button', { name: 'Retry' }).click();
    await status
      .locator('[data-testid="history-credit-message"][data-phase="credited"]')
      .waitFor({ timeout: 20_000 });
    const after = (await control.state()).tradingAccounts as HeldAccount[];
    expect(balanceOf(after, 700504)).toBeCloseTo(balanceOf(before, 700504) + 8, 6);
    // One refused and one accepted request, while the balance above rose by 8 a single time.
    expect(await credits()).toHaveLength(2);
    await expect(status.getByRole('button', { name: 'Retry' }).count()).resolves.toBe(0);
  });
});
