// The wallet history of one history page: the deposit, withdrawal and transfer lists, the tab and
// the transfer filter, and the totals. The last deposit list outlives the page for 30 seconds of
// freshness, and a list being fetched in any page is not fetched again meanwhile; both belong to
// the signed-in customer and go with every logout.
import { ApiService, type ApiResponse } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { SessionHolder, type LatestLoad } from '../core/session_holder';
import { NETWORK_MESSAGE, readNonBlankText, shownReplyText } from '../models/json_readers';
import type { HistoryDepositTxn } from '../models/history_deposit_txn';
import type { HistoryInternalTransferTxn } from '../models/history_internal_transfer_txn';
import {
  HistoryDepositListResponse,
  HistoryInternalTransferListResponse,
  HistoryWithdrawListResponse,
  type HistoryListResponse,
} from '../models/history_list_response';
import type { HistoryWithdrawTxn } from '../models/history_withdraw_txn';
import { heldSessionToken } from './session_token';

export const TOKEN_MISSING_MESSAGE = 'Login token not found. Please login again.';
/** A cached deposit list at most this old is shown without asking again. */
export const DEPOSIT_CACHE_FRESH_SECONDS = 30;

export type HistoryTab = 0 | 1 | 2;
export type TransferType = 'Self' | 'Other';
type ListName = 'deposits' | 'withdraws' | 'transfers';

interface ListTexts {
  readonly label: string;
  readonly failedRequest: string;
  readonly invalidReply: string;
  readonly notFound: string;
  readonly fallback: string;
}

const TEXTS: Record<ListName, ListTexts> = {
  deposits: {
    label: 'HISTORY DEPOSIT LIST',
    failedRequest: 'Deposit list API failed. Status code: ',
    invalidReply: 'Invalid deposit list response.',
    notFound: 'Deposit records not found.',
    fallback: 'Unable to load history.',
  },
  withdraws: {
    label: 'HISTORY WITHDRAW LIST',
    failedRequest: 'Withdraw list API failed. Status code: ',
    invalidReply: 'Invalid withdraw list response.',
    notFound: 'Withdraw records not found.',
    fallback: 'Unable to load history.',
  },
  transfers: {
    label: 'HISTORY INTERNAL TRANSFER LIST',
    failedRequest: 'Internal transfer API failed. Status code: ',
    invalidReply: 'Invalid internal transfer response.',
    notFound: 'Internal transfer records not found.',
    fallback: 'Unable to load transfer history.',
  },
};

/** A deposit list asked for at the tap that opens a page, for that page to take up. */
interface EarlyDeposits {
  readonly at: number;
  readonly outcome: Promise<Outcome<HistoryDepositTxn>>;
}

/** What outlives a page: the customer's last deposit list and the lists being fetched. */
const shared = {
  deposits: [] as readonly HistoryDepositTxn[],
  depositsAt: null as number | null,
  fetching: { deposits: null, withdraws: null, transfers: null } as Record<ListName, object | null>,
  early: null as EarlyDeposits | null,
};

/** Every logout: the next customer starts from nothing, and fetches of the ended session own no flag. */
function clearSharedHistory(): void {
  shared.deposits = [];
  shared.depositsAt = null;
  shared.fetching = { deposits: null, withdraws: null, transfers: null };
  shared.early = null;
}

/** Whether the cached deposit list may be shown without asking again. */
function cacheFresh(): boolean {
  const at = shared.depositsAt;
  // A clock set back gives a negative age: still fresh.
  return (
    shared.deposits.length > 0 &&
    at !== null &&
    Math.trunc((Date.now() - at) / 1000) <= DEPOSIT_CACHE_FRESH_SECONDS
  );
}
SessionCleanupService.registerSessionScoped('InvestorWalletHistoryCache', clearSharedHistory);

/** Starts the process-wide history state afresh (tests only). */
export function resetSharedHistoryForTests(): void {
  clearSharedHistory();
}

type Outcome<T> = { ok: true; records: readonly T[] } | { ok: false; message: string };

/** The failure text of a reply, or its records. */
function readReply<T>(
  response: ApiResponse,
  texts: ListTexts,
  read: (json: Record<string, unknown>) => HistoryListResponse<T>,
): Outcome<T> {
  if (!response.success) {
    // A reply body is shown only when it is words, never JSON or a page.
    const own = readNonBlankText(response.data, ['msg', 'message']);
    const message =
      own.trim() !== ''
        ? own
        : shownReplyText(response.message, `${texts.failedRequest}${response.statusCode}`);
    return { ok: false, message };
  }
  if (response.data === undefined) return { ok: false, message: texts.invalidReply };
  const reply = read(response.data);
  if (!reply.status) {
    return { ok: false, message: reply.message.trim() !== '' ? reply.message : texts.notFound };
  }
  return { ok: true, records: reply.data };
}

// A total is worked out once per list: the page asks for it on every change of the holder.
const totals = new WeakMap<readonly object[], number>();

function totalOf<T extends object>(list: readonly T[], value: (item: T) => number): number {
  let total = totals.get(list);
  if (total === undefined) {
    total = 0;
    for (const item of list) total += value(item);
    totals.set(list, total);
  }
  return total;
}

export class InvestorWalletHistoryProvider extends SessionHolder {
  private _loading = false;
  private _error: string | null = null;
  private _tab: HistoryTab = 0;
  private _selectedTransferType: TransferType = 'Other';
  private _deposits: readonly HistoryDepositTxn[] = [];
  private _withdraws: readonly HistoryWithdrawTxn[] = [];
  private _internalTransfers: readonly HistoryInternalTransferTxn[] = [];
  private readonly loads: Record<ListName, LatestLoad>;

  constructor(readonly api: ApiService = ApiService.shared) {
    super('InvestorWalletHistoryProvider');
    // A page opened again shows the last list in its very first frame; its first load refreshes it.
    this._deposits = shared.deposits;
    this.loads = {
      deposits: this.scope.loads(),
      withdraws: this.scope.loads(),
      transfers: this.scope.loads(),
    };
  }

  protected resetSession(): void {
    this._loading = false;
    this._error = null;
    this._deposits = [];
    this._withdraws = [];
    this._internalTransfers = [];
  }

  get loading(): boolean {
    return this._loading;
  }
  get error(): string | null {
    return this._error;
  }
  get tab(): HistoryTab {
    return this._tab;
  }
  get selectedTransferType(): TransferType {
    return this._selectedTransferType;
  }
  get deposits(): readonly HistoryDepositTxn[] {
    return this._deposits;
  }
  get withdraws(): readonly HistoryWithdrawTxn[] {
    return this._withdraws;
  }
  get internalTransfers(): readonly HistoryInternalTransferTxn[] {
    return this._internalTransfers;
  }

  /** Whether a fetch of that list runs in any page. */
  static isFetching(list: ListName): boolean {
    return shared.fetching[list] !== null;
  }

  get typedInternalTransfers(): HistoryInternalTransferTxn[] {
    const wanted = this._selectedTransferType.trim().toLowerCase();
    return this._internalTransfers.filter((t) => t.transferType.trim().toLowerCase() === wanted);
  }

  get totalDeposit(): number {
    return totalOf(this._deposits, (d) => d.amount);
  }
  get totalWithdraw(): number {
    return totalOf(this._withdraws, (w) => w.displayAmount);
  }
  get totalInternalTransfer(): number {
    return this.typedInternalTransfers.reduce((total, t) => total + t.amount, 0);
  }

  /**
   * Sends the deposit list request of a page about to open, so it travels while the page is drawn;
   * the page's first load takes it up. Nothing is sent while the cache is fresh or the list is
   * being fetched, or without a token in memory (the page then finds one, or says so itself).
   */
  static startDepositLoad(token: string = heldSessionToken(), api: ApiService = ApiService.shared): void {
    const trimmed = token.trim();
    if (trimmed === '' || cacheFresh() || shared.fetching.deposits !== null) return;
    const outcome = requestList(
      'deposits',
      () => api.getDepositList(trimmed),
      HistoryDepositListResponse.fromJson,
    );
    shared.early = { at: Date.now(), outcome };
  }

  /** First load of a page: the cached deposits at once, asked again only when 30 s old or more. */
  async loadFirst(token: string): Promise<void> {
    const early = shared.early;
    shared.early = null;
    const cached = shared.deposits.length > 0;
    if (cached && (this._deposits !== shared.deposits || this._loading)) {
      this._deposits = shared.deposits;
      this._loading = false;
      this.notifyListeners();
    }
    // The request sent at the tap that opened this page; one from long ago is not taken up.
    const age = early === null ? 0 : Math.trunc((Date.now() - early.at) / 1000);
    if (early !== null && age >= 0 && age <= DEPOSIT_CACHE_FRESH_SECONDS && !this.isDisposed) {
      await this.takeList('deposits', cached, early.outcome, (records) => {
        this._deposits = records;
      });
      return;
    }
    if (cached) {
      if (cacheFresh()) return;
      await this.fetchDeposits(true, token);
      return;
    }
    await this.fetchDeposits(false, token);
  }

  fetchDeposits(silent: boolean, token: string, { force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && !silent && this._deposits.length > 0) return Promise.resolve();
    return this.fetchList(
      'deposits',
      silent,
      token,
      (t) => this.api.getDepositList(t),
      HistoryDepositListResponse.fromJson,
      (records) => {
        this._deposits = records;
      },
    );
  }

  fetchWithdraws(force: boolean, token: string): Promise<void> {
    if (!force && this._withdraws.length > 0) return Promise.resolve();
    return this.fetchList(
      'withdraws',
      false,
      token,
      (t) => this.api.getWithdrawList(t),
      HistoryWithdrawListResponse.fromJson,
      (records) => {
        this._withdraws = records;
      },
    );
  }

  fetchInternalTransfers(force: boolean, token: string): Promise<void> {
    if (!force && this._internalTransfers.length > 0) return Promise.resolve();
    return this.fetchList(
      'transfers',
      false,
      token,
      (t) => this.api.getInternalTransfers(t),
      HistoryInternalTransferListResponse.fromJson,
      (records) => {
        this._internalTransfers = records;
      },
    );
  }

  /** The forced fetch of the list of the current tab. */
  refresh(token: string): Promise<void> {
    if (this._tab === 0) return this.fetchDeposits(false, token, { force: true });
    if (this._tab === 1) return this.fetchWithdraws(true, token);
    return this.fetchInternalTransfers(true, token);
  }

  setTab(index: HistoryTab): void {
    if (index === this._tab) return;
    this._tab = index;
    this._error = null;
    this.notifyListeners();
  }

  setTransferType(type: TransferType): void {
    if (type === this._selectedTransferType) return;
    this._selectedTransferType = type;
    this._error = null;
    this.notifyListeners();
  }

  private async fetchList<T>(
    list: ListName,
    silent: boolean,
    token: string,
    request: (token: string) => Promise<ApiResponse>,
    read: (json: Record<string, unknown>) => HistoryListResponse<T>,
    store: (records: readonly T[]) => void,
  ): Promise<void> {
    if (shared.fetching[list] !== null || this.isDisposed) return;
    const trimmed = token.trim();
    const outcome =
      trimmed === ''
        ? Promise.resolve<Outcome<T>>({ ok: false, message: TOKEN_MISSING_MESSAGE })
        : requestList(
            list,
            () => request(trimmed),
            read,
            () => this._selectedTransferType,
          );
    await this.takeList(list, silent, outcome, store);
  }

  /** Shows a fetch of `list` under way, then its records or its failure, unless a newer load came. */
  private async takeList<T>(
    list: ListName,
    silent: boolean,
    pending: Promise<Outcome<T>>,
    store: (records: readonly T[]) => void,
  ): Promise<void> {
    const turn = this.loads[list].begin();
    const texts = TEXTS[list];
    if (silent) {
      this._error = null;
    } else {
      this._loading = true;
      this._error = null;
      this.notifyListeners();
    }
    const outcome = await pending;
    if (!turn.current || this.isDisposed) return;
    if (outcome.ok) {
      store(outcome.records);
    } else {
      const message = outcome.message.trim();
      this._error = message !== '' ? message : texts.fallback;
      if (list !== 'deposits') store([]);
    }
    this._loading = false;
    this.notifyListeners();
  }
}

/**
 * One request of `list`, under its in-flight flag; a deposit list read in the session that asked
 * for it fills the cache, whichever page (if any) is still there to show it. Never rejects.
 */
function requestList<T>(
  list: ListName,
  request: () => Promise<ApiResponse>,
  read: (json: Record<string, unknown>) => HistoryListResponse<T>,
  transferType?: () => TransferType,
): Promise<Outcome<T>> {
  const flag = {};
  shared.fetching[list] = flag;
  const generation = SessionCleanupService.sessionGeneration;
  const texts = TEXTS[list];
  const run = async (): Promise<Outcome<T>> => {
    let outcome: Outcome<T>;
    try {
      const response = await request();
      debugLog(`${texts.label} STATUS CODE`, response.statusCode);
      if (list === 'deposits') debugLog(`${texts.label} BODY LENGTH`, response.message.length);
      outcome = readReply(response, texts, read);
      if (list === 'transfers') {
        debugLog(`${texts.label} TYPE`, transferType?.() ?? '');
        debugLog(`${texts.label} COUNT`, outcome.ok ? outcome.records.length : 0);
      }
    } catch (error) {
      outcome = {
        ok: false,
        message: error instanceof Error && error.message ? error.message : NETWORK_MESSAGE,
      };
    } finally {
      if (shared.fetching[list] === flag) shared.fetching[list] = null;
    }
    // The cache is the customer's: a list fetched in an ended session is not kept.
    if (outcome.ok && list === 'deposits' && generation === SessionCleanupService.sessionGeneration) {
      shared.deposits = outcome.records as unknown as readonly HistoryDepositTxn[];
      shared.depositsAt = Date.now();
    }
    return outcome;
  };
  return run();
}
