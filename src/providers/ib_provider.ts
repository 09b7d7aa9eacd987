// The introducing-broker page's data: the IB balance, the IB withdrawal requests, and the request
// that pays IB funds out to one of the customer's real trading accounts. One holder per opening.
import { ApiService } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { SessionHolder } from '../core/session_holder';
import { envelopeSaysFailure, isJsonMap } from '../models/json_readers';
import {
  NO_IB_BALANCE,
  readIbBalance,
  readIbWithdrawList,
  readIbWithdrawReply,
  type IbBalance,
  type IbWithdrawItem,
  type PartnerMessage,
} from '../models/partner_records';
import { ui } from '../models/ui_text';
import { sessionToken } from './session_token';

export const IB_NETWORK_FAILED = ui('Network error. Please try again.');
export const IB_OUTCOME_UNKNOWN = ui(
  'Outcome unknown: no reply came for this withdrawal, so it may have been filed. Check your withdrawals below before you try again.',
);

export type IbWithdrawOutcome =
  /** A request is running, or the last one's outcome is not known yet: nothing was sent. */
  | { readonly kind: 'ignored' }
  | { readonly kind: 'done'; readonly message: PartnerMessage }
  | { readonly kind: 'failed'; readonly message: PartnerMessage }
  /** No reply: the request may have been filed. The page reloads before another one is sent. */
  | { readonly kind: 'unknown' };

export class IbProvider extends SessionHolder {
  private _balanceLoading = false;
  private _balance: IbBalance = NO_IB_BALANCE;
  private _listLoading = false;
  private _withdrawals: readonly IbWithdrawItem[] = [];
  private _submitting = false;
  private _outcomeUnknown = false;
  private readonly balanceLoads = this.scope.loads();
  private readonly listLoads = this.scope.loads();

  constructor(readonly api: ApiService = ApiService.shared) {
    super('IbProvider');
  }

  get balanceLoading(): boolean {
    return this._balanceLoading;
  }
  /** Each figure null until the back end sent it. */
  get balance(): IbBalance {
    return this._balance;
  }
  get listLoading(): boolean {
    return this._listLoading;
  }
  get withdrawals(): readonly IbWithdrawItem[] {
    return this._withdrawals;
  }
  get submitting(): boolean {
    return this._submitting;
  }
  /** The last request got no reply; no request goes out until the page was loaded again. */
  get outcomeUnknown(): boolean {
    return this._outcomeUnknown;
  }

  /** Loads the balance and the withdrawal list side by side; each part settles on its own. */
  async load(): Promise<void> {
    const balanceTurn = this.balanceLoads.begin();
    const listTurn = this.listLoads.begin();
    this._balanceLoading = true;
    this._listLoading = true;
    this.notifyListeners();
    const token = await sessionToken();
    if (token === '') {
      if (balanceTurn.current) this._balanceLoading = false;
      if (listTurn.current) this._listLoading = false;
      this.notifyListeners();
      return;
    }
    const balance = this.loadBalance(token, balanceTurn);
    const list = this.loadList(token, listTurn);
    const [, listed] = await Promise.all([balance, list]);
    // The list was read again after a request without reply: what it did is on screen now.
    if (listed && listTurn.current && this._outcomeUnknown) {
      this._outcomeUnknown = false;
      this.notifyListeners();
    }
  }

  private async loadBalance(token: string, turn: { readonly current: boolean }): Promise<void> {
    try {
      const response = await this.api.getIbBalance(token);
      debugLog('IB BALANCE STATUS', response.statusCode);
      if (!turn.current) return;
      // A reply that says failure carries no figures, whatever its HTTP status.
      if (response.success && isJsonMap(response.data) && !envelopeSaysFailure(response.data)) {
        this._balance = readIbBalance(response.data);
        const b = this._balance;
        debugLog('IB BALANCE PARSED', `balance=${b.balance} earned=${b.totalEarned} month=${b.thisMonth}`);
      }
    } catch (error) {
      debugLog('IB BALANCE ERROR', error);
    }
    if (!turn.current) return;
    this._balanceLoading = false;
    this.notifyListeners();
  }

  /** True when the back end sent the list. */
  private async loadList(token: string, turn: { readonly current: boolean }): Promise<boolean> {
    let listed = false;
    try {
      const response = await this.api.getIbWithdrawList(token);
      debugLog('IB WITHDRAW LIST STATUS', response.statusCode);
      if (!turn.current) return false;
      const items = response.success && isJsonMap(response.data) ? readIbWithdrawList(response.data) : null;
      if (items !== null) this._withdrawals = items;
      listed = items !== null;
    } catch (error) {
      debugLog('IB WITHDRAW LIST ERROR', error);
    }
    if (!turn.current) return false;
    this._listLoading = false;
    this.notifyListeners();
    return listed;
  }

  /**
   * Asks for `amount` of IB funds to be paid to `accountNumber`. Only a reply whose `status` says
   * so counts as filed; a confirmed request reloads the page's figures and list.
   */
  async withdraw(amount: number, accountNumber: number): Promise<IbWithdrawOutcome> {
    if (this._submitting || this._outcomeUnknown) return { kind: 'ignored' };
    const session = this.scope.mark();
    this._submitting = true;
    this.notifyListeners();
    let outcome: IbWithdrawOutcome;
    try {
      // A missing token does not stop the request; the back end refuses it.
      const token = await sessionToken();
      const response = await this.api.ibWithdraw(accountNumber, amount, token);
      debugLog('IB WITHDRAW STATUS', response.statusCode);
      if (response.statusCode === 0) {
        outcome = { kind: 'unknown' };
      } else {
        const reply = readIbWithdrawReply(response.success, response.data);
        outcome = { kind: reply.ok ? 'done' : 'failed', message: reply.message };
      }
    } catch (error) {
      debugLog('IB WITHDRAW ERROR', error);
      outcome = { kind: 'failed', message: { own: IB_NETWORK_FAILED } };
    }
    if (!session.live) return { kind: 'ignored' };
    this._submitting = false;
    if (outcome.kind === 'unknown') this._outcomeUnknown = true;
    this.notifyListeners();
    if (outcome.kind === 'done' || outcome.kind === 'unknown') void this.load();
    return outcome;
  }

  protected resetSession(): void {
    this.balanceLoads.drop();
    this.listLoads.drop();
    this._balanceLoading = false;
    this._balance = NO_IB_BALANCE;
    this._listLoading = false;
    this._withdrawals = [];
    this._submitting = false;
    this._outcomeUnknown = false;
  }
}
