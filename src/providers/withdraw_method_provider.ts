// USDT withdrawals: the method catalogue, the destination address check, the one-time code, and the
// debit of the trading account followed by the withdrawal request. Money moves only as the server
// confirms it: the code binds the account, address and amount it was sent for; the account is read
// afresh right before the debit; a debit whose request failed is remembered so a retry sends the
// request again without a second debit; a lost reply is settled from the withdrawal history.
import { ApiService, type ApiResponse } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { SessionHolder } from '../core/session_holder';
import {
  NETWORK_MESSAGE,
  isJsonMap,
  mapsOf,
  pick,
  readList,
  shownReplyText,
  textOfValue,
  type JsonMap,
} from '../models/json_readers';
import { TradingAccountListResponse, type TradingAccountModel } from '../models/trading_account_model';
import {
  WithdrawMethodListResponse,
  WithdrawTransactionData,
  addressCheckKey,
  coinCodeFromMethod,
  currencyLabelFromMethod,
  networkFromMethod,
  withdrawOrderId,
  type WithdrawMethodModel,
} from '../models/withdraw_method_model';
import { sessionToken } from './session_token';

export const PLEASE_WAIT_MESSAGE = 'Please wait...';
export const SELECT_ACCOUNT_MESSAGE = 'Please select trading account.';
export const NO_LOGIN_TOKEN_MESSAGE = 'Login token not found. Please login again.';
export const WITHDRAW_NETWORK_MESSAGE = NETWORK_MESSAGE;
export const REQUEST_FAILED_MESSAGE = 'Request failed';
export const VERIFYING_ADDRESS_MESSAGE = 'Verifying address...';
export const INVALID_ADDRESS_MESSAGE = 'Invalid address';
export const ADDRESS_CHECK_FAILED_MESSAGE = 'Address validation failed.';
export const OTP_SEND_FAILED_MESSAGE = 'OTP send failed.';
export const OTP_VERIFY_FAILED_MESSAGE = 'OTP verification failed.';
export const ENTER_OTP_MESSAGE = 'Please enter OTP.';
export const METHODS_FAILED_MESSAGE = 'Unable to load withdrawal methods.';
/** An accepted request whose reply said nothing. */
export const REQUEST_SUBMITTED_MESSAGE = 'Withdrawal request submitted.';
export const CHECK_ADDRESS_FIRST_MESSAGE = 'Please verify the destination address first.';
export const CONFIRM_WITH_CODE_MESSAGE = 'Please confirm this withdrawal with a new code.';
export const REAL_ACCOUNT_ONLY_MESSAGE = 'Withdrawals are made from your own real accounts only.';
export const MINIMUM_AMOUNT_MESSAGE = 'The minimum withdrawal is 10.00.';
export const ABOVE_FREE_MARGIN_MESSAGE = 'The amount is more than the free margin of this account.';
export const ACCOUNTS_UNREADABLE_MESSAGE =
  'Your account could not be read just now, so nothing was debited. Please try again.';
export const DEBIT_WAITING_MESSAGE =
  'A debited withdrawal is still waiting for its request. Send that request before starting another.';
export const ALREADY_SENT_MESSAGE = 'This withdrawal has already been sent.';

/** The smallest amount a withdrawal may have. */
export const MIN_WITHDRAW_AMOUNT = 10;

/** What one withdrawal is for; the code is bound to it when it is sent. */
export interface WithdrawalTerms {
  readonly accountNumber: number;
  readonly toAddress: string;
  readonly amount: number;
  readonly coinCode: string;
  readonly network: string;
}

/** What the withdrawal history said about an order whose reply was lost. */
export type Settlement = 'sent' | 'debited' | 'notDebited' | 'unreadable';

export interface WithdrawRequestResult {
  readonly success: boolean;
  readonly message: string;
  /** "" when the holder failed before making one. */
  readonly orderId: string;
  readonly data: WithdrawTransactionData | null;
  /** The account stands debited for this order and its request has not been accepted yet. */
  readonly debited: boolean;
  /** No reply came to the debit or the request; `settlement` says what the history showed. */
  readonly outcomeUnknown: boolean;
  readonly settlement: Settlement | null;
}

function fixedResult(message: string): WithdrawRequestResult {
  return {
    success: false,
    message,
    orderId: '',
    data: null,
    debited: false,
    outcomeUnknown: false,
    settlement: null,
  };
}

/**
 * The reply's own verdict: the first present of status, Status, success and Success when it is a
 * flag or a text ("true" in any case); otherwise the HTTP status.
 */
export function apiSuccess(response: ApiResponse): boolean {
  const value = pick(response.data, ['status', 'Status', 'success', 'Success']);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.trim().toLowerCase() === 'true';
  return response.success;
}

/** Money moved only when the HTTP status and the reply's verdict both say so. */
function confirmed(response: ApiResponse): boolean {
  return response.success && apiSuccess(response);
}

/**
 * No verdict came: no reply at all, a time-out, or a gateway failure without a reply of the back
 * end's own. Whether the money moved is then unknown.
 */
export function replyLost(response: ApiResponse): boolean {
  if (response.statusCode === 0 || response.statusCode === 408) return true;
  const verdict = pick(response.data, ['status', 'Status', 'success', 'Success']);
  return response.statusCode >= 500 && verdict === undefined;
}

/** A present, non-blank text under the first present of `keys`. */
function presentText(map: JsonMap | null | undefined, keys: readonly string[]): string | null {
  const value = pick(map, keys);
  if (value === undefined) return null;
  const t = textOfValue(value);
  return t.trim() === '' ? null : t;
}

/** The message of a reply; never blank, never a raw JSON or HTML body. */
export function extractMessage(response: ApiResponse, fallback = REQUEST_FAILED_MESSAGE): string {
  const own = presentText(response.data, ['msg', 'message', 'Message', 'error', 'title']);
  if (own !== null) return own;
  const inner = response.data?.['data'] ?? response.data?.['Data'];
  if (isJsonMap(inner)) {
    const nested = presentText(inner, ['message', 'msg', 'Message', 'errorMessage']);
    if (nested !== null) return nested;
  }
  return shownReplyText(response.message, fallback);
}

function sameTerms(a: WithdrawalTerms | null, b: WithdrawalTerms): boolean {
  return (
    a !== null &&
    a.accountNumber === b.accountNumber &&
    a.toAddress === b.toAddress &&
    a.amount === b.amount &&
    a.coinCode === b.coinCode &&
    a.network === b.network
  );
}

/** A step the holder itself refuses, with the text the customer reads. */
class Refusal extends Error {}

interface OrderOnHold {
  readonly orderId: string;
  readonly terms: WithdrawalTerms;
}

export interface WithdrawMethodProviderOptions {
  /** The clock of the order ids. */
  readonly now?: () => Date;
}

export class WithdrawMethodProvider extends SessionHolder {
  private _methods: readonly WithdrawMethodModel[] = [];
  private _loading = false;
  private _errorMessage: string | null = null;
  private _message: string | null = null;
  private _validatingAddress = false;
  private _addressValid = false;
  private _addressMessage: string | null = null;
  private _validatedAddressKey = '';
  private _validatedNetwork: string | null = null;
  private _validatedCoinCode: string | null = null;
  private _otpLoading = false;
  private _otpMessage: string | null = null;
  private _submitting = false;

  /** What the last code sent was for. */
  private codeTerms: WithdrawalTerms | null = null;
  /** What the last accepted code confirmed; spent by its debit. */
  private verifiedTerms: WithdrawalTerms | null = null;
  /** The order id of the confirmed withdrawal, kept while its debit's outcome is open. */
  private confirmedOrderId: string | null = null;
  /** Debited, request not accepted yet. */
  private debitedOrder: OrderOnHold | null = null;
  /** A debit or request whose reply never came, until the history has been read. */
  private unsettledOrder: OrderOnHold | null = null;
  private readonly loads = this.scope.loads();
  private readonly now: () => Date;

  constructor(
    readonly api: ApiService = ApiService.shared,
    options: WithdrawMethodProviderOptions = {},
  ) {
    super('WithdrawMethodProvider');
    this.now = options.now ?? (() => new Date());
  }

  get methods(): readonly WithdrawMethodModel[] {
    return this._methods;
  }
  get activeMethods(): WithdrawMethodModel[] {
    return this._methods.filter((m) => m.isActive);
  }
  get loading(): boolean {
    return this._loading;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get message(): string | null {
    return this._message;
  }
  get validatingAddress(): boolean {
    return this._validatingAddress;
  }
  get addressValid(): boolean {
    return this._addressValid;
  }
  get addressMessage(): string | null {
    return this._addressMessage;
  }
  get validatedAddressKey(): string {
    return this._validatedAddressKey;
  }
  get validatedNetwork(): string | null {
    return this._validatedNetwork;
  }
  get validatedCoinCode(): string | null {
    return this._validatedCoinCode;
  }
  get otpLoading(): boolean {
    return this._otpLoading;
  }
  get otpMessage(): string | null {
    return this._otpMessage;
  }
  get submitting(): boolean {
    return this._submitting;
  }

  /** The withdrawal that stands debited without an accepted request: the form is held to it. */
  get debitedWithdrawal(): (WithdrawalTerms & { readonly orderId: string }) | null {
    const held = this.debitedOrder;
    return held ? { ...held.terms, orderId: held.orderId } : null;
  }

  /** A lost reply whose outcome the history has not told yet. */
  get outcomeUnknown(): boolean {
    return this.unsettledOrder !== null;
  }

  coinCodeFromMethod(method: WithdrawMethodModel | null | undefined): string {
    return coinCodeFromMethod(method);
  }
  networkFromMethod(method: WithdrawMethodModel | null | undefined): string {
    return networkFromMethod(method);
  }
  currencyLabelFromMethod(method: WithdrawMethodModel | null | undefined): string {
    return currencyLabelFromMethod(method);
  }

  /** The address passed its check for this method, as it reads now (trimmed). */
  addressCheckedFor(method: WithdrawMethodModel | null | undefined, address: string): boolean {
    if (address.trim() === '' || !this._addressValid) return false;
    const key = addressCheckKey(networkFromMethod(method), coinCodeFromMethod(method), address);
    return key === this._validatedAddressKey;
  }

  async fetchWithdrawMethods(): Promise<void> {
    const turn = this.loads.begin();
    this._loading = true;
    this._errorMessage = null;
    this._message = null;
    this.notifyListeners();
    let methods: readonly WithdrawMethodModel[] = [];
    let error: string | null = null;
    let message: string | null = null;
    try {
      const token = await sessionToken();
      const response = await this.api.getWithdrawMethods(token === '' ? null : token);
      if (!response.data) {
        error = shownReplyText(response.message, METHODS_FAILED_MESSAGE);
      } else {
        const list = WithdrawMethodListResponse.fromJson(response.data);
        message = list.message;
        if (response.success && list.status) {
          methods = [...list.data].sort((a, b) => a.id - b.id);
        } else {
          error =
            list.message !== '' ? list.message : shownReplyText(response.message, METHODS_FAILED_MESSAGE);
        }
      }
    } catch {
      error = NETWORK_MESSAGE;
    }
    if (!turn.current) return;
    this._methods = Object.freeze(methods);
    this._errorMessage = error;
    this._message = message;
    this._loading = false;
    this.notifyListeners();
  }

  async validateWithdrawAddress(address: string, coinCode: string, network: string): Promise<boolean> {
    const a = address.trim();
    const c = coinCode.trim();
    const n = network.trim() === '' ? 'BNB' : network.trim();
    if (a === '') {
      this.resetAddressValidation();
      return false;
    }
    const key = addressCheckKey(n, c, a);
    if (key === this._validatedAddressKey && this._addressValid) return true;
    const mark = this.scope.mark();
    this._validatingAddress = true;
    this._addressValid = false;
    this._addressMessage = VERIFYING_ADDRESS_MESSAGE;
    this.notifyListeners();
    try {
      const token = await sessionToken();
      if (!mark.live) return false;
      if (token === '') {
        this._addressMessage = NO_LOGIN_TOKEN_MESSAGE;
        this._addressValid = false;
        this._validatingAddress = false;
        this.notifyListeners();
        return false;
      }
      const response = await this.api.validateWithdrawAddress(a, n, token);
      if (!mark.live) return false;
      debugLog('VALIDATE ADDRESS STATUS', response.statusCode);
      const replyMessage = extractMessage(response);
      const inner = response.data?.['data'] ?? response.data?.['Data'];
      let verdict = false;
      let confirmedNetwork = n;
      let confirmedCoin = c;
      if (isJsonMap(inner)) {
        const v = pick(inner, ['valid', 'Valid']);
        verdict =
          typeof v === 'boolean' ? v : typeof v === 'string' ? v.trim().toLowerCase() === 'true' : false;
        const named = pick(inner, ['network', 'Network', 'chain', 'Chain']);
        if (named !== undefined && textOfValue(named).trim() !== '')
          confirmedNetwork = textOfValue(named).trim();
        const coin = pick(inner, ['coinCode', 'CoinCode', 'currency', 'Currency']);
        if (coin !== undefined && textOfValue(coin).trim() !== '') confirmedCoin = textOfValue(coin).trim();
      }
      if (response.success && apiSuccess(response) && verdict) {
        this._validatedAddressKey = key;
        this._addressValid = true;
        this._validatedNetwork = confirmedNetwork;
        this._validatedCoinCode = confirmedCoin;
        this._addressMessage = replyMessage.trim();
        this._validatingAddress = false;
        this.notifyListeners();
        return true;
      }
      this.failAddressCheck(
        replyMessage.toLowerCase().includes('invalid address format')
          ? INVALID_ADDRESS_MESSAGE
          : replyMessage.trim(),
      );
      return false;
    } catch (error) {
      debugLog('VALIDATE ADDRESS ERROR', error);
      if (mark.live) this.failAddressCheck(ADDRESS_CHECK_FAILED_MESSAGE);
      return false;
    }
  }

  private failAddressCheck(message: string): void {
    this._addressValid = false;
    this._validatedNetwork = null;
    this._validatedCoinCode = null;
    this._addressMessage = message;
    this._validatingAddress = false;
    this.notifyListeners();
  }

  resetAddressValidation(): void {
    this._validatingAddress = false;
    this._addressValid = false;
    this._addressMessage = null;
    this._validatedAddressKey = '';
    this._validatedNetwork = null;
    this._validatedCoinCode = null;
    this.notifyListeners();
  }

  /** The coin code and network a request goes out with: what the passed check confirmed wins. */
  private requestChain(method: WithdrawMethodModel | null | undefined): {
    coinCode: string;
    network: string;
  } {
    let coinCode = coinCodeFromMethod(method);
    let network = networkFromMethod(method);
    if (this._validatedCoinCode && this._validatedCoinCode.trim() !== '')
      coinCode = this._validatedCoinCode.trim();
    if (this._validatedNetwork && this._validatedNetwork.trim() !== '')
      network = this._validatedNetwork.trim();
    return { coinCode, network };
  }

  private termsOf(
    method: WithdrawMethodModel | null | undefined,
    address: string,
    accountNumber: number,
    amount: number,
  ): WithdrawalTerms {
    return { accountNumber, toAddress: address.trim(), amount, ...this.requestChain(method) };
  }

  /**
   * Asks for the withdrawal's code. The account, address and amount are bound to it here: only a
   * withdrawal of exactly these is debited after the code is accepted.
   */
  async sendWithdrawOtp(
    method: WithdrawMethodModel | null | undefined,
    address: string,
    accountNumber: number,
    amount: number,
  ): Promise<boolean> {
    return this.otpStep(OTP_SEND_FAILED_MESSAGE, 'WITHDRAW SEND OTP', async (token) => {
      if (this.debitedOrder) throw new Refusal(DEBIT_WAITING_MESSAGE);
      if (!this.addressCheckedFor(method, address)) throw new Refusal(CHECK_ADDRESS_FIRST_MESSAGE);
      const terms = this.termsOf(method, address, accountNumber, amount);
      const response = await this.api.sendWithdrawOtp(
        terms.coinCode,
        terms.network,
        terms.toAddress,
        terms.amount,
        terms.accountNumber,
        token,
      );
      return {
        response,
        onSuccess: () => {
          this.codeTerms = terms;
          this.verifiedTerms = null;
          this.confirmedOrderId = null;
        },
      };
    });
  }

  async verifyWithdrawOtp(code: string): Promise<boolean> {
    const typed = code.trim();
    return this.otpStep(OTP_VERIFY_FAILED_MESSAGE, 'WITHDRAW VERIFY OTP', async (token) => {
      if (typed === '') throw new Refusal(ENTER_OTP_MESSAGE);
      const bound = this.codeTerms;
      const response = await this.api.verifyWithdrawOtp(typed, token);
      return {
        response,
        onSuccess: () => {
          this.verifiedTerms = bound;
          this.confirmedOrderId = null;
        },
      };
    });
  }

  /** The frame of both code steps: one guard, one flag, one message. */
  private async otpStep(
    fallback: string,
    label: string,
    step: (token: string) => Promise<{ response: ApiResponse; onSuccess: () => void }>,
  ): Promise<boolean> {
    if (this._otpLoading) return false;
    const mark = this.scope.mark();
    this._otpLoading = true;
    this._otpMessage = null;
    this._errorMessage = null;
    this.notifyListeners();
    let ok = false;
    let message: string;
    try {
      const token = await sessionToken();
      if (token === '') throw new Refusal(NO_LOGIN_TOKEN_MESSAGE);
      const { response, onSuccess } = await step(token);
      debugLog(`${label} STATUS`, response.statusCode);
      message = extractMessage(response, fallback);
      if (apiSuccess(response)) {
        ok = true;
        if (mark.live) onSuccess();
        message = message.trim();
      }
    } catch (error) {
      if (!(error instanceof Refusal)) debugLog(`${label} ERROR`, error);
      // Only the holder's own refusals are worded for the customer.
      message = error instanceof Refusal ? error.message : fallback;
    }
    if (!mark.live) return false;
    this._otpMessage = message;
    this._errorMessage = ok ? null : message;
    this._otpLoading = false;
    this.notifyListeners();
    return ok;
  }

  /**
   * Debits the account and files the withdrawal request. Refused unless the address passed its
   * check and a code was accepted for exactly this account, address and amount; the account must be
   * one of the customer's own real accounts with the amount within its free margin, read now.
   */
  async createWithdrawRequest(
    tradingAccountId: string,
    method: WithdrawMethodModel | null | undefined,
    address: string,
    tradingAccountNumber: number,
    amount: number,
  ): Promise<WithdrawRequestResult> {
    if (this._submitting) return fixedResult(PLEASE_WAIT_MESSAGE);
    const mark = this.scope.mark();
    this._submitting = true;
    this._errorMessage = null;
    this._message = null;
    this.notifyListeners();
    let result: WithdrawRequestResult;
    try {
      result = await this.withdraw(
        tradingAccountId,
        method,
        address,
        tradingAccountNumber,
        amount,
        () => mark.live,
      );
    } catch (error) {
      debugLog('WITHDRAW CREATE ERROR', error);
      result = fixedResult(NETWORK_MESSAGE);
      this._errorMessage = NETWORK_MESSAGE;
    }
    if (!mark.live) return fixedResult(NO_LOGIN_TOKEN_MESSAGE);
    this._submitting = false;
    this.notifyListeners();
    return result;
  }

  private refuse(message: string, orderId = '', debited = false): WithdrawRequestResult {
    this._errorMessage = message;
    return { ...fixedResult(message), orderId, debited };
  }

  private async withdraw(
    accountId: string,
    method: WithdrawMethodModel | null | undefined,
    address: string,
    accountNumber: number,
    amount: number,
    live: () => boolean,
  ): Promise<WithdrawRequestResult> {
    const token = await sessionToken();
    if (accountId.trim() === '' || accountNumber <= 0) return this.refuse(SELECT_ACCOUNT_MESSAGE);
    if (token === '') return this.refuse(NO_LOGIN_TOKEN_MESSAGE);

    if (this.unsettledOrder) {
      const settled = await this.settle(token, live);
      if (settled.settlement === 'unreadable' || settled.settlement === 'sent') return settled;
    }
    const terms = this.termsOf(method, address, accountNumber, amount);
    const held = this.debitedOrder;
    if (held) {
      if (!sameTerms(held.terms, terms)) return this.refuse(DEBIT_WAITING_MESSAGE, held.orderId, true);
      return this.request(held, token, live);
    }
    if (terms.toAddress === '' || !this.addressCheckedFor(method, address)) {
      return this.refuse(CHECK_ADDRESS_FIRST_MESSAGE);
    }
    if (!sameTerms(this.verifiedTerms, terms)) return this.refuse(CONFIRM_WITH_CODE_MESSAGE);
    const fresh = await this.freshAccount(token, accountId, accountNumber);
    if (!live()) return fixedResult(NO_LOGIN_TOKEN_MESSAGE);
    if ('message' in fresh) return this.refuse(fresh.message);
    if (amount < MIN_WITHDRAW_AMOUNT) return this.refuse(MINIMUM_AMOUNT_MESSAGE);
    if (amount > fresh.account.freeMargin) return this.refuse(ABOVE_FREE_MARGIN_MESSAGE);

    this.confirmedOrderId ??= withdrawOrderId(this.now());
    const order: OrderOnHold = { orderId: this.confirmedOrderId, terms };
    const debit = await this.api.withdrawTradingAccountBalance(
      String(accountNumber),
      amount,
      `${terms.coinCode} withdrawal`,
      order.orderId,
      token,
    );
    if (!live()) return fixedResult(NO_LOGIN_TOKEN_MESSAGE);
    if (replyLost(debit)) {
      this.unsettledOrder = order;
      return this.settle(token, live);
    }
    if (!confirmed(debit)) {
      const message = extractMessage(debit).trim();
      // The next try asks for a new code, and with it a new order.
      this.verifiedTerms = null;
      this.confirmedOrderId = null;
      this._message = message;
      return { ...this.refuse(message), orderId: order.orderId };
    }
    this.debitedOrder = order;
    this.verifiedTerms = null;
    this.confirmedOrderId = null;
    return this.request(order, token, live);
  }

  /** Files the request of a debited order; its order id is the debit's. */
  private async request(
    order: OrderOnHold,
    token: string,
    live: () => boolean,
  ): Promise<WithdrawRequestResult> {
    const t = order.terms;
    const response = await this.api.createWithdrawRequest(
      t.coinCode,
      t.network,
      t.toAddress,
      t.amount,
      order.orderId,
      t.accountNumber,
      token,
    );
    if (!live()) return fixedResult(NO_LOGIN_TOKEN_MESSAGE);
    if (replyLost(response)) {
      this.unsettledOrder = order;
      return this.settle(token, live);
    }
    const data = WithdrawTransactionData.fromReply(response.data);
    const detail = data?.message.trim() ?? '';
    if (confirmed(response)) {
      this.debitedOrder = null;
      const own = extractMessage(response, REQUEST_SUBMITTED_MESSAGE).trim();
      const message =
        detail !== '' ? detail : own === REQUEST_FAILED_MESSAGE ? REQUEST_SUBMITTED_MESSAGE : own;
      this._message = message;
      return {
        success: true,
        message,
        orderId: order.orderId,
        data,
        debited: false,
        outcomeUnknown: false,
        settlement: null,
      };
    }
    const message = detail !== '' ? detail : extractMessage(response).trim();
    this._message = message;
    this._errorMessage = message;
    return {
      success: false,
      message,
      orderId: order.orderId,
      data,
      debited: true,
      outcomeUnknown: false,
      settlement: null,
    };
  }

  /** Reads the withdrawal history to learn what became of the order whose reply was lost. */
  private async settle(token: string, live: () => boolean): Promise<WithdrawRequestResult> {
    const order = this.unsettledOrder!;
    const response = await this.api.getWithdrawList(token);
    if (!live()) return fixedResult(NO_LOGIN_TOKEN_MESSAGE);
    const unknown = (settlement: Settlement, data: WithdrawTransactionData | null = null) => {
      this._errorMessage = null;
      return {
        success: false,
        message: '',
        orderId: order.orderId,
        data,
        debited: this.debitedOrder !== null,
        outcomeUnknown: true,
        settlement,
      };
    };
    if (!confirmed(response) || !response.data) return unknown('unreadable');
    const record = mapsOf(readList(response.data)).find(
      (w) => textOfValue(w['orderId'] ?? '').trim() === order.orderId,
    );
    this.unsettledOrder = null;
    if (!record) {
      // Not debited: a retry may debit this order once more under the same id. A request whose
      // debit was confirmed keeps it.
      if (!this.debitedOrder) {
        this.verifiedTerms = order.terms;
        this.confirmedOrderId = order.orderId;
        return unknown('notDebited');
      }
      return unknown('debited');
    }
    const hash = textOfValue(record['transactionHash'] ?? '').trim();
    if (hash !== '') {
      this.debitedOrder = null;
      this.verifiedTerms = null;
      this.confirmedOrderId = null;
      return unknown('sent', WithdrawTransactionData.fromJson(record));
    }
    this.debitedOrder = order;
    this.verifiedTerms = null;
    this.confirmedOrderId = null;
    return unknown('debited');
  }

  /** The account as the back end holds it now: one of the caller's own real accounts, or why not. */
  private async freshAccount(
    token: string,
    accountId: string,
    accountNumber: number,
  ): Promise<{ account: TradingAccountModel } | { message: string }> {
    const lists = await Promise.all([
      this.api.getTradingAccounts(token),
      this.api.getArchivedTradingAccounts(token),
    ]);
    const read = lists.filter((r) => confirmed(r) && r.data);
    if (read.length === 0) return { message: ACCOUNTS_UNREADABLE_MESSAGE };
    const accounts = read.flatMap((r) => TradingAccountListResponse.fromApiData(r.data!).accounts);
    const id = accountId.trim();
    const found =
      (id !== '' ? accounts.find((a) => a.id.trim() === id) : undefined) ??
      accounts.find((a) => a.accountNumber === accountNumber);
    if (!found)
      return {
        message: read.length < lists.length ? ACCOUNTS_UNREADABLE_MESSAGE : REAL_ACCOUNT_ONLY_MESSAGE,
      };
    if (found.isDemo || found.accountNumber !== accountNumber) return { message: REAL_ACCOUNT_ONLY_MESSAGE };
    return { account: found };
  }

  protected resetSession(): void {
    this.loads.drop();
    this._methods = [];
    this._loading = false;
    this._errorMessage = null;
    this._message = null;
    this._validatingAddress = false;
    this._addressValid = false;
    this._addressMessage = null;
    this._validatedAddressKey = '';
    this._validatedNetwork = null;
    this._validatedCoinCode = null;
    this._otpLoading = false;
    this._otpMessage = null;
    this._submitting = false;
    this.codeTerms = null;
    this.verifiedTerms = null;
    this.confirmedOrderId = null;
    this.debitedOrder = null;
    this.unsettledOrder = null;
  }
}
