// One symbol's chart, quick lot and quick buy and sell: a stand-in until its own screen is built;
// its arguments and how it opens are final.
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { ui } from '../../models/ui_text';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface TradeDetailPageProps {
  symbol: string;
  /** "Demo" or "Real". */
  accountLabel: string;
  balanceText: string;
  /** The account orders go to; the app-wide selected account when null. */
  accountNumber: number | null;
}

export function TradeDetailPage(_props: TradeDetailPageProps) {
  const route = useRoute();
  return <PlaceholderPage title={ui('Trade')} testId="trade-detail-page" onBack={() => route.pop()} />;
}

/** Pushes the page for `symbol` and returns at once; the page gives no result. */
TradeDetailPage.open = (
  navigator: AnyNavigator,
  symbol: string,
  {
    accountLabel = 'Real',
    accountNumber = null,
    balanceText = '0.00 USD',
  }: { accountLabel?: string; accountNumber?: number | null; balanceText?: string } = {},
): void => {
  void navigator.push(() => (
    <TradeDetailPage
      symbol={symbol}
      accountLabel={accountLabel}
      balanceText={balanceText}
      accountNumber={accountNumber}
    />
  ));
};
