/*
 * Runs WithdrawPageState against a started test back end with the real providers, so only the
 * dialogs are scripted. The cases build a page through startedPage, act on it as the form would,
 * and then compare the state, the ordered log of dialogs and, where it matters, the requests the
 * back end received. The back end is shared by the whole module, while pages and providers are
 * collected and disposed after each test. Scripted replies and patched accounts have to be in
 * place before the call that is meant to meet them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/api_service';
import { patchState } from '../../../../local-backend/control_client';
import { TradingAccountProvider } from '../../../providers/trading_account_provider';
import { WithdrawMethodProvider } from '../../../providers/withdraw_method_provider';
import { startTestBackend } from '../../../test_support/test_backend';
import { DEMO_EMAIL, signedInPlatform } from '../../../test_support/trading_session';
import {
  BEP20_NOT_FOUND_MESSAGE,
  COMING_SOON_MESSAGE,
  WithdrawPageState,
  type ReceiptValues,
  type WithdrawDialogs,
} from './withdraw_page_state';

const backend = startTestBackend();
/**
 * Four characters repeated ten times give 40 hex digits after 0x, the length of a BEP20 address.
 */
const ADDRESS = `0x${'ab12'.repeat(10)}`;
/**
 * Used to count debits: an expected length of 0 shows that the flow stopped before any money
 * moved.
 */
const DEBIT = '/api/mobile-admin/accounts/:n/withdraw';

/** Dialogs that answer as a customer would and remember what they showed. */
class ScriptedDialogs implements WithdrawDialogs {
  /**
   * One entry per dialog, in order, so comparing the whole array also proves that no other dialog
   * appeared.
   */
  readonly shown: string[] = [];
  receipts: ReceiptValues[] = [];
  /**
   * A replaceable field, so a test can cancel or mistype. The default reads the code when the
   * dialog opens, which is after the flow has had it sent.
   */
  code: () => Promise<string | null> = () => backend.latestCode(DEMO_EMAIL, 'withdraw');
  async failure(message: string) {
    this.shown.push(`failed: ${message}`);
  }
  async askCode() {
    this.shown.push('code');
    return this.code();
  }
  async receipt(values: ReceiptValues) {
    this.shown.push('receipt');
    this.receipts.push(values);
  }
  async debited(reason: string) {
    this.shown.push(`debited: ${reason}`);
  }
  async outcomeUnknown(settlement: string) {
    this.shown.push(`unknown: ${settlement}`);
  }
}

const made: { dispose(): void }[] = [];
// splice(0) empties the list while returning its items, so nothing is disposed twice by a later
// test.
afterEach(() => made.splice(0).forEach((m) => m.dispose()));

/**
 * The preferences are in place before the page starts, since start() reads the stored account.
 */
async function startedPage(autoOpen = true, preferences: Record<string, string> = {}) {
  const session = await signedInPlatform(backend.url, undefined, preferences);
  const holder = new WithdrawMethodProvider(ApiService.shared);
  const accounts = new TradingAccountProvider(ApiService.shared);
  const state = new WithdrawPageState(holder, accounts, autoOpen);
  // Registered before start(), so they are disposed even if starting fails.
  made.push(holder, accounts, state);
  const dialogs = new ScriptedDialogs();
  await state.start(dialogs);
  return { state, holder, accounts, dialogs, prefs: session.fake.preferences };
}

describe('WithdrawPageState start-up', () => {
  // The columns are the case name, the stored preferences, the account number shown and the value
  // stored afterwards. The archived case passes because start-up leaves out only demo accounts,
  // whereas the picker leaves out archived ones too.
  it.each<[string, Record<string, string>, number, string]>([
    // The stored number stays as it was: the page does not put an id in its place.
    ['a stored account number', { selected_trading_account_id: '700504' }, 700504, '700504'],
    ['a stored id', { selected_trading_account_id: 'acc-5004' }, 700504, 'acc-5004'],
    ['the id of an archived real account', { selected_trading_account_id: 'acc-5003' }, 700503, 'acc-5003'],
    ['nothing stored: the newest real account, stored by id', {}, 700501, 'acc-5001'],
    [
      'a demo account stored: the newest real one instead',
      { selected_trading_account_id: '900502' },
      700501,
      '900502',
    ],
  ])('%s', async (_case, preferences, shown, stored) => {
    const { state, prefs } = await startedPage(false, preferences);
    expect(state.selectedAccount?.accountNumber).toBe(shown);
    // The newest account is written only when nothing was stored. In the demo case the page shows
    // 700501 while 900502 stays stored.
    expect(prefs.values.get('selected_trading_account_id')).toBe(stored);
  });

  it('opens the USDT BEP20 form once the methods and the account have loaded', async () => {
    const { state, dialogs } = await startedPage(true);
    expect([state.showForm, state.selectedMethod?.name, state.currency]).toEqual([
      true,
      'USDT_BEP20',
      'USDT BEP20',
    ]);
    // An empty log shows that the method was found, as the failure dialog would have appeared
    // otherwise.
    expect(dialogs.shown).toEqual([]);
  });

  it.each([
    ['the catalogue message', 'Methods loaded', 'Methods loaded'],
    ['the fixed text without one', '', BEP20_NOT_FOUND_MESSAGE],
  ])('without an active USDT BEP20 method it says so with %s', async (_case, msg, said) => {
    // The only method is inactive, so the automatic opening finds no match and falls back to the
    // catalogue's message, or to the fixed text when that is blank.
    await backend.script('GET', '/api/Customer/withdraw-method', {
      status: 200,
      body: { status: true, msg, data: [{ id: 1, name: 'USDT_BEP20', isActive: false }] },
    });
    const { state, dialogs } = await startedPage(true);
    expect(state.showForm).toBe(false);
    expect(dialogs.shown).toEqual([`failed: ${said}`]);
    await state.openForm(state.holder.methods[0]!);
    expect(dialogs.shown.at(-1)).toBe(`failed: ${COMING_SOON_MESSAGE}`);
  });

  it('a check passed on an earlier visit does not count on a new one', async () => {
    const first = await startedPage(true);
    first.state.setAddress(ADDRESS);
    await first.state.validateAddressNow();
    expect(first.holder.addressValid).toBe(true);
    // The second page shares the first one's holder, where the pass is kept, so only the reset in
    // start() can clear it.
    const again = new WithdrawPageState(first.holder, first.accounts, true);
    made.push(again);
    await again.start(new ScriptedDialogs());
    expect(first.holder.addressValid).toBe(false);
  });
});

describe('WithdrawPageState form', () => {
  // "1,000" reads as 1000 and exceeds the margin of 100; "1.2.3" and an empty text read as 0 and
  // miss the minimum of 10. Both limits are inclusive, as 10 and 100 show.
  it.each<[string, boolean, number]>([
    ['9.99', false, 9.99],
    ['10', true, 10],
    ['100', true, 100],
    ['100.01', false, 100.01],
    ['1,000', false, 1000],
    ['1.2.3', false, 0],
    ['', false, 0],
  ])('with a free margin of 100 and a passed check, %j can continue: %s', async (typed, can, amount) => {
    await signedInPlatform(backend.url);
    // Patched before startedPage(), which loads the accounts. With no open positions the balance
    // of 100 is the whole free margin.
    await patchState(backend.url, {
      tradingAccounts: [{ accountNumber: 700501, balance: 100 }],
      positions: [],
    });
    const { state } = await startedPage(true);
    state.setAddress(ADDRESS);
    await state.validateAddressNow();
    state.setAmount(typed);
    expect([state.canContinue, state.amount, state.limitText]).toEqual([
      can,
      amount,
      '10.00 - 100.00 USDT BEP20',
    ]);
  });

  it('any edit of the address takes the pass back, even back to the same text', async () => {
    const { state, holder } = await startedPage(true);
    state.setAddress(ADDRESS);
    await state.validateAddressNow();
    state.setAmount('20');
    expect(state.canContinue).toBe(true);
    state.setAddress(`${ADDRESS}0`);
    // Each call differs from the text before it, so both reset the check; the page does not
    // remember that this address passed earlier.
    state.setAddress(ADDRESS);
    expect([state.canContinue, holder.addressValid]).toEqual([false, false]);
    await state.validateAddressNow();
    expect(state.canContinue).toBe(true);
    // One request for the first check and one after the edits, so the second pass was not taken
    // from memory.
    expect(await backend.requests('/api/Customer/validate-address')).toHaveLength(2);
  });
});

describe('WithdrawPageState Continue', () => {
  // Brings the page to the point just before Continue, with a passed address and 25.5 within the
  // limits.
  async function readyPage() {
    const page = await startedPage(true);
    page.state.setAddress(ADDRESS);
    await page.state.validateAddressNow();
    page.state.setAmount('25.5');
    return page;
  }

  it('asks for the code, withdraws, shows the receipt and goes back to an empty method list', async () => {
    const { state, holder, dialogs } = await readyPage();
    await state.continue();
    expect(dialogs.shown).toEqual(['code', 'receipt']);
    expect(dialogs.receipts[0]).toMatchObject({
      amountText: '25.50',
      currency: 'USDT BEP20',
      successText: 'Withdrawal processed successfully.',
    });
    expect(dialogs.receipts[0]!.transactionHash).toMatch(/^0x/);
    expect([state.showForm, state.address, state.amountText, holder.addressValid, state.submitting]).toEqual([
      false,
      '',
      '',
      false,
      false,
    ]);
  });

  it('a cancelled code dialog ends quietly without a debit', async () => {
    const { state, dialogs } = await readyPage();
    // Null is how a cancelled dialog answers. Submitting was already switched off before the
    // dialog opened, so the flow can simply return with the form intact.
    dialogs.code = async () => null;
    await state.continue();
    expect(dialogs.shown).toEqual(['code']);
    expect([state.submitting, state.showForm, state.address]).toEqual([false, true, ADDRESS]);
    expect(await backend.requests(DEBIT)).toHaveLength(0);
  });

  it('a refused request after the debit holds the form to the debited withdrawal until it is sent', async () => {
    const { state, dialogs } = await readyPage();
    // The debit comes before this request, so refusing it leaves money taken and the request
    // outstanding.
    await backend.script('POST', '/api/Customer/withdraw-request', {
      status: 400,
      body: { status: false, msg: 'Busy.' },
    });
    await state.continue();
    expect(dialogs.shown).toEqual(['code', 'debited: Busy.']);
    expect(state.locked).toBe(true);
    // The state is locked by the debited withdrawal, so the edit is dropped and the old amount
    // stays.
    state.setAmount('30');
    expect(state.amountText).toBe('25.5');
    await state.continue();
    // No second code and no second debit: the request alone goes again.
    expect(dialogs.shown).toEqual(['code', 'debited: Busy.', 'receipt']);
    expect(await backend.requests(DEBIT)).toHaveLength(1);
  });

  it('a wrong code says why and sends nothing more', async () => {
    const { state, dialogs } = await readyPage();
    dialogs.code = async () => '00000000';
    await state.continue();
    // The message comes from the holder's verification, which fails before createWithdrawRequest()
    // is reached.
    expect(dialogs.shown).toEqual(['code', 'failed: Invalid or expired OTP.']);
    expect(await backend.requests(DEBIT)).toHaveLength(0);
  });

  it('a closed page shows nothing after the code was sent', async () => {
    const { state, dialogs } = await readyPage();
    // Not awaited, so stop() arrives while the code is still being sent. When that ends, the flow
    // sees that the page is closed and returns before asking for the code.
    const running = state.continue();
    state.stop();
    await running;
    expect(dialogs.shown).toEqual([]);
  });
});
