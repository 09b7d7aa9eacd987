// The signed-in app's frame: the top bar, the five tabs, the bottom bar, the drawer and the
// dialogs of the logouts.
import type { Locator, Page } from 'playwright-core';
import { AppScreen } from './app_screen';
import { HelpCentrePage, PoliciesPage } from './information_pages';
import { NotificationListPage } from './notification_list_page';
import { InsightsTabPage } from './insights_tab_page';
import { PerformanceTabPage } from './performance_tab_page';
import { LanguagePage, ProfileTab, SettingsScreen, type AppearancePage } from './settings_pages';
import { TradeTabPage } from './trade_tab_page';
import { IbPage, ReferralPage } from './partner_pages';

export type ShellTabKey = 'dashboard' | 'trade' | 'insights' | 'performance' | 'profile';

export class AppShellPage extends AppScreen {
  static readonly route = '/app';

  get root(): Locator {
    return this.route(AppShellPage.route);
  }

  /** The bottom bar's tabs (a tab page may have tabs of its own). */
  get bottomBar(): Locator {
    return this.root.getByRole('tablist', { name: 'Main tabs' });
  }

  async waitShown(): Promise<this> {
    await this.bottomBar.waitFor();
    return this;
  }

  /** The bottom bar's item, by its label in the current language. */
  tab(label: string): Locator {
    return this.bottomBar.getByRole('tab', { name: label, exact: true });
  }

  tabLabels(): Promise<string[]> {
    return this.bottomBar.getByRole('tab').allTextContents();
  }

  /** The bottom bar's labels that do not read in full: cut at their end or below their lines. */
  clippedTabLabels(): Promise<string[]> {
    return this.bottomBar.getByRole('tab').evaluateAll((tabs) =>
      tabs
        .filter((tab) => {
          const label = tab.querySelector('[data-tab-label]');
          return !label || label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight;
        })
        .map((tab) => tab.textContent ?? ''),
    );
  }

  async openTab(label: string): Promise<void> {
    await this.tab(label).click();
    await this.page.waitForFunction(
      (name) =>
        [...document.querySelectorAll('[data-route="/app"] [aria-label="Main tabs"] [role="tab"]')].some(
          (t) => t.textContent === name && t.getAttribute('aria-selected') === 'true',
        ),
      label,
    );
  }

  /** Opens the Trade tab (by its label in the current language) and waits for its list. */
  async openTradeTab(label = 'Trade'): Promise<TradeTabPage> {
    await this.openTab(label);
    return new TradeTabPage(this.page).waitShown();
  }

  /** Opens the Insights tab (by its label in the current language). */
  async openInsightsTab(label = 'Insights'): Promise<InsightsTabPage> {
    await this.openTab(label);
    return new InsightsTabPage(this.page).waitShown();
  }

  /** Opens the Performance tab (by its label in the current language). */
  async openPerformanceTab(label = 'Performance'): Promise<PerformanceTabPage> {
    await this.openTab(label);
    return new PerformanceTabPage(this.page).waitShown();
  }

  /** Opens the language page through the drawer's entry, which bears the current language's name. */
  async openLanguagePage(currentLanguage = 'English'): Promise<LanguagePage> {
    return (await this.openDrawer()).openLanguagePage(currentLanguage);
  }

  /** Opens the appearance page through the settings' "Appearance" row. */
  async openAppearancePage(): Promise<AppearancePage> {
    return (await this.openSettings()).openAppearancePage();
  }

  /** The Profile tab, shown. */
  async openProfile(): Promise<ProfileTab> {
    await this.openTab('Profile');
    return new ProfileTab(this.page).waitShown();
  }

  /** The settings, through the Profile tab's gear. */
  async openSettings(): Promise<SettingsScreen> {
    return (await this.openProfile()).openSettings();
  }

  /** The top bar's title. */
  title(): Promise<string> {
    return this.root.getByRole('heading', { level: 1 }).innerText();
  }

  panel(key: ShellTabKey): Locator {
    return this.root.locator(`[role="tabpanel"][data-tab="${key}"]`);
  }

  /** The mark of the page shown in a tab; it changes only when the page is made afresh. */
  async pageInstance(key: ShellTabKey): Promise<string> {
    const mark = this.panel(key).locator('[data-placeholder-instance]');
    await mark.waitFor({ state: 'attached' });
    return (await mark.getAttribute('data-placeholder-instance')) ?? '';
  }

  async pageInstances(): Promise<Record<ShellTabKey, string>> {
    const keys: ShellTabKey[] = ['dashboard', 'trade', 'insights', 'performance', 'profile'];
    const marks = await Promise.all(keys.map((k) => this.pageInstance(k)));
    return Object.fromEntries(keys.map((k, i) => [k, marks[i]!])) as Record<ShellTabKey, string>;
  }

  get themeButton(): Locator {
    return this.root.getByRole('button', { name: /^(Light mode|Dark mode)$/ });
  }

  /** The top bar's bell; its name says when something is unread. */
  get bell(): Locator {
    return this.root.getByRole('button', { name: /^Notifications/ });
  }

  get banner(): Locator {
    return this.page.getByTestId('notification-banner');
  }

  async openNotifications(): Promise<NotificationListPage> {
    await this.bell.click();
    return new NotificationListPage(this.page).waitShown();
  }

  async openDrawer(): Promise<ShellDrawer> {
    await this.root.getByRole('button', { name: 'Open menu' }).click();
    const drawer = new ShellDrawer(this.page);
    await drawer.menu.waitFor();
    return drawer;
  }
}

export class ShellDrawer extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  get menu(): Locator {
    return this.page.getByRole('navigation', { name: 'Main menu' });
  }

  entry(label: string): Locator {
    return this.menu.getByRole('button', { name: label });
  }

  /** The language entry, named after the current language, opens the language page. */
  async openLanguagePage(currentLanguage = 'English'): Promise<LanguagePage> {
    await this.entry(currentLanguage).click();
    return new LanguagePage(this.page).waitShown();
  }

  /** The "Products" entry opens the introducing-broker page. */
  async openIbPage(): Promise<IbPage> {
    await this.entry('Products').click();
    return new IbPage(this.page).waitShown();
  }

  /** The invite card opens the referral page. */
  async openReferralPage(): Promise<ReferralPage> {
    await this.page.getByRole('button', { name: 'Invite friends and earn money' }).click();
    return new ReferralPage(this.page).waitShown();
  }

  async openHelp(label = 'Help'): Promise<HelpCentrePage> {
    await this.entry(label).click();
    return new HelpCentrePage(this.page).waitShown();
  }

  async openPolicies(label = 'Policies'): Promise<PoliciesPage> {
    await this.entry(label).click();
    return new PoliciesPage(this.page).waitShown();
  }

  userName(): Promise<string> {
    return this.page.getByTestId('drawer-user-name').innerText();
  }

  userEmail(): Promise<string> {
    return this.page.getByTestId('drawer-user-email').innerText();
  }

  get logoutButton(): Locator {
    return this.page.getByRole('button', { name: 'Logout' });
  }

  async close(): Promise<void> {
    await this.page.getByRole('button', { name: 'Close menu' }).click();
    await this.menu.waitFor({ state: 'detached' });
  }

  /**
   * Logs out and waits for the sign-in page to be the only page. The road turns back here, so the
   * test makes the sign-in page's object.
   */
  async logout(): Promise<void> {
    await this.logoutButton.click();
    await this.page.waitForFunction(() => {
      const routes = [...document.querySelectorAll('[data-route]')].map((r) => r.getAttribute('data-route'));
      return routes.length === 1 && routes[0] === '/login';
    });
  }
}
