import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageProvider } from '../providers/language_provider';
import { installTranslationBed, lookupOf, TestApp, type TranslationBed } from '../test_support/app_harness';
import { BusyIndicator } from './busy_indicator';

let bed: TranslationBed;
beforeEach(() => {
  bed = installTranslationBed({});
});
afterEach(cleanup);

function show(label?: 'Loading accounts') {
  render(
    <TestApp registry={lookupOf(LanguageProvider, bed.provider)}>
      <BusyIndicator label={label} />
    </TestApp>,
  );
}

describe('BusyIndicator', () => {
  it('standing alone, tells assistive technology what runs', () => {
    show('Loading accounts');
    expect(screen.getByRole('progressbar', { name: 'Loading accounts' })).toBeInTheDocument();
  });

  it('beside words of its own, is hidden from assistive technology', () => {
    show();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('progressbar', { hidden: true })).toHaveAttribute('aria-hidden', 'true');
  });
});
