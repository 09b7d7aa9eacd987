/*
 * Renders the chips in a test theme and checks what tells the chosen one apart, both in computed
 * colours and in the radio state that assistive technology reads. The look tests go through one
 * helper that draws a chosen and an unchosen chip side by side. The timeframe row is tested
 * through its radio group, from the given index to the reported one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestTheme } from '../../test_support/app_harness';
import { ChoiceChip, type ChoiceChipLook } from './choice_chip';
import { TimeframeChips } from './timeframe_chips';

// Chips left from an earlier test would be found first by the role queries of the next.
afterEach(cleanup);

/**
 * The type checks that these entries are valid looks, not that the list is complete; a new look
 * has to be added here to be tested.
 */
const looks: ChoiceChipLook[] = ['filled', 'filledStrong', 'gradient', 'tinted'];

/**
 * Relies on document order: the chosen "5m" chip is drawn first, so the first radio found is `on`.
 */
function chipStyles(look: ChoiceChipLook, mode: 'light' | 'dark' = 'dark') {
  render(
    <TestTheme mode={mode}>
      <ChoiceChip label="5m" look={look} selected onClick={() => {}} />
      <ChoiceChip label="1H" look={look} selected={false} onClick={() => {}} />
    </TestTheme>,
  );
  const [on, off] = screen.getAllByRole('radio').map((r) => getComputedStyle(r));
  return { on: on!, off: off! };
}

describe('ChoiceChip', () => {
  it.each(looks)('in the %s look marks the chosen chip by colour and for assistive technology', (look) => {
    const { on, off } = chipStyles(look);
    expect(screen.getByRole('radio', { name: '5m' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: '1H' }).getAttribute('aria-checked')).toBe('false');
    // Text colour and background are compared as a pair, so a difference in either one is enough.
    expect([on.color, on.background]).not.toEqual([off.color, off.background]);
  });

  it('in the tinted look marks the chosen chip in another colour on dark than on light', () => {
    const dark = chipStyles('tinted', 'dark').on.color;
    // Without this the second render would add to the first, and the helper would pick the dark
    // chips again. The colour is already held as a string by then.
    cleanup();
    const light = chipStyles('tinted', 'light').on.color;
    expect(dark).not.toBe(light);
  });

  it('leaves the others with full-strength text only in the filledStrong look', () => {
    const muted = chipStyles('filled').off.color;
    cleanup();
    expect(chipStyles('filledStrong').off.color).not.toBe(muted);
  });
});

describe('TimeframeChips', () => {
  it('checks the chosen index and reports the tapped one', () => {
    const onSelect = vi.fn();
    render(
      <TestTheme>
        <TimeframeChips
          labels={['1m', '5m', '1H']}
          selected={1}
          onSelect={onSelect}
          look="filled"
          size="roomy"
        />
      </TestTheme>,
    );
    const group = screen.getByRole('radiogroup', { name: 'Timeframe' });
    const checked = [...group.querySelectorAll('[role="radio"]')].map((r) => r.getAttribute('aria-checked'));
    expect(checked).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByRole('radio', { name: '1H' }));
    // Exactly one call with the index alone: the third label gives 2, and the click event is not
    // passed along.
    expect(onSelect.mock.calls).toEqual([[2]]);
  });
});
