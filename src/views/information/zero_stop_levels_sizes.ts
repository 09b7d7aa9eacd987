// Type sizes of the zero-stop-levels page: narrow phones get a compact set so the title and the
// stop-level table still fit.

/** Screens narrower than this (in logical px) take the compact sizes. */
export const compactBelowPx = 360;

export interface ZeroStopLevelsSizes {
  readonly compact: boolean;
  /** At most two lines, cut with an ellipsis. */
  readonly titlePx: number;
  readonly paragraphPx: number;
  readonly bulletPx: number;
  readonly linkPx: number;
}

const regular: ZeroStopLevelsSizes = Object.freeze({
  compact: false,
  titlePx: 30,
  paragraphPx: 16.6,
  bulletPx: 15.4,
  linkPx: 16.8,
});

const compact: ZeroStopLevelsSizes = Object.freeze({
  compact: true,
  titlePx: 24,
  paragraphPx: 15.4,
  bulletPx: 14.8,
  linkPx: 16.2,
});

/** The sizes for a screen `widthPx` wide; an unknown width counts as a regular phone. */
export function zeroStopLevelsSizes(widthPx: number): ZeroStopLevelsSizes {
  return Number.isFinite(widthPx) && widthPx < compactBelowPx ? compact : regular;
}
