// Light and dark themes: Material 3 colour schemes generated from the brand seed, fed into MUI.
import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicScheme,
} from '@material/material-color-utilities';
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

export const seedColor = 0xff0b5ed7;
export const lightPageBackground = '#F6F7FB';
export const darkPageBackground = '#070A0F';
export const themeChangeMs = 200;

export interface AppColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  tertiary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  outline: string;
  outlineVariant: string;
}

export function colorSchemeFromSeed(seed: number, dark: boolean): AppColorScheme {
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  const c = MaterialDynamicColors;
  const hex = (color: { getArgb(s: DynamicScheme): number }) => hexFromArgb(color.getArgb(scheme));
  return {
    primary: hex(c.primary),
    onPrimary: hex(c.onPrimary),
    primaryContainer: hex(c.primaryContainer),
    onPrimaryContainer: hex(c.onPrimaryContainer),
    secondary: hex(c.secondary),
    onSecondary: hex(c.onSecondary),
    tertiary: hex(c.tertiary),
    error: hex(c.error),
    onError: hex(c.onError),
    surface: hex(c.surface),
    onSurface: hex(c.onSurface),
    onSurfaceVariant: hex(c.onSurfaceVariant),
    surfaceContainer: hex(c.surfaceContainer),
    surfaceContainerHigh: hex(c.surfaceContainerHigh),
    outline: hex(c.outline),
    outlineVariant: hex(c.outlineVariant),
  };
}

export type Brightness = 'light' | 'dark';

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

export function buildAppTheme(
  brightness: Brightness,
  direction: 'ltr' | 'rtl',
  animate: boolean,
  locale = 'en',
): Theme {
  const dark = brightness === 'dark';
  const s = colorSchemeFromSeed(seedColor, dark);
  const background = dark ? darkPageBackground : lightPageBackground;
  return createTheme(
    {
      direction,
      palette: {
        mode: brightness,
        primary: { main: s.primary, contrastText: s.onPrimary },
        secondary: { main: s.secondary, contrastText: s.onSecondary },
        error: { main: s.error, contrastText: s.onError },
        background: { default: background, paper: s.surfaceContainer },
        text: { primary: s.onSurface, secondary: s.onSurfaceVariant },
        divider: s.outlineVariant,
      },
      shape: { borderRadius: 12 },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: {
              backgroundColor: background,
              transition: animate
                ? `background-color ${themeChangeMs}ms ease-in-out, color ${themeChangeMs}ms ease-in-out`
                : 'none',
            },
          },
        },
      },
    },
    toolkitTextsFor(locale),
  );
}
