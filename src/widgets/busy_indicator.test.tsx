import { CircularProgress } from '@mui/material';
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

  it.each([
    { size: 18, thickness: undefined },
    { size: 28, thickness: undefined },
    { size: 24, thickness: 2.5 },
  ])('draws the ring of the toolkit spinner at $size px, stroke $thickness', ({ size, thickness }) => {
    render(
      <TestApp registry={lookupOf(LanguageProvider, bed.provider)}>
        <div data-testid="kit">
          <BusyIndicator size={size} thickness={thickness} />
        </div>
        <div data-testid="toolkit">
          <CircularProgress size={size} thickness={thickness} color="inherit" />
        </div>
      </TestApp>,
    );
    const geometry = (id: string) => {
      const box = screen.getByTestId(id);
      const root = box.firstElementChild as HTMLElement;
      const circle = box.querySelector('circle')!;
      return {
        width: root.style.width,
        height: root.style.height,
        viewBox: box.querySelector('svg')!.getAttribute('viewBox'),
        circle: ['cx', 'cy', 'r', 'fill', 'stroke-width'].map((a) => circle.getAttribute(a)),
      };
    };
    expect(geometry('kit')).toEqual(geometry('toolkit'));
  });

  it('takes the primary colour only when asked', () => {
    render(
      <TestApp registry={lookupOf(LanguageProvider, bed.provider)}>
        <BusyIndicator label="Loading accounts" tone="primary" />
        <BusyIndicator />
      </TestApp>,
    );
    const [named, plain] = screen.getAllByRole('progressbar', { hidden: true });
    expect(named).toHaveAttribute('data-tone', 'primary');
    expect(plain).not.toHaveAttribute('data-tone');
  });
});
