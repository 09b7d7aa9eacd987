// What the deposit status popup shows and does, apart from drawing it: the time left recomputed every
// second, the order's status read every five seconds until it is paid, the credit of the trading
// account once it is, and the copy toast. The popup makes one per order and closes it when it goes;
// closing stops every timer and drops whatever answer is still on its way.
import { ChangeNotifier } from '../../core/change_notifier';
import { depositSecondsLeft, type DepositStatusData } from '../../models/deposit_status';
import type { CryptoWalletDepositProvider } from '../../providers/crypto_wallet_deposit_provider';
import {
  creditDepositOnce,
  type DepositCreditOutcome,
  type DepositCreditSender,
} from '../../providers/credited_deposit_orders';
import { COPY_TOAST_MS, COUNTDOWN_TICK_MS, STATUS_POLL_MS, copiedText } from './deposit_popup_parts';

export const PAYMENT_SUCCESS_MESSAGE = 'Payment successful. ';
export const DETAILS_MISSING_MESSAGE = 'Deposit details not found.';

/** Credits a paid order; the popup's own runner is made by `depositCreditRunner`. */
export type DepositCreditRunner = (status: DepositStatusData) => Promise<DepositCreditOutcome>;

export interface DepositStatusWatchDeps {
  readonly orderId: string;
  readonly expiry: string;
  /** One status read; none when it failed (then `statusMessage` says why). */
  readonly checkStatus: (orderId: string) => Promise<DepositStatusData | null>;
  readonly statusMessage: () => string | null;
  readonly credit: DepositCreditRunner;
  /** Run once after the account was credited. */
  readonly onCredited: () => void;
  readonly copyText: (text: string) => Promise<boolean>;
  readonly now?: () => number;
}

/**
 * The credit of the popups: the deposit details first, then, once per order, the credit of the
 * account they name (else the order's own account) through `send`.
 */
export function depositCreditRunner(
  deposit: Pick<CryptoWalletDepositProvider, 'getDepositTradingAccountDetails' | 'detailsMessage'>,
  orderId: string,
  orderAccountNo: number | string,
  send: DepositCreditSender,
): DepositCreditRunner {
  return async (status) => {
    const id = status.orderId.trim() || orderId.trim();
    const details = await deposit.getDepositTradingAccountDetails(id);
    if (!details) {
      return { kind: 'failed', message: deposit.detailsMessage?.trim() || DETAILS_MISSING_MESSAGE };
    }
    return creditDepositOnce({ orderId: id, orderAccountNo, details, status }, send);
  };
}

export class DepositStatusWatch extends ChangeNotifier {
  secondsLeft = 0;
  checking = false;
  statusText: string | null = null;
  statusError: string | null = null;
  successStatus: DepositStatusData | null = null;
  crediting = false;
  creditStarted = false;
  successMessage: string | null = null;
  creditError: string | null = null;
  toastText: string | null = null;

  private closed = false;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private poller: ReturnType<typeof setInterval> | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: DepositStatusWatchDeps) {
    super();
    this.now = deps.now ?? Date.now;
    this.secondsLeft = depositSecondsLeft(deps.expiry, this.now());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts the countdown, reads the status once and then every five seconds. */
  start(): void {
    if (this.closed || this.countdown !== null) return;
    this.countdown = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
    void this.poll();
    this.poller = setInterval(() => void this.poll(), STATUS_POLL_MS);
  }

  /** Stops every timer; answers still on their way change nothing here. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const timer of [this.countdown, this.poller]) if (timer !== null) clearInterval(timer);
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.countdown = this.poller = this.toastTimer = null;
    this.dispose();
  }

  private tick(): void {
    if (this.closed) return;
    // From the clock each time, so a paused app shows the right time when it resumes.
    this.secondsLeft = depositSecondsLeft(this.deps.expiry, this.now());
    this.notifyListeners();
  }

  private stopPolling(): void {
    if (this.poller !== null) clearInterval(this.poller);
    this.poller = null;
  }

  /** One status read; skipped while one runs, after the payment, or without an order id. */
  async poll(): Promise<void> {
    if (this.closed || this.checking || this.successStatus) return;
    const orderId = this.deps.orderId.trim();
    if (orderId === '') return;
    this.checking = true;
    this.notifyListeners();
    const status = await this.deps.checkStatus(orderId);
    if (this.closed) return;
    this.checking = false;
    if (status) this.statusText = status.status;
    if (status?.isSuccess) {
      this.successStatus = status;
      this.statusError = null;
      this.stopPolling();
      this.notifyListeners();
      // The receipt is drawn first; the credit follows.
      setTimeout(() => void this.credit(), 0);
      return;
    }
    this.statusError = this.deps.statusMessage();
    this.notifyListeners();
  }

  /** The credit after the payment: at most once, unless it failed and the customer asks again. */
  private async credit(): Promise<void> {
    const status = this.successStatus;
    if (this.closed || !status || this.crediting || this.creditStarted) return;
    this.crediting = true;
    this.creditStarted = true;
    this.successMessage = null;
    this.creditError = null;
    this.notifyListeners();
    let outcome: DepositCreditOutcome;
    try {
      outcome = await this.deps.credit(status);
    } catch {
      outcome = { kind: 'failed', message: 'Balance update failed.' };
    }
    if (this.closed) return;
    this.crediting = false;
    switch (outcome.kind) {
      case 'credited':
      case 'already-credited':
        this.successMessage = PAYMENT_SUCCESS_MESSAGE;
        this.creditError = null;
        this.notifyListeners();
        this.deps.onCredited();
        return;
      case 'busy':
        // The same order's credit is on its way elsewhere; its end is what counts.
        this.creditStarted = false;
        break;
      case 'failed':
        this.creditError = outcome.message;
        this.successMessage = null;
        break;
    }
    this.notifyListeners();
  }

  /** Whether the customer may ask for the credit again. */
  get canRetryCredit(): boolean {
    return !this.closed && this.successStatus !== null && !this.crediting && this.creditError !== null;
  }

  /** Sends the same credit again after a failure. */
  async retryCredit(): Promise<void> {
    if (!this.canRetryCredit) return;
    this.creditStarted = false;
    await this.credit();
  }

  /** Copies a value and shows the toast for two seconds; a blank value copies nothing. */
  async copy(value: string, label: string): Promise<void> {
    if (value.trim() === '') return;
    await this.deps.copyText(value);
    if (this.closed) return;
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    this.toastText = copiedText(label);
    this.notifyListeners();
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      if (this.closed) return;
      this.toastText = null;
      this.notifyListeners();
    }, COPY_TOAST_MS);
  }
}
