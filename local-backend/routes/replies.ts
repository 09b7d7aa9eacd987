// Reply helpers shared by the route files: the usual envelope and the checks a real back end makes.
import type { RouteContext, RouteReply } from '../router';
import { isObject, type Customer, type TradingAccount } from '../state';

export const INVALID_TOKEN_MESSAGE =
  'Unauthorized: the access token is invalid or expired. Please login again.';

export function invalidTokenReply(): RouteReply {
  return { status: 401, body: { status: false, message: INVALID_TOKEN_MESSAGE, title: 'Unauthorized' } };
}

/** The success envelope; an empty message is left out, since list readers show any message they find. */
export function ok(data: unknown, message = 'Success', extra: Record<string, unknown> = {}): RouteReply {
  return { status: 200, body: { status: true, ...(message ? { message } : {}), data, ...extra } };
}

export function fail(status: number, message: string, extra: Record<string, unknown> = {}): RouteReply {
  return { status, body: { status: false, message, ...extra } };
}

/** The signed-in customer; protected routes are only reached with one. */
export function caller(ctx: RouteContext): Customer {
  const c = ctx.state.customerForToken(ctx.bearer);
  if (!c) throw new Error('protected route reached without a session');
  return c;
}

/** A field from the JSON body or the form body, under the first of the names present. */
export function field(ctx: RouteContext, ...names: string[]): unknown {
  const sources: Record<string, unknown>[] = [];
  if (isObject(ctx.json)) sources.push(ctx.json);
  sources.push(ctx.form);
  for (const src of sources) {
    for (const n of names) {
      const v = src[n];
      if (v !== undefined && v !== null) return v;
    }
  }
  return undefined;
}

export function text(ctx: RouteContext, ...names: string[]): string {
  const v = field(ctx, ...names);
  return v === undefined ? '' : String(v).trim();
}

/** A finite number from a number or a numeric text; null otherwise. */
export function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * The caller's trading account named by a path segment (login or id): 404 when no such account exists,
 * 403 when it belongs to another customer.
 */
export function ownAccount(
  ctx: RouteContext,
  segment: string | undefined,
): { account: TradingAccount } | { reply: RouteReply } {
  const me = caller(ctx);
  const key = (segment ?? '').trim();
  const account = ctx.state.tradingAccounts.find(
    (a) => a.id.toLowerCase() === key.toLowerCase() || String(a.accountNumber) === key,
  );
  if (!account) return { reply: fail(404, 'Trading account not found.') };
  if (account.customerId !== me.id)
    return { reply: fail(403, 'This trading account does not belong to you.') };
  return { account };
}
