// The Performance tab: the account and period chips, then the profit/loss, equity, orders and volume
// cards, in one column on a phone and two by two from 681 px on. Everything is drawn from the closed
// positions and the real accounts' ledgers the tab's holder loads; texts are shown in English.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { performanceChartColours } from '../../app/insights_theme';
import { curves } from '../../app/motion';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { useNotifier, useRead } from '../../app/registry_context';
import { useScreenHolder } from '../../app/use_screen_holder';
import { PerformanceProvider } from '../../providers/performance_provider';
import { TradingWalletAccountProvider } from '../../providers/trading_wallet_account_provider';
import { ArrowDownIcon } from '../../widgets/icons';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import { ErrorCard } from '../../widgets/feedback/list_state';
import { combinedFigures, equityFigures, historyFigures } from './performance_figures';
import { accountChoices, ALL_REAL_ACCOUNTS } from './performance_filters';
import { DEFAULT_PERIOD, PERIOD_LABELS } from './performance_period';
import { PerformanceChart } from './performance_chart';
import type { EquityChartData } from './performance_series';
import { BottomSheetShell, ChartSection, SheetRadioRow, type LegendItem } from './performance_section';
import './performance_page.css';

/** Wider than this, the cards stand two by two. */
export const wideBreakpoint = 680;
const enterMs = 520;
/**
 * Lives outside the component, so it keeps counting across mounts and a page that is left and
 * opened again gets a new number.
 */
let pageInstances = 0;

/** What the equity card stands on while its ledgers load: nothing of it is shown then. */
const NO_EQUITY: EquityChartData = { labels: [], values: [], current: 0, lastDay: null, accountsCounted: 0 };

const infoTexts = {
  pl: 'Only closed positions are counted here.\n\nFor real-time P&L on open positions, please open the Terminal.',
  equity:
    'Equity represents your total account value including unrealized P&L from open positions.\n\nFor real-time data, open the Terminal.',
  orders:
    'Displays the total number of closed orders in the selected period.\n\nOnly closed positions are counted. For real-time data on open orders, open the Terminal.',
  volume:
    'Total trading volume calculated from all closed positions in the selected period.\n\nFor real-time volume data, open the Terminal.',
} as const;

function CalendarIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        fill="currentColor"
        d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14zm0-12H5V6h14z"
      />
    </svg>
  );
}

function FilterChip({
  label,
  leading,
  trailing,
  onTap,
  testId,
}: {
  label: string;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
  onTap: () => void;
  testId: string;
}) {
  // The chips share the row equally. Both minWidth: 0 settings are needed for a long account name
  // to shrink to an ellipsis instead of pushing the other chip out, and whiteSpace 'pre' keeps the
  // two blanks of a label such as "#700501  Standard", which normal wrapping rules would collapse
  // into one.
  return (
    <ButtonBase
      data-testid={testId}
      aria-haspopup="dialog"
      onClick={onTap}
      sx={(t) => ({
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 44,
        px: 1.5,
        gap: 0.75,
        justifyContent: 'flex-start',
        borderRadius: `${t.app.radius.pill}px`,
        background: t.app.surface.pill.fill,
        border: `1px solid ${t.app.surface.pill.border}`,
        boxShadow: t.app.shadow.pill,
        color: t.app.text.primary,
        fontSize: t.app.type.label,
        fontWeight: t.app.weight.bold,
      })}
    >
      {leading}
      <Box
        component="span"
        dir="auto"
        sx={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'pre',
          textAlign: 'start',
        }}
      >
        {label}
      </Box>
      {trailing}
    </ButtonBase>
  );
}

/**
 * A radio list that hands its result back by popping its own route with the tapped text; pick()
 * receives it. The text of a choice is at once the React key, the test for the selected row and
 * the returned value, so the choices have to be distinct and `chosen` must be written exactly as
 * it stands in the list.
 */
function PickerSheet({
  title,
  choices,
  chosen,
  scrolls,
  testId,
}: {
  title: string;
  choices: readonly string[];
  chosen: string;
  /**
   * Caps the list at 55% of the viewport height and lets it scroll inside the sheet. It is set for
   * the accounts, whose number is not known beforehand, and left off for the fixed list of
   * periods.
   */
  scrolls: boolean;
  testId: string;
}) {
  const route = useRoute();
  return (
    <BottomSheetShell title={title} testId={testId}>
      <Box
        role="radiogroup"
        aria-label={title}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          ...(scrolls ? { maxHeight: '55dvh', overflowY: 'auto' } : {}),
        }}
      >
        {choices.map((choice) => (
          <SheetRadioRow
            key={choice}
            label={choice}
            selected={choice === chosen}
            onTap={() => route.pop(choice)}
          />
        ))}
      </Box>
    </BottomSheetShell>
  );
}

/**
 * Opens a PickerSheet and passes the result on. The sheet's props are captured at the tap, so an
 * account list that changes while the sheet is open does not alter the rows on screen; the next
 * tap shows the new ones.
 */
function pick(
  navigator: AnyNavigator,
  sheet: Parameters<typeof PickerSheet>[0],
  onChosen: (choice: string) => void,
): void {
  void navigator
    .showBottomSheet<string>(() => <PickerSheet {...sheet} />)
    .then((choice) => {
      // An undefined result carries no choice, so the filter keeps its value and nothing is
      // computed again.
      if (choice !== undefined) onChosen(choice);
    });
}

/** Tracks the width the page is given. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect, because a state change made here is rendered before the browser paints: the
  // width starts at 0, which counts as narrow, and a wide page would otherwise flash its
  // one-column form first. The empty dependency list means the element is looked up once, so the
  // ref has to stay on the same element for the life of the page.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Without an observer the first measurement stands, and the arrangement no longer follows a
    // resize.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, width];
}

/**
 * The two filter labels are local state, while the rows and busy flags come from the holder. From
 * there everything is a chain of memos: rows and filter give the figures, the figures give the
 * summary texts and chart sources, and those give the card elements. Each link compares its inputs
 * by identity, so an unmemoised object or callback added anywhere in the chain would make the
 * cards after it render again on every notification.
 */
export function PerformancePage() {
  const navigator = useNavigator();
  const wallet = useRead(TradingWalletAccountProvider);
  const holder = useScreenHolder(PerformanceProvider, wallet);
  // Renders the page again when the holder notifies. The memos below then compare trades, ledgers
  // and realAccounts by identity, so new rows show only if the holder hands out a new object
  // instead of changing the old one in place.
  useNotifier(holder);
  const brightness = useTheme().palette.mode;
  const colours = useMemo(() => performanceChartColours(brightness), [brightness]);
  const motion = useMotionAllowed();
  // The initialiser form takes a number on mounting and keeps it over re-renders;
  // `useState(++pageInstances)` would raise the count on every render. React's strict mode may run
  // an initialiser twice, so the numbers are distinct but not necessarily consecutive.
  const [instance] = useState(() => ++pageInstances);
  const [account, setAccount] = useState<string>(ALL_REAL_ACCOUNTS);
  const [period, setPeriod] = useState<string>(DEFAULT_PERIOD);
  const [box, width] = useWidth();
  // Strictly greater: a width of 680 is still one column, 681 is two.
  const wide = width > wideBreakpoint;

  // Loading starts in the next animation frame instead of inside the commit that mounts the page.
  // The cleanup cancels a frame still waiting, so a page that goes away before it never calls
  // start().
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => holder.start());
    return () => cancelAnimationFrame(frame);
  }, [holder]);

  // Each part is computed again only when its own rows or the filter change: a ledger that comes
  // in does not read the position history again, nor the other way round.
  const { trades, ledgers, realAccounts } = holder;
  // The clock is read only when the memo runs, so a re-render for another reason keeps the
  // period's cutoff and the same result object, and with it the chart sources made from it.
  const history = useMemo(
    () => historyFigures({ trades, realAccounts, filter: { account, period } }, new Date()),
    [trades, realAccounts, account, period],
  );
  // While a ledger loads the card shows none of the equity: it is computed once, from every ledger,
  // when the last one is in; one reply is one render, drawn in the frame that follows it.
  const ledgersBusy = holder.ledgersBusy;
  // While ledgers load, each arriving one may run this memo again, but it returns the same
  // NO_EQUITY object every time. Nothing that depends on `equity` is therefore recomputed until
  // the busy flag falls. A fresh empty object here would defeat that.
  const equity = useMemo(
    () =>
      ledgersBusy
        ? NO_EQUITY
        : equityFigures({ ledgers, realAccounts, filter: { account, period } }, new Date()),
    [ledgersBusy, ledgers, realAccounts, account, period],
  );
  // Runs when either half changes, so a new equity also makes a new summary object. For that
  // reason the cards below depend on single texts and numbers taken from the summary, never on the
  // summary itself.
  const figures = useMemo(() => combinedFigures(history, equity), [history, equity]);
  const { summary } = figures;
  // One object per figures: a chart whose source is the same object keeps its layout and paint.
  const sources = useMemo(
    () => ({
      pl: { kind: 'profitLoss', data: history.pl } as const,
      orders: { kind: 'orders', data: history.orders } as const,
      volume: { kind: 'volume', data: history.volume } as const,
    }),
    [history],
  );
  // Kept apart from `sources` so that new equity leaves the other three charts' source objects
  // untouched. The memo matters because the literal would otherwise be a new object on every
  // render.
  const equitySource = useMemo(() => ({ kind: 'equity', data: equity }) as const, [equity]);
  // Unlike ledgersBusy, this flag holds back no computation: the history figures follow whatever
  // rows are held, and the cards merely hide the value and legend until loading ends.
  const historyBusy = holder.historyBusy;
  const gap = wide ? 20 : 22;
  // The profit/loss and equity charts are the big ones: 280 px against 260 in the wide
  // arrangement, 220 against 200 in the narrow one.
  const height = (big: boolean) => (wide ? (big ? 280 : 260) : big ? 220 : 200);

  // Each card is made again only when what it shows changes: a ledger that comes in redraws the
  // equity card alone, a trade list the other three.
  const bigHeight = height(true);
  const smallHeight = height(false);
  // Taken apart into strings so the card memos compare by value. When equity changes, the summary
  // is rebuilt, but an unchanged netText is still equal and the profit/loss card keeps its
  // element. The two badges are objects, which is why the dependency lists name their text and
  // positive fields separately.
  const { netText, plBadge, equityText, equityCaption, ordersCountText, ordersBadge, volumeText } = summary;
  const { totalProfit, totalLoss } = figures.pl;
  const { totalCount, profitableCount, unprofitableCount } = figures.orders;
  const currentEquity = figures.equity.current;
  const volumeTotal = figures.volume.total;
  const { profitText, lossText } = summary;

  const plCard = useMemo(() => {
    // One side above zero is enough to show both entries: with a profit of 5 and a loss of 0 the
    // Loss entry still appears. Only a period with neither has no legend.
    const legend: LegendItem[] =
      totalProfit !== 0 || totalLoss !== 0
        ? [
            { colour: colours.profit, textColour: colours.profitText, label: 'Profit', value: profitText },
            { colour: colours.loss, textColour: colours.lossText, label: 'Loss', value: lossText },
          ]
        : [];
    return (
      <ChartSection
        key="pl"
        testId="card-profitLoss"
        navigator={navigator}
        title="Profit / Loss"
        valueText={historyBusy ? 'Loading...' : netText}
        badge={{ text: plBadge.text, positive: plBadge.positive }}
        chart={<PerformanceChart source={sources.pl} height={bigHeight} loading={historyBusy} />}
        legend={historyBusy ? [] : legend}
        info={infoTexts.pl}
      />
    );
  }, [
    colours,
    navigator,
    historyBusy,
    netText,
    plBadge.text,
    plBadge.positive,
    sources.pl,
    bigHeight,
    totalProfit,
    totalLoss,
    profitText,
    lossText,
  ]);

  // The summary is computed from NO_EQUITY while ledgers load, so the heading, legend and caption
  // each check ledgersBusy; a text added here from the summary needs the same check. The badge is
  // a fixed dash, as this card has no figure to put there.
  const equityCard = useMemo(
    () => (
      <ChartSection
        key="equity"
        testId="card-equity"
        navigator={navigator}
        title="Equity"
        valueText={ledgersBusy ? 'Loading...' : equityText}
        badge={{ text: '—', positive: true }}
        chart={<PerformanceChart source={equitySource} height={bigHeight} loading={ledgersBusy} />}
        legend={
          !ledgersBusy && currentEquity !== 0
            ? [
                {
                  colour: colours.equity,
                  textColour: colours.equityText,
                  label: 'Balance',
                  value: equityText,
                },
              ]
            : []
        }
        caption={ledgersBusy ? undefined : equityCaption}
        info={infoTexts.equity}
      />
    ),
    [colours, navigator, ledgersBusy, equityText, equitySource, bigHeight, currentEquity, equityCaption],
  );

  const ordersCard = useMemo(() => {
    // Totals decide whether there is a legend, and both entries come together even if one count is
    // 0. The swatches have colours of their own, while the texts share the profit and loss text
    // colours.
    const legend: LegendItem[] =
      totalCount !== 0
        ? [
            {
              colour: colours.profitable,
              textColour: colours.profitText,
              label: 'Profitable',
              value: String(profitableCount),
            },
            {
              colour: colours.unprofitable,
              textColour: colours.lossText,
              label: 'Unprofitable',
              value: String(unprofitableCount),
            },
          ]
        : [];
    return (
      <ChartSection
        key="orders"
        testId="card-orders"
        navigator={navigator}
        title="Total orders"
        valueText={historyBusy ? 'Loading...' : ordersCountText}
        badge={{ text: ordersBadge.text, positive: ordersBadge.positive }}
        chart={<PerformanceChart source={sources.orders} height={smallHeight} loading={historyBusy} />}
        legend={historyBusy ? [] : legend}
        info={infoTexts.orders}
      />
    );
  }, [
    colours,
    navigator,
    historyBusy,
    ordersCountText,
    ordersBadge.text,
    ordersBadge.positive,
    sources.orders,
    smallHeight,
    totalCount,
    profitableCount,
    unprofitableCount,
  ]);

  // The same volumeText serves as heading and legend value, so the two cannot differ. The legend
  // is dropped at a total of 0.
  const volumeCard = useMemo(
    () => (
      <ChartSection
        key="volume"
        testId="card-volume"
        navigator={navigator}
        title="Trading volume"
        valueText={historyBusy ? 'Loading...' : volumeText}
        badge={{ text: '—', positive: true }}
        chart={<PerformanceChart source={sources.volume} height={smallHeight} loading={historyBusy} />}
        legend={
          !historyBusy && volumeTotal !== 0
            ? [
                {
                  colour: colours.volume,
                  textColour: colours.volumeText,
                  label: 'Total Volume',
                  value: volumeText,
                },
              ]
            : []
        }
        info={infoTexts.volume}
      />
    ),
    [colours, navigator, historyBusy, volumeText, sources.volume, smallHeight, volumeTotal],
  );

  // The array sets the order of the cards, and each element needs its key because it sits in an
  // array. React skips a child whose element object is the one it had before, which is what makes
  // memoising whole cards worthwhile.
  const cards = [plCard, equityCard, ordersCard, volumeCard];

  // The chips stay as they are while the data comes in.
  const choiceRows = useMemo(() => accountChoices(realAccounts), [realAccounts]);
  // The state setters are stable in React and can be left out of the dependencies. `account` and
  // `period` must be listed, since the tap handlers pass them on as the chosen row; with stale
  // values the sheet would mark the previous choice.
  const chips = useMemo(
    () => (
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <FilterChip
          testId="account-chip"
          label={account}
          trailing={<ArrowDownIcon sx={{ fontSize: (t) => t.app.iconSize.md, flex: 'none' }} />}
          onTap={() =>
            pick(
              navigator,
              {
                title: 'Real Accounts',
                choices: choiceRows,
                chosen: account,
                scrolls: true,
                testId: 'account-sheet',
              },
              setAccount,
            )
          }
        />
        <FilterChip
          testId="period-chip"
          label={period}
          leading={<CalendarIcon />}
          onTap={() =>
            pick(
              navigator,
              {
                title: 'Select period',
                choices: PERIOD_LABELS,
                chosen: period,
                scrolls: false,
                testId: 'period-sheet',
              },
              setPeriod,
            )
          }
        />
      </Box>
    ),
    [navigator, account, period, choiceRows],
  );

  // One message at most: a history failure takes precedence over a ledger failure. It is shown
  // only once both parts are idle, so an error from one does not appear while the other is still
  // loading.
  const failure = holder.historyMessage || holder.ledgerMessage;

  // The measured element is this outer one, not the keyed block of cards inside it. Changing
  // arrangement replaces that inner block, and a ref placed there would leave the width observer
  // watching a removed element.
  return (
    <div
      ref={box}
      data-testid="performance-page"
      data-placeholder-instance={instance}
      data-wide={wide}
      className="pperf"
      style={{ animation: motion ? `performance-enter ${enterMs}ms ${curves.easeOutSoft} both` : 'none' }}
    >
      {chips}

      {failure && !historyBusy && !holder.ledgersBusy ? (
        <Box sx={{ mt: 2 }}>
          <ErrorCard quiet message={failure} onRetry={() => void holder.retry()} />
        </Box>
      ) : null}

      {/* A change of arrangement starts the charts afresh, their selected days with them. */}
      <div
        key={wide ? 'wide' : 'narrow'}
        className="pperf-cards"
        data-wide={wide}
        style={{ marginTop: gap, columnGap: gap, rowGap: gap }}
      >
        {cards}
      </div>
    </div>
  );
}

export default PerformancePage;
