// The app-wide selected trading account: the active accounts in a lighter record, the selection, and
// the credit of the account after a USDT deposit. The selection follows the customer's stored pick
// where it names a real account; otherwise the holder selects for its own use and leaves the pick be.
import { ApiService } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { SessionHolder } from '../core/session_holder';
import { newestAccount, sameAccount } from '../models/account_lists';
import { envelopeSaysFailure, shownReplyText, textOfValue } from '../models/json_readers';
import { parseWalletAccounts, type TradingWalletAccountModel } from '../models/trading_wallet_account_model';
import { findPickedAccount, selectedAccountPreference } from './selected_account_preference';
import { sessionToken } from './session_token';

const NO_SESSION_MESSAGE = 'Authentication token not found. Please login again.';

export { SELECTED_ACCOUNT_KEY } from './selected_account_preference';
const NETWORK_FAILURE_MESSAGE = 'Network error. Please check internet and try again.';

export class TradingWalletAccountProvider extends SessionHolder {
  private _loading = false;
  private _message = '';
  private _allAccounts: TradingWalletAccountModel[] = [];
  private _selectedAccount: TradingWalletAccountModel | null = null;
  /** The account the customer picked, kept across loads while it is listed. */
  private chosen: TradingWalletAccountModel | null = null;
  /** The load number current when the customer picked it. */
  private chosenAtSeq = -1;
  private readonly listLoads = this.scope.loads();
  private crediting = false;

  constructor(readonly api: ApiService = ApiService.shared) {
    super('TradingWalletAccountProvider');
  }

  get loading(): boolean {
    return this._loading;
  }
  get message(): string {
    return this._message;
  }
  get selectedAccount(): TradingWalletAccountModel | null {
    return this._selectedAccount;
  }
  /** The accounts of the last load that are not demo, in reply order. */
  get accounts(): TradingWalletAccountModel[] {
    return this._allAccounts.filter((a) => !a.isDemo);
  }
  /** Every account of the last load, demo ones included. */
  get allAccounts(): readonly TradingWalletAccountModel[] {
    return Object.freeze([...this._allAccounts]);
  }

  /**
   * Loads the active accounts and settles the selection: the requested account (`selectedId`, an id
   * or a number) among the real ones; else the customer's own pick while it is still listed; else
   * the stored one; else the newest real account. Only the most recently started load writes.
   */
  async loadAccounts({ selectedId }: { selectedId?: string | null } = {}): Promise<void> {
    const turn = this.listLoads.begin();
    this._loading = true;
    this._message = '';
    this.notifyListeners();
    try {
      const token = await sessionToken();
      if (token === '') {
        // No session (a logout has ended it): nothing is asked of the back end.
        if (turn.current) {
          this._message = NO_SESSION_MESSAGE;
          this._loading = false;
          this.notifyListeners();
        }
        return;
      }
      const response = await this.api.getTradingAccounts(token);
      debugLog('WALLET GET ACCOUNTS STATUS', response.statusCode);
      debugLog('WALLET GET ACCOUNTS RAW LENGTH', response.message.length);
      if (!turn.current) return;
      if (!response.success || !response.data || envelopeSaysFailure(response.data)) {
        this._message = shownReplyText(response.message, 'Unable to load accounts.');
      } else {
        this._allAccounts = parseWalletAccounts(response.data);
        await this.settleSelection(turn.seq, (selectedId ?? '').trim());
      }
    } catch (error) {
      debugLog('WALLET GET ACCOUNTS ERROR', error);
      if (turn.current) this._message = NETWORK_FAILURE_MESSAGE;
    }
    if (!turn.current) return;
    this._loading = false;
    this.notifyListeners();
  }

  private async settleSelection(seq: number, requested: string): Promise<void> {
    const all = this._allAccounts;
    const real = all.filter((a) => !a.isDemo);
    const chosen = this.chosen ? sameAccount(all, this.chosen) : undefined;
    let next: TradingWalletAccountModel | undefined;
    let asked: TradingWalletAccountModel | undefined;
    // A pick made while this load ran outranks what the load was asked for.
    if (chosen && this.chosenAtSeq >= seq) next = chosen;
    else if (requested !== '') next = asked = findPickedAccount(real, requested);
    if (!next && chosen) next = chosen;
    if (!next && requested === '') next = await selectedAccountPreference.find(real);
    next ??= newestAccount(real);
    // The pick is kept, with its fresh record, only while it stays the selection; an account a load
    // was asked for becomes this holder's own pick, and the stored one stays the customer's.
    this.chosen = chosen && next === chosen ? chosen : null;
    if (asked) {
      this.chosen = asked;
      this.chosenAtSeq = seq;
    }
    this._selectedAccount = next ?? null;
    // The stored pick stays the customer's: a selection made for this holder's use only fills a gap.
    if (next) await selectedAccountPreference.chooseIfUnset(next, 'number');
  }

  /** The customer picked `account` (a demo account too): it is selected and becomes the stored pick. */
  async selectAccount(account: TradingWalletAccountModel): Promise<void> {
    this._selectedAccount = account;
    this.chosen = account;
    this.chosenAtSeq = this.listLoads.seq;
    // Shown at once; the stored pick follows.
    this.notifyListeners();
    try {
      await selectedAccountPreference.choose(account, 'number');
    } catch (error) {
      debugLog('SELECTED WALLET STORE ERROR', error);
    }
    debugLog('SELECTED WALLET DB ID', account.id);
    debugLog('SELECTED WALLET ACCOUNT NUMBER', account.accountNumber);
    this.notifyListeners();
  }

  /**
   * Credits the named trading account with a deposited amount and reloads with it selected. True on
   * success; a second call while one runs is refused. The account is never taken from the selection:
   * a deposit goes to the account its order names, and a number that is not decimal digits is
   * refused before any request.
   */
  async updateSelectedAccountBalanceAfterUsdtSuccess(
    accountNumber: string,
    amount: number,
    reference: string,
  ): Promise<boolean> {
    const number = accountNumber.trim();
    if (!/^\d+$/.test(number) || /^0+$/.test(number)) {
      this._message = 'Trading account number not found.';
      this.notifyListeners();
      return false;
    }
    if (this.crediting) return false;
    this.crediting = true;
    const session = this.scope.mark();
    this._loading = true;
    this._message = '';
    this.notifyListeners();
    let result = false;
    try {
      const token = await sessionToken();
      debugLog('CALLING BALANCE API FOR ACCOUNT NUMBER', number);
      debugLog('CALLING BALANCE API AMOUNT', amount);
      debugLog('CALLING BALANCE API REFERENCE', reference);
      const reason = reference.trim() || String(Date.now());
      const response = await this.api.updateTradingAccountBalance(
        number,
        amount,
        'USDT deposit success',
        reason,
        token,
      );
      debugLog('BALANCE UPDATE STATUS', response.statusCode);
      debugLog('BALANCE UPDATE RAW LENGTH', response.message.length);
      const data = response.data;
      const serverMessage = data ? textOfValue(data['msg'] ?? data['message'] ?? '').trim() : '';
      if (response.success && !envelopeSaysFailure(data)) {
        if (session.live) await this.loadAccounts({ selectedId: number });
        result = true;
      } else if (session.live) {
        this._message = serverMessage || shownReplyText(response.message, 'Balance update failed.');
      }
    } catch (error) {
      debugLog('BALANCE UPDATE ERROR', error);
      if (session.live) this._message = NETWORK_FAILURE_MESSAGE;
      result = false;
    }
    this.crediting = false;
    if (!session.live) return result;
    this._loading = false;
    this.notifyListeners();
    return result;
  }

  /** Forgets the accounts and the selection in memory; replies still on their way are dropped. */
  protected resetSession(): void {
    this._loading = false;
    this._message = '';
    this._allAccounts = [];
    this._selectedAccount = null;
    this.chosen = null;
    this.chosenAtSeq = -1;
    this.crediting = false;
  }
}
