// Helpers for the local back end's own tests: a server on a free port and small HTTP calls.
import { request as httpRequest } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startLocalBackend, type LocalBackend } from './server';
import { reset } from './control_client';
import { systemClock } from './attempt_limits';

export interface Call {
  status: number;
  body: Record<string, unknown>;
  text: string;
}

/** One server for a test file, reset to the fixture before each test. */
export function useBackend(): () => LocalBackend {
  // Stays null until beforeAll has run, so the returned getter is for hooks and tests. Called
  // while a describe block is still being collected, it would hand out null in spite of the `!`.
  let backend: LocalBackend | null = null;
  beforeAll(async () => {
    backend = await startLocalBackend({ port: 0, staticDir: '/nonexistent-static-dir' });
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(async () => {
    await reset(backend!.url);
  });
  return () => backend!;
}

/** A fake clock in the back end's state for each test (from 2025-03-01 10:00 UTC), put back afterwards. */
export function useFakeClock(backend: () => LocalBackend): {
  now: () => number;
  advance: (ms: number) => void;
} {
  // Shared by the two closures below and the clock in the state: the clock reads it on each call,
  // so advance(60_000) moves the back end from 10:00:00 to 10:01:00 without a new clock object.
  let now = 0;
  beforeEach(() => {
    now = Date.parse('2025-03-01T10:00:00Z');
    backend().state.clock = { now: () => now };
  });
  afterEach(() => {
    backend().state.clock = systemClock;
  });
  return {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

export async function call(
  baseUrl: string,
  method: string,
  path: string,
  options: {
    token?: string;
    json?: unknown;
    form?: Record<string, string>;
    headers?: Record<string, string>;
  } = {},
): Promise<Call> {
  // The caller's headers come after Accept and can replace it. Authorization and the JSON
  // Content-Type are set later and win over the same names in options.headers.
  const headers: Record<string, string> = { Accept: 'application/json', ...(options.headers ?? {}) };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined;
  // Tested against undefined, so a json of null is still sent, as the text null. When json and
  // form are both given, json wins.
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    // No Content-Type is set for a form: fetch writes it itself, with the multipart boundary the
    // server needs to split the fields.
    const fd = new FormData();
    for (const [k, v] of Object.entries(options.form)) fd.append(k, v);
    body = fd;
  }
  const res = await fetch(`${baseUrl.replace(/\/$/, '')}${path}`, { method, headers, body });
  const text = await res.text();
  // Stays empty for an answer that is no JSON or is a bare value such as 12 or null, so tests can
  // read fields without a guard. The raw answer remains in text.
  let parsed: Record<string, unknown> = {};
  try {
    const v = JSON.parse(text) as unknown;
    if (typeof v === 'object' && v !== null) parsed = v as Record<string, unknown>;
  } catch {
    parsed = {};
  }
  return { status: res.status, body: parsed, text };
}

export async function signIn(
  baseUrl: string,
  email = 'demo@ombrexa.example',
  password = 'Demo#2024',
): Promise<string> {
  const r = await call(baseUrl, 'POST', '/api/Auth/login', { json: { email, password } });
  const token = r.body.token;
  // Failing here shows the server's answer at once, instead of a puzzling refusal in a later call
  // made without a token.
  if (typeof token !== 'string' || !token) throw new Error(`sign-in of ${email} failed: ${r.text}`);
  return token;
}

/**
 * A JSON request sent from another loopback address (127.0.0.2, say), as a second device would: the
 * guessing limits count callers by their address.
 */
export function callFrom(
  localAddress: string,
  baseUrl: string,
  method: string,
  path: string,
  json?: unknown,
  token?: string,
): Promise<Call & { headers: Record<string, string | string[] | undefined> }> {
  // The slash moves from the path to the base, because a path with a leading slash would drop any
  // path the base has.
  const target = new URL(path.replace(/^\//, ''), baseUrl.replace(/\/?$/, '/'));
  const payload = json === undefined ? '' : JSON.stringify(json);
  return new Promise((resolve, reject) => {
    // node:http is used because fetch has no option for the local address.
    const req = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method,
        localAddress,
        headers: {
          Accept: 'application/json',
          ...(payload
            ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }
            : {}),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        // Joined before decoding, so a character of several bytes split between two chunks stays
        // whole.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: Record<string, unknown> = {};
          try {
            const v = JSON.parse(text) as unknown;
            if (typeof v === 'object' && v !== null) body = v as Record<string, unknown>;
          } catch {
            body = {};
          }
          resolve({ status: res.statusCode ?? 0, body, text, headers: res.headers });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
