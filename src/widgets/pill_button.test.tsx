/*
 * Checks the pill button's shape and type step at both sizes, and that props it does not use
 * itself still reach the underlying button.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestTheme } from '../test_support/app_harness';
import { PillButton } from './pill_button';

afterEach(cleanup);

describe('PillButton', () => {
  it.each<['caption' | 'body', string]>([
    ['caption', '12px'],
    ['body', '14px'],
  ])('in the %s size is a fully rounded button at that type step', (size, fontSize) => {
    render(
      <TestTheme>
        <PillButton size={size}>Show more</PillButton>
      </TestTheme>,
    );
    const style = getComputedStyle(screen.getByRole('button', { name: 'Show more' }));
    expect(style.fontSize).toBe(fontSize);
    // The component writes the radius as a pixel string, because `sx` would multiply a bare number
    // by the theme's shape radius.
    expect(style.borderRadius).toBe('999px');
    expect(style.borderTopStyle).toBe('solid');
  });

  it('hands on its tap and what it says of itself', () => {
    const onClick = vi.fn();
    render(
      <TestTheme>
        <PillButton size="body" onClick={onClick} aria-haspopup="dialog">
          All time
        </PillButton>
      </TestTheme>,
    );
    const button = screen.getByRole('button', { name: 'All time' });
    // Both `aria-haspopup` and `onClick` travel in the rest props spread onto `ButtonBase`, so
    // dropping that spread breaks this case.
    expect(button).toHaveAttribute('aria-haspopup', 'dialog');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
