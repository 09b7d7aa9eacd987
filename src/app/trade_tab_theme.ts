// The Trade tab's colours (account pill and picker, category bar, live lists, quick sheet) in light
// and dark.
import { brandColors, rgba, type Brightness } from './brand_colors';
import type { RoleTokens } from './theme_roles';

export interface TradeTabTokens {
  text: string;
  textMuted: string;
  textFaint: string;
  /** Glass pills of the header rows. */
  pill: string;
  pillBorder: string;
  pillShadow: string;
  /** Round icon button of the header. */
  iconButton: string;
  iconButtonBorder: string;
  /** The category bar: the chosen label's highlight and the others' dimmed text. */
  categoryHighlight: string;
  categoryHighlightBorder: string;
  categoryText: string;
  categoryTextDim: string;
  divider: string;
  /** Live cards and the empty box. */
  card: string;
  cardBorder: string;
  cardShadow: string;
  cardPressed: string;
  symbolBadge: string;
  symbolBadgeBorder: string;
  symbolBadgeText: string;
  /** Meanings (as text): a rise or the ask, a fall or the bid, a live feed, a real and a demo account. */
  rise: string;
  fall: string;
  riseFill: string;
  fallFill: string;
  live: string;
  real: string;
  demo: string;
  realFill: string;
  demoFill: string;
  /** The picked account's row in the picker. */
  selected: string;
  selectedFill: string;
  sparkUp: string;
  sparkDown: string;
  sparkBaseline: string;
  row: string;
  rowBorder: string;
  /** The quick sheet's two buttons. */
  chartButton: string;
  chartButtonBorder: string;
  orderButton: string;
  onOrderButton: string;
}

export function tradeTabTokens(brightness: Brightness, r: RoleTokens): TradeTabTokens {
  const dark = brightness === 'dark';
  const ink = r.ink;
  const s = r.surface;
  const t = r.trade;
  return {
    text: r.text.primary,
    textMuted: r.text.muted,
    textFaint: r.text.faint,
    pill: s.pill.fill,
    pillBorder: s.pill.border,
    pillShadow: s.pill.shadow,
    iconButton: s.control.fill,
    iconButtonBorder: rgba(ink, dark ? 0.12 : 0.08),
    categoryHighlight: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(15, 23, 42, 0.07)',
    categoryHighlightBorder: rgba(ink, dark ? 0.16 : 0.1),
    categoryText: dark ? '#FFFFFF' : '#0F172A',
    categoryTextDim: rgba(ink, dark ? 0.55 : 0.5),
    divider: r.hairline,
    card: s.tile.fill,
    cardBorder: s.tile.border,
    cardShadow: s.tile.shadow,
    cardPressed: rgba(ink, dark ? 0.06 : 0.04),
    symbolBadge: r.accent.soft,
    symbolBadgeBorder: r.accent.softBorder,
    symbolBadgeText: dark ? '#DCE7FF' : '#1E3A8A',
    rise: t.profitText,
    fall: t.sellText,
    riseFill: t.profitFill,
    fallFill: t.sellFill,
    live: t.live,
    real: t.profitText,
    demo: t.pendingText,
    realFill: rgba(brandColors.green, dark ? 0.18 : 0.14),
    demoFill: rgba(brandColors.amber, dark ? 0.2 : 0.16),
    selected: r.accent.deep,
    selectedFill: rgba(r.accent.deep, dark ? 0.18 : 0.08),
    sparkUp: r.accent.main,
    sparkDown: t.sell,
    // A faint rule that shows on either ground.
    sparkBaseline: rgba(ink, dark ? 0.1 : 0.14),
    row: dark ? 'rgba(255, 255, 255, 0.04)' : 'rgba(255, 255, 255, 0.9)',
    rowBorder: rgba(ink, 0.08),
    chartButton: rgba(ink, dark ? 0.08 : 0.05),
    chartButtonBorder: rgba(ink, dark ? 0.14 : 0.1),
    orderButton: r.gradient.accentLine,
    onOrderButton: r.text.onAccent,
  };
}
