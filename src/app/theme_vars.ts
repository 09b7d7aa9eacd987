// The theme's values as custom properties on the root element, for the kit's plain stylesheets:
// a part styled by a static class costs no style work when it renders, and a theme switch only
// rewrites these properties.
import { useLayoutEffect } from 'react';
import type { Theme } from '@mui/material/styles';

/**
 * What the stylesheets read: whole groups where they read many of a group, picks where a few. Every
 * element carries the root's properties along, so the list stays as short as the sheets allow.
 */
const groups = ['text', 'stageText', 'segment', 'radius', 'type', 'weight', 'iconSize'] as const;
const picks = {
  accent: ['main', 'soft', 'softBorder'],
  trade: ['profitText', 'profitTint', 'pendingText', 'pendingFill', 'sellText', 'lossTint'],
  surface: ['glass', 'tile', 'control', 'controlQuiet', 'stageControl', 'stageField', 'stageFieldFocus'],
} as const;

function kebab(word: string): string {
  return word.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function flatten(into: Record<string, string>, prefix: string, value: unknown, unitless: boolean): void {
  if (typeof value === 'string') into[prefix] = value;
  else if (typeof value === 'number') into[prefix] = unitless ? String(value) : `${value}px`;
  else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    for (const [key, inner] of Object.entries(value))
      flatten(into, `${prefix}-${kebab(key)}`, inner, unitless);
  }
}

/** The custom property of a role token: `appVar('surface', 'glass', 'fill')` is `--app-surface-glass-fill`. */
export function appVar(...path: string[]): string {
  return `--app-${path.map(kebab).join('-')}`;
}

/** Every custom property of a theme, by name. */
export function themeVars(theme: Theme): Record<string, string> {
  const vars: Record<string, string> = {};
  const app = theme.app;
  for (const group of groups) flatten(vars, appVar(group), app[group], group === 'weight');
  for (const [group, keys] of Object.entries(picks) as [keyof typeof picks, readonly string[]][]) {
    const tokens = app[group] as unknown as Record<string, unknown>;
    for (const key of keys) flatten(vars, appVar(group, key), tokens[key], false);
  }
  const p = theme.palette;
  Object.assign(vars, {
    [appVar('palette', 'text', 'primary')]: p.text.primary,
    [appVar('palette', 'text', 'secondary')]: p.text.secondary,
    [appVar('palette', 'text', 'disabled')]: p.text.disabled,
    [appVar('palette', 'action', 'hover')]: p.action.hover,
    [appVar('palette', 'action', 'selected')]: p.action.selected,
    [appVar('palette', 'divider')]: p.divider,
    [appVar('palette', 'primary', 'main')]: p.primary.main,
    [appVar('palette', 'error', 'main')]: p.error.main,
    [appVar('brand', 'red')]: theme.app.brand.red,
    [appVar('font', 'body')]: String(theme.typography.body1.fontFamily ?? theme.typography.fontFamily),
  });
  return vars;
}

const written = new WeakMap<HTMLElement, readonly string[]>();

/** Writes a theme's properties on `root`, dropping those an earlier theme wrote and this one lacks. */
export function writeThemeVars(root: HTMLElement, theme: Theme): void {
  const vars = themeVars(theme);
  for (const name of written.get(root) ?? []) if (!(name in vars)) root.style.removeProperty(name);
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  written.set(root, Object.keys(vars));
}

/** Keeps the root element's properties on the given theme, before anything is painted with it. */
export function useThemeVars(theme: Theme): void {
  useLayoutEffect(() => writeThemeVars(document.documentElement, theme), [theme]);
}
