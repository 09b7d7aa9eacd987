// The control path: reset, scripted answers, the request log and state patches, for loopback callers only.
import type { BackendState } from './state';
import { matchPath } from './router';
import { markDepositPaid, prepareDepositQrs } from './routes/deposit_routes';
import { createNotificationFromControl } from './routes/notification_routes';
import { reviewKyc } from './routes/kyc_routes';

/** Whether an address is loopback: 127.0.0.0/8 (also IPv4-mapped) or ::1. */
export function isLoopbackAddress(address: string | undefined | null): boolean {
  if (!address) return false;
  let a = address.trim().toLowerCase();
  if (a.startsWith('[') && a.endsWith(']')) a = a.slice(1, -1);
  if (a === '::1' || a === '0:0:0:0:0:0:0:1') return true;
  if (a.startsWith('::ffff:')) a = a.slice('::ffff:'.length);
  const parts = a.split('.');
  if (parts.length !== 4) return false;
  const nums = parts.map((p) => (/^\d{1,3}$/.test(p) ? Number(p) : NaN));
  if (nums.some((n) => !(n >= 0 && n <= 255))) return false;
  return nums[0] === 127;
}

export interface ScriptedResponse {
  /** Not needed with `ownReply`. */
  status?: number;
  body?: unknown;
  delayMs?: number;
  headers?: Record<string, string>;
  /** The real handler runs first (what it changes stands); this answer replaces its reply. */
  passThrough?: boolean;
  /** No answer at all: the connection is closed instead (after the handler, with passThrough). */
  drop?: boolean;
  /** The answer waits until the test releases this name (POST /__control/release). */
  hold?: string;
  /** With passThrough: the handler's own reply goes out (after the hold or delay), not a scripted one. */
  ownReply?: boolean;
}

/** Whether a scripted answer says what to send: a status, or the handler's own reply. */
export function isScriptedResponse(r: unknown): r is ScriptedResponse {
  if (typeof r !== 'object' || r === null) return false;
  const a = r as ScriptedResponse;
  return typeof a.status === 'number' || (a.passThrough === true && a.ownReply === true);
}

interface Script {
  method: string;
  path: string;
  responses: ScriptedResponse[];
}

export interface RecordedRequest {
  method: string;
  /** Path with its query, as received. */
  path: string;
  headers: Record<string, string>;
  /** The body as text, cut at MAX_LOGGED_BODY bytes. */
  body: string;
  /** The size of the whole body in bytes. */
  bodyBytes: number;
  bodyTruncated: boolean;
  at: string;
}

/** The log keeps the latest requests only, and only the start of large bodies (uploads, say). */
export const MAX_LOGGED_REQUESTS = 1000;
export const MAX_LOGGED_BODY = 64 * 1024;

/** Scripted answers per route, consumed in order, and the log of received requests. */
export class ControlBook {
  private scripts: Script[] = [];
  requests: RecordedRequest[] = [];
  private gates = new Map<string, { opened: Promise<void>; open: () => void }>();

  clear(): void {
    this.scripts = [];
    this.requests = [];
    this.releaseAll();
  }

  private gate(name: string) {
    let gate = this.gates.get(name);
    if (!gate) {
      let open!: () => void;
      const opened = new Promise<void>((r) => (open = r));
      gate = { opened, open };
      this.gates.set(name, gate);
    }
    return gate;
  }

  /** Resolves once `name` is released; at once when it already was. */
  held(name: string): Promise<void> {
    return this.gate(name).opened;
  }

  release(name: string): void {
    this.gate(name).open();
  }

  /** Lets every held answer go, so no request is left hanging past a reset or a close. */
  releaseAll(): void {
    for (const gate of this.gates.values()) gate.open();
    this.gates.clear();
  }

  dropScripts(): void {
    this.scripts = [];
  }

  addScript(method: string, path: string, responses: ScriptedResponse[]): void {
    this.scripts.push({ method: method.toUpperCase(), path, responses: [...responses] });
  }

  /** The next scripted answer for a request, removed from its script; null when none is queued. */
  takeScripted(method: string, path: string): ScriptedResponse | null {
    for (const s of this.scripts) {
      if (s.method !== method.toUpperCase() && s.method !== '*') continue;
      if (!matchPath(s.path.split('?')[0]!, path)) continue;
      const next = s.responses.shift();
      if (s.responses.length === 0) this.scripts = this.scripts.filter((x) => x !== s);
      if (next) return next;
    }
    return null;
  }

  record(entry: Omit<RecordedRequest, 'body' | 'bodyBytes' | 'bodyTruncated'> & { body: Buffer }): void {
    const truncated = entry.body.length > MAX_LOGGED_BODY;
    this.requests.push({
      ...entry,
      body: (truncated ? entry.body.subarray(0, MAX_LOGGED_BODY) : entry.body).toString('utf8'),
      bodyBytes: entry.body.length,
      bodyTruncated: truncated,
    });
    if (this.requests.length > MAX_LOGGED_REQUESTS) {
      this.requests.splice(0, this.requests.length - MAX_LOGGED_REQUESTS);
    }
  }

  /** Recorded requests whose path (without query) matches the pattern; all when no pattern. */
  find(pathPattern?: string | null, method?: string | null): RecordedRequest[] {
    return this.requests.filter((r) => {
      if (method && r.method !== method.toUpperCase()) return false;
      if (!pathPattern) return true;
      return matchPath(pathPattern.split('?')[0]!, r.path.split('?')[0]!) !== null;
    });
  }
}

export interface ControlAnswer {
  status: number;
  body: unknown;
}

/** Answers one control request; the caller has already checked who is asking (control_guard.ts). */
export function handleControl(
  method: string,
  path: string,
  query: URLSearchParams,
  json: unknown,
  state: BackendState,
  book: ControlBook,
): ControlAnswer {
  const route = `${method.toUpperCase()} ${path.replace(/\/+$/, '')}`;
  const body = (json ?? {}) as Record<string, unknown>;
  switch (route) {
    case 'POST /__control/reset':
      state.reset();
      book.clear();
      return { status: 200, body: { ok: true } };
    case 'POST /__control/script': {
      const m = typeof body.method === 'string' ? body.method : '';
      const p = typeof body.path === 'string' ? body.path : '';
      const responses = Array.isArray(body.responses) ? (body.responses as ScriptedResponse[]) : null;
      if (!m || !p.startsWith('/') || !responses || !responses.every(isScriptedResponse)) {
        return { status: 400, body: { ok: false, error: 'need method, path and responses[{status, body}]' } };
      }
      book.addScript(m, p, responses);
      return { status: 200, body: { ok: true, queued: responses.length } };
    }
    case 'POST /__control/release': {
      if (typeof body.name !== 'string' || !body.name) {
        return { status: 400, body: { ok: false, error: 'need name' } };
      }
      book.release(body.name);
      return { status: 200, body: { ok: true } };
    }
    case 'DELETE /__control/script':
      book.dropScripts();
      return { status: 200, body: { ok: true } };
    case 'GET /__control/requests':
      return { status: 200, body: { requests: book.find(query.get('path'), query.get('method')) } };
    case 'DELETE /__control/requests':
      book.requests = [];
      return { status: 200, body: { ok: true } };
    case 'POST /__control/deposit-paid': {
      const paid = markDepositPaid(state, body.orderId, body.amount, body.txHash);
      return 'error' in paid
        ? { status: 400, body: { ok: false, error: paid.error } }
        : { status: 200, body: { ok: true, deposit: paid.order } };
    }
    // A notification for a customer: {email?, title, message?, type?}.
    case 'POST /__control/notifications':
      return createNotificationFromControl(state, body);
    case 'GET /__control/notifications':
      return { status: 200, body: { notifications: state.notifications.all() } };
    case 'POST /__control/kyc-review': {
      const reviewed = reviewKyc(state, body.email, body.proof, body.decision, body.comment);
      return 'error' in reviewed
        ? { status: 400, body: { ok: false, error: reviewed.error } }
        : { status: 200, body: { ok: true, record: reviewed.record } };
    }
    case 'GET /__control/support-tickets':
      return { status: 200, body: { tickets: state.support.all() } };
    case 'GET /__control/codes': {
      const to = query.get('to')?.toLowerCase();
      const codes = state.codes.filter((c) => !to || c.to.toLowerCase() === to);
      return { status: 200, body: { codes } };
    }
    case 'POST /__control/state': {
      const changed = state.patch(json);
      if (changed.includes('deposits')) prepareDepositQrs(state);
      return { status: 200, body: { ok: true, changed } };
    }
    case 'GET /__control/state':
      return {
        status: 200,
        body: {
          customers: state.customers,
          tradingAccounts: state.tradingAccounts,
          positions: state.positions,
          closedPositions: state.closedPositions,
          pendingOrders: state.pendingOrders,
          ledger: state.ledger,
          deposits: state.deposits,
          withdrawals: state.withdrawals,
          transfers: state.transfers,
          sessions: state.sessions.size,
          devices: Object.fromEntries(state.devices),
        },
      };
    // Moves one symbol's price at once: {symbol, percent}; the next ticks frame carries it.
    case 'POST /__control/push-price': {
      const symbol = typeof body.symbol === 'string' ? body.symbol : '';
      const percent = body.percent;
      if (
        symbol.trim() === '' ||
        typeof percent !== 'number' ||
        !Number.isFinite(percent) ||
        percent <= -100
      ) {
        return { status: 400, body: { ok: false, error: 'need symbol and percent (a number above -100)' } };
      }
      const quote = state.walk.push(symbol, percent);
      if (!quote) return { status: 404, body: { ok: false, error: `no symbol ${symbol}` } };
      return { status: 200, body: { ok: true, quote } };
    }
    default:
      return { status: 404, body: { ok: false, error: `no control route ${route}` } };
  }
}
