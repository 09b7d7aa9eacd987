// What the account details page knows beyond the texts it was given: the leverage it shows (kept in
// step with the loaded accounts and with the customer's own change), the leverage list's outcome,
// and how a password reset ended. Plain logic beside the page, so each road is tested without drawing it.
import { ChangeNotifier } from '../../../core/change_notifier';
import { LatestLoad, type LoadTurn } from '../../../core/session_holder';
import { shownMoneyText } from '../../../models/account_labels';
import { ui, type UiText } from '../../../models/ui_text';
import type { TradingAccountModel } from '../../../models/trading_account_model';
import { AccountSettingsProvider } from '../../../providers/account_settings_provider';

import type { AccountDetailsTexts } from '../../../models/account_details_texts';

/** The twelve texts the page shows, formatted by whoever opens it. */
export type { AccountDetailsTexts };

/** What a hidden amount reads. */

/** The leverage the page starts with: the given text trimmed, "-" when blank. */
export function initialLeverage(leverageText: string): string {
  const t = leverageText.trim();
  return t === '' ? '-' : t;
}

/** 1:500 */
export function formatLeverage(value: number): string {
  return `1:${value}`;
}

/** The digits a leverage text names: what follows its last ":", else its digits alone. */
export function onlyLeverageNumber(text: string): string {
  const t = text.trim();
  const colon = t.lastIndexOf(':');
  if (colon >= 0) return t.slice(colon + 1).trim();
  return t.replace(/[^0-9]/g, '');
}

/** The account number as an integer; 0 when the text is not one. */
export function accountNumberOf(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** "1:" and the leverage of the first listed account with this number and a leverage above 0. */
export function leverageFromAccounts(
  accounts: readonly Pick<TradingAccountModel, 'accountNumber' | 'leverage'>[],
  accountNumber: number,
): string | null {
  const match = accounts.find((a) => a.accountNumber === accountNumber && a.leverage > 0);
  return match ? formatLeverage(match.leverage) : null;
}

/** A money text as shown: "***** USD" while balances are hidden, else as it was given. */
export function shownMoney(moneyText: string, masked: boolean): string {
  return shownMoneyText(moneyText, masked);
}

export interface FundsRow {
  readonly label: UiText;
  readonly value: string;
  /** A money row, drawn left to right whatever the page's direction. */
  readonly money: boolean;
}

/** The figures of the Funds tab, in their order. */
export function fundsRows(texts: AccountDetailsTexts, currentLeverage: string, masked: boolean): FundsRow[] {
  const money = (label: UiText, value: string): FundsRow => ({
    label,
    value: shownMoney(value, masked),
    money: true,
  });
  return [
    money(ui('Balance'), texts.balanceText),
    money(ui('Equity'), texts.equityText),
    money(ui('Floating P/L'), texts.floatingPlText),
    money(ui('Margin'), texts.marginText),
    money(ui('Free margin'), texts.freeMarginText),
    { label: ui('Margin level'), value: '—', money: false },
    { label: ui('Leverage'), value: currentLeverage, money: false },
  ];
}

/** The title the wallet pages show for the account: Real #700501 • MT5. */
export function walletAccountTitle(
  texts: Pick<AccountDetailsTexts, 'accountKind' | 'accountNumberText' | 'platform'>,
): string {
  return `${texts.accountKind.trim()} #${texts.accountNumberText.trim()} • ${texts.platform.trim()}`;
}

/** Whether a type chip is drawn filled: the one that says "demo". */
export function isFilledChip(text: string): boolean {
  return text.trim().toLowerCase() === 'demo';
}

/** The Server row: the server details' name, else their code, else the opener's label. */
export function serverText(serverDisplay: string, serverLabel: string): string {
  const t = serverDisplay.trim();
  return t === '' ? serverLabel : t;
}

// Texts the settings holder writes itself: shown translated. Any other text came from the back end
// and is shown as it stands.
const ownMessages: readonly UiText[] = [
  ui('Network error. Please check internet and try again.'),
  ui('Request failed'),
  ui('Success'),
];

/** A message as the page shows it: one of the app's own labels, or the back end's text. */
export function shownMessage(text: string): { label: UiText } | { text: string } {
  const t = text.trim();
  const own = ownMessages.find((m) => m === t);
  return own ? { label: own } : { text: t };
}

export type ResetKind = 'main' | 'investor';

export interface ResetVariant {
  readonly kind: ResetKind;
  readonly testId: string;
  readonly title: UiText;
  readonly explanation: UiText;
  readonly prefilledReason: string;
  readonly note: UiText | null;
  readonly button: UiText;
  readonly success: UiText;
  readonly boxLabel: UiText;
  readonly copiedNote: UiText;
}

export const resetVariants: Readonly<Record<ResetKind, ResetVariant>> = {
  main: {
    kind: 'main',
    testId: 'trading_password_popup',
    title: ui('Trading password'),
    explanation: ui('Reset trading password. New main password will be generated by server.'),
    prefilledReason: 'User reset main password',
    note: ui('Save this password now. For your security, it won’t be sent to your email.'),
    button: ui('Reset trading password'),
    success: ui('Trading password reset successfully.'),
    boxLabel: ui('New main password'),
    copiedNote: ui('Main password copied'),
  },
  investor: {
    kind: 'investor',
    testId: 'investor_password_popup',
    title: ui('Investor password'),
    explanation: ui('Reset investor password. New password will be generated by server.'),
    prefilledReason: 'User reset investor password',
    note: null,
    button: ui('Reset investor password'),
    success: ui('Investor password reset successfully.'),
    boxLabel: ui('New investor password'),
    copiedNote: ui('Investor password copied'),
  },
};

export const unreadablePasswordMessage = ui(
  'The password was reset, but the new password could not be read. Please reset it again or contact support.',
);

export type ResetOutcome =
  | { readonly kind: 'success'; readonly password: string }
  /** The back end took the reset but its reply named no password the app could read. */
  | { readonly kind: 'warning' }
  | { readonly kind: 'failure'; readonly message: string }
  /** The page went (or a reset of that kind was already running): nothing is shown. */
  | { readonly kind: 'gone' };

export type LeverageOutcome =
  | { readonly kind: 'success'; readonly leverage: string }
  | { readonly kind: 'failure'; readonly message: string }
  | { readonly kind: 'gone' };

/** What the page reads of the account holders. */
export interface DetailsAccountSource {
  readonly accounts: readonly Pick<TradingAccountModel, 'accountNumber' | 'leverage'>[];
  fetchTradingAccounts(): Promise<boolean>;
}
export interface DetailsSelectionSource {
  loadAccounts(): Promise<void>;
}

/** Makes the page's settings holder on the given connection, again after each dispose; the state owns it. */
export function settingsMaker(
  api: ConstructorParameters<typeof AccountSettingsProvider>[0],
): () => AccountSettingsProvider {
  return () => new AccountSettingsProvider(api);
}

export class AccountDetailsState extends ChangeNotifier {
  private _settings: AccountSettingsProvider;
  private _currentLeverage: string;
  private live = false;
  /** The latest read of the leverage wins; one the customer sets overtakes every read begun before it. */
  private readonly leverageReads = new LatestLoad();
  private leverageLoad: Promise<boolean> | null = null;
  private _leverageLoadOk = false;
  private readonly accountNumber: number;

  constructor(
    readonly texts: AccountDetailsTexts,
    private readonly accounts: DetailsAccountSource,
    private readonly selection: DetailsSelectionSource,
    private readonly makeSettings: () => AccountSettingsProvider,
  ) {
    super();
    this._settings = makeSettings();
    this._currentLeverage = initialLeverage(texts.leverageText);
    this.accountNumber = accountNumberOf(texts.accountNumberText);
  }

  /** The page's own settings holder; no other screen sees it. */
  get settings(): AccountSettingsProvider {
    return this._settings;
  }

  get currentLeverage(): string {
    return this._currentLeverage;
  }

  /** Whether the last leverage list load succeeded. */
  get leverageLoadOk(): boolean {
    return this._leverageLoadOk;
  }

  get shown(): boolean {
    return this.live;
  }

  /** The page is on screen: the name and server loads start, then the leverage follows the accounts. */
  start(): void {
    if (this._settings.isDisposed) {
      this._settings = this.makeSettings();
      this.notifyListeners();
    }
    this.live = true;
    void this._settings.loadAccountSetting();
    void this._settings.loadServerDetails();
  }

  /** The page has gone: late answers change nothing, and the settings holder goes with it. */
  stop(): void {
    this.live = false;
    this._settings.dispose();
  }

  /** Takes the leverage from the accounts held now, then from a fresh list. */
  async syncLeverage(): Promise<void> {
    if (!this.live) return;
    const turn = this.leverageReads.begin();
    this.applyLeverage(this.accounts.accounts, turn);
    await this.accounts.fetchTradingAccounts();
    this.applyLeverage(this.accounts.accounts, turn);
  }

  private applyLeverage(
    accounts: readonly Pick<TradingAccountModel, 'accountNumber' | 'leverage'>[],
    turn: LoadTurn,
  ): void {
    if (!this.live || !turn.current) return;
    const found = leverageFromAccounts(accounts, this.accountNumber);
    if (found === null || found === this._currentLeverage) return;
    this._currentLeverage = found;
    this.notifyListeners();
  }

  /** Loads the leverage list; a load already running is waited for instead of a second one. */
  loadLeverages(): Promise<boolean> {
    if (this.leverageLoad) return this.leverageLoad;
    const settings = this._settings;
    const load = settings.loadLeverages().then((ok) => {
      if (this.leverageLoad === load) this.leverageLoad = null;
      if (settings === this._settings) this._leverageLoadOk = ok;
      return ok;
    });
    this.leverageLoad = load;
    return load;
  }

  /** What the leverage sheet says when it has no option to offer. */
  get emptyLeverageMessage(): { label: UiText } | { text: string } {
    const message = (this._settings.leverageMessage ?? '').trim();
    if (this._leverageLoadOk || message === '') return { label: ui('No leverage found.') };
    return shownMessage(message);
  }

  /**
   * Asks for leverage `value`. On success the page shows it at once and the account lists are
   * reloaded in the background; the app-wide selection is left as it is.
   */
  async changeLeverage(value: number): Promise<LeverageOutcome> {
    if (this._settings.leverageChanging) return { kind: 'gone' };
    const ok = await this._settings.changeLeverage(this.texts.accountNumberText, value);
    if (!this.live) return { kind: 'gone' };
    if (!ok) {
      const message = (this._settings.leverageMessage ?? '').trim();
      return { kind: 'failure', message: message === '' ? 'Request failed' : message };
    }
    this.leverageReads.drop();
    this._currentLeverage = formatLeverage(value);
    this.notifyListeners();
    void this.accounts.fetchTradingAccounts();
    void this.selection.loadAccounts();
    return { kind: 'success', leverage: this._currentLeverage };
  }

  /** A password sheet opens: neither reset's message nor password of before is kept. */
  openingPasswordSheet(): void {
    this._settings.clearPasswordMessages();
  }

  /** Resets one of the passwords with the reason as typed. */
  async resetPassword(kind: ResetKind, reason: string): Promise<ResetOutcome> {
    const s = this._settings;
    if (kind === 'main' ? s.mainPasswordBusy : s.investorPasswordBusy) return { kind: 'gone' };
    const number = this.texts.accountNumberText;
    const ok =
      kind === 'main'
        ? await s.setMainPassword(number, reason)
        : await s.resetInvestorPassword(number, reason);
    if (!this.live || s !== this._settings) return { kind: 'gone' };
    const password = ((kind === 'main' ? s.generatedMainPassword : s.generatedInvestorPassword) ?? '').trim();
    if (ok) return password === '' ? { kind: 'warning' } : { kind: 'success', password };
    const message = ((kind === 'main' ? s.mainPasswordMessage : s.investorPasswordMessage) ?? '').trim();
    return { kind: 'failure', message: message === '' ? 'Request failed' : message };
  }

  /** The success dialog has closed: the holder's copy of the new password goes too. */
  passwordShown(): void {
    if (!this._settings.isDisposed) this._settings.clearPasswordMessages();
  }
}
