// The USDT deposit order, its status poll and its deposit details.
import { ApiService, type ApiResponse } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { SessionHolder } from '../core/session_holder';
import {
  CreateDepositRequestResponse,
  type CreateDepositRequestData,
} from '../models/create_deposit_request_response_model';
import {
  DepositStatusResponse,
  DepositTradingAccountDetailsData,
  depositReplyMessage,
  depositReplyRefused,
  type DepositStatusData,
} from '../models/deposit_status';
import { isJsonMap, shownReplyText } from '../models/json_readers';
import type { AuthProvider } from './auth_provider';
import { sessionToken } from './session_token';

export { DepositStatusData, DepositTradingAccountDetailsData } from '../models/deposit_status';

/**
 * Shown by all three calls when the session token is "", before a request is sent.
 */
export const NO_TOKEN_MESSAGE = 'Login token not found. Please login again.';
export const ORDER_ID_MISSING = 'Order ID not found.';

/** A step's failure, carrying the text the customer reads. */
class StepFailure extends Error {}

/** The text of a failure at the boundary: its first "Exception:" removed, trimmed, else the fallback. */
function boundaryText(error: unknown, fallback: string): string {
  const raw = error instanceof Error ? error.message : String(error);
  // A string pattern replaces one match, wherever it stands: "Exception: Order refused" gives
  // "Order refused", and a message of "Exception:" alone gives "", which selects the fallback.
  const text = raw.replace('Exception:', '').trim();
  return text === '' ? fallback : text;
}

/**
 * The words of a failed exchange as the customer may read them: the reply's own message when it has
 * one, else its raw text unless that is JSON or HTML, else the status-code fallback.
 */
function failedExchangeText(response: ApiResponse, prefix: string): string {
  const fallback = `${prefix}${response.statusCode}`;
  // Trimmed before the test, so a message of spaces counts as none and the raw text gets its turn.
  const own = depositReplyMessage(response.data).trim();
  if (own !== '') return own;
  return shownReplyText(response.message, fallback);
}

/**
 * Holds one deposit order and what was last read about it. Its three calls share a shape: mark the
 * session, clear the old message, notify, read the token, send the request, then write the outcome
 * only if the session is still live. Each failing step throws inside the try, so one catch turns
 * it into the message field of that call.
 */
export class CryptoWalletDepositProvider extends SessionHolder {
  loading = false;
  errorMessage: string | null = null;
  /**
   * The whole data part of the reply, with the order inside it as `depositResponse`; set together
   * with `depositAccountNo`.
   */
  depositData: CreateDepositRequestData | null = null;
  /** The trading account the last created order is for; 0 before one. */
  depositAccountNo = 0;
  /**
   * Separate from `loading`, so creating an order and polling one have their own guards.
   */
  checkingStatus = false;
  statusMessage: string | null = null;
  lastStatus: DepositStatusData | null = null;
  detailsMessage: string | null = null;

  constructor(
    readonly authProvider: AuthProvider | null,
    readonly api: ApiService = ApiService.shared,
  ) {
    super('CryptoWalletDepositProvider');
  }

  /** The session token, or "" when there is none. */
  private _readToken(): Promise<string> {
    return sessionToken();
  }

  /** Asks for a deposit order for the account; true when one was made (then in `depositData`). */
  async createUsdtDepositRequest(tradingAccountNo: number): Promise<boolean> {
    // This false is no failure: the running call keeps its flag, and `errorMessage` is left alone.
    if (this.loading) return false;
    // Taken before the first await, so the later `live` checks refer to the session in which the
    // call began.
    const session = this.scope.mark();
    this.loading = true;
    this.errorMessage = null;
    // The former order and its readings go before the notification, so listeners don't see them
    // beside the new order's loading state.
    this.depositData = null;
    this.depositAccountNo = 0;
    this.statusMessage = null;
    this.lastStatus = null;
    this.detailsMessage = null;
    this.checkingStatus = false;
    this.notifyListeners();
    try {
      const token = await this._readToken();
      if (token === '') throw new StepFailure(NO_TOKEN_MESSAGE);
      // Refuses NaN, fractions and numbers beyond exact integer range, and also 0, which
      // `depositAccountNo` uses for "none".
      if (!Number.isSafeInteger(tradingAccountNo) || tradingAccountNo < 1) {
        throw new StepFailure('Trading account number not found.');
      }
      const response = await this.api.createDepositRequest(token, tradingAccountNo);
      debugLog('CRYPTO WALLET USDT DEPOSIT STATUS CODE', response.statusCode);
      // Nothing is written for a session that has ended, not even `loading`; `resetSession` is
      // what clears that flag.
      if (!session.live) return false;
      if (!response.success)
        throw new StepFailure(failedExchangeText(response, 'Create deposit API failed. Status code: '));
      if (!response.data) throw new StepFailure('Invalid create deposit response.');
      const reply = CreateDepositRequestResponse.fromJson(response.data);
      // The outer reply has its own status, checked before that of the order inside it. `||` lets
      // an empty message fall through to the fixed text.
      if (!reply.status || !reply.data) throw new StepFailure(reply.message || 'Deposit request failed.');
      const order = reply.data.depositResponse;
      if (!order) throw new StepFailure('Deposit response not found.');
      // A false order status is overruled by a usable id: false with id "A1" goes on, while false
      // with id " " or without data is refused.
      if (!order.status && !(order.data && order.data.orderId.trim() !== '')) {
        throw new StepFailure(order.message || 'Deposit request failed.');
      }
      if (!order.data) throw new StepFailure('Deposit order data not found.');
      debugLog('CRYPTO WALLET USDT ORDER ID', order.data.orderId);
      // Stored only after the last check and before the notification, so a listener that sees
      // `loading` false also finds the order and its account.
      this.depositData = reply.data;
      this.depositAccountNo = tradingAccountNo;
      this.loading = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      // Repeated here because a rejected await jumps past the check in the try.
      if (!session.live) return false;
      this.errorMessage = boundaryText(error, 'Deposit request failed.');
      this.depositData = null;
      this.loading = false;
      this.notifyListeners();
      return false;
    }
  }

  /** Reads the order's payment status; a read while one runs answers the last status at once. */
  async checkUsdtDepositStatus(orderId: string): Promise<DepositStatusData | null> {
    const id = orderId.trim();
    // Tested before the running check, so a blank id is reported even during a read and leaves
    // `checkingStatus` untouched.
    if (id === '') {
      this.statusMessage = ORDER_ID_MISSING;
      this.notifyListeners();
      return null;
    }
    // The answer is null when no read has succeeded since the last order was begun.
    if (this.checkingStatus) return this.lastStatus;
    const session = this.scope.mark();
    this.checkingStatus = true;
    // Only the message is cleared; `lastStatus` stays during the read and after a failed one.
    this.statusMessage = null;
    this.notifyListeners();
    try {
      const token = await this._readToken();
      if (token === '') throw new StepFailure(NO_TOKEN_MESSAGE);
      const response = await this.api.getDepositStatus(id, token);
      debugLog('CRYPTO WALLET USDT STATUS CODE', response.statusCode);
      if (!session.live) return null;
      if (!response.success)
        throw new StepFailure(failedExchangeText(response, 'Deposit status API failed. Status code: '));
      if (!response.data) throw new StepFailure('Invalid deposit status response.');
      const reply = DepositStatusResponse.fromJson(response.data);
      if (!reply.status) throw new StepFailure(reply.message || 'Deposit status failed.');
      this.lastStatus = reply.data;
      this.checkingStatus = false;
      this.notifyListeners();
      return reply.data;
    } catch (error) {
      if (!session.live) return null;
      this.statusMessage = boundaryText(error, 'Deposit status failed.');
      // Must be released on failure too, or later polls would keep getting the old status without
      // a request.
      this.checkingStatus = false;
      this.notifyListeners();
      return null;
    }
  }

  /** Reads what the back end keeps about a paid order; not kept in the holder. */
  async getDepositTradingAccountDetails(orderId: string): Promise<DepositTradingAccountDetailsData | null> {
    const id = orderId.trim();
    if (id === '') {
      this.detailsMessage = ORDER_ID_MISSING;
      this.notifyListeners();
      return null;
    }
    // There is no running flag here: overlapping calls each send their own request and share
    // `detailsMessage`.
    const session = this.scope.mark();
    this.detailsMessage = null;
    this.notifyListeners();
    try {
      const token = await this._readToken();
      if (token === '') throw new StepFailure(NO_TOKEN_MESSAGE);
      const response = await this.api.getDepositTradingAccountDetails(id, token);
      debugLog('DEPOSIT TRADING DETAILS STATUS CODE', response.statusCode);
      if (!session.live) return null;
      if (!response.success)
        throw new StepFailure(failedExchangeText(response, 'Deposit details API failed. Status code: '));
      if (!response.data) throw new StepFailure('Invalid deposit details response.');
      // Only the reply's "msg" explains a refused read.
      if (depositReplyRefused(response.data)) {
        const msg = response.data['msg'];
        // An absent or null "msg" gives the fixed text; another value is made a string first, so a
        // number such as 42 is handled as "42".
        throw new StepFailure(
          msg === undefined || msg === null
            ? 'Deposit details fetch failed.'
            : shownReplyText(String(msg), 'Deposit details fetch failed.'),
        );
      }
      const data = response.data['data'];
      // Comes after the refusal test, so a refused reply without data shows its reason instead of
      // this text.
      if (!isJsonMap(data)) throw new StepFailure('Deposit details not found.');
      const details = DepositTradingAccountDetailsData.fromJson(data);
      this.notifyListeners();
      return details;
    } catch (error) {
      if (!session.live) return null;
      this.detailsMessage = boundaryText(error, 'Deposit details fetch failed.');
      this.notifyListeners();
      return null;
    }
  }

  /**
   * Both running flags must be cleared here: a call whose session has ended returns without
   * touching them, and a flag left true would turn later calls away.
   */
  protected resetSession(): void {
    this.loading = false;
    this.errorMessage = null;
    this.depositData = null;
    this.depositAccountNo = 0;
    this.checkingStatus = false;
    this.statusMessage = null;
    this.lastStatus = null;
    this.detailsMessage = null;
  }
}
