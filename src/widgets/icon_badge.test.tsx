/*
 * Renders a badge inside the test theme and reads back the computed styles. `show` mounts one
 * badge with a fixed look plus any props under test, and returns the element that carries the
 * styles. Cases given `undefined` pin the defaults, the others a step of the theme's scales.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestTheme } from '../test_support/app_harness';
import { IconBadge, type IconBadgeLook, type IconBadgeProps } from './icon_badge';

// Unmounts between cases; a badge left behind would make `getByTestId('icon')` find two icons and
// throw.
afterEach(cleanup);

// Theme-independent colours, so the test reads what the badge draws and nothing else.
const red = 'rgb(200, 0, 0)';
const blue = 'rgb(0, 0, 200)';

function show(look: IconBadgeLook, props: Partial<IconBadgeProps> = {}) {
  render(
    <TestTheme>
      <IconBadge size={38} look={() => look} {...props}>
        <svg data-testid="icon" />
      </IconBadge>
    </TestTheme>,
  );
  // The badge puts its children straight into its box, so the icon's parent is the badge itself.
  return screen.getByTestId('icon').parentElement!;
}

describe('IconBadge', () => {
  it('is a square of the given size that screen readers pass over', () => {
    const badge = show({ background: blue });
    const style = getComputedStyle(badge);
    expect([style.width, style.height]).toEqual(['38px', '38px']);
    expect(badge.getAttribute('aria-hidden')).toBe('true');
    expect(style.backgroundColor).toBe(blue);
  });

  it.each<[string, IconBadgeProps['corner'], string]>([
    ['a circle unless told', undefined, '50%'],
    ['a step of the radius scale', 'md', '12px'],
    ['fully rounded ends', 'pill', '999px'],
  ])('has %s', (_, corner, radius) => {
    // An explicit `undefined` still triggers the parameter default, hence 50% in the first case.
    expect(getComputedStyle(show({ background: blue }, { corner })).borderRadius).toBe(radius);
  });

  it.each<[string, IconBadgeLook, string]>([
    ['a border colour', { color: red, background: blue, border: red }, 'solid'],
    ['no border colour', { color: red, background: blue }, ''],
  ])('with %s draws the border only when asked', (_, look, borderStyle) => {
    const style = getComputedStyle(show(look));
    // Without a border colour no border rule is written, and the style reads as an empty string
    // here.
    expect(style.borderTopStyle).toBe(borderStyle);
    expect(style.color).toBe(red);
  });

  it.each<[string, IconBadgeProps['iconSize'], string]>([
    ['sizes an icon from the icon scale', 'lg', '20px'],
    ['leaves the icon its own size unless told', undefined, ''],
  ])('%s', (_, iconSize, fontSize) => {
    show({ background: blue }, { iconSize });
    expect(getComputedStyle(screen.getByTestId('icon')).fontSize).toBe(fontSize);
  });
});
