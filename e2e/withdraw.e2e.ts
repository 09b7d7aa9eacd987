/*
 * Drives a USDT withdrawal through the app in a browser and compares what the screen says with
 * what the back end holds. Each test starts with openForm, which signs in and leaves the session
 * in app; those that go as far as the code then use askForCode and hand the code to verifyCode
 * with the test id of the dialog they expect. Balances, withdrawals and logged requests are read
 * through control, so a debit is proved by the back end's state and not by the page.
 */
import { describe, expect, it } from 'vitest';
import { control, openApp, type AppSessionHandle } from './harness';
import { DEMO_EMAIL, signInToDashboard } from './pages/sign_in_steps';
import type { WithdrawPage } from './pages/withdraw_page';

/**
 * Ten times four hex digits gives the 40 that follow 0x in an address.
 */
const ADDRESS = `0x${'ab12'.repeat(10)}`;
const DEBIT = '/api/mobile-admin/accounts/:n/withdraw';
const REQUEST = '/api/Customer/withdraw-request';

let app: AppSessionHandle | null = null;

/** The withdrawal form of the real account 700501, opened from the dashboard. */
async function openForm(): Promise<WithdrawPage> {
  // The stored preference, the sign-in step and the default of balance() all name 700501; they
  // have to change together.
  app = await openApp({ preferences: { selected_trading_account_id: '700501' } });
  const dashboard = await signInToDashboard(app.page, { account: 700501 });
  const page = await dashboard.openWithdraw();
  return page.openMethod('USDT BEP20');
}

interface HeldAccount {
  accountNumber: number;
  balance: number;
}

async function balance(accountNumber = 700501): Promise<number> {
  const held = (await control.state()).tradingAccounts as HeldAccount[];
  // An account number the state does not hold throws here, so a wrong number cannot pass as a
  // balance.
  return held.find((a) => a.accountNumber === accountNumber)!.balance;
}

async function withdrawals(): Promise<{ orderId: string; value: number; transactionHash: string }[]> {
  return (await control.state()).withdrawals as { orderId: string; value: number; transactionHash: string }[];
}

/**
 * The debit carries the order id as reason and the request carries it as orderId. Reading either
 * key gives lists that can be compared with each other.
 */
const orderIds = async (path: string, key: 'reason' | 'orderId') =>
  (await control.requests(path)).map((r) => (JSON.parse(r.body) as Record<string, string>)[key]);

/** Checks the address, types the amount and asks for the code; resolves with the e-mailed code. */
async function askForCode(page: WithdrawPage, amount = '20'): Promise<string> {
  await page.checkAddress(ADDRESS);
  await page.enterAmount(amount);
  await page.continueToCode();
  return control.latestCode(DEMO_EMAIL, 'withdraw');
}

describe('withdrawing USDT', () => {
  it('withdraws 20 from the real account to a checked address with the e-mailed code', async () => {
    const page = await openForm();
    const before = await balance();
    const code = await askForCode(page);
    const receipt = await page.verifyCode(code, 'withdraw-receipt');
    expect(await receipt.innerText()).toContain('Withdraw Success');
    // The word boundary accepts 20 and 20.00 but not 200.
    expect(await receipt.innerText()).toMatch(/Amount\s+20\b/);
    await page.closeDialog(receipt);
    await page.root.getByTestId('withdraw-methods').waitFor();

    expect(await balance()).toBe(before - 20);
    const [sent] = await withdrawals();
    expect(sent).toMatchObject({ value: 20 });
    expect(sent!.transactionHash).toMatch(/^0x/);
    expect(await orderIds(DEBIT, 'reason')).toEqual([sent!.orderId]);
    const [request] = await control.requests(REQUEST);
    // Checked on the raw text, since parsing would turn 20.0 into 20 and lose the decimal.
    expect(request!.body).toContain('"value":20.0');
    expect(app!.errors).toEqual([]);
  });

  it('takes the check back when the address is changed after it', async () => {
    const page = await openForm();
    await page.checkAddress(ADDRESS);
    await page.enterAmount('20');
    expect(await page.continueButton.isEnabled()).toBe(true);
    // Swaps the last digit, 2, for c: a different address of the same length and still all hex.
    await page.address.fill(`${ADDRESS.slice(0, -1)}c`);
    expect(await page.continueButton.isDisabled()).toBe(true);
    expect(await page.form.getByText('Address verified.').count()).toBe(0);
    await page.checkAddress(`${ADDRESS.slice(0, -1)}c`);
    expect(await page.continueButton.isEnabled()).toBe(true);
    // One validation for each address. Typing the new one asked for none by itself.
    expect(await control.requests('/api/Customer/validate-address')).toHaveLength(2);
    expect(await control.requests('/api/Customer/send-withdraw-otp')).toEqual([]);
  });

  it('keeps the order when the request fails after the debit, and sends it again without a second debit', async () => {
    const page = await openForm();
    const before = await balance();
    // One scripted reply: the first request gets the 400 and the repeat goes through to the back
    // end.
    await control.script('POST', REQUEST, [
      { status: 400, body: { status: false, msg: 'Chain busy, try later.' } },
    ]);
    const code = await askForCode(page);
    const notice = await page.verifyCode(code, 'withdraw-debited');
    expect(await notice.innerText()).toContain('Chain busy, try later.');
    expect(await notice.innerText()).toContain('You will not be debited twice.');
    await page.closeDialog(notice);
    expect(await balance()).toBe(before - 20);

    const receipt = await page.continueTo('withdraw-receipt');
    await page.closeDialog(receipt);
    const debits = await orderIds(DEBIT, 'reason');
    expect(debits).toHaveLength(1);
    // The failed request and its repeat both carry the id of the single debit, which ties them to
    // money already taken.
    expect(await orderIds(REQUEST, 'orderId')).toEqual([debits[0], debits[0]]);
    expect(await balance()).toBe(before - 20);
  });

  it('says the outcome is unknown when the request’s reply is lost, with the balance refreshed', async () => {
    const page = await openForm();
    const before = await balance();
    // Chromium sends a POST again when a kept-alive connection drops it, once for each such
    // connection it holds: every try is lost, until it gives up.
    const lost = { status: 200, passThrough: true, drop: true };
    await control.script(
      'POST',
      REQUEST,
      Array.from({ length: 12 }, () => lost),
    );
    const code = await askForCode(page);
    // Counted just before the code is sent, so a higher count afterwards can only come from a
    // refresh that followed the lost reply.
    const accountReads = (await control.requests('/api/trading/accounts', 'GET')).length;
    const unknown = await page.verifyCode(code, 'withdraw-outcome-unknown');
    // Takes away the scripted drops that the browser's retries did not use up.
    await control.dropScripts();
    expect(await unknown.innerText()).toContain('Outcome unknown');
    expect(await unknown.innerText()).toContain('The history shows this withdrawal as sent.');
    expect((await control.requests('/api/trading/accounts', 'GET')).length).toBeGreaterThan(accountReads);
    expect(await control.requests('/api/Customer/withdrawlist')).toHaveLength(1);
    await page.closeDialog(unknown);
    await page.root.getByTestId('withdraw-methods').waitFor();
    expect(await balance()).toBe(before - 20);
    // However often the browser repeated the request, the debit before it was booked once.
    expect(await orderIds(DEBIT, 'reason')).toHaveLength(1);
  });
});
