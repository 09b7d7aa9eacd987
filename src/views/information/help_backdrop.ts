// The help centre's backdrop: four large soft glows near the corners that drift with the
// background loop, so the page breathes over its 10 s back-and-forth cycle.

/** One swing of the background loop, each way. */
export const helpBackdropPeriodMs = 10_000;

/** Distances from the page edges in px; negative values reach past the edge. */
export interface GlowPlacement {
  readonly diameterPx: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/** The four glows at drift `g` (0 to 1), in the order of `helpGlowColors`. */
export function helpGlowBlobs(
  g: number,
): readonly [GlowPlacement, GlowPlacement, GlowPlacement, GlowPlacement] {
  return [
    { diameterPx: 340, top: 40 * g - 110, right: 30 * g - 80 },
    { diameterPx: 280, left: 20 * g - 100, top: 180 - 30 * g },
    { diameterPx: 380, right: 18 * g - 20, bottom: 40 * g - 140 },
    { diameterPx: 180, left: 60 - 20 * g, bottom: 25 * g + 200 },
  ];
}
