// Answers from a test's own records, given by the local back end over the wire: as each request of a
// listed route leaves the app, the answer is worked out from the records as they are then and
// scripted on the back end, which sends it. The REST client, its headers and its reading stay real.
import { matchPath } from '../../local-backend/router';
import type { ScriptedResponse, TestBackend } from './test_backend';

export interface WireRequest {
  params: Record<string, string>;
  /** The JSON body sent, if any. */
  body: Record<string, unknown> | undefined;
}

/** An answer for a request, or null to leave it to the back end's own handler. */
export type WireAnswer = (req: WireRequest) => ScriptedResponse | null;

export interface WireAnswers {
  /** How many requests of the route `key` ("METHOD /path/:param") were sent. */
  count(key: string): number;
  dispose(): void;
}

function urlOf(input: Parameters<typeof fetch>[0]): URL {
  return new URL(input instanceof Request ? input.url : String(input));
}

function jsonBody(init: RequestInit | undefined): Record<string, unknown> | undefined {
  if (typeof init?.body !== 'string' || init.body.trim() === '') return undefined;
  try {
    return JSON.parse(init.body) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

/** jsdom's Blob has no arrayBuffer(); its FileReader reads it. */
function bytesOf(blob: Blob): Promise<Uint8Array<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable blob'));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The DOM's form (jsdom's, in screen tests) as the bytes a browser would send: node's fetch cannot
 * read jsdom's FormData and never sends it.
 */
async function encodedForm(form: FormData): Promise<{ body: Uint8Array<ArrayBuffer>; type: string }> {
  const boundary = `----wire${Math.random().toString(16).slice(2)}`;
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  const text = (t: string) => chunks.push(new TextEncoder().encode(t));
  for (const [name, value] of form.entries()) {
    text(`--${boundary}\r\n`);
    if (typeof value === 'string') {
      text(`Content-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
      continue;
    }
    text(`Content-Disposition: form-data; name="${name}"; filename="${value.name}"\r\n`);
    text(`Content-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`);
    chunks.push(await bytesOf(value));
    text('\r\n');
  }
  text(`--${boundary}--\r\n`);
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/** Has the back end answer the listed routes ("METHOD /path/:param") from `routes`, until disposed. */
export function answerOnTheWire(backend: TestBackend, routes: Record<string, WireAnswer>): WireAnswers {
  const counts = new Map<string, number>();
  const table = Object.entries(routes).map(([key, answer]) => {
    const [method, pattern] = key.split(' ') as [string, string];
    return { key, method, pattern, answer };
  });
  const realFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const url = urlOf(input);
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    for (const row of table) {
      if (row.method !== method) continue;
      const params = matchPath(row.pattern, url.pathname);
      if (!params) continue;
      counts.set(row.key, (counts.get(row.key) ?? 0) + 1);
      const answer = row.answer({ params, body: jsonBody(init) });
      if (answer) await backend.script(method, url.pathname, answer);
      break;
    }
    if (init?.body instanceof FormData) {
      const { body, type } = await encodedForm(init.body);
      const headers = new Headers(init.headers);
      headers.set('content-type', type);
      return realFetch(input, { ...init, headers, body });
    }
    return realFetch(input, init);
  };
  return {
    count: (key) => counts.get(key) ?? 0,
    dispose: () => {
      globalThis.fetch = realFetch;
    },
  };
}
