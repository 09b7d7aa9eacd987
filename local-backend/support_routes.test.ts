/*
 * Exercises the support ticket endpoints over HTTP and the cap of the in-memory ticket store. The
 * HTTP cases sign in for a token, post a multipart form, then read the stored tickets back through
 * the control client, so they check what was kept as well as the reply. The cap is tested on a
 * store built directly, without a server.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn, useBackend } from './test_support';
import { supportTickets } from './control_client';
import { MAX_STORED_TICKETS, SupportBook } from './support_book';
import { MAX_TICKET_FILE_BYTES } from './routes/support_routes';

const TICKETS = '/api/SupportTicket/createtickets';

/**
 * Parts come as an ordered array because the stored part order is itself asserted.
 */
async function upload(url: string, token: string, parts: [string, string | Blob, string?][]) {
  const form = new FormData();
  for (const [name, value, file] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, file);
  }
  // No Content-Type is set: fetch derives it from the FormData, including the boundary the server
  // needs to split the parts.
  const res = await fetch(`${url.replace(/\/$/, '')}${TICKETS}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('support routes', () => {
  const backend = useBackend();

  it('lists the categories to a signed-in customer only', async () => {
    const b = backend();
    expect((await call(b.url, 'GET', '/api/SupportTicket/IssueList')).status).toBe(401);
    const token = await signIn(b.url);
    const got = await call(b.url, 'GET', '/api/SupportTicket/IssueList', { token });
    expect(got.body.status).toBe(true);
    // At least one inactive category must be present, so the route may not filter them out.
    expect((got.body.data as { isActive: boolean }[]).some((i) => !i.isActive)).toBe(true);
  });

  it('keeps a ticket with its attachment and the order of its parts, listed through the control path', async () => {
    const b = backend();
    const token = await signIn(b.url);
    const got = await upload(b.url, token, [
      ['Subject', 'Deposit Issue'],
      ['Message', 'Where is my deposit?'],
      ['Files', new Blob([new Uint8Array(300)]), 'shot.jpg'],
    ]);
    expect(got).toMatchObject({ status: 200, body: { status: true } });
    // The array match also requires exactly one ticket. The form never sends a customer id, so
    // 1001 has to come from the signed-in session.
    expect(await supportTickets(b.url)).toMatchObject([
      {
        customerId: 1001,
        subject: 'Deposit Issue',
        message: 'Where is my deposit?',
        partOrder: ['Subject', 'Message', 'Files'],
        attachments: [{ field: 'Files', fileName: 'shot.jpg', size: 300 }],
      },
    ]);
  });

  it.each<[string, [string, string | Blob, string?][], number]>([
    ['no subject', [['Message', 'text']], 400],
    ['no message', [['Subject', 'Other']], 400],
    [
      'an attachment over 5 MB',
      [
        ['Subject', 'Other'],
        ['Message', 'text'],
        ['Files', new Blob([new Uint8Array(MAX_TICKET_FILE_BYTES + 1)]), 'big.png'],
      ],
      413,
    ],
  ])('refuses a ticket with %s and keeps nothing', async (_case, parts, status) => {
    const b = backend();
    const token = await signIn(b.url);
    const got = await upload(b.url, token, parts);
    expect(got).toMatchObject({ status, body: { status: false } });
    // An empty list shows the refusal came before storing; a ticket left from an earlier test
    // would fail it too.
    expect(await supportTickets(b.url)).toEqual([]);
  });

  it('keeps only the latest tickets', () => {
    const book = new SupportBook();
    for (let i = 0; i < MAX_STORED_TICKETS + 3; i++) {
      book.add({
        customerId: 1,
        subject: `s${i}`,
        message: 'm',
        partOrder: [],
        attachments: [],
        createdAt: '',
      });
    }
    expect(book.all()).toHaveLength(MAX_STORED_TICKETS);
    // With a cap of 200, 203 tickets go in and s0 to s2 are dropped, leaving s3 as the oldest.
    expect(book.all()[0]!.subject).toBe('s3');
  });
});
