// One back-end operation as a row: its positional arguments, which generic helper carries it, its
// path, credential, extra headers, body and diagnostic lines. `endpoint(...)` makes the row callable
// as a client method, so the method a caller reaches is declared where its row is written.
import type { ApiResponse } from './api_response';
import type { JsonValue } from './json_writer';
import { NO_CACHE_HEADERS, NO_STORE_HEADERS, freshReadPath } from './request_forms';

/** The generic helpers of the client; each fixes the method (and, for two of them, the path). */
export type RequestHelper =
  | 'getJson'
  | 'getJsonAuth'
  | 'postJson'
  | 'postJsonAuth'
  | 'putJsonAuth'
  | 'patchJsonAuth'
  | 'deleteJsonAuth'
  | 'postMultipart'
  | 'postMultipartAuth';

/**
 * none: the request never carries a credential.
 * bearer: the session token as the caller gave it (the helper leaves a blank one out).
 * bearerTrimmed: the same, trimmed first.
 * bearerOrNone: trimmed; a blank token sends through the unauthenticated twin of the helper.
 */
export type AuthRule = 'none' | 'bearer' | 'bearerTrimmed' | 'bearerOrNone';

/** none, the two no-cache headers, or the three no-store headers. */
export type HeaderForm = 'none' | 'noCache' | 'noStore';

export type JsonBody = { readonly [key: string]: JsonValue | undefined };
export type TextFields = Record<string, string>;
export type LogLine = readonly [label: string, value: unknown];
export type AfterLine = 'status' | 'ok' | 'rawLength';

/** The named arguments of one operation; a credentialed one carries `token`. */
export type EndpointArgs = object;

export interface EndpointDescription<P extends unknown[] = never, A extends EndpointArgs = EndpointArgs> {
  /** Names the operation's positional arguments, in the order its callers pass them. */
  readonly args: (...positional: P) => A;
  readonly helper: RequestHelper;
  /** Path template; each {name} is filled from `params`, percent-encoded. */
  readonly path: string;
  readonly auth: AuthRule;
  readonly headers: HeaderForm;
  /** Appends `_` with the current epoch milliseconds, so no cache between here and the back end answers. */
  readonly freshRead?: boolean;
  readonly params?: (a: A) => Record<string, string | number>;
  /** Query parameters in wire order; values are percent-encoded. */
  readonly query?: (a: A) => ReadonlyArray<readonly [string, string | number]>;
  readonly body?: (a: A) => JsonBody;
  readonly fields?: (a: A) => TextFields;
  readonly log?: {
    /** Prefix of the URL, token and after lines. */
    readonly label?: string | ((a: A) => string);
    readonly url?: boolean;
    readonly tokenEmpty?: boolean;
    /** Further lines written after the URL and token lines. Never a secret. */
    readonly lines?: (a: A) => LogLine[];
    readonly after?: readonly AfterLine[];
  };
}

/** A row whatever its argument list, seen from the arguments it names. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EndpointRow<A extends EndpointArgs = EndpointArgs> = EndpointDescription<any, A>;

/** Fills {name} placeholders from `params`, each value percent-encoded. */
export function fillPath(template: string, params: Record<string, string | number> = {}): string {
  return template.replace(/\{(\w+)\}/g, (_match, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`No value for path placeholder ${name}`);
    return encodeURIComponent(String(value));
  });
}

export function queryText(pairs: ReadonlyArray<readonly [string, string | number]>): string {
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export interface BuiltRequest {
  readonly helper: RequestHelper;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly token: string;
  readonly body?: JsonBody;
  readonly fields?: TextFields;
}

/** Turns a row and its arguments into the concrete helper call. */
export function buildEndpointRequest<A extends EndpointArgs>(
  d: EndpointRow<A>,
  args: A,
  nowMs: number = Date.now(),
): BuiltRequest {
  let path = fillPath(d.path, d.params?.(args));
  const query = d.query?.(args);
  if (query && query.length > 0) path += `?${queryText(query)}`;
  if (d.freshRead) path = freshReadPath(path, nowMs);
  const headers =
    d.headers === 'noCache'
      ? { ...NO_CACHE_HEADERS }
      : d.headers === 'noStore'
        ? { ...NO_STORE_HEADERS }
        : {};
  const given = d.auth === 'none' ? '' : ((args as { token?: string | null }).token ?? '');
  const token = d.auth === 'bearerTrimmed' || d.auth === 'bearerOrNone' ? given.trim() : given;
  let helper = d.helper;
  if (d.auth === 'bearerOrNone' && token === '') helper = unauthenticated(helper);
  return { helper, path, headers, token, body: d.body?.(args), fields: d.fields?.(args) };
}

function unauthenticated(helper: RequestHelper): RequestHelper {
  switch (helper) {
    case 'getJsonAuth':
      return 'getJson';
    case 'postJsonAuth':
      return 'postJson';
    default:
      return helper;
  }
}

/** What sends a row: the REST client. */
export interface EndpointSender {
  sendRow<A extends EndpointArgs>(row: EndpointRow<A>, args: A): Promise<ApiResponse>;
}

/** A row as a client method: called on the client with the row's own arguments. */
export type EndpointCall<P extends unknown[]> = (this: EndpointSender, ...args: P) => Promise<ApiResponse>;

/** Makes a row callable as a client method. */
export function endpoint<P extends unknown[], A extends EndpointArgs>(
  row: EndpointDescription<P, A>,
): EndpointCall<P> {
  return function (this: EndpointSender, ...args: P): Promise<ApiResponse> {
    return this.sendRow(row, row.args(...args));
  };
}

/** A trimmed text, or `fallback` when nothing is left. */
export function orDefault(value: string, fallback: string): string {
  const t = value.trim();
  return t === '' ? fallback : t;
}

/** The URL and token-empty lines under `label`, and optionally lines after the answer. */
export const urlAndToken = (label: string, after?: readonly AfterLine[]) => ({
  label,
  url: true,
  tokenEmpty: true,
  after,
});
export const statusOk: readonly AfterLine[] = ['status', 'ok'];
export const statusOkLength: readonly AfterLine[] = ['status', 'ok', 'rawLength'];

/** Bearer GET with the no-cache headers and no lines of its own. */
export const plainGet = (path: string) =>
  endpoint({
    args: (token: string) => ({ token }),
    helper: 'getJsonAuth',
    path,
    auth: 'bearer',
    headers: 'noCache',
  });
