// Temporary: until the Trade tab lists the symbols, end-to-end runs open the trade screen and the
// order sheet through this handle, which only development and test builds install. The screens load
// when the handle is first used, so the first screen of the app does not wait for them. Remove it
// once the Trade tab's list opens them.
import type { AnyNavigator } from '../../app/navigator';
import type { HolderLookup } from '../../app/registry';
import { TradeSymbol } from '../../models/trade_symbol';
import { TradingSymbolsProvider } from '../../providers/trading_symbols_provider';
import { TradingWalletAccountProvider } from '../../providers/trading_wallet_account_provider';

export interface TradeDebugHook {
  /** Loads the accounts as the Trade tab does, then opens the trade screen of `code`. */
  openTradeScreen(code: string): Promise<void>;
  openOrderSheet(code: string, accountNumber?: number): Promise<void>;
}

declare global {
  interface Window {
    __ombrexaTrade?: TradeDebugHook;
  }
}

function symbolOf(registry: HolderLookup, code: string): TradeSymbol {
  const key = TradeSymbol.symbolKey(code);
  const tick = registry.read(TradingSymbolsProvider).ticks.value.get(key);
  return tick
    ? TradeSymbol.fromTick(tick)
    : new TradeSymbol(key, TradeSymbol.nameFromCode(key), 0, 0, TradeSymbol.digitsFromSymbol(key));
}

export function installTradeDebugHook(
  navigator: AnyNavigator,
  registry: HolderLookup,
  target: Window = window,
): void {
  target.__ombrexaTrade = {
    openTradeScreen: async (code) => {
      const [{ TradeScreen }] = await Promise.all([
        import('./trade_screen'),
        registry.read(TradingWalletAccountProvider).loadAccounts(),
      ]);
      void TradeScreen.open(navigator, { symbol: symbolOf(registry, code) });
    },
    openOrderSheet: async (code, accountNumber) => {
      const [{ PlaceOrderSheet }] = await Promise.all([
        import('./place_order_sheet'),
        registry.read(TradingWalletAccountProvider).loadAccounts(),
      ]);
      void PlaceOrderSheet.open(navigator, { symbol: symbolOf(registry, code), accountNumber });
    },
  };
}
