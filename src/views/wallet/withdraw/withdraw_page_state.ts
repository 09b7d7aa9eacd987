// The withdrawal page's state and its flow: start-up with the optional opening of the USDT BEP20
// form, the account it works on, the address and amount fields, and the Continue sequence with its
// dialogs. The page draws it; the holders do the server work.
import { ChangeNotifier } from '../../../core/change_notifier';
import { fixedText } from '../../../models/money';
import { newestAccount } from '../../../models/trading_account_pick';
import type { TradingAccountModel } from '../../../models/trading_account_model';
import {
  coinCodeFromMethod,
  currencyLabelFromMethod,
  networkFromMethod,
  type WithdrawMethodModel,
  type WithdrawTransactionData,
} from '../../../models/withdraw_method_model';
import { selectedAccountPreference } from '../../../providers/selected_account_preference';
import type { TradingAccountProvider } from '../../../providers/trading_account_provider';
import {
  MIN_WITHDRAW_AMOUNT,
  type Settlement,
  type WithdrawMethodProvider,
  type WithdrawRequestResult,
} from '../../../providers/withdraw_method_provider';
import { receiptAmountText, toBeWithdrawnText, typedAmount, withdrawLimitText } from './withdraw_texts';

export const COMING_SOON_MESSAGE = 'Coming soon.';
export const ONLY_BEP20_MESSAGE = 'Only USDT BEP20 withdraw is connected now.';
export const BEP20_NOT_FOUND_MESSAGE = 'USDT BEP20 withdraw method not found.';

export interface ReceiptValues {
  readonly amountText: string;
  readonly currency: string;
  readonly successText: string;
  readonly transactionHash: string;
  readonly completedAt: string;
}

/** The dialogs of the flow; each resolves when the customer has closed it. */
export interface WithdrawDialogs {
  /** "Failed" with the message (an app label or a back end's text). */
  failure(message: string): Promise<void>;
  /** The code the customer typed, or null when the dialog was cancelled. */
  askCode(): Promise<string | null>;
  receipt(values: ReceiptValues): Promise<void>;
  /** The account was debited but the request was not accepted; the back end's reason. */
  debited(reason: string): Promise<void>;
  /** No reply came; what the refreshed history showed. */
  outcomeUnknown(settlement: Settlement): Promise<void>;
}

export class WithdrawPageState extends ChangeNotifier {
  private _showForm = false;
  private _selectedMethod: WithdrawMethodModel | null = null;
  private _selectedAccount: TradingAccountModel | null = null;
  private _submitting = false;
  private _address = '';
  private _amount = '';
  private lastAddress = '';
  private shown = true;
  private dialogs: WithdrawDialogs | null = null;
  private starts = 0;

  constructor(
    readonly holder: WithdrawMethodProvider,
    readonly accounts: TradingAccountProvider,
    readonly autoOpenBep20: boolean,
  ) {
    super();
  }

  get showForm(): boolean {
    return this._showForm && this._selectedMethod !== null;
  }
  get selectedMethod(): WithdrawMethodModel | null {
    return this._selectedMethod;
  }
  get selectedAccount(): TradingAccountModel | null {
    return this._selectedAccount;
  }
  get submitting(): boolean {
    return this._submitting;
  }
  /** The form takes no edits: a step runs, or a debited withdrawal waits for its request. */
  get locked(): boolean {
    return this.busy || this.holder.debitedWithdrawal !== null;
  }
  get busy(): boolean {
    return this._submitting || this.holder.submitting;
  }
  get address(): string {
    return this._address;
  }
  get amountText(): string {
    return this._amount;
  }
  get live(): boolean {
    return this.shown;
  }

  get amount(): number {
    return typedAmount(this._amount);
  }
  get max(): number {
    return this._selectedAccount?.freeMargin ?? 0;
  }
  get currency(): string {
    return currencyLabelFromMethod(this._selectedMethod);
  }
  get limitText(): string {
    return withdrawLimitText(this.max, this.currency);
  }
  get toBeWithdrawnText(): string {
    return toBeWithdrawnText(this.amount, this.currency);
  }
  /** The address passed its check as it reads now, and the amount is within the limits. */
  get canContinue(): boolean {
    if (this.holder.debitedWithdrawal) return true;
    const a = this.amount;
    return (
      this.holder.addressCheckedFor(this._selectedMethod, this._address) &&
      a >= MIN_WITHDRAW_AMOUNT &&
      a <= this.max
    );
  }

  /** The real accounts the picker offers, in the account list's order. */
  get pickableAccounts(): TradingAccountModel[] {
    return this.accounts.accounts.filter((a) => !a.isDemo && !a.isArchived);
  }

  setAddress(text: string): void {
    if (this.locked) return;
    this._address = text;
    const trimmed = text.trim();
    if (trimmed !== this.lastAddress) {
      this.lastAddress = trimmed;
      this.holder.resetAddressValidation();
    }
    this.notifyListeners();
  }

  setAmount(text: string): void {
    if (this.locked) return;
    this._amount = text;
    this.notifyListeners();
  }

  /** The page opened: a check of an earlier visit does not count here. */
  async start(dialogs: WithdrawDialogs): Promise<void> {
    // A start drawn twice (the page mounted again at once) leaves only the latest one running.
    const run = ++this.starts;
    this.shown = true;
    this.dialogs = dialogs;
    const current = () => this.shown && run === this.starts;
    this.holder.resetAddressValidation();
    await this.holder.fetchWithdrawMethods();
    if (!current()) return;
    await this.loadAccounts();
    if (!current()) return;
    if (this.holder.debitedWithdrawal) {
      this.openDebited();
      return;
    }
    if (this.autoOpenBep20) await this.openBep20IfAvailable();
  }

  /** The page closed: nothing later touches it. */
  stop(): void {
    this.shown = false;
    this.dialogs = null;
  }

  private async loadAccounts(): Promise<void> {
    if (this.accounts.accounts.length === 0) await this.accounts.fetchTradingAccounts({ showLoader: false });
    if (!this.shown) return;
    const candidates = this.accounts.accounts.filter((a) => !a.isDemo);
    const picked = await this.pickAccount(candidates);
    if (!this.shown) return;
    this._selectedAccount = picked ?? null;
    this.notifyListeners();
  }

  /** The stored pick (id, then number); else the newest, stored only when nothing is stored yet. */
  private async pickAccount(candidates: TradingAccountModel[]): Promise<TradingAccountModel | undefined> {
    if (candidates.length === 0) return undefined;
    const shownId = this._selectedAccount?.id.trim() ?? '';
    const same = shownId !== '' ? candidates.find((a) => a.id.trim() === shownId) : undefined;
    if (same) return same;
    try {
      const stored = await selectedAccountPreference.find(candidates);
      if (stored) return stored;
      const newest = newestAccount(candidates);
      if (newest) await selectedAccountPreference.chooseIfUnset(newest, 'id');
      return newest;
    } catch {
      return newestAccount(candidates);
    }
  }

  /** A debited withdrawal waits for its request: the form shows it, held to what was debited. */
  private openDebited(): void {
    const held = this.holder.debitedWithdrawal!;
    const method = this.holder.activeMethods.find((m) => coinCodeFromMethod(m) === held.coinCode) ?? null;
    this._selectedMethod = method ?? this._selectedMethod;
    this._address = held.toAddress;
    this.lastAddress = held.toAddress;
    this._amount = String(held.amount);
    const account = this.accounts.accounts.find((a) => a.accountNumber === held.accountNumber);
    if (account) this._selectedAccount = account;
    this._showForm = this._selectedMethod !== null;
    this.notifyListeners();
  }

  private async openBep20IfAvailable(): Promise<void> {
    if (this._showForm) return;
    const method = this.holder.activeMethods.find((m) => {
      const t = `${m.name.toLowerCase()} ${m.displayName.toLowerCase()}`;
      return (t.includes('tether') || t.includes('usdt')) && t.includes('bep20');
    });
    if (method) {
      await this.openForm(method);
      return;
    }
    const message = (this.holder.message ?? '').trim();
    await this.dialogs?.failure(message !== '' ? message : BEP20_NOT_FOUND_MESSAGE);
  }

  /** Resolves true when the form opened (the page then moves the focus to the address). */
  async openForm(method: WithdrawMethodModel): Promise<boolean> {
    if (!method.isActive) {
      await this.dialogs?.failure(COMING_SOON_MESSAGE);
      return false;
    }
    this._selectedMethod = method;
    this._showForm = true;
    this.notifyListeners();
    return true;
  }

  backToMethods(): void {
    if (this.busy) return;
    this._showForm = false;
    this.notifyListeners();
  }

  async validateAddressNow(): Promise<void> {
    if (this.locked) return;
    const address = this._address.trim();
    if (address === '') {
      this.holder.resetAddressValidation();
    } else {
      await this.holder.validateWithdrawAddress(
        address,
        coinCodeFromMethod(this._selectedMethod),
        networkFromMethod(this._selectedMethod),
      );
    }
    if (this.shown) this.notifyListeners();
  }

  /** The customer picked an account: it becomes the stored pick and the one the form works on. */
  async chooseAccount(account: TradingAccountModel): Promise<void> {
    if (this.locked) return;
    try {
      await selectedAccountPreference.choose(account, 'id');
    } catch {
      // The pick still holds on this page.
    }
    if (!this.shown) return;
    this._selectedAccount = account;
    this.notifyListeners();
  }

  private setSubmitting(value: boolean): void {
    if (!this.shown) return;
    this._submitting = value;
    this.notifyListeners();
  }

  private async end(message: string): Promise<void> {
    await this.dialogs?.failure(message);
    this.setSubmitting(false);
  }

  async continue(): Promise<void> {
    if (this._submitting || !this.canContinue) return;
    this.setSubmitting(true);
    try {
      await this.runContinue();
    } catch {
      this.setSubmitting(false);
    }
  }

  private async runContinue(): Promise<void> {
    const method = this._selectedMethod;
    if (!method || !method.name.toLowerCase().includes('bep20')) return this.end(ONLY_BEP20_MESSAGE);
    const address = this._address.trim();
    const account = this._selectedAccount;
    if (!account || account.id.trim() === '') return this.end('Please select trading account.');

    if (!this.holder.debitedWithdrawal) {
      const sent = await this.holder.sendWithdrawOtp(method, address, account.accountNumber, this.amount);
      if (!this.shown) return;
      if (!sent) return this.end(nonBlank(this.holder.otpMessage, 'OTP send failed.'));
      this.setSubmitting(false);
      const code = await this.dialogs?.askCode();
      if (!this.shown) return;
      if (!code || code.trim() === '') return;
      this.setSubmitting(true);
      const verified = await this.holder.verifyWithdrawOtp(code.trim());
      if (!this.shown) return;
      if (!verified) return this.end(nonBlank(this.holder.otpMessage, 'OTP verification failed.'));
    }

    const result = await this.holder.createWithdrawRequest(
      account.id,
      method,
      address,
      account.accountNumber,
      this.amount,
    );
    if (!this.shown) return;
    await this.settleResult(result);
    this.setSubmitting(false);
  }

  private async settleResult(result: WithdrawRequestResult): Promise<void> {
    if (result.outcomeUnknown) {
      // Balance and history are read again before the customer may try anything else.
      await this.refreshAccounts();
      if (!this.shown) return;
      await this.dialogs?.outcomeUnknown(result.settlement ?? 'unreadable');
      if (this.shown && result.settlement === 'sent') this.finish();
      return;
    }
    if (result.debited) {
      await this.refreshAccounts();
      if (!this.shown) return;
      await this.dialogs?.debited(result.message);
      return;
    }
    if (!result.success) {
      await this.dialogs?.failure(result.message);
      return;
    }
    await this.dialogs?.receipt(this.receiptOf(result));
    if (!this.shown) return;
    this.finish();
    void this.refreshAccounts();
  }

  private receiptOf(result: WithdrawRequestResult): ReceiptValues {
    const data: WithdrawTransactionData | null = result.data;
    const detail = data?.message.trim() ?? '';
    return {
      amountText: data ? receiptAmountText(data.amount) : fixedText(this.amount),
      currency: this.currency,
      successText: detail !== '' ? detail : result.message.trim(),
      transactionHash: data?.transactionHash ?? '',
      completedAt: data?.completedAt ?? '',
    };
  }

  /** Back to the method list with empty fields and no address check. */
  private finish(): void {
    this._amount = '';
    this._address = '';
    this.lastAddress = '';
    this.holder.resetAddressValidation();
    this._showForm = false;
    this.notifyListeners();
  }

  /** Reads the accounts again and keeps the same account, with its new figures. */
  async refreshAccounts(): Promise<void> {
    await this.accounts.refreshTradingAccounts();
    if (!this.shown) return;
    await this.loadAccounts();
  }
}

function nonBlank(text: string | null | undefined, fallback: string): string {
  const t = (text ?? '').trim();
  return t === '' ? fallback : t;
}
