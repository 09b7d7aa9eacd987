/*
 * Checks which imports the swap of the number-format helper takes over, using the installed
 * toolkit's own Spanish locale file and some made-up paths.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isToolkitNumberFormat, toolkitNumberFormatHelper } from './lazy_toolkit_number_format';

describe('the swap at build time', () => {
  const localeDir = dirname(
    createRequire(import.meta.url)
      .resolve('@mui/material/locale')
      .replace(/index\.js$/, 'index.mjs'),
  );

  it('finds the helper the way the installed toolkit imports it', () => {
    // When the toolkit renames or moves its helper, the swap would stop silently.
    const esES = readFileSync(join(localeDir, 'esES.mjs'), 'utf8');
    // The import text must match to the character, since the swap compares it with `===`.
    expect(esES).toContain(`from "${toolkitNumberFormatHelper}"`);
    expect(isToolkitNumberFormat(toolkitNumberFormatHelper, join(localeDir, 'esES.mjs'))).toBe(true);
  });

  // Each row breaks one condition: the importer is no locale module, the import is another file,
  // or there is no importer.
  it.each([
    [toolkitNumberFormatHelper, '/app/src/some_module.ts'],
    ['./utils/other.mjs', '/x/node_modules/@mui/material/locale/esES.mjs'],
    [toolkitNumberFormatHelper, undefined],
  ])('leaves %s from %s alone', (source, importer) => {
    expect(isToolkitNumberFormat(source, importer)).toBe(false);
  });
});
