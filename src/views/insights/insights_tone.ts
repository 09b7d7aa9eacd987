// The colours that carry a meaning on the Insights pages, named by role; the theme gives each its
// colour in light and dark (rise green, fall red, caution yellow, brand blue).

export type InsightsTone = 'rise' | 'fall' | 'caution' | 'brand';

/** A rounded pill's look: its text and border in the tone, on a fill of the tone at `fillAlpha`. */
export interface PillLook {
  readonly tone: InsightsTone;
  readonly fillAlpha: number;
  readonly borderAlpha: number;
}

/** The side pills of the signal cards and tiles: green for "BUY" exactly, red for anything else. */
export function sidePill(side: string, isDark: boolean): PillLook {
  return { tone: side === 'BUY' ? 'rise' : 'fall', fillAlpha: isDark ? 0.18 : 0.14, borderAlpha: 0.25 };
}
