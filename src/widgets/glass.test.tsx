/*
 * Checks the drifting picture of AuthStage from two sides. The element tests render the stage and
 * read the drift layer's attributes and inline style. The last test reads the style sheet as text
 * and matches its rules with regular expressions, since the movement itself is declared there and
 * not in the component. Comments are stripped from the sheet first, so words inside them cannot
 * satisfy or break a match.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ShownScope } from '../app/shown_scope';
import { TestTheme } from '../test_support/app_harness';
import { AuthStage } from './glass';

// The style sheet without its comments.
const rules = readFileSync(resolve(import.meta.dirname, 'glass.css'), 'utf8').replace(
  /\/\*[\s\S]*?\*\//g,
  '',
);

afterEach(cleanup);

/**
 * Renders the stage inside a scope that is shown or hidden and returns its drift layer, or null
 * when `driftMs` is absent.
 */
function stage(props: { driftMs?: number; animate?: boolean }, shown = true) {
  render(
    <TestTheme>
      <ShownScope shown={shown}>
        <AuthStage background="landing" data-testid="stage" {...props}>
          <p>content</p>
        </AuthStage>
      </ShownScope>
    </TestTheme>,
  );
  return screen.getByTestId('stage').querySelector<HTMLElement>('.as-drift');
}

describe('AuthStage drift', () => {
  it.each([
    { name: 'drifting', props: { driftMs: 5200, animate: true }, shown: true, drifting: true },
    { name: 'motion not allowed', props: { driftMs: 5200, animate: false }, shown: true, drifting: false },
    { name: 'out of sight', props: { driftMs: 5200, animate: true }, shown: false, drifting: false },
  ])('$name: the picture stands on a layer of its own behind the content', ({ props, shown, drifting }) => {
    const layer = stage(props, shown);
    expect(layer).not.toBeNull();
    expect(layer!.getAttribute('aria-hidden')).toBe('true');
    expect(layer!.hasAttribute('data-drifting')).toBe(drifting);
    // The period is written even while the layer stands still; only `data-drifting` tells the two
    // states apart.
    expect(layer!.style.getPropertyValue('--as-period')).toBe('5200ms');
    expect(layer!.style.backgroundImage).not.toBe('');
    // Before the stage's content, so it paints beneath it.
    expect(layer!.nextElementSibling?.textContent).toBe('content');
  });

  it('without a drift, draws no layer', () => {
    expect(stage({})).toBeNull();
  });

  it('moves the layer by a transform alone, to the far corner of a picture 180 % of the stage', () => {
    // A moving background position would be restyled and painted on the page's thread every frame.
    const keyframes = /@keyframes as-drift\s*\{([\s\S]*?)\n\}/.exec(rules)?.[1] ?? '';
    // Collects each property name before a colon, repeats included, so the expected pair means one
    // transform in each of two steps and nothing else. A missing block gives an empty string and
    // fails here.
    const declared = [...keyframes.matchAll(/([a-z-]+)\s*:/g)].map((m) => m[1]);
    expect(declared).toEqual(['transform', 'transform']);
    // A translate percentage counts the layer's own size: 44.4444 % of 180 % is 80 % of the stage,
    // exactly the part that overhangs it.
    expect(keyframes).toContain('translate(-44.4444%, -44.4444%)');
    expect(keyframes).not.toContain('var(');
    // Right to left, mirrored: from the right-hand corner, the other way across.
    const mirrored = /@keyframes as-drift-rtl\s*\{([\s\S]*?)\n\}/.exec(rules)?.[1] ?? '';
    expect([...mirrored.matchAll(/([a-z-]+)\s*:/g)].map((m) => m[1])).toEqual(['transform', 'transform']);
    expect(mirrored).toContain('translate(44.4444%, -44.4444%)');
    // The pattern needs `right: 0` to come before the animation's name within the rule, so
    // swapping those declarations fails the test.
    expect(rules).toMatch(/\[dir='rtl'\] \.as-drift\[data-drifting\]\s*\{[^}]*right:\s*0[^}]*as-drift-rtl/);
    const layer = /\.as-drift\s*\{([^}]*)\}/.exec(rules)?.[1] ?? '';
    expect(layer).toMatch(/width:\s*180%/);
    expect(layer).toMatch(/height:\s*180%/);
    expect(layer).toMatch(/z-index:\s*-1/);
  });
});
