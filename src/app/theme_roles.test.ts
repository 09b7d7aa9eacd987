/*
 * Checks the role tokens mainly by measured contrast, in both themes. The contrast tests rebuild
 * what lies on screen from the ground up: a gradient is split into its stops, each translucent
 * layer is blended onto the one below, and the words or focus ring are measured against the flat
 * colour that results. The minimums follow WCAG: 7 or 4.5 for words, 3 for focus rings and the
 * faintest stage words. The remaining tests compare the shape of the two themes and the corner
 * steps.
 */
import { describe, expect, it } from 'vitest';
import { darkPageBackground, lightPageBackground } from './app_theme';
import type { Brightness } from './brand_colors';
import { roleTokens, type RoleTokens } from './theme_roles';

type Rgb = readonly [number, number, number];

/** `#RRGGBB` or `rgba(r, g, b, a)`, laid over `ground`. */
function over(color: string, ground: Rgb): Rgb {
  // Needs six digits and is opaque, so `ground` plays no part: `#0B5ED7` gives 11, 94, 215.
  if (color.startsWith('#')) {
    const n = Number.parseInt(color.slice(1), 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  // Accepts only whole-number channels with one space after each comma, as the theme writes them.
  // A whole gradient throws, so callers split it with `stops` first.
  const match = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (!match) throw new Error(`not a colour: ${color}`);
  const [r, g, b, a] = match.slice(1).map(Number) as [number, number, number, number];
  // Blends each channel by alpha, without rounding. White at 0.05 over a ground of 10, 18, 32
  // gives 22.25, 29.85, 43.15.
  return [r * a + ground[0] * (1 - a), g * a + ground[1] * (1 - a), b * a + ground[2] * (1 - a)];
}

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for white on black: (1 + 0.05) / (0 +
 * 0.05). Both colours must already be flat, as alpha is not known here.
 */
function contrast(a: Rgb, b: Rgb): number {
  const luminance = ([r, g, b]: Rgb) => {
    // Turns an sRGB channel into linear light, with the standard's straight segment near black.
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  // Puts the lighter one first, so the order of the arguments does not matter.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Every colour stop of a gradient, or the colour itself. */
function stops(fill: string): string[] {
  // Without a match the fill itself is returned, so `over` throws on it; an empty list would let
  // the loops below pass without checking anything.
  const found = fill.match(/#[0-9A-Fa-f]{6}|rgba\([^)]*\)/g);
  return found ?? [fill];
}

/** Words, the tint under them, and the surface under the tint. */
type Tinted = readonly [words: string, tint: string, surface: string];

/**
 * Each must be a single colour, since it goes to `over` without being split.
 */
const grounds: Record<Brightness, string> = { light: lightPageBackground, dark: darkPageBackground };

describe('role tokens', () => {
  it('have the same roles in the light and the dark theme', () => {
    // The reviver swaps each leaf for the name of its type, so values may differ while keys and
    // list lengths must agree. A stage with a veil in one theme needs one in the other.
    const shape = (tokens: RoleTokens): unknown =>
      JSON.parse(JSON.stringify(tokens), (_, v: unknown) => (typeof v === 'object' ? v : typeof v));
    expect(shape(roleTokens('dark'))).toEqual(shape(roleTokens('light')));
  });

  // Words on the screens' own ground: text by emphasis and the meaning colours as text.
  it.each(
    (['light', 'dark'] as const).flatMap((mode) =>
      (
        [
          ['text.strong', (r: RoleTokens) => r.text.strong, 7],
          ['text.primary', (r: RoleTokens) => r.text.primary, 7],
          ['text.muted', (r: RoleTokens) => r.text.muted, 4.5],
          ['trade.buyText', (r: RoleTokens) => r.trade.buyText, 4.5],
          ['trade.sellText', (r: RoleTokens) => r.trade.sellText, 4.5],
          ['trade.profitText', (r: RoleTokens) => r.trade.profitText, 4.5],
          ['trade.pendingText', (r: RoleTokens) => r.trade.pendingText, 4.5],
          ['accent.selectedText', (r: RoleTokens) => r.accent.selectedText, 4.5],
          ['status.successText', (r: RoleTokens) => r.status.successText, 4.5],
          ['status.errorText', (r: RoleTokens) => r.status.errorText, 4.5],
        ] as const
      ).map(([name, pick, least]) => [mode, name, pick, least] as const),
    ),
  )('%s: %s reads on the page ground and on a card', (mode, _name, pick, least) => {
    const r = roleTokens(mode);
    const ground = over(grounds[mode], [0, 0, 0]);
    const card = over(r.surface.card.fill, ground);
    // The words are blended too, because some are translucent: the dark muted text has an alpha of
    // 0.66, so its real colour depends on what it lies on.
    expect(contrast(over(pick(r), ground), ground)).toBeGreaterThanOrEqual(least);
    expect(contrast(over(pick(r), card), card)).toBeGreaterThanOrEqual(least);
  });

  // White words on fills: every stop of a gradient must hold them, not just its middle.
  it.each(
    (['light', 'dark'] as const).flatMap((mode) => {
      const r = roleTokens(mode);
      return (
        [
          ['trade.buyButton', r.trade.buyButton, r.trade.onSide],
          ['trade.sellButton', r.trade.sellButton, r.trade.onSide],
          ['trade.profitDeep', r.trade.profitDeep, r.trade.onSide],
          ['trade.lossDeep', r.trade.lossDeep, r.trade.onSide],
          ['trade.pendingDeep', r.trade.pendingDeep, r.trade.onSide],
          ['status.success', r.status.success, r.status.onStatus],
          ['status.error', r.status.error, r.status.onStatus],
          ['status.errorBright', r.status.errorBright, r.status.onStatus],
          ['status.info', r.status.info, r.status.onStatus],
        ] as const
      ).map(([name, fill, words]) => [mode, name, fill, words] as const);
    }),
  )('%s: words on %s read at 4.5:1', (_mode, _name, fill, words) => {
    for (const stop of stops(fill)) {
      // White beneath is the hardest ground for white words, though it counts only where a fill is
      // translucent.
      const shown = over(stop, [255, 255, 255]);
      expect(contrast(over(words, shown), shown)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // Words on a tinted fill, which itself lies on a surface over the ground: every stop must hold them.
  it.each(
    (['light', 'dark'] as const).flatMap((mode) =>
      (
        [
          [
            'danger.text on danger.fill in the drawer',
            (r: RoleTokens): Tinted => [r.danger.text, r.danger.fill, r.surface.drawer.fill],
          ],
          [
            'accent.onSoft on accent.soft on a card',
            (r: RoleTokens): Tinted => [r.accent.onSoft, r.accent.soft, r.surface.card.fill],
          ],
          [
            'accent.onBadge on accent.badge in the drawer',
            (r: RoleTokens): Tinted => [r.accent.onBadge, r.accent.badge, r.surface.drawer.fill],
          ],
          [
            'text.muted on a banner',
            (r: RoleTokens): Tinted => [r.text.muted, r.surface.banner.fill, r.surface.banner.fill],
          ],
          [
            'labelStrip.selectedText on its highlight',
            (r: RoleTokens): Tinted => [
              r.labelStrip.selectedText,
              r.labelStrip.selected,
              r.surface.card.fill,
            ],
          ],
        ] as const
      ).map(([name, pick]) => [mode, name, pick] as const),
    ),
  )('%s: %s reads at 4.5:1', (mode, _name, pick) => {
    const [words, tint, surface] = pick(roleTokens(mode));
    const ground = over(grounds[mode], [0, 0, 0]);
    // Tries every pairing of a surface stop with a tint stop: the drawer's two stops under one
    // tint make two checks.
    for (const surfaceStop of stops(surface)) {
      const under = over(surfaceStop, ground);
      // The banner entry names its own fill as both tint and surface. Those stops are opaque, so
      // the lower layer has no effect.
      for (const tintStop of stops(tint)) {
        const shown = over(tintStop, under);
        expect(contrast(over(words, shown), shown)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  // The brand stage is dark in either theme: its words and its disabled words over its form card.
  it.each(['light', 'dark'] as const)('%s: the stage words read on the form card', (mode) => {
    const r = roleTokens(mode);
    // Sets the minimum per role and also decides which stage words are tested, so a role left out
    // here goes unchecked.
    const least = { primary: 7, secondary: 4.5, muted: 4.5, faint: 3, placeholder: 3, disabled: 3 } as const;
    for (const stop of stops(r.stage.brand.background)) {
      // The form card lets 28% of the stage through, so each stop gives another card. Over
      // `#020817` it becomes about 7.8, 16.6, 35.2.
      const card = over(r.surface.stageForm.fill, over(stop, [0, 0, 0]));
      for (const [role, min] of Object.entries(least)) {
        const words = r.stageText[role as keyof typeof least];
        expect(contrast(over(words, card), card), role).toBeGreaterThanOrEqual(min);
      }
    }
  });

  it.each(['light', 'dark'] as const)('%s: every surface corner is a step of the radius scale', (mode) => {
    const r = roleTokens(mode);
    for (const surface of Object.values(r.surface)) expect(r.radius[surface.radius]).toBeGreaterThan(0);
  });
  // The focus ring lies outside the focused part, over whatever surrounds it: the page ground, a
  // surface on it, or a surface on a surface (a tile on a sheet).
  it.each(['light', 'dark'] as const)(
    '%s: the focus ring shows at 3:1 on the ground and every surface',
    (mode) => {
      const r = roleTokens(mode);
      const ground = over(grounds[mode], [0, 0, 0]);
      // The stage kinds lie on the dark stage, where `focus.onStage` is used; the next test
      // measures that ring.
      const surfaces = Object.entries(r.surface).filter(([kind]) => !kind.startsWith('stage'));
      const behind: [string, Rgb][] = [['ground', ground]];
      for (const [kind, surface] of surfaces) {
        for (const stop of stops(surface.fill)) {
          const once = over(stop, ground);
          // A second translucent layer moves the colour further: with white at 0.06, a channel of
          // 10 becomes 24.7 and then about 38.5. An opaque fill gives the same colour twice.
          behind.push([kind, once], [`${kind} twice`, over(stop, once)]);
        }
      }
      for (const [where, back] of behind) {
        // The message names the surface that failed, since one test walks through them all.
        expect(contrast(over(r.focus.ring, back), back), where).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it.each(['light', 'dark'] as const)(
    '%s: the stage ring shows at 3:1 on every stop of the stages',
    (mode) => {
      const r = roleTokens(mode);
      for (const kind of ['brand', 'brandWide', 'brandHalo'] as const) {
        for (const stop of stops(r.stage[kind].background)) {
          const back = over(stop, [0, 0, 0]);
          for (const glass of ['stageGlass', 'stageForm', 'stageDialog'] as const) {
            for (const fill of stops(r.surface[glass].fill)) {
              // Glass and form let the stage through, so they are measured over each of its stops;
              // the dialog's own stops are opaque.
              const card = over(fill, back);
              expect(contrast(over(r.focus.onStage, card), card), `${kind} ${glass}`).toBeGreaterThanOrEqual(
                3,
              );
            }
          }
          // Covers a focused part that sits directly on the stage, with no card between.
          expect(contrast(over(r.focus.onStage, back), back), kind).toBeGreaterThanOrEqual(3);
        }
      }
    },
  );
});
