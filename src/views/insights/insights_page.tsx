// The Insights tab: the live top movers, two sample signal cards and three sample upcoming events,
// each section with its "Show more". The shell builds the tab with the others, so its price history
// grows from the start; the strip itself changes only while the tab is shown.
import { Fragment, useEffect, useState } from 'react';
import { Box, Divider, Typography } from '@mui/material';
import { useNavigator } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useNotifier, useRead } from '../../app/registry_context';
import { useScreenHolder } from '../../app/use_screen_holder';
import { useShellTabActive } from '../../layout/shell_tab_context';
import { ui } from '../../models/ui_text';
import { selectedAccountPreference } from '../../providers/selected_account_preference';
import { TradingAccountProvider } from '../../providers/trading_account_provider';
import { TradingSymbolsProvider } from '../../providers/trading_symbols_provider';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { SearchIcon } from '../../widgets/icons';
import { InsightsPageState } from './insights_page_state';
import { GlassCard } from './glass_card';
import { SampleNotice } from './sample_notice';
import { SignalBigCard, UpcomingEventRow } from './insights_demo_cards';
import { MoverCard, MoverLoadingCard, moverStripHeight } from './mover_card';
import { signalCards } from './trading_signals_data';
import { loadingCardCount } from './top_movers';
import { eventDetailArgs, upcomingEvents } from './upcoming_events_data';
import { PillButton } from '../../widgets/pill_button';

export interface InsightsPageProps {
  /** Run by the top movers' "Show more". */
  onShowMoreMovers: () => void;
}

/**
 * Grows by one for each page state created and is never reset while the module stays loaded, so a
 * page that was built anew can be told from one that was kept.
 */
let pageInstances = 0;

/**
 * The title and "Show more" are passed as plain strings, not through ui(), which keeps them in
 * English in every app language. The capitals come from the style alone, so the heading's text is
 * still "Top movers" for anything that looks it up.
 */
function SectionHeader({ title, onShowMore }: { title: string; onShowMore: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25 }}>
      <Typography
        component="h2"
        dir="auto"
        sx={(t) => ({
          flex: 1,
          minWidth: 0,
          fontSize: t.app.type.label,
          fontWeight: t.app.weight.heavy,
          letterSpacing: '0.12em',
          textTransform: 'uppercase',
          color: t.app.text.muted,
        })}
      >
        {title}
      </Typography>
      <PillButton onClick={onShowMore} size="caption" sx={{ flex: 'none', minHeight: 32, px: 1.5 }}>
        Show more
      </PillButton>
    </Box>
  );
}

/**
 * Listens to the movers here instead of in the page, so a new ranking redraws the strip and not
 * the sections below it. With a count of 0 it shows the loading cards; otherwise it takes only the
 * first count slots. Cards are keyed by place, so when the ranking changes a card stays mounted
 * and receives whatever slot now holds that place.
 */
function MoversStrip({ state, onTap }: { state: InsightsPageState; onTap: (index: number) => void }) {
  useNotifier(state.movers);
  const count = state.movers.count;
  return (
    <Box
      data-testid="movers-strip"
      data-count={count}
      sx={{
        height: moverStripHeight,
        display: 'flex',
        gap: '10px',
        overflowX: 'auto',
        overflowY: 'hidden',
        mx: -2,
        px: 2,
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {count === 0
        ? Array.from({ length: loadingCardCount }, (_, i) => <MoverLoadingCard key={i} />)
        : state.movers.slots
            .slice(0, count)
            .map((slot, i) => <MoverCard key={i} slot={slot} index={i} onTap={onTap} />)}
    </Box>
  );
}

/**
 * Ties the page state to the screen: the state gets its sources once, is started after the first
 * frame, is told when the tab is shown or hidden, and answers taps with the arguments for the
 * trade page. The signals and events below the strip come from constant sets and need none of
 * this.
 */
export function InsightsPage({ onShowMoreMovers }: InsightsPageProps) {
  const navigator = useNavigator();
  const symbols = useRead(TradingSymbolsProvider);
  const accounts = useRead(TradingAccountProvider);
  const state = useScreenHolder(InsightsPageState, {
    symbols,
    accounts,
    // Passed as a function so that the stored selection is read when a tap needs it. A value read
    // here would miss an account chosen later.
    readSelection: () => selectedAccountPreference.read(),
  });
  const shown = useShellTabActive();
  // The initialiser form runs the increment when the state is created, not on each render, so the
  // number stays the same for as long as this page is mounted.
  const [instance] = useState(() => ++pageInstances);

  useEffect(() => {
    // After the first frame: the feed, the movers and the accounts a tap will need.
    const frame = requestAnimationFrame(() => state.start());
    // If the page goes away before the frame arrives, its state is never started.
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // Runs in the same pass as the effect above, and so before the frame it asked for: by the time
  // start() runs, the state already knows whether its tab is shown.
  useEffect(() => state.setShown(shown), [state, shown]);

  // The index is a place in the strip, not a symbol. moverTap fixes the symbol at the tap, so a
  // ranking that changes while the account is looked up does not open another mover.
  const openMover = (index: number) =>
    void state.moverTap(index).then((args) => {
      // The answer is null for a place without a mover, for a second tap while the first is still
      // being answered, and after the state was disposed; nothing opens then.
      if (args) void pages.markets.tradeDetail.open(navigator, args);
    });

  // Cards and event rows are keyed by pair and title, so these must stay unique within their sets.
  // The divider is drawn before each row except the first, which leaves none at the edges of the
  // card.
  return (
    <Box
      data-testid="insights-page"
      data-placeholder-instance={instance}
      sx={{ px: 2, pb: '110px', maxWidth: 760, mx: 'auto' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 0.5 }}>
        <CircleIconButton label={ui('Search')} size={40} onClick={() => undefined}>
          <SearchIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
        </CircleIconButton>
      </Box>

      <SectionHeader title="Top movers" onShowMore={onShowMoreMovers} />
      <MoversStrip state={state} onTap={openMover} />

      <Box sx={{ mt: '18px' }}>
        <SectionHeader
          title="Trading signals"
          onShowMore={() => void pages.insights.tradingSignals.open(navigator)}
        />
      </Box>
      <Box sx={{ mb: 1.25 }}>
        <SampleNotice text={signalCards.notice} testId="sample-signals" />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {signalCards.items.map((signal) => (
          <SignalBigCard key={signal.pair} signal={signal} />
        ))}
      </Box>

      <Box sx={{ mt: '18px' }}>
        <SectionHeader
          title="Upcoming events"
          onShowMore={() => void pages.insights.economicCalendar.open(navigator)}
        />
      </Box>
      <Box sx={{ mb: 1.25 }}>
        <SampleNotice text={upcomingEvents.notice} testId="sample-events" />
      </Box>
      <GlassCard padding={12} testId="upcoming-events">
        {upcomingEvents.items.map((event, i) => (
          <Fragment key={event.title}>
            {i > 0 ? <Divider sx={{ marginInlineStart: '54px' }} /> : null}
            <UpcomingEventRow
              event={event}
              onTap={() => void pages.insights.eventDetail.open(navigator, eventDetailArgs(event))}
            />
          </Fragment>
        ))}
      </GlassCard>
    </Box>
  );
}

export default InsightsPage;
