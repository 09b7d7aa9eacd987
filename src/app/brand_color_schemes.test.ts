/*
 * Regenerates both schemes from the seed and compares them with the written-out copies, so even
 * one hand-edited colour fails for its brightness.
 */
import { describe, expect, it } from 'vitest';
import { seedColor } from './app_theme';
import { brandColorSchemes } from './brand_color_schemes';
import { colorSchemeFromSeed } from './seed_color_scheme';

describe('the written-out brand schemes', () => {
  it.each(['light', 'dark'] as const)('are what the %s scheme of the brand seed generates', (brightness) => {
    expect(brandColorSchemes[brightness]).toEqual(colorSchemeFromSeed(seedColor, brightness === 'dark'));
  });
});
