// The theme's modules import one another in one direction only: the brand colours and the roles at
// the bottom, the screen groups above them, the MUI theme on top.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const appDir = import.meta.dirname;
const themeModules = [
  'brand_colors.ts',
  'theme_roles.ts',
  'brand_color_schemes.ts',
  'seed_color_scheme.ts',
  'app_theme.ts',
];

function localImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = [...text.matchAll(/(?:import|export)[^'"]*?from\s+'(\.[^']+)'/g)].map((m) => m[1]!);
  return found.map((path) => resolve(dirname(file), path.endsWith('.ts') ? path : `${path}.ts`));
}

/** The circles through the theme's modules, each as the chain of files that closes it. */
function circles(): string[][] {
  const found: string[][] = [];
  const walk = (file: string, chain: string[]) => {
    for (const next of localImports(file)) {
      if (!themeModules.some((m) => join(appDir, m) === next)) continue;
      const at = chain.indexOf(next);
      if (at >= 0) found.push([...chain.slice(at), next].map((f) => f.slice(appDir.length + 1)));
      else walk(next, [...chain, next]);
    }
  };
  for (const module of themeModules) walk(join(appDir, module), [join(appDir, module)]);
  return found;
}

describe('theme modules', () => {
  it('import one another without a circle', () => {
    expect(circles()).toEqual([]);
  });

  it('keep the brand colours and the roles free of the screen groups and of MUI', () => {
    for (const module of ['brand_colors.ts', 'theme_roles.ts']) {
      const text = readFileSync(join(appDir, module), 'utf8');
      expect(text).not.toMatch(/from '(@mui|\.\/app_theme)/);
    }
  });
});
