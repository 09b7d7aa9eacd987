// Once per run, before any worker starts: the test build must be there (each file's own back end
// serves it), or every file would fail alike; and its files are compressed here once, so that the
// back ends read them instead of each compressing the whole build while its first test runs.
import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { StaticFiles } from '../local-backend/static_files';
import { COMPRESSED_CACHE_DIR, TEST_BUILD_DIR } from './harness';

export default async function setup() {
  if (!existsSync(resolve(TEST_BUILD_DIR, 'index.html'))) {
    throw new Error('dist-e2e/index.html is missing: run the end-to-end tests through `npm run test:e2e`');
  }
  // Earlier builds' files would only pile up.
  rmSync(COMPRESSED_CACHE_DIR, { recursive: true, force: true });
  await new StaticFiles(TEST_BUILD_DIR, { compressedCacheDir: COMPRESSED_CACHE_DIR }).warm();
}
