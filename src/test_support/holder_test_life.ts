// The life every holder test shares: no logout under way at the start, the debug log captured for
// the test, and the holders it made disposed when it ends.
import { afterEach, beforeEach } from 'vitest';
import { AppSession } from '../core/app_session';
import { captureDebugLog } from '../core/debug_log';

export interface HolderTestLife {
  /** The debug lines written during the running test. */
  readonly log: { readonly lines: string[] };
  /** Holders the test made; each is disposed after the test. */
  readonly made: { dispose(): void }[];
  /** Adds a holder to `made` and gives it back. */
  track<T extends { dispose(): void }>(holder: T): T;
}

export function holderTestLife(): HolderTestLife {
  let capture: ReturnType<typeof captureDebugLog> | null = null;
  const made: { dispose(): void }[] = [];
  beforeEach(() => {
    AppSession.isLoggingOut = false;
    capture = captureDebugLog();
  });
  afterEach(() => {
    capture?.stop();
    capture = null;
    for (const h of made.splice(0)) h.dispose();
  });
  return {
    log: {
      get lines() {
        if (capture === null) throw new Error('the debug log is captured only while a test runs');
        return capture.lines;
      },
    },
    made,
    track: (holder) => {
      made.push(holder);
      return holder;
    },
  };
}
