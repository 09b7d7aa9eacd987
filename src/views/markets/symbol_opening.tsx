// What a tap on a live card opens: the quick sheet, or the trade screen at once. Both get the list's
// own ticker, which the list keeps feeding while they are open above the tab.
import type { AnyNavigator } from '../../app/navigator';
import type { LiveTicker } from '../../models/live_ticker';
import type { TradeSymbol } from '../../models/trade_symbol';
import type { LiveRow } from './live_symbol_list';
import { PlaceOrderSheet } from './place_order_sheet';
import { TradeScreen } from './trade_screen';
import { SymbolQuickSheet } from './symbol_quick_sheet';

/** Pushes the trade screen for the symbol with the list's ticker. */
export function openTradeScreenFromList(
  navigator: AnyNavigator,
  item: TradeSymbol,
  ticker: LiveTicker,
): void {
  void TradeScreen.open(navigator, { symbol: item, ticker });
}

/** Opens the order sheet for the symbol with the list's ticker. */
export function openOrderSheetFromList(navigator: AnyNavigator, item: TradeSymbol, ticker: LiveTicker): void {
  void PlaceOrderSheet.open(navigator, { symbol: item, ticker });
}

export function openSymbolQuickSheet(navigator: AnyNavigator, row: LiveRow, barrierColor?: string): void {
  const { item, ticker } = row;
  void navigator.showBottomSheet(
    () => (
      <SymbolQuickSheet
        item={item}
        ticker={ticker}
        onViewChart={() => openTradeScreenFromList(navigator, item, ticker)}
        onPlaceOrder={() => openOrderSheetFromList(navigator, item, ticker)}
      />
    ),
    { barrierColor },
  );
}

export function openSymbolFromList(
  navigator: AnyNavigator,
  tap: 'quickSheet' | 'tradeScreen',
  row: LiveRow,
  barrierColor?: string,
): void {
  if (tap === 'quickSheet') openSymbolQuickSheet(navigator, row, barrierColor);
  else openTradeScreenFromList(navigator, row.item, row.ticker);
}
