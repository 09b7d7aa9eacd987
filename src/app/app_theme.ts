// Light and dark themes: Material 3 colour schemes generated from the brand seed, fed into MUI.
import createCache, { type EmotionCache } from '@emotion/cache';
import {
  arSA,
  enUS,
  esES,
  frFR,
  hiIN,
  idID,
  jaJP,
  koKR,
  ptBR,
  thTH,
  uzUZ,
  viVN,
  zhCN,
  type Localization,
} from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { brandColorSchemes } from './brand_color_schemes';
import { brandColors, rgba, type Brightness } from './brand_colors';
import { roleTokens, type RoleTokens } from './theme_roles';

export { brandColors, type Brightness } from './brand_colors';

export const seedColor = 0xff0b5ed7;
export const lightPageBackground = '#F6F7FB';
export const darkPageBackground = '#070A0F';
export const themeChangeMs = 200;

/** What shows behind a page drawn over the current screen (language, appearance). */
export const chooserBarrier = 'rgba(0, 0, 0, 0.18)';
/** Behind the settings' bottom sheets. */
export const sheetBarrier = 'rgba(0, 0, 0, 0.4)';
/** Behind the profile logout's loader and its result, which nothing closes but their own button. */
export const blockingBarrier = { loader: 'rgba(0, 0, 0, 0.45)', result: 'rgba(0, 0, 0, 0.5)' } as const;
/** Behind the settings' short messages, by theme. */
export const messageBarrier = { dark: 'rgba(0, 0, 0, 0.42)', light: 'rgba(0, 0, 0, 0.2)' } as const;

/** Pages and popups drawn over the current screen (language, appearance). */
export interface ChooserTokens {
  stage: string;
  /** Glow spots of the stage: green, blue, violet. */
  stageGlows: readonly [string, string, string];
  veil: string;
  backdropVeil: string;
  panel: string;
  panelStrong: string;
  panelBorder: string;
  panelShadow: string;
  title: string;
  text: string;
  textMuted: string;
  faint: string;
  divider: string;
  listBorder: string;
  tile: string;
  tileBorder: string;
  closeButton: string;
  closeButtonFill: string;
  closeButtonBorder: string;
  dotText: string;
  dotBorder: string;
  selected: string;
  selectedFill: string;
  onSelected: string;
  /** Glows of the backdrop: green, blue, violet. */
  glows: readonly [string, string, string];
}

/** The Accounts tab: its stage, glass cards and the popups it opens. */
export interface DashboardTokens {
  background: string;
  /** Glow spots behind the cards: blue, green, violet. */
  glows: readonly [string, string, string];
  text: string;
  textMuted: string;
  textFaint: string;
  card: string;
  cardBorder: string;
  cardShadow: string;
  inner: string;
  innerBorder: string;
  chip: string;
  chipBorder: string;
  button: string;
  buttonBorder: string;
  buttonIcon: string;
  /** The verification notice's circle, by status. */
  kyc: { verify: string; pending: string; rejected: string };
  badge: string;
  popup: string;
  popupBorder: string;
  popupShadow: string;
  field: string;
  fieldBorder: string;
  rowIcon: string;
  /** Behind the deposit chooser, the demo amount popup and its success alert. */
  barrier: { chooser: string; amount: string; alert: string; accounts: string; accountAction: string };
  /** The panel under an account card that archives it (restoring uses the accent gradient). */
  archivePanel: string;
  fab: string;
  fabShadow: string;
}

/** The positions card of the Accounts tab: its actions, badges and barriers. */
export interface PositionsTokens {
  /** The swipe action and button that edit stop levels. */
  edit: string;
  /** The badge every position row shows: a gold coin with a lock, and the ring around its flag. */
  badgeCoin: string;
  badgeLock: string;
  badgeRing: string;
  /** Tinted circles behind the dialogs' icons and the side letters. */
  buyTint: string;
  sellTint: string;
  lossTint: string;
  /** Behind the confirmation dialogs and the result alert. */
  confirmBarrier: string;
  resultBarrier: string;
  /**
   * Fills that carry white words: the floating message bars (progress and errors red, success
   * green), the result alert's button and the confirmations' red action.
   */
  barError: string;
  barSuccess: string;
  onBar: string;
  /** The count on the selected pill. */
  pillBadgeOn: string;
  sheet: string;
  sheetBorder: string;
  handle: string;
}

/** The open-account page: its ground, the plan accents, the gate and its dialogs. */
export interface OpenAccountTokens {
  /** The page ground: a pale diagonal in light, a navy one in dark. */
  background: string;
  /** Whether the moving accent glows and the particles show over the ground. */
  glowing: boolean;
  /** Two accent lists, one entry per carousel place modulo six. */
  accents: readonly (readonly [string, string])[];
  glowAlpha: readonly [number, number];
  particleAlpha: number;
  particles: number;
  card: string;
  cardBorder: string;
  cardShadow: string;
  specPanel: string;
  hairline: string;
  dotIdle: string;
  warning: string;
  warningBorder: string;
  warningText: string;
  pill: string;
  pillBorder: string;
  segment: string;
  check: string;
  barrier: { setup: string; picker: string; result: string };
}

/** One trading account's details page: its pills, sheets and result dialogs. */
export interface AccountDetailsTokens {
  /** The pill that is not selected, and its label. */
  pillIdle: string;
  pillIdleText: string;
  /** A filled chip ("Demo") and the selected pill: the accent gradient. */
  accent: string;
  onAccent: string;
  /** The full-width button of a failure dialog. */
  danger: string;
  /** The badge of a warning dialog. */
  warning: string;
  /** The current leverage row. */
  currentRow: string;
  currentRowBorder: string;
  /** The copy button once it has copied, and the note under the password. */
  copiedFill: string;
  copied: string;
  /** Behind the leverage and password sheets. */
  sheetBarrier: string;
  /** Behind the result dialogs. */
  resultBarrier: string;
}

/**
 * The role tokens (surfaces, text, accents, gradients, trade meanings, radius and type scales, blurs,
 * shadows, stages) and, made from them, the older groups named after screens.
 */
export interface AppTokens extends RoleTokens {
  brand: typeof brandColors;
  accountDetails: AccountDetailsTokens;
  chooser: ChooserTokens;
  dashboard: DashboardTokens;
  positions: PositionsTokens;
  openAccount: OpenAccountTokens;
  /** The drawings of a phone in each mode on the appearance page. */
  preview: {
    frame: string;
    notch: string;
    lightScreen: string;
    darkScreen: string;
    lightLine: string;
    darkLine: string;
  };
  /** Fills of the top toast, readable under white text. */
  toast: { success: string; error: string; info: string; successShadow: string; errorShadow: string };
  /** A switch that is off: its track and knob stand out from the card it sits on. */
  toggle: { trackOff: string; thumbOff: string };
  /** A filled button that cannot be undone: a red deep enough for white words. */
  dangerButton: { fill: string; hover: string };
  /** Blur of glass surfaces, in px. */
  glassBlur: number;
}

declare module '@mui/material/styles' {
  interface Theme {
    app: AppTokens;
  }
  interface ThemeOptions {
    app?: AppTokens;
  }
}

const glowTriple = (glows: readonly string[]): readonly [string, string, string] => [
  glows[0]!,
  glows[1]!,
  glows[2]!,
];

function chooserTokens(dark: boolean, r: RoleTokens): ChooserTokens {
  const ink = r.ink;
  return {
    stage: dark
      ? 'linear-gradient(160deg, #070A0F 0%, #0B1220 55%, #0A1A14 100%)'
      : 'linear-gradient(160deg, #F6F7FB 0%, #EAF1FF 55%, #EAFBF1 100%)',
    stageGlows: [rgba(brandColors.green, 0.22), rgba(brandColors.sky, 0.22), rgba(brandColors.violet, 0.16)],
    veil: dark ? 'rgba(0, 0, 0, 0.10)' : 'rgba(255, 255, 255, 0.10)',
    backdropVeil: r.stage.overlay.background,
    panel: r.surface.panel.fill,
    panelStrong: r.surface.panelStrong.fill,
    panelBorder: r.surface.panel.border,
    panelShadow: r.surface.panel.shadow,
    title: r.text.strong,
    text: dark ? '#EEF2F8' : '#111827',
    textMuted: dark ? 'rgba(238, 242, 248, 0.7)' : 'rgba(17, 24, 39, 0.65)',
    faint: rgba(ink, dark ? 0.22 : 0.2),
    divider: rgba(ink, 0.07),
    listBorder: rgba(ink, 0.08),
    tile: dark ? 'rgba(255, 255, 255, 0.04)' : 'rgba(255, 255, 255, 0.7)',
    tileBorder: rgba(ink, 0.1),
    closeButton: r.text.icon,
    closeButtonFill: r.surface.controlQuiet.fill,
    closeButtonBorder: r.surface.control.border,
    dotText: rgba(ink, dark ? 0.55 : 0.5),
    dotBorder: rgba(ink, dark ? 0.18 : 0.16),
    selected: r.accent.positive,
    selectedFill: r.accent.positiveFill,
    onSelected: r.text.onAccent,
    glows: glowTriple(r.stage.overlay.glows),
  };
}

function positionsTokens(dark: boolean, r: RoleTokens): PositionsTokens {
  return {
    edit: r.accent.deep,
    badgeCoin: '#E9C46A',
    badgeLock: '#6B4423',
    badgeRing: brandColors.white,
    buyTint: r.trade.buyTint,
    sellTint: r.trade.sellTint,
    lossTint: r.trade.lossTint,
    confirmBarrier: 'rgba(0, 0, 0, 0.52)',
    resultBarrier: `rgba(0, 0, 0, ${dark ? 0.58 : 0.28})`,
    barError: r.status.errorBright,
    barSuccess: r.status.success,
    onBar: r.status.onStatus,
    pillBadgeOn: r.segment.badgeOnSelected,
    sheet: dark ? 'rgba(14, 20, 31, 0.96)' : 'rgba(255, 255, 255, 0.97)',
    sheetBorder: r.surface.sheet.border,
    handle: dark ? 'rgba(255, 255, 255, 0.28)' : 'rgba(15, 23, 42, 0.2)',
  };
}

function dashboardTokens(dark: boolean, r: RoleTokens): DashboardTokens {
  const s = r.surface;
  return {
    background: r.stage.page.background,
    glows: glowTriple(r.stage.page.glows),
    text: r.text.primary,
    textMuted: dark ? 'rgba(238, 242, 248, 0.68)' : 'rgba(15, 23, 42, 0.62)',
    textFaint: r.text.faint,
    card: s.glass.fill,
    cardBorder: s.glass.border,
    cardShadow: s.glass.shadow,
    inner: s.inner.fill,
    innerBorder: s.inner.border,
    chip: r.segment.chip,
    chipBorder: r.segment.chipBorder,
    button: s.control.fill,
    buttonBorder: s.control.border,
    buttonIcon: r.text.icon,
    kyc: { verify: r.gradient.accent, pending: r.gradient.warning, rejected: r.gradient.danger },
    badge: r.segment.badge,
    popup: s.popup.fill,
    popupBorder: s.popup.border,
    popupShadow: s.popup.shadow,
    field: s.field.fill,
    fieldBorder: s.field.border,
    rowIcon: rgba(r.accent.deep, dark ? 0.22 : 0.12),
    barrier: {
      chooser: r.barrier.popup,
      amount: `rgba(0, 0, 0, ${dark ? 0.55 : 0.3})`,
      alert: r.barrier.alert,
      accounts: 'rgba(0, 0, 0, 0.62)',
      accountAction: 'rgba(0, 0, 0, 0.5)',
    },
    archivePanel: r.gradient.neutral,
    fab: r.gradient.accent,
    fabShadow: `0 10px 24px ${rgba(r.accent.deep, 0.35)}`,
  };
}

function accountDetailsTokens(dark: boolean, r: RoleTokens): AccountDetailsTokens {
  return {
    pillIdle: r.segment.idle,
    pillIdleText: r.segment.idleText,
    accent: r.gradient.accent,
    onAccent: r.text.onAccent,
    danger: r.gradient.dangerDeep,
    warning: r.status.warning,
    currentRow: rgba(brandColors.sky, dark ? 0.16 : 0.1),
    currentRowBorder: rgba(brandColors.sky, 0.7),
    copiedFill: rgba(brandColors.green, dark ? 0.18 : 0.14),
    copied: r.trade.profitText,
    sheetBarrier: `rgba(0, 0, 0, ${dark ? 0.62 : 0.28})`,
    resultBarrier: r.barrier.dialog,
  };
}

function openAccountTokens(dark: boolean, r: RoleTokens): OpenAccountTokens {
  const ink = r.ink;
  return {
    background: dark
      ? 'linear-gradient(150deg, #050B1A 0%, #0A1733 38%, #0B1F44 70%, #061024 100%)'
      : 'linear-gradient(150deg, #E4EEFF 0%, #F3F7FF 45%, #FFFFFF 100%)',
    glowing: dark,
    accents: [
      ['#2563EB', '#22C55E'],
      ['#8B5CF6', '#3B82F6'],
      ['#F59E0B', '#EF4444'],
      ['#06B6D4', '#2563EB'],
      ['#EC4899', '#8B5CF6'],
      ['#10B981', '#84CC16'],
    ],
    glowAlpha: [0.2, 0.15],
    particleAlpha: dark ? 20 / 255 : 13 / 255,
    particles: dark ? 22 : 14,
    card: dark ? 'rgba(255, 255, 255, 0.06)' : 'rgba(255, 255, 255, 0.78)',
    cardBorder: rgba(ink, dark ? 0.12 : 0.08),
    cardShadow: dark ? '0 8px 18px rgba(0, 0, 0, 0.35)' : '0 8px 18px rgba(15, 23, 42, 0.08)',
    specPanel: rgba(ink, dark ? 0.05 : 0.035),
    hairline: r.hairline,
    dotIdle: rgba(ink, dark ? 0.25 : 0.2),
    warning: rgba(brandColors.red, dark ? 0.16 : 0.09),
    warningBorder: rgba(brandColors.red, dark ? 0.45 : 0.35),
    warningText: dark ? '#FCA5A5' : '#B91C1C',
    pill: r.accent.soft,
    pillBorder: rgba(brandColors.blue, dark ? 0.5 : 0.3),
    segment: rgba(ink, dark ? 0.06 : 0.05),
    check: r.accent.positive,
    barrier: {
      setup: `rgba(0, 0, 0, ${dark ? 0.68 : 0.24})`,
      picker: `rgba(0, 0, 0, ${dark ? 0.64 : 0.22})`,
      result: `rgba(0, 0, 0, ${dark ? 0.65 : 0.25})`,
    },
  };
}

/** The app's own design tokens for one theme: the roles, and the screen groups made from them. */
export function appTokens(brightness: Brightness): AppTokens {
  const dark = brightness === 'dark';
  const r = roleTokens(brightness);
  return {
    ...r,
    brand: brandColors,
    accountDetails: accountDetailsTokens(dark, r),
    chooser: chooserTokens(dark, r),
    dashboard: dashboardTokens(dark, r),
    positions: positionsTokens(dark, r),
    openAccount: openAccountTokens(dark, r),
    preview: {
      frame: 'rgba(100, 116, 139, 0.45)',
      notch: 'rgba(15, 23, 42, 0.55)',
      lightScreen: '#FFFFFF',
      darkScreen: '#0B1220',
      lightLine: 'rgba(15, 23, 42, 0.18)',
      darkLine: 'rgba(226, 232, 240, 0.55)',
    },
    toast: {
      success: r.status.success,
      error: r.status.error,
      info: r.status.info,
      // The fill's own colour, soft, below the box.
      successShadow: `0 6px 16px ${rgba(r.status.success, 0.35)}`,
      errorShadow: `0 6px 16px ${rgba(r.status.error, 0.35)}`,
    },
    // At least 3:1 against the cards, so an off switch reads as a control and not as a shadow.
    toggle: dark
      ? { trackOff: '#6B7587', thumbOff: '#E5E9F0' }
      : { trackOff: '#7B8597', thumbOff: '#FFFFFF' },
    dangerButton: { fill: '#DC2626', hover: '#B91C1C' },
    glassBlur: r.blur.glass,
  };
}

/** MUI's own texts (close, no options, pagination) for each app locale. */
const toolkitTexts: Record<string, Localization> = {
  en: enUS,
  es: esES,
  fr: frFR,
  ar: arSA,
  hi: hiIN,
  id: idID,
  ja: jaJP,
  ko: koKR,
  pt: ptBR,
  th: thTH,
  vi: viVN,
  zh: zhCN,
  uz: uzUZ,
};

export function toolkitTextsFor(locale: string): Localization {
  return toolkitTexts[locale] ?? enUS;
}

// MUI writes physical left/right rules; the right-to-left cache mirrors them.
const ltrStyleCache = createCache({ key: 'muiltr' });
const rtlStyleCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

export function styleCacheFor(direction: 'ltr' | 'rtl'): EmotionCache {
  return direction === 'rtl' ? rtlStyleCache : ltrStyleCache;
}

/** The custom property the focus ring takes its colour from; a stage sets its own. */
export const focusRingVar = '--app-focus-ring';

// Text-taking inputs: the caret and the field's own border already show where the focus is.
const typedFields =
  'input:not([type="checkbox"]):not([type="radio"]):not([type="range"]):not([type="button"]):not([type="submit"]), textarea, [contenteditable="true"]';

/** The outline every focusable kit part and toolkit control draws when the keyboard reaches it. */
export function focusRing(tokens: Pick<AppTokens, 'focus'>) {
  const { ring, width, offset } = tokens.focus;
  return {
    outline: `${width}px solid var(${focusRingVar}, ${ring}) !important`,
    outlineOffset: `${offset}px !important`,
  };
}

// With reduced motion on nothing moves by itself: endless glows, flashes and slides stop at once.
const stillEverything = {
  '*, *::before, *::after': {
    animation: 'none !important',
    transition: 'none !important',
    scrollBehavior: 'auto !important',
  },
};

export function buildAppTheme(
  brightness: Brightness,
  direction: 'ltr' | 'rtl',
  animate: boolean,
  locale = 'en',
): Theme {
  const dark = brightness === 'dark';
  // Written out ahead of time: generating them costs start-up thousands of colour-space solves.
  const s = brandColorSchemes[brightness];
  const background = dark ? darkPageBackground : lightPageBackground;
  const tokens = appTokens(brightness);
  const ring = focusRing(tokens);
  return createTheme(
    {
      direction,
      palette: {
        mode: brightness,
        // The generated light primary is a muted slate that reads as disabled on a button: the
        // light theme's primary actions take the brand blue the sign-in stage uses.
        primary: dark
          ? { main: s.primary, contrastText: s.onPrimary }
          : { main: brandColors.blue, dark: brandColors.blueHover, contrastText: brandColors.white },
        secondary: { main: s.secondary, contrastText: s.onSecondary },
        error: { main: s.error, contrastText: s.onError },
        background: { default: background, paper: s.surfaceContainer },
        text: { primary: s.onSurface, secondary: s.onSurfaceVariant },
        divider: s.outlineVariant,
      },
      shape: { borderRadius: 12 },
      app: tokens,
      components: {
        // The brand blue falls just short of 4.5:1 as words on the light dialogs' tinted paper.
        MuiButton: dark
          ? {}
          : {
              styleOverrides: {
                root: {
                  variants: [
                    {
                      props: { color: 'primary' },
                      style: {
                        '--variant-outlinedColor': brandColors.blueHover,
                        '--variant-textColor': brandColors.blueHover,
                      },
                    },
                  ],
                },
              },
            },
        MuiSwitch: {
          styleOverrides: {
            switchBase: {
              '&:not(.Mui-checked) .MuiSwitch-thumb': { color: tokens.toggle.thumbOff },
              '&:not(.Mui-checked) + .MuiSwitch-track': {
                opacity: 1,
                backgroundColor: tokens.toggle.trackOff,
              },
              '&.Mui-disabled:not(.Mui-checked) + .MuiSwitch-track': { opacity: 0.45 },
            },
          },
        },
        MuiCssBaseline: {
          styleOverrides: {
            ':root': { [focusRingVar]: tokens.focus.ring },
            // What lies over the deep-blue stage takes the stage's own ring, in either theme.
            '*:has(> [data-stage^="brand"])': { [focusRingVar]: tokens.focus.onStage },
            body: {
              backgroundColor: background,
              transition: animate
                ? `background-color ${themeChangeMs}ms ease-in-out, color ${themeChangeMs}ms ease-in-out`
                : 'none',
            },
            // Fields show their focus with their own border; every other part takes the ring.
            [`:focus-visible:not(${typedFields}), .Mui-focusVisible`]: ring,
            // The ring outranks parts that turn the browser's outline off.
            [`.MuiButtonBase-root.Mui-focusVisible, .MuiSlider-thumb.Mui-focusVisible`]: ring,
            '@media (prefers-reduced-motion: reduce)': stillEverything,
            // A tab that is not shown keeps its page, but nothing on it moves.
            '[role="tabpanel"][inert] *, [role="tabpanel"][inert] *::before, [role="tabpanel"][inert] *::after':
              { animation: 'none !important' },
          },
        },
      },
    },
    toolkitTextsFor(locale),
  );
}
