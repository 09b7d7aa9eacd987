// Starts the local back end on a free loopback port, serving the app built for tests (with its test
// handles), for the whole e2e run.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startLocalBackend } from '../local-backend/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const staticDir = resolve(import.meta.dirname, '..', 'dist-e2e');
  if (!existsSync(resolve(staticDir, 'index.html'))) {
    throw new Error('dist-e2e/index.html is missing: run the end-to-end tests through `npm run test:e2e`');
  }
  const backend = await startLocalBackend({ port: 0, staticDir });
  project.provide('baseUrl', backend.url.replace(/\/$/, ''));
  return async () => {
    await backend.close();
  };
}
