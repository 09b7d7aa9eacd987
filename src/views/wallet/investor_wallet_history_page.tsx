// The deposit, withdrawal and transfer history: a stand-in until its own screen is built; how it
// opens is final.
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { ui } from '../../models/ui_text';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function InvestorWalletHistoryPage() {
  const route = useRoute();
  return (
    <PlaceholderPage title={ui('History')} testId="investor-wallet-history-page" onBack={() => route.pop()} />
  );
}

InvestorWalletHistoryPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.wallet.history.open(navigator);
