/*
 * Checks a row of tabs worked by click and by keyboard. The pick is held by a small wrapper that
 * passes it back in as a prop, so a new pick shows only after `onSelect` has run and the wrapper
 * has drawn again. Results are read from `aria-selected`, and for key presses from the focused
 * element too.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ui } from '../models/ui_text';
import { LanguageProvider } from '../providers/language_provider';
import { installTranslationBed, lookupOf, TestApp, type TranslationBed } from '../test_support/app_harness';
import { SegmentedPills, type SegmentedPill, type SegmentedPillsLook } from './segmented_pills';

let bed: TranslationBed;
beforeEach(() => {
  bed = installTranslationBed({});
});
afterEach(cleanup);

/**
 * The three pills cover a count above zero, a count of zero and no count at all.
 */
const pills: readonly SegmentedPill[] = [
  { label: ui('Open'), count: 3, countTestId: 'count-open' },
  { label: ui('Pending'), count: 0, countTestId: 'count-pending' },
  { label: ui('Closed') },
];

function Pills({
  start = 0,
  direction = 'ltr',
  look = 'track',
  onSelect,
}: {
  start?: number;
  direction?: 'ltr' | 'rtl';
  look?: SegmentedPillsLook;
  onSelect?: (i: number) => void;
}) {
  const [selected, setSelected] = useState(start);
  return (
    <TestApp direction={direction} registry={lookupOf(LanguageProvider, bed.provider)}>
      <SegmentedPills
        items={pills}
        selected={selected}
        look={look}
        label={ui('Positions')}
        idPrefix="positions"
        onSelect={(i) => {
          // The spy sees each call before the state changes, so a case can count picks apart from
          // what is drawn.
          onSelect?.(i);
          setSelected(i);
        }}
      />
    </TestApp>
  );
}

/**
 * A function, so the tabs are queried afresh after each event. It returns a list, which also
 * exposes two tabs marked at once or none. The text includes a drawn count as well as the label.
 */
const picked = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.textContent);

describe('SegmentedPills', () => {
  it.each<[SegmentedPillsLook]>([['track'], ['chips']])('marks the picked pill in the %s look', (look) => {
    render(<Pills look={look} start={2} />);
    expect(screen.getByRole('tablist', { name: 'Positions' })).toBeInTheDocument();
    expect(picked()).toEqual(['Closed']);
    fireEvent.click(screen.getByRole('tab', { name: /Pending/ }));
    expect(picked()).toEqual(['Pending']);
  });

  it('ties each pill to its panel', () => {
    render(<Pills />);
    const tab = screen.getAllByRole('tab')[1]!;
    // Ids are built from `idPrefix` and the zero-based index, so the second pill ends in 1.
    expect(tab).toHaveAttribute('id', 'positions-tab-1');
    expect(tab).toHaveAttribute('aria-controls', 'positions-panel-1');
  });

  it('shows a count only above zero', () => {
    render(<Pills />);
    expect(screen.getByTestId('count-open')).toHaveTextContent('3');
    expect(screen.queryByTestId('count-pending')).toBeNull();
  });

  // On a right-to-left page the arrows swap: from index 0, ArrowLeft leads to index 1. Moves wrap
  // at both ends, so ArrowRight from index 2 leads to 0. A null expectation means the key must
  // change nothing.
  it.each<[string, 'ltr' | 'rtl', number, string, string | null]>([
    ['the next one', 'ltr', 0, 'ArrowRight', 'Pending'],
    ['the previous one', 'ltr', 1, 'ArrowLeft', 'Open'],
    ['from the last round to the first', 'ltr', 2, 'ArrowRight', 'Open'],
    ['from the first round to the last', 'ltr', 0, 'ArrowLeft', 'Closed'],
    ['the next one, leftwards on a right-to-left page', 'rtl', 0, 'ArrowLeft', 'Pending'],
    ['the previous one, rightwards on a right-to-left page', 'rtl', 1, 'ArrowRight', 'Open'],
    ['the first with Home', 'ltr', 2, 'Home', 'Open'],
    ['the last with End', 'ltr', 0, 'End', 'Closed'],
    ['nothing with another key', 'ltr', 1, 'Enter', null],
  ])('moves the pick to %s', (_case, direction, start, key, expected) => {
    const onSelect = vi.fn();
    render(<Pills direction={direction} start={start} onSelect={onSelect} />);
    const from = screen.getAllByRole('tab')[start]!;
    // `fireEvent` does not move focus, so the tab is focused by hand; without this the Enter row
    // could not show that focus stays put.
    from.focus();
    fireEvent.keyDown(from, { key });
    if (expected === null) {
      expect(onSelect).not.toHaveBeenCalled();
      // An exact match works because the Enter row starts at Pending, whose zero count adds no
      // text.
      expect(picked()).toEqual([pills[start]!.label]);
      expect(document.activeElement).toBe(from);
    } else {
      expect(onSelect).toHaveBeenCalledTimes(1);
      // Matched by substring, since the Open pill's text also carries its count of 3.
      expect(picked()).toEqual([expect.stringContaining(expected)]);
      // Focus has to follow the pick, so that the next key press starts from the new tab.
      expect(document.activeElement).toHaveTextContent(expected);
    }
  });

  it('does not pick again the pill already picked', () => {
    const onSelect = vi.fn();
    render(<Pills start={0} onSelect={onSelect} />);
    const first = screen.getAllByRole('tab')[0]!;
    // Home leads to index 0, which is already picked, so the target equals the current pick and
    // `onSelect` must stay silent.
    fireEvent.keyDown(first, { key: 'Home' });
    expect(onSelect).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(first);
  });
});
