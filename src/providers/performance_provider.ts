// The Performance tab's data: the position history, loaded once, and one ledger per real account,
// which follow the accounts holder (a new real account gets its ledger, a vanished one loses it).
// Owned by the tab's page and disposed with it.
import { ApiService } from '../core/api_service';
import type { Listener } from '../core/change_notifier';
import { debugLog } from '../core/debug_log';
import { SessionHolder, type LatestLoad, type SessionMark } from '../core/session_holder';
import { addDays, isoDate } from '../models/calendar_days';
import { envelopeMessage, envelopeSaysFailure, shownReplyText, type JsonMap } from '../models/json_readers';
import {
  EMPTY_TRADES,
  historyListOf,
  ledgerListOf,
  readBookingTable,
  readTradeTable,
  type BookingTable,
  type TradeTable,
} from '../models/performance_records';
import type { TradingWalletAccountModel } from '../models/trading_wallet_account_model';
import { sessionToken } from './session_token';

export const HISTORY_FAILED_MESSAGE = 'Unable to load your closed positions.';
export const LEDGER_FAILED_MESSAGE = 'Unable to load the balance history.';
export const PERFORMANCE_NETWORK_MESSAGE = 'Network error. Please check internet and try again.';
/** How far back the ledgers are asked for. */
export const LEDGER_DAYS = 365;

/** What the provider needs of the accounts holder (`TradingWalletAccountProvider`). */
export interface PerformanceAccountsSource {
  /** The real (not demo) accounts of the holder's last load, in its order. */
  readonly accounts: readonly TradingWalletAccountModel[];
  /** Every account of the last load, demo ones too. */
  readonly allAccounts: readonly TradingWalletAccountModel[];
  readonly loading: boolean;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  loadAccounts(): Promise<void>;
}

function replyFailure(data: JsonMap | undefined, raw: string, fallback: string): string {
  return shownReplyText(envelopeMessage(data) || raw, fallback);
}

/** What the page shows of the account list: numbers, types and platforms, in order. */
function accountsKey(accounts: readonly TradingWalletAccountModel[]): string {
  return JSON.stringify(accounts.map((a) => [a.accountNumber, a.accountTypeName, a.platformType]));
}

type LedgerOutcome = { ok: true; rows: BookingTable } | { ok: false; message: string };

export class PerformanceProvider extends SessionHolder {
  /** The history's rows, as typed columns; empty until a load succeeds. */
  trades: TradeTable = EMPTY_TRADES;
  /** Account number to its ledger, in the accounts holder's order; an account is here once its request succeeded. */
  ledgers: ReadonlyMap<number, BookingTable> = new Map();
  /** The real accounts as the accounts holder last listed them. */
  realAccounts: readonly TradingWalletAccountModel[] = [];
  loadingHistory = false;
  loadingLedgers = false;
  /** Whether a history load has succeeded in this session. */
  historyLoaded = false;
  /** Why the last history load failed; empty when it did not. */
  historyMessage = '';
  /** Why a ledger load failed; empty when none did. */
  ledgerMessage = '';

  private started = false;
  /** Latest history load wins; every turn goes stale when the session ends. */
  private readonly historyLoads: LatestLoad;
  private ledgerRun: { readonly done: Promise<void>; readonly mark: SessionMark } | null = null;
  private accountsWaited = false;
  /** Accounts whose ledger request failed: asked again only on `retry`. */
  private readonly failedLedgers = new Set<number>();
  private readonly onAccounts = () => this.followAccounts();

  constructor(
    private readonly source: PerformanceAccountsSource,
    readonly api: ApiService = ApiService.shared,
    private readonly now: () => Date = () => new Date(),
  ) {
    super('PerformanceProvider');
    this.historyLoads = this.scope.loads();
  }

  /** True while no real account is known yet and the accounts holder is loading them. */
  get accountsLoading(): boolean {
    return this.realAccounts.length === 0 && this.source.loading;
  }

  /** Whether the history-based charts wait: the history loads, or the accounts that filter it do. */
  get historyBusy(): boolean {
    return this.loadingHistory || this.accountsLoading;
  }

  /** Whether the equity chart waits: a ledger loads, or the accounts whose ledgers it needs do. */
  get ledgersBusy(): boolean {
    return this.loadingLedgers || (this.accountsLoading && this.ledgers.size === 0);
  }

  /** Starts both loads and follows the accounts holder from now on; a second call does nothing. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.source.addListener(this.onAccounts);
    this.realAccounts = [...this.source.accounts];
    this.accountsWaited = this.accountsLoading;
    // Readers of the holder do not load it; one that has never loaded is asked once here.
    if (this.source.allAccounts.length === 0 && !this.source.loading) void this.source.loadAccounts();
    void this.loadHistory();
    void this.loadLedgers();
  }

  /** Loads again what failed: the history unless it has loaded, and every ledger whose request failed. */
  retry(): Promise<void> {
    if (!this.started || this.isDisposed) return Promise.resolve();
    this.failedLedgers.clear();
    this.ledgerMessage = '';
    const history = this.historyLoaded ? Promise.resolve() : this.loadHistory();
    return Promise.all([history, this.loadLedgers()]).then(() => undefined);
  }

  /** Loads the position history; a later call wins over one still running. Never throws. */
  async loadHistory(): Promise<void> {
    if (this.isDisposed) return;
    const turn = this.historyLoads.begin();
    const current = () => turn.current && !this.isDisposed;
    this.loadingHistory = true;
    this.notifyListeners();
    try {
      const token = await sessionToken();
      if (token !== '') {
        const response = await this.api.getMyPositionHistory(token);
        if (!current()) return;
        if (response.success && !envelopeSaysFailure(response.data)) {
          const list = historyListOf(response.data);
          if (list !== null) {
            this.trades = readTradeTable(list);
            this.historyLoaded = true;
            debugLog('PERF HISTORY LOADED', this.trades.length);
          }
          this.historyMessage = '';
        } else {
          this.historyMessage = replyFailure(response.data, response.message, HISTORY_FAILED_MESSAGE);
        }
      }
    } catch (error) {
      debugLog('PERF LOAD HISTORY ERROR', error);
      if (current()) this.historyMessage = PERFORMANCE_NETWORK_MESSAGE;
    }
    if (!current()) return;
    this.loadingHistory = false;
    this.notifyListeners();
  }

  /**
   * Loads the ledger of every listed real account that has none yet, one request at a time. A call
   * while a run is under way joins it: the run looks at the account list again after each request.
   */
  loadLedgers(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    if (this.ledgerRun?.mark.live) return this.ledgerRun.done;
    const mark = this.scope.mark();
    const run = { mark, done: this.runLedgers(mark) };
    this.ledgerRun = run;
    void run.done.finally(() => {
      if (this.ledgerRun === run) this.ledgerRun = null;
    });
    return run.done;
  }

  private pendingLedger(): number | undefined {
    return this.realAccounts
      .map((a) => a.accountNumber)
      .find((n) => n !== 0 && !this.ledgers.has(n) && !this.failedLedgers.has(n));
  }

  private async runLedgers(mark: SessionMark): Promise<void> {
    const current = () => mark.live && !this.isDisposed;
    if (this.pendingLedger() === undefined) return;
    this.loadingLedgers = true;
    this.notifyListeners();
    try {
      const token = await sessionToken();
      const today = this.now();
      const from = isoDate(addDays(today, -LEDGER_DAYS));
      const to = isoDate(today);
      for (let account = this.pendingLedger(); token !== '' && account !== undefined;) {
        const outcome = await this.fetchLedger(account, from, to, token);
        if (!current()) return;
        // An account that left the list while its request ran keeps nothing.
        if (this.realAccounts.some((a) => a.accountNumber === account)) {
          if (outcome.ok) {
            this.ledgers = this.inAccountOrder(new Map(this.ledgers).set(account, outcome.rows));
          } else {
            this.failedLedgers.add(account);
            this.ledgerMessage = outcome.message;
          }
          this.notifyListeners();
        }
        account = this.pendingLedger();
      }
    } catch (error) {
      debugLog('PERF LOAD EQUITY ERROR', error);
    }
    if (!current()) return;
    this.loadingLedgers = false;
    this.notifyListeners();
  }

  private async fetchLedger(
    account: number,
    from: string,
    to: string,
    token: string,
  ): Promise<LedgerOutcome> {
    try {
      const response = await this.api.getAccountLedger(account, from, to, token);
      if (!response.success || envelopeSaysFailure(response.data)) {
        return { ok: false, message: replyFailure(response.data, response.message, LEDGER_FAILED_MESSAGE) };
      }
      const rows = readBookingTable(ledgerListOf(response.data));
      debugLog(`LEDGER ${account}`, `${rows.length} entries`);
      return { ok: true, rows };
    } catch (error) {
      debugLog(`LEDGER LOAD ${account} ERROR`, error);
      return { ok: false, message: PERFORMANCE_NETWORK_MESSAGE };
    }
  }

  private inAccountOrder(ledgers: Map<number, BookingTable>): Map<number, BookingTable> {
    const ordered = new Map<number, BookingTable>();
    for (const a of this.realAccounts) {
      const rows = ledgers.get(a.accountNumber);
      if (rows && !ordered.has(a.accountNumber)) ordered.set(a.accountNumber, rows);
    }
    return ordered;
  }

  private followAccounts(): void {
    if (this.isDisposed) return;
    const next = [...this.source.accounts];
    const same = accountsKey(next) === accountsKey(this.realAccounts);
    // The same accounts keep their list: the charts drawn from it are not computed again.
    if (!same) this.realAccounts = next;
    const waited = this.accountsWaited;
    this.accountsWaited = this.accountsLoading;
    if (same) {
      if (waited !== this.accountsWaited) this.notifyListeners();
      return;
    }
    const kept = this.inAccountOrder(new Map(this.ledgers));
    if (kept.size !== this.ledgers.size) this.ledgers = kept;
    for (const n of [...this.failedLedgers]) {
      if (!next.some((a) => a.accountNumber === n)) this.failedLedgers.delete(n);
    }
    this.notifyListeners();
    void this.loadLedgers();
  }

  /** Forgets the customer's rows; replies still on their way are dropped (their turns went stale). */
  protected resetSession(): void {
    this.ledgerRun = null;
    this.trades = EMPTY_TRADES;
    this.ledgers = new Map();
    this.realAccounts = [];
    this.failedLedgers.clear();
    this.loadingHistory = false;
    this.loadingLedgers = false;
    this.historyLoaded = false;
    this.historyMessage = '';
    this.ledgerMessage = '';
  }

  override dispose(): void {
    this.source.removeListener(this.onAccounts);
    super.dispose();
  }
}
