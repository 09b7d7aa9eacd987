// Once per run, before any worker starts: the test build must be there (each file's own back end
// serves it), or every file would fail alike.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { TEST_BUILD_DIR } from './harness';

export default function setup() {
  if (!existsSync(resolve(TEST_BUILD_DIR, 'index.html'))) {
    throw new Error('dist-e2e/index.html is missing: run the end-to-end tests through `npm run test:e2e`');
  }
}
