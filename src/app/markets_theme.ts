// The markets screens' colours (trade screen, order sheet and their sheets) in light and dark.
import { brandColors, type Brightness } from './app_theme';

/**
 * Colours with a meaning there, the same in both themes, beside the trading ones (buy, sell,
 * profit, loss, pending) that every trading screen shares.
 */
export interface MarketsMeaningColors {
  live: string;
  /** The meaning colours as text, dark enough to read on this theme's surfaces. */
  riseText: string;
  fallText: string;
  buyText: string;
  pendingText: string;
  liveText: string;
  selectedText: string;
  /** Fills under white counts: profit green and pending amber, deep enough for white text. */
  profitCount: string;
  pendingCount: string;
  /** The selected order type, chip and symbol. */
  selected: string;
  onMeaning: string;
}

export interface MarketsTokens extends MarketsMeaningColors {
  background: string;
  /** The soft glows behind the cards: blue, green. */
  glows: readonly [string, string];
  text: string;
  textMuted: string;
  textFaint: string;
  card: string;
  cardBorder: string;
  cardShadow: string;
  chip: string;
  chipBorder: string;
  iconButton: string;
  iconButtonBorder: string;
  field: string;
  fieldBorder: string;
  sheet: string;
  sheetBorder: string;
  handle: string;
  row: string;
  rowBorder: string;
  /** Behind the order sheet and the list sheets. */
  barrier: string;
  buyButton: string;
  sellButton: string;
  /** The order sheet's BUY (green) and SELL (red). */
  sheetBuyButton: string;
  sheetSellButton: string;
  buttonShadow: string;
  priceTag: string;
  priceTagGlow: string;
  /** Fills of badges in the meaning colours. */
  liveFill: string;
  pendingFill: string;
  buyFill: string;
  sellFill: string;
  selectedFill: string;
}

const rgba = (hex: string, alpha: number): string => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
};

const buyBlue = '#1D9BF0';

export function marketsTokens(brightness: Brightness): MarketsTokens {
  const dark = brightness === 'dark';
  const ink = dark ? '#FFFFFF' : '#0F172A';
  return {
    live: brandColors.green,
    riseText: dark ? brandColors.green : '#15803D',
    fallText: dark ? '#F87171' : '#DC2626',
    buyText: dark ? buyBlue : '#0369A1',
    pendingText: dark ? brandColors.amber : '#B45309',
    liveText: dark ? brandColors.green : '#15803D',
    selectedText: dark ? '#93C5FD' : '#1D4ED8',
    profitCount: '#15803D',
    pendingCount: '#B45309',
    selected: brandColors.blue,
    onMeaning: brandColors.white,
    background: dark
      ? 'linear-gradient(180deg, #070A0F 0%, #0A1220 60%, #081310 100%)'
      : 'linear-gradient(180deg, #F6F7FB 0%, #EEF3FF 60%, #F1FBF5 100%)',
    glows: [rgba(brandColors.blue, dark ? 0.22 : 0.12), rgba(brandColors.green, dark ? 0.16 : 0.1)],
    text: dark ? '#EEF2F8' : '#0F172A',
    textMuted: dark ? 'rgba(238, 242, 248, 0.66)' : 'rgba(15, 23, 42, 0.62)',
    textFaint: rgba(ink, dark ? 0.42 : 0.4),
    card: dark ? 'rgba(255, 255, 255, 0.05)' : 'rgba(255, 255, 255, 0.78)',
    cardBorder: rgba(ink, dark ? 0.1 : 0.08),
    cardShadow: dark ? '0 12px 30px rgba(0, 0, 0, 0.35)' : '0 12px 30px rgba(15, 23, 42, 0.08)',
    chip: rgba(ink, dark ? 0.07 : 0.05),
    chipBorder: rgba(ink, dark ? 0.12 : 0.1),
    iconButton: rgba(ink, dark ? 0.07 : 0.05),
    iconButtonBorder: rgba(ink, dark ? 0.12 : 0.1),
    field: rgba(ink, dark ? 0.06 : 0.04),
    fieldBorder: rgba(ink, dark ? 0.14 : 0.12),
    sheet: dark
      ? 'linear-gradient(180deg, #111827 0%, #0B1220 100%)'
      : 'linear-gradient(180deg, #FFFFFF 0%, #F3F6FC 100%)',
    sheetBorder: rgba(ink, dark ? 0.1 : 0.08),
    handle: rgba(ink, dark ? 0.28 : 0.2),
    row: dark ? 'rgba(255, 255, 255, 0.04)' : 'rgba(255, 255, 255, 0.85)',
    rowBorder: rgba(ink, dark ? 0.08 : 0.07),
    barrier: `rgba(0, 0, 0, ${dark ? 0.55 : 0.32})`,
    // White text needs these deep ends of the buy blue and the sell red.
    buyButton: 'linear-gradient(135deg, #0B74C9 0%, #0B5ED7 100%)',
    sellButton: 'linear-gradient(135deg, #DC2626 0%, #B91C1C 100%)',
    sheetBuyButton: '#15803D',
    sheetSellButton: '#B91C1C',
    buttonShadow: dark ? '0 10px 22px rgba(0, 0, 0, 0.4)' : '0 10px 22px rgba(15, 23, 42, 0.14)',
    priceTag: dark ? 'rgba(11, 94, 215, 0.9)' : 'rgba(11, 94, 215, 0.92)',
    priceTagGlow: `0 0 18px ${rgba('#0B5ED7', 0.55)}`,
    liveFill: rgba(brandColors.green, dark ? 0.16 : 0.12),
    pendingFill: rgba(brandColors.amber, dark ? 0.18 : 0.14),
    buyFill: rgba(buyBlue, dark ? 0.16 : 0.12),
    sellFill: rgba(brandColors.red, dark ? 0.16 : 0.12),
    selectedFill: rgba(brandColors.blue, dark ? 0.2 : 0.12),
  };
}
