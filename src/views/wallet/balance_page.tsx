// Payments & wallet: a stand-in until its own screen is built; how it opens is final.
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { PlaceholderPage } from '../../widgets/placeholder_page';
import { ui } from '../../models/ui_text';

export interface BalancePageProps {
  /** The trading account to preselect; empty or absent keeps the app-wide selected account. */
  accountNumberText?: string;
  /** Shown when no loaded account matches. */
  accountTitle?: string;
}

export function BalancePage(_props: BalancePageProps) {
  const route = useRoute();
  return <PlaceholderPage title={ui('Payments & wallet')} testId="balance-page" onBack={() => route.pop()} />;
}

/** Settles with true after a deposit credited the account. */
BalancePage.open = (
  navigator: AnyNavigator,
  accountNumberText = '',
  accountTitle = '',
): Promise<boolean | undefined> => pages.wallet.balance.open(navigator, { accountNumberText, accountTitle });
