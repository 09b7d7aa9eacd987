// The colours that carry a meaning on the Insights and Performance screens: rise green, fall red,
// caution yellow and brand blue, each as a mark (lines, bars, dots) and as words dark or light
// enough to read on the theme's cards, plus the charts' palette.
import { rgba, type Brightness } from './brand_colors';

export type InsightsToneName = 'rise' | 'fall' | 'caution' | 'brand';

export interface ToneColours {
  /** Lines, bars, dots and the pill's fill and border. */
  readonly mark: string;
  /** Words in this tone on the theme's cards. */
  readonly text: string;
}

const marks: Record<InsightsToneName, string> = {
  rise: '#22C55E',
  fall: '#EF4444',
  caution: '#FACC15',
  brand: '#0B5ED7',
};

const lightText: Record<InsightsToneName, string> = {
  rise: '#15803D',
  fall: '#DC2626',
  caution: '#A16207',
  brand: '#0B5ED7',
};

const darkText: Record<InsightsToneName, string> = {
  rise: '#4ADE80',
  fall: '#F87171',
  caution: '#FACC15',
  brand: '#60A5FA',
};

export function insightsTone(tone: InsightsToneName, brightness: Brightness): ToneColours {
  return { mark: marks[tone], text: (brightness === 'dark' ? darkText : lightText)[tone] };
}

/** A tone at an opacity, for a pill's fill or border. */
export function toneAlpha(tone: InsightsToneName, alpha: number): string {
  return rgba(marks[tone], alpha);
}

/** The coin dot and the country badge: brand blue to green. */
export const coinGradient = (angle: number) => `linear-gradient(${angle}deg, #0B5ED7 0%, #22C55E 100%)`;

/** White on dark, slate ink on light, at an opacity: grid lines, baselines, neutral chart lines. */
export function insightsInk(brightness: Brightness, alpha: number): string {
  return rgba(brightness === 'dark' ? '#FFFFFF' : '#0F172A', alpha);
}

/** The performance charts' colours by role (see ChartPalette). */
export function performanceChartColours(brightness: Brightness) {
  const dark = brightness === 'dark';
  const ink = (a: number) => insightsInk(brightness, a);
  return {
    profit: marks.rise,
    loss: dark ? rgba('#FFFFFF', 0.35) : rgba(marks.fall, 0.55),
    profitable: marks.rise,
    unprofitable: dark ? rgba('#FFFFFF', 0.35) : rgba(marks.fall, 0.55),
    volume: dark ? rgba('#FFFFFF', 0.3) : rgba(marks.brand, 0.45),
    equity: dark ? rgba('#FFFFFF', 0.85) : marks.brand,
    grid: ink(dark ? 0.08 : 0.12),
    zeroLine: ink(dark ? 0.25 : 0.3),
    tickText: ink(dark ? 0.6 : 0.6),
    dayText: ink(dark ? 0.6 : 0.6),
    selectionBand: dark ? rgba('#FFFFFF', 0.07) : rgba('#000000', 0.04),
    selectionLine: dark ? rgba('#FFFFFF', 0.35) : rgba(marks.brand, 0.5),
    /** Legend and tooltip words by role. */
    profitText: dark ? darkText.rise : lightText.rise,
    lossText: dark ? rgba('#FFFFFF', 0.75) : lightText.fall,
    volumeText: dark ? rgba('#FFFFFF', 0.8) : marks.brand,
    equityText: dark ? '#FFFFFF' : marks.brand,
    /** The badges: blue when positive, red otherwise. */
    badgeUpText: dark ? '#60A5FA' : marks.brand,
    badgeUpFill: dark ? '#0F3460' : rgba(marks.brand, 0.12),
    badgeDownText: dark ? '#FFFFFF' : '#DC2626',
    badgeDownFill: dark ? '#5A1515' : rgba(marks.fall, 0.12),
  } as const;
}
