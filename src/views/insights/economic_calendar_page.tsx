// The economic calendar: three sample events with their impact and figures. The title and subtitle
// are translated; the events are shown as written.
import { Box, Typography } from '@mui/material';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import {
  calendarImpactPill,
  economicCalendarTexts,
  economicEvents,
  eventValueLabels,
  impactLabel,
  type EconomicEvent,
} from './economic_calendar_data';
import { CardNote, CardTitle } from './card_text';
import { CountryBadge } from './country_badge';
import { GlassCard } from './glass_card';
import { InsightsSubpage } from './insights_subpage';
import { SampleNotice } from './sample_notice';
import { TonePill } from './tone_pill';

/**
 * The equal `1 1 0` basis gives the three columns the same width whatever their text, and
 * `minWidth: 0` lets a long value be cut inside its column instead of widening it.
 */
function ValueCol({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
      <CardNote>{label}</CardNote>
      <CardTitle>{value}</CardTitle>
    </Box>
  );
}

function EventCard({ event }: { event: EconomicEvent }) {
  // Must stay in the order of `eventValueLabels`, since label and value are matched by index
  // alone. The `!` at the lookup hides a mismatch from the compiler: a fourth label would get an
  // undefined value. For the payrolls event the pairs are Actual 216K, Forecast 190K, Previous
  // 173K.
  const values = [event.actual, event.forecast, event.previous];
  // The time is held left to right so that "15:00" reads the same in a right-to-left app, and its
  // box does not shrink, so a long title gives way first.
  return (
    <GlassCard padding={14} radius="xxl" testId="calendar-event">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <CountryBadge code={event.currency} width={44} height={28} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CardTitle>{event.title}</CardTitle>
        </Box>
        <Box sx={{ flex: 'none' }} dir="ltr">
          <CardNote>{event.time}</CardNote>
        </Box>
      </Box>
      <Box sx={{ mt: 1.25 }}>
        <TonePill look={calendarImpactPill(event.impact)} testId="impact-pill">
          {impactLabel(event.impact)}
        </TonePill>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25, mt: 1.25 }}>
        {eventValueLabels.map((label, i) => (
          <ValueCol key={label} label={label} value={values[i]!} />
        ))}
      </Box>
    </GlassCard>
  );
}

export function EconomicCalendarPage() {
  // Cards are keyed by title, so the titles in `economicEvents` have to stay distinct; two events
  // of the same name would need another key.
  return (
    <InsightsSubpage title={economicCalendarTexts.title} testId="economic-calendar-page">
      <Typography sx={(t) => ({ fontSize: t.app.type.body, color: t.app.text.muted })}>
        <AppTranslatedText text={economicCalendarTexts.subtitle} />
      </Typography>
      <Box>
        <SampleNotice text={economicEvents.notice} testId="sample-events" />
      </Box>
      {economicEvents.items.map((event) => (
        <EventCard key={event.title} event={event} />
      ))}
    </InsightsSubpage>
  );
}

/**
 * The same component under a second export: `React.lazy` needs a default export, while direct
 * imports can use the name.
 */
export default EconomicCalendarPage;
