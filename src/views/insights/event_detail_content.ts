// What an event detail page shows: the eight texts it is opened with, and its impact pill. Only the
// title and "About this event" are translated; the event's texts are shown as they are.
import { ui, type UiText } from '../../models/ui_text';
import type { PillLook } from './insights_tone';

export interface EventDetailArgs {
  readonly title: string;
  readonly timeText: string;
  /** The impact as a word: "High", "Medium", "Low". */
  readonly impact: string;
  readonly countryCode: string;
  readonly actual: string;
  readonly forecast: string;
  readonly previous: string;
  readonly description: string;
  /** Shown on the page when its content is demo content; null for real figures. */
  readonly sampleNotice: UiText | null;
}

/** The detail page's impact pill: its text in upper case; red for HIGH, yellow for MEDIUM, else green. */
export function eventDetailImpactPill(impact: string): PillLook & { readonly label: string } {
  const label = impact.toUpperCase();
  const tone = label === 'HIGH' ? 'fall' : label === 'MEDIUM' ? 'caution' : 'rise';
  return { label, tone, fillAlpha: 0.18, borderAlpha: 0.35 };
}

export const eventDetailTexts = {
  title: ui('Event details'),
  about: ui('About this event'),
} as const;
