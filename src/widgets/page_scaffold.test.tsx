/*
 * Checks the page frame's way back, title and heading. A new translation bed is installed before
 * each case, and its provider is handed to the test app as the language lookup, so a page can be
 * drawn only after that hook has run.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageProvider } from '../providers/language_provider';
import { installTranslationBed, lookupOf, TestApp, type TranslationBed } from '../test_support/app_harness';
import { PageScaffold } from './page_scaffold';

let bed: TranslationBed;
beforeEach(() => {
  bed = installTranslationBed({});
});
afterEach(cleanup);

function showIn(children: ReactNode, direction: 'ltr' | 'rtl' = 'ltr') {
  render(
    <TestApp direction={direction} registry={lookupOf(LanguageProvider, bed.provider)}>
      {children}
    </TestApp>,
  );
}

describe('PageScaffold', () => {
  it('goes back once per tap and heads the page with its title', () => {
    const onBack = vi.fn();
    showIn(
      <PageScaffold title="Change Leverage" onBack={onBack} testId="page">
        <p>body</p>
      </PageScaffold>,
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Change Leverage');
    expect(screen.getByTestId('page')).toHaveTextContent('body');
    // No `backLabel` is passed, so the name `Back` is the button's own default.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('goes back by the handler of its latest drawing', () => {
    const first = vi.fn();
    const latest = vi.fn();
    // Both drawings share one tree shape, so `rerender` updates the mounted page. A fresh mount
    // would take the second handler anyway and prove nothing about the memoised back button.
    const page = (onBack: () => void) => (
      <TestApp registry={lookupOf(LanguageProvider, bed.provider)}>
        <PageScaffold title="History" onBack={onBack} glows>
          <p>body</p>
        </PageScaffold>
      </TestApp>
    );
    const { rerender } = render(page(first));
    rerender(page(latest));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('shows a heading that is data in its own direction', () => {
    // Without a `title` the scaffold sets `dir="auto"` on the heading; with one it leaves the
    // attribute out.
    showIn(<PageScaffold heading="# 700501" onBack={() => {}} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveAttribute('dir', 'auto');
  });
});
