// The transactions hub (internal transfer, history, wallet activity): a stand-in until its own
// screen is built; how it opens is final.
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { ui } from '../../models/ui_text';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function InvestorWalletTransactionsPage() {
  const route = useRoute();
  return (
    <PlaceholderPage
      title={ui('Transactions')}
      testId="investor-wallet-transactions-page"
      onBack={() => route.pop()}
    />
  );
}

InvestorWalletTransactionsPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.wallet.transactions.open(navigator);
