// The Insights tab's three fixed demo events, their impact bars, and what a tap on one opens the
// event detail page with. Shown in English whatever the app language.
import type { EventDetailArgs } from './event_detail_content';
import type { InsightsTone } from './insights_tone';
import { sampleNotices, sampleSet, type SampleSet } from './sample_notices';

export interface UpcomingEvent {
  readonly countryCode: string;
  readonly title: string;
  readonly whenText: string;
  /** 3 the highest. */
  readonly impactLevel: number;
}

export const upcomingEvents: SampleSet<UpcomingEvent> = sampleSet(sampleNotices.events, [
  { countryCode: 'AU', title: 'Australia Day', whenText: 'In 2 days', impactLevel: 2 },
  { countryCode: 'IN', title: 'Republic Day', whenText: 'In 2 days', impactLevel: 2 },
  { countryCode: 'KR', title: '5-Year KTB Auction', whenText: 'In 3 days', impactLevel: 3 },
]);

/** Three bars, 4 by 12 with corners of 2, 3 apart. */
export const impactBarSize = { width: 4, height: 12, radius: 2, gap: 3 } as const;
/** A bar at or above the level is drawn in its tone at this alpha. */
export const faintBarAlpha = 0.2;

export interface ImpactBars {
  readonly tone: InsightsTone;
  /** Left to right: whether each bar is drawn in the full tone. */
  readonly full: readonly [boolean, boolean, boolean];
}

/** Red from level 3 up, blue at 2, green below; as many full bars as the level. */
export function impactBars(level: number): ImpactBars {
  const tone: InsightsTone = level >= 3 ? 'fall' : level === 2 ? 'brand' : 'rise';
  return { tone, full: [0 < level, 1 < level, 2 < level] };
}

/** "High" from level 3 up, "Medium" at 2, "Low" otherwise. */
export function impactWord(level: number): string {
  return level >= 3 ? 'High' : level === 2 ? 'Medium' : 'Low';
}

export const demoEventDescription =
  'This is demo content. Replace this description with your API response later.';

/** The detail page of a demo event: its own title, time, impact and country, and the same demo figures for all. */
export function eventDetailArgs(event: UpcomingEvent): EventDetailArgs {
  return {
    title: event.title,
    timeText: event.whenText,
    impact: impactWord(event.impactLevel),
    countryCode: event.countryCode,
    actual: '216K',
    forecast: '190K',
    previous: '173K',
    description: demoEventDescription,
    sampleNotice: sampleNotices.eventFigures,
  };
}
