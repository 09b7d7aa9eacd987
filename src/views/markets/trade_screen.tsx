// The full-screen trading view of one symbol: its live chart and price, the Live switch, the counts
// of the shown account's open positions and pending orders with their sheets, and quick Sell and
// Buy market orders of the quick lot. The full order sheet opens from the menu or the add button.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Switch } from '@mui/material';
import { keyframes, useTheme } from '@mui/material/styles';
import { transitions } from '../../app/motion';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { useNotifier, useRead, useWatch } from '../../app/registry_context';
import { LiveTicker, feedTickerFromTicks } from '../../models/live_ticker';
import type { LotRule } from '../../models/lot_rule';
import { buildPlaceholderBars } from '../../models/placeholder_chart_bars';
import type { TradeSymbol } from '../../models/trade_symbol';
import { TradingOrderProvider } from '../../providers/trading_order_provider';
import { TradingSymbolsProvider } from '../../providers/trading_symbols_provider';
import { TradingWalletAccountProvider } from '../../providers/trading_wallet_account_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import { AddIcon, ArrowDropDownIcon, ArrowDropUpIcon, MoreVertIcon } from '../../widgets/icons';
import { TradingViewChartWidget } from '../../widgets/trading_view_chart_widget';
import { CountBadge } from './count_badge';
import { FullScreenToggle } from './full_screen_toggle';
import { LotInput } from './lot_input';
import { LotStepButton } from './lot_step_button';
import { TradeGlassCard } from './trade_glass_card';
import { TimeframeChips } from './timeframe_chips';
import { TradeMoreMenu } from './trade_more_menu';
import { useAccountLists } from './use_account_lists';
import { useOneOrderAtATime } from './use_one_order_at_a_time';
import { changePercentText, sidePrice, tradePriceText } from './order_prices';
import { isNegativeRounded } from '../../models/money';
import { submitOrder, type OrderSide } from './order_submission';
import { PlaceOrderSheet } from './place_order_sheet';
import { SideButtonPair } from './side_button_pair';
import { TradeOpenSheet, TradePendingSheet, showTradeListSheet } from './trade_position_sheets';
import { BackButton } from '../../widgets/back_button';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { Pill } from '../../widgets/pill';

/**
 * The order matters: the chips get this list as their labels and report a pick by index, which is
 * looked up here again, so index 3 selects '1H'. The `as const` keeps the literal strings, from
 * which the type below is derived.
 */
export const tradeTimeframes = ['1m', '5m', '15m', '1H', '4H', '1D'] as const;
export type TradeTimeframe = (typeof tradeTimeframes)[number];
/** The quick lot a fresh screen starts with. */
export const startQuickLot = 0.1;
/** The chart always shows the ticker's own candles. */
const chartTimeframeIndex = 1;

/**
 * Played by the price tag's inner span whenever that span is mounted anew.
 */
const tagFade = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * What a caller passes to `TradeScreen.open`. The ticker is optional here and required in the
 * props, because `open` fills the gap before the screen renders.
 */
export interface TradeScreenArgs {
  symbol: TradeSymbol;
  /** The opening list's ticker; without one the screen keeps its own for as long as it is open. */
  ticker?: LiveTicker;
  /** The Live switch at opening. */
  live?: boolean;
}

export interface TradeScreenProps {
  symbol: TradeSymbol;
  /**
   * The screen feeds and reads this ticker but neither creates nor disposes it; that belongs to
   * whoever made it.
   */
  ticker: LiveTicker;
  live?: boolean;
}

/**
 * Holds the switches, the quick lot and the order flow. It does not subscribe to the ticker: the
 * parts that follow quotes, ChartCard and QuoteSideButtons, do so themselves, so a new price need
 * not re-render the header, toolbar and chips.
 */
export function TradeScreen({ symbol, ticker, live: startLive = true }: TradeScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  const shown = useShownRef();
  const symbols = useRead(TradingSymbolsProvider);
  const orders = useWatch(TradingOrderProvider);
  const wallet = useWatch(TradingWalletAccountProvider);

  // The prop seeds the switch at mount; a later change of the prop does not move it.
  const [live, setLive] = useState(startLive);
  const [fullscreen, setFullscreen] = useState(false);
  // Decides which chip is highlighted. The chart takes its index from `chartTimeframeIndex`
  // instead, so a pick here leaves the candles as they are.
  const [timeframe, setTimeframe] = useState<TradeTimeframe>('5m');
  const [quickLot, setQuickLotValue] = useState(startQuickLot);
  const { submitting, run: runOrder } = useOneOrderAtATime(shown);
  // The pressed More button, which the menu receives as its anchor; closing the menu sets it back
  // to null.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const animate = useMotionAllowed();

  const code = symbol.code;
  // Looked up on every render rather than kept in state, so a rule that changes in the watched
  // order provider takes effect at the next render.
  const rule = orders.lotRuleFor(code);
  // Derived from the stored value each time, so a lot set under an earlier rule is fitted to the
  // current one without another state update. The volume box and the market order both use this
  // value, which keeps the lot sent equal to the lot displayed.
  const lot = rule.apply(quickLot);
  const setQuickLot = (value: number) => setQuickLotValue(rule.apply(value));

  // Quotes flow into the ticker while the screen is open, whether or not Live is on.
  useEffect(() => feedTickerFromTicks(symbols, code, ticker), [symbols, code, ticker]);

  // Starts the data sources once at mount. The calls are not awaited: the screen renders straight
  // away and fills in as the providers notify. The empty dependency list means the wallet check
  // sees the first render's values and is not repeated when the accounts change.
  useEffect(() => {
    void symbols.startTicksSocket();
    void orders.loadSymbolList();
    // Reached before any list loaded the accounts: load them, so orders know where to go.
    if (wallet.allAccounts.length === 0 && !wallet.loading) void wallet.loadAccounts();
    // Only at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // May be missing, for instance while the accounts are still loading, hence the optional chaining
  // wherever it is used.
  const account = wallet.selectedAccount;
  // 0 stands for "no account". `useAccountLists` treats numbers below 1 as unknown, so it then
  // starts no feed and reports 0 for both counters.
  const accountNumber = account?.accountNumber ?? 0;
  // The counters follow the selected account.
  const { openCount, pendingCount } = useAccountLists(accountNumber);

  // Blocks the quick Sell and Buy buttons in three cases: Live is off, a quick order of this
  // screen is under way, or the provider is placing an order. The Place Order button and the menu
  // entry do not depend on it.
  const ordersBlocked = !live || submitting || orders.placing;

  // Sends a market order with the lot, rule and account of the render in which the button was
  // pressed. Changing the lot while the order is under way therefore does not alter that order.
  const quickOrder = async (side: OrderSide) => {
    // Repeats the Live condition in the handler, so the rule does not rest on the button's
    // disabled state alone.
    if (!live) return;
    // The submission is awaited inside the callback, so the promise handed to `runOrder` stays
    // pending until the order has settled. Without that await the run would end while the order
    // was still being sent.
    await runOrder(async () => {
      // With no account selected this passes `undefined`, not the 0 used for the counters.
      // `stillShown` is a function so that it reads the ref when called, possibly long after the
      // press, when the screen may have been left.
      await submitOrder(
        orders,
        { side, symbol: code, lot, lotRule: rule, kind: 'Market' },
        { accountNumber: account?.accountNumber, stillShown: () => shown.current },
      );
    });
  };

  // One barrier colour for all three sheets, read here because hooks cannot be called inside the
  // press handlers below.
  const barrier = theme.app.barrier.sheet;
  // Shared by the add button and the menu. The sheet gets the same ticker, so it works from the
  // quotes this screen is already feeding.
  const openOrderSheet = () =>
    void PlaceOrderSheet.open(navigator, { symbol, ticker, barrierColor: barrier });
  // The account number and currency are captured at the press, so an open sheet keeps its account
  // even if the selection changes behind it. Without an account the currency falls back to 'USD'.
  const openPositionsSheet = () =>
    void showTradeListSheet(
      navigator,
      () => <TradeOpenSheet accountNumber={accountNumber} currency={account?.currencyText ?? 'USD'} />,
      barrier,
    );
  const openPendingSheet = () =>
    void showTradeListSheet(navigator, () => <TradePendingSheet accountNumber={accountNumber} />, barrier);

  // A fixed-height column in which the chart card takes the space left over. Full screen unmounts
  // the header, counters and timeframe chips, and the chart grows into their place. The toolbar
  // stays, since it holds the toggle that leads back, and so do the order buttons. The Live switch
  // goes with the header, but its state lives in this component and survives.
  return (
    <Box
      data-testid="trade-screen"
      sx={(t) => ({
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
        boxSizing: 'border-box',
        px: 1.5,
        pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
        background: t.app.stage.market.background,
        color: t.app.text.primary,
        overflow: 'hidden',
      })}
    >
      {!fullscreen && (
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
          <BackButton size={40} onClick={() => route.pop()} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box
              component="h1"
              sx={(t) => ({
                m: 0,
                fontSize: t.app.type.titleLarge,
                fontWeight: t.app.weight.heavy,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              })}
            >
              {code}
            </Box>
            <Box
              sx={(t) => ({
                fontSize: t.app.type.note,
                color: t.app.text.muted,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              })}
            >
              {symbol.name}
            </Box>
          </Box>
          <Pill
            size="caption"
            tall
            look={(t) => ({ color: t.app.trade.profitText, background: t.app.trade.profitFill })}
            icon={
              <Box
                component="span"
                sx={(t) => ({ width: 7, height: 7, borderRadius: '50%', background: t.app.trade.live })}
              />
            }
          >
            <AppTranslatedText text="Live" />
          </Pill>
          <Switch
            checked={live}
            onChange={(e) => setLive(e.target.checked)}
            slotProps={{ input: { 'aria-label': 'Live' } }}
            sx={(t) => ({
              '& .MuiSwitch-switchBase.Mui-checked': { color: t.app.trade.live },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                backgroundColor: t.app.trade.live,
              },
            })}
          />
        </Box>
      )}

      <TradeGlassCard sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.25, py: 1, flex: 'none' }}>
        {!fullscreen && (
          <>
            <CounterPill label="Open" count={openCount} tone="profit" onClick={openPositionsSheet} />
            <CounterPill label="Pending" count={pendingCount} tone="pending" onClick={openPendingSheet} />
          </>
        )}
        <Box sx={{ flex: 1 }} />
        <CircleIconButton
          size={36}
          corner="md"
          label="Place Order"
          data-testid="trade-add-order"
          onClick={openOrderSheet}
        >
          <AddIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
        </CircleIconButton>
        <FullScreenToggle
          on={fullscreen}
          icon="frame"
          corner="md"
          onToggle={() => setFullscreen((f) => !f)}
        />
        <CircleIconButton
          size={36}
          corner="md"
          label="More"
          data-testid="trade-more"
          onClick={(e) => setMenuAnchor(e.currentTarget)}
        >
          <MoreVertIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
        </CircleIconButton>
        <TradeMoreMenu
          anchor={menuAnchor}
          animate={animate}
          onClose={() => setMenuAnchor(null)}
          onViewChart={() => setFullscreen(true)}
          onPlaceOrder={openOrderSheet}
        />
      </TradeGlassCard>

      {!fullscreen && (
        <TimeframeChips
          labels={tradeTimeframes}
          selected={tradeTimeframes.indexOf(timeframe)}
          onSelect={(index) => setTimeframe(tradeTimeframes[index]!)}
          look="filled"
          size="roomy"
          sx={{ gap: 0.75, flex: 'none' }}
        />
      )}

      <ChartCard symbol={symbol} ticker={ticker} />

      <QuoteSideButtons
        symbol={symbol}
        ticker={ticker}
        blocked={ordersBlocked}
        live={live}
        onOrder={(side) => void quickOrder(side)}
        between={<QuickVolumeBox lot={lot} rule={rule} onChange={setQuickLot} />}
      />
    </Box>
  );
}

/** Pushes the trade screen over the current one; settles when it is left. */
TradeScreen.open = (
  navigator: AnyNavigator,
  { symbol, ticker, live = true }: TradeScreenArgs,
): Promise<void> => {
  // Non-null only when the caller gave no ticker. This variable records ownership: a ticker that
  // came from the caller must outlive the screen and is never disposed here.
  const own = ticker ? null : new LiveTicker();
  // The assertion holds because `own` is null only when `ticker` was given.
  const shownTicker = ticker ?? own!;
  // The disposal waits until the push settles, as the screen uses the ticker until then. Being in
  // `finally`, it also runs when the push rejects, and the rejection still reaches the caller.
  return navigator
    .push<void>(() => <TradeScreen symbol={symbol} ticker={shownTicker} live={live} />, {
      transition: transitions.riseFadeSlow,
    })
    .then(() => undefined)
    .finally(() => own?.dispose());
};

function CounterPill({
  label,
  count,
  tone,
  onClick,
}: {
  /**
   * Used both as the translated text and, in lower case, for the test id: 'Open' gives
   * `pill-open`.
   */
  label: 'Open' | 'Pending';
  count: number;
  tone: 'profit' | 'pending';
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      data-testid={`pill-${label.toLowerCase()}`}
      sx={(t) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        height: 34,
        px: 1.25,
        borderRadius: `${t.app.radius.pill}px`,
        fontSize: t.app.type.label,
        fontWeight: t.app.weight.bold,
        color: t.app.text.primary,
        background: t.app.surface.chip.fill,
        border: `1px solid ${t.app.surface.chip.border}`,
      })}
    >
      <AppTranslatedText text={label} /> <CountBadge count={count} tone={tone} look="solid" />
    </ButtonBase>
  );
}

/**
 * Draws the price row and the chart, switching from sample bars to the ticker's own bars at the
 * first candle.
 */
function ChartCard({ symbol, ticker }: { symbol: TradeSymbol; ticker: LiveTicker }) {
  useNotifier(ticker.candles);
  useNotifier(ticker.price);
  // Also the memo key for the bars below, which are read from the ticker itself. The memo compares
  // by identity, so a price change that leaves this array in place reuses the bars, while new
  // candles must arrive as a new array to be drawn.
  const candles = ticker.candles.value;
  const price = ticker.price.value;
  // Until the first candle the chart shows sample bars, and says so.
  const placeholder = useMemo(
    () => buildPlaceholderBars(symbol.code, chartTimeframeIndex, Date.now()),
    [symbol.code],
  );
  // Picks the bars, the chart's price and the sample flag together, so all three switch in one
  // render. With no candles the chart gets the placeholder bars and a price of 0, which keeps a
  // real price off the sample data.
  const sample = candles.length === 0;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const bars = useMemo(() => (sample ? placeholder : ticker.tradingViewBars), [candles, sample, placeholder]);
  return (
    <TradeGlassCard
      sx={{
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        p: 0.75,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 0.75, pt: 0.25, minHeight: 34 }}>
        <ChangeBadge ticker={ticker} />
        <Box sx={{ flex: 1 }} />
        <GlowPriceTag price={price} digits={symbol.digits} />
      </Box>
      <Box sx={(t) => ({ flex: 1, minHeight: 0, borderRadius: `${t.app.radius.lg}px`, overflow: 'hidden' })}>
        <TradingViewChartWidget
          symbol={symbol.code}
          price={sample ? 0 : price}
          bars={bars}
          timeframeIndex={chartTimeframeIndex}
          sample={sample}
        />
      </Box>
    </TradeGlassCard>
  );
}

/** The change since the ticker's first price; nothing before a first price. */
function ChangeBadge({ ticker }: { ticker: LiveTicker }) {
  // The price read below has no subscription here; ChartCard re-renders on a new price and takes
  // this badge along.
  useNotifier(ticker.changePercent);
  // Written as a negated comparison so that NaN hides the badge too; `<= 0` would be false for NaN
  // and let it through.
  if (!(ticker.price.value > 0)) return null;
  const change = ticker.changePercent.value;
  // Judged at two decimals instead of by the raw sign: a plain `change < 0` would call -0.004
  // falling although it is zero at that precision. There is no neutral look, so whatever is not
  // falling gets the up arrow and the profit colours.
  const falling = isNegativeRounded(change, 2);
  const Arrow = falling ? ArrowDropDownIcon : ArrowDropUpIcon;
  return (
    <Box
      data-testid="change-badge"
      sx={(t) => ({
        display: 'inline-flex',
        alignItems: 'center',
        pr: 1,
        pl: 0.25,
        py: 0.25,
        borderRadius: `${t.app.radius.pill}px`,
        fontSize: t.app.type.label,
        fontWeight: t.app.weight.heavy,
        color: falling ? t.app.trade.sellText : t.app.trade.profitText,
        background: falling ? t.app.trade.lossTint : t.app.trade.profitTint,
      })}
    >
      <Arrow sx={(t) => ({ fontSize: t.app.iconSize.xl })} />
      <span dir="ltr">{changePercentText(change)}</span>
    </Box>
  );
}

/**
 * The formatted text is the inner span's key. A changed text mounts a new span and replays the
 * fade, while two prices that format alike keep the span and do not flicker.
 */
function GlowPriceTag({ price, digits }: { price: number; digits: number }) {
  const animate = useMotionAllowed();
  const text = tradePriceText(price, digits);
  return (
    <Box
      data-testid="price-tag"
      sx={(t) => ({
        px: 1.25,
        py: 0.5,
        borderRadius: `${t.app.radius.sm}px`,
        fontSize: t.app.type.body,
        fontWeight: t.app.weight.heavy,
        fontVariantNumeric: 'tabular-nums',
        color: t.app.text.onAccent,
        background: t.app.chart.priceTag,
        boxShadow: t.app.chart.priceGlow,
        pointerEvents: 'none',
      })}
    >
      <Box
        key={text}
        component="span"
        dir="ltr"
        sx={{ display: 'inline-block', animation: animate ? `${tagFade} 180ms ease-out` : 'none' }}
      >
        {text}
      </Box>
    </Box>
  );
}

/** Sell at the bid and Buy at the ask, following the ticker; dim while Live is off. */
function QuoteSideButtons({
  symbol,
  ticker,
  live,
  blocked,
  onOrder,
  between,
}: {
  symbol: TradeSymbol;
  ticker: LiveTicker;
  live: boolean;
  /**
   * Separate from `live`: an order under way disables the buttons without marking the prices as
   * stale, whereas turning Live off does both.
   */
  blocked: boolean;
  onOrder: (side: OrderSide) => void;
  /**
   * Built by the screen, so the quick lot's state stays there and this component merely places the
   * box between the buttons.
   */
  between: ReactNode;
}) {
  // All three are needed: the last price goes into both button prices alongside the bid or the
  // ask.
  useNotifier(ticker.price);
  useNotifier(ticker.ask);
  useNotifier(ticker.bid);
  const priceOf = (quote: number) => tradePriceText(sidePrice(quote, ticker.price.value), symbol.digits);
  return (
    <SideButtonPair
      look="quote"
      testIdPrefix="trade"
      sellPrice={priceOf(ticker.bid.value)}
      buyPrice={priceOf(ticker.ask.value)}
      disabled={blocked}
      stale={!live}
      breathing={live}
      onOrder={onOrder}
      between={between}
      sx={{ alignItems: 'stretch', gap: 1, flex: 'none' }}
    />
  );
}

/**
 * Keeps no lot of its own. Typed and stepped values go up through `onChange`, the screen applies
 * the rule, and the result comes back as `lot`.
 */
function QuickVolumeBox({
  lot,
  rule,
  onChange,
}: {
  /**
   * Already fitted to the rule by the screen, so the minus and plus buttons step from a valid lot.
   */
  lot: number;
  rule: LotRule;
  onChange: (lot: number) => void;
}) {
  return (
    <TradeGlassCard
      sx={{
        width: 104,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        py: 0.25,
      }}
    >
      <LotInput lot={lot} rule={rule} onChange={onChange} width={84} height={28} fontSize={14} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <LotStepButton kind="minus" size={26} onClick={() => onChange(rule.stepDown(lot))} />
        <LotStepButton kind="plus" size={26} onClick={() => onChange(rule.stepUp(lot))} />
      </Box>
    </TradeGlassCard>
  );
}
