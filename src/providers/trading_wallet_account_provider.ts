// The app-wide selected trading account: the active accounts in a lighter record, the selection and
// its stored copy, and the credit of the account after a USDT deposit.
import { ApiService } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { storedPrefs } from '../core/stored_keys';
import {
  envelopeSaysFailure,
  isJsonMap,
  mapsOf,
  parseDateTime,
  shownReplyText,
  textOfValue,
  type JsonMap,
} from '../models/json_readers';
import { TradingWalletAccountModel } from '../models/trading_wallet_account_model';
import { ChangeNotifier } from '../core/change_notifier';
import { sessionToken } from './session_token';

const NO_SESSION_MESSAGE = 'Authentication token not found. Please login again.';

export const SELECTED_ACCOUNT_KEY = 'selected_trading_account_id' as const;
const NETWORK_FAILURE_MESSAGE = 'Network error. Please check internet and try again.';

/** Accounts of an account-list reply; elements that are not objects are skipped. */
export function parseWalletAccounts(reply: JsonMap | null | undefined): TradingWalletAccountModel[] {
  if (!reply) return [];
  const rows: JsonMap[] = [];
  const value = reply['value'];
  if (Array.isArray(value)) {
    for (const element of mapsOf(value)) {
      const data = element['data'];
      if (data === undefined || data === null) rows.push(element);
      else rows.push(...dataRows(data));
    }
  }
  if (rows.length === 0 && reply['data'] !== undefined && reply['data'] !== null) {
    rows.push(...dataRows(reply['data']));
  }
  if (rows.length === 0 && Array.isArray(reply['items'])) rows.push(...mapsOf(reply['items']));
  return rows.map((row) => TradingWalletAccountModel.fromJson(row));
}

function dataRows(data: unknown): JsonMap[] {
  if (Array.isArray(data)) return mapsOf(data);
  if (isJsonMap(data)) return Array.isArray(data['items']) ? mapsOf(data['items']) : [data];
  return [];
}

/** The first account whose trimmed id matches the key (any case), else the first whose number does. */
function matchKey(
  accounts: readonly TradingWalletAccountModel[],
  key: string,
): TradingWalletAccountModel | undefined {
  const wanted = key.trim().toLowerCase();
  if (wanted === '') return undefined;
  return (
    accounts.find((a) => a.id.trim().toLowerCase() === wanted) ??
    accounts.find((a) => String(a.accountNumber) === wanted)
  );
}

/** The same account in a fresh list: by id when it has one, else by number. */
function sameAccount(
  accounts: readonly TradingWalletAccountModel[],
  account: TradingWalletAccountModel,
): TradingWalletAccountModel | undefined {
  const id = account.id.trim().toLowerCase();
  if (id !== '') return accounts.find((a) => a.id.trim().toLowerCase() === id);
  return accounts.find((a) => a.accountNumber === account.accountNumber);
}

/** The newest account; among equal dates the first. An unreadable date counts as the epoch. */
function latestAccount(
  accounts: readonly TradingWalletAccountModel[],
): TradingWalletAccountModel | undefined {
  let best: TradingWalletAccountModel | undefined;
  let bestAt = -Infinity;
  for (const a of accounts) {
    const at = parseDateTime(a.createdAt)?.getTime() ?? 0;
    if (at > bestAt) {
      best = a;
      bestAt = at;
    }
  }
  return best;
}

export class TradingWalletAccountProvider extends ChangeNotifier {
  private _loading = false;
  private _message = '';
  private _allAccounts: TradingWalletAccountModel[] = [];
  private _selectedAccount: TradingWalletAccountModel | null = null;
  /** The account the customer picked, kept across loads while it is listed. */
  private chosen: TradingWalletAccountModel | null = null;
  /** The load number current when the customer picked it. */
  private chosenAtSeq = -1;
  private loadSeq = 0;
  private session = 0;
  private crediting = false;
  private readonly detach: () => void;

  constructor(readonly api: ApiService = ApiService.shared) {
    super();
    this.detach = SessionCleanupService.registerSessionScoped('TradingWalletAccountProvider', () =>
      this.clearSession(),
    );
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
    const seq = ++this.loadSeq;
    const session = this.session;
    const current = () => session === this.session && seq === this.loadSeq;
    this._loading = true;
    this._message = '';
    this.notifyListeners();
    try {
      const token = await sessionToken();
      if (token === '') {
        // No session (a logout has ended it): nothing is asked of the back end.
        if (current()) {
          this._message = NO_SESSION_MESSAGE;
          this._loading = false;
          this.notifyListeners();
        }
        return;
      }
      const response = await this.api.getTradingAccounts(token);
      debugLog('WALLET GET ACCOUNTS STATUS', response.statusCode);
      debugLog('WALLET GET ACCOUNTS RAW LENGTH', response.message.length);
      if (!current()) return;
      if (!response.success || !response.data || envelopeSaysFailure(response.data)) {
        this._message = shownReplyText(response.message, 'Unable to load accounts.');
      } else {
        this._allAccounts = parseWalletAccounts(response.data);
        await this.settleSelection(seq, (selectedId ?? '').trim());
      }
    } catch (error) {
      debugLog('WALLET GET ACCOUNTS ERROR', error);
      if (current()) this._message = NETWORK_FAILURE_MESSAGE;
    }
    if (!current()) return;
    this._loading = false;
    this.notifyListeners();
  }

  private async settleSelection(seq: number, requested: string): Promise<void> {
    const all = this._allAccounts;
    const real = all.filter((a) => !a.isDemo);
    const chosen = this.chosen ? sameAccount(all, this.chosen) : undefined;
    let next: TradingWalletAccountModel | undefined;
    // A pick made while this load ran outranks what the load was asked for.
    if (chosen && this.chosenAtSeq >= seq) next = chosen;
    else if (requested !== '') next = matchKey(real, requested);
    if (!next && chosen) next = chosen;
    if (!next && requested === '') {
      const stored = (await storedPrefs.getString(SELECTED_ACCOUNT_KEY)) ?? '';
      next = matchKey(real, stored);
    }
    next ??= latestAccount(real);
    // The pick is kept, with its fresh record, only while it stays the selection.
    this.chosen = chosen && next === chosen ? chosen : null;
    this._selectedAccount = next ?? null;
    if (next) await storedPrefs.setString(SELECTED_ACCOUNT_KEY, String(next.accountNumber));
    else await storedPrefs.remove(SELECTED_ACCOUNT_KEY);
  }

  /** Makes `account` the selected one (a demo account too) and stores its number. */
  async selectAccount(account: TradingWalletAccountModel): Promise<void> {
    this._selectedAccount = account;
    this.chosen = account;
    this.chosenAtSeq = this.loadSeq;
    try {
      await storedPrefs.setString(SELECTED_ACCOUNT_KEY, String(account.accountNumber));
    } catch (error) {
      debugLog('SELECTED WALLET STORE ERROR', error);
    }
    debugLog('SELECTED WALLET DB ID', account.id);
    debugLog('SELECTED WALLET ACCOUNT NUMBER', account.accountNumber);
    this.notifyListeners();
  }

  /**
   * Credits the trading account with a deposited amount and reloads with it selected. True on
   * success; a second call while one runs is refused.
   */
  async updateSelectedAccountBalanceAfterUsdtSuccess(
    accountNumber: string,
    amount: number,
    reference: string,
  ): Promise<boolean> {
    const number =
      accountNumber.trim() || (this._selectedAccount ? String(this._selectedAccount.accountNumber) : '');
    if (number === '' || number === '0') {
      this._message = 'Trading account number not found.';
      this.notifyListeners();
      return false;
    }
    if (this.crediting) return false;
    this.crediting = true;
    const session = this.session;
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
        if (session === this.session) await this.loadAccounts({ selectedId: number });
        result = true;
      } else if (session === this.session) {
        this._message = serverMessage || shownReplyText(response.message, 'Balance update failed.');
      }
    } catch (error) {
      debugLog('BALANCE UPDATE ERROR', error);
      if (session === this.session) this._message = NETWORK_FAILURE_MESSAGE;
      result = false;
    }
    this.crediting = false;
    if (session !== this.session) return result;
    this._loading = false;
    this.notifyListeners();
    return result;
  }

  /** Forgets the accounts and the selection in memory; replies still on their way are dropped. */
  clearSession(): void {
    this.session += 1;
    this.loadSeq += 1;
    this._loading = false;
    this._message = '';
    this._allAccounts = [];
    this._selectedAccount = null;
    this.chosen = null;
    this.chosenAtSeq = -1;
    this.crediting = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}
