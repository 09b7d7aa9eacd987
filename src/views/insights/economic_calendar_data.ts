// The economic calendar page's fixed demo events and how their impact is shown. The events, values
// and labels are shown in English whatever the app language; the title and subtitle are translated.
import { ui } from '../../models/ui_text';
import type { InsightsTone, PillLook } from './insights_tone';
import { sampleNotices, sampleSet, type SampleSet } from './sample_notices';

export type EventImpact = 'high' | 'medium' | 'low';

export const eventImpacts: readonly EventImpact[] = ['high', 'medium', 'low'];

const impactTones: Record<EventImpact, InsightsTone> = { high: 'fall', medium: 'caution', low: 'rise' };

export function impactTone(impact: EventImpact): InsightsTone {
  return impactTones[impact];
}

/** HIGH, MEDIUM, LOW. */
export function impactLabel(impact: EventImpact): string {
  return impact.toUpperCase();
}

/** The impact pill of a calendar card. */
export function calendarImpactPill(impact: EventImpact): PillLook {
  return { tone: impactTone(impact), fillAlpha: 0.18, borderAlpha: 0.3 };
}

export interface EconomicEvent {
  readonly currency: string;
  readonly title: string;
  readonly time: string;
  readonly impact: EventImpact;
  readonly actual: string;
  readonly forecast: string;
  readonly previous: string;
}

export const economicEvents: SampleSet<EconomicEvent> = sampleSet(sampleNotices.events, [
  {
    currency: 'USD',
    title: 'Non-Farm Payrolls',
    time: '15:00',
    impact: 'high',
    actual: '216K',
    forecast: '190K',
    previous: '173K',
  },
  {
    currency: 'EUR',
    title: 'ECB Interest Rate Decision',
    time: '18:45',
    impact: 'high',
    actual: '4.50%',
    forecast: '4.50%',
    previous: '4.50%',
  },
  {
    currency: 'GBP',
    title: 'CPI (YoY)',
    time: '12:30',
    impact: 'medium',
    actual: '4.0%',
    forecast: '4.1%',
    previous: '4.2%',
  },
]);

/** The three value columns of an event, left to right. */
export const eventValueLabels = ['Actual', 'Forecast', 'Previous'] as const;

export const economicCalendarTexts = {
  title: ui('Economic Calendar'),
  subtitle: ui('Upcoming economic events that may impact the market.'),
} as const;
