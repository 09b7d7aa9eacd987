// The ways a customer's network breaks an exchange, played for real: the back end closes the
// connection, or sends a body that is not the text its header says, or nothing listens at all.
// The REST client answers each of them itself, so a holder meets them as replies, never as throws.
import { createServer } from 'node:net';
import { overrideBuildSettings } from '../core/build_settings';
import type { TestBackend } from './test_backend';

export type BrokenExchange = 'dropped' | 'refused' | 'unreadable';

export const BROKEN_EXCHANGES: readonly BrokenExchange[] = ['dropped', 'refused', 'unreadable'];

/** A loopback address where nothing listens: a port taken and given back at once. */
async function refusingUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port was given');
  return `http://127.0.0.1:${address.port}`;
}

/**
 * Breaks the next exchange of `method path` as `kind`. A refused connection refuses every later
 * request of the test too: the REST client is pointed where nothing listens (the test back end
 * points it back before the next test).
 */
export async function breakExchange(
  backend: TestBackend,
  kind: BrokenExchange,
  method: string,
  path: string,
): Promise<void> {
  switch (kind) {
    case 'dropped':
      await backend.script(method, path, { status: 200, drop: true });
      return;
    case 'unreadable':
      // A success by its words, but not ASCII as its header says: the client cannot read it.
      await backend.script(method, path, {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=us-ascii' },
        body: '{"status":true,"message":"Réussi","data":[]}',
      });
      return;
    case 'refused':
      overrideBuildSettings({ restBaseUrl: await refusingUrl() });
      return;
  }
}
