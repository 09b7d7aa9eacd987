// The theme by role: what a colour, corner, size, blur or shadow is for, not which screen uses it.
// Screens and kit parts read these (`theme.app.surface.glass`, `theme.app.text.muted`, ...); the
// older per-screen groups of the theme are made from them.
import { brandColors, rgba, type Brightness } from './brand_colors';

/** The look of one kind of surface: fill, hairline border, shadow, backdrop blur and corner. */
export interface SurfaceStyle {
  fill: string;
  border: string;
  /** `none` for a flat surface. */
  shadow: string;
  /** Backdrop blur in px; 0 for none. */
  blur: number;
  /** Its usual corner, a step of the radius scale. */
  radius: RadiusStep;
}

export type SurfaceKind =
  /** The frosted card of the signed-in screens (account, verification, positions). */
  | 'glass'
  /** The frosted card of the trading screens (trade screen, symbol page). */
  | 'card'
  /** A live list's card. */
  | 'tile'
  /** A frosted row inside a glass card. */
  | 'inner'
  /** A plain row of a list on a card or sheet. */
  | 'row'
  /** A tile of a settings list, or one of a few options to choose between. */
  | 'option'
  /** A quiet panel set into a card: a plan's or a dialog's list of terms. */
  | 'inset'
  /** A glass pill of a header row. */
  | 'pill'
  /** A quiet fill for chips and segment tracks. */
  | 'chip'
  /** The fill of a round or square icon button. */
  | 'control'
  /** A quieter control: the close button of a page drawn over the screen. */
  | 'controlQuiet'
  /** An input's box. */
  | 'field'
  /** A popup over a screen. */
  | 'popup'
  /** The panel of a page drawn over the current screen. */
  | 'panel'
  /** The same, a little more opaque, where a list must read over busy glows. */
  | 'panelStrong'
  /** A bottom sheet. */
  | 'sheet'
  /** The floating bottom bar. */
  | 'bar'
  /** A banner sliding in from the top. */
  | 'banner'
  /** The clear glass card of the deep-blue brand stage (dark in either theme). */
  | 'stageGlass'
  /** The nearly opaque form card of the brand stage. */
  | 'stageForm'
  /** A dialog on the brand stage. */
  | 'stageDialog'
  /** An icon button on the brand stage. */
  | 'stageControl'
  /** An input's box on the brand stage, and the same box while it has the focus. */
  | 'stageField'
  | 'stageFieldFocus'
  /** A round button of a top bar: a control with a fainter edge. */
  | 'barControl'
  /** A control while the pointer is over it. */
  | 'controlHover'
  /** A card or row while it is pressed. */
  | 'pressed'
  /** The side drawer: nearly opaque, since a blur of the screen behind it would not show. */
  | 'drawer'
  /** An entry of the drawer's menu. */
  | 'menuItem';

/** Text by emphasis, on the theme's own surfaces. */
export interface TextRoles {
  /** Titles and the strongest words. */
  strong: string;
  primary: string;
  muted: string;
  faint: string;
  /** Icons of buttons and controls. */
  icon: string;
  /** Words on an accent, a gradient or a meaning colour. */
  onAccent: string;
}

/** Text on the deep-blue brand stage, the same in both themes. */
export interface StageTextRoles {
  primary: string;
  secondary: string;
  muted: string;
  faint: string;
  placeholder: string;
  /** The words of a control that cannot be used. */
  disabled: string;
}

/** Lines and outlines on the deep-blue brand stage, the same in both themes. */
export interface StageLineRoles {
  /** An outlined button, pointed at, and unusable; and the fill under it while pointed at. */
  outline: string;
  outlineHover: string;
  outlineDisabled: string;
  hoverFill: string;
  /** The box of a check that is off. */
  checkOff: string;
  divider: string;
}

export interface AccentRoles {
  main: string;
  hover: string;
  sky: string;
  link: string;
  /** The deeper blue of selections and highlights. */
  deep: string;
  /** A soft accent fill behind an icon or a badge. */
  soft: string;
  softBorder: string;
  selected: string;
  selectedFill: string;
  /** A selected item's words, readable on the theme's surfaces. */
  selectedText: string;
  /** The soft accent behind an icon on the brand stage, the same in both themes. */
  stageSoft: string;
  /** The positive accent (green) of selections drawn over the current screen. */
  positive: string;
  positiveFill: string;
  /** The row of a list that holds the value in force now (the current leverage). */
  current: string;
  currentBorder: string;
  /** The border of a soft accent chip, stronger than `softBorder` so the chip reads as a mark. */
  chipBorder: string;
  /** Two-colour accents of the account plans, one pair per place in their carousel. */
  plans: readonly (readonly [string, string])[];
  positiveBorder: string;
  /** A main action that cannot be used, and a link that cannot. */
  disabled: string;
  linkDisabled: string;
  /** The edge of a selected tab on the accent gradient. */
  selectedBorder: string;
  /** The picked row of a list. */
  selectedRow: string;
  /** A stronger accent fill for a circle with words (initials), and its words. */
  badge: string;
  onBadge: string;
  /** Words on the soft accent fill. */
  onSoft: string;
}

export interface GradientRoles {
  /** The highlighted chip, pill and main action: deep blue to green. */
  accent: string;
  /** The same along a line (wide buttons). */
  accentLine: string;
  /** Sky to blue: the selected tab and the banner badge. */
  blue: string;
  /** Green to sky: a "new" pill. */
  fresh: string;
  /** Violet to blue: an invitation badge. */
  invite: string;
  /** Amber to deep amber: waiting. */
  warning: string;
  /** Red to deep red: a refusal. */
  danger: string;
  /** Red to the deepest red: a failure's action. */
  dangerDeep: string;
  /** Slate: a grey action (archive). */
  neutral: string;
  /** The soft light from the top of a stage. */
  sheen: string;
  /** A halo behind a centred logo, with its own sheen. */
  halo: string;
  /** The light that sweeps across a loading pill. */
  sweep: string;
  /** Soft glows from two corners of a side panel: blue at the top start, green at the bottom end. */
  cornerGlow: string;
}

/** Buy, sell, profit, loss and pending, as marks, as words, as fills and as buttons. */
export interface TradeRoles {
  buy: string;
  sell: string;
  profit: string;
  loss: string;
  pending: string;
  live: string;
  /** As text, dark enough to read on this theme's surfaces. */
  buyText: string;
  sellText: string;
  profitText: string;
  pendingText: string;
  /** Badge fills in this theme. */
  buyFill: string;
  sellFill: string;
  profitFill: string;
  pendingFill: string;
  /** Tinted circles and pills, the same in both themes. */
  buyTint: string;
  sellTint: string;
  profitTint: string;
  lossTint: string;
  /** Deep fills that carry white words. */
  profitDeep: string;
  lossDeep: string;
  pendingDeep: string;
  /** The Buy and Sell buttons; white words. */
  buyButton: string;
  sellButton: string;
  onSide: string;
}

/** A row of pills that picks one: in a glass track, or as separate bordered chips. */
export interface SegmentRoles {
  /** A pill not picked, in a track. */
  idle: string;
  idleText: string;
  /** A chip not picked. */
  chip: string;
  chipBorder: string;
  chipText: string;
  /** The count beside a label, on a chip not picked and on the picked one. */
  badge: string;
  badgeText: string;
  badgeOnSelected: string;
  selected: string;
  onSelected: string;
}

/** Fills of messages and alerts that carry white words. */
export interface StatusRoles {
  success: string;
  error: string;
  /** A lighter red for bars and marks. */
  errorBright: string;
  info: string;
  warning: string;
  onStatus: string;
  /** A done mark on the theme's surfaces (copied): its fill and its words. */
  successFill: string;
  successText: string;
  /** A soft warning card on the theme's surfaces: fill, border and words. */
  errorSoft: string;
  errorSoftBorder: string;
  errorText: string;
}

/** A quiet red action (log out): a tint, its edge and its words. */
export interface DangerRoles {
  fill: string;
  border: string;
  text: string;
}

/** A bare row of labels that picks one, without a track: the picked label's highlight and the others' words. */
export interface LabelStripRoles {
  selected: string;
  selectedBorder: string;
  selectedText: string;
  text: string;
}

/** The badges of a real and of a demo account. */
export interface AccountKindRoles {
  realFill: string;
  demoFill: string;
}

/** Marks drawn on a chart. */
export interface ChartRoles {
  /** A faint rule that shows on either ground. */
  baseline: string;
  /** The live price's tag, and its glow. */
  priceTag: string;
  priceGlow: string;
}

/** What shows behind a route drawn over the screen, by how much it should hide it. */
export interface BarrierRoles {
  /** A page drawn over the current screen, which stays readable. */
  page: string;
  /** A popup or chooser. */
  popup: string;
  /** A bottom sheet. */
  sheet: string;
  /** A result or failure dialog. */
  dialog: string;
  /** An alert over a popup. */
  alert: string;
  /** A confirmation that must be answered, the same in both themes. */
  confirm: string;
  /** A list to pick from that covers the screen, the same in both themes. */
  list: string;
  /** A dialog over a page with moving glows, which must be dimmed further. */
  glowing: string;
}

/** Corners in px: a scale, and the corners some roles keep. */
export interface RadiusScale {
  xs: number;
  sm: number;
  md: number;
  lg: number;
  xl: number;
  xxl: number;
  field: number;
  button: number;
  dialog: number;
  sheet: number;
  card: number;
  panel: number;
  /** Fully rounded ends. */
  pill: number;
}

export type RadiusStep = keyof RadiusScale;

/** Font sizes in px, from the smallest badge to the largest figure. */
export interface TypeScale {
  micro: number;
  tiny: number;
  caption: number;
  note: number;
  label: number;
  labelLarge: number;
  body: number;
  bodyLarge: number;
  title: number;
  titleLarge: number;
  headline: number;
  headlineLarge: number;
  display: number;
  displayLarge: number;
  hero: number;
}

export type TypeStep = keyof TypeScale;

export interface WeightScale {
  regular: number;
  medium: number;
  bold: number;
  heavy: number;
  black: number;
}

/** Icon sizes in px. */
export interface IconScale {
  xs: number;
  sm: number;
  md: number;
  lg: number;
  xl: number;
  xxl: number;
  /** The icon of an empty or waiting state. */
  state: number;
  /** The icon that heads a dialog or a result. */
  figure: number;
}

/** Backdrop and glow blurs in px. */
export interface BlurScale {
  glow: number;
  glowSoft: number;
  inner: number;
  card: number;
  glass: number;
  stage: number;
}

export interface ShadowRoles {
  /** Under a glass card. */
  card: string;
  /** Under a trading card. */
  tile: string;
  /** Under a list card. */
  list: string;
  /** Under a header pill. */
  pill: string;
  /** Under a raised button (Buy, Sell). */
  raised: string;
  popup: string;
  panel: string;
  bar: string;
  banner: string;
  /** Under the brand stage's glass and dialogs. */
  stage: string;
  stageDialog: string;
  /** Under a round button filled with the accent gradient, in its own blue. */
  accent: string;
  /** Under a selected tab on the blue gradient, and under a selected entry on the green fill. */
  selected: string;
  positive: string;
}

/** A ground behind a screen, with the colours of its soft glows. */
export interface StageGround {
  background: string;
  glows: readonly string[];
  /** A frosted veil laid over the ground and its glows, where the stage has one. */
  veil?: string;
}

export type StageKind =
  /** The sign-in form's deep-blue stage. */
  | 'brand'
  /** The landing page's deep-blue stage, drawn wide so it can drift. */
  | 'brandWide'
  /** The splash's deep-blue stage. */
  | 'brandHalo'
  /** The signed-in app's diagonal ground behind the tabs. */
  | 'app'
  /** A tab's or page's soft vertical ground. */
  | 'page'
  /** The trading screens' vertical ground. */
  | 'market'
  /** A page drawn over the current screen, which shows through. */
  | 'overlay'
  /** A page that picks one of a list (the language), on a soft diagonal. */
  | 'picker'
  /** A page that shows off plans: its ground, under glows and particles in the plans' accents. */
  | 'showcase';

/** Small marks: unpicked dots and rings, grab handles, and the badge of a held position. */
export interface MarkRoles {
  /** An unpicked dot, ring or check. */
  idle: string;
  /** A sheet's grab handle. */
  handle: string;
  /** A figure inside an unpicked step dot. */
  figure: string;
  /** The locked-coin badge of a held position: the coin, its lock and the ring round the flag. */
  coin: string;
  lock: string;
  ring: string;
}

export interface RoleTokens {
  /** The base of this theme's tints: white on dark, slate ink on light. */
  ink: string;
  /** The hairline border of cards, sheets and dividers. */
  hairline: string;
  /** The grab handle of a bottom sheet. */
  handle: string;
  /** The ring that parts a dot from what lies under it: the app ground's own colour. */
  dotRing: string;
  text: TextRoles;
  stageText: StageTextRoles;
  stageLine: StageLineRoles;
  surface: Record<SurfaceKind, SurfaceStyle>;
  accent: AccentRoles;
  gradient: GradientRoles;
  trade: TradeRoles;
  segment: SegmentRoles;
  labelStrip: LabelStripRoles;
  status: StatusRoles;
  danger: DangerRoles;
  accountKind: AccountKindRoles;
  chart: ChartRoles;
  barrier: BarrierRoles;
  stage: Record<StageKind, StageGround>;
  radius: RadiusScale;
  type: TypeScale;
  weight: WeightScale;
  iconSize: IconScale;
  blur: BlurScale;
  shadow: ShadowRoles;
  focus: FocusRoles;
  mark: MarkRoles;
}

/** The ring that shows where the keyboard's focus is, drawn outside the focused part. */
export interface FocusRoles {
  /** The ring over this theme's own grounds and surfaces. */
  ring: string;
  /** The ring over the deep-blue stage, which is dark in either theme. */
  onStage: string;
  width: number;
  /** The gap between the part and its ring, so the ring lies over what surrounds the part. */
  offset: number;
}

const deepBlue = '#0B5ED7';
const buyBlue = '#1D9BF0';

export const radiusScale: RadiusScale = {
  xs: 8,
  sm: 10,
  md: 12,
  lg: 14,
  xl: 16,
  xxl: 18,
  field: 14,
  button: 14,
  dialog: 20,
  sheet: 22,
  card: 24,
  panel: 26,
  pill: 999,
};

export const typeScale: TypeScale = {
  micro: 10,
  tiny: 11,
  caption: 12,
  note: 12.5,
  label: 13,
  labelLarge: 13.5,
  body: 14,
  bodyLarge: 15,
  title: 16,
  titleLarge: 18,
  headline: 20,
  headlineLarge: 22,
  display: 24,
  displayLarge: 28,
  hero: 32,
};

export const weightScale: WeightScale = { regular: 400, medium: 600, bold: 700, heavy: 800, black: 900 };

export const iconScale: IconScale = {
  xs: 14,
  sm: 16,
  md: 18,
  lg: 20,
  xl: 22,
  xxl: 24,
  state: 32,
  figure: 48,
};

export const blurScale: BlurScale = { glow: 8, glowSoft: 10, inner: 12, card: 14, glass: 18, stage: 24 };

function shadowRoles(dark: boolean): ShadowRoles {
  const under = (geometry: string, lightAlpha: number, darkAlpha: number) =>
    dark ? `${geometry} rgba(0, 0, 0, ${darkAlpha})` : `${geometry} rgba(15, 23, 42, ${lightAlpha})`;
  return {
    card: under('0 14px 34px', 0.08, 0.35),
    tile: under('0 12px 30px', 0.08, 0.35),
    list: under('0 10px 26px', 0.06, 0.3),
    pill: under('0 8px 22px', 0.07, 0.3),
    raised: under('0 10px 22px', 0.14, 0.4),
    popup: under('0 18px 48px', 0.16, 0.5),
    panel: under('0 18px 48px', 0.14, 0.45),
    bar: dark ? '0 12px 36px rgba(0, 0, 0, 0.5)' : '0 12px 32px rgba(15, 23, 42, 0.14)',
    accent: `0 10px 24px ${rgba(deepBlue, 0.35)}`,
    banner: under('0 16px 40px', 0.18, 0.55),
    stage: '0 24px 60px rgba(0, 0, 0, 0.35)',
    stageDialog: '0 18px 48px rgba(0, 0, 0, 0.45)',
    selected: `0 8px 20px ${rgba(brandColors.blue, dark ? 0.45 : 0.3)}`,
    positive: `0 6px 18px ${rgba(brandColors.green, dark ? 0.22 : 0.16)}`,
  };
}

const stageText: StageTextRoles = {
  primary: brandColors.white,
  secondary: 'rgba(255, 255, 255, 0.82)',
  muted: 'rgba(255, 255, 255, 0.72)',
  faint: 'rgba(255, 255, 255, 0.55)',
  placeholder: 'rgba(255, 255, 255, 0.45)',
  disabled: 'rgba(255, 255, 255, 0.45)',
};

const stageLine: StageLineRoles = {
  outline: 'rgba(255, 255, 255, 0.4)',
  outlineHover: 'rgba(255, 255, 255, 0.6)',
  outlineDisabled: 'rgba(255, 255, 255, 0.15)',
  hoverFill: 'rgba(255, 255, 255, 0.06)',
  checkOff: 'rgba(255, 255, 255, 0.45)',
  divider: 'rgba(255, 255, 255, 0.2)',
};

const planAccents = [
  ['#2563EB', '#22C55E'],
  ['#8B5CF6', '#3B82F6'],
  ['#F59E0B', '#EF4444'],
  ['#06B6D4', '#2563EB'],
  ['#EC4899', '#8B5CF6'],
  ['#10B981', '#84CC16'],
] as const;

const brandGlows = [rgba(brandColors.blue, 0.4), rgba('#0EA5E9', 0.26), rgba('#6366F1', 0.24)] as const;

function stageGrounds(dark: boolean): Record<StageKind, StageGround> {
  return {
    brand: {
      background: 'linear-gradient(160deg, #020817 0%, #07193D 45%, #030B1E 100%)',
      glows: brandGlows,
    },
    brandWide: {
      background: 'linear-gradient(135deg, #03102B 0%, #0A2A66 40%, #051637 70%, #020A1C 100%)',
      glows: brandGlows,
    },
    brandHalo: {
      background: 'linear-gradient(135deg, #04112B 0%, #0A2A66 48%, #061634 100%)',
      glows: brandGlows,
    },
    app: {
      background: dark
        ? 'linear-gradient(150deg, #050912 0%, #0A1428 45%, #07131A 100%)'
        : 'linear-gradient(150deg, #F6F8FC 0%, #EAF1FF 50%, #EEF9F3 100%)',
      glows: dark
        ? [rgba(brandColors.blue, 0.32), rgba(brandColors.green, 0.16), rgba(brandColors.violet, 0.2)]
        : [rgba(brandColors.sky, 0.22), rgba(brandColors.green, 0.14), rgba(brandColors.violet, 0.14)],
    },
    page: {
      background: dark
        ? 'linear-gradient(180deg, #070A0F 0%, #0A1220 55%, #08140F 100%)'
        : 'linear-gradient(180deg, #F6F7FB 0%, #EEF3FF 55%, #F0FBF4 100%)',
      glows: [
        rgba(deepBlue, dark ? 0.26 : 0.16),
        rgba(brandColors.green, dark ? 0.2 : 0.14),
        rgba(brandColors.violet, dark ? 0.16 : 0.1),
      ],
    },
    market: {
      background: dark
        ? 'linear-gradient(180deg, #070A0F 0%, #0A1220 60%, #081310 100%)'
        : 'linear-gradient(180deg, #F6F7FB 0%, #EEF3FF 60%, #F1FBF5 100%)',
      glows: [rgba(brandColors.blue, dark ? 0.22 : 0.12), rgba(brandColors.green, dark ? 0.16 : 0.1)],
    },
    overlay: {
      background: dark ? 'rgba(0, 0, 0, 0.18)' : 'rgba(255, 255, 255, 0.18)',
      glows: [rgba(brandColors.green, 0.32), rgba(brandColors.sky, 0.3), rgba(brandColors.violet, 0.27)],
    },
    picker: {
      background: dark
        ? 'linear-gradient(160deg, #070A0F 0%, #0B1220 55%, #0A1A14 100%)'
        : 'linear-gradient(160deg, #F6F7FB 0%, #EAF1FF 55%, #EAFBF1 100%)',
      glows: [rgba(brandColors.green, 0.22), rgba(brandColors.sky, 0.22), rgba(brandColors.violet, 0.16)],
      veil: dark ? 'rgba(0, 0, 0, 0.10)' : 'rgba(255, 255, 255, 0.10)',
    },
    showcase: {
      background: dark
        ? 'linear-gradient(150deg, #050B1A 0%, #0A1733 38%, #0B1F44 70%, #061024 100%)'
        : 'linear-gradient(150deg, #E4EEFF 0%, #F3F7FF 45%, #FFFFFF 100%)',
      // The page draws its own glows, in the accents of the plan on show.
      glows: [],
    },
  };
}

/** The role tokens of one theme. */
export function roleTokens(brightness: Brightness): RoleTokens {
  const dark = brightness === 'dark';
  const ink = dark ? '#FFFFFF' : '#0F172A';
  const shadow = shadowRoles(dark);
  const hairline = rgba(ink, dark ? 0.1 : 0.08);
  const control = { fill: rgba(ink, dark ? 0.07 : 0.05), border: rgba(ink, dark ? 0.12 : 0.1) };
  const flat = (fill: string, border: string, radius: RadiusStep, blur = 0): SurfaceStyle => ({
    fill,
    border,
    shadow: 'none',
    blur,
    radius,
  });
  return {
    ink,
    hairline,
    handle: rgba(ink, dark ? 0.28 : 0.2),
    dotRing: dark ? '#0A1428' : '#FFFFFF',
    focus: {
      ring: dark ? '#7CB7FF' : deepBlue,
      onStage: '#BFDBFE',
      width: 2,
      offset: 2,
    },
    text: {
      strong: dark ? '#F4F6FB' : '#0F172A',
      primary: dark ? '#EEF2F8' : '#0F172A',
      muted: dark ? 'rgba(238, 242, 248, 0.66)' : 'rgba(15, 23, 42, 0.62)',
      faint: rgba(ink, dark ? 0.45 : 0.42),
      icon: dark ? '#E6EAF2' : '#1B2333',
      onAccent: brandColors.white,
    },
    stageText,
    stageLine,
    surface: {
      glass: {
        fill: dark ? 'rgba(255, 255, 255, 0.06)' : 'rgba(255, 255, 255, 0.72)',
        border: hairline,
        shadow: shadow.card,
        blur: blurScale.card,
        radius: 'xxl',
      },
      card: {
        fill: dark ? 'rgba(255, 255, 255, 0.05)' : 'rgba(255, 255, 255, 0.78)',
        border: hairline,
        shadow: shadow.tile,
        blur: blurScale.card,
        radius: 'xxl',
      },
      tile: {
        fill: dark ? 'rgba(255, 255, 255, 0.05)' : 'rgba(255, 255, 255, 0.8)',
        border: rgba(ink, dark ? 0.09 : 0.07),
        shadow: shadow.list,
        blur: 0,
        radius: 'xxl',
      },
      inner: flat(
        dark ? 'rgba(255, 255, 255, 0.04)' : 'rgba(255, 255, 255, 0.6)',
        rgba(ink, dark ? 0.08 : 0.07),
        'lg',
        blurScale.inner,
      ),
      row: flat(
        dark ? 'rgba(255, 255, 255, 0.04)' : 'rgba(255, 255, 255, 0.85)',
        rgba(ink, dark ? 0.08 : 0.07),
        'lg',
      ),
      option: flat(dark ? 'rgba(255, 255, 255, 0.04)' : 'rgba(255, 255, 255, 0.7)', rgba(ink, 0.1), 'lg'),
      inset: flat(rgba(ink, dark ? 0.05 : 0.035), hairline, 'md'),
      pill: {
        fill: dark ? 'rgba(255, 255, 255, 0.07)' : 'rgba(255, 255, 255, 0.78)',
        border: rgba(ink, dark ? 0.12 : 0.08),
        shadow: shadow.pill,
        blur: 0,
        radius: 'pill',
      },
      chip: flat(control.fill, control.border, 'pill'),
      control: flat(control.fill, control.border, 'pill'),
      controlQuiet: flat(rgba(ink, dark ? 0.08 : 0.06), control.border, 'pill'),
      field: flat(rgba(ink, dark ? 0.06 : 0.04), rgba(ink, dark ? 0.14 : 0.12), 'field'),
      popup: {
        fill: dark ? 'rgba(16, 22, 34, 0.94)' : 'rgba(255, 255, 255, 0.96)',
        border: hairline,
        shadow: shadow.popup,
        blur: blurScale.glass,
        radius: 'panel',
      },
      panel: {
        fill: dark ? 'rgba(16, 22, 34, 0.78)' : 'rgba(255, 255, 255, 0.82)',
        border: hairline,
        shadow: shadow.panel,
        blur: blurScale.glass,
        radius: 'panel',
      },
      panelStrong: {
        fill: dark ? 'rgba(16, 22, 34, 0.80)' : 'rgba(255, 255, 255, 0.86)',
        border: hairline,
        shadow: shadow.panel,
        blur: blurScale.glass,
        radius: 'panel',
      },
      sheet: {
        fill: dark
          ? 'linear-gradient(180deg, #111827 0%, #0B1220 100%)'
          : 'linear-gradient(180deg, #FFFFFF 0%, #F3F6FC 100%)',
        border: hairline,
        shadow: 'none',
        blur: 0,
        radius: 'sheet',
      },
      bar: {
        fill: dark ? 'rgba(12, 18, 32, 0.72)' : 'rgba(255, 255, 255, 0.78)',
        border: hairline,
        shadow: shadow.bar,
        blur: blurScale.glass,
        radius: 'sheet',
      },
      banner: {
        fill: dark ? 'linear-gradient(160deg, #0F1B33 0%, #0A1224 100%)' : '#FFFFFF',
        border: rgba(ink, dark ? 0.12 : 0.08),
        shadow: shadow.banner,
        blur: 0,
        radius: 'xxl',
      },
      stageGlass: {
        fill: 'rgba(255, 255, 255, 0.08)',
        border: 'rgba(255, 255, 255, 0.16)',
        shadow: shadow.stage,
        blur: blurScale.glass,
        radius: 'card',
      },
      stageForm: {
        fill: 'rgba(10, 20, 40, 0.72)',
        border: 'rgba(255, 255, 255, 0.1)',
        shadow: shadow.stage,
        blur: blurScale.glass,
        radius: 'card',
      },
      stageDialog: {
        fill: 'linear-gradient(160deg, #0F1B33 0%, #0A1224 100%)',
        border: 'rgba(255, 255, 255, 0.1)',
        shadow: shadow.stageDialog,
        blur: 0,
        radius: 'dialog',
      },
      stageControl: flat('rgba(255, 255, 255, 0.08)', 'rgba(255, 255, 255, 0.14)', 'pill'),
      stageField: flat('rgba(255, 255, 255, 0.07)', 'rgba(255, 255, 255, 0.12)', 'field'),
      stageFieldFocus: flat('rgba(255, 255, 255, 0.1)', brandColors.sky, 'field'),
      barControl: flat(control.fill, rgba(ink, dark ? 0.12 : 0.08), 'pill'),
      controlHover: flat(rgba(ink, dark ? 0.12 : 0.09), control.border, 'pill'),
      pressed: flat(rgba(ink, dark ? 0.06 : 0.04), hairline, 'xxl'),
      drawer: flat(
        dark
          ? 'linear-gradient(170deg, rgba(10, 16, 30, 0.96) 0%, rgba(8, 20, 28, 0.96) 100%)'
          : 'linear-gradient(170deg, rgba(248, 250, 255, 0.97) 0%, rgba(236, 248, 242, 0.97) 100%)',
        hairline,
        'card',
      ),
      menuItem: flat(rgba(ink, dark ? 0.035 : 0.03), rgba(ink, dark ? 0.05 : 0.04), 'lg'),
    },
    accent: {
      main: brandColors.blue,
      hover: brandColors.blueHover,
      sky: brandColors.sky,
      link: brandColors.link,
      deep: deepBlue,
      soft: rgba(brandColors.blue, dark ? 0.22 : 0.1),
      softBorder: rgba(brandColors.blue, dark ? 0.35 : 0.2),
      stageSoft: rgba(brandColors.blue, 0.22),
      selected: brandColors.blue,
      selectedFill: rgba(brandColors.blue, dark ? 0.2 : 0.12),
      selectedText: dark ? '#93C5FD' : '#1D4ED8',
      positive: brandColors.green,
      positiveFill: rgba(brandColors.green, dark ? 0.14 : 0.1),
      current: rgba(brandColors.sky, dark ? 0.16 : 0.1),
      currentBorder: rgba(brandColors.sky, 0.7),
      chipBorder: rgba(brandColors.blue, dark ? 0.5 : 0.3),
      plans: planAccents,
      positiveBorder: rgba(brandColors.green, 0.6),
      disabled: rgba(brandColors.blue, 0.4),
      linkDisabled: rgba(brandColors.link, 0.5),
      selectedBorder: rgba(brandColors.link, 0.55),
      selectedRow: rgba(deepBlue, dark ? 0.18 : 0.08),
      badge: rgba(brandColors.blue, dark ? 0.3 : 0.14),
      // The brand blue itself falls short of 4.5:1 on its own light tint.
      onBadge: dark ? '#E6EAF2' : brandColors.blueHover,
      onSoft: dark ? '#DCE7FF' : '#1E3A8A',
    },
    gradient: {
      accent: `linear-gradient(135deg, ${deepBlue} 0%, ${brandColors.green} 100%)`,
      accentLine: `linear-gradient(90deg, ${brandColors.blue} 0%, ${brandColors.green} 100%)`,
      blue: `linear-gradient(135deg, ${brandColors.sky} 0%, ${brandColors.blue} 100%)`,
      fresh: `linear-gradient(90deg, ${brandColors.green} 0%, ${brandColors.sky} 100%)`,
      invite: `linear-gradient(135deg, ${brandColors.violet} 0%, ${brandColors.blue} 100%)`,
      warning: `linear-gradient(135deg, ${brandColors.amber} 0%, #D97706 100%)`,
      danger: `linear-gradient(135deg, ${brandColors.red} 0%, #DC2626 100%)`,
      dangerDeep: `linear-gradient(135deg, ${brandColors.red} 0%, #B91C1C 100%)`,
      neutral: dark
        ? 'linear-gradient(135deg, #334155 0%, #1E293B 100%)'
        : 'linear-gradient(135deg, #64748B 0%, #475569 100%)',
      sheen: 'linear-gradient(to bottom, rgba(255, 255, 255, 0.1), transparent 40%)',
      halo:
        'radial-gradient(circle at 50% 38%, rgba(90, 150, 255, 0.28) 0%, rgba(90, 150, 255, 0) 60%),' +
        'linear-gradient(180deg, rgba(255, 255, 255, 0.08) 0%, rgba(255, 255, 255, 0) 30%)',
      sweep:
        'linear-gradient(90deg, rgba(255, 255, 255, 0) 0%, rgba(255, 255, 255, 0.35) 50%, rgba(255, 255, 255, 0) 100%)',
      cornerGlow: `radial-gradient(circle at 0% 0%, ${rgba(brandColors.blue, dark ? 0.22 : 0.12)} 0%, transparent 55%), radial-gradient(circle at 100% 100%, ${rgba(brandColors.green, dark ? 0.14 : 0.1)} 0%, transparent 50%)`,
    },
    trade: {
      buy: buyBlue,
      sell: brandColors.red,
      profit: brandColors.green,
      loss: brandColors.red,
      pending: brandColors.amber,
      live: brandColors.green,
      buyText: dark ? buyBlue : '#0369A1',
      sellText: dark ? '#F87171' : '#DC2626',
      profitText: dark ? brandColors.green : '#15803D',
      pendingText: dark ? brandColors.amber : '#B45309',
      buyFill: rgba(buyBlue, dark ? 0.16 : 0.12),
      sellFill: rgba(brandColors.red, dark ? 0.16 : 0.12),
      profitFill: rgba(brandColors.green, dark ? 0.16 : 0.12),
      pendingFill: rgba(brandColors.amber, dark ? 0.18 : 0.14),
      buyTint: rgba(buyBlue, 0.14),
      sellTint: rgba(brandColors.red, 0.14),
      profitTint: rgba(brandColors.green, 0.14),
      lossTint: rgba(brandColors.red, 0.14),
      profitDeep: '#15803D',
      lossDeep: '#B91C1C',
      pendingDeep: '#B45309',
      // White words need these deep ends of the buy blue and the sell red.
      buyButton: `linear-gradient(135deg, #0B74C9 0%, ${deepBlue} 100%)`,
      sellButton: 'linear-gradient(135deg, #DC2626 0%, #B91C1C 100%)',
      onSide: brandColors.white,
    },
    segment: {
      idle: rgba(ink, dark ? 0.06 : 0.05),
      idleText: rgba(ink, dark ? 0.7 : 0.62),
      chip: rgba(ink, dark ? 0.08 : 0.05),
      chipBorder: control.border,
      chipText: dark ? 'rgba(238, 242, 248, 0.68)' : 'rgba(15, 23, 42, 0.62)',
      badge: rgba(ink, dark ? 0.1 : 0.07),
      badgeText: dark ? '#EEF2F8' : '#0F172A',
      badgeOnSelected: 'rgba(255, 255, 255, 0.25)',
      selected: `linear-gradient(135deg, ${deepBlue} 0%, ${brandColors.green} 100%)`,
      onSelected: brandColors.white,
    },
    labelStrip: {
      selected: rgba(ink, dark ? 0.12 : 0.07),
      selectedBorder: rgba(ink, dark ? 0.16 : 0.1),
      selectedText: ink,
      text: rgba(ink, dark ? 0.55 : 0.5),
    },
    danger: {
      fill: rgba(brandColors.red, dark ? 0.14 : 0.08),
      border: rgba(brandColors.red, dark ? 0.35 : 0.28),
      text: dark ? '#FCA5A5' : '#B91C1C',
    },
    accountKind: {
      realFill: rgba(brandColors.green, dark ? 0.18 : 0.14),
      demoFill: rgba(brandColors.amber, dark ? 0.2 : 0.16),
    },
    chart: {
      // A faint rule that shows on either ground.
      baseline: rgba(ink, dark ? 0.1 : 0.14),
      priceTag: rgba(deepBlue, dark ? 0.9 : 0.92),
      priceGlow: `0 0 18px ${rgba(deepBlue, 0.55)}`,
    },
    status: {
      success: '#15803D',
      error: '#B91C1C',
      errorBright: '#DC2626',
      info: '#1D4ED8',
      warning: brandColors.amber,
      onStatus: brandColors.white,
      successFill: rgba(brandColors.green, dark ? 0.18 : 0.14),
      successText: dark ? brandColors.green : '#15803D',
      errorSoft: rgba(brandColors.red, dark ? 0.16 : 0.09),
      errorSoftBorder: rgba(brandColors.red, dark ? 0.45 : 0.35),
      errorText: dark ? '#FCA5A5' : '#B91C1C',
    },
    barrier: {
      page: 'rgba(0, 0, 0, 0.18)',
      popup: `rgba(0, 0, 0, ${dark ? 0.55 : 0.22})`,
      sheet: `rgba(0, 0, 0, ${dark ? 0.55 : 0.32})`,
      dialog: `rgba(0, 0, 0, ${dark ? 0.62 : 0.3})`,
      alert: 'rgba(0, 0, 0, 0.45)',
      confirm: 'rgba(0, 0, 0, 0.5)',
      list: 'rgba(0, 0, 0, 0.62)',
      glowing: `rgba(0, 0, 0, ${dark ? 0.66 : 0.24})`,
    },
    stage: stageGrounds(dark),
    radius: radiusScale,
    type: typeScale,
    weight: weightScale,
    iconSize: iconScale,
    blur: blurScale,
    shadow,
    mark: {
      idle: rgba(ink, dark ? 0.22 : 0.2),
      handle: rgba(ink, dark ? 0.28 : 0.2),
      figure: rgba(ink, dark ? 0.55 : 0.5),
      coin: '#E9C46A',
      lock: '#6B4423',
      ring: brandColors.white,
    },
  };
}
