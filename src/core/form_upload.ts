// A multipart upload sent on its own rather than through the REST client: its parts go out in the
// order given, one time limit covers the whole exchange (the reply's body included), and it builds no
// ApiResponse, so it runs no session-expiry test.
import { decodeBody } from './api_service';
import { restBaseUrl } from './build_settings';

export interface UploadFile {
  readonly field: string;
  readonly filename: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export interface UploadRequest {
  /** Path after the REST base URL. */
  readonly path: string;
  readonly headers: readonly (readonly [string, string])[];
  /** Text parts, in wire order; the files follow them. */
  readonly fields: readonly (readonly [string, string])[];
  readonly files: readonly UploadFile[];
  readonly timeoutMs: number;
}

export type UploadOutcome =
  | { readonly kind: 'answer'; readonly statusCode: number; readonly body: string }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'failure'; readonly error: string };

class UploadTimeout extends Error {}

function errorText(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error && cause.message ? `${error.message}: ${cause.message}` : error.message;
  }
  return String(error);
}

/** The URL the upload goes to: the REST base URL, then the path. */
export function uploadUrl(path: string): string {
  return `${restBaseUrl()}${path}`;
}

/** Sends the form; never throws. */
export async function sendFormUpload(request: UploadRequest): Promise<UploadOutcome> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort(new UploadTimeout('timeout'));
  }, request.timeoutMs);
  try {
    const form = new FormData();
    for (const [name, value] of request.fields) form.append(name, value);
    for (const file of request.files) {
      const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.contentType });
      form.append(file.field, blob, file.filename);
    }
    const response = await fetch(new URL(uploadUrl(request.path)), {
      method: 'POST',
      headers: request.headers.map(([n, v]) => [n, v] as [string, string]),
      body: form,
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (timedOut) return { kind: 'timeout' };
    let body: string;
    try {
      body = decodeBody(bytes, response.headers.get('content-type'));
    } catch {
      body = '';
    }
    return { kind: 'answer', statusCode: response.status, body };
  } catch (error) {
    if (timedOut || error instanceof UploadTimeout) return { kind: 'timeout' };
    return { kind: 'failure', error: errorText(error) };
  } finally {
    clearTimeout(timer);
  }
}
