/*
 * Checks the spinner in both its forms: the plain ring it draws itself without `sx`, and the
 * toolkit's `CircularProgress` it hands over to with one. Each render sits in a `TestApp` given
 * the language provider of the bed installed just before the test. Names and tone are read from
 * attributes, the shape by comparison with a real toolkit spinner, and the plain ring's motion
 * from the stylesheet's text.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { CircularProgress } from '@mui/material';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageProvider } from '../providers/language_provider';
import { installTranslationBed, lookupOf, TestApp, type TranslationBed } from '../test_support/app_harness';
import { BusyIndicator } from './busy_indicator';

/**
 * Read as text to check the rules themselves, so the stylesheet must stay beside this test under
 * this name.
 */
const spinnerRules = readFileSync(resolve(import.meta.dirname, 'busy_indicator.css'), 'utf8');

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
    // Role queries skip hidden elements, so the null above would also hold if nothing were drawn;
    // `hidden: true` proves the ring is there.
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
          <CircularProgress size={size} thickness={thickness} color="inherit" disableShrink />
        </div>
      </TestApp>,
    );
    // Only width and height follow `size`. The circle is in units of the 44-unit box: with no
    // thickness its radius is (44 - 3.6) / 2 = 20.2, with 2.5 it is 20.75.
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

  it('turns a steady arc, in either form: nothing in it is drawn again frame by frame', () => {
    render(
      <TestApp registry={lookupOf(LanguageProvider, bed.provider)}>
        <div data-testid="plain">
          <BusyIndicator />
        </div>
        <div data-testid="styled">
          <BusyIndicator sx={{ color: 'red' }} />
        </div>
      </TestApp>,
    );
    // The plain ring's rules: its arc has no animation of its own, only the ring turns.
    const arcRule = /\.bi-arc\s*\{([^}]*)\}/.exec(spinnerRules)?.[1] ?? '';
    expect(screen.getByTestId('plain').querySelector('circle')).toHaveClass('bi-arc');
    // If the pattern finds no rule, `arcRule` is empty and this line fails, so the negative check
    // below cannot pass on nothing.
    expect(arcRule).toContain('stroke-dasharray');
    expect(arcRule).not.toMatch(/animation/);
    expect(spinnerRules).toMatch(/\.bi-spin\s*\{[^}]*animation:\s*bi-rotate/);
    expect(screen.getByTestId('styled').querySelector('circle')).toHaveClass(
      'MuiCircularProgress-circleDisableShrink',
    );
  });

  it('takes the primary colour only when asked', () => {
    render(
      <TestApp registry={lookupOf(LanguageProvider, bed.provider)}>
        <BusyIndicator label="Loading accounts" tone="primary" />
        <BusyIndicator />
      </TestApp>,
    );
    // Matches come in document order, the labelled one first; without `hidden: true` the
    // unlabelled one would be left out.
    const [named, plain] = screen.getAllByRole('progressbar', { hidden: true });
    expect(named).toHaveAttribute('data-tone', 'primary');
    expect(plain).not.toHaveAttribute('data-tone');
  });
});
