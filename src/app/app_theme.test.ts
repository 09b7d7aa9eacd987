import { Hct, argbFromHex } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { buildAppTheme, darkPageBackground, lightPageBackground, seedColor } from './app_theme';
import { colorSchemeFromSeed } from './seed_color_scheme';

const hueOf = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
const toneOf = (hex: string) => Hct.fromInt(argbFromHex(hex)).tone;

/** WCAG contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const argb = argbFromHex(hex);
    const channel = (shift: number) => {
      const v = ((argb >> shift) & 0xff) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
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
    expect(Hct.fromInt(argbFromHex(primary.main)).chroma).toBeGreaterThan(45);
  });

  it('draws the light primary action in the same blue as the sign-in stage', () => {
    const theme = buildAppTheme('light', 'ltr', false);
    expect(theme.palette.primary.main).toBe(theme.app.auth.accent);
  });

  it.each([
    [true, 'background-color 200ms ease-in-out, color 200ms ease-in-out'],
    [false, 'none'],
  ])('eases a change of theme over 200 ms unless motion is off (motion %s)', (animate, transition) => {
    const theme = buildAppTheme('dark', 'ltr', animate);
    const baseline = theme.components?.MuiCssBaseline?.styleOverrides as { body: { transition: string } };
    expect(baseline.body.transition).toBe(transition);
  });
});
