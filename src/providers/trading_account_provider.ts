// All the customer's trading accounts (active and archived, merged, newest first), the KYC pre-check
// before opening one, account creation and the archive toggle.
import { ApiService, type ApiResponse } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import type { JsonBody } from '../core/endpoint_catalogue';
import { storedPrefs } from '../core/stored_keys';
import { platform } from '../platform/platform';
import { accountKey, newestFirst } from '../models/account_lists';
import type { AccountTypeModel } from '../models/account_type_model';
import {
  accountReplyMessage,
  envelopeStatus,
  mapsOf,
  shownReplyText,
  textOfValue,
  type JsonMap,
} from '../models/json_readers';
import {
  TradingAccountListResponse,
  TradingAccountModel,
  TradingAccountResponse,
} from '../models/trading_account_model';
import { SessionHolder } from '../core/session_holder';
import { heldSessionUser, sessionToken } from './session_token';

export const NO_TOKEN_MESSAGE = 'Authentication token not found. Please login again.';
export const NETWORK_FAILURE_MESSAGE = 'Network error. Please check internet and try again.';
export const KYC_INITIAL_MESSAGE = 'Please complete your KYC.';
export const KYC_REQUIRED_MESSAGE = 'Please complete your KYC before opening a trading account.';
export const KYC_VERIFIED_MESSAGE = 'KYC verified.';
export const LOAD_FALLBACK = 'Unable to load trading accounts.';
const CREATE_FALLBACK = 'Unable to create trading account.';
const UPDATE_FALLBACK = 'Unable to update account.';
/** The trading group every new account is opened in. */
const NEW_ACCOUNT_GROUP_ID = 3;

function log(label: string, value: unknown): void {
  debugLog(label, value, ': ');
}

const PASSWORD_ALPHABETS = [
  'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
  'abcdefghijklmnopqrstuvwxyz',
  '0123456789',
] as const;
const PASSWORD_CHARS = PASSWORD_ALPHABETS.join('');
const PASSWORD_LENGTH = 8;

export type RandomFill = (bytes: Uint8Array) => void;

function cryptoFill(bytes: Uint8Array): void {
  const crypto = globalThis.crypto;
  if (!crypto?.getRandomValues) throw new Error('no secure random source');
  crypto.getRandomValues(bytes);
}

/**
 * A fresh initial password for a new trading account: eight characters with upper- and lower-case
 * letters and digits, each of the three present. Throws when no secure random source answers.
 */
export function generateTradingPassword(fill: RandomFill = cryptoFill): string {
  // Bytes at or above the largest multiple of the alphabet size are dropped, so every character is
  // equally likely.
  const limit = 256 - (256 % PASSWORD_CHARS.length);
  for (let attempt = 0; attempt < 64; attempt++) {
    let out = '';
    while (out.length < PASSWORD_LENGTH) {
      const bytes = new Uint8Array(16);
      fill(bytes);
      for (const b of bytes) {
        if (b < limit && out.length < PASSWORD_LENGTH) out += PASSWORD_CHARS[b % PASSWORD_CHARS.length];
      }
      if (bytes.every((b) => b >= limit)) throw new Error('random source gives no usable bytes');
    }
    if (PASSWORD_ALPHABETS.every((set) => [...out].some((c) => set.includes(c)))) return out;
  }
  throw new Error('random source does not vary');
}

/** A reply's list envelope, or null when the reply failed, had no JSON or could not be read. */
function parseListReply(response: ApiResponse): TradingAccountListResponse | null {
  if (!response.success || !response.data) return null;
  try {
    return TradingAccountListResponse.fromApiData(response.data);
  } catch (error) {
    log('PARSE TRADING ACCOUNT LIST ERROR', error);
    return null;
  }
}

export interface TradingAccountProviderOptions {
  /** The initial password of a new trading account; a fresh random one by default. */
  generatePassword?: () => string;
}

export class TradingAccountProvider extends SessionHolder {
  private _creating = false;
  private _loading = false;
  private _kycChecking = false;
  private _kycVerified = false;
  private _kycMessage = KYC_INITIAL_MESSAGE;
  private _actionMessage = '';
  private _errorMessage = '';
  private _loadFailed = false;
  private _lastCreatedAccount: TradingAccountModel | null = null;
  private _accounts: TradingAccountModel[] = [];
  private readonly _archiveChangingIds = new Set<string>();
  /** Only the most recently started list load writes the list. */
  private readonly listLoads = this.scope.loads();
  private readonly generatePassword: () => string;

  constructor(
    readonly api: ApiService = ApiService.shared,
    options: TradingAccountProviderOptions = {},
  ) {
    super('TradingAccountProvider');
    this.generatePassword = options.generatePassword ?? (() => generateTradingPassword());
  }

  get creating(): boolean {
    return this._creating;
  }
  get loading(): boolean {
    return this._loading;
  }
  get kycChecking(): boolean {
    return this._kycChecking;
  }
  get kycVerified(): boolean {
    return this._kycVerified;
  }
  get kycMessage(): string {
    return this._kycMessage;
  }
  get actionMessage(): string {
    return this._actionMessage;
  }
  get errorMessage(): string {
    return this._errorMessage;
  }
  /** Whether the latest list load failed; the list then still holds what the last good load gave. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }
  get lastCreatedAccount(): TradingAccountModel | null {
    return this._lastCreatedAccount;
  }
  get archiveChangingIds(): ReadonlySet<string> {
    return new Set(this._archiveChangingIds);
  }

  /** The merged list, newest first. */
  get accounts(): readonly TradingAccountModel[] {
    return Object.freeze([...this._accounts]);
  }
  /** Neither demo nor archived. */
  get realAccounts(): TradingAccountModel[] {
    return this._accounts.filter((a) => !a.isDemo && !a.isArchived);
  }
  /** Demo accounts that are not archived. */
  get demoAccounts(): TradingAccountModel[] {
    return this._accounts.filter((a) => a.isDemo && !a.isArchived);
  }
  /** Archived accounts, demo or real. */
  get archivedAccounts(): TradingAccountModel[] {
    return this._accounts.filter((a) => a.isArchived);
  }

  isArchiveChanging(accountId: string): boolean {
    return this._archiveChangingIds.has(accountId.trim());
  }

  /**
   * Calls `listener` each time the device regains its network, until the returned function is
   * called: a screen that shows accounts loads again then.
   */
  onBackOnline(listener: () => void): () => void {
    return platform.appLifecycle.onOnlineChange((online) => {
      if (online) listener();
    });
  }

  refreshTradingAccounts(): Promise<boolean> {
    return this.fetchTradingAccounts({ showLoader: true });
  }

  /**
   * Loads both lists and merges them. True when at least one list loaded. A load that shows the
   * loader is ignored while another such load runs; a silent load (after a change) always runs, and
   * the most recently started load is the one that writes the list.
   */
  async fetchTradingAccounts({ showLoader = true }: { showLoader?: boolean } = {}): Promise<boolean> {
    if (showLoader && this._loading) return false;
    const turn = this.listLoads.begin();
    const current = () => turn.current;
    if (showLoader) {
      this._loading = true;
      this.notifyListeners();
    }
    this._errorMessage = '';
    let result = false;
    try {
      const token = await sessionToken();
      if (token === '') {
        if (current()) {
          this._errorMessage = NO_TOKEN_MESSAGE;
          this._loadFailed = true;
          this._accounts = [];
        }
      } else {
        const [active, archived] = await Promise.all([
          this.api.getTradingAccounts(token),
          this.api.getArchivedTradingAccounts(token),
        ]);
        log('GET TRADING ACCOUNTS STATUS', active.statusCode);
        log('GET ARCHIVED TRADING ACCOUNTS STATUS', archived.statusCode);
        const usableActive = usable(parseListReply(active));
        const usableArchived = usable(parseListReply(archived));
        result = usableActive !== null || usableArchived !== null;
        if (current()) {
          if (result) this.merge(usableActive, usableArchived);
          else this.failLoad(active, archived);
        }
      }
    } catch (error) {
      log('GET TRADING ACCOUNTS ERROR', error);
      result = false;
      if (current()) {
        this._errorMessage = NETWORK_FAILURE_MESSAGE;
        this._loadFailed = true;
      }
    }
    if (turn.live) {
      if (showLoader) this._loading = false;
      this.notifyListeners();
    }
    return result;
  }

  private merge(
    active: TradingAccountListResponse | null,
    archived: TradingAccountListResponse | null,
  ): void {
    const byKey = new Map<string, TradingAccountModel>();
    // An account in both lists ends up as its archived record.
    for (const account of [...(active?.accounts ?? []), ...(archived?.accounts ?? [])]) {
      byKey.set(accountKey(account), account);
    }
    this._errorMessage = active?.message.trim() || archived?.message.trim() || '';
    this._loadFailed = false;
    this._accounts = newestFirst([...byKey.values()]);
  }

  /** Only a load that succeeds replaces the list: a failed one keeps what was shown. */
  private failLoad(active: ApiResponse, archived: ApiResponse): void {
    this._loadFailed = true;
    const raw = active.message.trim() !== '' ? active.message : archived.message;
    this._errorMessage =
      accountReplyMessage(active.data) ??
      accountReplyMessage(archived.data) ??
      shownReplyText(raw, LOAD_FALLBACK);
  }

  /** True when the signed-in customer's KYC status is verified. */
  async checkKycBeforeOpenAccount(): Promise<boolean> {
    if (this._kycChecking) return this._kycVerified;
    const session = this.scope.mark();
    this._kycChecking = true;
    this._kycMessage = '';
    this.notifyListeners();
    let verified = false;
    let message = KYC_REQUIRED_MESSAGE;
    try {
      const token = await sessionToken();
      const email = (await customerEmail()).trim().toLowerCase();
      if (token === '') {
        // The users list answers only a signed-in customer.
        message = NO_TOKEN_MESSAGE;
      } else {
        const response = await this.api.getUsers(token);
        log('KYC USER CHECK STATUS', response.statusCode);
        const record = email === '' ? null : ownUserRecord(response, email);
        if (record) {
          const status = textOfValue(record['kycStatus'] ?? record['KycStatus'] ?? '')
            .trim()
            .toLowerCase();
          verified = status === 'verified';
          message = verified ? KYC_VERIFIED_MESSAGE : KYC_REQUIRED_MESSAGE;
        }
      }
    } catch (error) {
      log('KYC USER CHECK ERROR', error);
      verified = false;
      message = KYC_REQUIRED_MESSAGE;
    }
    if (!session.live) return false;
    this._kycVerified = verified;
    this._kycMessage = message;
    this._kycChecking = false;
    this.notifyListeners();
    return verified;
  }

  /** Opens a trading account of the chosen type. True when the back end created it. */
  async createTradingAccount(
    accountType: AccountTypeModel,
    isDemo: boolean,
    leverage: number,
    nickName = '',
  ): Promise<boolean> {
    if (this._creating) return false;
    const session = this.scope.mark();
    this._creating = true;
    this._actionMessage = '';
    this._lastCreatedAccount = null;
    this.notifyListeners();
    let result = false;
    let message: string;
    try {
      const token = await sessionToken();
      const body = token === '' ? null : this.buildRequestBody(accountType, isDemo, leverage, nickName);
      if (token === '') {
        message = NO_TOKEN_MESSAGE;
      } else if (body === null) {
        message = 'Please enter trading password.';
      } else {
        // Neither the body (it holds the password) nor the reply goes to the log.
        const response = await this.api.createTradingAccount(body, token);
        log('CREATE TRADING ACCOUNT STATUS', response.statusCode);
        if (!response.success || !response.data) {
          message = accountReplyMessage(response.data) ?? shownReplyText(response.message, CREATE_FALLBACK);
        } else {
          const reply = TradingAccountResponse.fromJson(response.data);
          message = reply.message.trim() || (reply.status ? 'Created successfully.' : CREATE_FALLBACK);
          if (reply.status && session.live) {
            const created = reply.data;
            this._lastCreatedAccount = created;
            this._actionMessage = message;
            if (created) {
              this.upsertCreatedAccount(created);
              this.notifyListeners();
            }
            await this.fetchTradingAccounts({ showLoader: false });
            // The reload may not list the new account yet; the reply's record wins either way.
            if (created && session.live) this.upsertCreatedAccount(created);
            result = true;
          }
        }
      }
    } catch (error) {
      log('CREATE TRADING ACCOUNT ERROR', error);
      message = NETWORK_FAILURE_MESSAGE;
      result = false;
    }
    if (!session.live) return false;
    this._actionMessage = message;
    this._creating = false;
    this.notifyListeners();
    return result;
  }

  /** The create-account body; null when no initial password could be made. */
  private buildRequestBody(
    accountType: AccountTypeModel,
    isDemo: boolean,
    leverage: number,
    nickName: string,
  ): JsonBody | null {
    let password = '';
    try {
      password = this.generatePassword().trim();
    } catch (error) {
      log('TRADING PASSWORD GENERATION ERROR', error);
    }
    if (password === '') return null;
    const body: Record<string, string | number | boolean> = {
      password,
      type: accountType.name.trim() || 'CENT',
      groupId: NEW_ACCOUNT_GROUP_ID,
      leverage: Math.trunc(leverage),
      currency: accountType.currency.trim() || 'USD',
      isDemo,
    };
    const nick = nickName.trim();
    if (nick !== '') body.nickName = nick;
    return body;
  }

  /** Replaces the account with the same id, or puts it first. Accounts without an id are left out. */
  private upsertCreatedAccount(account: TradingAccountModel): void {
    const id = account.id.trim().toLowerCase();
    if (id === '') return;
    const index = this._accounts.findIndex((a) => a.id.trim().toLowerCase() === id);
    if (index >= 0) this._accounts = this._accounts.map((a, i) => (i === index ? account : a));
    else this._accounts = [account, ...this._accounts];
  }

  /** Archives an active account or restores an archived one; the back end decides which. */
  async toggleArchiveAccount(account: TradingAccountModel): Promise<boolean> {
    const id = account.id.trim();
    if (id === '') {
      this._actionMessage = 'Account id not found.';
      this.notifyListeners();
      return false;
    }
    if (this._archiveChangingIds.has(id)) return false;
    const session = this.scope.mark();
    this._archiveChangingIds.add(id);
    this._actionMessage = '';
    this.notifyListeners();
    let result = false;
    let message: string;
    try {
      const token = await sessionToken();
      if (token === '') {
        message = NO_TOKEN_MESSAGE;
      } else {
        const response = await this.api.toggleTradingAccountArchive(id, token);
        log('TOGGLE ARCHIVE STATUS', response.statusCode);
        if (response.success && response.data) {
          const outcome = envelopeStatus(response.data);
          message =
            accountReplyMessage(response.data) ??
            (outcome ? 'Account updated successfully.' : UPDATE_FALLBACK);
          if (outcome && session.live) await this.fetchTradingAccounts({ showLoader: false });
          result = outcome;
        } else {
          message = accountReplyMessage(response.data) ?? shownReplyText(response.message, UPDATE_FALLBACK);
        }
      }
    } catch (error) {
      log('TOGGLE ARCHIVE ERROR', error);
      message = NETWORK_FAILURE_MESSAGE;
      result = false;
    }
    if (!session.live) return false;
    this._actionMessage = message;
    this._archiveChangingIds.delete(id);
    this.notifyListeners();
    return result;
  }

  /** Forgets the customer's accounts and results; replies still on their way are dropped. */
  protected resetSession(): void {
    this._creating = false;
    this._loading = false;
    this._kycChecking = false;
    this._kycVerified = false;
    this._kycMessage = KYC_INITIAL_MESSAGE;
    this._actionMessage = '';
    this._errorMessage = '';
    this._loadFailed = false;
    this._lastCreatedAccount = null;
    this._accounts = [];
    this._archiveChangingIds.clear();
  }
}

function usable(reply: TradingAccountListResponse | null): TradingAccountListResponse | null {
  return reply?.status ? reply : null;
}

/** The signed-in customer's e-mail: the session's own, else the remembered `auth_email`. */
async function customerEmail(): Promise<string> {
  const held = heldSessionUser()?.email.trim() ?? '';
  if (held !== '') return held;
  return (await storedPrefs.getString('auth_email')) ?? '';
}

/** The customer's own record in a passing users-list reply, or null. */
function ownUserRecord(response: ApiResponse, email: string): JsonMap | null {
  const data = response.data;
  if (!response.success || !data || !envelopeStatus(data)) return null;
  const list = data['data'];
  if (!Array.isArray(list) || list.length === 0) return null;
  return (
    mapsOf(list).find(
      (row) =>
        textOfValue(row['email'] ?? '')
          .trim()
          .toLowerCase() === email,
    ) ?? null
  );
}
