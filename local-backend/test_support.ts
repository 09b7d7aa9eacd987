// Helpers for the local back end's own tests: a server on a free port and small HTTP calls.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startLocalBackend, type LocalBackend } from './server';
import { reset } from './control_client';

export interface Call {
  status: number;
  body: Record<string, unknown>;
  text: string;
}

/** One server for a test file, reset to the fixture before each test. */
export function useBackend(): () => LocalBackend {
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
  const headers: Record<string, string> = { Accept: 'application/json', ...(options.headers ?? {}) };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    const fd = new FormData();
    for (const [k, v] of Object.entries(options.form)) fd.append(k, v);
    body = fd;
  }
  const res = await fetch(`${baseUrl.replace(/\/$/, '')}${path}`, { method, headers, body });
  const text = await res.text();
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
  if (typeof token !== 'string' || !token) throw new Error(`sign-in of ${email} failed: ${r.text}`);
  return token;
}
