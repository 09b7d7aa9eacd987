// Transfers between trading accounts for the transfer screen: to the customer's own accounts, or to
// another customer's account after that account is verified and the transfer confirmed with a code.
// One holder per opening of the screen.
import { ApiService, type ApiResponse } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { SessionHolder } from '../core/session_holder';
import { isJsonMap, shownReplyText, type JsonMap } from '../models/json_readers';
import {
  InternalTransferResponse,
  lenientStatus,
  readVerifiedAccountHolder,
  transferReplyMessage,
} from '../models/internal_transfer_response';
import { sessionToken } from './session_token';

export const NO_LOGIN_TOKEN_MESSAGE = 'Login token not found. Please login again.';
export const ENTER_TO_ACCOUNT_MESSAGE = 'Please enter valid to account.';
export const SELECT_FROM_ACCOUNT_MESSAGE = 'Please select from account.';
export const SAME_ACCOUNTS_MESSAGE = 'From account and to account cannot be same.';
export const ENTER_AMOUNT_MESSAGE = 'Please enter valid amount.';
export const ENTER_OTP_MESSAGE = 'Please enter OTP.';
export const VERIFY_FAILED_MESSAGE = 'Account verification failed.';
export const VERIFIED_MESSAGE = 'Account verified successfully.';
export const DEMO_REFUSED_MESSAGE = 'Demo account is not allowed. Please enter real account number.';
export const OTP_SENT_MESSAGE = 'OTP sent successfully';
export const OTP_SEND_FAILED_MESSAGE = 'OTP send failed.';
export const OTP_VERIFIED_MESSAGE = 'OTP verified successfully';
export const OTP_VERIFY_FAILED_MESSAGE = 'OTP verification failed.';
export const TRANSFER_DONE_MESSAGE = 'Transfer completed successfully.';
export const TRANSFER_FAILED_MESSAGE = 'Transfer failed.';
export const VERIFY_FIRST_MESSAGE = 'Please verify to account first.';
export const CONFIRM_WITH_CODE_MESSAGE = 'Please confirm this transfer with the code sent to you first.';
export const OUTCOME_UNKNOWN_MESSAGE =
  'Outcome unknown: no reply came for this transfer, so it may have gone through. Refresh your balances and check them before you try again.';

type Kind = 'self' | 'other';

/** What a transfer code was asked for: the transfer it may confirm. */
interface CodeFor {
  readonly amount: number;
  readonly from: number;
  readonly to: number;
}

const sameTransfer = (a: CodeFor | null, b: CodeFor) =>
  a !== null && a.amount === b.amount && a.from === b.from && a.to === b.to;

/** A refusal on the way: its text is what the customer reads. */
class Refusal extends Error {}

/** The failure's text without a leading "Exception:", or `fallback` when nothing is left. */
function failureText(error: unknown, fallback: string): string {
  const raw = error instanceof Error ? error.message : String(error ?? '');
  const text = raw.replace('Exception:', '').trim();
  return text === '' ? fallback : text;
}

/** The reply's own message, else its raw text as the customer may see it, else `fallback`. */
function unsuccessfulText(response: ApiResponse, fallback: string): string {
  return transferReplyMessage(response.data) ?? shownReplyText(response.message, fallback);
}

function checkTransfer(token: string, amount: number, from: number, to: number): void {
  if (token === '') throw new Refusal(NO_LOGIN_TOKEN_MESSAGE);
  if (!(from >= 1)) throw new Refusal(SELECT_FROM_ACCOUNT_MESSAGE);
  if (!(to >= 1)) throw new Refusal(ENTER_TO_ACCOUNT_MESSAGE);
  if (from === to) throw new Refusal(SAME_ACCOUNTS_MESSAGE);
  if (!(amount > 0)) throw new Refusal(ENTER_AMOUNT_MESSAGE);
}

export class InternalTransferProvider extends SessionHolder {
  private _loading = false;
  private _errorMessage: string | null = null;
  private _successMessage: string | null = null;
  private _lastTransfer: InternalTransferResponse | null = null;
  private _verifyingOtherAccount = false;
  private _otherAccountVerified = false;
  private _otherAccountMessage: string | null = null;
  private _verifiedOtherAccountNumber: number | null = null;
  private _verifiedOtherAccountName: string | null = null;
  private _sendingOtp = false;
  private _verifyingOtp = false;
  private _outcomeUnknown = false;
  /** The transfer the last code was sent for, and the one a checked code confirmed. */
  private codeSentFor: CodeFor | null = null;
  private codeConfirmedFor: CodeFor | null = null;
  private readonly verifications = this.scope.loads();

  constructor(readonly api: ApiService = ApiService.shared) {
    super('InternalTransferProvider');
  }

  /** A transfer, a code send or a code check runs. */
  get loading(): boolean {
    return this._loading;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get successMessage(): string | null {
    return this._successMessage;
  }
  /** The reply of the last successful transfer. */
  get lastTransfer(): InternalTransferResponse | null {
    return this._lastTransfer;
  }
  get verifyingOtherAccount(): boolean {
    return this._verifyingOtherAccount;
  }
  get otherAccountVerified(): boolean {
    return this._otherAccountVerified;
  }
  get otherAccountMessage(): string | null {
    return this._otherAccountMessage;
  }
  /** The number the verification reply confirmed; null unless verified. */
  get verifiedOtherAccountNumber(): number | null {
    return this._verifiedOtherAccountNumber;
  }
  /** The holder's name as the back end gave it, trimmed; null unless verified. Shown only masked. */
  get verifiedOtherAccountName(): string | null {
    return this._verifiedOtherAccountName;
  }
  get sendingOtp(): boolean {
    return this._sendingOtp;
  }
  get verifyingOtp(): boolean {
    return this._verifyingOtp;
  }
  /**
   * The last transfer got no reply, so the money may have moved. No transfer is sent until the
   * balances were loaded again (`balancesRefreshed`).
   */
  get outcomeUnknown(): boolean {
    return this._outcomeUnknown;
  }

  /** Asks the back end whether `accountNumber` may receive a transfer and who holds it. */
  async verifyOtherAccount(accountNumber: number): Promise<boolean> {
    if (this._verifyingOtherAccount) return false;
    const turn = this.verifications.begin();
    this._verifyingOtherAccount = true;
    this.forgetVerification();
    this.notifyListeners();
    let outcome: { number: number; name: string; message: string } | { failure: string };
    try {
      const token = await sessionToken();
      if (token === '') throw new Refusal(NO_LOGIN_TOKEN_MESSAGE);
      if (!(accountNumber >= 1)) throw new Refusal(ENTER_TO_ACCOUNT_MESSAGE);
      const response = await this.api.internalTransferOtherVerify(accountNumber, token);
      debugLog('OTHER TRANSFER VERIFY STATUS', response.statusCode);
      const reply = response.data;
      if (!response.success || !isJsonMap(reply)) {
        throw new Refusal(unsuccessfulText(response, VERIFY_FAILED_MESSAGE));
      }
      if (!lenientStatus(reply)) {
        throw new Refusal(transferReplyMessage(reply) ?? VERIFY_FAILED_MESSAGE);
      }
      const data = reply['data'];
      if (!isJsonMap(data)) throw new Refusal(VERIFY_FAILED_MESSAGE);
      const holder = readVerifiedAccountHolder(data, accountNumber);
      if (holder.isDemo) throw new Refusal(DEMO_REFUSED_MESSAGE);
      outcome = {
        number: holder.accountNumber,
        name: holder.holderName,
        message: transferReplyMessage(reply) ?? VERIFIED_MESSAGE,
      };
    } catch (error) {
      if (!(error instanceof Refusal)) debugLog('OTHER TRANSFER VERIFY ERROR', error);
      outcome = { failure: failureText(error, VERIFY_FAILED_MESSAGE) };
    }
    // Forgotten meanwhile (the number was edited, the tab changed, the session ended): a newer
    // verification, or none, owns the state now.
    if (!turn.current) return false;
    this._verifyingOtherAccount = false;
    if ('failure' in outcome) {
      this._otherAccountMessage = outcome.failure;
      this.notifyListeners();
      return false;
    }
    this._otherAccountVerified = true;
    this._verifiedOtherAccountNumber = outcome.number;
    this._verifiedOtherAccountName = outcome.name;
    this._otherAccountMessage = outcome.message;
    this.notifyListeners();
    return true;
  }

  /** Forgets the verification at once; a reply still on its way is dropped. */
  clearOtherAccountVerify(): void {
    this.verifications.drop();
    this._verifyingOtherAccount = false;
    this.forgetVerification();
    this.notifyListeners();
  }

  private forgetVerification(): void {
    this._otherAccountVerified = false;
    this._otherAccountMessage = null;
    this._verifiedOtherAccountNumber = null;
    this._verifiedOtherAccountName = null;
    // A code confirms a transfer to the account verified then, not to whatever is typed next.
    this.codeSentFor = null;
    this.codeConfirmedFor = null;
  }

  /** Has the back end send the code for a transfer of `amount` from `from` to another customer's `to`. */
  async sendOtherTransferOtp(amount: number, from: number, to: number): Promise<boolean> {
    if (this._sendingOtp) return false;
    const session = this.scope.mark();
    this._sendingOtp = true;
    this._loading = true;
    this._errorMessage = null;
    this._successMessage = null;
    this.codeSentFor = null;
    this.codeConfirmedFor = null;
    this.notifyListeners();
    let outcome: { message: string } | { failure: string };
    try {
      const token = await sessionToken();
      checkTransfer(token, amount, from, to);
      const response = await this.api.sendOtherTransferOtp(from, to, amount, token);
      debugLog('SEND OTHER TRANSFER OTP STATUS', response.statusCode);
      if (!response.success || !isJsonMap(response.data)) {
        throw new Refusal(unsuccessfulText(response, OTP_SEND_FAILED_MESSAGE));
      }
      if (!lenientStatus(response.data)) {
        throw new Refusal(transferReplyMessage(response.data) ?? OTP_SEND_FAILED_MESSAGE);
      }
      outcome = { message: transferReplyMessage(response.data) ?? OTP_SENT_MESSAGE };
    } catch (error) {
      if (!(error instanceof Refusal)) debugLog('SEND OTHER TRANSFER OTP ERROR', error);
      outcome = { failure: failureText(error, OTP_SEND_FAILED_MESSAGE) };
    }
    if (!session.live) return false;
    this._sendingOtp = false;
    this._loading = false;
    if ('failure' in outcome) {
      this._errorMessage = outcome.failure;
      this.notifyListeners();
      return false;
    }
    this.codeSentFor = { amount, from, to };
    this._successMessage = outcome.message;
    this.notifyListeners();
    return true;
  }

  /** Checks the code the customer typed; a passed check confirms the transfer the code was sent for. */
  async verifyOtherTransferOtp(code: string): Promise<boolean> {
    if (this._verifyingOtp) return false;
    const session = this.scope.mark();
    const sentFor = this.codeSentFor;
    this._verifyingOtp = true;
    this._loading = true;
    this._errorMessage = null;
    this._successMessage = null;
    this.codeConfirmedFor = null;
    this.notifyListeners();
    let outcome: { message: string } | { failure: string };
    try {
      const token = await sessionToken();
      if (token === '') throw new Refusal(NO_LOGIN_TOKEN_MESSAGE);
      const typed = code.trim();
      if (typed === '') throw new Refusal(ENTER_OTP_MESSAGE);
      const response = await this.api.verifyOtherTransferOtp(typed, token);
      debugLog('VERIFY OTHER TRANSFER OTP STATUS', response.statusCode);
      if (!response.success || !isJsonMap(response.data)) {
        throw new Refusal(unsuccessfulText(response, OTP_VERIFY_FAILED_MESSAGE));
      }
      if (!lenientStatus(response.data)) {
        throw new Refusal(transferReplyMessage(response.data) ?? OTP_VERIFY_FAILED_MESSAGE);
      }
      outcome = { message: transferReplyMessage(response.data) ?? OTP_VERIFIED_MESSAGE };
    } catch (error) {
      if (!(error instanceof Refusal)) debugLog('VERIFY OTHER TRANSFER OTP ERROR', error);
      outcome = { failure: failureText(error, OTP_VERIFY_FAILED_MESSAGE) };
    }
    if (!session.live) return false;
    this._verifyingOtp = false;
    this._loading = false;
    if ('failure' in outcome) {
      this._errorMessage = outcome.failure;
      this.notifyListeners();
      return false;
    }
    // Only if no other code was asked for meanwhile.
    this.codeConfirmedFor = this.codeSentFor === sentFor ? sentFor : null;
    this._successMessage = outcome.message;
    this.notifyListeners();
    return true;
  }

  /** A transfer between the customer's own accounts. */
  transferSelf(amount: number, comment: string, from: number, to: number): Promise<boolean> {
    return this.submit(amount, comment, from, to, 'self');
  }

  /**
   * A transfer to the verified account of another customer, only as the code check of this flow
   * confirmed it: the same source, destination and amount. One check confirms one transfer.
   */
  async transferOther(amount: number, comment: string, from: number, to: number): Promise<boolean> {
    if (this._loading || this._outcomeUnknown) return false;
    if (!this._otherAccountVerified || this._verifiedOtherAccountNumber !== to) {
      return this.refuseTransfer(VERIFY_FIRST_MESSAGE);
    }
    if (!sameTransfer(this.codeConfirmedFor, { amount, from, to })) {
      return this.refuseTransfer(CONFIRM_WITH_CODE_MESSAGE);
    }
    this.codeSentFor = null;
    this.codeConfirmedFor = null;
    return this.submit(amount, comment, from, to, 'other');
  }

  private refuseTransfer(message: string): false {
    this._errorMessage = message;
    this.notifyListeners();
    return false;
  }

  /** The balances were loaded again after a transfer without reply: transfers may be sent again. */
  balancesRefreshed(): void {
    if (!this._outcomeUnknown) return;
    this._outcomeUnknown = false;
    this.notifyListeners();
  }

  private async submit(amount: number, comment: string, from: number, to: number, kind: Kind) {
    if (this._loading || this._outcomeUnknown) return false;
    const session = this.scope.mark();
    this._loading = true;
    this._errorMessage = null;
    this._successMessage = null;
    this._lastTransfer = null;
    this.notifyListeners();
    let outcome: { record: InternalTransferResponse } | { failure: string; unknown?: true };
    try {
      const token = await sessionToken();
      checkTransfer(token, amount, from, to);
      const response =
        kind === 'self'
          ? await this.api.internalTransferSelf(from, to, amount, comment, token)
          : await this.api.internalTransferOther(from, to, amount, comment, token);
      debugLog('INTERNAL TRANSFER STATUS', response.statusCode);
      outcome = this.readTransfer(response);
    } catch (error) {
      if (!(error instanceof Refusal)) debugLog('INTERNAL TRANSFER ERROR', error);
      outcome = { failure: failureText(error, TRANSFER_FAILED_MESSAGE) };
    }
    if (!session.live) return false;
    this._loading = false;
    if ('failure' in outcome) {
      if (outcome.unknown) this._outcomeUnknown = true;
      this._errorMessage = outcome.failure;
      this.notifyListeners();
      return false;
    }
    this._lastTransfer = outcome.record;
    this._successMessage = outcome.record.message.trim() || TRANSFER_DONE_MESSAGE;
    this.notifyListeners();
    return true;
  }

  private readTransfer(
    response: ApiResponse,
  ): { record: InternalTransferResponse } | { failure: string; unknown?: true } {
    // No reply at all: the back end may have booked it all the same.
    if (response.statusCode === 0) return { failure: OUTCOME_UNKNOWN_MESSAGE, unknown: true };
    const reply: JsonMap | undefined = response.data;
    if (!response.success || !isJsonMap(reply)) {
      return { failure: unsuccessfulText(response, TRANSFER_FAILED_MESSAGE) };
    }
    const record = InternalTransferResponse.fromJson(reply);
    if (!record.status) return { failure: record.message.trim() || TRANSFER_FAILED_MESSAGE };
    return { record };
  }

  protected resetSession(): void {
    this.verifications.drop();
    this._loading = false;
    this._errorMessage = null;
    this._successMessage = null;
    this._lastTransfer = null;
    this._verifyingOtherAccount = false;
    this.forgetVerification();
    this._sendingOtp = false;
    this._verifyingOtp = false;
    this._outcomeUnknown = false;
  }
}
