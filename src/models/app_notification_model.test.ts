/*
 * Pins down how a notification and its list reply are built from loosely shaped JSON: which key
 * wins, which default stands in, and how ids, flags and time stamps are read. Tables give one
 * small map per case and check a single field or a group of them, while separate tests cover
 * zones, copying and the order of the list.
 */
import { describe, expect, it } from 'vitest';
import { AppNotificationModel, NotificationListResponse } from './app_notification_model';

const read = (json: Record<string, unknown>) => AppNotificationModel.fromJson(json);

describe('AppNotificationModel.fromJson', () => {
  it('takes the defaults for an empty map', () => {
    const n = read({});
    expect([n.id, n.title, n.message, n.type, n.isRead, n.createdAt]).toEqual([
      0,
      'Notification',
      '',
      'General',
      false,
      null,
    ]);
  });

  // JavaScript has one number type, so 7.0 in JSON arrives as 7 and passes as an integer. The text
  // '7.0' is not written as an integer and gives 0, as do 7.5 and 'abc'.
  it.each<[string, Record<string, unknown>, number]>([
    ['an integer', { id: 12 }, 12],
    ['a numeric text', { id: '12' }, 12],
    ['an integral real', JSON.parse('{"id": 7.0}') as Record<string, unknown>, 7],
    ['a real with a fraction', { id: 7.5 }, 0],
    ['a text that is no integer', { id: 'abc' }, 0],
    ['a real written as text', { id: '7.0' }, 0],
    ['null falls through to the next key', { id: null, notificationId: 9 }, 9],
    ['the last alternative', { NotificationID: '31' }, 31],
  ])('id from %s', (_case, json, id) => {
    expect(read(json).id).toBe(id);
  });

  // Text counts as read when it is 1 or true, whatever its case and outer blanks; another word
  // such as yes leaves the flag false.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['true', { isRead: true }, true],
    ['false', { isRead: false }, false],
    ['the text 1', { isRead: '1' }, true],
    ['TRUE and a blank', { isRead: 'TRUE ' }, true],
    ['the number 1', { read: 1 }, true],
    ['yes is not read', { isRead: 'yes' }, false],
    ['null falls through', { isRead: null, is_read: 'true' }, true],
  ])('isRead from %s', (_case, json, isRead) => {
    expect(read(json).isRead).toBe(isRead);
  });

  // Empty text counts as present and keeps the default out; only a null or missing key brings in
  // Notification or General. The message default is itself empty, hence the '' beside the title 5.
  it.each<[string, Record<string, unknown>, [string, string, string]]>([
    ['the first keys', { title: 'A', message: 'B', type: 'Deposit' }, ['A', 'B', 'Deposit']],
    ['the alternatives', { Heading: 'A', Body: 'B', NotificationType: 'KYC' }, ['A', 'B', 'KYC']],
    ['empty texts stay empty', { title: '', message: '', type: '' }, ['', '', '']],
    ['numbers as text', { title: 5, type: true }, ['5', '', 'true']],
    ['null falls back', { title: null, type: null }, ['Notification', '', 'General']],
  ])('texts from %s', (_case, json, [title, message, type]) => {
    const n = read(json);
    expect([n.title, n.message, n.type]).toEqual([title, message, type]);
  });

  it('reads time stamps with a zone as UTC and without one as local time', () => {
    const zoned = read({ createdAt: '2026-03-05T23:30:00Z' });
    expect([zoned.createdAt?.toISOString(), zoned.createdAtZoned]).toEqual([
      '2026-03-05T23:30:00.000Z',
      true,
    ]);
    // 10:00 at +02:00 is 08:00 UTC. The offset itself is not kept, only the fact that there was
    // one.
    const offset = read({ CreatedDate: '2026-03-05T10:00:00+02:00' });
    expect([offset.createdAt?.toISOString(), offset.createdAtZoned]).toEqual([
      '2026-03-05T08:00:00.000Z',
      true,
    ]);
    // Checked through the local getters, because an ISO text of this instant would change with the
    // zone of the machine running the test.
    const local = read({ date: '2026-03-05T10:00:00' });
    expect([local.createdAt?.getHours(), local.createdAt?.getDate(), local.createdAtZoned]).toEqual([
      10,
      5,
      false,
    ]);
    // The zone pattern sees only the text from index 10 on. Run on the whole date it would take
    // the closing -05 for an offset.
    expect(read({ date: '2026-03-05' }).createdAtZoned).toBe(false);
    expect(read({ createdAt: 'yesterday' }).createdAt).toBeNull();
  });

  it('keeps its source map and changes only the read flag in a copy', () => {
    const n = read({ id: 3, title: 'T', extra: { a: 1 } });
    const copy = n.copyWith({ isRead: true });
    expect(copy).not.toBe(n);
    // With the flag set back to the original's false, the two are equal only if copyWith carried
    // every other field over.
    expect({ ...copy, isRead: false }).toEqual({ ...n });
    // The source map keeps keys that have no field of their own, such as extra, and gains no
    // isRead entry from the copy.
    expect(copy.raw).toEqual({ id: 3, title: 'T', extra: { a: 1 } });
  });
});

describe('NotificationListResponse.fromJson', () => {
  // Only the boolean true counts, under any of the three keys, so a false status does not overrule
  // a true success.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['status true', { status: true }, true],
    ['the text true does not count', { status: 'true' }, false],
    ['Status', { Status: true }, true],
    ['success', { status: false, success: true }, true],
    ['nothing', {}, false],
  ])('status from %s', (_case, json, status) => {
    expect(NotificationListResponse.fromJson(json).status).toBe(status);
  });

  it('reads the message and the object items of a data list, in order', () => {
    // The null msg gives way to message. The text, the null and the inner list are no maps and
    // drop out, leaving ids 2 and 1 unsorted.
    const r = NotificationListResponse.fromJson({
      msg: null,
      message: 'Fine',
      data: [{ id: 2 }, 'x', null, [1], { id: 1 }],
    });
    expect([r.message, r.items.map((n) => n.id)]).toEqual(['Fine', [2, 1]]);
  });

  // A list nested inside data or placed under another key is not searched for; the result is an
  // empty list, not an error.
  it.each([{ data: { items: [{ id: 1 }] } }, { value: [{ id: 1 }] }, {}])(
    'has no items without a data list: %j',
    (json) => {
      expect(NotificationListResponse.fromJson(json).items).toEqual([]);
    },
  );
});
