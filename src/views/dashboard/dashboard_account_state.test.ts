/*
 * Checks how the dashboard's account is picked, and the state object that keeps that pick in step
 * with the account holder. The state runs against FakeSource, a notifier whose refreshes hang
 * until finish ends them, and a stored pick that is usually memorySelection's plain variable. A
 * typical test calls start without awaiting it, settles so the refresh is under way, ends it with
 * a list or null, then awaits start and reads the state. Since the test decides when a refresh
 * ends, it can place choices, notices and stops in between.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../core/change_notifier';
import { TradingAccountModel } from '../../models/trading_account_model';
import {
  DashboardAccountState,
  pickDashboardAccount,
  type DashboardAccountSource,
  type SelectionStore,
} from './dashboard_account_state';

/**
 * The extra fields are spread last, so they can override the defaults, as isArchived does for the
 * archived fixtures.
 */
function account(
  id: string,
  accountNumber: number,
  createdAt: string,
  extra: Record<string, unknown> = {},
): TradingAccountModel {
  return TradingAccountModel.fromJson({ id, accountNumber, createdAt, isArchived: false, ...extra });
}

/**
 * The creation dates do not follow the account numbers: 700102 is the newest active account, ahead
 * of 700103. A pick by number or by place in the list would therefore show up as wrong.
 */
const older = account('acc-1', 700101, '2024-01-01T00:00:00Z');
/**
 * The spaces around the id are deliberate input: the text expected in the store is "acc-2" without
 * them.
 */
const newest = account(' acc-2 ', 700102, '2024-03-01T00:00:00Z');
const middle = account('acc-3', 700103, '2024-02-01T00:00:00Z');
/**
 * Created after all the active accounts, so a pick that looked at the date alone would take it.
 */
const archivedNewer = account('acc-4', 700104, '2024-05-01T00:00:00Z', { isArchived: true });
const archivedOlder = account('acc-5', 700105, '2023-05-01T00:00:00Z', { isArchived: true });
const undated = account('acc-6', 700106, 'not a date');
/**
 * Its id is the same text as the account number of older, which sets an id match against a number
 * match.
 */
const numberLikeId = account('700101', 900200, '2023-01-01T00:00:00Z');

describe('pickDashboardAccount', () => {
  // The columns are name, accounts, stored text, expected account and the text to be stored. That
  // last one is null when the stored selection was found, or when there is no account at all,
  // because then nothing needs writing.
  it.each<[string, TradingAccountModel[], string | null, TradingAccountModel | null, string | null]>([
    ['no accounts', [], 'acc-1', null, null],
    ['no stored selection: the newest active one, stored', [older, newest, middle], null, newest, 'acc-2'],
    ['a blank stored text counts as none', [older, newest], '   ', newest, 'acc-2'],
    ['the stored id, trimmed on both sides', [older, newest, middle], ' acc-2 ', newest, null],
    ['a stored account number finds that account', [older, newest, middle], '700103', middle, null],
    ['an id match wins over a number match', [older, numberLikeId], '700101', numberLikeId, null],
    ['ids compare with their case', [older, newest], 'ACC-1', newest, 'acc-2'],
    ['the stored id of an archived account', [older, archivedNewer], 'acc-4', archivedNewer, null],
    ['archived accounts are passed over', [older, archivedNewer], 'gone', older, 'acc-1'],
    [
      'every account archived: the newest of them',
      [archivedOlder, archivedNewer],
      null,
      archivedNewer,
      'acc-4',
    ],
    ['an unreadable date sorts last', [undated, older], null, older, 'acc-1'],
  ])('%s', (_name, accounts, stored, expected, store) => {
    const pick = pickDashboardAccount(accounts, stored);
    // Compares identity: the pick must be the very object from the list, not an equal copy.
    expect(pick.account).toBe(expected);
    expect(pick.store).toBe(store);
  });
});

/**
 * Stands in for the account holder. Refreshes wait for the test to end them, while silent loads
 * end at once, so the two kinds of load can be told apart by their counters.
 */
class FakeSource extends ChangeNotifier implements DashboardAccountSource {
  accounts: readonly TradingAccountModel[] = [];
  loading = false;
  errorMessage = '';
  loadFailed = false;
  /** The lists the next refreshes end with, in order; a refresh waits until released. */
  private pending: { list: TradingAccountModel[] | null; release: () => void }[] = [];
  /**
   * Counts only refreshes that really start; one ignored because another is running is not added.
   */
  refreshes = 0;
  /** Silent loads asked for; each ends at once with `silentList`, when one is set. */
  silentLoads = 0;
  /**
   * While this is null, a silent load reports failure and leaves the accounts as they were.
   */
  silentList: TradingAccountModel[] | null = null;

  /**
   * Listeners are told even when no list is set, so the state also meets a notice that brings
   * nothing new.
   */
  fetchTradingAccounts(): Promise<boolean> {
    this.silentLoads += 1;
    if (this.silentList) {
      this.accounts = this.silentList;
      this.loadFailed = false;
    }
    this.notifyListeners();
    return Promise.resolve(this.silentList !== null);
  }

  refreshTradingAccounts(): Promise<boolean> {
    // As the holder does: a load with its loader is ignored while another one runs.
    if (this.loading) return Promise.resolve(false);
    this.refreshes += 1;
    // Set before the notice, so a listener that reads the flag during it already sees the load
    // running.
    this.loading = true;
    this.notifyListeners();
    return new Promise((resolve) => {
      // The entry starts with an empty list as a filler; finish overwrites it before calling
      // release.
      const entry = {
        list: [] as TradingAccountModel[] | null,
        // Reads entry.list when called, not when created. Flags and accounts are updated before
        // the notice and the resolve, so both listeners and awaiting code see the finished result.
        release: () => {
          this.loading = false;
          // As the holder does: only a load that succeeds replaces the list.
          this.loadFailed = entry.list === null;
          if (entry.list) this.accounts = entry.list;
          this.notifyListeners();
          resolve(entry.list !== null);
        },
      };
      this.pending.push(entry);
    });
  }

  /** Ends the oldest running refresh with `list`, or as a failure with null. */
  finish(list: TradingAccountModel[] | null): void {
    const entry = this.pending.shift();
    // Fails loudly when a test ends a refresh that has not begun, for example because it did not
    // settle first.
    if (!entry) throw new Error('no refresh running');
    entry.list = list;
    entry.release();
  }
}

/**
 * The value is open to the test, both as the starting selection and as the record of what was
 * written.
 */
function memorySelection(initial: string | null = null): SelectionStore & { value: string | null } {
  const store = {
    value: initial,
    read: async () => store.value,
    // Stores the trimmed id, or the account number as text when the id is blank, so " acc-2 " is
    // kept as "acc-2".
    write: async (account: TradingAccountModel) => {
      store.value = account.id.trim() || String(account.accountNumber);
    },
  };
  return store;
}

/** Lets the awaited steps of the state run to their next wait. */
const settle = async () => {
  // Each turn lets one round of waiting promise callbacks run. Twenty is a generous number for the
  // short await chains here, and no timer is involved.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('DashboardAccountState', () => {
  it('loads with the loading card, then shows the pick and stores it', async () => {
    const source = new FakeSource();
    const selection = memorySelection();
    const state = new DashboardAccountState(source, selection);
    expect([state.loading, state.account]).toEqual([true, null]);
    // Not awaited yet: start waits for the refresh, which ends only when the test calls finish, so
    // awaiting here would hang.
    const started = state.start();
    await settle();
    expect(source.refreshes).toBe(1);
    expect(state.loading).toBe(true);
    source.finish([older, newest]);
    await started;
    expect([state.loading, state.account]).toEqual([false, newest]);
    expect(selection.value).toBe('acc-2');
  });

  // In the last row the newest account is shown but "gone" stays stored. The pick function alone
  // would offer "acc-2" for storing there; the state does not write it over a selection the
  // customer made.
  it.each<[string, string | null, string | null]>([
    ['nothing stored: the shown account becomes the pick', null, 'acc-2'],
    ['a blank pick counts as none', '  ', 'acc-2'],
    ["a pick it cannot show stays the customer's", 'gone', 'gone'],
  ])('%s', async (_name, stored, after) => {
    const source = new FakeSource();
    const selection = memorySelection(stored);
    const state = new DashboardAccountState(source, selection);
    const started = state.start();
    await settle();
    source.finish([older, newest]);
    await started;
    expect([state.account, selection.value]).toEqual([newest, after]);
  });

  it('shows what the holder already holds before its fresh list arrives', async () => {
    const source = new FakeSource();
    source.accounts = [older];
    const state = new DashboardAccountState(source, memorySelection('acc-1'));
    const started = state.start();
    await settle();
    // The refresh is still open at this point, so the account can only come from the list the
    // source held before.
    expect([state.loading, state.account]).toEqual([false, older]);
    // Same id and number but a new object with another balance, so the identity check shows that
    // the record itself was replaced.
    const fresh = account('acc-1', 700101, '2024-01-01T00:00:00Z', { balance: 99 });
    source.finish([fresh]);
    await started;
    expect(state.account).toBe(fresh);
  });

  it('a failed load keeps the shown account and says the load failed, until a good one', async () => {
    const source = new FakeSource();
    const state = new DashboardAccountState(source, memorySelection());
    const started = state.start();
    await settle();
    source.finish([older]);
    await started;
    expect([state.account, state.loadFailed]).toEqual([older, false]);
    const refreshed = state.refresh();
    await settle();
    source.errorMessage = 'Network error. Please check internet and try again.';
    // Null ends the refresh as a failure: the source keeps its old list, and the state must report
    // the failure without dropping the account.
    source.finish(null);
    await refreshed;
    expect([state.loading, state.account, state.loadFailed]).toEqual([false, older, true]);
    const fresh = account('acc-1', 700101, '2024-01-01T00:00:00Z', { balance: 42 });
    const retried = state.refresh();
    await settle();
    source.finish([fresh]);
    await retried;
    expect([state.account, state.loadFailed]).toEqual([fresh, false]);
  });

  it('a first load that fails shows no account and says it failed', async () => {
    const source = new FakeSource();
    const state = new DashboardAccountState(source, memorySelection());
    const started = state.start();
    await settle();
    source.finish(null);
    await started;
    // Loading has to be false here as well, otherwise a failed first load would look like one that
    // is still running.
    expect([state.loading, state.account, state.loadFailed]).toEqual([false, null, true]);
  });

  it("reading the shown account again puts the back end's fresh record on the card", async () => {
    const source = new FakeSource();
    const state = new DashboardAccountState(source, memorySelection('acc-3'));
    const started = state.start();
    await settle();
    source.finish([older, middle]);
    await started;
    expect(state.account).toBe(middle);
    const closedProfit = account('acc-3', 700103, '2024-02-01T00:00:00Z', { balance: 10210.79 });
    // The list for the silent load is set only now, after the first pick, so the new balance can
    // reach the card only through reread.
    source.silentList = [older, closedProfit];
    await state.reread();
    expect([source.silentLoads, state.account]).toEqual([1, closedProfit]);
    expect(state.account?.balance).toBe(10210.79);
  });

  it('notices that come while a read runs make one more read, not one each', async () => {
    const source = new FakeSource();
    const state = new DashboardAccountState(source, memorySelection('acc-1'));
    const started = state.start();
    await settle();
    source.finish([older]);
    await started;
    source.silentList = [older];
    // The first call starts a read; the other two arrive while it runs and share one follow-up,
    // which makes 2 loads and not 3. The single call afterwards brings the count to 3, so the
    // merging does not outlast the burst.
    await Promise.all([state.reread(), state.reread(), state.reread()]);
    expect(source.silentLoads).toBe(2);
    await state.reread();
    expect(source.silentLoads).toBe(3);
  });

  it('a fresh list from elsewhere replaces the shown record, matched by id then number', async () => {
    const source = new FakeSource();
    const state = new DashboardAccountState(source, memorySelection('acc-1'));
    const started = state.start();
    await settle();
    source.finish([older, newest]);
    await started;
    // With a blank id only the number 700101 can match. The newest account is also in the list, so
    // falling back to a new pick would show the wrong one.
    const renamed = account('', 700101, '2024-01-01T00:00:00Z', { balance: 5 });
    source.accounts = [renamed, newest];
    source.notifyListeners();
    // Checked without settling: the replacement happens within the notice itself.
    expect(state.account).toBe(renamed);
  });

  it('accounts loaded elsewhere while none is shown are picked up', async () => {
    const source = new FakeSource();
    const state = new DashboardAccountState(source, memorySelection());
    const started = state.start();
    await settle();
    source.finish([]);
    await started;
    expect(state.account).toBeNull();
    source.accounts = [middle];
    source.notifyListeners();
    // Unlike swapping a record already shown, a new pick first waits for the stored selection, so
    // the promises need time to run.
    await settle();
    expect(state.account).toBe(middle);
  });

  it("the customer's choice is stored by id and outlives a refresh that began before it", async () => {
    const source = new FakeSource();
    const selection = memorySelection();
    const state = new DashboardAccountState(source, selection);
    const started = state.start();
    await settle();
    source.finish([older, newest]);
    await started;
    const refreshed = state.refresh();
    // The choice is made while the refresh is still open. That refresh then ends with a list whose
    // newest account is a different one, which must not take the choice's place.
    await state.choose(older);
    expect([state.account, selection.value]).toEqual([older, 'acc-1']);
    source.finish([older, newest]);
    await refreshed;
    expect(state.account).toBe(older);
  });

  it('an older pick that ends after a newer one changes nothing', async () => {
    const source = new FakeSource();
    let releaseSlowRead: (v: string | null) => void = () => {};
    let reads = 0;
    // Controls the order in which two picks end: the one begun by start hangs in its read, while
    // the one begun by the choice passes it.
    const selection: SelectionStore = {
      // The first read hangs until released; later reads answer at once.
      read: () =>
        reads++ === 0 ? new Promise<string | null>((r) => (releaseSlowRead = r)) : Promise.resolve('acc-3'),
      write: async () => {},
    };
    // Filled before start, so there is something to pick from while the refresh is still running.
    source.accounts = [older, middle];
    const state = new DashboardAccountState(source, selection);
    const started = state.start();
    await settle();
    await state.choose(middle);
    // The late answer names older. Had this outdated pick still counted, it would have replaced
    // middle.
    releaseSlowRead('acc-1');
    await settle();
    expect(state.account).toBe(middle);
    source.finish([older, middle]);
    await started;
    expect(state.account).toBe(middle);
  });

  it('a load the holder skips while another runs waits for that one instead of showing no account', async () => {
    const source = new FakeSource();
    // Stands for a load begun elsewhere. The refresh asked for by start then returns false at
    // once, which is why start can be awaited here before finish, and why the count stays at 1.
    void source.refreshTradingAccounts();
    const state = new DashboardAccountState(source, memorySelection());
    await state.start();
    expect([state.loading, state.account, source.refreshes]).toEqual([true, null, 1]);
    source.finish([older]);
    // Nothing is left to await, as start has already returned; the pick now follows from the
    // notice of the load that was running.
    await settle();
    expect([state.loading, state.account]).toEqual([false, older]);
  });

  it('a page stopped and started again (shown twice) ends up with one pick', async () => {
    const source = new FakeSource();
    const state = new DashboardAccountState(source, memorySelection());
    const first = state.start();
    state.stop();
    // Called before the first start has had a turn to go on, so both runs overlap. One refresh in
    // the count and both promises ending show that the stopped run neither loads again nor hangs.
    const second = state.start();
    await settle();
    source.finish([newest]);
    await Promise.all([first, second]);
    await settle();
    expect([state.loading, state.account, source.refreshes]).toEqual([false, newest, 1]);
  });

  it('stops listening and changing once disposed', async () => {
    const source = new FakeSource();
    const state = new DashboardAccountState(source, memorySelection());
    const started = state.start();
    await settle();
    state.dispose();
    expect(source.hasListeners).toBe(false);
    // The refresh outlives the state. Its end must still let start finish, but the list it brings
    // may no longer change the account.
    source.finish([older]);
    await started;
    expect(state.account).toBeNull();
  });
});
