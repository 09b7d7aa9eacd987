/*
 * Renders Headline inside the app's test wrapper and finds it by its accessible role, level and
 * name, so the tests see the heading as assistive technology does. A fresh translation bed with
 * one Arabic entry is installed before each test, and its provider is the one the wrapper hands to
 * the component.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguages } from '../models/app_language_model';
import { LanguageProvider } from '../providers/language_provider';
import { installTranslationBed, lookupOf, TestApp, type TranslationBed } from '../test_support/app_harness';
import { Headline } from './headline';

let bed: TranslationBed;
beforeEach(() => {
  bed = installTranslationBed({ ar: { 'Are you sure?': 'هل أنت متأكد؟' } });
});
afterEach(cleanup);

function show(level?: 'h1' | 'h2' | 'h3') {
  render(
    <TestApp registry={lookupOf(LanguageProvider, bed.provider)}>
      <Headline text="Are you sure?" level={level} id="title" />
    </TestApp>,
  );
}

describe('Headline', () => {
  // Leaving the level out must give the default, h2.
  it.each<['h1' | 'h2' | 'h3' | undefined, number]>([
    [undefined, 2],
    ['h1', 1],
    ['h3', 3],
  ])('at level %s is a heading of that level, in its own direction', (level, n) => {
    show(level);
    const heading = screen.getByRole('heading', { level: n, name: 'Are you sure?' });
    expect(heading).toHaveAttribute('dir', 'auto');
    expect(heading).toHaveAttribute('id', 'title');
  });

  it('translates its text', async () => {
    // The language is switched before rendering; `findByRole` then retries until the Arabic text
    // is there, so it may arrive after the first render.
    await bed.provider.changeLanguage(AppLanguages.byCode('ar'));
    show();
    expect(await screen.findByRole('heading', { name: 'هل أنت متأكد؟' })).toBeInTheDocument();
  });
});
