// Which texts of these pages go through translation: every text the customer reads in the app
// language is a label; the legal text, the page headers and the figures stay as written.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { screenLabels } from '../../../local-backend/screen_labels';
import {
  negativeBalanceFilters,
  negativeBalanceProtection,
  stopOutProtection,
  swapFree,
  zeroStopLevels,
} from './benefit_pages_content';
import { helpHeader, helpSections } from './help_centre_content';
import { policiesHeader, policyDocuments } from './policies_content';

/**
 * Three levels up from this folder is the project root, where the TypeScript configuration is
 * read.
 */
const root = join(import.meta.dirname, '..', '..', '..');
/**
 * Collected once as the module loads and shared by all the tests; a set, because only membership
 * is asked.
 */
const labels = new Set(
  screenLabels(join(root, 'src', 'views', 'information'), join(root, 'tsconfig.json')).map((l) => l.text),
);

/**
 * Splits off the one figure that must stay untranslated. The remaining values are checked as
 * labels, so a text added to that object is covered without a change here.
 */
const { creditedAmount, ...negativeBalanceLabels } = negativeBalanceProtection;

describe('the texts of the information pages', () => {
  it('sends every help section, step and body for translation', () => {
    const texts = helpSections.flatMap((s) => [
      s.title,
      s.subtitle,
      ...s.steps.flatMap((st) => [st.title, st.body]),
    ]);
    // The filter keeps the texts that are missing from the labels, so a failure prints exactly
    // those.
    expect(texts.filter((t) => !labels.has(t.trim()))).toEqual([]);
  });

  it('sends the policy titles and subtitles, and keeps headings and legal text as written', () => {
    const docs = policyDocuments();
    expect(docs.flatMap((d) => [d.title, d.subtitle]).filter((t) => !labels.has(t))).toEqual([]);
    const asWritten = docs.flatMap((d) => d.sections.flatMap((s) => [s.heading, s.body]));
    // The reverse check: whatever is left here was collected as a label though it must stay as
    // written.
    expect(asWritten.filter((t) => labels.has(t.trim()))).toEqual([]);
  });

  it('keeps the page headers, statistics and the "0 USD" figure as written', () => {
    const asWritten = [...Object.values(helpHeader), ...Object.values(policiesHeader), creditedAmount];
    expect(asWritten.filter((t) => labels.has(t))).toEqual([]);
  });

  it('sends every other text of the benefit pages for translation', () => {
    // Apart from the spread objects and arrays this list is written by hand, so a new single field
    // on an article has to be added to it.
    const texts = [
      ...negativeBalanceFilters,
      ...Object.values(negativeBalanceLabels),
      ...[stopOutProtection, swapFree].flatMap((a) => [a.title, ...a.paragraphs, a.link]),
      zeroStopLevels.title,
      ...zeroStopLevels.paragraphs,
      zeroStopLevels.tableHeader.orderType,
      zeroStopLevels.tableHeader.rule,
      ...zeroStopLevels.table.flatMap((row) => [row.orderType, row.rule]),
      zeroStopLevels.rulesIntro,
      ...zeroStopLevels.bullets,
      zeroStopLevels.link,
    ];
    expect(texts.filter((t) => !labels.has(t.trim()))).toEqual([]);
  });
});
