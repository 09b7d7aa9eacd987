// The route registry of the /api/ family: patterns with :param segments, handlers that return a plain reply.
import type { IncomingMessage } from 'node:http';
import type { BackendState } from './state';

export type Query = Record<string, string>;

export interface RouteContext {
  req: IncomingMessage;
  method: string;
  path: string;
  params: Record<string, string>;
  query: Query;
  bodyText: string;
  /** The body parsed as JSON, or null when it is not JSON. */
  json: unknown;
  /** Text fields of a multipart or url-encoded body; empty otherwise. */
  form: Record<string, string>;
  /** Byte sizes of the file parts of a multipart body, by field name; empty otherwise. */
  fileSizes: Record<string, number>;
  headers: Record<string, string>;
  /** The trimmed token after "Bearer ", or null. */
  bearer: string | null;
  state: BackendState;
}

export interface RouteReply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type RouteHandler = (ctx: RouteContext) => RouteReply | Promise<RouteReply>;

export interface RouteEntry {
  method: string;
  pattern: string;
  /** Whether the route refuses a request without a valid session token. */
  auth: boolean;
  handler: RouteHandler;
}

/** Matches a path against a pattern with :param segments; segments compare case-insensitively. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const p = splitPath(pattern);
  const s = splitPath(path);
  if (p.length !== s.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < p.length; i++) {
    const seg = p[i]!;
    const got = s[i]!;
    if (seg.startsWith(':')) {
      params[seg.slice(1)] = safeDecode(got);
    } else if (seg !== '*' && seg.toLowerCase() !== got.toLowerCase()) {
      return null;
    }
  }
  return params;
}

function splitPath(path: string): string[] {
  return path.split('/').filter((x) => x.length > 0);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export class RouteRegistry {
  readonly routes: RouteEntry[] = [];

  /** A route that answers without looking at the caller. */
  registerRoute(method: string, pattern: string, handler: RouteHandler): void {
    this.routes.push({ method: method.toUpperCase(), pattern, auth: false, handler });
  }

  /** A route that answers 401 unless the request carries a live session token. */
  registerProtectedRoute(method: string, pattern: string, handler: RouteHandler): void {
    this.routes.push({ method: method.toUpperCase(), pattern, auth: true, handler });
  }

  find(method: string, path: string): { route: RouteEntry; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase()) continue;
      const params = matchPath(route.pattern, path);
      if (params) return { route, params };
    }
    return null;
  }

  /** Whether some route has this path under another method (for 405 instead of 404). */
  hasPath(path: string): boolean {
    return this.routes.some((r) => matchPath(r.pattern, path) !== null);
  }
}
