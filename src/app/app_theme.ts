// Light and dark themes: Material 3 colour schemes generated from the brand seed, fed into MUI.
import createCache, { type EmotionCache, type StylisPlugin } from '@emotion/cache';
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

/**
 * The role tokens (surfaces, text, accents, gradients, trade meanings, radius and type scales, blurs,
 * shadows, stages), and the few app-wide values that are not roles (the brand colours, the appearance preview).
 */
export interface AppTokens extends RoleTokens {
  brand: typeof brandColors;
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

/** The app's own design tokens for one theme. */
export function appTokens(brightness: Brightness): AppTokens {
  const dark = brightness === 'dark';
  const r = roleTokens(brightness);
  return {
    ...r,
    brand: brandColors,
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

/**
 * Leaves out the toolkit's print-only rules (the app is never printed). A media rule added to the
 * one style sheet makes the browser restyle every element the sheet styles, where a plain rule
 * restyles only the elements it names: each control a screen brought in for the first time cost
 * the whole screen beneath a fresh style pass.
 */
export const withoutPrintRules: StylisPlugin = (element) => {
  if (element.type === '@media' && /^@media\s+print\s*$/i.test(element.value)) element.children = [];
};

// MUI writes physical left/right rules; the right-to-left cache mirrors them.
const ltrStyleCache = createCache({ key: 'muiltr', stylisPlugins: [prefixer, withoutPrintRules] });
const rtlStyleCache = createCache({
  key: 'muirtl',
  stylisPlugins: [prefixer, rtlPlugin, withoutPrintRules],
});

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
