// The quick sheet a card of the live list opens: the symbol, its change, its live bid and ask, and
// the ways on to the trade screen and the order sheet. It closes itself before either opens.
import type { ComponentType } from 'react';
import { Box, ButtonBase, Typography, type SvgIconProps } from '@mui/material';
import { useRoute } from '../../app/navigator_host';
import { useNotifier, useRead } from '../../app/registry_context';
import type { LiveTicker } from '../../models/live_ticker';
import type { TradeSymbol } from '../../models/trade_symbol';
import { ui, type UiText } from '../../models/ui_text';
import { TradingSymbolsProvider } from '../../providers/trading_symbols_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { CandlestickIcon, PlusIcon } from '../../widgets/icons';
import { quickSheetPriceText, quickSheetQuote } from './live_list_texts';
import { SheetFrame } from './sheet_frame';
import { ChangeBadge } from './change_badge';
import { SymbolBadge } from './symbol_badge';

/**
 * Shows a price that is already formatted; the caller decides the digits. `side` picks the
 * colours, sell for the bid and profit for the ask, and also the outer test id. The price inside
 * has the same test id in both boxes, so a lookup has to go through the box of its side first.
 */
function QuoteBox({ label, price, side }: { label: UiText; price: string; side: 'bid' | 'ask' }) {
  return (
    <Box
      data-testid={`quick-sheet-${side}`}
      sx={(t) => ({
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        px: 1.5,
        py: 1.25,
        borderRadius: `${t.app.radius.xl}px`,
        background: side === 'bid' ? t.app.trade.sellFill : t.app.trade.profitFill,
        border: `1px solid ${t.app.surface.row.border}`,
      })}
    >
      <Typography
        component="span"
        sx={(t) => ({
          display: 'block',
          fontSize: t.app.type.caption,
          fontWeight: t.app.weight.black,
          letterSpacing: '0.06em',
          color: side === 'bid' ? t.app.trade.sellText : t.app.trade.profitText,
        })}
      >
        <AppTranslatedText text={label} />
      </Typography>
      <Typography
        component="span"
        dir="ltr"
        data-testid="quick-sheet-price"
        sx={(t) => ({
          display: 'block',
          mt: 0.25,
          fontSize: t.app.type.titleLarge,
          fontWeight: t.app.weight.black,
          fontVariantNumeric: 'tabular-nums',
        })}
      >
        {price}
      </Typography>
    </Box>
  );
}

/**
 * Draws one symbol from two live sources, the shared ticks and the card's ticker, and leaves the
 * way on to its callbacks. It knows nothing of the screens behind them.
 */
export function SymbolQuickSheet({
  item,
  ticker,
  onViewChart,
  onPlaceOrder,
}: {
  /**
   * The badge takes the first three characters of `code`, so 'EURUSD' gives "EUR" and 'US30' gives
   * "US3"; `digits` sets the decimals of both prices.
   */
  item: TradeSymbol;
  /**
   * One object feeds both the quote and the change badge, so the two follow the same ticker.
   */
  ticker: LiveTicker;
  /**
   * Called after the sheet has popped, so neither callback may rely on the sheet's route still
   * being there.
   */
  onViewChart: () => void;
  onPlaceOrder: () => void;
}) {
  const route = useRoute();
  const symbols = useRead(TradingSymbolsProvider);
  // Both subscriptions are needed, as the quote below is made from both values: without one of
  // them, a change in that source alone would leave old prices in the boxes.
  useNotifier(symbols.ticks);
  useNotifier(ticker.price);
  const { bid, ask } = quickSheetQuote(symbols.ticks.value, item, ticker.price.value);

  // Closes first, so the next screen opens over the tab and not over this sheet.
  const thenOpen = (open: () => void) => () => {
    // Runs on the tap: `thenOpen(onViewChart)` during render only builds this handler.
    route.pop();
    open();
  };

  // Closing goes through an arrow function, so nothing the frame may pass to `onClose` ends up as
  // the route's result. In the heading, `minWidth: 0` lets a long code or name be cut with an
  // ellipsis instead of pushing the change badge out of the row.
  return (
    <SheetFrame maxHeight="100dvh" radius={26} onClose={() => route.pop()} data-testid="symbol-quick-sheet">
      <Box sx={{ px: 2.5, pb: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <SymbolBadge text={item.code.slice(0, 3)} size={48} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h2"
              dir="ltr"
              noWrap
              sx={(t) => ({
                m: 0,
                fontSize: t.app.type.headlineLarge,
                fontWeight: t.app.weight.black,
                textAlign: 'start',
              })}
            >
              {item.code}
            </Typography>
            <Typography
              component="span"
              dir="ltr"
              noWrap
              sx={(t) => ({
                display: 'block',
                fontSize: t.app.type.label,
                color: t.app.text.muted,
                textAlign: 'start',
              })}
            >
              {item.name}
            </Typography>
          </Box>
          <ChangeBadge ticker={ticker} boxed />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.25 }}>
          <QuoteBox label={ui('BID')} side="bid" price={quickSheetPriceText(bid, item.digits)} />
          <QuoteBox label={ui('ASK')} side="ask" price={quickSheetPriceText(ask, item.digits)} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.25 }}>
          <SheetAction
            look="plain"
            onClick={thenOpen(onViewChart)}
            icon={CandlestickIcon}
            label="View Chart"
          />
          <SheetAction look="accent" onClick={thenOpen(onPlaceOrder)} icon={PlusIcon} label="Place Order" />
        </Box>
      </Box>
    </SheetFrame>
  );
}

/** One of the sheet's two ways on: the quiet one on the control surface, the main one on the accent. */
function SheetAction({
  look,
  onClick,
  icon: Icon,
  label,
}: {
  look: 'plain' | 'accent';
  onClick: () => void;
  /**
   * A component, not an element, so the size is set here once for both buttons. It is renamed to
   * `Icon` above because JSX needs a capital.
   */
  icon: ComponentType<SvgIconProps>;
  /**
   * Only these two texts compile, so a mistyped label cannot reach the translation.
   */
  label: 'View Chart' | 'Place Order';
}) {
  // Equal `flex` gives both buttons the same width whatever the length of their translated labels.
  // The look is spread last and brings its own colours; only the plain one has a border. The
  // accent is a gradient, so it has to be set as `background`, since `backgroundColor` takes no
  // gradient.
  return (
    <ButtonBase
      onClick={onClick}
      sx={(t) => ({
        flex: 1,
        height: 52,
        gap: 1,
        borderRadius: `${t.app.radius.xl}px`,
        fontSize: t.app.type.bodyLarge,
        fontWeight: t.app.weight.black,
        ...(look === 'plain'
          ? {
              color: t.app.text.primary,
              background: t.app.surface.control.fill,
              border: `1px solid ${t.app.surface.control.border}`,
            }
          : { color: t.app.text.onAccent, background: t.app.gradient.accentLine }),
      })}
    >
      <Icon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
      <AppTranslatedText text={label} />
    </ButtonBase>
  );
}
