// The Trade tab's own colours (category bar, live lists, account picker, quick sheet) in light and
// dark; everything else there reads the theme's roles.
import { brandColors, rgba, type Brightness } from './brand_colors';
import type { RoleTokens } from './theme_roles';

export interface TradeTabTokens {
  /** The round icon button's border, fainter than a control's. */
  iconButtonBorder: string;
  /** The category bar: the chosen label's highlight and the others' dimmed text. */
  categoryHighlight: string;
  categoryHighlightBorder: string;
  categoryText: string;
  categoryTextDim: string;
  /** A live card while pressed. */
  cardPressed: string;
  symbolBadgeText: string;
  /** The real and demo account badges. */
  realFill: string;
  demoFill: string;
  /** The picked account's row in the picker. */
  selectedFill: string;
  sparkBaseline: string;
  row: string;
  rowBorder: string;
  /** The quick sheet's chart button. */
  chartButton: string;
  chartButtonBorder: string;
}

export function tradeTabTokens(brightness: Brightness, r: RoleTokens): TradeTabTokens {
  const dark = brightness === 'dark';
  const ink = r.ink;
  return {
    iconButtonBorder: rgba(ink, dark ? 0.12 : 0.08),
    categoryHighlight: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(15, 23, 42, 0.07)',
    categoryHighlightBorder: rgba(ink, dark ? 0.16 : 0.1),
    categoryText: dark ? '#FFFFFF' : '#0F172A',
    categoryTextDim: rgba(ink, dark ? 0.55 : 0.5),
    cardPressed: rgba(ink, dark ? 0.06 : 0.04),
    symbolBadgeText: dark ? '#DCE7FF' : '#1E3A8A',
    realFill: rgba(brandColors.green, dark ? 0.18 : 0.14),
    demoFill: rgba(brandColors.amber, dark ? 0.2 : 0.16),
    selectedFill: rgba(r.accent.deep, dark ? 0.18 : 0.08),
    // A faint rule that shows on either ground.
    sparkBaseline: rgba(ink, dark ? 0.1 : 0.14),
    row: dark ? 'rgba(255, 255, 255, 0.04)' : 'rgba(255, 255, 255, 0.9)',
    rowBorder: rgba(ink, 0.08),
    chartButton: rgba(ink, dark ? 0.08 : 0.05),
    chartButtonBorder: rgba(ink, dark ? 0.14 : 0.1),
  };
}
