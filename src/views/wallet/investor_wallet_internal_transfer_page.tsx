// The internal transfer between own accounts or to another customer's account: a stand-in until
// its own screen is built; how it opens is final.
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { ui } from '../../models/ui_text';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function InvestorWalletInternalTransferPage() {
  const route = useRoute();
  return (
    <PlaceholderPage
      title={ui('Internal Transfer')}
      testId="investor-wallet-internal-transfer-page"
      onBack={() => route.pop()}
    />
  );
}

InvestorWalletInternalTransferPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.wallet.internalTransfer.open(navigator);
