// The list of payment methods: a stand-in until its own screen is built; its arguments and how it
// opens are final.
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { ui } from '../../models/ui_text';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface InvestorWalletDepositPageProps {
  /** One entry per offered trading account, in decimal. */
  accountNumbers: readonly string[];
  accountLabels: readonly string[];
}

export function InvestorWalletDepositPage(_props: InvestorWalletDepositPageProps) {
  const route = useRoute();
  return (
    <PlaceholderPage title={ui('Deposit')} testId="investor-wallet-deposit-page" onBack={() => route.pop()} />
  );
}

InvestorWalletDepositPage.open = (
  navigator: AnyNavigator,
  accountNumbers: readonly string[] = [],
  accountLabels: readonly string[] = [],
): Promise<void | undefined> => pages.wallet.deposit.open(navigator, { accountNumbers, accountLabels });
