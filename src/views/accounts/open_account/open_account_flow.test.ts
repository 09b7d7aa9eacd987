/*
 * Pins down the open-account flow, first through its pure helpers in tables of inputs and results,
 * then through whole Continue and Create runs. The runs use one in-memory Bed that plays the
 * account holder, the option source, the account selection and the page, and records what the flow
 * asks of them. Fake timers drive the option wait and the result delay, so a test advances the
 * clock and then reads the flow and the Bed. The Bed sits in a module variable that its getters
 * read, so it must be assigned before a flow runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountTypeModel } from '../../../models/account_type_model';
import { TradingAccountModel } from '../../../models/trading_account_model';
import { TradingWalletAccountModel } from '../../../models/trading_wallet_account_model';
import {
  CREATED_MESSAGE,
  HTTP_401_MESSAGE,
  OPTIONS_WAIT_MS,
  OpenAccountFlow,
  RESULT_DELAY_MS,
  createResultMessage,
  defaultPlatform,
  fallbackLeverages,
  leverageToInt,
  matchingLeverages,
  planAt,
  type AccountCreator,
  type AccountSelection,
  type CreateResult,
  type OpenAccountView,
  type OptionSource,
} from './open_account_flow';

/**
 * Takes the maximum first although the model's constructor wants the default before it. The
 * currency is padded on purpose: the dialog test expects it back as "USD".
 */
const plan = (max: number, def: number, currency = ' USD ') =>
  new AccountTypeModel('Standard', 'Everyday trading', 1, def, max, 100, currency, 0, 1.2);

// The order is the plan's maximum, its default, then the standard steps 50, 100, 200 and 500.
// Zeros are skipped and repeats dropped, so 200 with 200 gives 1:200 once, at the front.
describe('fallback leverages', () => {
  it.each([
    [500, 100, ['1:500', '1:100', '1:50', '1:200']],
    [0, 0, ['1:50', '1:100', '1:200', '1:500']],
    [200, 200, ['1:200', '1:50', '1:100', '1:500']],
    [1000, 0, ['1:1000', '1:50', '1:100', '1:200', '1:500']],
  ])('max 1:%s, default 1:%s gives %j', (max, def, expected) => {
    expect(fallbackLeverages(plan(max, def))).toEqual(expected);
  });
});

// The part after the last colon counts, so "2:1:50" reads as 50, and a text without a colon is
// read whole. Anything that is not a whole number, "2.5" and empty text included, falls back to
// 500.
describe('leverage as a number', () => {
  it.each([
    ['1:200', 200],
    ['  1 :  300  ', 300],
    ['1:abc', 500],
    ['', 500],
    ['2:1:50', 50],
    ['1:2.5', 500],
    ['100', 100],
  ])('%j reads as %s', (text, value) => {
    expect(leverageToInt(text)).toBe(value);
  });
});

// A preferred name beats an earlier entry, but not while it is marked as coming soon. If every
// entry carries that mark, in whatever letter case, the first one is taken.
describe('the platform picked first', () => {
  it.each([
    [['MT5', 'Quorvel Trade (Coming soon)', 'QuorvelTrade'], 'QuorvelTrade'],
    [['MT5', 'Quirvel X'], 'Quirvel X'],
    [['MT4 (Coming soon)', 'MT5'], 'MT5'],
    [['A (Coming soon)', 'B (coming soon)'], 'A (Coming soon)'],
  ])('among %j it is %j', (options, expected) => {
    expect(defaultPlatform(options)).toBe(expected);
  });
});

// The search is a substring match on the whole label: "50" finds 1:50 and also 1:500, while "1:1"
// finds 1:100 alone. Blank text filters nothing.
describe('the leverage search', () => {
  const options = ['1:50', '1:100', '1:200', '1:500'];
  it.each([
    ['', options],
    ['  ', options],
    ['50', ['1:50', '1:500']],
    ['1:1', ['1:100']],
    ['2', ['1:200']],
    ['7', []],
  ])('%j finds %j', (search, expected) => {
    expect(matchingLeverages(options, search)).toEqual(expected);
  });
});

// Success ignores the server's words. On failure, two known texts map to one fixed message
// regardless of letter case, other text is passed on trimmed, and blank text gets a general
// sentence.
describe('the result message', () => {
  it.each([
    [true, 'whatever the server said', CREATED_MESSAGE],
    [false, 'The LoginID could NOT be read', HTTP_401_MESSAGE],
    [false, 'Upstream: HTTP 401 unauthorised', HTTP_401_MESSAGE],
    [false, '  This leverage is not offered.  ', 'This leverage is not offered.'],
    [false, '   ', 'Unable to create trading account.'],
  ])('ok %s with %j says %j', (ok, message, expected) => {
    expect(createResultMessage(ok, message)).toBe(expected);
  });
});

// The index is clamped to the list, so -1 shows the first plan and 5 of two shows the last. An
// empty list gives null.
describe('the plan on show', () => {
  it.each([
    [[], 0, null],
    [['a', 'b'], -1, 'a'],
    [['a', 'b'], 1, 'b'],
    [['a', 'b'], 5, 'b'],
  ])('%j at %s is %j', (plans, index, expected) => {
    expect(planAt(plans, index)).toBe(expected);
  });
});

/** A deferred promise, to hold a holder's answer until the test lets it go. */
function deferred<T = void>() {
  // The promise constructor runs its callback at once, so this is assigned before the function
  // returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Its id differs in letter case from the matching wallet entry in the Bed, while the account
 * number is the same. The Create test expects that entry to be selected all the same.
 */
const created = TradingAccountModel.fromJson({
  id: 'acc-900901',
  accountNumber: 900901,
  accountTypeName: 'Standard',
  leverage: 200,
  isDemo: true,
  status: 'Active',
});

/**
 * The fields at the top are the switches and records a test touches, and the four objects below
 * are what the flow receives. Their arrow functions capture this instance, but inside an object
 * literal's getter "this" would be the literal, so the getters go through the module variable
 * instead.
 */
class Bed {
  kyc = true;
  createOk = true;
  creating = false;
  actionMessage = '';
  lastCreatedAccount: TradingAccountModel | null = null;
  leverageOptions: string[] = [];
  platformOptions: string[] = [];
  /**
   * Already resolved by default, so options arrive at once. A test that needs a slow or failing
   * load replaces it before Continue.
   */
  fetchGate: Promise<void> = Promise.resolve();
  mounted = true;
  results: CreateResult[] = [];
  resultConfirmed = true;
  closedWithCreated = 0;
  setupClosed = 0;
  setupShown = 0;
  /**
   * Stands for the open setup dialog. It can resolve just once, so a second opening in the same
   * test needs a new one.
   */
  setupDone = deferred();
  readonly kycCalls = vi.fn();
  readonly createCalls: [boolean, number, string | undefined][] = [];
  readonly selected: TradingWalletAccountModel[] = [];
  readonly loadedWith: (string | null | undefined)[] = [];
  walletAccounts = [
    TradingWalletAccountModel.fromJson({ id: 'acc-5001', accountNumber: 700501, isDemo: false }),
    TradingWalletAccountModel.fromJson({ id: 'ACC-900901', accountNumber: 900901, isDemo: true }),
  ];

  readonly accounts: AccountCreator = {
    get creating() {
      return bed.creating;
    },
    get actionMessage() {
      return bed.actionMessage;
    },
    get lastCreatedAccount() {
      return bed.lastCreatedAccount;
    },
    checkKycBeforeOpenAccount: async () => {
      this.kycCalls();
      return this.kyc;
    },
    // Raises the creating flag across one await, so a concurrent call can see it, and sets the
    // account and message before returning, because the flow reads them after the result.
    createTradingAccount: async (_plan, isDemo, leverage, nickName) => {
      this.createCalls.push([isDemo, leverage, nickName]);
      this.creating = true;
      await Promise.resolve();
      this.creating = false;
      this.lastCreatedAccount = this.createOk ? created : null;
      this.actionMessage = this.createOk
        ? 'Trading account created successfully.'
        : 'LoginId could not be read';
      return this.createOk;
    },
  };
  readonly options: OptionSource = {
    get leverageOptions() {
      return bed.leverageOptions;
    },
    get platformOptions() {
      return bed.platformOptions;
    },
    fetchAll: () => this.fetchGate,
  };
  readonly selection: AccountSelection = {
    get allAccounts() {
      return bed.walletAccounts;
    },
    loadAccounts: async (o) => {
      this.loadedWith.push(o?.selectedId);
    },
    selectAccount: async (a) => {
      this.selected.push(a);
    },
  };
  readonly view: OpenAccountView = {
    mounted: () => this.mounted,
    showSetup: () => {
      this.setupShown += 1;
      return this.setupDone.promise;
    },
    // Resolving the promise handed out by showSetup is what lets a waiting Continue finish.
    closeSetup: () => {
      this.setupClosed += 1;
      this.setupDone.resolve();
    },
    showResult: async (r) => {
      this.results.push(r);
      // True stands for OK, false for a result closed in some other way.
      return this.resultConfirmed;
    },
    closeWithCreated: () => {
      this.closedWithCreated += 1;
    },
  };
}
let bed: Bed;
const flowOf = (b: Bed) => new OpenAccountFlow(b.accounts, b.options, b.selection, b.view);

describe('Continue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fresh Bed for each test keeps recorded calls and switches from leaking into the next one.
    bed = new Bed();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stops at the KYC gate with the fixed message and opens no dialog', async () => {
    bed.kyc = false;
    const flow = flowOf(bed);
    await flow.continue(plan(500, 100));
    expect(bed.results).toEqual([
      {
        ok: false,
        message: 'Please complete your KYC before opening a trading account.',
        account: null,
        typeName: 'Standard',
      },
    ]);
    expect(bed.setupShown).toBe(0);
    expect(flow.dialogOpen).toBe(false);
  });

  it('opens the dialog with the fallbacks once eight seconds have passed, busy until then', async () => {
    // A load that never settles leaves the timeout as the one way out of the wait.
    bed.fetchGate = new Promise(() => undefined);
    const flow = flowOf(bed);
    const run = flow.continue(plan(500, 100));
    // One millisecond short of the limit, to catch a dialog that opens early.
    await vi.advanceTimersByTimeAsync(OPTIONS_WAIT_MS - 1);
    // dialogOpen is already true during the wait, before setup is shown, so it covers more than
    // the visible dialog.
    expect([flow.busy, flow.dialogOpen, bed.setupShown]).toEqual([true, true, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.setupShown).toBe(1);
    expect(flow.busy).toBe(false);
    expect(flow.leverageOptions).toEqual(['1:500', '1:100', '1:50', '1:200']);
    // The first entry of the list is preselected, here the plan's maximum and not its default of
    // 100.
    expect([flow.leverage, flow.platform, flow.currency]).toEqual(['1:500', 'Quorvel Trade', 'USD']);
    bed.view.closeSetup();
    await run;
    expect([flow.busy, flow.dialogOpen]).toEqual([false, false]);
  });

  it('takes the server lists as soon as they arrive, and a failed load like an empty one', async () => {
    bed.leverageOptions = ['1:100', '1:200'];
    bed.platformOptions = ['MT5', 'Quorvel Trade (Coming soon)'];
    const flow = flowOf(bed);
    void flow.continue(plan(500, 100));
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.setupShown).toBe(1);
    expect([flow.leverage, flow.platform]).toEqual(['1:100', 'MT5']);
    // Lets the first run end before the Bed is swapped, since the first flow's getters would read
    // the new Bed.
    bed.view.closeSetup();
    await vi.advanceTimersByTimeAsync(0);

    bed = new Bed();
    bed.fetchGate = Promise.reject(new Error('offline'));
    const second = flowOf(bed);
    // With both leverages at zero the fallback list starts at 1:50, and an empty currency stays
    // empty.
    void second.continue(plan(0, 0, ''));
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.setupShown).toBe(1);
    expect([second.leverage, second.platform, second.currency]).toEqual(['1:50', 'Quorvel Trade', '']);
  });

  // The second tap lands while the KYC check is still pending, the third while setup is on show.
  // One KYC call and one setup prove that both were dropped.
  it('a second tap while the first runs, even during the KYC check, starts nothing', async () => {
    const flow = flowOf(bed);
    void flow.continue(plan(500, 100));
    void flow.continue(plan(500, 100));
    await vi.advanceTimersByTimeAsync(0);
    void flow.continue(plan(500, 100));
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.kycCalls).toHaveBeenCalledTimes(1);
    expect(bed.setupShown).toBe(1);
  });

  it('shows nothing for a page that left during the wait, and a later Continue works again', async () => {
    bed.fetchGate = new Promise(() => undefined);
    const flow = flowOf(bed);
    const run = flow.continue(plan(500, 100));
    await vi.advanceTimersByTimeAsync(1000);
    bed.mounted = false;
    // Runs past the wait's deadline, so the flow resumes and finds the page gone.
    await vi.advanceTimersByTimeAsync(OPTIONS_WAIT_MS);
    await run;
    expect([bed.setupShown, flow.dialogOpen, flow.busy]).toEqual([0, false, false]);
  });

  it('every opening sets the picks afresh while Real or Demo and the nickname stay', async () => {
    bed.leverageOptions = ['1:100', '1:200'];
    const flow = flowOf(bed);
    void flow.continue(plan(500, 100));
    await vi.advanceTimersByTimeAsync(0);
    flow.setLeverage('1:200');
    flow.setPlatform('MT4 (Coming soon)');
    flow.setReal(false);
    flow.setNickname('  Swing  ');
    bed.view.closeSetup();
    await vi.advanceTimersByTimeAsync(0);
    // The earlier promise is already resolved and would close the second dialog as soon as it
    // opened.
    bed.setupDone = deferred();
    void flow.continue(plan(500, 100));
    await vi.advanceTimersByTimeAsync(0);
    expect([flow.leverage, flow.platform, flow.isReal, flow.nickname]).toEqual([
      '1:100',
      'Quorvel Trade',
      false,
      'Swing',
    ]);
  });
});

describe('Create', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    bed = new Bed();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function openDialog(flow: OpenAccountFlow) {
    // Not awaited, because Continue settles only after setup closes. Advancing by zero is enough
    // to run the pending promise steps.
    void flow.continue(plan(500, 100));
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.setupShown).toBe(1);
  }

  it('sends the demo flag, the leverage and the nickname once, selects the new demo account, and closes the page after OK', async () => {
    const flow = flowOf(bed);
    await openDialog(flow);
    flow.setReal(false);
    flow.setLeverage('1:200');
    flow.setNickname(' Swing ');
    const run = flow.createAccount(plan(500, 100));
    // Sent while the first call is still running; the single recorded call below shows it was
    // ignored.
    void flow.createAccount(plan(500, 100));
    await vi.advanceTimersByTimeAsync(0);
    // The flow thinks in Real and the holder in demo, so setReal(false) arrives as true. The
    // leverage goes as the number 200 and the nickname trimmed.
    expect(bed.createCalls).toEqual([[true, 200, 'Swing']]);
    expect(flow.nickname).toBe('');
    expect(bed.setupClosed).toBe(1);
    // Setup closes and the nickname clears before the delay, while the result waits for it to
    // pass.
    expect(bed.results).toEqual([]);
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    await run;
    expect(bed.loadedWith).toEqual(['acc-900901']);
    expect(bed.selected.map((a) => a.accountNumber)).toEqual([900901]);
    expect(bed.results).toEqual([
      { ok: true, message: CREATED_MESSAGE, account: created, typeName: 'Standard' },
    ]);
    expect(bed.closedWithCreated).toBe(1);
  });

  it('a result closed outside OK leaves the page open', async () => {
    bed.resultConfirmed = false;
    const flow = flowOf(bed);
    await openDialog(flow);
    const run = flow.createAccount(plan(500, 100));
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    await run;
    expect(bed.results).toHaveLength(1);
    expect(bed.closedWithCreated).toBe(0);
  });

  // The result is confirmed here as well, yet the page stays, so closing it takes both a success
  // and an OK.
  it('a failure reports the fixed platform text, selects nothing, clears the nickname and keeps the page', async () => {
    bed.createOk = false;
    const flow = flowOf(bed);
    await openDialog(flow);
    flow.setNickname('Swing');
    const run = flow.createAccount(plan(500, 100));
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    await run;
    expect(bed.results).toEqual([
      { ok: false, message: HTTP_401_MESSAGE, account: null, typeName: 'Standard' },
    ]);
    expect([bed.loadedWith, bed.selected, bed.closedWithCreated, flow.nickname]).toEqual([[], [], 0, '']);
  });

  it('a page that left while the account was created shows no result', async () => {
    const flow = flowOf(bed);
    await openDialog(flow);
    const run = flow.createAccount(plan(500, 100));
    // The create call has already gone out by now and still completes; just its result is
    // withheld.
    bed.mounted = false;
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    await run;
    expect(bed.createCalls).toHaveLength(1);
    expect(bed.results).toEqual([]);
  });

  it('a reload that fails still reports the created account', async () => {
    // The account exists by the time the list reloads, so a failed reload must not turn the
    // success into an error.
    bed.selection.loadAccounts = () => Promise.reject(new Error('offline'));
    const flow = flowOf(bed);
    await openDialog(flow);
    const run = flow.createAccount(plan(500, 100));
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    await run;
    expect(bed.results.map((r) => r.ok)).toEqual([true]);
    expect(bed.closedWithCreated).toBe(1);
  });

  // The lock follows the holder's own creating flag, with no Create started from this flow. The
  // choice stays at its initial value, Real.
  it('the Real or Demo choice is locked while the holder creates', () => {
    const flow = flowOf(bed);
    bed.creating = true;
    flow.setReal(false);
    expect(flow.isReal).toBe(true);
  });
});
