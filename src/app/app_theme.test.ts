import { Hct, argbFromHex } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { buildAppTheme, darkPageBackground, lightPageBackground, seedColor } from './app_theme';
import { colorSchemeFromSeed } from './seed_color_scheme';

const hueOf = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
const toneOf = (hex: string) => Hct.fromInt(argbFromHex(hex)).tone;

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

  it.each([
    [true, 'background-color 200ms ease-in-out, color 200ms ease-in-out'],
    [false, 'none'],
  ])('eases a change of theme over 200 ms unless motion is off (motion %s)', (animate, transition) => {
    const theme = buildAppTheme('dark', 'ltr', animate);
    const baseline = theme.components?.MuiCssBaseline?.styleOverrides as { body: { transition: string } };
    expect(baseline.body.transition).toBe(transition);
  });
});
