// The life of every end-to-end file (see harness.ts): its own back end, reset before each test, the
// apps a test opened closed after it, the browser and the back end closed when the file is done.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { closeBrowser, closeOpenSessions, control, startBackend, stopBackend } from './harness';

beforeAll(async () => {
  await startBackend();
});

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  await closeOpenSessions();
});

afterAll(async () => {
  await closeBrowser();
  await stopBackend();
});
