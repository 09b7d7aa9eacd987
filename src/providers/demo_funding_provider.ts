// Play money for a demo account: the credit and debit of the dashboard's demo popup. One per open
// popup. Right before a request the account is looked up afresh, and only a demo account is funded.
import { ApiService, type ApiResponse } from '../core/api_service';
import { SessionHolder } from '../core/session_holder';
import { debugLog } from '../core/debug_log';
import { envelopeSaysFailure, isJsonMap, textOfValue, type JsonMap } from '../models/json_readers';
import { amountText, readAmountInput, type AmountReading } from '../models/money';
import { TradingAccountListResponse, type TradingAccountModel } from '../models/trading_account_model';
import { sessionToken } from './session_token';

export type DemoFundingMode = 'deposit' | 'withdraw';

export const INVALID_AMOUNT_MESSAGE = 'Please enter a valid amount greater than 0.';
export const AMOUNT_CHARACTERS_MESSAGE = 'Use digits and one decimal point only.';
export const AMOUNT_DECIMALS_MESSAGE = 'Use at most two decimal places.';
export const AMOUNT_TOO_LARGE_MESSAGE = 'The amount is too large.';

/** Why a typed amount is refused, as the popup says it. */
export const amountRefusalMessages: Record<Extract<AmountReading, { refusal: string }>['refusal'], string> = {
  empty: INVALID_AMOUNT_MESSAGE,
  zero: INVALID_AMOUNT_MESSAGE,
  characters: AMOUNT_CHARACTERS_MESSAGE,
  decimals: AMOUNT_DECIMALS_MESSAGE,
  'too-large': AMOUNT_TOO_LARGE_MESSAGE,
};
export const DEMO_ONLY_MESSAGE = 'Only a demo account can be funded here.';
export const DEMO_OUTCOME_UNKNOWN_MESSAGE =
  'No reply came, so the balance may have changed. Check the balance before you try again.';
const failedText: Record<DemoFundingMode, string> = {
  deposit: 'Deposit failed.',
  withdraw: 'Withdrawal failed.',
};

export function insufficientBalanceMessage(balance: number): string {
  return `Insufficient balance. Available: $${amountText(balance)}`;
}

/** The amount typed in the popup, or the line that says why it is refused. */
export function readFundingAmount(text: string): { amount: number } | { message: string } {
  const reading = readAmountInput(text);
  return 'amount' in reading ? reading : { message: amountRefusalMessages[reading.refusal] };
}

/** The reply's "msg", else its "message", else the fixed failure text of the mode. */
function replyMessage(response: ApiResponse, mode: DemoFundingMode): string {
  const data: JsonMap | null | undefined = response.data;
  for (const key of ['msg', 'message']) {
    const v = data?.[key];
    if (v === undefined || v === null) continue;
    const text = textOfValue(v).trim();
    if (text !== '') return text;
  }
  return failedText[mode];
}

function succeeded(response: ApiResponse): boolean {
  return response.success && !envelopeSaysFailure(response.data);
}

/** The same account in a list reply: by its trimmed id, else by its number. */
function sameAccount(response: ApiResponse, shown: TradingAccountModel): TradingAccountModel | undefined {
  if (!succeeded(response) || !isJsonMap(response.data)) return undefined;
  const listed = TradingAccountListResponse.fromApiData(response.data).accounts;
  const id = shown.id.trim();
  return (
    (id !== '' ? listed.find((a) => a.id.trim() === id) : undefined) ??
    listed.find((a) => a.accountNumber === shown.accountNumber)
  );
}

export class DemoFundingProvider extends SessionHolder {
  private _submitting = false;
  private _error: string | null = null;
  private closed = false;

  constructor(
    readonly account: TradingAccountModel,
    readonly mode: DemoFundingMode,
    readonly api: ApiService = ApiService.shared,
  ) {
    super('DemoFundingProvider');
  }

  get submitting(): boolean {
    return this._submitting;
  }
  /** The line under the amount field; null when there is nothing to say. */
  get error(): string | null {
    return this._error;
  }

  /**
   * Checks the typed amount and sends the credit or debit. Resolves with the amount moved, or null
   * when it was refused, failed, or the popup was closed meanwhile. A call while one runs is refused.
   */
  async confirm(amountInput: string): Promise<number | null> {
    if (this._submitting || this.closed) return null;
    const reading = readFundingAmount(amountInput);
    if ('message' in reading) return this.refuse(reading.message);
    const amount = reading.amount;
    if (this.mode === 'withdraw' && amount > this.account.balance) {
      return this.refuse(insufficientBalanceMessage(this.account.balance));
    }
    this._submitting = true;
    this._error = null;
    this.notifyListeners();
    let outcome: { moved: true } | { message: string };
    try {
      outcome = await this.send(amount);
    } catch (error) {
      debugLog('DEMO FUNDING ERROR', error);
      outcome = { message: failedText[this.mode] };
    }
    if (this.closed) return null;
    this._submitting = false;
    if ('moved' in outcome) {
      this.notifyListeners();
      return amount;
    }
    this._error = outcome.message;
    this.notifyListeners();
    return null;
  }

  private async send(amount: number): Promise<{ moved: true } | { message: string }> {
    const token = await sessionToken();
    const fresh = await this.freshRecord(token);
    if ('message' in fresh) return fresh;
    if (!fresh.account.isDemo) return { message: DEMO_ONLY_MESSAGE };
    if (this.mode === 'withdraw' && amount > fresh.account.balance) {
      return { message: insufficientBalanceMessage(fresh.account.balance) };
    }
    const number = String(this.account.accountNumber);
    const response =
      this.mode === 'deposit'
        ? await this.api.updateTradingAccountBalance(number, amount, 'usd', 'deposit', token)
        : await this.api.withdrawTradingAccountBalance(number, amount, 'usd', 'withdraw', token);
    if (succeeded(response)) return { moved: true };
    // The request may have been carried out: never say it failed. The next try reads the balance
    // afresh before it sends anything.
    if (response.statusCode === 0) return { message: DEMO_OUTCOME_UNKNOWN_MESSAGE };
    return { message: replyMessage(response, this.mode) };
  }

  /** The account as the back end holds it now, from the active list and else the archived one. */
  private async freshRecord(token: string): Promise<{ account: TradingAccountModel } | { message: string }> {
    const active = await this.api.getTradingAccounts(token);
    const found = sameAccount(active, this.account);
    if (found) return { account: found };
    const archived = await this.api.getArchivedTradingAccounts(token);
    const foundArchived = sameAccount(archived, this.account);
    if (foundArchived) return { account: foundArchived };
    const failed = !succeeded(active) ? active : !succeeded(archived) ? archived : null;
    return { message: failed ? replyMessage(failed, this.mode) : failedText[this.mode] };
  }

  private refuse(message: string): null {
    this._error = message;
    this.notifyListeners();
    return null;
  }

  /** The popup closed: whatever is still on its way ends unseen. */
  close(): void {
    this.closed = true;
  }

  /** A logout closes the popup's work: nothing of it lands afterwards. */
  protected resetSession(): false {
    this.close();
    return false;
  }
}
