/*
 * Checks that the custom properties made from a theme carry that theme's values, follow a theme
 * switch and cover what the stylesheets read. The two theme objects built at the top supply the
 * expected values, so no colour or size is copied into the tests. Rendered cases read the
 * document's root element, the clean-up case uses a detached element, and the last group scans the
 * CSS files on disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Theme } from '@mui/material/styles';
import { TestTheme } from '../test_support/app_harness';
import { Surface } from '../widgets/surface';
import { buildAppTheme } from './app_theme';
import { appVar, themeVars, writeThemeVars } from './theme_vars';

// Unmounts rendered trees only. Properties already written on the root element stay there for the
// next test, so each case renders its own mode before reading them.
afterEach(cleanup);

const light = buildAppTheme('light', 'ltr', false);
const dark = buildAppTheme('dark', 'ltr', false);
const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

/** Tokens whose light and dark values differ, each with where the theme keeps it. */
const followed: [string, (t: Theme) => string][] = [
  [appVar('surface', 'glass', 'fill'), (t) => t.app.surface.glass.fill],
  [appVar('surface', 'controlQuiet', 'border'), (t) => t.app.surface.controlQuiet.border],
  [appVar('segment', 'idleText'), (t) => t.app.segment.idleText],
  [appVar('text', 'strong'), (t) => t.app.text.strong],
  [appVar('palette', 'text', 'primary'), (t) => t.palette.text.primary],
];

describe('the theme on the root element', () => {
  it.each(followed)('%s follows a switch from light to dark and back', (name, token) => {
    // With equal values in both themes, the checks below would pass even if the switch rewrote
    // nothing.
    expect(token(light)).not.toBe(token(dark));
    const view = render(
      <TestTheme mode="light">
        <p>page</p>
      </TestTheme>,
    );
    expect(rootVar(name)).toBe(token(light));
    view.rerender(
      <TestTheme mode="dark">
        <p>page</p>
      </TestTheme>,
    );
    expect(rootVar(name)).toBe(token(dark));
    view.rerender(
      <TestTheme mode="light">
        <p>page</p>
      </TestTheme>,
    );
    expect(rootVar(name)).toBe(token(light));
  });

  // Numbers gain px except in the weight group: 12 becomes "12px" there, while a weight of 700
  // stays "700".
  it.each([
    ['a size in px', appVar('radius', 'xl'), `${light.app.radius.xl}px`],
    ['a weight without a unit', appVar('weight', 'heavy'), String(light.app.weight.heavy)],
    ['a picked token of a group', appVar('accent', 'softBorder'), light.app.accent.softBorder],
  ])('writes %s', (_, name, value) => {
    expect(themeVars(light)[name]).toBe(value);
  });

  it('drops what an earlier theme wrote and the next one lacks', () => {
    const root = document.createElement('div');
    root.style.setProperty('--kept-by-someone-else', '1');
    writeThemeVars(root, light);
    // The text group is written whole, so an added key gets a property. In a picked group such as
    // accent, a key outside the list would be skipped.
    const extra = { ...light, app: { ...light.app, text: { ...light.app.text, only: 'red' } } } as Theme;
    writeThemeVars(root, extra);
    expect(root.style.getPropertyValue('--app-text-only')).toBe('red');
    // Removal goes by the names recorded for this element at the previous write, which is why the
    // foreign property survives.
    writeThemeVars(root, dark);
    expect(root.style.getPropertyValue('--app-text-only')).toBe('');
    expect(root.style.getPropertyValue('--kept-by-someone-else')).toBe('1');
    expect(root.style.getPropertyValue(appVar('text', 'strong'))).toBe(dark.app.text.strong);
  });
});

/** The custom properties a style text reads. */
function readVars(css: string): string[] {
  // The capture stops at a comma or closing bracket, so var(--app-text-strong, red) yields
  // --app-text-strong. Repeated names stay in the list.
  return [...css.matchAll(/var\((--app-[a-z0-9-]+)/g)].map((m) => m[1]!);
}

describe('parts drawn from the root element', () => {
  it('a surface without layout of its own takes the shown theme at once', () => {
    const shown = (mode: 'light' | 'dark') => (
      <TestTheme mode={mode}>
        <Surface kind="glass" radius="lg" data-testid="surface" />
      </TestTheme>
    );
    expect(light.app.surface.glass.shadow).not.toBe(dark.app.surface.glass.shadow);
    // Starting in light makes the first pass of the loop a real change to dark.
    const view = render(shown('light'));
    for (const [mode, theme] of [
      ['dark', dark],
      ['light', light],
    ] as const) {
      view.rerender(shown(mode));
      const style = screen.getByTestId('surface').style;
      expect(style.borderRadius).toBe(`${theme.app.radius.lg}px`);
      expect(style.boxShadow).toBe(theme.app.surface.glass.shadow);
    }
  });
});

describe('the stylesheets', () => {
  // A misspelt property reads as nothing and the part loses its colour without an error.
  const sheets = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? sheets(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : [],
    );
  const src = resolve(import.meta.dirname, '..');
  // Cutting the root path and its separator leaves a short title such as widgets/surface.css.
  it.each(sheets(src).map((file) => [file.slice(src.length + 1), file]))(
    '%s reads only properties both themes write',
    (_, file) => {
      const read = readVars(readFileSync(file, 'utf8'));
      for (const theme of [light, dark]) {
        const vars = themeVars(theme);
        // Comparing the leftover names with an empty list makes a failure show which properties
        // are missing.
        expect(read.filter((name) => !(name in vars))).toEqual([]);
      }
    },
  );
});
