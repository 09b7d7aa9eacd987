// Support: the issue categories of a ticket, and filing a ticket with its optional attachment.
import type { RouteContext, RouteRegistry, RouteReply } from '../router';
import { caller, fail, ok, text } from './replies';

/** The largest attachment taken. */
export const MAX_TICKET_FILE_BYTES = 5 * 1024 * 1024;
/**
 * Counts file parts per ticket; createTicket refuses the whole ticket when there are more, rather
 * than dropping the surplus.
 */
export const MAX_TICKET_FILES = 5;

/** One inactive category, which the app leaves out. */
export const SUPPORT_ISSUES = [
  { ticketIssueId: 1, name: 'Deposit Issue', isActive: true },
  { ticketIssueId: 2, name: 'Withdrawal Issue', isActive: true },
  { ticketIssueId: 3, name: 'KYC Verification', isActive: true },
  { ticketIssueId: 4, name: 'Trading Platform', isActive: true },
  { ticketIssueId: 5, name: 'Account Management', isActive: true },
  { ticketIssueId: 6, name: 'Login / Password', isActive: true },
  { ticketIssueId: 7, name: 'Technical Problem', isActive: true },
  { ticketIssueId: 8, name: 'Other', isActive: true },
  { ticketIssueId: 9, name: 'Bonus Programme', isActive: false },
] as const;

/** The part names of a multipart body, in the order they came. */
export function partNames(contentType: string | undefined, body: string): string[] {
  // The first group takes a quoted boundary, the second a bare one up to the next semicolon:
  // boundary=abc; charset=utf-8 gives abc.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const boundary = (m?.[1] ?? m?.[2] ?? '').trim();
  // Without this stop the body would be split at every double hyphen, including those in the
  // user's text.
  if (!boundary) return [];
  const names: string[] = [];
  // For a body with one field and boundary abc, the split gives an empty piece, the part itself,
  // and the closing "--". Only the part has the blank line that ends its headers, so the other two
  // are skipped.
  for (const part of body.split(`--${boundary}`)) {
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd < 0) continue;
    // Only the headers are searched, so a message that happens to contain name="..." adds no
    // entry.
    const name = /name="([^"]*)"/i.exec(part.slice(0, headEnd))?.[1];
    if (name !== undefined) names.push(name);
  }
  return names;
}

/**
 * Every check runs before support.add, so a refused ticket leaves nothing stored.
 */
function createTicket(ctx: RouteContext): RouteReply {
  const c = caller(ctx);
  // Compared as a prefix because the boundary parameter follows the media type.
  if (!(ctx.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data')) {
    return fail(400, 'A ticket is sent as multipart/form-data.');
  }
  const subject = text(ctx, 'Subject');
  const message = text(ctx, 'Message');
  if (subject === '') return fail(400, 'Subject is required.');
  if (message === '') return fail(400, 'Message is required.');
  // Lengths are taken after text() has trimmed both fields; exactly 200 and 5000 characters still
  // pass.
  if (subject.length > 200 || message.length > 5000) return fail(400, 'The ticket is too long.');
  // fileSizes and form share the part name as key: the size comes from the first and the file name
  // from the second, or an empty name when the form has none.
  const attachments = Object.entries(ctx.fileSizes).map(([field, size]) => ({
    field,
    fileName: ctx.form[field] ?? '',
    size,
  }));
  if (attachments.length > MAX_TICKET_FILES) return fail(400, 'Too many attachments.');
  // A file of exactly 5,242,880 bytes is taken; one byte more gives 413.
  if (attachments.some((a) => a.size > MAX_TICKET_FILE_BYTES)) {
    return fail(413, 'The attachment is larger than 5 MB.');
  }
  // The time comes from the state's clock, not the system's, so tickets follow whatever time that
  // clock keeps.
  const ticket = ctx.state.support.add({
    customerId: c.id,
    subject,
    message,
    partOrder: partNames(ctx.headers['content-type'], ctx.bodyText),
    attachments,
    createdAt: new Date(ctx.state.clock.now()).toISOString(),
  });
  return {
    status: 200,
    body: { status: true, msg: `Ticket #${ticket.id} created. Our team will reply soon.` },
  };
}

export function registerSupportRoutes(registry: RouteRegistry): void {
  // The spread hands out a new array. The inactive category is sent too, with its isActive flag.
  registry.registerProtectedRoute('GET', '/api/SupportTicket/IssueList', () => ok([...SUPPORT_ISSUES]));
  registry.registerProtectedRoute('POST', '/api/SupportTicket/createtickets', createTicket);
}
