// The one gateway to the REST back end. Every helper completes with an ApiResponse and never throws;
// every named operation is a row of the endpoint table, taken as a method of the same name.
import { ApiResponse } from './api_response';
import { restBaseUrl } from './build_settings';
import { debugLog, urlWithoutQuery } from './debug_log';
import { endpoints, type EndpointTable } from './endpoint_catalogue';
import {
  buildEndpointRequest,
  type BuiltRequest,
  type EndpointArgs,
  type EndpointRow,
  type EndpointSender,
} from './endpoint_row';
import { toJsonText } from './json_writer';
import { NO_CACHE_HEADERS } from './request_forms';
import { CLIENT_FAILURE_PREFIX, isJsonMap, type JsonMap } from '../models/json_readers';

/**
 * Placed in the message of a status 0 response when the time limit fires, so callers see it where
 * a body text would otherwise stand.
 */
export const NETWORK_TIMEOUT_MESSAGE = 'Network timeout. Please check API is running and reachable.';
export const NETWORK_ERROR_PREFIX = CLIENT_FAILURE_PREFIX;

export { ApiResponse, setSessionAnswerCheck, type SessionAnswerCheck } from './api_response';

export type Headers = Record<string, string>;

/** One file of a multipart upload, prepared by the caller. */
export interface FilePart {
  field: string;
  bytes: Uint8Array;
  filename: string;
  contentType?: string;
}

export { NO_CACHE_HEADERS, NO_STORE_HEADERS, freshReadPath } from './request_forms';

/**
 * Pairs rather than an object, so that setHeader can match names without regard to case while the
 * order of insertion is kept; fetch takes this shape as it is.
 */
type HeaderList = [string, string][];

/** Sets a header; a name already present (any case) keeps its place and takes the new value. */
function setHeader(list: HeaderList, name: string, value: string): void {
  const lower = name.toLowerCase();
  const existing = list.find(([n]) => n.toLowerCase() === lower);
  // Changes the pair in place. With Accept already listed, adding "accept" replaces its value and
  // keeps the spelling "Accept"; two separate entries would be joined by fetch into one
  // comma-separated value.
  if (existing) existing[1] = value;
  else list.push([name, value]);
}

/**
 * Adds the Authorization header and reports whether it did. A blank token adds nothing and gives
 * false, and the callers pass that result on as the authenticated flag of the response.
 */
function bearer(list: HeaderList, token: string): boolean {
  if (token.trim() === '') return false;
  setHeader(list, 'Authorization', `Bearer ${token}`);
  return true;
}

/**
 * Goes through setHeader, so an extra header replaces a default of the same name instead of
 * standing beside it.
 */
function addAll(list: HeaderList, extra: Headers | undefined): void {
  if (!extra) return;
  for (const [name, value] of Object.entries(extra)) setHeader(list, name, value);
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * Serves as the abort reason and as the mark by which the catch in _send tells a time-out from
 * other failures.
 */
class TimeoutError extends Error {}

/**
 * The entries of these three sets must be lower case, because parseContentType lower-cases the
 * charset before the lookup.
 */
const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
/**
 * ASCII gets its own strict decoder because TextDecoder treats these labels as windows-1252 and
 * would accept bytes above 0x7f.
 */
const ASCII_LABELS = new Set([
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
  'iso646-us',
  'us',
  'cp367',
  'ibm367',
  'csascii',
]);
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);

/** Latin-1 by hand: the platform's decoder treats the label as windows-1252. */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // The spread passes one argument per byte, and engines limit the number of arguments, hence the
  // slices. A body of 10000 bytes takes three rounds: 4096, 4096 and 1808.
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

/**
 * Refuses the first byte above 0x7f: the bytes 41 e9 throw "Invalid US-ASCII byte 0xe9 at offset
 * 1". Below that limit ASCII and Latin-1 agree, so the Latin-1 decoder can do the rest.
 */
function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new Error(`Invalid US-ASCII byte 0x${bytes[bad]!.toString(16)} at offset ${bad}`);
  return decodeLatin1(bytes);
}

function strict(label: string, bytes: Uint8Array): string {
  // With fatal set, malformed bytes throw instead of turning into replacement characters; _send
  // then reports the exchange as failed with status 0.
  return new TextDecoder(label, { fatal: true }).decode(bytes);
}

/**
 * Turns 'Application/JSON; Charset="UTF-8"' into mime "application/json" and charset "utf-8".
 * Parameters without "=" are skipped, and if charset occurs twice the last one wins.
 */
function parseContentType(header: string | null): { mime: string; charset: string | null } {
  if (!header) return { mime: '', charset: null };
  const [mime = '', ...params] = header.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
  }
  return { mime: mime.trim().toLowerCase(), charset };
}

/** Body text by the response's Content-Type; bytes invalid in the chosen encoding throw. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { mime, charset } = parseContentType(contentType);
  // A stated charset goes before the JSON default. An empty one, as in "charset=", is falsy and
  // falls through to the test on the mime type.
  if (charset) {
    if (UTF8_LABELS.has(charset)) return strict('utf-8', bytes);
    if (ASCII_LABELS.has(charset)) return decodeAscii(bytes);
    if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
    let known = true;
    try {
      // Only probes the label: the constructor throws on a name it doesn't know. Decoding inside
      // this try would make invalid bytes look like an unknown label and fall through to Latin-1.
      new TextDecoder(charset);
    } catch {
      known = false;
    }
    if (known) return strict(charset, bytes);
  } else if (mime === 'application/json') {
    return strict('utf-8', bytes);
  }
  // Reached for unknown labels, even on JSON, and for other types without a charset. Latin-1 gives
  // every byte a character, so this cannot fail.
  return decodeLatin1(bytes);
}

/** JSON objects as they are; any other JSON value under "value"; non-JSON gives nothing. */
export function tryJson(text: string): JsonMap | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // The text [1] becomes { value: [1] } and null becomes { value: null }, so undefined is left to
  // mean that the text, perhaps empty, was not JSON.
  return isJsonMap(value) ? value : { value };
}

function errorText(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    // fetch reports every transport failure as "fetch failed"; the cause says what went wrong.
    if (cause instanceof Error && cause.message && cause.message !== error.message) {
      return `${error.message}: ${cause.message}`;
    }
    // An Error with an empty message falls back to its string form, which is at least its name.
    return error.message || String(error);
  }
  return String(error);
}

interface Outgoing {
  method: string;
  path: string;
  headers: HeaderList;
  body?: string | FormData;
  /**
   * True when the helper itself set a bearer header from a non-blank token. An Authorization
   * header among the extra headers does not set it.
   */
  authenticated: boolean;
  /** Multipart: the limit ends with the status and headers; the body is read without one. */
  limitHeadersOnly: boolean;
  logLength?: boolean;
}

// Each row of the table is a method of the client, declared by the row (go to definition lands there).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ApiService extends EndpointTable {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiService implements EndpointSender {
  private static _instance: ApiService | null = null;

  /** Time limit of one exchange in ms; tests shorten it. */
  static timeoutMs = 25000;

  static get shared(): ApiService {
    ApiService._instance ??= new ApiService();
    return ApiService._instance;
  }

  private _uri(path: string): URL {
    // Plain joining, so the path has to bring its own leading slash. The URL constructor throws on
    // a malformed address, which is why _send calls this inside its try.
    return new URL(`${restBaseUrl()}${path}`);
  }

  /**
   * Runs one exchange and turns whatever happens into an ApiResponse: a real status when the body
   * was read and decoded, status 0 with an explaining message otherwise.
   */
  private async _send(req: Outgoing): Promise<ApiResponse> {
    const controller = new AbortController();
    // Kept beside the abort reason, so that a time-out is recognised whatever error the aborted
    // call rejects with.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort(new TimeoutError('timeout'));
    }, ApiService.timeoutMs);
    try {
      const url = this._uri(req.path);
      const response = await fetch(url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: controller.signal,
      });
      if (req.limitHeadersOnly) clearTimeout(timer);
      const bytes = new Uint8Array(await response.arrayBuffer());
      clearTimeout(timer);
      // The limit may pass just as the last bytes arrive. The late answer is then dropped, so a
      // fired limit gives the same result in each case.
      if (timedOut) throw new TimeoutError('timeout');
      const text = decodeBody(bytes, response.headers.get('content-type'));
      if (req.logLength) debugLog('POST JSON RAW LENGTH', text.length);
      const status = response.status;
      // Any status from 200 to 299 is a success, even with an empty body, for which the parsed
      // JSON is undefined. The message holds the whole body text.
      return new ApiResponse(status, status >= 200 && status < 300, tryJson(text), text, req.authenticated);
    } catch (error) {
      clearTimeout(timer);
      if (timedOut || error instanceof TimeoutError) {
        return new ApiResponse(0, false, undefined, NETWORK_TIMEOUT_MESSAGE, req.authenticated);
      }
      return new ApiResponse(
        0,
        false,
        undefined,
        `${NETWORK_ERROR_PREFIX}${errorText(error)}`,
        req.authenticated,
      );
    }
  }

  private _json(
    method: string,
    path: string,
    token: string | null,
    body: unknown,
    extra: Headers | undefined,
    logLength = false,
  ): Promise<ApiResponse> {
    const headers: HeaderList = [['Accept', 'application/json']];
    // Undefined means no body and no Content-Type, while null is a value that gets serialised. The
    // helpers that send a body rely on this by passing body ?? null.
    const hasBody = body !== undefined;
    if (hasBody) setHeader(headers, 'Content-Type', JSON_CONTENT_TYPE);
    const authenticated = token !== null && bearer(headers, token);
    // Must come after the defaults and the bearer, since the last value set wins; callers can
    // thereby replace Accept or Content-Type.
    addAll(headers, extra);
    let text: string | undefined;
    try {
      // A value that cannot be serialised is answered with status 0 before any request goes out,
      // so the caller gets a response here too.
      text = hasBody ? toJsonText(body) : undefined;
    } catch (error) {
      return Promise.resolve(
        new ApiResponse(0, false, undefined, `${NETWORK_ERROR_PREFIX}${errorText(error)}`, authenticated),
      );
    }
    return this._send({
      method,
      path,
      headers,
      body: text,
      authenticated,
      limitHeadersOnly: false,
      logLength,
    });
  }

  private _multipart(
    path: string,
    token: string | null,
    fields: Record<string, string> | undefined,
    files: FilePart[],
  ): Promise<ApiResponse> {
    // No Content-Type is set here: fetch writes it for a FormData body together with the boundary,
    // which a fixed value would lack.
    const headers: HeaderList = [['Accept', 'application/json']];
    const authenticated = token !== null && bearer(headers, token);
    const form = new FormData();
    for (const [name, value] of Object.entries(fields ?? {})) form.append(name, value);
    for (const file of files) {
      const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], {
        type: file.contentType ?? 'application/octet-stream',
      });
      // Append keeps several files under one field name, in the order given, where set would leave
      // just the last.
      form.append(file.field, blob, file.filename);
    }
    return this._send({ method: 'POST', path, headers, body: form, authenticated, limitHeadersOnly: true });
  }

  getJson(path: string, extraHeaders?: Headers) {
    return this._json('GET', path, null, undefined, extraHeaders);
  }
  getJsonAuth(path: string, token: string, extraHeaders?: Headers) {
    return this._json('GET', path, token, undefined, extraHeaders);
  }
  postJson(path: string, body: unknown, extraHeaders?: Headers) {
    return this._json('POST', path, null, body ?? null, extraHeaders, true);
  }
  postJsonAuth(path: string, body: unknown, token: string, extraHeaders?: Headers) {
    return this._json('POST', path, token, body ?? null, extraHeaders);
  }
  putJsonAuth(path: string, body: unknown, token: string) {
    return this._json('PUT', path, token, body ?? null, NO_CACHE_HEADERS);
  }
  patchJsonAuth(path: string, body: unknown, extraHeaders: Headers, token: string) {
    return this._json('PATCH', path, token, body ?? null, extraHeaders);
  }
  deleteJsonAuth(extraHeaders: Headers, token: string) {
    return this._json('DELETE', '/api/Customer/delete-account', token, undefined, extraHeaders);
  }
  postMultipart(path: string, fields: Record<string, string>) {
    return this._multipart(path, null, fields, []);
  }
  postMultipartAuth(fields: Record<string, string>, token: string) {
    return this._multipart('/api/Customer/update_2fauth', token, fields, []);
  }
  postMultipartAuthFiles(fields: Record<string, string>, files: FilePart[], token: string) {
    return this._multipart('/api/Customer/upload-kyc', token, fields, files);
  }
  postMultipartAuthFilesFlexible(
    path: string,
    files: FilePart[],
    token: string,
    fields?: Record<string, string>,
  ) {
    return this._multipart(path, token, fields, files);
  }

  /** Sends one row of the table with its arguments and writes its diagnostic lines. */
  async sendRow<A extends EndpointArgs>(row: EndpointRow<A>, args: A): Promise<ApiResponse> {
    const request = buildEndpointRequest(row, args);
    const log = row.log;
    // A label may depend on the arguments, so it is worked out once and reused for the lines
    // before and after the request.
    const label = typeof log?.label === 'function' ? log.label(args) : log?.label;
    if (log?.url) debugLog(`${label} URL`, urlWithoutQuery(`${restBaseUrl()}${request.path}`));
    // Logs just whether the token is blank, not the token itself.
    if (log?.tokenEmpty) debugLog(`${label} TOKEN EMPTY`, request.token.trim() === '');
    for (const [line, value] of log?.lines?.(args) ?? []) debugLog(line, value);
    const response = await this.dispatch(request);
    for (const line of log?.after ?? []) {
      if (line === 'status') debugLog(`${label} STATUS`, response.statusCode);
      else if (line === 'ok') debugLog(`${label} OK`, response.success);
      else debugLog(`${label} RAW LENGTH`, response.message.length);
    }
    return response;
  }

  private dispatch(r: BuiltRequest): Promise<ApiResponse> {
    // There is no default branch: under strict null checks, a new helper kind without a case here
    // fails to compile.
    switch (r.helper) {
      case 'getJson':
        return this.getJson(r.path, r.headers);
      case 'getJsonAuth':
        return this.getJsonAuth(r.path, r.token, r.headers);
      case 'postJson':
        // A row without a body sends an empty object; the helper's own fallback would send null.
        return this.postJson(r.path, r.body ?? {}, r.headers);
      case 'postJsonAuth':
        return this.postJsonAuth(r.path, r.body ?? {}, r.token, r.headers);
      case 'putJsonAuth':
        // Sets its own no-cache headers.
        return this.putJsonAuth(r.path, r.body ?? {}, r.token);
      case 'patchJsonAuth':
        return this.patchJsonAuth(r.path, r.body ?? {}, r.headers, r.token);
      case 'deleteJsonAuth':
        // The path is fixed inside the helper.
        return this.deleteJsonAuth(r.headers, r.token);
      case 'postMultipart':
        return this.postMultipart(r.path, r.fields ?? {});
      case 'postMultipartAuth':
        // The path is fixed inside the helper.
        return this.postMultipartAuth(r.fields ?? {}, r.token);
    }
  }
}

// Runs once when the module loads and puts each catalogue entry on the prototype, which backs the
// methods that the merged interface merely declares. An entry named like a method of the class
// would replace it. The properties are not enumerable, as with ordinary class methods, but can be
// overwritten.
for (const [name, call] of Object.entries(endpoints)) {
  Object.defineProperty(ApiService.prototype, name, { value: call, writable: true, configurable: true });
}
