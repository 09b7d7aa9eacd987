/*
 * Renders the result dialog inside the app's test wrapper and checks its mark, its optional
 * heading and its close button. Each test goes through one helper that fills in a plain success
 * dialog, lets the test override any prop and returns the card found by its test id. That id must
 * be unique on the page, so a test that shows two dialogs either renames one or unmounts the
 * first.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ui } from '../../models/ui_text';
import { LanguageProvider } from '../../providers/language_provider';
import { installTranslationBed, lookupOf, TestApp } from '../../test_support/app_harness';
import { ResultDialog, type ResultDialogProps } from './result_dialog';

afterEach(cleanup);

/**
 * The overrides are spread last, so they win over the defaults.
 */
function show(props: Partial<ResultDialogProps>) {
  const { provider } = installTranslationBed({});
  render(
    <TestApp registry={lookupOf(LanguageProvider, provider)}>
      <ResultDialog kind="success" message="Saved" data-testid="result" {...props} />
    </TestApp>,
  );
  return screen.getByTestId('result');
}

describe('ResultDialog', () => {
  it.each<[string, Partial<ResultDialogProps>, string]>([
    ['a success mark', { kind: 'success' }, 'CheckCircle'],
    ['an error mark', { kind: 'error' }, 'ErrorCross'],
    ['a success disc', { kind: 'success', badge: 'disc' }, 'Check'],
    ['an error disc', { kind: 'error', badge: 'disc' }, 'Close'],
    ['a warning disc', { kind: 'warning', badge: 'disc' }, 'WarningAmberRounded'],
  ])('draws %s', (_case, props, icon) => {
    const card = show(props);
    // Marks are told apart by the test id on each icon's svg; the first svg in the card is the
    // badge.
    const marks = [...card.querySelectorAll('svg[data-testid]')].map((s) => s.getAttribute('data-testid'));
    expect(marks[0]).toBe(`${icon}Icon`);
    // A disc holds its mark: the mark's parent is the disc, hidden from readers with it.
    const disc = card.querySelector('svg')!.parentElement!;
    // A plain mark sits directly in the card, which has no aria-hidden, so both sides are false
    // there.
    expect(disc.getAttribute('aria-hidden') === 'true').toBe(props.badge === 'disc');
  });

  it('shows no heading without a title', () => {
    const card = show({});
    expect(card.querySelector('h2')).toBeNull();
    // The first card is still mounted. The new id keeps "result" unique for the lookup inside the
    // helper, which would throw on two matches.
    show({ title: 'Done', 'data-testid': 'titled' });
    expect(screen.getByTestId('titled').querySelector('h2')?.textContent).toBe('Done');
  });

  it.each<['text' | 'filled']>([['text'], ['filled']])(
    'a %s close button closes once, and not at all while its request runs',
    (closeKind) => {
      const onClose = vi.fn();
      show({ onClose, closeKind, closeLabel: ui('OK') });
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(onClose).toHaveBeenCalledTimes(1);
      cleanup();
      const busyClose = vi.fn();
      show({ onClose: busyClose, closeKind, closeBusy: true, closeLabel: ui('Processing...') });
      fireEvent.click(screen.getByRole('button', { name: 'Processing...' }));
      expect(busyClose).not.toHaveBeenCalled();
    },
  );
});
