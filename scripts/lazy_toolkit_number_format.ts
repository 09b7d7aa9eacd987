// Build step: the toolkit's locale texts each create an Intl.NumberFormat as their module loads,
// which costs the first frame tens of milliseconds on a phone for thirteen locales. Their helper is
// swapped for one that does the same on first use (src/app/toolkit_number_format.ts).
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export const toolkitNumberFormatHelper = './utils/buildFormatNumber.mjs';
const replacement = resolve(import.meta.dirname, '..', 'src', 'app', 'toolkit_number_format.ts');

/** Whether an import is the toolkit's number-format helper as one of its locale modules imports it. */
export function isToolkitNumberFormat(source: string, importer: string | undefined): boolean {
  return (
    source === toolkitNumberFormatHelper &&
    importer !== undefined &&
    /[\\/]@mui[\\/]material[\\/]locale[\\/][^\\/]+\.mjs$/.test(importer)
  );
}

export function lazyToolkitNumberFormat(): Plugin {
  return {
    name: 'ombrexa:lazy-toolkit-number-format',
    enforce: 'pre',
    resolveId(source, importer) {
      return isToolkitNumberFormat(source, importer) ? replacement : null;
    },
  };
}
