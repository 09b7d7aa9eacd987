// Content of the Insights pages that is not market data (fixed demo signals and events, seeded
// lines) says so on screen; these are its notices.
import { ui, type UiText } from '../../models/ui_text';

export const sampleNotices = {
  /** Over the demo signal cards and the signals page. */
  signals: ui('Sample signals, not live data'),
  /** Over the demo events of the tab and the calendar. */
  events: ui('Sample events, not a live calendar'),
  /** On an event detail page made from demo content. */
  eventFigures: ui('Sample figures, not live data'),
  /** On a signal card's chart. */
  chart: ui('Sample chart'),
  /** On a mover card while its sparkline is the seeded walk. */
  line: ui('Sample line'),
} as const;

/** Fixed demo records with the notice the screen shows beside them. */
export interface SampleSet<T> {
  readonly notice: UiText;
  readonly items: readonly T[];
}

export function sampleSet<T>(notice: UiText, items: readonly T[]): SampleSet<T> {
  return Object.freeze({ notice, items: Object.freeze(items.map((item) => Object.freeze(item))) });
}
