// Withdrawing USDT from a trading account: a stand-in until its own screen is built; its argument
// and how it opens are final.
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { ui } from '../../models/ui_text';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface InvestorWalletWithdrawPageProps {
  /** Open the USDT BEP20 form at start instead of the list of methods. */
  autoOpenBep20: boolean;
}

export function InvestorWalletWithdrawPage(_props: InvestorWalletWithdrawPageProps) {
  const route = useRoute();
  return (
    <PlaceholderPage
      title={ui('Withdraw')}
      testId="investor-wallet-withdraw-page"
      onBack={() => route.pop()}
    />
  );
}

/** The dashboard opens it over its own screen, fading in as it rises a little. */
InvestorWalletWithdrawPage.openOver = (
  navigator: AnyNavigator,
  autoOpenBep20 = false,
): Promise<void | undefined> => pages.wallet.withdrawOver.open(navigator, { autoOpenBep20 });

InvestorWalletWithdrawPage.open = (
  navigator: AnyNavigator,
  autoOpenBep20 = false,
): Promise<void | undefined> => pages.wallet.withdraw.open(navigator, { autoOpenBep20 });
