// The order sheet of the markets screens: a symbol, Market or Limit, the lot, an entry price for a
// limit order and optional stop loss and take profit, then SELL or BUY. Orders go to the account the
// opener names, else to the app-wide selected account; each step is reported in a toast.
import { useEffect, useId, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Slider } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { useNotifier, useRead, useWatch } from '../../app/registry_context';
import { LiveTicker, feedTickerFromTicks } from '../../models/live_ticker';
import { isNegativeRounded } from '../../models/money';
import { TradeSymbol } from '../../models/trade_symbol';
import { ui, type UiText } from '../../models/ui_text';
import { TradingOrderProvider } from '../../providers/trading_order_provider';
import { TradingSymbolsProvider } from '../../providers/trading_symbols_provider';
import { TradingWalletAccountProvider } from '../../providers/trading_wallet_account_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { AppTextField } from '../../widgets/forms/text_field';
import { useKeyboardInset } from '../../widgets/hooks/use_keyboard_inset';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import { ArrowDropDownIcon, ArrowDropUpIcon } from '../../widgets/icons';
import { RoundCloseButton } from '../../widgets/round_close_button';
import { ChoiceChip } from './choice_chip';
import { LotInput } from './lot_input';
import { LotStepButton } from './lot_step_button';
import { SegmentTrack } from '../../widgets/segment_track';
import { surfaceSx } from '../../widgets/surface';
import { SheetFrame } from './sheet_frame';
import { SideButtonPair } from './side_button_pair';
import { useOneOrderAtATime } from './use_one_order_at_a_time';
import { changePercentText, sheetPriceText, sheetQuote } from './order_prices';
import { submitOrder, type OrderKind, type OrderSide } from './order_submission';

/**
 * The order here is the order of the segments on screen, left to right in a left-to-right
 * language; a fresh sheet starts on Market whatever comes first.
 */
export const orderKinds: readonly OrderKind[] = ['Market', 'Limit'];
const kindLabels: Record<OrderKind, UiText> = { Market: ui('Market'), Limit: ui('Limit') };
/**
 * Candidates only: the sheet shows those that fit the lot rule of the selected symbol, so some
 * symbols get fewer chips. A chip lights up when the current lot is within 0.001 of it, which
 * keeps a tiny floating-point remainder from unlighting it; presets therefore have to stay further
 * apart than that.
 */
export const lotPresets: readonly number[] = [0.01, 0.05, 0.1, 0.25, 0.5, 1.0];
/** The lot a fresh sheet starts with. */
export const startSheetLot = 0.05;
/** The slider covers the small lots; larger ones are typed or stepped. */
const sliderTop = 1;

/**
 * What an opener passes to `PlaceOrderSheet.open`, which settles the optional ticker before the
 * sheet itself is rendered.
 */
export interface PlaceOrderSheetArgs {
  symbol: TradeSymbol;
  /** That symbol's ticker, read only; without one the sheet keeps its own while it is open. */
  ticker?: LiveTicker;
  /** The account the orders go to; the app-wide selected account when absent. */
  accountNumber?: number;
  /**
   * Goes to the navigator along with the sheet and never reaches the sheet's own props.
   */
  barrierColor?: string;
  /** Told of each order the back end took, with the account it went to. */
  onPlaced?: (accountNumber: number) => void;
}

/**
 * Unlike the opener's arguments, these require a ticker, because the sheet subscribes to its
 * values unconditionally. It must be the ticker of `symbol`: its price, bid and ask are handed to
 * the quote lookup next to that symbol.
 */
export interface PlaceOrderSheetProps {
  symbol: TradeSymbol;
  ticker: LiveTicker;
  accountNumber?: number;
  onPlaced?: (accountNumber: number) => void;
}

/**
 * Everything shown is derived again on each render from the state below, the providers and the
 * ticker, so a tick, a newly loaded lot rule or a change of account shows up without any copying
 * into state. Both order buttons end in `place`, which sends the values of the render that was
 * tapped.
 */
export function PlaceOrderSheet({ symbol, ticker, accountNumber, onPlaced }: PlaceOrderSheetProps) {
  const route = useRoute();
  const theme = useTheme();
  const titleId = useId();
  const shown = useShownRef();
  const keyboardInset = useKeyboardInset();
  const symbols = useRead(TradingSymbolsProvider);
  const orders = useWatch(TradingOrderProvider);
  const wallet = useWatch(TradingWalletAccountProvider);
  // These five subscriptions are what redraw the sheet as prices move. The code below reads the
  // plain `.value` of each notifier during render, so a value that is read but not subscribed to
  // here would stay at its last drawn state until something else caused a render.
  useNotifier(symbols.ticks);
  useNotifier(ticker.price);
  useNotifier(ticker.bid);
  useNotifier(ticker.ask);
  useNotifier(ticker.changePercent);

  // The normalised code, since it is compared with the keys of the ticks map and with the selected
  // chip.
  const ownCode = TradeSymbol.symbolKey(symbol.code);
  const [kind, setKind] = useState<OrderKind>('Market');
  const [selected, setSelected] = useState(ownCode);
  // Holds the lot as last asked for. It may not fit the current rule, as the start value is stored
  // without consulting one; use `lot` below for showing or sending.
  const [lotValue, setLotValue] = useState(startSheetLot);
  // The three prices stay as typed text, so half-finished input such as "1." survives between
  // keystrokes. They are passed on as text, and switching between Market and Limit does not clear
  // them.
  const [entry, setEntry] = useState('');
  const [stopLoss, setStopLoss] = useState('');
  const [takeProfit, setTakeProfit] = useState('');
  const { submitting, run: runOrder } = useOneOrderAtATime(shown);

  // Runs once per opening and waits for nothing: the sheet is usable meanwhile, and the lot rule
  // is looked up again on every later render.
  useEffect(() => {
    void orders.loadSymbolList();
    // Only at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rule = orders.lotRuleFor(selected);
  // Applied on every render and not just on input, because the rule can change under an unchanged
  // `lotValue`, for instance when another symbol is chosen.
  const lot = rule.apply(lotValue);
  const setLot = (value: number) => setLotValue(rule.apply(value));
  // Looks up the rule of the new code directly: `rule` still belongs to the old selection until
  // the next render. The lot carried over is the one on screen, fitted to the new symbol.
  const selectSymbol = (code: string) => {
    setSelected(code);
    setLotValue(orders.lotRuleFor(code).apply(lot));
  };

  const ticks = symbols.ticks.value;
  // The symbol the sheet was opened for comes first even when it has no tick yet; the filter keeps
  // it from appearing twice, which would also give two chips the same React key. The others follow
  // in the map's insertion order.
  const chips = [ownCode, ...[...ticks.keys()].filter((k) => k !== ownCode)];
  // Hands over both price sources: the ticks map, keyed by code, and the ticker, which knows only
  // the symbol the sheet was opened for and not whichever chip is selected.
  const quote = sheetQuote(selected, symbol, ticks, {
    price: ticker.price.value,
    bid: ticker.bid.value,
    ask: ticker.ask.value,
    changePercent: ticker.changePercent.value,
  });
  const presets = lotPresets.filter((p) => rule.fits(p));
  // The top is held between the rule's own limits. With min 0.01 and max 50 it is 1; with max 0.5
  // it is 0.5; with min 2 and max 50 it is 2, equal to the minimum, and the slider is disabled for
  // want of a range. The thumb is clamped to this top, so a typed lot of 2.5 shows at 1 and stays
  // 2.5 until the slider is moved.
  const sliderMax = Math.max(rule.min, Math.min(rule.max, sliderTop));
  // Undefined when the opener named no account and none is selected. It is worked out on each
  // render, so without a named account it follows the app-wide selection while the sheet is open.
  const target = accountNumber ?? wallet.selectedAccount?.accountNumber;
  // `submitting` belongs to this sheet's runner, `placing` to the shared order provider, so an
  // order under way there disables these buttons too.
  const blocked = submitting || orders.placing;

  // The order is built from the values captured at the tap, so edits made while it is on its way
  // do not alter it. `stillShown` is a function for the opposite reason: it must read the ref at
  // the moment it is asked. `onPlaced` fires only for the outcome 'placed', with the same captured
  // account, even if the selection has changed since.
  const place = async (side: OrderSide) => {
    await runOrder(async () => {
      const outcome = await submitOrder(
        orders,
        {
          side,
          symbol: selected,
          lot,
          lotRule: rule,
          kind,
          entryText: entry,
          stopLossText: stopLoss,
          takeProfitText: takeProfit,
        },
        { accountNumber: target, stillShown: () => shown.current },
      );
      if (outcome === 'placed' && target !== undefined) onPlaced?.(target);
    });
  };

  return (
    <SheetFrame
      data-testid="order-sheet"
      onClose={() => route.pop()}
      maxHeight="100dvh"
      radius={26}
      liftBy={keyboardInset}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.75, px: 2, pb: 2.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box
            component="h2"
            id={titleId}
            sx={(t) => ({
              m: 0,
              px: 1.25,
              py: 0.5,
              borderRadius: `${t.app.radius.pill}px`,
              fontSize: t.app.type.note,
              fontWeight: t.app.weight.heavy,
              letterSpacing: 0.6,
              color: t.app.accent.selectedText,
              background: t.app.accent.selectedFill,
            })}
          >
            {`${kind.toUpperCase()} ORDER`}
          </Box>
          <Box sx={{ flex: 1 }} />
          <RoundCloseButton size={36} label="Close" onClick={() => route.pop()} />
        </Box>

        <Box
          role="radiogroup"
          aria-label="Symbol"
          sx={{ display: 'flex', gap: 0.75, overflowX: 'auto', scrollbarWidth: 'none', mx: -2, px: 2 }}
        >
          {chips.map((code) => (
            <ChoiceChip
              key={code}
              label={code}
              look="filledStrong"
              selected={code === selected}
              onClick={() => selectSymbol(code)}
              sx={{ flex: 'none', minWidth: 0, px: 1.5 }}
            />
          ))}
        </Box>

        <QuotePanel
          bid={sheetPriceText(quote.bid, selected, symbol)}
          ask={sheetPriceText(quote.ask, selected, symbol)}
          change={quote.changePercent}
        />

        <SegmentTrack role="radiogroup" label="Order type">
          {orderKinds.map((k) => (
            <ButtonBase
              key={k}
              role="radio"
              aria-checked={k === kind}
              onClick={() => setKind(k)}
              sx={(t) => ({
                flex: 1,
                height: 38,
                borderRadius: `${t.app.radius.sm}px`,
                fontSize: t.app.type.body,
                fontWeight: t.app.weight.heavy,
                color: k === kind ? t.app.text.onAccent : t.app.text.muted,
                background: k === kind ? t.app.accent.selected : 'transparent',
              })}
            >
              <AppTranslatedText text={kindLabels[k]} />
            </ButtonBase>
          ))}
        </SegmentTrack>

        <AppTextField
          label={kind === 'Limit' ? 'Entry Price' : 'Entry Price (optional for market)'}
          hint=""
          value={entry}
          onChange={setEntry}
          keyboard="decimal"
          compact
          focusColor={theme.app.accent.selected}
        />

        <Box role="group" aria-label="Lot presets" sx={{ display: 'flex', gap: 0.75 }}>
          {presets.map((p) => (
            <ChoiceChip
              key={p}
              label={rule.text(p)}
              look="filledStrong"
              selected={Math.abs(lot - p) < 0.001}
              onClick={() => setLot(p)}
              sx={{ flex: '1 1 0', minWidth: 0, px: 0.5 }}
            />
          ))}
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <LotStepButton kind="minus" onClick={() => setLot(rule.stepDown(lot))} />
          <Slider
            value={Math.min(sliderMax, Math.max(rule.min, lot))}
            min={rule.min}
            max={sliderMax}
            step={rule.step}
            disabled={sliderMax <= rule.min}
            onChange={(_e, v) => setLot(Array.isArray(v) ? v[0]! : v)}
            aria-label="Lot size"
            sx={(t) => ({ flex: 1, color: t.app.accent.selected, mx: 0.5 })}
          />
          <LotStepButton kind="plus" onClick={() => setLot(rule.stepUp(lot))} />
          <LotInput lot={lot} rule={rule} onChange={setLot} />
        </Box>

        <Box sx={{ display: 'flex', gap: 1.25 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <LevelField label="Stop Loss" value={stopLoss} onChange={setStopLoss} tone="loss" />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <LevelField label="Take Profit" value={takeProfit} onChange={setTakeProfit} tone="profit" />
          </Box>
        </Box>

        <SideButtonPair
          look="order"
          testIdPrefix="order"
          sellPrice={sheetPriceText(quote.bid, selected, symbol)}
          buyPrice={sheetPriceText(quote.ask, selected, symbol)}
          disabled={blocked}
          onOrder={(side) => void place(side)}
          sx={{ gap: 1.25 }}
        />
      </Box>
    </SheetFrame>
  );
}

/** Shows the order sheet; settles when it closes. It never closes itself. */
PlaceOrderSheet.open = (
  navigator: AnyNavigator,
  { symbol, ticker, accountNumber, barrierColor, onPlaced }: PlaceOrderSheetArgs,
): Promise<void> => {
  // Created outside the sheet's builder, so building the sheet again keeps the same ticker. It
  // stays null when the opener lends one, which is how the code below tells the two cases apart.
  const own = ticker ? null : new LiveTicker();
  // The assertion holds because `own` is null only when `ticker` is given.
  const shownTicker = ticker ?? own!;
  // The sheet's result is dropped, so callers learn only that it closed. `finally` disposes of the
  // sheet's own ticker on success and on failure alike; a borrowed one is left alone, as its owner
  // may still be using it.
  return navigator
    .showBottomSheet<void>(
      () => (
        <OwnTickerFeed ticker={own} code={symbol.code}>
          <PlaceOrderSheet
            symbol={symbol}
            ticker={shownTicker}
            accountNumber={accountNumber}
            onPlaced={onPlaced}
          />
        </OwnTickerFeed>
      ),
      { barrierColor },
    )
    .then(() => undefined)
    .finally(() => own?.dispose());
};

/** Feeds a ticker the sheet keeps for itself; a borrowed one is fed by its owner. */
function OwnTickerFeed({
  ticker,
  code,
  children,
}: {
  /**
   * Null means the ticker is borrowed and nothing is to be fed here.
   */
  ticker: LiveTicker | null;
  code: string;
  children: ReactNode;
}) {
  const symbols = useRead(TradingSymbolsProvider);
  // The value returned by the feed call becomes the effect's cleanup, run when the sheet unmounts
  // or when the code or ticker changes. Dropping that return would leave the old feed without its
  // cleanup.
  useEffect(() => (ticker ? feedTickerFromTicks(symbols, code, ticker) : undefined), [symbols, code, ticker]);
  return <>{children}</>;
}

/**
 * A null change draws neither arrow nor text, but the middle cell keeps its minimum width, so a
 * change arriving later shifts the two prices less.
 */
function QuotePanel({ bid, ask, change }: { bid: string; ask: string; change: number | null }) {
  // The sign is judged after rounding to 2 decimals, not on the raw number: -0.004 rounds to zero
  // and takes the up arrow and profit colour, while -0.01 counts as falling.
  const falling = change !== null && isNegativeRounded(change, 2);
  // Capitalised because JSX treats a lower-case tag as a plain DOM element.
  const Arrow = falling ? ArrowDropDownIcon : ArrowDropUpIcon;
  return (
    <Box
      data-testid="quote-panel"
      sx={(t) => ({
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        gap: 1,
        px: 1.75,
        py: 1.25,
        ...surfaceSx(t, 'row', 'xl'),
      })}
    >
      <QuoteColumn side="bid" price={bid} />
      <Box
        data-testid="quote-change"
        sx={(t) => ({
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          minWidth: 64,
          color: falling ? t.app.trade.sellText : t.app.trade.profitText,
        })}
      >
        {change !== null && (
          <>
            <Arrow sx={(t) => ({ fontSize: t.app.iconSize.xxl, my: -0.5 })} />
            <Box
              component="span"
              dir="ltr"
              sx={(t) => ({ fontSize: t.app.type.note, fontWeight: t.app.weight.heavy })}
            >
              {changePercentText(change)}
            </Box>
          </>
        )}
      </Box>
      <QuoteColumn side="ask" price={ask} />
    </Box>
  );
}

/** The bid at the start in the sell colour, the ask at the end in the profit colour. */
function QuoteColumn({ side, price }: { side: 'bid' | 'ask'; price: string }) {
  // The 'start' and 'end' alignment mirrors in right-to-left languages, while the price sits in
  // its own left-to-right span so that its characters keep their order.
  const bid = side === 'bid';
  return (
    <Box sx={{ textAlign: bid ? 'start' : 'end' }}>
      <Box
        sx={(t) => ({
          fontSize: t.app.type.caption,
          fontWeight: t.app.weight.heavy,
          letterSpacing: 0.6,
          color: t.app.text.muted,
        })}
      >
        <AppTranslatedText text={bid ? 'BID' : 'ASK'} />
      </Box>
      <Box
        data-testid={`quote-${side}`}
        sx={(t) => ({
          fontSize: t.app.type.titleLarge,
          fontWeight: t.app.weight.heavy,
          color: bid ? t.app.trade.sellText : t.app.trade.profitText,
          fontVariantNumeric: 'tabular-nums',
        })}
      >
        <span dir="ltr">{price}</span>
      </Box>
    </Box>
  );
}

/**
 * A controlled field that does no checking of its own: each edit goes straight to the sheet's
 * state as text. `tone` affects nothing but the focus colour.
 */
function LevelField({
  label,
  value,
  onChange,
  tone,
}: {
  label: 'Stop Loss' | 'Take Profit';
  value: string;
  onChange: (v: string) => void;
  tone: 'loss' | 'profit';
}) {
  const theme = useTheme();
  return (
    <AppTextField
      label={label}
      hint=""
      value={value}
      onChange={onChange}
      keyboard="decimal"
      compact
      focusColor={tone === 'loss' ? theme.app.trade.loss : theme.app.trade.profit}
    />
  );
}
