// The markets screens' colours (trade screen, order sheet and their sheets) in light and dark.
import { rgba, type Brightness } from './brand_colors';
import type { RoleTokens } from './theme_roles';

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

export function marketsTokens(brightness: Brightness, r: RoleTokens): MarketsTokens {
  const dark = brightness === 'dark';
  const ink = r.ink;
  const s = r.surface;
  const t = r.trade;
  return {
    live: t.live,
    riseText: t.profitText,
    fallText: t.sellText,
    buyText: t.buyText,
    pendingText: t.pendingText,
    liveText: t.profitText,
    selectedText: r.accent.selectedText,
    profitCount: t.profitDeep,
    pendingCount: t.pendingDeep,
    selected: r.accent.selected,
    onMeaning: r.text.onAccent,
    background: r.stage.market.background,
    glows: [r.stage.market.glows[0]!, r.stage.market.glows[1]!],
    text: r.text.primary,
    textMuted: r.text.muted,
    textFaint: rgba(ink, dark ? 0.42 : 0.4),
    card: s.card.fill,
    cardBorder: s.card.border,
    cardShadow: s.card.shadow,
    chip: s.chip.fill,
    chipBorder: s.chip.border,
    iconButton: s.control.fill,
    iconButtonBorder: s.control.border,
    field: s.field.fill,
    fieldBorder: s.field.border,
    sheet: s.sheet.fill,
    sheetBorder: s.sheet.border,
    handle: rgba(ink, dark ? 0.28 : 0.2),
    row: s.row.fill,
    rowBorder: s.row.border,
    barrier: r.barrier.sheet,
    buyButton: t.buyButton,
    sellButton: t.sellButton,
    sheetBuyButton: t.profitDeep,
    sheetSellButton: t.lossDeep,
    buttonShadow: r.shadow.raised,
    priceTag: dark ? 'rgba(11, 94, 215, 0.9)' : 'rgba(11, 94, 215, 0.92)',
    priceTagGlow: `0 0 18px ${rgba(r.accent.deep, 0.55)}`,
    liveFill: t.profitFill,
    pendingFill: t.pendingFill,
    buyFill: t.buyFill,
    sellFill: t.sellFill,
    selectedFill: r.accent.selectedFill,
  };
}
