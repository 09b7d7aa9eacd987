// The Settings tab of one account details page: owner and server names, the allowed leverages and
// the leverage change, and the resets of the trading and investor passwords. One per page; a
// password the back end generates stays in memory only until the page clears it or goes away.
import { ApiService, type ApiResponse } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { storedPrefs } from '../core/stored_keys';
import {
  envelopeSaysFailure,
  isJsonMap,
  mapsOf,
  pick,
  settingsReplyMessage,
  shownReplyText,
  textOfValue,
  type JsonMap,
} from '../models/json_readers';
import { LeverageOption } from '../models/leverage_option';
import { ServerDetail } from '../models/server_detail';
import { SessionHolder } from '../core/session_holder';
import { heldSessionUser, sessionToken } from './session_token';

const NETWORK_FAILURE_MESSAGE = 'Network error. Please check internet and try again.';
const PASSWORD_KEYS = [
  'generatedPassword',
  'newPassword',
  'password',
  'GeneratedPassword',
  'NewPassword',
  'Password',
] as const;
const LIST_KEYS = [
  ['data', 'Data'],
  ['value', 'Value'],
  ['items', 'Items'],
  ['result', 'Result'],
  ['leverages', 'Leverages'],
] as const;

/** Success as the settings actions see it: a 2xx reply that does not say failure. */
function succeeded(response: ApiResponse): boolean {
  return response.success && !envelopeSaysFailure(response.data);
}

/** The reply's own message, else its text when that may be shown, else "Success" or "Request failed". */
export function settingsMessage(response: ApiResponse): string {
  return (
    settingsReplyMessage(response.data) ??
    shownReplyText(response.message, succeeded(response) ? 'Success' : 'Request failed')
  );
}

/** A password the back end generated: the reply itself, then its `data`, then its `value`. */
export function generatedPasswordOf(reply: JsonMap | null | undefined): string {
  if (!reply) return '';
  for (const level of [reply, reply['data'], reply['value']]) {
    if (!isJsonMap(level)) continue;
    const value = pick(level, PASSWORD_KEYS);
    const t = value === undefined ? '' : textOfValue(value).trim();
    if (t !== '') return t;
  }
  return '';
}

/** The leverage list of a reply: the first list under the usual names, else the first non-empty list. */
function leverageRows(reply: JsonMap): unknown[] {
  for (const [lower, upper] of LIST_KEYS) {
    const v = reply[lower] ?? reply[upper];
    if (Array.isArray(v)) return v;
  }
  for (const v of Object.values(reply)) {
    if (Array.isArray(v) && v.length > 0) return v;
  }
  return [];
}

type ResetKind = 'main' | 'investor';

export class AccountSettingsProvider extends SessionHolder {
  private _ownerName = '';
  private _mainPasswordBusy = false;
  private _investorPasswordBusy = false;
  private _leveragesLoading = false;
  private _leverageChanging = false;
  private _serverLoading = false;
  private _serverDetail: ServerDetail | null = null;
  private _mainPasswordMessage: string | null = null;
  private _investorPasswordMessage: string | null = null;
  private _generatedMainPassword: string | null = null;
  private _generatedInvestorPassword: string | null = null;
  private _leverageMessage: string | null = null;
  private _leverages: LeverageOption[] = [];

  constructor(readonly api: ApiService = ApiService.shared) {
    super('AccountSettingsProvider');
  }

  get ownerName(): string {
    return this._ownerName;
  }
  get mainPasswordBusy(): boolean {
    return this._mainPasswordBusy;
  }
  get investorPasswordBusy(): boolean {
    return this._investorPasswordBusy;
  }
  get leveragesLoading(): boolean {
    return this._leveragesLoading;
  }
  get leverageChanging(): boolean {
    return this._leverageChanging;
  }
  get serverLoading(): boolean {
    return this._serverLoading;
  }
  get serverDetail(): ServerDetail | null {
    return this._serverDetail;
  }
  get mainPasswordMessage(): string | null {
    return this._mainPasswordMessage;
  }
  get investorPasswordMessage(): string | null {
    return this._investorPasswordMessage;
  }
  get generatedMainPassword(): string | null {
    return this._generatedMainPassword;
  }
  get generatedInvestorPassword(): string | null {
    return this._generatedInvestorPassword;
  }
  get leverageMessage(): string | null {
    return this._leverageMessage;
  }
  /** Allowed leverages, ascending. */
  get leverages(): readonly LeverageOption[] {
    return Object.freeze([...this._leverages]);
  }

  /** The owner's name, or "-". */
  get displayName(): string {
    return this._ownerName.trim() || '-';
  }

  /** The server's name, else its code, else the empty text. */
  get serverDisplay(): string {
    const d = this._serverDetail;
    if (!d) return '';
    return d.serverName.trim() || d.server.trim() || '';
  }

  /**
   * Reads the owner's name: the signed-in customer's, else the one the sign-in saved. Other name keys
   * nothing in the app writes are not read: most would outlive a logout.
   */
  async loadAccountSetting(): Promise<void> {
    this.notifyListeners();
    let name = heldSessionUser()?.name ?? '';
    if (name.trim() === '') {
      try {
        name = (await storedPrefs.getString('auth_name')) ?? '';
      } catch {
        name = '';
      }
    }
    this._ownerName = name;
    this.notifyListeners();
  }

  /** True when the server list was read. */
  async loadServerDetails(): Promise<boolean> {
    if (this._serverLoading) return false;
    const session = this.scope.mark();
    this._serverLoading = true;
    this.notifyListeners();
    let result = false;
    try {
      const response = await this.api.getServerDetails(await sessionToken());
      if (succeeded(response)) {
        const list = response.data?.['data'] ?? [];
        if (!Array.isArray(list)) throw new Error('server list is not a list');
        const servers = mapsOf(list).map((row) => ServerDetail.fromJson(row));
        if (session.live) this._serverDetail = servers.find((s) => s.isActive) ?? servers[0] ?? null;
        result = true;
      }
    } catch (error) {
      debugLog('LOAD SERVER DETAILS ERROR', error);
      result = false;
    }
    if (!session.live) return false;
    this._serverLoading = false;
    this.notifyListeners();
    return result;
  }

  /** True when the leverage list was read; `leverages` then holds the active ones, ascending. */
  async loadLeverages(): Promise<boolean> {
    if (this._leveragesLoading) return false;
    const session = this.scope.mark();
    this._leveragesLoading = true;
    this._leverageMessage = null;
    this.notifyListeners();
    let result: boolean;
    let message: string;
    let leverages: LeverageOption[] | null = null;
    try {
      const response = await this.api.getLeverages(await sessionToken());
      debugLog('LOAD LEVERAGES STATUS', response.statusCode);
      message = settingsMessage(response);
      result = succeeded(response);
      if (result) {
        const reply = response.data ?? {};
        const rows = leverageRows(reply);
        debugLog('LOAD LEVERAGES LIST LENGTH', rows.length);
        debugLog('LOAD LEVERAGES DATA KEYS', Object.keys(reply));
        leverages = mapsOf(rows)
          .map((row) => LeverageOption.fromJson(row))
          .filter((o) => o.isActive && o.value >= 1)
          .sort((a, b) => a.value - b.value);
        debugLog('LOAD LEVERAGES PARSED COUNT', leverages.length);
      }
    } catch (error) {
      debugLog('LOAD LEVERAGES ERROR', error);
      message = NETWORK_FAILURE_MESSAGE;
      result = false;
    }
    if (!session.live) return false;
    if (leverages) this._leverages = leverages;
    this._leverageMessage = message;
    this._leveragesLoading = false;
    this.notifyListeners();
    return result;
  }

  /** True when the back end accepted the new leverage. A second call while one runs is refused. */
  async changeLeverage(accountNumber: string, leverage: number): Promise<boolean> {
    if (this._leverageChanging) return false;
    const session = this.scope.mark();
    this._leverageChanging = true;
    this._leverageMessage = null;
    this.notifyListeners();
    let result: boolean;
    let message: string;
    try {
      const response = await this.api.changeTradingAccountLeverage(
        accountNumber.trim(),
        Math.trunc(leverage),
        await sessionToken(),
      );
      message = settingsMessage(response);
      result = succeeded(response);
    } catch (error) {
      debugLog('CHANGE LEVERAGE ERROR', error);
      message = NETWORK_FAILURE_MESSAGE;
      result = false;
    }
    if (!session.live) return false;
    this._leverageMessage = message;
    this._leverageChanging = false;
    this.notifyListeners();
    return result;
  }

  /** Resets the main trading password; the new one lands in `generatedMainPassword`. */
  setMainPassword(accountNumber: string, reason: string): Promise<boolean> {
    return this.resetPassword('main', accountNumber, reason);
  }

  /** Resets the investor password; the new one lands in `generatedInvestorPassword`. */
  resetInvestorPassword(accountNumber: string, reason: string): Promise<boolean> {
    return this.resetPassword('investor', accountNumber, reason);
  }

  private busy(kind: ResetKind): boolean {
    return kind === 'main' ? this._mainPasswordBusy : this._investorPasswordBusy;
  }

  private setReset(kind: ResetKind, busy: boolean, message: string | null, password: string | null): void {
    if (kind === 'main') {
      this._mainPasswordBusy = busy;
      this._mainPasswordMessage = message;
      this._generatedMainPassword = password;
    } else {
      this._investorPasswordBusy = busy;
      this._investorPasswordMessage = message;
      this._generatedInvestorPassword = password;
    }
  }

  private async resetPassword(kind: ResetKind, accountNumber: string, reason: string): Promise<boolean> {
    if (this.busy(kind)) return false;
    const session = this.scope.mark();
    this.setReset(kind, true, null, null);
    this.notifyListeners();
    let result: boolean;
    let message: string;
    let password: string | null = null;
    try {
      const token = await sessionToken();
      const response =
        kind === 'main'
          ? await this.api.resetMainTradingPassword(accountNumber, reason, token)
          : await this.api.resetInvestorTradingPassword(accountNumber, reason, token);
      // Nothing of the reply is logged: it carries the new password.
      result = succeeded(response);
      const generated = generatedPasswordOf(response.data);
      if (result && generated !== '') {
        password = generated;
        message =
          kind === 'main' ? 'Trading password reset successfully.' : 'Investor password reset successfully.';
      } else {
        message = settingsMessage(response);
      }
    } catch (error) {
      debugLog('RESET PASSWORD ERROR', error);
      message = NETWORK_FAILURE_MESSAGE;
      result = false;
    }
    if (!session.live) return false;
    this.setReset(kind, false, message, password);
    this.notifyListeners();
    return result;
  }

  /** Forgets both reset messages and both generated passwords (a password sheet opens). */
  clearPasswordMessages(): void {
    this._mainPasswordMessage = null;
    this._investorPasswordMessage = null;
    this._generatedMainPassword = null;
    this._generatedInvestorPassword = null;
    this.notifyListeners();
  }

  /** Forgets everything of the account and drops replies still on their way. */
  protected resetSession(): void {
    this._ownerName = '';
    this._mainPasswordBusy = false;
    this._investorPasswordBusy = false;
    this._leveragesLoading = false;
    this._leverageChanging = false;
    this._serverLoading = false;
    this._serverDetail = null;
    this._mainPasswordMessage = null;
    this._investorPasswordMessage = null;
    this._generatedMainPassword = null;
    this._generatedInvestorPassword = null;
    this._leverageMessage = null;
    this._leverages = [];
  }

  override dispose(): void {
    // The generated passwords go with the page.
    this._generatedMainPassword = null;
    this._generatedInvestorPassword = null;
    super.dispose();
  }
}
