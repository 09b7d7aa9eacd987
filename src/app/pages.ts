// The page catalogue: every page, sheet and dialog that one feature opens in another, loaded on
// demand. Each feature keeps its entries in its own file under src/app/page_entries/, gathered here
// under the feature's folder name; a feature opens another's screen only through this catalogue:
//
//   await pages.wallet.balance.open(navigator, { accountNumberText, accountTitle });
//   await openPage(navigator, 'wallet.balance');
//
// A new entry goes into its feature's file (see page_entry.tsx for its fields); a new feature adds
// its file and one line below.
import type { AnyNavigator } from './navigator';
import type { OpenArgs, PageEntry } from './page_entry';
import { accountsPages } from './page_entries/accounts_pages';
import { authPages } from './page_entries/auth_pages';
import { dashboardPages } from './page_entries/dashboard_pages';
import { informationPages } from './page_entries/information_pages';
import { insightsPages } from './page_entries/insights_pages';
import { marketsPages } from './page_entries/markets_pages';
import { notificationsPages } from './page_entries/notifications_pages';
import { partnerPages } from './page_entries/partner_pages';
import { performancePages } from './page_entries/performance_pages';
import { profilePages } from './page_entries/profile_pages';
import { settingsPages } from './page_entries/settings_pages';
import { supportPages } from './page_entries/support_pages';
import { verificationPages } from './page_entries/verification_pages';
import { walletPages } from './page_entries/wallet_pages';

export { shellTabPages } from './page_entries/shell_tab_pages';

// The types an opener passes or receives, so it needs nothing of the other feature's files.
export type { AccountDetailsTexts } from '../views/accounts/account_details/account_details_state';
export type { DepositChoice } from '../views/dashboard/deposit_chooser';

export const pages = {
  accounts: accountsPages,
  auth: authPages,
  dashboard: dashboardPages,
  information: informationPages,
  insights: insightsPages,
  markets: marketsPages,
  notifications: notificationsPages,
  partner: partnerPages,
  performance: performancePages,
  profile: profilePages,
  settings: settingsPages,
  support: supportPages,
  verification: verificationPages,
  wallet: walletPages,
} as const;

type Pages = typeof pages;

/** An entry's name: its feature and its key, as in "wallet.balance". */
export type PageKey = {
  [F in keyof Pages]: { [K in keyof Pages[F] & string]: `${F & string}.${K}` }[keyof Pages[F] & string];
}[keyof Pages];

type EntryOf<N extends PageKey> = N extends `${infer F extends keyof Pages}.${infer K}`
  ? K extends keyof Pages[F]
    ? Pages[F][K]
    : never
  : never;

type ArgsOf<N extends PageKey> = EntryOf<N> extends PageEntry<infer A, unknown> ? A : never;
type ResultOf<N extends PageKey> = EntryOf<N> extends PageEntry<object, infer R> ? R : never;

/** The entry of a name. */
export function pageOf<N extends PageKey>(name: N): EntryOf<N> {
  const [feature, key] = name.split('.') as [keyof Pages, string];
  return (pages[feature] as Record<string, unknown>)[key] as EntryOf<N>;
}

/** Opens an entry by name: for tables that map their items to pages, such as the drawer's. */
export function openPage<N extends PageKey>(
  navigator: AnyNavigator,
  name: N,
  ...args: OpenArgs<ArgsOf<N>>
): Promise<ResultOf<N> | undefined> {
  const entry = pageOf(name) as unknown as PageEntry<ArgsOf<N>, ResultOf<N>>;
  return entry.open(navigator, ...args);
}
