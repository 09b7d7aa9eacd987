// Request bodies with a size cap per content type, so that one request cannot fill the memory.
import type { IncomingMessage } from 'node:http';

export const MAX_JSON_BODY = 1024 * 1024;
export const MAX_MULTIPART_BODY = 20 * 1024 * 1024;

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';', 1)[0]!.trim().toLowerCase();
}

/** application/json, or a structured type ending in +json. */
export function isJsonContentType(contentType: string | undefined): boolean {
  const type = mediaType(contentType);
  return type === 'application/json' || (type.startsWith('application/') && type.endsWith('+json'));
}

/** File uploads may be large; every other body is a small form or JSON text. */
export function bodyLimitFor(contentType: string | undefined): number {
  return mediaType(contentType) === 'multipart/form-data' ? MAX_MULTIPART_BODY : MAX_JSON_BODY;
}

export type BodyResult = { ok: true; body: Buffer } | { ok: false; reason: 'too-large' | 'aborted' };

/**
 * The whole body, or too-large once it passes the limit (at once when Content-Length says so). What
 * arrives after the limit is read and dropped, so the client still gets to read the refusal. A body
 * the client breaks off (or the parser gives up on) is aborted: there is nobody left to answer.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<BodyResult> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    return Promise.resolve({ ok: false, reason: 'too-large' });
  }
  return new Promise((resolveBody) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      if (over) return;
      size += c.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        resolveBody({ ok: false, reason: 'too-large' });
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (!over) resolveBody({ ok: true, body: Buffer.concat(chunks) });
    });
    req.on('error', () => resolveBody({ ok: false, reason: 'aborted' }));
  });
}
