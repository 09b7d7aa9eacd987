/*
 * Pins how support-ticket data is read and judged: the issue list, the category taken from a name,
 * the message length rule and the outcome of a ticket reply. The list reader is lenient about the
 * envelope, giving an empty list, but strict about active items, where one wrong type throws. The
 * reply cases pass the status code, raw body and parsed value together, because the result depends
 * on all three.
 */
import { describe, expect, it } from 'vitest';
import {
  MESSAGE_REQUIRED,
  MESSAGE_TOO_SHORT,
  MalformedIssueError,
  messageProblem,
  readIssueList,
  readTicketReply,
  TICKET_CREATED_FALLBACK,
  TICKET_FAILED_FALLBACK,
  TicketIssue,
  ticketCategoryOf,
  type TicketCategory,
} from './support_ticket';
import type { JsonMap } from './json_readers';

/**
 * The overrides are spread last, so they win over the defaults. A key given as undefined also
 * overwrites, which is how a case below gets an item without a usable isActive.
 */
const item = (fields: JsonMap): JsonMap => ({ ticketIssueId: 1, name: 'Deposit', isActive: true, ...fields });

describe('the issue list', () => {
  // Each row holds a label, the reply and the expected names in order. The inactive item with the
  // text identifier "7" would throw if it were parsed, so that row proves the active filter runs
  // before the strict reading.
  it.each<[string, JsonMap | undefined, string[]]>([
    [
      'active items in reply order, names trimmed',
      { status: true, data: [item({ name: ' B ' }), item({ name: 'A' })] },
      ['B', 'A'],
    ],
    ['status as the text "true"', { status: 'true', data: [item({})] }, []],
    ['status missing', { data: [item({})] }, []],
    ['no reply object', undefined, []],
    ['data not an array', { status: true, data: { name: 'x' } }, []],
    [
      'elements that are not objects skipped',
      { status: true, data: [1, 'x', null, item({ name: 'Kept' })] },
      ['Kept'],
    ],
    [
      'isActive missing, false or "true" left out',
      {
        status: true,
        data: [
          item({ isActive: undefined, name: 'missing' }),
          item({ isActive: false, name: 'false' }),
          item({ isActive: 'true', name: 'text' }),
          item({ name: 'on' }),
        ],
      },
      ['on'],
    ],
    [
      'null or absent identifier accepted',
      { status: true, data: [item({ ticketIssueId: null, name: 'n' }), { name: 'a', isActive: true }] },
      ['n', 'a'],
    ],
    [
      'missing or null name gives the empty name',
      { status: true, data: [{ isActive: true }, item({ name: null })] },
      ['', ''],
    ],
    [
      'an inactive malformed item is never read',
      { status: true, data: [item({ ticketIssueId: '7', isActive: false }), item({})] },
      ['Deposit'],
    ],
  ])('%s', (_case, reply, names) => {
    // A length check would miss a changed order or an untrimmed name, so the names themselves are
    // compared.
    expect(readIssueList(reply).map((i) => i.name)).toEqual(names);
  });

  it.each<[string, JsonMap]>([
    ['identifier as a numeric text', item({ ticketIssueId: '7' })],
    ['identifier as a real number', item({ ticketIssueId: 1.5 })],
    ['identifier as a flag', item({ ticketIssueId: true })],
    ['name as a number', item({ name: 12 })],
    ['name as an object', item({ name: { en: 'Deposit' } })],
  ])('one active item with %s makes the whole list unusable', (_case, bad) => {
    // The bad item follows a good one, so the throw shows that no partial list is returned for the
    // items already read.
    expect(() => readIssueList({ status: true, data: [item({ name: 'fine' }), bad] })).toThrow(
      MalformedIssueError,
    );
    // Calling the item reader directly shows that the refusal comes from the item itself, not from
    // the list around it.
    expect(() => TicketIssue.fromJson(bad)).toThrow(MalformedIssueError);
  });
});

describe('the category of a name', () => {
  // Names holding two category words pin the order of the look-up: "KYC and deposit" contains both
  // words, and kyc is tested first. "Trade and password" is trade for the same reason, since the
  // login words come last. Reordering the table changes these results.
  it.each<[string, TicketCategory]>([
    ['KYC and deposit', 'kyc'],
    ['Deposit or withdraw', 'deposit'],
    ['Withdrawal delayed', 'withdraw'],
    ['Technical glitch', 'technical'],
    ['Trading platform', 'trade'],
    ['Trade and password', 'trade'],
    ['Account and login', 'account'],
    ['Login problem', 'login'],
    ['Forgot PASSWORD', 'login'],
    ['', 'other'],
    ['Bonus', 'other'],
  ])('%j is %s', (name, category) => {
    expect(ticketCategoryOf(name)).toBe(category);
  });
});

describe('the message rule', () => {
  // The limit is 10 units after trimming. "  123456789  " is 13 units long as typed but 9 once
  // trimmed, so it is too short. Four emoji and a letter make 4 × 2 + 1 = 9 units and fail as
  // well.
  it.each<[string, string, string | null]>([
    ['empty', '', MESSAGE_REQUIRED],
    ['blanks only', ' \n\t ', MESSAGE_REQUIRED],
    ['9 units after trimming', '  123456789  ', MESSAGE_TOO_SHORT],
    ['10 units', '1234567890', null],
    ['10 units inside blanks', '   1234567890 ', null],
    // Five emoji are ten UTF-16 units.
    ['five emoji', '😀😀😀😀😀', null],
    ['four emoji and a letter', '😀😀😀😀a', MESSAGE_TOO_SHORT],
  ])('%s', (_case, text, problem) => {
    expect(messageProblem(text)).toBe(problem);
  });
});

describe('a ticket reply', () => {
  // The columns after the label are the status code, the raw body, then the expected success,
  // message and serverText. A reply can fail and still show the server's words, so success and
  // serverText vary independently.
  it.each<[string, number, string, boolean, string, boolean]>([
    [
      'created with its msg',
      200,
      '{"status":true,"msg":"Ticket #7 created"}',
      true,
      'Ticket #7 created',
      true,
    ],
    ['a 500 with status true is not created', 500, '{"status":true,"msg":"Created"}', false, 'Created', true],
    [
      'status false on 200',
      200,
      '{"status":false,"msg":"Subject is required."}',
      false,
      'Subject is required.',
      true,
    ],
    ['status the text "true"', 200, '{"status":"true","msg":"ok"}', false, 'ok', true],
    [
      'a number as msg reads as JSON, so our words',
      200,
      '{"status":false,"msg":42}',
      false,
      TICKET_FAILED_FALLBACK,
      false,
    ],
    [
      'success without msg gives our words, not the raw JSON',
      201,
      '{"status":true}',
      true,
      TICKET_CREATED_FALLBACK,
      false,
    ],
    [
      'a plain-text body on 200 fails and shows the body',
      200,
      'Ticket service paused',
      false,
      'Ticket service paused',
      true,
    ],
    ['an empty body fails', 200, '', false, TICKET_FAILED_FALLBACK, false],
    [
      'an HTML page is never shown',
      502,
      '<html><body>Bad gateway</body></html>',
      false,
      TICKET_FAILED_FALLBACK,
      false,
    ],
    ['a JSON array body', 200, '[1,2]', false, TICKET_FAILED_FALLBACK, false],
    [
      'a msg holding JSON is not shown',
      400,
      '{"status":false,"msg":{"code":3}}',
      false,
      TICKET_FAILED_FALLBACK,
      false,
    ],
  ])('%s', (_case, status, body, success, message, serverText) => {
    let parsed: unknown;
    try {
      // An empty or plain-text body makes the parse throw, and the reader then gets undefined in
      // place of an object. It has no msg to use in that case and turns to the raw body.
      parsed = JSON.parse(body);
    } catch {
      parsed = undefined;
    }
    // The whole result is compared, so timedOut must be false for a reply that did arrive,
    // whatever its status. serverText is false exactly where the message equals the fallback.
    expect(readTicketReply(status, body, parsed)).toEqual({ success, message, serverText, timedOut: false });
  });
});
