// The Insights tab's sample cards: a signal card with its seeded chart, and an upcoming-event row
// with its flag circle and impact bars.
import { memo, useMemo } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { insightsInk, insightsTone, toneAlpha } from '../../app/insights_theme';
import { ChevronEndIcon } from '../../widgets/icons';
import { Pill } from '../../widgets/pill';
import { CardNote, CardTitle } from './card_text';
import { GlassCard } from './glass_card';
import { SampleNotice } from './sample_notice';
import { TonePill } from './tone_pill';
import { sidePill } from './insights_tone';
import { sampleNotices } from './sample_notices';
import { signalChartLayout, signalChartLook } from './signal_chart_layout';
import type { SignalCard } from './trading_signals_data';
import { faintBarAlpha, impactBarSize, impactBars, type UpcomingEvent } from './upcoming_events_data';

/**
 * Units of the drawing, not the width on screen: the view box is stretched to whatever width the
 * card has.
 */
const chartWidth = 300;
/**
 * Used twice, as the height of the view box and as the height of the chart's box in px, so the
 * drawing is stretched mainly sideways.
 */
const chartHeight = 130;

/** The seeded sample chart of a signal card, drawn once per seed and theme. */
const SignalChart = memo(function SignalChart({ seed }: { seed: number }) {
  // `memo` skips a render when the parent renders again with the same seed, but a theme change
  // still gets through, because this hook subscribes to the theme context.
  const brightness = useTheme().palette.mode;
  // Only the seed is a dependency, as both sizes are module constants. A theme switch therefore
  // recolours the lines and keeps the same points.
  const layout = useMemo(() => signalChartLayout(seed, chartWidth, chartHeight), [seed]);
  // The first point moves the pen and the others draw lines to it. No separator is needed because
  // each command starts with its letter: (0, 25) and (100, 25) become "M0.00 25.00L100.00 25.00".
  const d = layout.points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(2)} ${p.y.toFixed(2)}`).join('');
  // `preserveAspectRatio="none"` lets the drawing fill the card, and `non-scaling-stroke` keeps
  // the uneven stretch from thickening the lines. The sample notice lies outside the hidden svg,
  // so screen readers still reach it; it is placed against this box, which is why the box is
  // `relative`, and its maximum width leaves 8 px free on both sides.
  return (
    <Box
      data-testid="signal-chart"
      sx={(t) => ({
        position: 'relative',
        height: chartHeight,
        borderRadius: `${t.app.radius.xl}px`,
        overflow: 'hidden',
        background: insightsInk(brightness, 0.03),
        border: `1px solid ${insightsInk(brightness, 0.08)}`,
      })}
    >
      <svg
        aria-hidden="true"
        width="100%"
        height="100%"
        viewBox={`0 0 ${chartWidth} ${chartHeight}`}
        preserveAspectRatio="none"
        style={{ display: 'block' }}
      >
        {layout.gridYs.map((y) => (
          <line
            key={y}
            x1={0}
            x2={chartWidth}
            y1={y}
            y2={y}
            stroke={insightsInk(brightness, signalChartLook.gridAlpha)}
            strokeWidth={1}
            vectorEffect="non-scaling-stroke"
          />
        ))}
        <path
          d={d}
          fill="none"
          stroke={insightsInk(brightness, signalChartLook.lineAlpha[brightness])}
          strokeWidth={signalChartLook.stroke.width}
          strokeLinecap="round"
          vectorEffect="non-scaling-stroke"
        />
      </svg>
      <Box sx={{ position: 'absolute', top: 8, insetInlineStart: 8, maxWidth: 'calc(100% - 16px)' }}>
        <SampleNotice text={sampleNotices.chart} testId="sample-chart" overDrawing />
      </Box>
    </Box>
  );
});

export function SignalBigCard({ signal }: { signal: SignalCard }) {
  // `sidePill` takes a flag and not the mode name, so the mode is turned into one here.
  const isDark = useTheme().palette.mode === 'dark';
  // The pill's colours come from `signal.side` while its words come from `signal.style`, so the
  // two fields have to agree in the data. The empty growing box in the last row takes up the spare
  // width and pushes the time to the far end.
  return (
    <GlassCard padding={12} testId="signal-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CardTitle>{signal.pair}</CardTitle>
        </Box>
        <Pill
          dir="auto"
          weight="bold"
          look={(t) => ({
            color: t.app.text.muted,
            background: t.app.surface.chip.fill,
            border: t.app.surface.chip.border,
          })}
          sx={{ flex: 'none' }}
        >
          {signal.timeframe}
        </Pill>
      </Box>
      <SignalChart seed={signal.seed} />
      <Box sx={{ mt: 1 }}>
        <CardTitle lines={2}>{signal.headline}</CardTitle>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <TonePill look={sidePill(signal.side, isDark)} testId="signal-style">
          {signal.style}
        </TonePill>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ flex: 'none' }}>
          <CardNote>{signal.timeText}</CardNote>
        </Box>
      </Box>
    </GlassCard>
  );
}

/** A 42-point circle with the country code. */
function FlagCircle({ code }: { code: string }) {
  // `flex: none` keeps the circle round: without it a long title could squeeze its width below 42
  // while the height stayed. The code is kept left to right in every language.
  return (
    <Box
      component="span"
      dir="ltr"
      sx={(t) => ({
        flex: 'none',
        width: 42,
        height: 42,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        background: t.app.surface.control.fill,
        border: `1px solid ${t.app.surface.control.border}`,
        fontSize: t.app.type.label,
        fontWeight: t.app.weight.heavy,
        color: t.app.text.strong,
      })}
    >
      {code}
    </Box>
  );
}

/** Three small bars: as many full as the level, the rest faint. */
export function ImpactBars({ level }: { level: number }) {
  // One call decides both the colour and the filling, so the bars cannot show a tone that belongs
  // to another level.
  const { tone, full } = impactBars(level);
  // Full bars use the mark colour of the current mode, while the faint ones are the same tone at
  // `faintBarAlpha`. With `full` as [true, true, false], two bars get the mark and the third the
  // faint fill.
  const mark = insightsTone(tone, useTheme().palette.mode).mark;
  // Hidden from screen readers, so the level reaches them only if the surrounding text says it.
  // `data-level` holds the level as passed in and `data-full` the state of each bar, so both can
  // be read without looking at colours.
  return (
    <Box
      component="span"
      data-testid="impact-bars"
      data-level={level}
      aria-hidden="true"
      sx={{ display: 'inline-flex', alignItems: 'flex-end', gap: `${impactBarSize.gap}px`, flex: 'none' }}
    >
      {full.map((on, i) => (
        <Box
          key={i}
          component="span"
          data-full={on}
          sx={{
            width: impactBarSize.width,
            height: impactBarSize.height,
            borderRadius: `${impactBarSize.radius}px`,
            background: on ? mark : toneAlpha(tone, faintBarAlpha),
          }}
        />
      ))}
    </Box>
  );
}

/**
 * The row does not open anything itself: it reports the tap through `onTap`, and the caller, who
 * knows the event, decides what follows.
 */
export function UpcomingEventRow({ event, onTap }: { event: UpcomingEvent; onTap: () => void }) {
  // The whole row is one button, so nothing inside it should be tappable on its own. `minWidth: 0`
  // is repeated at each level of nested flex boxes because a single one left at its default would
  // stop the title or the time from being cut and push the chevron out. The chevron is mirrored in
  // right-to-left layouts so that it keeps pointing towards the end of the row.
  return (
    <ButtonBase
      data-testid="event-row"
      onClick={onTap}
      sx={(t) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1.25,
        px: 0.5,
        textAlign: 'start',
        borderRadius: `${t.app.radius.lg}px`,
      })}
    >
      <FlagCircle code={event.countryCode} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CardTitle>{event.title}</CardTitle>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mt: 0.5, minWidth: 0 }}>
          <Typography
            component="span"
            dir="ltr"
            sx={(t) => ({ flex: 'none', fontSize: t.app.type.caption, color: t.app.text.muted })}
          >
            {event.countryCode}
          </Typography>
          <ImpactBars level={event.impactLevel} />
          <Box sx={{ minWidth: 0 }}>
            <CardNote>{event.whenText}</CardNote>
          </Box>
        </Box>
      </Box>
      <ChevronEndIcon
        sx={(t) => ({
          flex: 'none',
          fontSize: t.app.iconSize.lg,
          color: t.app.text.faint,
          transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none',
        })}
      />
    </ButtonBase>
  );
}
