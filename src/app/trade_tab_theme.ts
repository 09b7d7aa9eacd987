// The Trade tab's colours (account pill and picker, category bar, live lists, quick sheet) in light
// and dark.
import { brandColors, type Brightness } from './app_theme';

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
  /** Meanings: a rise or the ask, a fall or the bid, a live feed, a real and a demo account. */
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
  /** Bottom sheets of the tab. */
  sheet: string;
  sheetBorder: string;
  sheetShadow: string;
  handle: string;
  row: string;
  rowBorder: string;
  sheetBarrier: string;
  /** The quick sheet's two buttons. */
  chartButton: string;
  chartButtonBorder: string;
  orderButton: string;
  onOrderButton: string;
}

const rgba = (hex: string, alpha: number): string => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
};

const pickBlue = '#0B5ED7';

export function tradeTabTokens(brightness: Brightness): TradeTabTokens {
  const dark = brightness === 'dark';
  const ink = dark ? '#FFFFFF' : '#0F172A';
  return {
    text: dark ? '#EEF2F8' : '#0F172A',
    textMuted: dark ? 'rgba(238, 242, 248, 0.66)' : 'rgba(15, 23, 42, 0.62)',
    textFaint: rgba(ink, dark ? 0.45 : 0.42),
    pill: dark ? 'rgba(255, 255, 255, 0.07)' : 'rgba(255, 255, 255, 0.78)',
    pillBorder: rgba(ink, dark ? 0.12 : 0.08),
    pillShadow: dark ? '0 8px 22px rgba(0, 0, 0, 0.3)' : '0 8px 22px rgba(15, 23, 42, 0.07)',
    iconButton: rgba(ink, dark ? 0.07 : 0.05),
    iconButtonBorder: rgba(ink, dark ? 0.12 : 0.08),
    categoryHighlight: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(15, 23, 42, 0.07)',
    categoryHighlightBorder: rgba(ink, dark ? 0.16 : 0.1),
    categoryText: dark ? '#FFFFFF' : '#0F172A',
    categoryTextDim: rgba(ink, dark ? 0.55 : 0.5),
    divider: rgba(ink, dark ? 0.1 : 0.08),
    card: dark ? 'rgba(255, 255, 255, 0.05)' : 'rgba(255, 255, 255, 0.8)',
    cardBorder: rgba(ink, dark ? 0.09 : 0.07),
    cardShadow: dark ? '0 10px 26px rgba(0, 0, 0, 0.3)' : '0 10px 26px rgba(15, 23, 42, 0.06)',
    cardPressed: rgba(ink, dark ? 0.06 : 0.04),
    symbolBadge: dark ? rgba(brandColors.blue, 0.22) : rgba(brandColors.blue, 0.1),
    symbolBadgeBorder: rgba(brandColors.blue, dark ? 0.35 : 0.2),
    symbolBadgeText: dark ? '#DCE7FF' : '#1E3A8A',
    rise: brandColors.green,
    fall: brandColors.red,
    riseFill: rgba(brandColors.green, dark ? 0.16 : 0.12),
    fallFill: rgba(brandColors.red, dark ? 0.16 : 0.12),
    live: brandColors.green,
    real: brandColors.green,
    demo: brandColors.amber,
    realFill: rgba(brandColors.green, dark ? 0.18 : 0.14),
    demoFill: rgba(brandColors.amber, dark ? 0.2 : 0.16),
    selected: pickBlue,
    selectedFill: rgba(pickBlue, dark ? 0.18 : 0.08),
    sparkUp: brandColors.blue,
    sparkDown: brandColors.red,
    // A faint rule that shows on either ground.
    sparkBaseline: rgba(ink, dark ? 0.1 : 0.14),
    sheet: dark
      ? 'linear-gradient(180deg, #111827 0%, #0B1220 100%)'
      : 'linear-gradient(180deg, #FFFFFF 0%, #F3F6FC 100%)',
    sheetBorder: rgba(ink, dark ? 0.1 : 0.08),
    sheetShadow: dark ? '0 -12px 36px rgba(0, 0, 0, 0.45)' : '0 -12px 36px rgba(15, 23, 42, 0.12)',
    handle: rgba(ink, dark ? 0.28 : 0.2),
    row: dark ? 'rgba(255, 255, 255, 0.04)' : 'rgba(255, 255, 255, 0.9)',
    rowBorder: rgba(ink, dark ? 0.08 : 0.08),
    sheetBarrier: `rgba(0, 0, 0, ${dark ? 0.55 : 0.32})`,
    chartButton: rgba(ink, dark ? 0.08 : 0.05),
    chartButtonBorder: rgba(ink, dark ? 0.14 : 0.1),
    orderButton: `linear-gradient(90deg, ${brandColors.blue} 0%, ${brandColors.green} 100%)`,
    onOrderButton: brandColors.white,
  };
}
