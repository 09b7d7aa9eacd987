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

/** A request refused as malformed: the server answers it with 400 and this message (or the reply given). */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly reply: RouteReply = fail(400, message),
  ) {
    super(message);
  }
}

/** A text field, trimmed; an object or array where a text belongs is a malformed request. */
export function text(ctx: RouteContext, ...names: string[]): string {
  const v = field(ctx, ...names);
  if (v === undefined) return '';
  if (typeof v === 'object') throw new BadRequest(`${names[0] ?? 'A field'} must be a text.`);
  return String(v).trim();
}

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A finite number from a JSON number or a plain decimal text (no hex, exponent or blanks inside); null otherwise. */
export function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && DECIMAL_TEXT.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A finite JSON number; a text, even a numeric one, is not. */
export function jsonNumber(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The largest single credit, debit or transfer the platform takes. */
export const MAX_MONEY_AMOUNT = 1_000_000;

/** Whether a number has at most two decimal places (up to floating-point noise). */
export function hasCents(value: number): boolean {
  const cents = value * 100;
  return Math.abs(cents - Math.round(cents)) < 1e-6;
}

/**
 * An amount of money: a JSON number above 0, at most MAX_MONEY_AMOUNT, with at most two decimal places,
 * rounded to cents; else the reason it is refused.
 */
export function moneyAmount(v: unknown): { amount: number } | { error: string } {
  if (typeof v !== 'number') return { error: 'The amount must be a number.' };
  if (!Number.isFinite(v) || v <= 0) return { error: 'The amount must be above 0.' };
  if (v > MAX_MONEY_AMOUNT) return { error: `The amount cannot exceed ${MAX_MONEY_AMOUNT}.` };
  if (!hasCents(v)) return { error: 'The amount can have at most two decimal places.' };
  return { amount: Math.round(v * 100) / 100 };
}

/** A positive whole account number from a JSON integer or a text of digits; null otherwise. */
export function accountNumberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : null;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) {
    const n = Number(v.trim());
    return n > 0 ? n : null;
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

/** The network address the request came from: what the guessing limits count besides the customer. */
export function callerAddress(ctx: RouteContext): string {
  return ctx.req.socket.remoteAddress ?? 'unknown';
}

/** 429 for a code asked for again too soon, with the seconds to wait. */
export function codeThrottled(retryAfterSeconds: number): RouteReply {
  const message = `Please wait ${retryAfterSeconds} seconds before asking for a new code.`;
  return {
    status: 429,
    headers: { 'Retry-After': String(retryAfterSeconds) },
    body: { status: false, message, msg: message },
  };
}

/** The comment the dashboard's demo funding sends; only a demo account takes play money. */
export const DEMO_FUNDING_COMMENT = 'usd';
export const DEMO_ONLY_MESSAGE = 'Demo funding is only available for demo accounts.';

/** Whether a refused balance change looks like demo funding aimed at a real account (for its message). */
export function looksLikeDemoFunding(ctx: RouteContext): boolean {
  return text(ctx, 'comment').toLowerCase() === DEMO_FUNDING_COMMENT;
}
