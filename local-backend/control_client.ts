// What tests use to drive the local back end through its control path.
import type { RecordedRequest, ScriptedResponse } from './control';
import type { SentCode } from './state';
import type { StoredNotification } from './notification_book';
import type { StoredTicket } from './support_book';
import { CONTROL_HEADER, CONTROL_HEADER_VALUE } from './control_guard';

export type { RecordedRequest, ScriptedResponse } from './control';
export type { SentCode } from './state';
export type { StoredNotification } from './notification_book';
export type { StoredTicket } from './support_book';

/** The headers the control path asks for: no web page can send them to it. */
export const CONTROL_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  [CONTROL_HEADER]: CONTROL_HEADER_VALUE,
  'Content-Type': 'application/json',
});

async function call<T>(baseUrl: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${baseUrl.replace(/\/$/, '')}${path}`, {
    method,
    headers: CONTROL_HEADERS,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${method} ${path} answered ${res.status}: ${text}`);
  return JSON.parse(text) as T;
}

/** State back to the fixture; scripts, sessions, codes and the request log are dropped. */
export async function reset(baseUrl: string): Promise<void> {
  await call(baseUrl, 'POST', '/__control/reset');
}

/** The next answers of a route, consumed in order before the real handler answers again. */
export async function script(
  baseUrl: string,
  method: string,
  path: string,
  responses: ScriptedResponse[],
): Promise<void> {
  await call(baseUrl, 'POST', '/__control/script', { method, path, responses });
}

/** Lets the scripted answers held under `name` go (those to come go at once). */
export async function release(baseUrl: string, name: string): Promise<void> {
  await call(baseUrl, 'POST', '/__control/release', { name });
}

/** Drops every scripted answer not yet given; the real handlers answer again. */
export async function dropScripts(baseUrl: string): Promise<void> {
  await call(baseUrl, 'DELETE', '/__control/script');
}

/** Requests received, optionally only those whose path (a pattern with :param segments) matches. */
export async function requests(baseUrl: string, path?: string, method?: string): Promise<RecordedRequest[]> {
  const q = new URLSearchParams();
  if (path) q.set('path', path);
  if (method) q.set('method', method);
  const qs = q.toString();
  const got = await call<{ requests: RecordedRequest[] }>(
    baseUrl,
    'GET',
    `/__control/requests${qs ? `?${qs}` : ''}`,
  );
  return got.requests;
}

/** One-time codes the server "sent", oldest first; optionally only those sent to one address. */
export async function codes(baseUrl: string, to?: string): Promise<SentCode[]> {
  const qs = to ? `?to=${encodeURIComponent(to)}` : '';
  const got = await call<{ codes: SentCode[] }>(baseUrl, 'GET', `/__control/codes${qs}`);
  return got.codes;
}

/** The last live code sent to an address; throws when none was sent. */
export async function latestCode(baseUrl: string, to: string, purpose?: string): Promise<string> {
  const all = (await codes(baseUrl, to)).filter((c) => !c.used && (!purpose || c.purpose === purpose));
  const last = all[all.length - 1];
  if (!last) throw new Error(`no live code was sent to ${to}`);
  return last.code;
}

/**
 * Patches the state: {customers: [{email, twoStep: 'email'}]}, {tradingAccounts: [{accountNumber, balance}]},
 * whole lists (positions, closedPositions, pendingOrders, ledger, symbols, and the wallet history:
 * deposits, withdrawals, transfers, whose missing fields take defaults), tickIntervalMs, or
 * positionsEveryBeats (positions snapshots on every n-th beat of the ticks).
 */
export async function patchState(baseUrl: string, patch: Record<string, unknown>): Promise<string[]> {
  const got = await call<{ changed: string[] }>(baseUrl, 'POST', '/__control/state', patch);
  return got.changed;
}

/** The state as held: customers, accounts, positions, orders, ledger, the session count and devices. */
export async function state(baseUrl: string): Promise<Record<string, unknown>> {
  return call<Record<string, unknown>>(baseUrl, 'GET', '/__control/state');
}

/**
 * Marks a deposit order paid, as the chain would report it: the amount paid and, optionally, the
 * transaction hash (a random one otherwise). The order's trading account can then be credited once.
 */
export async function markDepositPaid(
  baseUrl: string,
  orderId: string,
  amount: number,
  txHash?: string,
): Promise<Record<string, unknown>> {
  const got = await call<{ deposit: Record<string, unknown> }>(baseUrl, 'POST', '/__control/deposit-paid', {
    orderId,
    amount,
    ...(txHash === undefined ? {} : { txHash }),
  });
  return got.deposit;
}

/** Moves one symbol's price by `percent` at once (spread kept); the next ticks frame carries it. */
export async function pushPrice(
  baseUrl: string,
  symbol: string,
  percent: number,
): Promise<{ symbol: string; bid: number; ask: number }> {
  const got = await call<{ quote: { symbol: string; bid: number; ask: number } }>(
    baseUrl,
    'POST',
    '/__control/push-price',
    { symbol, percent },
  );
  return got.quote;
}

/** Creates a notification for a customer (the first one unless `email` names another). */
export async function createNotification(
  baseUrl: string,
  fields: { title: string; message?: string; type?: string; email?: string },
): Promise<StoredNotification> {
  const got = await call<{ notification: StoredNotification }>(
    baseUrl,
    'POST',
    '/__control/notifications',
    fields,
  );
  return got.notification;
}

/** Every customer's notifications as the back end holds them, newest first. */
export async function notifications(baseUrl: string): Promise<StoredNotification[]> {
  return (await call<{ notifications: StoredNotification[] }>(baseUrl, 'GET', '/__control/notifications'))
    .notifications;
}

/**
 * The reviewer's decision on one proof (identity or address) of a customer's newest verification
 * record; approving both makes the customer verified, a rejection makes them rejected.
 */
export async function reviewKyc(
  baseUrl: string,
  email: string,
  proof: 'id' | 'address',
  decision: 'approved' | 'rejected',
  comment = '',
): Promise<Record<string, unknown>> {
  const got = await call<{ record: Record<string, unknown> }>(baseUrl, 'POST', '/__control/kyc-review', {
    email,
    proof,
    decision,
    comment,
  });
  return got.record;
}

/** The support tickets the back end holds, oldest first, with their attachments. */
export async function supportTickets(baseUrl: string): Promise<StoredTicket[]> {
  return (await call<{ tickets: StoredTicket[] }>(baseUrl, 'GET', '/__control/support-tickets')).tickets;
}
