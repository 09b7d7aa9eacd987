// The markets screens' own colours (trade screen, order sheet and their sheets) in light and dark;
// everything else there reads the theme's roles.
import { rgba, type Brightness } from './brand_colors';
import type { RoleTokens } from './theme_roles';

export interface MarketsTokens {
  /** A little lighter than the roles' faint text: the small print under the quotes. */
  textFaint: string;
  /** The grab handle of a sheet. */
  handle: string;
  /** The live price's tag on the chart, and its glow. */
  priceTag: string;
  priceTagGlow: string;
}

export function marketsTokens(brightness: Brightness, r: RoleTokens): MarketsTokens {
  const dark = brightness === 'dark';
  const ink = r.ink;
  return {
    textFaint: rgba(ink, dark ? 0.42 : 0.4),
    handle: rgba(ink, dark ? 0.28 : 0.2),
    priceTag: dark ? 'rgba(11, 94, 215, 0.9)' : 'rgba(11, 94, 215, 0.92)',
    priceTagGlow: `0 0 18px ${rgba(r.accent.deep, 0.55)}`,
  };
}
