// One transfer between trading accounts in the wallet history and what the history derives from it.
import { lenientNumber, type JsonMap } from './json_readers';
import { amountText } from './money';
import { statusWord, valueText, wholeNumber } from './history_deposit_txn';

/**
 * Entries must be lower case, because statusWord trims and lower-cases a status before the
 * look-up. A word in neither set, such as "failed", is neither success nor pending.
 */
const TRANSFER_SUCCESS = new Set(['success', 'completed', 'approved', 'paid']);
const TRANSFER_PENDING = new Set(['pending', 'processing']);

export class HistoryInternalTransferTxn {
  /**
   * The arguments are positional with many neighbours of the same type, so swapping two account
   * numbers or two texts still compiles. Keep this order and the one in fromJson in step.
   */
  constructor(
    readonly id: number,
    readonly transferType: string,
    readonly fromAccountNumber: number,
    readonly toAccountNumber: number,
    readonly direction: string,
    readonly amount: number,
    readonly comment: string,
    readonly status: string,
    readonly fromLedgerId: number,
    readonly toLedgerId: number,
    readonly failureReason: string,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Absent fields do not throw: whole numbers and the amount become 0, texts become empty. Texts
   * keep their blanks here, and the getters trim them.
   */
  static fromJson(json: JsonMap): HistoryInternalTransferTxn {
    return new HistoryInternalTransferTxn(
      wholeNumber(json['id']),
      valueText(json['transferType']),
      wholeNumber(json['fromAccountNumber']),
      wholeNumber(json['toAccountNumber']),
      valueText(json['direction']),
      lenientNumber(json['amount']),
      valueText(json['comment']),
      valueText(json['status']),
      wholeNumber(json['fromLedgerId']),
      wholeNumber(json['toLedgerId']),
      valueText(json['failureReason']),
      valueText(json['createdAt']),
    );
  }

  get isSuccess(): boolean {
    return TRANSFER_SUCCESS.has(statusWord(this.status));
  }

  get isPending(): boolean {
    return TRANSFER_PENDING.has(statusWord(this.status));
  }

  /**
   * Not the opposite of isReceived: a blank or unknown direction makes both false.
   */
  get isSent(): boolean {
    return statusWord(this.direction) === 'sent';
  }

  get isReceived(): boolean {
    return statusWord(this.direction) === 'received';
  }

  get displayDirection(): string {
    const d = this.direction.trim();
    return d === '' ? '-' : d;
  }

  get amountText(): string {
    return amountText(this.amount);
  }

  /** Whether the transfer names a reason it failed. */
  get hasFailureReason(): boolean {
    return this.failureReason.trim() !== '';
  }

  /**
   * The failure reason wins over the comment whatever the status says. Blank texts are skipped,
   * and "-" stands in when both are blank.
   */
  get displayMessage(): string {
    const reason = this.failureReason.trim();
    if (reason !== '') return reason;
    const comment = this.comment.trim();
    return comment === '' ? '-' : comment;
  }
}
