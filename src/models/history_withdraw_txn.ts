// One withdrawal of the wallet history and what the history derives from it.
import { lenientNumber, type JsonMap } from './json_readers';
import { amountText } from './money';
import { valueText, wholeNumber } from './history_deposit_txn';

export type WithdrawStatusText = 'Success' | 'Pending' | 'Failed';

export class HistoryWithdrawTxn {
  constructor(
    readonly id: number,
    readonly coinCode: string,
    readonly network: string,
    readonly toAddress: string,
    readonly value: number,
    readonly orderId: string,
    readonly fromAddress: string,
    readonly transactionHash: string,
    readonly message: string,
    readonly errorMessage: string,
    readonly amount: number,
    readonly completedAt: string,
    readonly createdAt: string,
    readonly tradingAccountNo: number,
  ) {
    // The freeze is shallow, but the fields are all strings and numbers, so the status and message
    // getters give the same answer for the record's whole life.
    Object.freeze(this);
  }

  /**
   * lenientNumber gives 0 for a missing, null or unparseable value, and that 0 is what makes
   * displayAmount fall back to the processed amount.
   */
  static fromJson(json: JsonMap): HistoryWithdrawTxn {
    return new HistoryWithdrawTxn(
      wholeNumber(json['id']),
      valueText(json['coinCode']),
      valueText(json['network']),
      valueText(json['toAddress']),
      lenientNumber(json['value']),
      valueText(json['orderId']),
      valueText(json['fromAddress']),
      valueText(json['transactionHash']),
      valueText(json['message']),
      valueText(json['errorMessage']),
      lenientNumber(json['amount']),
      valueText(json['completedAt']),
      valueText(json['createdAt']),
      wholeNumber(json['tradingAccountNo']),
    );
  }

  private get hasHash(): boolean {
    return this.transactionHash.trim() !== '';
  }

  private get hasError(): boolean {
    return this.errorMessage.trim() !== '';
  }

  /**
   * Success is derived from two texts, not read from a status field, and an error outranks a hash:
   * a record holding both is failed.
   */
  get isSuccess(): boolean {
    return this.hasHash && !this.hasError;
  }

  get isPending(): boolean {
    return !this.hasHash && !this.hasError;
  }

  /**
   * What remains after the other two cases is a non-blank error message, with or without a hash,
   * so exactly one of the three getters is true.
   */
  get isFailed(): boolean {
    return !this.isSuccess && !this.isPending;
  }

  get statusText(): WithdrawStatusText {
    if (this.isSuccess) return 'Success';
    if (this.isPending) return 'Pending';
    return 'Failed';
  }

  /** The requested amount; the processed one when none was requested. */
  get displayAmount(): number {
    // A value of 0 with an amount of 25 shows 25; a negative value gives way to the amount too.
    return this.value > 0 ? this.value : this.amount;
  }

  /**
   * The bare name in the body is the imported function, not this getter, so it does not call
   * itself.
   */
  get amountText(): string {
    return amountText(this.displayAmount);
  }

  get displayMessage(): string {
    const error = this.errorMessage.trim();
    // An error of only spaces is blank here as in hasError, so text and status agree.
    if (error !== '') return error;
    const message = this.message.trim();
    if (message !== '') return message;
    if (this.isSuccess) return 'Transaction completed successfully.';
    if (this.isPending) return 'Transaction is pending.';
    return '-';
  }
}
