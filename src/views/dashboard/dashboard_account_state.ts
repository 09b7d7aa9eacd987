// Which trading account the dashboard shows: the pick rule with its stored preference, the first
// load, refreshes, the customer's own choice, and the accounts that arrive while none is shown.
// Plain logic beside the page, so each road can be tested without drawing it.
import { ChangeNotifier } from '../../core/change_notifier';
import { LatestLoad } from '../../core/session_holder';
import { debugLog } from '../../core/debug_log';
import type { TradingAccountModel } from '../../models/trading_account_model';
import { accountNamedBy, newestAccount } from '../../models/trading_account_pick';
import { selectedAccountPreference } from '../../providers/selected_account_preference';

export interface AccountPick {
  readonly account: TradingAccountModel | null;
  /** The id to store as the selection; null when the stored text already named the account. */
  readonly store: string | null;
}

/**
 * The account to show for the stored selection: the first whose trimmed id equals it, else the
 * first whose number does (other screens store the number); else the newest account that is not
 * archived (the newest of all when every one is), whose id is stored when nothing was.
 */
export function pickDashboardAccount(
  accounts: readonly TradingAccountModel[],
  storedSelection: string | null | undefined,
): AccountPick {
  const named = accountNamedBy(accounts, storedSelection);
  if (named) return { account: named, store: null };
  const newest = newestAccount(accounts);
  return newest ? { account: newest, store: newest.id.trim() } : { account: null, store: null };
}

/** What the dashboard reads of the account holder. */
export interface DashboardAccountSource {
  readonly accounts: readonly TradingAccountModel[];
  readonly loading: boolean;
  readonly errorMessage: string;
  /** Whether the latest load failed; the list then keeps what the last good load gave. */
  readonly loadFailed: boolean;
  refreshTradingAccounts(): Promise<boolean>;
  /** A load without the loader, which always runs; the latest one writes the list. */
  fetchTradingAccounts(options: { showLoader: boolean }): Promise<boolean>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Where the selection is kept. */
export interface SelectionStore {
  read(): Promise<string | null>;
  /** Stores the account's id (its number when it has none) as the customer's pick. */
  write(account: TradingAccountModel): Promise<void>;
}

export const storedSelection: SelectionStore = {
  read: () => selectedAccountPreference.read(),
  write: (account) => selectedAccountPreference.choose(account, 'id'),
};

export class DashboardAccountState extends ChangeNotifier {
  private _account: TradingAccountModel | null = null;
  private _loading = true;
  private listening = false;
  private ended = false;
  /** Picks and choices: only the most recently begun one writes; an older one that ends later changes nothing. */
  private readonly picks = new LatestLoad();
  private rereading: Promise<void> | null = null;
  private rereadAgain = false;
  private readonly onSourceChanged = () => this.pickArrivedAccounts();

  constructor(
    readonly source: DashboardAccountSource,
    readonly selection: SelectionStore = storedSelection,
  ) {
    super();
  }

  get account(): TradingAccountModel | null {
    return this._account;
  }
  get loading(): boolean {
    return this._loading;
  }
  /** Whether the latest load failed: what is shown is then what the last good load gave. */
  get loadFailed(): boolean {
    return this.source.loadFailed;
  }

  /** Listens to the holder while the page is shown, and loads. */
  async start(): Promise<void> {
    if (this.listening || this.ended) return;
    this.listening = true;
    this.source.addListener(this.onSourceChanged);
    await this.load();
  }

  /** Stops listening; picks still on their way change nothing. `start` listens and loads again. */
  stop(): void {
    if (!this.listening) return;
    this.listening = false;
    this.picks.drop();
    this.source.removeListener(this.onSourceChanged);
  }

  /** The first load: what the holder already has, then a fresh list. */
  async load(): Promise<void> {
    if (this.source.accounts.length > 0) {
      await this.pickAndShow(this.source.accounts, { keepWhenNone: true });
    } else if (!this._loading) {
      this._loading = true;
      this.notifyListeners();
    }
    await this.source.refreshTradingAccounts();
    await this.pickAfterLoad();
  }

  /** Pull-to-refresh, the no-account card's refresh and the return from the open-account page. */
  async refresh(): Promise<void> {
    await this.source.refreshTradingAccounts();
    await this.pickAfterLoad();
  }

  /**
   * Picks from the fresh list; when the holder skipped the load because another one runs, the end of
   * that one decides (through the listener), so "no account" never shows while accounts are loading.
   */
  private async pickAfterLoad(): Promise<void> {
    if (this.source.loading) return;
    await this.pickAndShow(this.source.accounts);
  }

  /**
   * The shown account read again from the back end, after something that moves its money (a close,
   * a fill, a cancel): the holder's notice puts the fresh record on the card.
   */
  async reread(): Promise<void> {
    if (this.ended || !this._account) return;
    // Several notices at once (a close, then the feed without it) make one read and, when a notice
    // came in while it ran, one more after it.
    if (this.rereading) {
      this.rereadAgain = true;
      return this.rereading;
    }
    this.rereading = (async () => {
      do {
        this.rereadAgain = false;
        await this.source.fetchTradingAccounts({ showLoader: false });
      } while (this.rereadAgain && !this.ended);
    })().finally(() => {
      this.rereading = null;
    });
    return this.rereading;
  }

  /** The customer chose an account in the account list. */
  async choose(account: TradingAccountModel): Promise<void> {
    const turn = this.picks.begin();
    try {
      await this.selection.write(account);
    } catch (error) {
      debugLog('DASHBOARD SELECTION STORE ERROR', error);
    }
    if (this.ended || !turn.current) return;
    this._account = account;
    this._loading = false;
    this.notifyListeners();
  }

  /**
   * Every notice of the holder: the end of a load the page waits for decides the account; accounts
   * that reach the holder while none is shown (another screen loaded them) are picked from.
   */
  private pickArrivedAccounts(): void {
    if (!this.listening || this.source.loading) return;
    if (this._loading) {
      void this.pickAndShow(this.source.accounts);
    } else if (!this._account && this.source.accounts.length > 0) {
      void this.pickAndShow(this.source.accounts, { keepWhenNone: true });
    } else if (this._account) {
      this.takeFreshRecord();
    }
  }

  /** The shown account's record in the holder's latest list, when that list has a newer one. */
  private takeFreshRecord(): void {
    const shown = this._account!;
    const id = shown.id.trim();
    const fresh =
      (id !== '' ? this.source.accounts.find((a) => a.id.trim() === id) : undefined) ??
      this.source.accounts.find((a) => a.accountNumber === shown.accountNumber);
    if (!fresh || fresh === shown) return;
    this._account = fresh;
    this.notifyListeners();
  }

  private async pickAndShow(
    accounts: readonly TradingAccountModel[],
    { keepWhenNone = false }: { keepWhenNone?: boolean } = {},
  ): Promise<void> {
    const turn = this.picks.begin();
    let stored: string | null = null;
    try {
      stored = await this.selection.read();
    } catch (error) {
      debugLog('DASHBOARD SELECTION READ ERROR', error);
    }
    const pick = pickDashboardAccount(accounts, stored);
    // The stored pick is the customer's: a pick the dashboard cannot show is left for the screens
    // that can, and only an empty one is filled.
    if (pick.account && pick.store !== null && (stored ?? '').trim() === '') {
      try {
        await this.selection.write(pick.account);
      } catch (error) {
        debugLog('DASHBOARD SELECTION STORE ERROR', error);
      }
    }
    if (this.ended || !turn.current) return;
    if (!pick.account && keepWhenNone) return;
    this._account = pick.account;
    this._loading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    this.ended = true;
    super.dispose();
  }
}
