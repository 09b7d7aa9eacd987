/*
 * Checks the support hub from both sides: the service that reads the categories and uploads
 * tickets, and the page state that decides whether a ticket may go out. Replies come from the test
 * back end, either its own or one scripted for a route just before the call, and the recorded
 * requests show what was really sent. signedInPlatform comes first in each test, because it gives
 * the token and points the app at the back end. The page state finds its token through the session
 * token source or the encrypted store, so its tests take one of these away to make their case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideBuildSettings } from '../core/build_settings';
import { ApiService } from '../core/api_service';
import { TICKET_FAILED_FALLBACK, TICKET_NETWORK_ERROR, TicketIssue } from '../models/support_ticket';
import { holderTestLife } from '../test_support/holder_test_life';
import {
  header,
  multipartFields,
  startTestBackend,
  type RecordedRequest,
} from '../test_support/test_backend';
import { signedInPlatform } from '../test_support/trading_session';
import { supportTickets } from '../../local-backend/control_client';
import { registerSessionTokenSource } from './session_token';
import {
  ISSUE_LIST_ERROR,
  SELECT_CATEGORY_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  SupportHubPageState,
} from './support_hub_page_state';
import { SupportHubProvider, TICKET_PATH } from './support_hub_provider';

const backend = startTestBackend();
const life = holderTestLife();
const ISSUES = '/api/SupportTicket/IssueList';

afterEach(() => {
  // The limit is a static field shared by every provider, so the short one set in the timeout test
  // would otherwise carry over into later uploads.
  SupportHubProvider.timeoutMs = 30000;
});

const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 1, 2]);

/** Every part of a recorded multipart body: name, file name when it is a file, its content type. */
function parts(req: RecordedRequest): string[] {
  // The file name and the content type are optional groups, and those that did not match are
  // filtered out. A text field gives 'Subject', while a file part gives 'Files shot.jpg
  // application/octet-stream'. Matches come in body order, so comparing the list also checks the
  // order of the parts.
  return [
    ...req.body.matchAll(/name="([^"]+)"(?:; filename="([^"]*)")?(?:\r\nContent-Type: ([^\r\n]+))?/g),
  ].map((m) => [m[1], m[2], m[3]].filter((x) => x !== undefined).join(' '));
}

describe('SupportHubProvider', () => {
  it('reads the active categories with the bearer token and the no-cache header', async () => {
    const { token } = await signedInPlatform(backend.url);
    const issues = await new SupportHubProvider().fetchIssueList(token);
    expect(issues.map((i) => i.name)).toContain('Deposit Issue');
    expect(issues.map((i) => i.name)).not.toContain('Bonus Programme');
    const [req] = await backend.requests(ISSUES);
    expect(header(req!, 'authorization')).toBe(`Bearer ${token}`);
    expect(header(req!, 'cache-control')).toBe('no-cache');
    expect(life.log.lines).toContain('SUPPORT ISSUE LIST STATUS => 200');
  });

  // The first, second and third rows each spoil one thing in a reply that would otherwise give the
  // category 'x': the HTTP status, the type of the status flag, and an item without a name. The
  // third shows that one bad item costs the whole list, the good item included.
  it.each<[string, { status: number; body?: unknown }]>([
    ['a refused read', { status: 500, body: { status: true, data: [{ name: 'x', isActive: true }] } }],
    ['status as a text', { status: 200, body: { status: 'true', data: [{ name: 'x', isActive: true }] } }],
    [
      'one malformed item',
      {
        status: 200,
        body: {
          status: true,
          data: [
            { name: 'x', isActive: true },
            { ticketIssueId: '2', isActive: true },
          ],
        },
      },
    ],
    ['a body that is not JSON', { status: 200, body: 'maintenance' }],
  ])('gives no categories on %s', async (_case, reply) => {
    const { token } = await signedInPlatform(backend.url);
    await backend.script('GET', ISSUES, reply);
    expect(await new SupportHubProvider().fetchIssueList(token)).toEqual([]);
  });

  it('sends Subject, Message and Files in this order to the REST base URL, with the token and nothing logged of it', async () => {
    const { token } = await signedInPlatform(backend.url);
    // Subject and message carry outer spaces on purpose: the form fields must arrive trimmed,
    // while the log line checked further down still shows the subject as it was passed in.
    const result = await new SupportHubProvider().submitTicket(
      '  Deposit Issue ',
      '  My deposit did not arrive. ',
      token,
      {
        bytes: png,
        fileName: 'shot.jpg',
      },
    );
    // The message holds a ticket number that the back end picks, so it is matched by pattern on
    // the next line and not as a fixed text.
    expect(result).toMatchObject({ success: true, serverText: true, timedOut: false });
    expect(result.message).toMatch(/^Ticket #\d+ created/);
    const [req] = await backend.requests(TICKET_PATH);
    expect(parts(req!)).toEqual(['Subject', 'Message', 'Files shot.jpg application/octet-stream']);
    // Only the first two entries are compared here; the file part is covered by the parts check
    // above and by the stored size below.
    expect(multipartFields(req!.body).slice(0, 2)).toEqual([
      ['Subject', 'Deposit Issue'],
      ['Message', 'My deposit did not arrive.'],
    ]);
    expect(header(req!, 'accept')).toBe('application/json');
    expect(header(req!, 'authorization')).toBe(`Bearer ${token}`);
    // The ticket as the back end stored it, which proves that the body can be parsed and that the
    // file came through with its full length.
    const [stored] = await supportTickets(backend.url);
    expect(stored).toMatchObject({
      subject: 'Deposit Issue',
      partOrder: ['Subject', 'Message', 'Files'],
      attachments: [{ field: 'Files', fileName: 'shot.jpg', size: png.length }],
    });
    expect(life.log.lines).toContain(`SUPPORT TICKET URL => ${backend.url}${TICKET_PATH}`);
    expect(life.log.lines).toContain('SUPPORT TICKET SUBMIT => subject=  Deposit Issue ');
    expect(life.log.lines).toContain('SUPPORT TICKET HTTP STATUS => 200');
    expect(life.log.lines.join('\n')).not.toContain(token);
    // The reply's message starts with 'Ticket #', so this shows that the reply's text stays out of
    // the log, as the token does.
    expect(life.log.lines.join('\n')).not.toContain('Ticket #');
  });

  it('sends no file part without an image', async () => {
    const { token } = await signedInPlatform(backend.url);
    await new SupportHubProvider().submitTicket('Other', 'Something else is wrong', token, null);
    const [req] = await backend.requests(TICKET_PATH);
    expect(parts(req!)).toEqual(['Subject', 'Message']);
  });

  // A reply counts as filed only when the HTTP status agrees, so a 500 with status true fails but
  // still shows its own 'Created'. Plain text is shown as it came, whereas an HTML page is
  // replaced by the fallback text.
  it.each<[string, { status: number; body?: unknown }, { success: boolean; message: string }]>([
    [
      'a 500 even with status true',
      { status: 500, body: { status: true, msg: 'Created' } },
      { success: false, message: 'Created' },
    ],
    [
      'a 200 that is not JSON',
      { status: 200, body: 'Service paused' },
      { success: false, message: 'Service paused' },
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad gateway</html>' },
      { success: false, message: TICKET_FAILED_FALLBACK },
    ],
  ])('counts %s as a failure', async (_case, reply, expected) => {
    const { token } = await signedInPlatform(backend.url);
    await backend.script('POST', TICKET_PATH, reply);
    expect(
      await new SupportHubProvider().submitTicket('Other', 'Something else is wrong', token),
    ).toMatchObject(expected);
  });

  it('gives up when the reply takes longer than the limit, and says the network failed', async () => {
    const { token } = await signedInPlatform(backend.url);
    // The limit of 150 ms runs out long before the reply, which is delayed by 1500 ms.
    SupportHubProvider.timeoutMs = 150;
    await backend.script('POST', TICKET_PATH, { status: 200, body: { status: true }, delayMs: 1500 });
    // The whole result is compared because timedOut is what tells this case from a dropped
    // connection; both show the same message.
    expect(await new SupportHubProvider().submitTicket('Other', 'Something else is wrong', token)).toEqual({
      success: false,
      message: TICKET_NETWORK_ERROR,
      serverText: false,
      timedOut: true,
    });
    expect(life.log.lines).toContain('SUPPORT TICKET ERROR => timeout');
  });

  it('reports a dropped connection as a network error', async () => {
    const { token } = await signedInPlatform(backend.url);
    await backend.script('POST', TICKET_PATH, { status: 200, drop: true });
    expect(
      await new SupportHubProvider().submitTicket('Other', 'Something else is wrong', token),
    ).toMatchObject({
      success: false,
      message: TICKET_NETWORK_ERROR,
      timedOut: false,
    });
  });

  it('goes to the REST base URL that is set, not the page', async () => {
    const { token } = await signedInPlatform(backend.url);
    // Changed after the sign-in, so only the upload goes to this address, where no answer is
    // expected. The empty request list below shows that it did not reach the test back end
    // instead.
    overrideBuildSettings({ restBaseUrl: 'http://127.0.0.1:1' });
    const result = await new SupportHubProvider().submitTicket('Other', 'Something else is wrong', token);
    expect(result.message).toBe(TICKET_NETWORK_ERROR);
    expect(await backend.requests(TICKET_PATH)).toEqual([]);
  });
});

describe('SupportHubPageState', () => {
  function state(): SupportHubPageState {
    const s = new SupportHubPageState(ApiService.shared);
    life.made.push(s);
    return s;
  }

  it('files one ticket at a time with the token held in memory, then resets on request', async () => {
    const { fake, token } = await signedInPlatform(backend.url);
    // With the stored token gone, only the source registered on the next line can supply one. This
    // is the state of a session signed in without "Remember me".
    await fake.secureStore.delete('auth_token');
    const off = registerSessionTokenSource({ token });
    try {
      const s = state();
      await s.loadIssues();
      expect(s.error).toBeNull();
      s.select(s.issues[0]!);
      s.setMessage('  The deposit is missing.  ');
      fake.imagePicker.next = { name: 'screen.jpg', bytes: png };
      await s.pickImage();
      expect(fake.imagePicker.callsOf('pickImage')).toEqual([[{ imageQuality: 80, maxWidth: 1200 }]]);
      // submit sets its flag before its first await, so submitting is already true on the next
      // line although nothing has been awaited.
      const first = s.submit();
      expect(s.submitting).toBe(true);
      expect(await s.submit()).toEqual({ kind: 'ignored' });
      expect(await first).toMatchObject({ kind: 'sent', result: { success: true } });
      expect(await backend.requests(TICKET_PATH)).toHaveLength(1);
      s.resetForm();
      expect([s.selected, s.image, s.message, s.issues.length > 0]).toEqual([null, null, '', true]);
    } finally {
      // The source is module state. Left in place after a failed expectation, it would give the
      // 'no session' case below a token.
      off();
    }
  });

  // The columns after the name are the message, whether a category is picked and whether a session
  // exists. submit checks them in that order, and each row passes the checks before the one it is
  // meant to fail: 'too short' has 9 characters, one under the minimum.
  it.each<[string, string, boolean, boolean, object]>([
    [
      'a short message',
      'too short',
      true,
      true,
      { kind: 'invalid', problem: 'Please provide more detail (min 10 chars)' },
    ],
    [
      'no category',
      'long enough message',
      false,
      true,
      { kind: 'refused', message: SELECT_CATEGORY_MESSAGE },
    ],
    ['no session', 'long enough message', true, false, { kind: 'refused', message: SESSION_EXPIRED_MESSAGE }],
  ])('sends nothing with %s', async (_case, message, pick, session, outcome) => {
    const { fake } = await signedInPlatform(backend.url);
    const s = state();
    await s.loadIssues();
    // Removed only after the categories have loaded, because that load asks for the token too and
    // the row still needs a category to pick.
    if (!session) await fake.secureStore.delete('auth_token');
    if (pick) s.select(s.issues[0]!);
    s.setMessage(message);
    expect(await s.submit()).toEqual(outcome);
    expect(await backend.requests(TICKET_PATH)).toEqual([]);
  });

  it('shows the retry row when no category is active, and a picked image replaces the earlier one', async () => {
    const { fake } = await signedInPlatform(backend.url);
    // The scripted reply serves one request. The second loadIssues gets the back end's own list,
    // and that clears the error.
    await backend.script('GET', ISSUES, {
      status: 200,
      body: { status: true, data: [{ name: 'x', isActive: false }] },
    });
    const s = state();
    await s.loadIssues();
    expect([s.loading, s.error, s.issues]).toEqual([false, ISSUE_LIST_ERROR, []]);
    await s.loadIssues();
    expect(s.error).toBeNull();
    fake.imagePicker.next = { name: 'one.jpg', bytes: png };
    await s.pickImage();
    fake.imagePicker.next = { name: 'two.jpg', bytes: png };
    await s.pickImage();
    // A null pick stands for a cancelled gallery, which must leave 'two.jpg' in place.
    fake.imagePicker.next = null;
    await s.pickImage();
    expect(s.image?.fileName).toBe('two.jpg');
    s.removeImage();
    expect(s.image).toBeNull();
    // select looks the object up in the loaded list and ignores one that is not there, so nothing
    // gets selected.
    expect(s.select(new TicketIssue('not offered'))).toBeUndefined();
    expect(s.selected).toBeNull();
  });
});
