// Support tickets: the issue categories the back end offers, the category look-up by name, the
// message rule and how a ticket reply reads.
import { isJsonMap, shownReplyText, trimmedTextOf, type JsonMap } from './json_readers';
import { ui } from './ui_text';

/** A reply item of the wrong shape: the whole issue list is unusable. */
export class MalformedIssueError extends Error {}

/** One issue category; a ticket names it by this name alone. */
export class TicketIssue {
  constructor(readonly name: string) {}

  /** Strict: `ticketIssueId` must be an integer or null/absent, `name` a text or null/absent. */
  static fromJson(json: JsonMap): TicketIssue {
    const id = json['ticketIssueId'];
    if (id !== undefined && id !== null && !(typeof id === 'number' && Number.isInteger(id))) {
      throw new MalformedIssueError('ticketIssueId is not an integer');
    }
    const name = json['name'];
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new MalformedIssueError('name is not a text');
    }
    return new TicketIssue((name ?? '').trim());
  }
}

/**
 * The active categories of an issue-list reply, in reply order. `status` must be the boolean true
 * and `data` an array; items that are not objects are skipped, items not active (`isActive` the
 * boolean true) left out. A malformed active item throws.
 */
export function readIssueList(reply: JsonMap | undefined): TicketIssue[] {
  if (!reply || reply['status'] !== true) return [];
  const data = reply['data'];
  if (!Array.isArray(data)) return [];
  return data
    .filter(isJsonMap)
    .filter((item) => item['isActive'] === true)
    .map(TicketIssue.fromJson);
}

export type TicketCategory =
  'kyc' | 'deposit' | 'withdraw' | 'technical' | 'trade' | 'account' | 'login' | 'other';

/** Tested in this order; the first word the lower-cased name contains decides. */
const CATEGORY_WORDS: readonly (readonly [TicketCategory, readonly string[]])[] = [
  ['kyc', ['kyc']],
  ['deposit', ['deposit']],
  ['withdraw', ['withdraw']],
  ['technical', ['technical']],
  // "trading" does not contain "trade": both are named.
  ['trade', ['trade', 'trading']],
  ['account', ['account']],
  ['login', ['password', 'login']],
];

export function ticketCategoryOf(name: string): TicketCategory {
  const lower = name.toLowerCase();
  for (const [category, words] of CATEGORY_WORDS) {
    if (words.some((w) => lower.includes(w))) return category;
  }
  return 'other';
}

export const MESSAGE_REQUIRED = 'Message is required';
export const MESSAGE_TOO_SHORT = 'Please provide more detail (min 10 chars)';
export const MIN_MESSAGE_UNITS = 10;

export type MessageProblem = typeof MESSAGE_REQUIRED | typeof MESSAGE_TOO_SHORT;

/** The message rule: null when the message may be sent. Length in UTF-16 units, after trimming. */
export function messageProblem(text: string): MessageProblem | null {
  const trimmed = text.trim();
  if (trimmed === '') return MESSAGE_REQUIRED;
  if (trimmed.length < MIN_MESSAGE_UNITS) return MESSAGE_TOO_SHORT;
  return null;
}

export const TICKET_NETWORK_ERROR = ui('Network error. Please check your connection and try again.');
export const TICKET_CREATED_FALLBACK = ui('Your ticket has been created. Our team will respond shortly.');
export const TICKET_FAILED_FALLBACK = ui('The ticket could not be created. Please try again.');

/**
 * How a ticket upload ended. `serverText` marks a message in the back end's own words (shown as it
 * came, never translated); `timedOut` a reply that did not come within the limit, when the ticket
 * may still have been created.
 */
export interface SupportTicketResult {
  readonly success: boolean;
  readonly message: string;
  readonly serverText: boolean;
  readonly timedOut: boolean;
}

/**
 * A ticket reply: created only on a 2xx status with `status` the boolean true. The message is the
 * reply's `msg`, else its plain-text body; a raw JSON or HTML body gives our own words instead.
 */
export function readTicketReply(statusCode: number, body: string, reply: unknown): SupportTicketResult {
  const map = isJsonMap(reply) ? reply : null;
  const success = statusCode >= 200 && statusCode < 300 && map?.['status'] === true;
  const fallback = success ? TICKET_CREATED_FALLBACK : TICKET_FAILED_FALLBACK;
  const said = map ? trimmedTextOf(map['msg']) : '';
  const message = shownReplyText(said !== '' ? said : body, fallback, fallback);
  return { success, message, serverText: message !== fallback, timedOut: false };
}
