/*
 * Checks what a tile draws by rendering it in the test theme and reading its computed styles.
 * `show` mounts it with fixed colours and hands back the icon's parent, which is the tile's box.
 * Sizes come from the caller, corner radii from the theme.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RadiusStep } from '../app/theme_roles';
import { TestTheme } from '../test_support/app_harness';
import { IconTile } from './icon_tile';

afterEach(cleanup);

// Theme-independent colours, so the test reads what the tile draws and nothing else.
const red = 'rgb(200, 0, 0)';
const blue = 'rgb(0, 0, 200)';

function show(corner: RadiusStep, size = 38) {
  render(
    <TestTheme>
      <IconTile size={size} corner={corner} look={() => ({ color: red, background: blue })}>
        <svg data-testid="icon" />
      </IconTile>
    </TestTheme>,
  );
  return screen.getByTestId('icon').parentElement!;
}

describe('IconTile', () => {
  it('is hidden from assistive technology, drawn in its look, `size` on each side', () => {
    // 44 differs from the default of `show`, so the size read back must come from the argument.
    const tile = show('md', 44);
    expect(tile.getAttribute('aria-hidden')).toBe('true');
    const style = getComputedStyle(tile);
    expect([style.color, style.backgroundColor, style.width, style.height]).toEqual([
      red,
      blue,
      '44px',
      '44px',
    ]);
  });

  it.each<[RadiusStep, string]>([
    ['sm', '10px'],
    ['md', '12px'],
  ])('rounds its corners by the %s step', (corner, radius) => {
    // The step name becomes pixels through the theme's radius scale: `sm` gives 10px.
    expect(getComputedStyle(show(corner)).borderRadius).toBe(radius);
  });
});
