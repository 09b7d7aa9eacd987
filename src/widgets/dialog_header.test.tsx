/*
 * Checks which parts the dialog header draws for the props it gets, and how they are named.
 * `showIn` renders it with the language provider of the bed that `beforeEach` has just installed,
 * so a test that needs Arabic switches that provider first and then renders. Elements are looked
 * up by role and accessible name, which covers the names given to assistive technology as well.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguages } from '../models/app_language_model';
import { LanguageProvider } from '../providers/language_provider';
import { installTranslationBed, lookupOf, TestApp, type TranslationBed } from '../test_support/app_harness';
import { DialogHeader } from './dialog_header';

let bed: TranslationBed;
beforeEach(() => {
  bed = installTranslationBed({ ar: { Close: 'إغلاق', Back: 'رجوع', 'Change Leverage': 'تغيير الرافعة' } });
});
afterEach(cleanup);

function showIn(children: ReactNode, direction: 'ltr' | 'rtl' = 'ltr') {
  render(
    <TestApp direction={direction} registry={lookupOf(LanguageProvider, bed.provider)}>
      {children}
    </TestApp>,
  );
}

describe('DialogHeader', () => {
  // The two tones draw the close button with different components, so the name and the tap are
  // checked on both.
  it.each<['surface' | 'stage']>([['surface'], ['stage']])(
    'on the %s names the dialog and closes it once per tap',
    (tone) => {
      const onClose = vi.fn();
      showIn(<DialogHeader tone={tone} title="Change Leverage" onClose={onClose} />);
      expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Change Leverage');
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  it('takes no close tap while a request runs', () => {
    const onClose = vi.fn();
    showIn(<DialogHeader title="Change Leverage" onClose={onClose} closeDisabled />);
    const close = screen.getByRole('button', { name: 'Close' });
    expect(close).toBeDisabled();
    fireEvent.click(close);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows a title that is data as it stands, in its own direction', () => {
    // With no `title` the children become the heading and it gets `dir="auto"`; with no `onClose`
    // there is no close button at all.
    showIn(<DialogHeader onBack={() => {}}># 700501</DialogHeader>);
    const heading = screen.getByRole('heading', { level: 2 });
    expect(heading).toHaveTextContent('# 700501');
    expect(heading).toHaveAttribute('dir', 'auto');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('translates its title and the names of its buttons', async () => {
    await bed.provider.changeLanguage(AppLanguages.byCode('ar'));
    showIn(<DialogHeader title="Change Leverage" onBack={() => {}} onClose={() => {}} />, 'rtl');
    // The `findBy` queries wait, so a translation may arrive after the first render.
    expect(await screen.findByRole('heading', { name: 'تغيير الرافعة' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'إغلاق' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'رجوع' })).toBeInTheDocument();
  });
});
