// One resumed deposit order of the wallet history: its time left, its live status read every few
// seconds until the back end reports the payment, and then the credit of the trading account the
// order's details name, once per order from this device. Money moves only as the back end confirms:
// a refused credit says so and can be tried again; a lost answer is an unknown outcome, and trying
// again reads the order's details afresh first, so a credit that did go through is not sent twice.
import { ApiService, type ApiResponse } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { SessionHolder } from '../core/session_holder';
import {
  DepositStatusResponse,
  DepositTradingAccountDetailsData,
  depositReplyRefused,
  depositSecondsLeft,
  isDepositSuccessWord,
  type DepositStatusData,
} from '../models/deposit_status';
import type { HistoryDepositTxn } from '../models/history_deposit_txn';
import { isJsonMap, readNonBlankText, shownReplyText } from '../models/json_readers';
import { creditDepositOnce, type DepositCredit, type DepositCreditSender } from './credited_deposit_orders';
import { sessionToken } from './session_token';
import { TOKEN_MISSING_MESSAGE } from './investor_wallet_history_provider';

export const STATUS_FAILED_PREFIX = 'Deposit status API failed. Status code: ';
export const INVALID_STATUS_MESSAGE = 'Invalid deposit status response.';
export const STATUS_FAILED_MESSAGE = 'Deposit status failed.';
export const CHECKING_DETAILS_MESSAGE = 'Checking deposit details...';
export const UPDATING_BALANCE_MESSAGE = 'Updating balance...';
export const CREDITED_MESSAGE = 'Your trading account has been credited.';
export const DETAILS_FAILED_MESSAGE = 'Deposit details fetch failed.';
export const DETAILS_MISSING_MESSAGE = 'Deposit details not found.';
export const OUTCOME_UNKNOWN_MESSAGE =
  'The balance update did not answer, so its outcome is unknown. Refresh to check it before trying again.';

/**
 * Where the credit stands: not begun; reading the order's details; sending the credit; confirmed
 * by the back end; refused (Retry); or unknown because an answer was lost (Refresh).
 */
export type CreditPhase = 'idle' | 'checking' | 'updating' | 'credited' | 'refused' | 'unknown';

/** The chip's colour: green for a paid word, red once expired, yellow otherwise. */
export type StatusTone = 'paid' | 'expired' | 'open';

export interface StatusTimers {
  readonly pollMs: number;
  readonly tickMs: number;
}

/** A failed exchange's text for the customer: the reply's own words, never a raw JSON or HTML body. */
function failureText(response: ApiResponse, fallback: string): string {
  const own = readNonBlankText(response.data, ['msg', 'message']).trim();
  return own !== '' ? own : shownReplyText(response.message, fallback);
}

export class HistoryDepositStatusProvider extends SessionHolder {
  private _secondsLeft: number;
  private _checking = false;
  private _liveStatus: string | null = null;
  private _error: string | null = null;
  private _successData: DepositStatusData | null = null;
  private _phase: CreditPhase = 'idle';
  private _creditMessage = '';
  private countdown: ReturnType<typeof setInterval> | null = null;
  private poller: ReturnType<typeof setInterval> | null = null;
  private readonly polls = this.scope.loads();
  private readonly credits = this.scope.loads();

  constructor(
    readonly txn: HistoryDepositTxn,
    readonly api: ApiService = ApiService.shared,
  ) {
    super('HistoryDepositStatusProvider');
    this._secondsLeft = depositSecondsLeft(txn.expireUtc, Date.now());
  }

  protected resetSession(): void {
    this.stop();
    this._checking = false;
  }

  get secondsLeft(): number {
    return this._secondsLeft;
  }
  get checking(): boolean {
    return this._checking;
  }
  get liveStatus(): string | null {
    return this._liveStatus;
  }
  get error(): string | null {
    return this._error;
  }
  get successData(): DepositStatusData | null {
    return this._successData;
  }
  get creditPhase(): CreditPhase {
    return this._phase;
  }
  /** The line under the receipt's headline; empty before the credit begins. */
  get creditMessage(): string {
    return this._creditMessage;
  }
  get creditBusy(): boolean {
    return this._phase === 'checking' || this._phase === 'updating';
  }

  /** The chip's word: the live status once one came, else "expired" after the expiry, else the list's. */
  get statusWord(): string {
    const live = (this._liveStatus ?? '').trim();
    if (live !== '') return live.toLowerCase();
    if (this._secondsLeft < 1) return 'expired';
    const own = this.txn.status.trim().toLowerCase();
    return own === '' ? 'pending' : own;
  }

  get statusTone(): StatusTone {
    const word = this.statusWord;
    if (isDepositSuccessWord(word)) return 'paid';
    return word === 'expired' ? 'expired' : 'open';
  }

  /** Starts the countdown and the polls; the first poll runs at once. */
  start({ pollMs, tickMs }: StatusTimers): void {
    if (this.isDisposed || this.countdown !== null) return;
    this.tick();
    this.countdown = setInterval(() => this.tick(), tickMs);
    void this.checkStatus();
    if (this._successData === null) this.poller = setInterval(() => void this.checkStatus(), pollMs);
  }

  stop(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    if (this.poller !== null) clearInterval(this.poller);
    this.countdown = null;
    this.poller = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  /** Read from the clock each time, so the time left is right again after the app slept. */
  private tick(): void {
    this._secondsLeft = depositSecondsLeft(this.txn.expireUtc, Date.now());
    this.notifyListeners();
  }

  /** One status poll; a tick while one is under way does nothing. */
  async checkStatus(): Promise<void> {
    const orderId = this.txn.orderId.trim();
    if (this.isDisposed || this._checking || this._successData !== null || orderId === '') return;
    const turn = this.polls.begin();
    this._checking = true;
    this._error = null;
    this.notifyListeners();
    let failure: string | null = null;
    let data: DepositStatusData | null = null;
    try {
      const token = await sessionToken();
      if (token === '') {
        failure = TOKEN_MISSING_MESSAGE;
      } else {
        const response = await this.api.getDepositStatus(orderId, token);
        debugLog('HISTORY DEPOSIT STATUS CODE', response.statusCode);
        if (!response.success) {
          failure = failureText(response, `${STATUS_FAILED_PREFIX}${response.statusCode}`);
        } else if (response.data === undefined) {
          failure = INVALID_STATUS_MESSAGE;
        } else {
          const reply = DepositStatusResponse.fromJson(response.data);
          if (!reply.status)
            failure = reply.message.trim() !== '' ? reply.message.trim() : STATUS_FAILED_MESSAGE;
          else data = reply.data;
        }
      }
    } catch (error) {
      failure = (error instanceof Error ? error.message : String(error)).replace('Exception:', '').trim();
    }
    if (!turn.current || this.isDisposed) return;
    if (failure !== null) {
      this._error = failure;
    } else if (data !== null) {
      this._liveStatus = data.status;
      if (data.isSuccess) {
        this._successData = data;
        this._error = null;
        if (this.poller !== null) clearInterval(this.poller);
        this.poller = null;
        const paid = data;
        queueMicrotask(() => void this.credit(paid));
      }
    }
    this._checking = false;
    this.notifyListeners();
  }

  /** Tries the credit again after a refusal or an unknown outcome: the details are read afresh first. */
  retryCredit(): Promise<void> {
    if (this._successData === null || this.creditBusy) return Promise.resolve();
    return this.credit(this._successData);
  }

  private async credit(paid: DepositStatusData): Promise<void> {
    if (this.isDisposed || this.creditBusy || this._phase === 'credited') return;
    const turn = this.credits.begin();
    const orderId = (paid.orderId.trim() || this.txn.orderId).trim();
    debugLog('HISTORY PAYMENT SUCCESS => CALL DEPOSIT DETAILS API', '', '');
    debugLog('HISTORY SUCCESS ORDER ID', orderId);
    this.setCredit('checking', CHECKING_DETAILS_MESSAGE);
    const token = await sessionToken();
    const detailsReply = await this.api.getDepositTradingAccountDetails(orderId, token);
    if (!turn.current) return;
    debugLog('HISTORY DEPOSIT DETAILS STATUS', detailsReply.statusCode);
    if (!detailsReply.success || detailsReply.data === undefined || depositReplyRefused(detailsReply.data)) {
      this.setCredit(detailsReply.statusCode === 0 ? 'unknown' : 'refused', DETAILS_FAILED_MESSAGE);
      return;
    }
    const detailsJson = detailsReply.data['data'];
    if (!isJsonMap(detailsJson)) {
      this.setCredit('refused', DETAILS_MISSING_MESSAGE);
      return;
    }
    const details = DepositTradingAccountDetailsData.fromJson(detailsJson);
    this.setCredit('updating', UPDATING_BALANCE_MESSAGE);
    let lost = false;
    const send: DepositCreditSender = async (credit: DepositCredit) => {
      debugLog('HISTORY BALANCE API ACCOUNT', credit.accountNumber);
      debugLog('HISTORY BALANCE API AMOUNT', credit.amount);
      const response = await this.api.updateTradingAccountBalance(
        credit.accountNumber,
        credit.amount,
        credit.comment,
        credit.reference,
        await sessionToken(),
      );
      debugLog('HISTORY BALANCE UPDATE STATUS', response.statusCode);
      lost = response.statusCode === 0;
      const ok = response.success && !depositReplyRefused(response.data);
      debugLog('HISTORY BALANCE UPDATE OK', ok);
      return ok;
    };
    const outcome = await creditDepositOnce(
      { orderId, orderAccountNo: this.txn.tradingAccountNo, details, status: paid },
      send,
    );
    if (!turn.current) return;
    switch (outcome.kind) {
      case 'credited':
      case 'already-credited':
        this.setCredit('credited', CREDITED_MESSAGE);
        return;
      case 'busy':
        this.setCredit('unknown', OUTCOME_UNKNOWN_MESSAGE);
        return;
      case 'failed':
        if (lost) this.setCredit('unknown', OUTCOME_UNKNOWN_MESSAGE);
        else this.setCredit('refused', outcome.message);
        return;
    }
  }

  private setCredit(phase: CreditPhase, message: string): void {
    if (phase === 'refused' || phase === 'unknown') debugLog('HISTORY BALANCE UPDATE ERROR', message);
    this._phase = phase;
    this._creditMessage = message;
    this.notifyListeners();
  }
}
