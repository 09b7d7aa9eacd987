import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..', '..');

function pagePolicy(): Map<string, string[]> {
  const html = readFileSync(resolve(root, 'chart.html'), 'utf8');
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
  return new Map(
    content
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name!, values]),
  );
}

describe('the chart page’s content security policy', () => {
  it('runs scripts from its own origin only and nothing inline or evaluated', () => {
    const policy = pagePolicy();
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
  });

  // The charting library adds one style element for its attribution; the policy lets exactly that
  // text in. A new version of the library with another text fails here rather than on screen.
  it('allows the charting library’s attribution style by its hash', () => {
    const library = readFileSync(
      resolve(root, 'node_modules/lightweight-charts/dist/lightweight-charts.production.mjs'),
      'utf8',
    );
    const css = /innerText="(a#tv-attr-logo\{[^"]*)"/.exec(library)?.[1];
    expect(css).toBeDefined();
    const hash = createHash('sha256').update(css!).digest('base64');
    expect(pagePolicy().get('style-src')).toEqual(["'self'", `'sha256-${hash}'`]);
  });
});
