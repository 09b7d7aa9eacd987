// One symbol over the current screen: its live bid and ask, a chart with its timeframe chips, quick
// Sell and Buy of a remembered quick lot, the full order sheet, a picker to switch symbols, and the
// open positions and pending orders of the page's account behind the Open/Pending strip.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, InputBase } from '@mui/material';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useNotifier, useRead, useWatch } from '../../app/registry_context';
import { hiddenBalances } from '../../providers/screen_privacy';
import { shownMoneyText } from '../../models/account_labels';
import { LiveTicker, feedTickerFromTicks } from '../../models/live_ticker';
import { PlaceholderChartBars, timeframeSpacingMs } from '../../models/placeholder_chart_bars';
import { CandleHistory } from '../../models/timeframe_bars';
import { TradeSymbol } from '../../models/trade_symbol';
import { TradingOrderProvider } from '../../providers/trading_order_provider';
import { TradingSymbolsProvider } from '../../providers/trading_symbols_provider';
import { TradingWalletAccountProvider } from '../../providers/trading_wallet_account_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { DialogCard } from '../../widgets/feedback/dialog_card';
import { DialogActionRow } from '../../widgets/forms/dialog_action_row';
import { GlowField } from '../../widgets/glass';
import { Stage } from '../../widgets/stage';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import { CloseIcon, MoreVertIcon } from '../../widgets/icons';
import { TradingViewChartWidget } from '../../widgets/trading_view_chart_widget';
import { submitOrder, type OrderSide } from './order_submission';
import { FullScreenToggle } from './full_screen_toggle';
import { LotStepButton } from './lot_step_button';
import { PlaceOrderSheet } from './place_order_sheet';
import { TradeOpenSheet, TradePendingSheet, showTradeListSheet } from './trade_position_sheets';
import { TradeMoreMenu } from './trade_more_menu';
import { SegmentTrack } from '../../widgets/segment_track';
import { SideButtonPair } from './side_button_pair';
import { SymbolPickerCenterPage } from './symbol_picker_center_page';
import { TimeframeChips } from './timeframe_chips';
import { useAccountLists } from './use_account_lists';
import { useOneOrderAtATime } from './use_one_order_at_a_time';
import { BarChartIcon, CoinIcon, KeyboardArrowDownIcon, TuneIcon } from './trade_detail/detail_icons';
import {
  detailAccount,
  detailChartPrice,
  detailDisplaySymbol,
  detailSideText,
  detailSymbolKey,
  detailTimeframes,
  loadSavedQuickLot,
  quickLotFromTyped,
  sampleSentiment,
  saveQuickLot,
  startQuickLot,
  startTimeframeIndex,
} from './trade_detail/trade_detail_state';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { IconTile } from '../../widgets/icon_tile';
import { surfaceSx } from '../../widgets/surface';

/**
 * accountLabel and balanceText are plain display texts for the top pill. Neither is derived from
 * accountNumber or from the wallet, so a caller that sets accountNumber has to pass the label and
 * balance of that same account for the pill to agree with where orders go.
 */
export interface TradeDetailPageProps {
  symbol: string;
  /** "Demo" or "Real"; "Real" when absent. */
  accountLabel?: string;
  /** "0.00 USD" when absent. */
  balanceText?: string;
  /** The account orders go to; the app-wide selected account when null or absent. */
  accountNumber?: number | null;
}

/**
 * Tile looks are functions of the theme, not fixed colours, so the icon tiles follow a change of
 * theme.
 */
const accentTile = (t: Theme) => ({ color: t.app.accent.selected, background: t.app.accent.selectedFill });
const quietTile = (t: Theme) => ({ color: t.app.text.muted, background: t.app.surface.control.fill });

/**
 * Kept outside the component so that each render passes the same array instead of building a new
 * one. Percentages place a spot relative to its container, and negative offsets push it partly
 * past the edge, where the wrapper's hidden overflow cuts it off. `as const` keeps tint as the
 * literal 1 instead of widening it to number.
 */
const glowSpots = [
  { size: 260, top: '-60px', left: '-80px', driftX: 40, driftY: 30 },
  { size: 220, top: '38%', right: '-90px', driftX: -36, driftY: 24, tint: 1 as const },
  { size: 240, bottom: '-70px', left: '20%', driftX: 28, driftY: -30 },
];

/**
 * Only the two exact, case-sensitive labels "Demo" and "Real" go through translation. A label such
 * as "demo" or an account's own name is shown as given.
 */
function accountLabelText(label: string): ReactNode {
  if (label === 'Demo') return <AppTranslatedText text="Demo" />;
  if (label === 'Real') return <AppTranslatedText text="Real" />;
  // The language of a free label is unknown, so dir="auto" lets its first strongly directional
  // character decide the reading direction.
  return <span dir="auto">{label}</span>;
}

/**
 * Each render works out the account in use, the lot fitted to the current symbol's rule, and the
 * bars to draw, from local state and the providers. Picking another symbol replaces key and
 * ticker, and the effects below then link the feed to the new pair. Handlers that wait for the
 * picker, a dialog or a sheet check shown.current before they set state afterwards, because the
 * page may have been closed in the meantime.
 */
export function TradeDetailPage({
  symbol,
  accountLabel = 'Real',
  balanceText = '0.00 USD',
  accountNumber = null,
}: TradeDetailPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  const shown = useShownRef();
  const animate = useMotionAllowed();
  const symbols = useRead(TradingSymbolsProvider);
  const orders = useWatch(TradingOrderProvider);
  const wallet = useWatch(TradingWalletAccountProvider);
  // The Sell and Buy prices and the chart price are read from ticks.value during render, so the
  // page has to render again when the ticks change.
  useNotifier(symbols.ticks);
  // The flag lives outside React state. Without this subscription the balance in the top pill
  // would keep its old form until something else caused a render.
  useNotifier(hiddenBalances);
  const balancesHidden = hiddenBalances.value;

  // The symbol prop is read once, at mount. From then on the picker owns the key, and a later
  // change of the prop does not move the page to another symbol.
  const [key, setKey] = useState(() => detailSymbolKey(symbol));
  // One ticker serves one opened symbol. It is state and not a ref because replacing it has to
  // rerun the feed and dispose effects and move the candle subscription to the new instance.
  const [ticker, setTicker] = useState(() => new LiveTicker());
  // The placeholder bars and the candle history are refs because they gather data between renders
  // without causing one. The constructor expression runs on each render although the first
  // instance is the one kept, so both constructors must stay cheap and free of side effects.
  const placeholders = useRef(new PlaceholderChartBars());
  const history = useRef(new CandleHistory());
  // Holds the lot as remembered, which may not fit the current symbol. Code that shows or sends a
  // lot uses the fitted `lot` below.
  const [quickLot, setQuickLot] = useState(startQuickLot);
  const [timeframeIndex, setTimeframeIndex] = useState(startTimeframeIndex);
  const [expanded, setExpanded] = useState(false);
  // -1 means no list sheet is up, 0 is the Open sheet and 1 the Pending sheet. The matching strip
  // button is lit while its sheet is showing.
  const [openSheetIndex, setOpenSheetIndex] = useState(-1);
  const { submitting, run: runOrder } = useOneOrderAtATime(shown);
  // The More button in the header and the Menu button beside the symbol share this one menu. The
  // element that was clicked becomes its anchor, and null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  // The account given to the page and the wallet's selected account can both be missing, so the
  // result may be null. Code below handles that case on its own terms: the list sheets get 0, and
  // quick orders skip the refresh.
  const account = detailAccount(accountNumber, wallet.selectedAccount?.accountNumber ?? null);
  const rule = orders.lotRuleFor(key);
  // The rule is applied again on each render and the result is not written back to quickLot.
  // Switching to a symbol with a coarser rule therefore changes what is shown and sent, while the
  // remembered lot survives for the next symbol.
  const lot = rule.apply(quickLot);

  // The arrow hands the return value of feedTickerFromTicks to React as the cleanup, so the old
  // feed is ended before a new key or ticker is linked.
  useEffect(() => feedTickerFromTicks(symbols, key, ticker), [symbols, key, ticker]);
  // Disposes the ticker when it is replaced or the page goes away. React runs cleanups in the
  // order the effects are declared, so the feed's cleanup above comes before the dispose. Keep
  // this effect second, or the feed could still be linked to a disposed ticker.
  useEffect(() => () => ticker.dispose(), [ticker]);

  useEffect(() => {
    // Opened from a screen that shows no quotes, the page would otherwise never get a price.
    void symbols.startTicksSocket();
    void orders.loadSymbolList();
    // The saved lot arrives after the first render, so the start value shows until then. null
    // means there is none to restore and keeps the current lot. The value is stored without the
    // rule, since the render applies it.
    void loadSavedQuickLot().then((saved) => {
      if (saved !== null && shown.current) setQuickLot(saved);
    });
    // Only at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The strip and its sheets show the page's account: its lists are asked for once it is known.
  const { openCount, pendingCount } = useAccountLists(account);

  // Undefined until a quote for this key has come in. The price helpers below receive it in that
  // state too.
  const tick = symbols.ticks.value.get(key);
  const chartPrice = detailChartPrice(tick, key);
  useNotifier(ticker.candles);
  const candles = ticker.candles.value;
  // True until the ticker has its first candle, and true again right after a symbol switch,
  // because the new ticker starts empty. The same flag picks the bars and tells the chart that
  // they are samples, so the two cannot disagree.
  const sample = candles.length === 0;
  // Live candles as bars of the chosen chip, from every candle seen since the symbol was opened.
  const liveBars = useMemo(() => {
    // Returns before the history is touched, so placeholder periods add nothing to it.
    if (sample) return [];
    // The history must take in the ticker's bars before it is asked for its own, or the newest
    // candle would be absent from the result. `candles` is not used in this callback, but it has
    // to stay a dependency: it is what makes the memo run again when live data changes.
    history.current.take(ticker.tradingViewBars);
    // The history is regrouped for the chosen chip, so changing the timeframe keeps the candles
    // gathered so far. An index without a spacing falls back to entry 1.
    return history.current.bars(timeframeSpacingMs[timeframeIndex] ?? timeframeSpacingMs[1]!);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [candles, ticker, timeframeIndex, sample]);
  const bars = sample ? placeholders.current.bars(key, timeframeIndex) : liveBars;

  // Fits the new lot first, so that the state and the saved value are the same number. The save is
  // not awaited, and the display changes without waiting for it. The step buttons count from the
  // fitted `lot`, not from quickLot, so a step starts at the number the user sees.
  const changeLot = (next: number) => {
    const applied = rule.apply(next);
    setQuickLot(applied);
    void saveQuickLot(applied);
  };

  const openLotDialog = async () => {
    // The promise settles when the dialog closes: with a number after OK, with undefined after
    // Cancel.
    const value = await navigator.showDialog<number>(() => <QuickLotDialog lot={lot} />, {
      barrierColor: alpha(theme.palette.common.black, 0.55),
      barrierDismissible: true,
    });
    // The test is for undefined and not for a falsy value, so a result of 0 would still reach the
    // rule instead of being taken for a cancel.
    if (value === undefined || !shown.current) return;
    const applied = rule.apply(value);
    setQuickLot(applied);
    await saveQuickLot(applied);
  };

  // The strip counts what the page's account holds: an order taken from this page is counted at once.
  const refreshLists = (placedOn: number) => {
    // An order can come from the sheet with an account of its own. If the page shows account 5 and
    // the order went to 7, nothing is reloaded, because the strip counts account 5. Numbers below
    // 1 stand for no account, in line with the 0 that showSheet uses.
    if (!shown.current || placedOn !== account || placedOn < 1) return;
    void orders.loadPendingOrders(placedOn);
  };

  // Sends a market order at the fitted lot straight from the Sell or Buy button, with no order
  // sheet in between. It goes through runOrder, whose submitting flag also disables both buttons
  // while the order is under way.
  const quickOrder = async (side: OrderSide) => {
    if (key === '') return;
    await runOrder(async () => {
      // stillShown is passed as a function so that submitOrder can ask at the moment it needs the
      // answer. A plain boolean would freeze the state at the time of the tap.
      const outcome = await submitOrder(
        orders,
        { side, symbol: key, lot, lotRule: rule, kind: 'Market' },
        { accountNumber: account, stillShown: () => shown.current },
      );
      // Only a 'placed' outcome reloads the lists. The null check also narrows the type, since
      // refreshLists takes a number.
      if (outcome === 'placed' && account !== null) refreshLists(account);
    });
  };

  const openSymbolPicker = async () => {
    const picked = await SymbolPickerCenterPage.open(navigator);
    // Closing the picker without a choice leaves the symbol, ticker and gathered bars as they
    // were.
    if (!picked || !shown.current) return;
    const next = detailSymbolKey(picked.symbol);
    // Both stores belong to the symbol being left. The history is asked for bars by spacing alone,
    // with no key, so without the clear the old symbol's candles would be drawn in the new
    // symbol's chart.
    placeholders.current.clear();
    history.current.clear();
    setKey(next);
    // The ticker is replaced along with the key, or the new symbol's prices would continue the old
    // one's candles. The key is not compared with the previous one, so picking the same symbol
    // again also starts its chart afresh.
    setTicker(new LiveTicker());
  };

  const barrier = theme.app.barrier.sheet;
  const openOrderSheet = () => {
    // Prices are read at the moment of the tap. With no quote yet, bid and ask start at 0, and the
    // ticker handed over below is the live source for the sheet.
    const current = symbols.ticks.value.get(key);
    const item = new TradeSymbol(
      key,
      detailDisplaySymbol(key),
      current?.bid ?? 0,
      current?.ask ?? 0,
      TradeSymbol.digitsFromSymbol(key),
    );
    // The sheet shares the page's ticker and does not get its own, so it has to be used while this
    // page still holds it. accountNumber is the page's prop, not the resolved `account`: when the
    // page was opened without one, the sheet receives undefined and no fixed account. onPlaced
    // reports the account used, which refreshLists compares with the page's.
    void PlaceOrderSheet.open(navigator, {
      symbol: item,
      ticker,
      accountNumber: accountNumber ?? undefined,
      barrierColor: barrier,
      onPlaced: refreshLists,
    });
  };

  // Lights the strip button, shows the matching list and waits for it to close. The index is set
  // before the await so that the button is lit for the whole time the sheet is up.
  const showSheet = async (index: 0 | 1) => {
    setOpenSheetIndex(index);
    // The sheets take a plain number, so a missing account is passed as 0.
    const shownAccount = account ?? 0;
    await showTradeListSheet(
      navigator,
      () =>
        index === 0 ? (
          <TradeOpenSheet
            accountNumber={shownAccount}
            currency={
              wallet.selectedAccount?.accountNumber === shownAccount
                ? wallet.selectedAccount.currencyText
                : 'USD'
            }
          />
        ) : (
          <TradePendingSheet accountNumber={shownAccount} />
        ),
      barrier,
    );
    // Puts the strip out once the sheet is gone, unless the page went away first.
    if (shown.current) setOpenSheetIndex(-1);
  };

  // Without a symbol there is nothing to trade until one is picked.
  const ordersBlocked = submitting || orders.placing || key === '';
  const display = detailDisplaySymbol(key);

  // The page is one fixed-height column in which the other rows keep their size and the chart
  // takes what is left. minHeight 0 on the card and the chart box lets them shrink below their
  // content, without which a low screen would push the order buttons out of view. Expanding
  // removes just the Open/Pending strip, and the chart grows into that space.
  return (
    <Box
      data-testid="trade-detail-page"
      sx={(t) => ({
        position: 'relative',
        height: '100dvh',
        overflow: 'hidden',
        color: t.app.text.primary,
      })}
    >
      <Stage kind="overlay" spots={[]} />
      <Box
        aria-hidden="true"
        sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
      >
        <GlowField palette="chooser" spots={glowSpots} animate={animate} blur={24} />
      </Box>
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.25,
          boxSizing: 'border-box',
          px: 1.5,
          pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 10px)',
        }}
      >
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: 'none' }}>
          <CircleIconButton label="Close" size={44} onClick={() => route.pop()}>
            <CloseIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
          </CircleIconButton>
          <Box
            data-testid="detail-top-pill"
            sx={(t) => ({
              flex: 1,
              minWidth: 0,
              height: 44,
              display: 'flex',
              alignItems: 'center',
              gap: 0.75,
              px: 0.75,
              borderRadius: `${t.app.radius.pill}px`,
              background: t.app.surface.card.fill,
              border: `1px solid ${t.app.surface.card.border}`,
            })}
          >
            <Box
              sx={(t) => ({
                px: 1.25,
                py: 0.5,
                borderRadius: `${t.app.radius.pill}px`,
                fontSize: t.app.type.note,
                fontWeight: t.app.weight.heavy,
                color: t.app.text.onAccent,
                background: t.app.gradient.accent,
              })}
            >
              {accountLabelText(accountLabel)}
            </Box>
            <Box
              sx={(t) => ({
                px: 1,
                py: 0.5,
                borderRadius: `${t.app.radius.pill}px`,
                fontSize: t.app.type.note,
                fontWeight: t.app.weight.bold,
                background: t.app.surface.chip.fill,
              })}
            >
              <AppTranslatedText text="CP" />
            </Box>
            <Box
              dir="ltr"
              sx={(t) => ({
                flex: 1,
                minWidth: 0,
                textAlign: 'center',
                fontSize: t.app.type.body,
                fontWeight: t.app.weight.heavy,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              })}
            >
              <span data-testid="detail-balance">{shownMoneyText(balanceText, balancesHidden)}</span>
            </Box>
          </Box>
          <CircleIconButton label="More" size={44} onClick={(e) => setMenuAnchor(e.currentTarget)}>
            <MoreVertIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
          </CircleIconButton>
        </Box>

        <Box
          sx={(t) => ({
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.25,
            p: 1.25,
            ...surfaceSx(t, 'card', 'sheet'),
          })}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: 'none' }}>
            <IconTile size={38} corner="md" look={accentTile}>
              <CoinIcon sx={(t) => ({ fontSize: t.app.iconSize.xl })} />
            </IconTile>
            <ButtonBase
              aria-label={`${display} Select Symbol`}
              onClick={() => void openSymbolPicker()}
              sx={(t) => ({
                flex: 1,
                minWidth: 0,
                justifyContent: 'flex-start',
                gap: 0.25,
                borderRadius: `${t.app.radius.sm}px`,
                py: 0.5,
              })}
            >
              <Box
                component="h1"
                dir={display === '' ? undefined : 'ltr'}
                data-testid="detail-symbol"
                sx={(t) => ({
                  m: 0,
                  fontSize: t.app.type.titleLarge,
                  fontWeight: t.app.weight.heavy,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                })}
              >
                {/* Opened without a symbol, the title asks for one rather than standing empty. */}
                {display === '' ? (
                  <Box
                    component="span"
                    sx={(t) => ({ fontSize: t.app.type.title, fontWeight: t.app.weight.bold, opacity: 0.72 })}
                  >
                    <AppTranslatedText text="Select Symbol" />
                  </Box>
                ) : (
                  display
                )}
              </Box>
              <KeyboardArrowDownIcon sx={(t) => ({ fontSize: t.app.iconSize.lg, flex: 'none' })} />
            </ButtonBase>
            <CircleIconButton label="Select Symbol" size={36} onClick={() => void openSymbolPicker()}>
              <KeyboardArrowDownIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
            </CircleIconButton>
            <FullScreenToggle on={expanded} icon="arrows" onToggle={() => setExpanded((x) => !x)} />
            <CircleIconButton label="Menu" size={36} onClick={(e) => setMenuAnchor(e.currentTarget)}>
              <MoreVertIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
            </CircleIconButton>
          </Box>

          {!expanded && (
            <SegmentTrack role="group" label="Positions" sx={{ flex: 'none' }}>
              <SegmentButton
                label="Open"
                count={openCount}
                lit={openSheetIndex === 0}
                onClick={() => void showSheet(0)}
              />
              <SegmentButton
                label="Pending"
                count={pendingCount}
                lit={openSheetIndex === 1}
                onClick={() => void showSheet(1)}
              />
            </SegmentTrack>
          )}

          <Box
            sx={(t) => ({ flex: 1, minHeight: 0, borderRadius: `${t.app.radius.lg}px`, overflow: 'hidden' })}
          >
            <TradingViewChartWidget
              symbol={key}
              price={chartPrice}
              bars={bars}
              timeframeIndex={timeframeIndex}
              sample={sample}
            />
          </Box>

          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: 'none' }}>
            <IconTile size={32} corner="sm" look={quietTile}>
              <TuneIcon sx={(t) => ({ fontSize: t.app.iconSize.md })} />
            </IconTile>
            <TimeframeChips
              labels={detailTimeframes}
              selected={timeframeIndex}
              onSelect={setTimeframeIndex}
              look="gradient"
              size="compact"
              sx={{ flex: 1, minWidth: 0, gap: 0.5 }}
            />
            <IconTile size={32} corner="sm" look={quietTile}>
              <BarChartIcon sx={(t) => ({ fontSize: t.app.iconSize.md })} />
            </IconTile>
          </Box>

          <SideButtonPair
            look="quick"
            testIdPrefix="detail"
            sellPrice={detailSideText(tick, 'bid')}
            buyPrice={detailSideText(tick, 'ask')}
            disabled={ordersBlocked}
            onOrder={(side) => void quickOrder(side)}
            buttonSx={{ flex: 10 }}
            sx={{ alignItems: 'stretch', gap: 1, flex: 'none' }}
            between={
              <Box
                sx={{
                  width: 96,
                  flex: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  gap: 0.25,
                }}
              >
                <LotStepButton kind="minus" look="flat" onClick={() => changeLot(rule.stepDown(lot))} />
                <ButtonBase
                  aria-label={`Lot ${rule.text(lot)}`}
                  data-testid="quick-lot"
                  onClick={() => void openLotDialog()}
                  sx={(t) => ({
                    flex: 1,
                    minWidth: 0,
                    height: 30,
                    borderRadius: `${t.app.radius.xs}px`,
                    fontSize: t.app.type.label,
                    fontWeight: t.app.weight.heavy,
                    fontVariantNumeric: 'tabular-nums',
                    border: `1px solid ${t.app.surface.field.border}`,
                    background: t.app.surface.field.fill,
                  })}
                >
                  <span dir="ltr">{rule.text(lot)}</span>
                </ButtonBase>
                <LotStepButton kind="plus" look="flat" onClick={() => changeLot(rule.stepUp(lot))} />
              </Box>
            }
          />

          <SentimentBar />
        </Box>
      </Box>

      <TradeMoreMenu
        anchor={menuAnchor}
        animate={animate}
        onClose={() => setMenuAnchor(null)}
        onViewChart={() => {}}
        onPlaceOrder={openOrderSheet}
      />
    </Box>
  );
}

/** Pushes the page for `symbol` over the current screen and returns at once; the page gives no result. */
TradeDetailPage.open = (
  navigator: AnyNavigator,
  symbol: string,
  options: Omit<TradeDetailPageProps, 'symbol'> = {},
): void => {
  // Omit keeps symbol out of the options type, so the spread cannot replace the symbol argument.
  // void marks the returned value as deliberately ignored.
  void pages.markets.tradeDetail.open(navigator, { symbol, ...options });
};

/** "Set Volume": closes with the typed lot (a text that is no number keeps the current one), or nothing. */
function QuickLotDialog({ lot }: { lot: number }) {
  // This is the dialog's own route. Popping it with a value answers the showDialog call in
  // openLotDialog, and popping it without one reads as a cancel there.
  const route = useRoute();
  // The lot fills the field once, at opening, with two decimals: 0.1 appears as "0.10". After that
  // the text is free and is not checked while typing.
  const [text, setText] = useState(lot.toFixed(2));
  // The text is parsed on confirming, with the opening lot as the fallback. The symbol's lot rule
  // is not applied here; openLotDialog does that with the returned number.
  const confirm = () => route.pop(quickLotFromTyped(text, lot));
  return (
    <DialogCard
      width={300}
      component="form"
      noValidate
      onSubmit={(e) => {
        // Stops the browser from submitting the form itself, which would reload the page. Having a
        // form at all is what lets the Enter key confirm.
        e.preventDefault();
        confirm();
      }}
    >
      <Box
        component="h2"
        data-dialog-title
        sx={(t) => ({
          m: 0,
          mb: 2,
          fontSize: t.app.type.titleLarge,
          fontWeight: t.app.weight.heavy,
          textAlign: 'center',
        })}
      >
        Set Volume
      </Box>
      <InputBase
        autoFocus
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder="0.01"
        inputProps={{
          'aria-label': 'Volume',
          inputMode: 'decimal',
          dir: 'ltr',
          style: { textAlign: 'center' },
        }}
        sx={(t) => ({
          width: '100%',
          mb: 2.5,
          px: 1.5,
          height: 46,
          borderRadius: `${t.app.radius.md}px`,
          fontSize: t.app.type.titleLarge,
          fontWeight: t.app.weight.bold,
          border: `1px solid ${t.palette.divider}`,
        })}
      />
      <DialogActionRow busy={false} submit onCancel={() => route.pop()} onConfirm={confirm} confirm="OK" />
    </DialogCard>
  );
}

/**
 * Holds no state of its own: `lit` comes from the page's openSheetIndex and drives the colours,
 * the font weight and aria-pressed together, so screen readers and the eye get the same answer.
 */
function SegmentButton({
  label,
  count,
  lit,
  onClick,
}: {
  /**
   * The label serves both as the text to translate and, in lower case, as the test id: "Open"
   * gives segment-open. Changing it changes both.
   */
  label: 'Open' | 'Pending';
  /**
   * Shown in brackets even when it is 0. The brackets and number sit in a left-to-right span so
   * that they keep their order in a right-to-left language.
   */
  count: number;
  lit: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={lit}
      data-testid={`segment-${label.toLowerCase()}`}
      sx={(t) => ({
        flex: 1,
        height: 34,
        borderRadius: `${t.app.radius.sm}px`,
        fontSize: t.app.type.labelLarge,
        fontWeight: lit ? 800 : 600,
        transition: 'background 180ms, color 180ms',
        color: lit ? t.app.text.onAccent : t.app.text.muted,
        background: lit ? t.app.gradient.accent : 'none',
      })}
    >
      <AppTranslatedText text={label} />
      &nbsp;<span dir="ltr">({count})</span>
    </ButtonBase>
  );
}

/** The buyers and sellers split: fixed figures, so marked as sample data. */
function SentimentBar() {
  // The figures act as flex weights for the two parts and are also printed as percentages. Flex
  // shares are relative, so bar and text agree only while the two add up to 100: 30 and 60 would
  // print 30% but fill a third of the bar.
  return (
    <Box data-testid="sentiment-bar" sx={{ flex: 'none', px: 0.5 }}>
      <Box
        sx={(t) => ({
          display: 'flex',
          height: 5,
          borderRadius: `${t.app.radius.pill}px`,
          overflow: 'hidden',
        })}
      >
        <Box sx={(t) => ({ flex: sampleSentiment.sell, background: t.app.trade.sell })} />
        <Box sx={(t) => ({ flex: sampleSentiment.buy, background: t.app.trade.buy })} />
      </Box>
      <Box
        sx={(t) => ({
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          mt: 0.5,
          fontSize: t.app.type.caption,
          color: t.app.text.muted,
        })}
      >
        <span dir="ltr">{sampleSentiment.sell}%</span>
        <Box component="span" sx={{ fontStyle: 'italic' }}>
          <AppTranslatedText text="Sample figures" />
        </Box>
        <span dir="ltr">{sampleSentiment.buy}%</span>
      </Box>
    </Box>
  );
}
