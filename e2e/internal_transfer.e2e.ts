/*
 * Sends money out of account 700501 and compares what the page says with what the back end holds:
 * balances, recorded transfers and the requests received. openTransfer signs in, walks from the
 * dashboard through the details and the hub to the transfer page, and leaves the session in the
 * shared app variable. The tests read that variable later for the browser page and the collected
 * errors, so it must be set first.
 */
import { describe, expect, it } from 'vitest';
import { control, openApp, type AppSessionHandle } from './harness';
import type { InternalTransferPage } from './pages/internal_transfer_page';
import { DEMO_EMAIL, signInToDashboard } from './pages/sign_in_steps';

let app: AppSessionHandle | null = null;

async function openTransfer(): Promise<InternalTransferPage> {
  // The stored preference takes the account number as a string and the sign-in step takes it as a
  // number; both name the same account, which the first test then expects in the From box.
  app = await openApp({ preferences: { selected_trading_account_id: '700501' } });
  const dashboard = await signInToDashboard(app.page, { account: 700501 });
  const details = await dashboard.openDetails();
  const hub = await details.openTransactions();
  return hub.openInternalTransfer();
}

/**
 * Turns the account list into a lookup by number: an entry with accountNumber 700501 and balance
 * 2485 becomes { 700501: 2485 }. If a number appeared twice, the later entry would win.
 */
async function heldBalances(): Promise<Record<number, number>> {
  const accounts = (await control.state()).tradingAccounts as { accountNumber: number; balance: number }[];
  return Object.fromEntries(accounts.map((a) => [a.accountNumber, a.balance]));
}

/**
 * Only the fields compared below are named. The state is cast to this shape, so nothing checks it
 * at run time.
 */
interface HeldTransfer {
  transferType: string;
  fromAccountNumber: number;
  toAccountNumber: number;
  amount: number;
}

describe('the internal transfer', () => {
  it('moves 10 between own accounts and 5 to another customer with a code, each once', async () => {
    const transfer = await openTransfer();
    expect(await transfer.fromBox.innerText()).toContain('#700501');
    expect(await transfer.toBox.innerText()).toContain('#700504');

    await transfer.fill('Amount', '10');
    // A second tap while the first runs sends nothing more.
    await transfer.transferButton.click();
    // force skips Playwright's wait for the button to be enabled and uncovered, so the second
    // click goes out during the first transfer. The request count of one at the end proves it had
    // no effect.
    await transfer.transferButton.click({ force: true });
    let result = await transfer.resultDialog();
    expect(await result.innerText()).toContain('Transfer Success');
    expect(await result.getByTestId('transfer-result-rows').innerText()).toMatch(
      /Self[\s\S]*700501[\s\S]*700504[\s\S]*10/,
    );
    await transfer.closeResult(result);
    // The balance is awaited, not read at once, because it may refresh after the dialog closes:
    // 2500 less 10 is 2490.
    await transfer.fromBox.filter({ hasText: '2490.00 USD' }).waitFor();
    expect(await transfer.root.getByLabel('Amount', { exact: true }).inputValue()).toBe('');

    await transfer.openTab('Other');
    const box = await transfer.verifyOther('700601');
    expect(await box.innerText()).toContain('E*** C*** T***');
    // The whole body is searched, so the full name may not appear anywhere on the page, not just
    // in the verify box.
    expect(await app!.page.locator('body').innerText()).not.toContain('Email Code Trader');
    await transfer.fill('Amount', '5');
    await transfer.transferButton.click();
    const dialog = await transfer.codeDialog();
    // The code is fetched after its dialog has appeared; asked for earlier, it might not have been
    // issued yet.
    const code = await control.latestCode(DEMO_EMAIL, 'transfer');
    await transfer.enterCode(dialog, code);
    result = await transfer.resultDialog();
    expect(await result.innerText()).toContain('Transfer Success');
    expect(await result.getByTestId('transfer-result-rows').innerText()).toMatch(
      /Other[\s\S]*700501[\s\S]*700601[\s\S]*5/,
    );
    await transfer.closeResult(result);
    await transfer.fromBox.filter({ hasText: '2485.00 USD' }).waitFor();

    // The two transfers add up: 2500 - 10 - 5 = 2485 for the sender, with 10 and 5 included in the
    // receivers' balances. toMatchObject ignores the other accounts.
    expect(await heldBalances()).toMatchObject({ 700501: 2485, 700504: 1010, 700601: 805 });
    const held = (await control.state()).transfers as HeldTransfer[];
    expect(held.map((t) => [t.transferType, t.fromAccountNumber, t.toAccountNumber, t.amount])).toEqual([
      ['Self', 700501, 700504, 10],
      ['Other', 700501, 700601, 5],
    ]);
    expect(await control.requests('/api/trading/transfer/self')).toHaveLength(1);
    expect(await control.requests('/api/trading/transfer/other')).toHaveLength(1);
    const [sent] = await control.requests('/api/Customer/send-other-transfer-otp');
    // The accounts travel as strings and the amount as a number; toEqual would reject "5" here.
    expect(JSON.parse(sent!.body)).toEqual({
      fromTradingAccount: '700501',
      toTradingAccount: '700601',
      amount: 5,
    });
    expect(app!.errors).toEqual([]);
  });

  it('opens from the hub afresh each time, and both history cards open the history', async () => {
    app = await openApp({ preferences: { selected_trading_account_id: '700501' } });
    const dashboard = await signInToDashboard(app.page, { account: 700501 });
    const hub = await (await dashboard.openDetails()).openTransactions();
    let transfer = await hub.openInternalTransfer();
    await transfer.openTab('Other');
    // Leaves a chosen tab and a verified recipient behind, so the reopened page has something it
    // must have forgotten.
    await transfer.verifyOther('700601');
    await app.page.goBack();
    await transfer.root.waitFor({ state: 'detached' });
    transfer = await hub.openInternalTransfer();
    expect(await transfer.root.locator('[role="tab"][aria-selected="true"]').innerText()).toBe('Between');
    expect(await transfer.verifyBox.count()).toBe(0);
    await app.page.goBack();
    await transfer.root.waitFor({ state: 'detached' });
    for (const card of ['hub-history', 'hub-wallet-activity'] as const) {
      const history = await hub.openHistory(card);
      await app.page.goBack();
      await history.waitFor({ state: 'detached' });
    }
    expect(app.errors).toEqual([]);
  });
});
