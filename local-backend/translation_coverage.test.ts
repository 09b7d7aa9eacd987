/*
 * Guards the demo translations in two halves. The first collects the labels of the real screens
 * with screenLabels and demands a Spanish, French and Arabic entry for each of them. The second
 * tests the collector itself on a small project written to a temporary folder, since a label it
 * overlooked would go unnoticed in the first half. Scanning the real sources and writing the
 * sample files happen while the describe blocks are collected, so both are ready before a test
 * runs.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { screenLabels } from './screen_labels';
import { loadFixture } from './state';

/**
 * The folder above this one, taken from the module's own address, so the result does not depend on
 * where the tests are started.
 */
const root = new URL('..', import.meta.url).pathname;

describe('the demo dictionary', () => {
  // Scanned once and shared by the three language tests.
  const labels = screenLabels(join(root, 'src'), join(root, 'tsconfig.json'));
  const dictionary = loadFixture().translations;

  // A screen added later fails here until its labels have their entries.
  it.each(['es', 'fr', 'ar'])('has a %s entry for every label of the screens', (language) => {
    const entries = dictionary[language] ?? {};
    // hasOwn keeps a label such as 'constructor' from being found on the object's prototype. An
    // entry of blanks counts as missing, and a language without a dictionary reports all labels.
    const missing = labels
      .filter((label) => !Object.hasOwn(entries, label.text) || entries[label.text]!.trim() === '')
      .map((label) => `${JSON.stringify(label.text)} (src/${label.at})`);
    // Comparing with an empty list makes the failure print the missing labels and their places.
    expect(missing, `labels without a "${language}" entry in local-backend/fixtures/translations/`).toEqual(
      [],
    );
  });
});

describe('finding the labels', () => {
  const dir = mkdtempSync(join(tmpdir(), 'labels-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // A miniature of the app's label types. LiteralLabel turns into never for a plain string, so a
  // component accepts literals or texts made by ui(). The screens mix such labels with ordinary
  // strings, for example field and message, which the collector must pass over.
  const files: Record<string, string> = {
    'tsconfig.json': JSON.stringify({ compilerOptions: { strict: true, jsx: 'react-jsx', noEmit: true } }),
    'src/ui_text.ts': `
      declare const brand: unique symbol;
      export type UiText = string & { readonly [brand]: true };
      export type LiteralLabel<T extends string> = T & (string extends T ? never : unknown);
      export function ui<const T extends string>(label: LiteralLabel<T>): UiText { return label as unknown as UiText; }`,
    'src/text.tsx': `
      import type { LiteralLabel, UiText } from './ui_text';
      export function AppTranslatedText<T extends string>(p: { text: UiText | LiteralLabel<T> }) { return p.text; }`,
    'src/screen.tsx': `
      import { AppTranslatedText } from './text';
      import { ui, type UiText } from './ui_text';
      const busy = ui('Processing...');
      export function Row({ cancel }: { cancel?: UiText }) {
        const field = { label: 'Email', hint: 'Enter your email' };
        const message: string = 'Please enter email and password.';
        return [
          <AppTranslatedText text="  Welcome back " />,
          <AppTranslatedText text={cancel ?? 'Cancel'} />,
          <AppTranslatedText text={\`Loading…\`} />,
          busy, field, message,
        ];
      }`,
    'src/screen.test.tsx': `import { ui } from './ui_text'; export const t = ui('Only in a test');`,
    // Labels that reach the text element or a kit part through a constant, a table, a parameter
    // or a function result: the literal itself is typed plainly, the place it is handed to is not.
    'src/kit.tsx': `
      import type { LiteralLabel, UiText } from './ui_text';
      import { AppTranslatedText } from './text';
      export function Pill<T extends string>(p: { label: LiteralLabel<T> }) { return <AppTranslatedText text={p.label} />; }
      export function Tag(p: { label: UiText; note?: string }) { return [p.label, p.note]; }`,
    'src/forms.tsx': `
      import { AppTranslatedText } from './text';
      import { Pill } from './kit';
      const tabs = ['Open', 'Pending'] as const;
      const kinds = { market: 'Market', limit: ' Buy Limit ' } as const;
      const title = 'Positions';
      const mode = (demo: boolean) => (demo ? 'Demo' : 'Real');
      function side(sell: boolean): 'Sell' | 'Buy' { return sell ? 'Sell' : 'Buy'; }
      export function Forms({ kind, demo, name }: { kind: keyof typeof kinds; demo: boolean; name: string }) {
        const plain = 'Not a label';
        return [
          tabs.map((tab) => <AppTranslatedText key={tab} text={tab} />),
          <AppTranslatedText text={kinds[kind]} />,
          <Pill label={title} />,
          <Pill label={mode(demo)} />,
          <Pill label="Straight to a kit part" />,
          <AppTranslatedText text={side(demo)} />,
          <span title={plain}>{name}</span>,
        ];
      }`,
  };
  for (const [name, text] of Object.entries(files)) {
    // Going up from the file's name gives its folder: src for 'src/kit.tsx', the temporary folder
    // itself for 'tsconfig.json'. With recursive set, a folder that already exists is no error.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }

  it('takes literals typed as labels and ui() labels, trimmed, and leaves other texts and tests alone', () => {
    const found = screenLabels(join(dir, 'src'), join(dir, 'tsconfig.json'));
    // The colon ends the file name, so screen.test.tsx would not be counted here; its label is
    // checked separately below.
    const ofScreen = found.filter((l) => l.at.startsWith('screen.tsx:'));
    expect(ofScreen.map((l) => l.text).sort()).toEqual([
      'Cancel',
      'Loading…',
      'Processing...',
      'Welcome back',
    ]);
    expect(found.map((l) => l.text)).not.toContain('Only in a test');
    expect(found.find((l) => l.text === 'Processing...')?.at).toBe('screen.tsx:4');
  });

  it('takes the literal texts of a constant, a table, a parameter or a result handed to a label', () => {
    const found = screenLabels(join(dir, 'src'), join(dir, 'tsconfig.json')).map((l) => l.text);
    // Requires these texts but allows others, because the scan covers the whole sample. ' Buy
    // Limit ' is expected trimmed.
    expect(found).toEqual(
      expect.arrayContaining([
        'Open',
        'Pending',
        'Market',
        'Buy Limit',
        'Positions',
        'Demo',
        'Real',
        'Sell',
        'Buy',
        'Straight to a kit part',
      ]),
    );
    // This constant goes to the title of a plain span, which is not typed as a label.
    expect(found).not.toContain('Not a label');
  });
});
