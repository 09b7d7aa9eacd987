/*
 * Checks what a pill draws from its look, size, weight, icon and role. The first group covers a
 * plain label and the border, type and weight steps; the second covers the capsule with an
 * optional icon, and the node and style handed to the span. Expected sizes and weights are the
 * test theme's steps, so a change to those steps changes the numbers here.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestTheme } from '../test_support/app_harness';
import { Pill, type PillLook, type PillSize } from './pill';

afterEach(cleanup);

// Theme-independent colours, so the test reads what the pill draws and nothing else.
const red = 'rgb(200, 0, 0)';
const blue = 'rgb(0, 0, 200)';

/**
 * A missing `size` reaches the pill as undefined and becomes `tiny`. Call this once per case:
 * `getByTestId` throws when two pills share the id.
 */
function show(look: PillLook, size?: PillSize) {
  render(
    <TestTheme>
      <Pill look={() => look} size={size} testId="pill" tone="warning">
        New
      </Pill>
    </TestTheme>,
  );
  return screen.getByTestId('pill');
}

describe('Pill', () => {
  // In the second row no border is declared at all, and the test DOM reports that as an empty
  // string, not as `none`.
  it.each<[string, PillLook, string]>([
    ['a border colour', { color: red, border: blue }, 'solid'],
    ['no border colour', { color: red, background: blue }, ''],
  ])('with %s draws the border only when asked', (_, look, borderStyle) => {
    const style = getComputedStyle(show(look));
    expect(style.borderTopStyle).toBe(borderStyle);
    if (borderStyle !== '') expect(style.borderTopColor).toBe(blue);
    expect(style.color).toBe(red);
  });

  it('names its meaning for tests and styles', () => {
    expect(show({ color: red }).dataset.tone).toBe('warning');
  });

  it.each<[PillSize, string]>([
    ['tiny', '11px'],
    ['caption', '12px'],
    ['label', '13px'],
  ])('in the %s size uses that type step', (size, fontSize) => {
    expect(getComputedStyle(show({ color: red }, size)).fontSize).toBe(fontSize);
  });

  // The undefined row covers the default, `heavy`, which is 800 in the theme.
  it.each<['medium' | 'bold' | 'heavy' | undefined, string]>([
    [undefined, '800'],
    ['bold', '700'],
    ['medium', '600'],
  ])('at weight %s uses that weight step', (weight, fontWeight) => {
    render(
      <TestTheme>
        <Pill look={() => ({ color: red })} weight={weight} testId="weighted">
          +91
        </Pill>
      </TestTheme>,
    );
    expect(getComputedStyle(screen.getByTestId('weighted')).fontWeight).toBe(fontWeight);
  });
});

describe('Pill as a status capsule', () => {
  // The rows cross icon with role, and the tone varies beside them, including a capsule with no
  // tone.
  it.each<[string, boolean, 'status' | undefined, string | undefined]>([
    ['an icon and a status role', true, 'status', 'success'],
    ['an icon and no role', true, undefined, 'live'],
    ['no icon and a status role', false, 'status', undefined],
    ['no icon and no role', false, undefined, 'warning'],
  ])('with %s', (_, withIcon, role, tone) => {
    render(
      <TestTheme>
        <Pill
          look={() => ({ color: red, background: blue })}
          size="note"
          tall
          role={role}
          tone={tone}
          testId="capsule"
          icon={withIcon ? <span data-testid="capsule-icon" /> : undefined}
        >
          Copied
        </Pill>
      </TestTheme>,
    );
    const capsule = screen.getByTestId('capsule');
    const style = getComputedStyle(capsule);
    // The icon leads the label, centred with it; a bare pill stays plain inline text.
    expect(style.display).toBe(withIcon ? 'inline-flex' : 'inline');
    if (withIcon) {
      expect(style.alignItems).toBe('center');
      // The gap is 0.75 of the 8px spacing unit: 0.75 × 8 = 6px.
      expect(style.getPropertyValue('gap')).toBe('6px');
    }
    // A label is a text node, not an element, so a pill without an icon has no first element child
    // and the chain ends in null.
    expect(capsule.firstElementChild?.getAttribute('data-testid') ?? null).toBe(
      withIcon ? 'capsule-icon' : null,
    );
    expect(capsule.textContent).toBe('Copied');
    // An absent attribute reads as null here but as undefined through `dataset` below, which is
    // why only the role needs the `?? null`.
    expect(capsule.getAttribute('role')).toBe(role ?? null);
    expect(capsule.dataset.tone).toBe(tone);
    expect(style.fontSize).toBe('12.5px');
    // `tall` doubles the vertical padding from 0.25 to 0.5 of the spacing unit: 0.5 × 8 = 4px
    // instead of 2px.
    expect(style.paddingTop).toBe('4px');
    expect(style.color).toBe(red);
    expect(style.backgroundColor).toBe(blue);
    if (role) expect(screen.getByRole('status')).toBe(capsule);
  });

  it('hands its node and style to a transition wrapping it', () => {
    // Filled by the callback ref while the pill mounts. The `void` in that callback drops the
    // assigned value, so the ref returns nothing to React.
    let node: HTMLSpanElement | null = null;
    render(
      <TestTheme>
        <Pill
          look={() => ({ color: red })}
          testId="faded"
          style={{ opacity: 0.5 }}
          ref={(el) => void (node = el)}
        >
          Copied
        </Pill>
      </TestTheme>,
    );
    expect(node).toBe(screen.getByTestId('faded'));
    // Read from the inline style, since a transition drives the pill through the `style` prop and
    // not through `sx`.
    expect(screen.getByTestId('faded').style.opacity).toBe('0.5');
  });
});
