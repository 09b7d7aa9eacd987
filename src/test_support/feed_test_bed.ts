// What the live-feed holders' tests share: the local back end (REST and its two feeds) and a
// scripted websocket server on loopback, a signed-in session, real websockets through the platform
// adapter, and fake timers for every timer of the holders.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import WebSocket from 'ws';
import { overrideBuildSettings } from '../core/build_settings';
import { captureDebugLog } from '../core/debug_log';
import { BrowserWebSocketFactory, type WebSocketConstructor } from '../platform/browser_web_socket_factory';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { installPlatform } from '../platform/platform';
import { startLocalBackend, type LocalBackend } from '../../local-backend/server';
import * as control from '../../local-backend/control_client';
import { signIn } from '../../local-backend/test_support';
import type { ScriptedResponse } from '../../local-backend/control_client';
import { ScriptedFeedServer } from './scripted_feed_server';

export interface FeedTestBed {
  readonly backend: LocalBackend;
  /** Base URL without the trailing slash. */
  readonly url: string;
  readonly scripted: ScriptedFeedServer;
  readonly fake: FakePlatform;
  readonly log: { lines: string[] };
  /** The session token of the demo customer, signed in for this test and held in the encrypted store. */
  readonly sessionToken: string;
  /** Feeds from the local back end (the default) or from the scripted server. */
  feedsFrom(source: 'backend' | 'scripted'): void;
  script(method: string, path: string, ...responses: ScriptedResponse[]): Promise<void>;
  patchState(patch: Record<string, unknown>): Promise<void>;
  requests(path: string): Promise<control.RecordedRequest[]>;
  /** Disposed after the test. */
  track<T extends { dispose(): void }>(holder: T): T;
}

/** Polls (in real time, between I/O turns) until `check` holds; fails after a few seconds. */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = performance.now() + 5000;
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** Lets pending I/O and promise work run for a few turns without advancing any fake timer. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

export function startFeedTestBed(): FeedTestBed {
  let backend: LocalBackend | null = null;
  let url = '';
  const scripted = new ScriptedFeedServer();
  let fake: FakePlatform | null = null;
  let token = '';
  let captured: ReturnType<typeof captureDebugLog> | null = null;
  const made: { dispose(): void }[] = [];

  const feedsFrom = (source: 'backend' | 'scripted') =>
    overrideBuildSettings({
      feedScheme: 'ws',
      feedHost: '127.0.0.1',
      feedPort: source === 'backend' ? backend!.port : scripted.port,
    });

  beforeAll(async () => {
    backend = await startLocalBackend({ port: 0, staticDir: '/nonexistent-static-dir' });
    url = backend.url.replace(/\/$/, '');
    await scripted.start();
  });
  afterAll(async () => {
    await scripted.stop();
    await backend?.close();
  });
  beforeEach(async () => {
    await control.reset(url);
    scripted.reset();
    token = await signIn(url);
    fake = installFakePlatform({ secureStore: { auth_token: token } });
    installPlatform({
      webSockets: new BrowserWebSocketFactory(WebSocket as unknown as WebSocketConstructor),
    });
    overrideBuildSettings({ restBaseUrl: url });
    feedsFrom('backend');
    captured = captureDebugLog();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(async () => {
    for (const holder of made.splice(0)) holder.dispose();
    // Runs out the session-expiry guard's tail, which a 401 of a test may have started.
    vi.advanceTimersByTime(2000);
    vi.useRealTimers();
    captured?.stop();
    backend?.feeds.dropClients();
    scripted.reset();
  });

  return {
    get backend() {
      return backend!;
    },
    get url() {
      return url;
    },
    scripted,
    get fake() {
      return fake!;
    },
    get log() {
      return captured!;
    },
    get sessionToken() {
      return token;
    },
    feedsFrom,
    script: (method, path, ...responses) => control.script(url, method, path, responses),
    patchState: async (patch) => {
      await control.patchState(url, patch);
    },
    requests: (path) => control.requests(url, path),
    track: (holder) => {
      made.push(holder);
      return holder;
    },
  };
}
