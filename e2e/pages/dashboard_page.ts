// The Accounts tab: the verification notice, the account card with its amounts and actions, the
// account list, the deposit chooser and the demo amount popup.
import type { Locator, Page } from 'playwright-core';
import { AccountDetailsPage } from './account_details_page';
import { AccountsListPage } from './accounts_list_page';
import { AppScreen } from './app_screen';
import { OpenAccountPage } from './open_account_page';
import { TradeDetailScreen } from './trade_detail_page';
import { VerificationPage } from './verification_page';
import { WithdrawPage } from './withdraw_page';
import { WalletPage } from './wallet_page';

export class DashboardPage extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  get root(): Locator {
    return this.page.locator('[role="tabpanel"][data-tab="dashboard"]');
  }

  get accountCard(): Locator {
    return this.root.getByRole('region', { name: 'Trading account' });
  }

  async waitShown(): Promise<this> {
    await this.accountCard.waitFor();
    return this;
  }

  /** The card's header: the account type and "# " with the account number. */
  header(): Promise<string> {
    return this.accountCard.getByRole('heading').innerText();
  }

  async waitForAccount(accountNumber: number): Promise<void> {
    await this.accountCard.getByRole('heading', { name: new RegExp(`# ${accountNumber}$`) }).waitFor();
  }

  equity(): Promise<string> {
    return this.accountCard.getByTestId('account-equity').innerText();
  }

  balance(): Promise<string> {
    return this.accountCard.getByTestId('account-balance').innerText();
  }

  get floating(): Locator {
    return this.accountCard.getByTestId('account-floating');
  }

  get kycNotice(): Locator {
    return this.root.getByRole('button', { name: /KYC/ });
  }

  /** The verification notice opens the verification page. */
  async openVerification(): Promise<VerificationPage> {
    await this.kycNotice.click();
    return new VerificationPage(this.page).waitShown();
  }

  action(label: 'Trade' | 'Deposit' | 'Withdraw' | 'Details'): Locator {
    return this.accountCard.getByRole('button', { name: label, exact: true });
  }

  /** The Withdraw action of a real account opens the withdrawal page. */
  async openWithdraw(): Promise<WithdrawPage> {
    await this.action('Withdraw').click();
    return new WithdrawPage(this.page).waitShown();
  }

  /** The card's Deposit action, then "Crypto wallet" in the chooser, opens the wallet. */
  async openWallet(): Promise<WalletPage> {
    await this.action('Deposit').click();
    await this.page
      .getByTestId('deposit_popup')
      .getByRole('button', { name: /Crypto wallet/ })
      .click();
    return new WalletPage(this.page).waitShown();
  }

  /** The card's Details action opens the account's details page. */
  async openDetails(): Promise<AccountDetailsPage> {
    await this.action('Details').click();
    return new AccountDetailsPage(this.page).waitShown();
  }

  /** The card's Trade action (named in the current language) opens the symbol detail page. */
  async openTrade(label = 'Trade'): Promise<TradeDetailScreen> {
    await this.accountCard.getByRole('button', { name: label, exact: true }).click();
    return new TradeDetailScreen(this.page).waitShown();
  }

  /** The card's switch opens the account list. */
  async openAccountList(): Promise<AccountsListPage> {
    await this.accountCard.getByRole('button', { name: 'Switch account' }).click();
    return new AccountsListPage(this.page).waitShown();
  }

  /** "Open account" opens the open-account page. */
  async openNewAccount(): Promise<OpenAccountPage> {
    await this.root.getByRole('button', { name: 'Open account' }).click();
    return new OpenAccountPage(this.page).waitShown();
  }

  /** Picks an account in the account list, on its tab. */
  async switchTo(tab: 'Real' | 'Demo' | 'Archived', accountNumber: number): Promise<void> {
    await this.accountCard.getByRole('button', { name: 'Switch account' }).click();
    const list = this.dialogTitled('Accounts');
    await list.getByRole('tab', { name: tab }).click();
    await list.getByRole('button', { name: new RegExp(`#${accountNumber}`) }).click();
    await list.waitFor({ state: 'detached' });
    await this.waitForAccount(accountNumber);
  }

  /** Opens the demo popup of the shown demo account and confirms `amount`; resolves with its alert. */
  async fundDemo(mode: 'Deposit' | 'Withdraw', amount: string): Promise<Locator> {
    await this.action(mode).click();
    const popup = this.dialogTitled(`Demo ${mode}`);
    await popup.getByLabel('Amount (USD)').fill(amount);
    await popup.getByRole('button', { name: `Confirm ${mode}` }).click();
    const alert = this.dialogTitled(mode === 'Deposit' ? 'Deposit Successful' : 'Withdraw Successful');
    await alert.waitFor();
    return alert;
  }
}
