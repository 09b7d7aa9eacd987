/*
 * Checks a row that slides aside to reveal its action buttons, first through the pure offset
 * functions and then through the rendered component. Offsets run from 0 (closed) down to minus the
 * buttons' width, which is -152 for the two actions renderRow sets up. Where a test slides more
 * than once, each slide starts from the offset the one before left, so their order matters.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { buildAppTheme, styleCacheFor } from '../app/app_theme';
import { RegistryProvider } from '../app/registry_context';
import { ui } from '../models/ui_text';
import { LanguageProvider } from '../providers/language_provider';
import { installTranslationBed, lookupOf } from '../test_support/app_harness';
import {
  clampSwipeOffset,
  SwipeActions,
  swipeActionsOpacity,
  swipeRestOffset,
  type SwipeActionItem,
} from './swipe_actions';

afterEach(cleanup);

describe('swipe arithmetic', () => {
  // The sum is held between -width and 0: 0 + 30 stops at 0, -152 - 20 = -172 stops at -152, and
  // -152 + 60 = -92 stands.
  it.each<[number, number, number, number]>([
    [0, -40, 152, -40],
    [0, 30, 152, 0],
    [-152, -20, 152, -152],
    [-152, 60, 152, -92],
    [-76, -100, 76, -76],
  ])('offset %d moved by %d within %d rests at %d', (offset, delta, width, expected) => {
    expect(clampSwipeOffset(offset, delta, width)).toBe(expected);
  });

  // The row opens only past 35 % of the width: for 152 that is 53.2, so -53.2 itself falls back to
  // 0 while -53.21 goes to -152.
  it.each<[number, number, number]>([
    [-53.2, 152, 0],
    [-53.21, 152, -152],
    [-26.6, 76, 0],
    [-27, 76, -76],
    [-150, 152, -152],
    [0, 152, 0],
  ])('released at %d of %d it snaps to %d', (offset, width, expected) => {
    expect(swipeRestOffset(offset, width)).toBe(expected);
  });

  // The opacity is the share revealed, as in 76 / 152 = 0.5. A width of 0 must give 0, where a
  // plain division would give an infinity.
  it.each<[number, number, number]>([
    [0, 152, 0],
    [-76, 152, 0.5],
    [-152, 152, 1],
    [-10, 0, 0],
  ])('at %d of %d the buttons are drawn at %d', (offset, width, opacity) => {
    expect(swipeActionsOpacity(offset, width)).toBe(opacity);
  });
});

function renderRow(onContentTap = vi.fn(), direction: 'ltr' | 'rtl' = 'ltr') {
  const close = vi.fn();
  const edit = vi.fn();
  const actions: SwipeActionItem[] = [
    { label: ui('Close'), icon: null, color: 'red', onTap: close },
    { label: ui('Edit'), icon: null, color: 'blue', onTap: edit },
  ];
  const { provider } = installTranslationBed({});
  // The app's own style pass for the page's direction, which mirrors what it can.
  render(
    <RegistryProvider registry={lookupOf(LanguageProvider, provider)}>
      <CacheProvider value={styleCacheFor(direction)}>
        <ThemeProvider theme={buildAppTheme('dark', direction, false)}>
          <div dir={direction}>
            <SwipeActions actions={actions}>
              <button onClick={onContentTap}>EUR/USD</button>
            </SwipeActions>
          </div>
        </ThemeProvider>
      </CacheProvider>
    </RegistryProvider>,
  );
  const content = screen.getByText('EUR/USD').parentElement!;
  // Read from the DOM at each call; a missing attribute becomes NaN and fails the comparison.
  const offset = () => Number(content.parentElement!.dataset.swipeOffset);
  // dx is in screen pixels, so right to left its sign is opposite to the offset's change. No click
  // follows the pointer up here, so a test that needs one fires it itself.
  const slide = (dx: number) => {
    fireEvent.pointerDown(content, { pointerId: 1, clientX: 200, clientY: 10 });
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 200 + dx / 2, clientY: 10 });
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 200 + dx, clientY: 11 });
    fireEvent.pointerUp(content, { pointerId: 1, clientX: 200 + dx, clientY: 11 });
  };
  return { close, edit, offset, slide, content };
}

describe('SwipeActions', () => {
  it('opens past 35 % of the buttons, springs back below it, and never moves right', () => {
    const row = renderRow();
    // The limit is 53.2, so -50 falls back and -60 opens. From -152, 40 leaves -112 and reopens,
    // while 120 leaves -32 and closes.
    row.slide(-50);
    expect(row.offset()).toBe(0);
    row.slide(-60);
    expect(row.offset()).toBe(-152);
    row.slide(40);
    expect(row.offset()).toBe(-152);
    row.slide(120);
    expect(row.offset()).toBe(0);
    row.slide(80);
    expect(row.offset()).toBe(0);
  });

  it('a revealed button closes the row and runs its action in the same tap', () => {
    const row = renderRow();
    row.slide(-100);
    // No click on the content comes first, so the guard that swallows a click after a slide must
    // not catch this one.
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(row.edit).toHaveBeenCalledTimes(1);
    expect(row.close).not.toHaveBeenCalled();
    expect(row.offset()).toBe(0);
  });

  it('a slide is not a tap on the content; a tap still is', () => {
    const onContentTap = vi.fn();
    const row = renderRow(onContentTap);
    row.slide(-100);
    // Stands for the click a browser may send as the slide ends; one is swallowed and the next
    // gets through.
    fireEvent.click(screen.getByText('EUR/USD'));
    expect(onContentTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('EUR/USD'));
    expect(onContentTap).toHaveBeenCalledTimes(1);
  });

  // The offset is the row's own; on screen the row moves with the finger, mirrored right to left,
  // where the buttons follow the page's direction and so lie at its left end.
  it.each<['ltr' | 'rtl', number, number, string]>([
    ['ltr', -100, -152, 'translateX(-152px)'],
    ['ltr', 100, 0, 'translateX(0px)'],
    ['rtl', 100, -152, 'translateX(152px)'],
    ['rtl', -100, 0, 'translateX(0px)'],
  ])('on a %s page a slide by %d rests at %d, drawn as %s', (direction, dx, rest, transform) => {
    const row = renderRow(vi.fn(), direction);
    row.slide(dx);
    expect(row.offset()).toBe(rest);
    // Right to left the stored -152 must come out as +152px once the style pass has run, so a sign
    // flipped twice would show here.
    expect(getComputedStyle(row.content).transform).toBe(transform);
    const buttons = screen.getByRole('button', { name: 'Close', hidden: true }).parentElement!;
    expect(buttons.closest('[dir]')!.getAttribute('dir')).toBe(direction);
  });

  it('right to left a slide back the other way closes the row again', () => {
    const row = renderRow(vi.fn(), 'rtl');
    row.slide(160);
    expect(row.offset()).toBe(-152);
    row.slide(-40);
    expect(row.offset()).toBe(-152);
    row.slide(-120);
    expect(row.offset()).toBe(0);
  });

  it('a mostly vertical move scrolls and leaves the row alone', () => {
    const row = renderRow();
    fireEvent.pointerDown(row.content, { pointerId: 1, clientX: 200, clientY: 10 });
    // 10 px across against 30 down settles the gesture as vertical. The next point is 100 across
    // and 50 down, enough to open the row if the direction were judged again, so the first verdict
    // has to hold.
    fireEvent.pointerMove(row.content, { pointerId: 1, clientX: 190, clientY: 40 });
    fireEvent.pointerMove(row.content, { pointerId: 1, clientX: 100, clientY: 60 });
    fireEvent.pointerUp(row.content, { pointerId: 1, clientX: 100, clientY: 60 });
    expect(row.offset()).toBe(0);
  });

  it('the keyboard reaches every action after the content: a focused one opens the row, leaving the row closes it', () => {
    const { close, offset } = renderRow();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['EUR/USD', 'Close', 'Edit']);
    const closeButton = screen.getByRole('button', { name: 'Close' });
    // Focus that follows a key press is the keyboard's.
    const tabTo = (el: HTMLElement) => {
      fireEvent.keyDown(document.body, { key: 'Tab' });
      act(() => el.focus());
    };
    tabTo(closeButton);
    expect(offset()).toBe(-152);
    // From one action to the next the row stays open.
    tabTo(screen.getByRole('button', { name: 'Edit' }));
    expect(offset()).toBe(-152);
    // blur() passes focus to no other element, so it counts as leaving the row, unlike the step
    // from Close to Edit.
    act(() => screen.getByRole('button', { name: 'Edit' }).blur());
    expect(offset()).toBe(0);

    tabTo(closeButton);
    fireEvent.click(closeButton);
    expect(close).toHaveBeenCalledTimes(1);
    expect(offset()).toBe(0);
  });

  it('focus handed back after a tap (a confirmation closing) leaves the row closed', () => {
    const { offset } = renderRow();
    const closeButton = screen.getByRole('button', { name: 'Close' });
    act(() => closeButton.blur());
    // The press comes after any key, so the same focus() that opens the row after Tab must leave
    // it closed here.
    fireEvent.pointerDown(document.body, { pointerId: 1 });
    fireEvent.mouseDown(document.body);
    act(() => closeButton.focus());
    expect(offset()).toBe(0);
  });
});
