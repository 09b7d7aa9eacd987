/*
 * Tests the themes and style caches by measuring their output. Colours are judged in HCT (hue,
 * chroma, tone) or by contrast ratio, so shades may change as long as the limits hold. Translucent
 * fills first go through `over`, because `contrast` takes opaque colours. The style tests run CSS
 * through stylis and compare the text that comes out.
 */
import { Hct, argbFromHex } from '@material/material-color-utilities';
import { compile, middleware, prefixer, serialize, stringify } from 'stylis';
import { describe, expect, it } from 'vitest';
import {
  buildAppTheme,
  darkPageBackground,
  lightPageBackground,
  seedColor,
  styleCacheFor,
  withoutPrintRules,
} from './app_theme';
import { colorSchemeFromSeed } from './seed_color_scheme';

const hueOf = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
/**
 * Tone runs from 0 for black to 100 for white.
 */
const toneOf = (hex: string) => Hct.fromInt(argbFromHex(hex)).tone;

/** WCAG contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  // Makes each channel linear before weighting it. The weights add up to 1, so white gives 1 and
  // black 0, and their contrast is 1.05 / 0.05 = 21.
  const luminance = (hex: string) => {
    const argb = argbFromHex(hex);
    const channel = (shift: number) => {
      // The mask keeps one byte: shift 16 is red, 8 green and 0 blue. It also drops the alpha bits
      // and the sign that `>>` can bring in.
      const v = ((argb >> shift) & 0xff) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  };
  // Puts the lighter colour first, so the arguments may come in either order and the ratio is at
  // least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** An `rgba()` fill laid over an opaque colour, as `#RRGGBB`. */
function over(fill: string, base: string): string {
  // The fill must spell out all four numbers; without an alpha, `a` would be undefined and the mix
  // NaN.
  const [r, g, b, a] = (fill.match(/[\d.]+/g) ?? []).map(Number) as [number, number, number, number];
  const n = Number.parseInt(base.slice(1), 16);
  // Weights the fill by its alpha and the base by the rest. White at 0.2 over `#000000` gives 255
  // * 0.2 = 51 in each channel, so `#333333`.
  const mix = (top: number, shift: number) => Math.round(top * a + ((n >> shift) & 255) * (1 - a));
  return `#${[mix(r, 16), mix(g, 8), mix(b, 0)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** The words of an outlined or text button in the theme's primary colour. */
function outlinedInk(theme: ReturnType<typeof buildAppTheme>): string {
  // A variant for the primary colour can set its own ink through a CSS variable; without one, the
  // button's words take the palette's main colour.
  const root = theme.components?.MuiButton?.styleOverrides?.root as
    { variants?: { props: { color?: string }; style: Record<string, string> }[] } | undefined;
  const primary = root?.variants?.find((v) => v.props.color === 'primary');
  return primary?.style['--variant-outlinedColor'] ?? theme.palette.primary.main;
}

describe('themes from the brand seed', () => {
  it.each([false, true])('keeps the seed hue in the primary colour (dark %s)', (dark) => {
    const scheme = colorSchemeFromSeed(seedColor, dark);
    expect(Math.abs(hueOf(scheme.primary) - Hct.fromInt(seedColor).hue)).toBeLessThan(15);
  });

  it('makes a light primary darker than the dark one, with readable text on each', () => {
    const light = colorSchemeFromSeed(seedColor, false);
    const dark = colorSchemeFromSeed(seedColor, true);
    expect(toneOf(light.primary)).toBeLessThan(toneOf(dark.primary));
    // Tones below 30 are near black and tones above 70 are pale, so text stands out from a light
    // and a dark surface in turn.
    expect(toneOf(light.onSurface)).toBeLessThan(30);
    expect(toneOf(dark.onSurface)).toBeGreaterThan(70);
  });

  it.each([
    ['light', lightPageBackground],
    ['dark', darkPageBackground],
  ] as const)('uses the page background of the %s theme', (mode, background) => {
    const theme = buildAppTheme(mode, 'ltr', false);
    expect(theme.palette.mode).toBe(mode);
    expect(theme.palette.background.default).toBe(background);
  });

  it.each(['light', 'dark'] as const)('writes the words of a %s primary action at 4.5:1 or more', (mode) => {
    const { primary } = buildAppTheme(mode, 'ltr', false).palette;
    expect(contrast(primary.main, primary.contrastText)).toBeGreaterThanOrEqual(4.5);
  });

  it('gives the light theme a saturated primary action, not a slate that reads as disabled', () => {
    const { primary } = buildAppTheme('light', 'ltr', false).palette;
    // Chroma measures how far a colour is from grey, which a contrast check alone would not catch.
    expect(Hct.fromInt(argbFromHex(primary.main)).chroma).toBeGreaterThan(45);
  });

  it('draws the light primary action in the same blue as the sign-in stage', () => {
    const theme = buildAppTheme('light', 'ltr', false);
    expect(theme.palette.primary.main).toBe(theme.app.accent.main);
  });

  it.each([
    [true, 'background-color 200ms ease-in-out, color 200ms ease-in-out'],
    [false, 'none'],
  ])('eases a change of theme over 200 ms unless motion is off (motion %s)', (animate, transition) => {
    // The third argument of `buildAppTheme` switches motion; the tests that only look at colours
    // pass false.
    const theme = buildAppTheme('dark', 'ltr', animate);
    const baseline = theme.components?.MuiCssBaseline?.styleOverrides as { body: { transition: string } };
    expect(baseline.body.transition).toBe(transition);
  });
});

describe('contrast of the controls on the cards and dialogs', () => {
  const pages = { light: lightPageBackground, dark: darkPageBackground } as const;

  it.each(['light', 'dark'] as const)('draws an off switch at 3:1 or more against a %s card', (mode) => {
    const theme = buildAppTheme(mode, 'ltr', false);
    // The panel fill is translucent, so what the eye sees depends on the page under it; the mix of
    // both is the colour to measure against.
    const card = over(theme.app.surface.panel.fill, pages[mode]);
    expect(contrast(theme.app.toggle.trackOff, card)).toBeGreaterThanOrEqual(3);
  });

  it.each(['light', 'dark'] as const)('writes white on a %s danger button at 4.5:1 or more', (mode) => {
    const theme = buildAppTheme(mode, 'ltr', false);
    expect(contrast(theme.app.dangerButton.fill, theme.app.brand.white)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(theme.app.dangerButton.hover, theme.app.brand.white)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['light', 'dark'] as const)(
    'writes an outlined button at 4.5:1 or more on the %s dialogs and the page',
    (mode) => {
      const theme = buildAppTheme(mode, 'ltr', false);
      // Checked on both grounds because the same ink is used on dialogs and directly on the page.
      for (const ground of [theme.palette.background.paper, pages[mode]]) {
        expect(contrast(outlinedInk(theme), ground)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});

describe('the style caches', () => {
  // The order matters: `withoutPrintRules` has to meet an element before `stringify` writes its
  // text.
  const written = (css: string) =>
    serialize(compile(css), middleware([prefixer, withoutPrintRules, stringify]));

  // Stylis lifts a nested media block out of its rule, so the blocks that stay come out after or
  // around `.a`. Only a query that is `print` alone is dropped.
  it.each([
    ['a print-only block goes', '.a{color:red;@media print{color:blue;}}', '.a{color:red;}'],
    ['in any case and spacing', '.a{color:red;@media  PRINT {color:blue;}}', '.a{color:red;}'],
    [
      'a screen media block stays',
      '.a{color:red;@media (min-width:600px){color:blue;}}',
      '.a{color:red;}@media (min-width:600px){.a{color:blue;}}',
    ],
    [
      'a print query with more to it stays',
      '.a{@media print and (min-width:1px){color:blue;}}',
      '@media print and (min-width:1px){.a{color:blue;}}',
    ],
  ])('%s', (_, css, out) => {
    expect(written(css)).toBe(out);
  });

  it('both directions leave print rules out and keep the rest', () => {
    for (const direction of ['ltr', 'rtl'] as const) {
      const cache = styleCacheFor(direction);
      const serialized = { name: `t-${direction}`, styles: 'margin-left:1px;@media print{color:blue;}' };
      // Outside a page the cache hands back the rules it would insert.
      const seen = String(cache.insert('.t', serialized, cache.sheet, false) ?? '');
      // The right-to-left cache mirrors the sides, turning `margin-left` into `margin-right`. Had
      // `insert` returned nothing, the empty string would fail here.
      expect(seen).toContain(direction === 'ltr' ? '.t{margin-left:1px;}' : '.t{margin-right:1px;}');
      expect(seen).not.toContain('print');
    }
  });
});
