// Opens the symbol's own page from a position. That page belongs to the markets screens, which are
// not built yet; until then a stand-in page under its final name is shown.
import type { AnyNavigator } from '../../../app/navigator';
import { RoutePlaceholderPage } from '../../placeholder/route_placeholder_page';

export function openTradeDetail(navigator: AnyNavigator, symbol: string): void {
  void navigator.push(() => <RoutePlaceholderPage routeName={`TradeDetailPage ${symbol}`} />);
}
