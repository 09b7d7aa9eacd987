// Opening a trading account from the open-account page: the plan on show, the Continue road (a
// fresh KYC check, the options load with its time limit and fallbacks), the set-up choices, the
// create request and its result. Plain logic beside the page, so each road is tested without drawing.
import { ChangeNotifier } from '../../../core/change_notifier';
import { debugLog } from '../../../core/debug_log';
import type { AccountTypeModel } from '../../../models/account_type_model';
import type { TradingAccountModel } from '../../../models/trading_account_model';
import type { TradingWalletAccountModel } from '../../../models/trading_wallet_account_model';
import { KYC_REQUIRED_MESSAGE } from '../../../providers/trading_account_provider';

/** How long Continue waits for the leverage and platform lists before it opens the dialog anyway. */
export const OPTIONS_WAIT_MS = 8000;
/** The pause between the set-up dialog closing and the result dialog opening. */
export const RESULT_DELAY_MS = 180;
export const FALLBACK_PLATFORM = 'Quorvel Trade';
export const CREATE_FAILED_MESSAGE = 'Unable to create trading account.';
export const CREATED_MESSAGE = 'Account created successfully.';
export const HTTP_401_MESSAGE =
  'Account creation failed because platform returned HTTP 401. Please try again or contact support.';

const HTTP_401_MARKERS = [
  'account was created on platform',
  'loginid could not be read',
  'platform returned empty response',
  'http 401',
] as const;

export function isComingSoon(option: string): boolean {
  return option.toLowerCase().includes('coming soon');
}

/** The plan at `index`, clamped into the list; null when there are no plans. */
export function planAt<T>(plans: readonly T[], index: number): T | null {
  if (plans.length === 0) return null;
  if (index < 0) return plans[0]!;
  if (index >= plans.length) return plans[plans.length - 1]!;
  return plans[index]!;
}

/** The leverages offered when the server gives none: the plan's own, then four fixed ones. */
export function fallbackLeverages(
  plan: Pick<AccountTypeModel, 'maxLeverageText' | 'defaultLeverageText'>,
): string[] {
  const texts = [plan.maxLeverageText, plan.defaultLeverageText, '1:50', '1:100', '1:200', '1:500'];
  const kept: string[] = [];
  for (const text of texts) {
    const t = text.trim();
    if (t === '' || t === '-' || kept.includes(t)) continue;
    kept.push(t);
  }
  return kept;
}

/** "1:200" reads as 200; a text that does not end in a whole number reads as 500. */
export function leverageToInt(text: string): number {
  let t = text.trim();
  const colon = t.lastIndexOf(':');
  if (colon >= 0) t = t.slice(colon + 1).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 500;
}

/** The platform picked first: a Quorvel one that is offered, else any offered one, else the first. */
export function defaultPlatform(options: readonly string[]): string {
  const offered = options.filter((o) => !isComingSoon(o));
  const quorvel = offered.find((o) => /quorvel|quirvel/.test(o.toLowerCase()));
  return quorvel ?? offered[0] ?? options[0] ?? FALLBACK_PLATFORM;
}

/** The leverages a search finds: "50" finds "1:50" and "1:500", "1:1" finds "1:100". */
export function matchingLeverages(options: readonly string[], search: string): string[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...options];
  return options.filter((o) => {
    const lower = o.toLowerCase();
    return lower.includes(q) || lower.replaceAll('1:', '').includes(q);
  });
}

/** What the result dialog says of a create that ended with `ok` and the holder's message. */
export function createResultMessage(ok: boolean, actionMessage: string): string {
  if (ok) return CREATED_MESSAGE;
  const m = actionMessage.trim();
  const lower = m.toLowerCase();
  if (HTTP_401_MARKERS.some((marker) => lower.includes(marker))) return HTTP_401_MESSAGE;
  return m !== '' ? m : CREATE_FAILED_MESSAGE;
}

/** Resolves when `work` settles or after `ms`, whichever comes first; `work` keeps running. */
export function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        debugLog('OPEN ACCOUNT OPTIONS ERROR', error);
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the flow uses of the trading-account holder. */
export interface AccountCreator {
  readonly creating: boolean;
  readonly actionMessage: string;
  readonly lastCreatedAccount: TradingAccountModel | null;
  checkKycBeforeOpenAccount(): Promise<boolean>;
  createTradingAccount(
    plan: AccountTypeModel,
    isDemo: boolean,
    leverage: number,
    nickName?: string,
  ): Promise<boolean>;
}

/** What the flow uses of the leverage and platform holder. */
export interface OptionSource {
  readonly leverageOptions: string[];
  readonly platformOptions: string[];
  fetchAll(): Promise<void>;
}

/** What the flow uses of the app-wide account selection. */
export interface AccountSelection {
  readonly allAccounts: readonly TradingWalletAccountModel[];
  loadAccounts(options?: { selectedId?: string | null }): Promise<void>;
  selectAccount(account: TradingWalletAccountModel): Promise<void>;
}

export interface CreateResult {
  readonly ok: boolean;
  readonly message: string;
  /** The created account, on success. */
  readonly account: TradingAccountModel | null;
  /** The plan name the customer chose, shown in place of the account's own type name. */
  readonly typeName: string;
}

/** What the page does for the flow. */
export interface OpenAccountView {
  /** Whether the page is still shown; every step after a wait asks first. */
  mounted(): boolean;
  /** Opens the set-up dialog; resolves when it has closed, however it closed. */
  showSetup(plan: AccountTypeModel): Promise<void>;
  /** Closes the set-up dialog when it is still open. */
  closeSetup(): void;
  /** Shows a result dialog; resolves with true when it was closed with OK. */
  showResult(result: CreateResult): Promise<boolean>;
  /** Closes the page with the result true. */
  closeWithCreated(): void;
}

export class OpenAccountFlow extends ChangeNotifier {
  activeIndex = 0;
  private _dialogOpen = false;
  private _busy = false;
  /** Set from the tap until the flow ends, so a second tap during the KYC check starts nothing. */
  private continuing = false;
  private submitting = false;
  private _isReal = true;
  private _currency = '';
  private _leverage = '1:500';
  private _platform = FALLBACK_PLATFORM;
  private _nickname = '';
  private _leverageOptions: string[] = [];
  private _platformOptions: string[] = [];

  constructor(
    readonly accounts: AccountCreator,
    readonly options: OptionSource,
    readonly selection: AccountSelection,
    readonly view: OpenAccountView,
  ) {
    super();
  }

  get dialogOpen(): boolean {
    return this._dialogOpen;
  }
  get busy(): boolean {
    return this._busy;
  }
  get isReal(): boolean {
    return this._isReal;
  }
  get currency(): string {
    return this._currency;
  }
  get leverage(): string {
    return this._leverage;
  }
  get platform(): string {
    return this._platform;
  }
  get nickname(): string {
    return this._nickname;
  }
  get leverageOptions(): readonly string[] {
    return this._leverageOptions;
  }
  get platformOptions(): readonly string[] {
    return this._platformOptions;
  }

  setActiveIndex(index: number): void {
    if (index === this.activeIndex) return;
    this.activeIndex = index;
    this.notifyListeners();
  }

  /** Keeps the plan on show inside a list that shrank. */
  clampActiveIndex(count: number): void {
    if (count > 0 && this.activeIndex >= count) this.activeIndex = count - 1;
  }

  setReal(real: boolean): void {
    if (this.accounts.creating || real === this._isReal) return;
    this._isReal = real;
    this.notifyListeners();
  }

  setLeverage(option: string): void {
    this._leverage = option;
    this.notifyListeners();
  }

  /** A platform that is not offered yet cannot be picked. */
  setPlatform(option: string): void {
    if (isComingSoon(option)) return;
    this._platform = option;
    this.notifyListeners();
  }

  setNickname(text: string): void {
    this._nickname = text.trim();
  }

  /** Continue: a fresh KYC check, the options (at most eight seconds), then the set-up dialog. */
  async continue(plan: AccountTypeModel): Promise<void> {
    if (this.continuing || this._dialogOpen || this._busy) return;
    this.continuing = true;
    try {
      const verified = await this.accounts.checkKycBeforeOpenAccount();
      if (!this.view.mounted()) return;
      if (!verified) {
        await this.view.showResult({
          ok: false,
          message: KYC_REQUIRED_MESSAGE,
          account: null,
          typeName: plan.name,
        });
        return;
      }
      this._dialogOpen = true;
      this._busy = true;
      this.notifyListeners();
      this._currency = plan.currency.trim();
      await waitAtMost(this.options.fetchAll(), OPTIONS_WAIT_MS);
      if (!this.view.mounted()) return;
      const leverages = this.options.leverageOptions;
      this._leverageOptions = leverages.length > 0 ? [...leverages] : fallbackLeverages(plan);
      this._leverage = this._leverageOptions[0]!;
      const platforms = this.options.platformOptions;
      this._platformOptions = platforms.length > 0 ? [...platforms] : [FALLBACK_PLATFORM];
      this._platform = defaultPlatform(this._platformOptions);
      this._busy = false;
      this.notifyListeners();
      await this.view.showSetup(plan);
    } finally {
      this.continuing = false;
      this._dialogOpen = false;
      this._busy = false;
      this.notifyListeners();
    }
  }

  /** Create: sends the request once, selects the new account, and reports the outcome. */
  async createAccount(plan: AccountTypeModel): Promise<void> {
    if (!this.view.mounted() || this.submitting || this.accounts.creating) return;
    this.submitting = true;
    const nickname = this._nickname;
    this._nickname = '';
    let ok: boolean;
    try {
      ok = await this.accounts.createTradingAccount(
        plan,
        !this._isReal,
        leverageToInt(this._leverage),
        nickname,
      );
    } finally {
      this.submitting = false;
    }
    if (!this.view.mounted()) return;
    const created = ok ? this.accounts.lastCreatedAccount : null;
    const message = createResultMessage(ok, this.accounts.actionMessage);
    if (ok) await this.selectCreated(created);
    if (!this.view.mounted()) return;
    this.view.closeSetup();
    await pause(RESULT_DELAY_MS);
    if (!this.view.mounted()) return;
    const confirmed = await this.view.showResult({ ok, message, account: created, typeName: plan.name });
    if (ok && confirmed && this.view.mounted()) this.view.closeWithCreated();
  }

  /** The new account becomes the app-wide selection, a demo one too; a failure here is not the create's. */
  private async selectCreated(created: TradingAccountModel | null): Promise<void> {
    const id = created?.id.trim() ?? '';
    try {
      await this.selection.loadAccounts({ selectedId: id === '' ? null : id });
      if (!created) return;
      const listed =
        (id !== ''
          ? this.selection.allAccounts.find((a) => a.id.trim().toLowerCase() === id.toLowerCase())
          : undefined) ??
        this.selection.allAccounts.find(
          (a) => a.accountNumber === created.accountNumber && created.accountNumber > 0,
        );
      if (listed) await this.selection.selectAccount(listed);
    } catch (error) {
      debugLog('OPEN ACCOUNT SELECT ERROR', error);
    }
  }
}
