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
import { marketsTokens, type MarketsTokens } from './markets_theme';
import { roleTokens, type RoleTokens } from './theme_roles';
import { tradeTabTokens, type TradeTabTokens } from './trade_tab_theme';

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

/** The sign-in screens: a deep-blue stage whose surfaces and texts are light, in either theme. */
export interface AuthTokens {
  /** Landing page backdrop, drawn at 180 % so it can drift. */
  landingBackground: string;
  signInBackground: string;
  splashBackground: string;
  /** The soft light from the top of a stage. */
  stageSheen: string;
  /** The halo behind the splash logo, with its own sheen. */
  splashHalo: string;
  /** The light that sweeps across the splash's loading pill. */
  sweep: string;
  /** Glow spots, from the top of the screen downwards. */
  glows: readonly [string, string, string];
  text: string;
  textSecondary: string;
  textMuted: string;
  textFaint: string;
  /** The translucent card that holds a form or the landing buttons. */
  glass: string;
  glassBorder: string;
  glassShadow: string;
  /** The nearly opaque card of the sign-in form. */
  formCard: string;
  formCardBorder: string;
  dialog: string;
  dialogBorder: string;
  dialogShadow: string;
  field: string;
  fieldFocus: string;
  fieldBorder: string;
  fieldFocusBorder: string;
  placeholder: string;
  iconButton: string;
  iconButtonBorder: string;
  accent: string;
  accentHover: string;
  accentDisabled: string;
  onAccent: string;
  onAccentDisabled: string;
  outline: string;
  outlineHover: string;
  outlineHoverFill: string;
  outlineDisabled: string;
  link: string;
  linkDisabled: string;
  checkOff: string;
  divider: string;
  iconBadge: string;
}

/** Colours that carry a meaning on the trading screens, the same in both themes. */
export interface TradingTokens {
  /** A profit or change at or above zero. */
  profit: string;
  loss: string;
  buy: string;
  sell: string;
  pending: string;
  /** The demo withdrawal's confirmation. */
  withdrawn: string;
  /** Fills of profit and loss pills. */
  profitFill: string;
  lossFill: string;
  /** The highlighted chip, pill and action button. */
  gradient: string;
  onGradient: string;
}

/** The signed-in app's frame: its ground, bars, drawer, banners and the stand-in pages. */
export interface ShellTokens {
  /** The diagonal ground behind the tabs. */
  background: string;
  /** Glow spots of the ground, from the top down. */
  glows: readonly [string, string, string];
  /** Round buttons of the top bar. */
  button: string;
  buttonHover: string;
  buttonBorder: string;
  /** The ring around the bell's unread dot. */
  dotRing: string;
  /** The frosted bottom bar. */
  bar: string;
  barBorder: string;
  barShadow: string;
  navText: string;
  navSelected: string;
  navSelectedBorder: string;
  navSelectedShadow: string;
  navSelectedText: string;
  /** Glass cards (drawer user card, invitation, stand-in pages). */
  card: string;
  cardBorder: string;
  cardShadow: string;
  drawer: string;
  drawerGlow: string;
  menuItem: string;
  menuItemBorder: string;
  menuSelected: string;
  menuSelectedBorder: string;
  menuSelectedShadow: string;
  newPill: string;
  inviteBadge: string;
  avatar: string;
  avatarText: string;
  logout: string;
  logoutBorder: string;
  logoutText: string;
  banner: string;
  bannerBorder: string;
  bannerShadow: string;
  bannerText: string;
  bannerMuted: string;
  bannerBadge: string;
}

/**
 * The role tokens (surfaces, text, accents, gradients, trade meanings, radius and type scales, blurs,
 * shadows, stages) and, made from them, the older groups named after screens.
 */
export interface AppTokens extends RoleTokens {
  brand: typeof brandColors;
  auth: AuthTokens;
  trading: TradingTokens;
  shell: ShellTokens;
  /** The Trade tab: account pill and picker, category bar, live lists, quick sheet. */
  tradeTab: TradeTabTokens;
  /** The trade screen, the order sheet and their sheets. */
  markets: MarketsTokens;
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

function authTokens(r: RoleTokens): AuthTokens {
  const s = r.stageText;
  return {
    landingBackground: r.stage.brandWide.background,
    signInBackground: r.stage.brand.background,
    splashBackground: r.stage.brandHalo.background,
    stageSheen: 'linear-gradient(to bottom, rgba(255, 255, 255, 0.1), transparent 40%)',
    splashHalo:
      'radial-gradient(circle at 50% 38%, rgba(90, 150, 255, 0.28) 0%, rgba(90, 150, 255, 0) 60%),' +
      'linear-gradient(180deg, rgba(255, 255, 255, 0.08) 0%, rgba(255, 255, 255, 0) 30%)',
    sweep:
      'linear-gradient(90deg, rgba(255, 255, 255, 0) 0%, rgba(255, 255, 255, 0.35) 50%, rgba(255, 255, 255, 0) 100%)',
    glows: glowTriple(r.stage.brand.glows),
    text: s.primary,
    textSecondary: s.secondary,
    textMuted: s.muted,
    textFaint: s.faint,
    glass: r.surface.stageGlass.fill,
    glassBorder: r.surface.stageGlass.border,
    glassShadow: r.surface.stageGlass.shadow,
    formCard: r.surface.stageForm.fill,
    formCardBorder: r.surface.stageForm.border,
    dialog: r.surface.stageDialog.fill,
    dialogBorder: r.surface.stageDialog.border,
    dialogShadow: r.surface.stageDialog.shadow,
    field: 'rgba(255, 255, 255, 0.07)',
    fieldFocus: 'rgba(255, 255, 255, 0.1)',
    fieldBorder: 'rgba(255, 255, 255, 0.12)',
    fieldFocusBorder: r.accent.sky,
    placeholder: s.placeholder,
    iconButton: r.surface.stageControl.fill,
    iconButtonBorder: r.surface.stageControl.border,
    accent: r.accent.main,
    accentHover: r.accent.hover,
    accentDisabled: rgba(brandColors.blue, 0.4),
    onAccent: r.text.onAccent,
    onAccentDisabled: 'rgba(255, 255, 255, 0.45)',
    outline: 'rgba(255, 255, 255, 0.4)',
    outlineHover: 'rgba(255, 255, 255, 0.6)',
    outlineHoverFill: 'rgba(255, 255, 255, 0.06)',
    outlineDisabled: 'rgba(255, 255, 255, 0.15)',
    link: r.accent.link,
    linkDisabled: rgba(brandColors.link, 0.5),
    checkOff: 'rgba(255, 255, 255, 0.45)',
    divider: 'rgba(255, 255, 255, 0.2)',
    iconBadge: r.accent.stageSoft,
  };
}

function tradingTokens(r: RoleTokens): TradingTokens {
  return {
    profit: r.trade.profit,
    loss: r.trade.loss,
    buy: r.trade.buy,
    sell: r.trade.sell,
    pending: r.trade.pending,
    withdrawn: r.accent.sky,
    profitFill: r.trade.profitTint,
    lossFill: r.trade.lossTint,
    gradient: r.gradient.accent,
    onGradient: r.text.onAccent,
  };
}

function shellTokens(dark: boolean, r: RoleTokens): ShellTokens {
  const ink = r.ink;
  const s = r.surface;
  return {
    background: r.stage.app.background,
    glows: glowTriple(r.stage.app.glows),
    button: s.control.fill,
    buttonHover: rgba(ink, dark ? 0.12 : 0.09),
    buttonBorder: rgba(ink, dark ? 0.12 : 0.08),
    dotRing: dark ? '#0A1428' : '#FFFFFF',
    bar: s.bar.fill,
    barBorder: s.bar.border,
    barShadow: s.bar.shadow,
    navText: r.text.icon,
    navSelected: r.gradient.blue,
    navSelectedBorder: rgba(brandColors.link, 0.55),
    navSelectedShadow: `0 8px 20px ${rgba(brandColors.blue, dark ? 0.45 : 0.3)}`,
    navSelectedText: r.text.onAccent,
    card: s.glass.fill,
    cardBorder: s.glass.border,
    cardShadow: dark ? '0 14px 36px rgba(0, 0, 0, 0.35)' : '0 14px 32px rgba(15, 23, 42, 0.08)',
    drawer: dark
      ? 'linear-gradient(170deg, rgba(10, 16, 30, 0.96) 0%, rgba(8, 20, 28, 0.96) 100%)'
      : 'linear-gradient(170deg, rgba(248, 250, 255, 0.97) 0%, rgba(236, 248, 242, 0.97) 100%)',
    drawerGlow: `radial-gradient(circle at 0% 0%, ${rgba(brandColors.blue, dark ? 0.22 : 0.12)} 0%, transparent 55%), radial-gradient(circle at 100% 100%, ${rgba(brandColors.green, dark ? 0.14 : 0.1)} 0%, transparent 50%)`,
    menuItem: rgba(ink, dark ? 0.035 : 0.03),
    menuItemBorder: rgba(ink, dark ? 0.05 : 0.04),
    menuSelected: r.accent.positiveFill,
    menuSelectedBorder: rgba(brandColors.green, 0.6),
    menuSelectedShadow: `0 6px 18px ${rgba(brandColors.green, dark ? 0.22 : 0.16)}`,
    newPill: r.gradient.fresh,
    inviteBadge: r.gradient.invite,
    avatar: rgba(brandColors.blue, dark ? 0.3 : 0.14),
    avatarText: dark ? '#E6EAF2' : brandColors.blue,
    logout: rgba(brandColors.red, dark ? 0.14 : 0.08),
    logoutBorder: rgba(brandColors.red, dark ? 0.35 : 0.28),
    logoutText: dark ? '#FCA5A5' : '#B91C1C',
    banner: s.banner.fill,
    bannerBorder: s.banner.border,
    bannerShadow: s.banner.shadow,
    bannerText: r.text.strong,
    bannerMuted: dark ? 'rgba(238, 242, 248, 0.72)' : 'rgba(17, 24, 39, 0.65)',
    bannerBadge: r.gradient.blue,
  };
}

/** The app's own design tokens for one theme: the roles, and the screen groups made from them. */
export function appTokens(brightness: Brightness): AppTokens {
  const dark = brightness === 'dark';
  const r = roleTokens(brightness);
  return {
    ...r,
    brand: brandColors,
    auth: authTokens(r),
    trading: tradingTokens(r),
    shell: shellTokens(dark, r),
    tradeTab: tradeTabTokens(brightness, r),
    markets: marketsTokens(brightness, r),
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
