// The detail page of an upcoming event: its badge, title, time and impact, its three figures and
// its description. The title and "About this event" are translated; the event's texts are not.
import { Box, Typography } from '@mui/material';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { eventValueLabels } from './economic_calendar_data';
import { eventDetailImpactPill, eventDetailTexts, type EventDetailArgs } from './event_detail_content';
import { CardNote, CardTitle } from './card_text';
import { CountryBadge } from './country_badge';
import { GlassCard } from './glass_card';
import { InsightsSubpage } from './insights_subpage';
import { SampleNotice } from './sample_notice';
import { TonePill } from './tone_pill';

/**
 * The path is filled with `currentColor`, so the icon takes the muted colour of the row it sits
 * in. It is hidden from screen readers because the time text beside it carries the information.
 */
function ClockIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z"
      />
    </svg>
  );
}

function ValueTile({ label, value }: { label: string; value: string }) {
  // Tiles grow from a zero basis and may shrink below their text, so the three stay equally wide
  // on a narrow phone. `CardNote` and `CardTitle` then cut what does not fit to one line each.
  return (
    <Box
      sx={(t) => ({
        flex: '1 1 0',
        minWidth: 0,
        p: 1.25,
        borderRadius: `${t.app.radius.lg}px`,
        background: t.app.surface.inner.fill,
        border: `1px solid ${t.app.surface.inner.border}`,
      })}
    >
      <CardNote>{label}</CardNote>
      <CardTitle>{value}</CardTitle>
    </Box>
  );
}

export function EventDetailPage(props: EventDetailArgs) {
  // The impact arrives as a free word and is compared in upper case, so "High" and "HIGH" both
  // give the `fall` tone. A word that is neither HIGH nor MEDIUM still appears as the label, but
  // in the `rise` tone.
  const pill = eventDetailImpactPill(props.impact);
  // Same index pairing as on the calendar page: this order has to follow `eventValueLabels`, which
  // is shared by both pages, so reordering the labels means changing both arrays.
  const values = [props.actual, props.forecast, props.previous];
  // A null `sampleNotice` leaves out the notice and its wrapper, so no empty item remains among
  // the page's children. The title may take two lines here, against one in the lists. The
  // description uses `dir="auto"` because it is shown untranslated: its own first strong letter
  // sets the direction, not the app language.
  return (
    <InsightsSubpage title={eventDetailTexts.title} testId="event-detail-page">
      {props.sampleNotice ? (
        <Box>
          <SampleNotice text={props.sampleNotice} testId="sample-figures" />
        </Box>
      ) : null}
      <GlassCard padding={14}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <CountryBadge code={props.countryCode} width={46} height={30} />
          <Box sx={{ flex: 1, minWidth: 0 }} data-testid="event-title">
            <CardTitle lines={2}>{props.title}</CardTitle>
          </Box>
        </Box>
        <Box
          sx={(t) => ({
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            mt: 1.25,
            color: t.app.text.muted,
          })}
        >
          <ClockIcon />
          <Box sx={{ flex: 1, minWidth: 0 }} data-testid="event-time">
            <CardNote>{props.timeText}</CardNote>
          </Box>
          <TonePill look={pill} testId="impact-pill">
            {pill.label}
          </TonePill>
        </Box>
      </GlassCard>
      <GlassCard padding={14}>
        <Box sx={{ display: 'flex', gap: '10px' }}>
          {eventValueLabels.map((label, i) => (
            <ValueTile key={label} label={label} value={values[i]!} />
          ))}
        </Box>
      </GlassCard>
      <GlassCard padding={14}>
        <Typography
          component="h2"
          sx={(t) => ({ fontSize: t.app.type.title, fontWeight: t.app.weight.heavy, mb: 0.75 })}
        >
          <AppTranslatedText text={eventDetailTexts.about} />
        </Typography>
        <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.body, color: t.app.text.muted })}>
          {props.description}
        </Typography>
      </GlassCard>
    </InsightsSubpage>
  );
}

/**
 * Default and named export are one and the same function, as on the calendar page.
 */
export default EventDetailPage;
