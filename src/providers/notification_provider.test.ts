/*
 * Drives the notification holder against a running test back end and a fake platform, checking how
 * it registers the device, lists notifications and marks them read. Before each test a fresh
 * platform is installed, a customer signs in, and the session is offered through a token source.
 * Tests then feed the holder from two sides, scripted back-end replies and emitted pushes. They
 * read the outcome from the requests the back end recorded, the calls the fakes recorded and the
 * holder's own list, error and listener notices. A logout cuts across both sides, so late replies
 * and token refreshes are tested against it too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse, ApiService } from '../core/api_service';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { holderTestLife } from '../test_support/holder_test_life';
import { header, startTestBackend } from '../test_support/test_backend';
import { answerOnTheWire } from '../test_support/wire_answers';
import { BROKEN_EXCHANGES, breakExchange } from '../test_support/broken_exchanges';
import {
  createNotification,
  notifications as heldNotifications,
  patchState,
} from '../../local-backend/control_client';
import { signIn } from '../../local-backend/test_support';
import {
  extractMessage,
  isApiSuccess,
  newDeviceId,
  notificationChannel,
  notificationDeviceIdKey,
  NotificationProvider,
} from './notification_provider';
import { registerSessionTokenSource } from './session_token';

const backend = startTestBackend();
const life = holderTestLife();
/**
 * The wording is pinned here because a broken exchange must show the customer this text in both
 * fetching and marking as read.
 */
const NETWORK = 'Network error. Please check internet and try again.';
const SAVE_DEVICE = '/api/Notification/save-device';

/**
 * Replaced before each test, so a test can change the push token or the stored preferences without
 * affecting the next one.
 */
let fake: FakePlatform;
let token: string;
/**
 * Takes the current session source away again. Tests that switch customer call it and store the
 * new one here, so the clean-up below removes whichever source was registered last.
 */
let offSource: (() => void) | null = null;
beforeEach(async () => {
  fake = installFakePlatform();
  token = await signIn(backend.url);
  // The signed-in session as the login holder would hold it.
  const session = { token };
  offSource = registerSessionTokenSource(session);
});
afterEach(() => offSource?.());

/**
 * Builds a holder and hands it to the shared test life through its made list. Tests should create
 * holders here rather than with new, or the test life does not know of them.
 */
function holder(api: ApiService = ApiService.shared): NotificationProvider {
  const h = new NotificationProvider(api);
  life.made.push(h);
  return h;
}

/**
 * One save-device request as the back end saw it: three fields from the JSON body, and the bearer
 * from the authorization header, undefined when that header was not sent.
 */
interface Registration {
  deviceId: string;
  fcmToken: string;
  deviceType: string;
  bearer: string | undefined;
}

/**
 * Reads back the device registrations the back end recorded. Tests compare them by position and
 * slice off the first three, so the order of the result matters.
 */
async function registrations(): Promise<Registration[]> {
  return (await backend.requests(SAVE_DEVICE)).map((r) => ({
    ...(JSON.parse(r.body) as Omit<Registration, 'bearer'>),
    bearer: header(r, 'authorization'),
  }));
}

/**
 * Builds a reply without a network. The success flag follows the HTTP status alone, 200 to 299, so
 * a row can set it against the verdict in the body: 500 with success true has a false flag and
 * still has to count as a success.
 */
const answer = (status: number, data: Record<string, unknown> | undefined, raw = '') =>
  new ApiResponse(status, status >= 200 && status < 300, data, raw);

describe('reply rules', () => {
  // The body's verdict outranks the HTTP status in both directions. Text is compared after
  // trimming and regardless of case, as ' OK ' shows, and an unrecognised text such as 'done'
  // counts as a refusal even on 200. Only without a usable verdict, for instance the number 1 or
  // no body, does the HTTP status decide.
  it.each<[string, ApiResponse, boolean]>([
    ['status true on 200', answer(200, { status: true }), true],
    ['status false on 200', answer(200, { status: false }), false],
    ['the text "false" on 200', answer(200, { status: 'false' }), false],
    ['Status "OK"', answer(200, { Status: ' OK ' }), true],
    ['success "success"', answer(500, { success: 'success' }), true],
    ['Success true on 500', answer(500, { Success: true }), true],
    ['an unknown text', answer(200, { status: 'done' }), false],
    ['a number leaves it to the HTTP status', answer(500, { status: 1 }), false],
    ['no verdict on 204', answer(204, undefined), true],
    ['no verdict on 404', answer(404, {}), false],
  ])('success: %s', (_case, response, ok) => {
    expect(isApiSuccess(response)).toBe(ok);
  });

  // The search stops at the first field that is present, even a blank one: with msg ' ' and
  // message 'x' the result is 'Request failed', not 'x'. The raw body is a fallback for plain text
  // alone, so JSON and HTML never reach the customer.
  it.each<[string, ApiResponse, string]>([
    ['msg first', answer(400, { msg: ' Bad id ', message: 'other' }), 'Bad id'],
    ['then error', answer(400, { error: 'Nope' }), 'Nope'],
    ['then title', answer(400, { title: 'Not Found' }), 'Not Found'],
    [
      'a blank msg stops the search; a JSON body is never shown',
      answer(400, { msg: ' ', message: 'x' }, '{"msg":" ","message":"x"}'),
      'Request failed',
    ],
    ['a plain-text body', answer(502, undefined, ' Bad gateway '), 'Bad gateway'],
    ['an HTML body is never shown', answer(502, undefined, '<html>boom</html>'), 'Request failed'],
    ['nothing, on success', answer(200, {}), 'Success'],
    [
      'the timeout text of the client',
      answer(0, undefined, 'Network timeout. Please check API is running and reachable.'),
      'Network timeout. Please check API is running and reachable.',
    ],
  ])('message: %s', (_case, response, text) => {
    expect(extractMessage(response)).toBe(text);
  });
});

describe('device id', () => {
  it('is "device_", the milliseconds, "_" and a random part from the secure generator', () => {
    // The id would look the same with an ordinary random source, so the spy is what proves that
    // the secure generator was used.
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    // The time is passed in, which makes the middle part predictable; only the last part varies
    // between runs.
    const id = newDeviceId(1_767_000_000_123);
    expect(id).toMatch(/^device_1767000000123_\d{1,9}$/);
    expect(Number(id.split('_')[2])).toBeLessThan(999_999_999);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  it('is made once and kept in the preferences', async () => {
    const h = holder();
    await h.initFcmAndSaveDevice(token);
    // The preferences and the holder must agree, otherwise a restart would register the same
    // device under another id.
    const stored = fake.preferences.values.get(notificationDeviceIdKey);
    expect(stored).toMatch(/^device_\d+_\d+$/);
    expect(h.deviceId).toBe(stored);
  });

  it('a stored one is used as it is', async () => {
    // The padding shows that a stored id is trimmed before use; the three entries below are the
    // three registrations of one first sign-in.
    fake.preferences.values.set(notificationDeviceIdKey, ' device_1_2 ');
    const h = holder();
    await h.initFcmAndSaveDevice(token);
    expect((await registrations()).map((r) => r.deviceId)).toEqual([
      'device_1_2',
      'device_1_2',
      'device_1_2',
    ]);
  });
});

describe('registration sequences', () => {
  it('the first sign-in of a process sends three registrations: without, then twice with the push token', async () => {
    // Both the push token and the session token are given with spaces around them, and both must
    // arrive trimmed.
    fake.push.token = ' fcm-1 ';
    const h = holder();
    await h.initFcmAndSaveDevice(` ${token} `);
    const sent = await registrations();
    // The first registration leaves with an empty push token, so the device is known to the back
    // end even if the push set-up then fails or yields no token.
    expect(sent.map((r) => [r.fcmToken, r.deviceType, r.bearer])).toEqual([
      ['', 'Android', `Bearer ${token}`],
      ['fcm-1', 'Android', `Bearer ${token}`],
      ['fcm-1', 'Android', `Bearer ${token}`],
    ]);
    expect([h.fcmInitialized, h.error]).toEqual([true, null]);
    expect(fake.localNotifications.channels).toEqual([notificationChannel]);
    expect(notificationChannel).toMatchObject({
      id: 'ombrexa_notifications',
      name: 'Ombrexa Notifications',
      description: 'Account notification alerts',
      importance: 'high',
    });
    // The permission is asked for once during the whole sequence, although three registrations go
    // out.
    expect(fake.push.callsOf('requestPermission')).toHaveLength(1);
    // The push token never reaches the log.
    expect(life.log.lines.join('\n')).not.toContain('fcm-1');
  });

  it('a later call registers only, twice', async () => {
    const h = holder();
    await h.initFcmAndSaveDevice(token);
    await h.initFcmAndSaveDevice(token);
    // Three from the first call plus two from the second make five. The set-up steps checked below
    // stay at one, because they belong to the first call.
    expect(await registrations()).toHaveLength(5);
    expect(fake.push.callsOf('initializeCore')).toHaveLength(1);
    expect(fake.localNotifications.channels).toHaveLength(1);
  });

  it('a blank session token sends no first registration; the recorded one goes without a bearer', async () => {
    const h = holder();
    await h.initFcmAndSaveDevice('   ');
    const sent = await registrations();
    // A session source is registered during this test, yet no bearer is sent: the blank token
    // passed in is what counts here, not the source.
    expect(sent.map((r) => [r.fcmToken, r.bearer])).toEqual([['fake-push-token', undefined]]);
    // The back end refuses it; the refusal is the holder's error.
    expect(h.error).not.toBeNull();
  });

  it('without a push token only the session registration goes out', async () => {
    fake.push.token = null;
    const h = holder();
    await h.initFcmAndSaveDevice(token);
    // One registration comes from the session step of the set-up and one from the registration
    // after it. The one that records a push token is left out, so there are two instead of three,
    // and a missing token is not an error.
    expect((await registrations()).map((r) => r.fcmToken)).toEqual(['', '']);
    expect(h.error).toBeNull();
  });

  it('a failed set-up is the error and is not tried again; later calls still register', async () => {
    // Makes the push core fail to start, so the set-up ends before a push token is known.
    fake.push.coreInitFailure = new Error('no Firebase app');
    const h = holder();
    await h.initFcmAndSaveDevice(token);
    expect(h.error).toBe('Notification setup error: no Firebase app');
    // Only the registration sent ahead of the set-up got out. The second call adds one more, again
    // with an empty push token, giving two in total.
    expect((await registrations()).map((r) => r.fcmToken)).toEqual(['']);
    await h.initFcmAndSaveDevice(token);
    expect(fake.push.callsOf('initializeCore')).toHaveLength(1);
    expect((await registrations()).map((r) => r.fcmToken)).toEqual(['', '']);
  });

  it('a refused recorded registration sets the error', async () => {
    // Replies are used in order: the first two registrations are accepted and the third is
    // refused. The error therefore has to come from the last one, and an earlier success must not
    // hide it.
    await backend.script(
      'POST',
      SAVE_DEVICE,
      { status: 200, body: { status: true } },
      { status: 200, body: { status: true } },
      {
        status: 200,
        body: { status: false, msg: 'Device blocked' },
      },
    );
    const h = holder();
    await h.initFcmAndSaveDevice(token);
    expect(h.error).toBe('Device blocked');
  });

  it('a refreshed push token registers with the session signed in now', async () => {
    const h = holder();
    await h.initFcmAndSaveDevice(token);
    // The second customer's two-step setting is changed to 'none' before the sign-in, which then
    // yields a token that differs from the first. Without two distinct tokens the bearer check
    // could not tell the sessions apart.
    await patchState(backend.url, { customers: [{ email: 'otp@ombrexa.example', twoStep: 'none' }] });
    const now = await signIn(backend.url, 'otp@ombrexa.example');
    expect(now).not.toBe(token);
    // The first customer's source goes before the second one is registered, so a lookup finds the
    // session signed in now.
    offSource?.();
    offSource = registerSessionTokenSource({ token: now });
    fake.push.emitTokenRefresh('fcm-2');
    // The refresh event returns nothing to await, so the test polls until the two new
    // registrations have joined the first three.
    await vi.waitFor(async () => expect(await registrations()).toHaveLength(5));
    const last = (await registrations()).slice(3);
    expect(last.map((r) => [r.fcmToken, r.bearer])).toEqual([
      ['fcm-2', `Bearer ${now}`],
      ['fcm-2', `Bearer ${now}`],
    ]);
  });

  it('after a logout the push token is deleted and a refresh registers nothing', async () => {
    const h = holder();
    await h.initFcmAndSaveDevice(token);
    h.clearSession();
    offSource?.();
    offSource = registerSessionTokenSource({ token: null });
    // The logout call does not wait for the deletion, so its effect has to be polled for.
    await vi.waitFor(() => expect(fake.push.deletedTokens).toEqual(['fake-push-token']));
    // Counts save-device requests on the wire from here on, so that one which left but was not yet
    // recorded by the back end would show as well.
    const saves = answerOnTheWire(backend, { [`POST ${SAVE_DEVICE}`]: () => null });
    try {
      // Reads of the secure store serve as the signal that the refresh handler has run. Without
      // such a signal a count of zero could simply mean that the check came too early.
      const reads = () => fake.secureStore.callsOf('read').length;
      const readsBefore = reads();
      fake.push.emitTokenRefresh('fcm-after-logout');
      // The refresh has looked for a session; a registration would leave as soon as it found one.
      await vi.waitFor(() => expect(reads()).toBeGreaterThan(readsBefore));
      // Gives work queued behind that read one turn of the event loop, in which a wrongly sent
      // registration would leave.
      await new Promise((r) => setTimeout(r, 0));
      expect(saves.count(`POST ${SAVE_DEVICE}`)).toBe(0);
    } finally {
      saves.dispose();
    }
    expect(await registrations()).toHaveLength(3);
  });

  it('the next session asks for a new push token instead of the deleted one', async () => {
    const h = holder();
    await h.initFcmAndSaveDevice(token);
    h.clearSession();
    await vi.waitFor(() => expect(fake.push.deletedTokens).toEqual(['fake-push-token']));
    // Changed only after the deletion is confirmed. A holder that kept the old token in memory
    // would still register 'fake-push-token' and fail the check below.
    fake.push.token = 'fcm-new';
    const next = await signIn(backend.url);
    await h.initFcmAndSaveDevice(next);
    // Drops the first session's three. Two remain because the set-up already ran in this process.
    const sent = (await registrations()).slice(3);
    expect(sent.map((r) => [r.fcmToken, r.bearer])).toEqual([
      ['fcm-new', `Bearer ${next}`],
      ['fcm-new', `Bearer ${next}`],
    ]);
  });

  it('a restored session runs the set-up only when none ran in the process', async () => {
    const h = holder();
    await h.initForRestoredSession(token);
    await h.initForRestoredSession(token);
    // The second call sends nothing at all. The ordinary sign-in call would have added two
    // registrations and made five.
    expect(await registrations()).toHaveLength(3);
    expect(fake.push.callsOf('initializeCore')).toHaveLength(1);
  });
});

describe('foreground pushes', () => {
  // Foreground pushes reach the holder once its set-up has run, so the tests here start from a
  // completed first sign-in.
  async function ready(): Promise<NotificationProvider> {
    const h = holder();
    await h.initFcmAndSaveDevice(token);
    return h;
  }

  // Each row gives the push and the expected id, title, text and type. The notification block is
  // used where it is given, then the data, then the defaults. notificationId is preferred to id
  // and, once present, is final: 'abc' with id '5' gives 0, not 5.
  it.each<
    [
      string,
      { title?: string; body?: string; data: Record<string, string> },
      [number, string, string, string],
    ]
  >([
    [
      'the block',
      { title: 'Deposit', body: 'USDT 50', data: { type: 'Deposit', notificationId: '77' } },
      [77, 'Deposit', 'USDT 50', 'Deposit'],
    ],
    ['the data', { data: { title: 'T', message: 'M', id: '42' } }, [42, 'T', 'M', 'General']],
    ['the data body', { data: { body: 'B' } }, [0, 'Notification', 'B', 'General']],
    [
      'an id that is no integer',
      { data: { notificationId: 'abc', id: '5' } },
      [0, 'Notification', '', 'General'],
    ],
  ])('an item from %s goes to the front, unread', async (_case, message, [id, title, body, type]) => {
    const h = await ready();
    // An earlier item makes the position visible. Its id, 1, occurs in no row, so the second push
    // is added instead of replacing it.
    fake.push.emitForeground({ title: 'Earlier', data: { notificationId: '1' } });
    fake.push.emitForeground(message);
    const [first, second] = h.notifications;
    expect([first?.id, first?.title, first?.message, first?.type, first?.isRead]).toEqual([
      id,
      title,
      body,
      type,
      false,
    ]);
    expect(second?.title).toBe('Earlier');
    expect(first?.raw).toEqual(message.data);
    // The list is updated at once, while showing the local notification takes longer and has to be
    // waited for.
    await vi.waitFor(() => expect(fake.localNotifications.shown).toHaveLength(2));
    expect(fake.localNotifications.shown[1]).toMatchObject({
      title,
      body,
      channelId: 'ombrexa_notifications',
      autoCancel: true,
      ongoing: false,
    });
  });

  it('two pushes in one second share the local notification id; both are listed, the later first', async () => {
    // Only the date is faked. Timers stay real, so the sign-in requests and the polling below
    // still make progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2026-12-27T10:00:00.100Z'));
      const h = await ready();
      fake.push.emitForeground({ title: 'One', data: {} });
      vi.setSystemTime(new Date('2026-12-27T10:00:00.900Z'));
      fake.push.emitForeground({ title: 'Two', data: {} });
      expect(h.notifications.map((n) => n.title)).toEqual(['Two', 'One']);
      await vi.waitFor(() => expect(fake.localNotifications.shown).toHaveLength(2));
      const ids = fake.localNotifications.shown.map((n) => n.id);
      // The id is the time in whole seconds, rounded down: 10:00:00.100 and 10:00:00.900 both give
      // 1798365600. Rounding to the nearest second would have given the later push 1798365601.
      expect(ids).toEqual([1_798_365_600, 1_798_365_600]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a push of a listed notification replaces it rather than listing it twice', async () => {
    const h = await ready();
    fake.push.emitForeground({ title: 'First', data: { notificationId: '9' } });
    fake.push.emitForeground({ title: 'Other', data: { notificationId: '8' } });
    fake.push.emitForeground({ title: 'Again', data: { notificationId: '9' } });
    // The replacement also moves to the front: 9 was pushed first, yet its new version stands
    // before 8.
    expect(h.notifications.map((n) => [n.id, n.title])).toEqual([
      [9, 'Again'],
      [8, 'Other'],
    ]);
  });

  it('logs the type and the data keys, never the contents', async () => {
    await ready();
    fake.push.emitForeground({
      title: 'Secret title',
      body: 'Secret body',
      data: { type: 'KYC', account: '700601' },
    });
    const log = life.log.lines.join('\n');
    expect(log).toContain('FOREGROUND FCM TYPE => KYC');
    // The keys are logged in the order they have in the data, while the account value must stay
    // out.
    expect(log).toContain('FOREGROUND FCM DATA KEYS => type,account');
    for (const secret of ['Secret title', 'Secret body', '700601']) expect(log).not.toContain(secret);
  });
});

describe('fetchNotifications', () => {
  it('replaces the list with the back end’s, pushed items included', async () => {
    await createNotification(backend.url, { title: 'Older', type: 'Deposit' });
    await createNotification(backend.url, { title: 'Newer', type: 'KYC' });
    const h = holder();
    await h.initFcmAndSaveDevice(token);
    // This push exists on the device only, so its absence after the fetch shows that the list is
    // replaced and not merged.
    fake.push.emitForeground({ title: 'Pushed', data: {} });
    await h.fetchNotifications(token);
    expect(h.notifications.map((n) => [n.title, n.isRead])).toEqual([
      ['Newer', false],
      ['Older', false],
    ]);
    expect([h.unreadCount, h.isLoading, h.error]).toEqual([2, false, null]);
  });

  // A refusal must not empty what the customer already sees, even when it arrives as 200 with an
  // empty data list. A row without an expected text requires some error but does not fix its
  // wording.
  it.each<[string, { status: number; body?: unknown }, string]>([
    ['a refusal', { status: 500, body: { msg: 'Server busy' } }, 'Server busy'],
    [
      'status false on 200',
      { status: 200, body: { status: false, msg: 'No access', data: [] } },
      'No access',
    ],
    ['a body that is not JSON', { status: 200, body: 'plain' }, ''],
  ])('%s keeps the list', async (_case, reply, text) => {
    await createNotification(backend.url, { title: 'Kept' });
    const h = holder();
    await h.fetchNotifications(token);
    await backend.script('GET', '/api/Notification/user', reply);
    await h.fetchNotifications(token);
    expect(h.notifications.map((n) => n.title)).toEqual(['Kept']);
    if (text !== '') expect(h.error).toBe(text);
    else expect(h.error).not.toBeNull();
  });

  it('a reply that is a JSON list gives an empty list without an error', async () => {
    // The reply is valid JSON but not the expected object, so its entry with id 1 is not read as a
    // notification.
    await backend.script('GET', '/api/Notification/user', { status: 200, body: [{ id: 1 }] });
    const h = holder();
    await h.fetchNotifications(token);
    expect([h.notifications, h.error]).toEqual([[], null]);
  });

  it('lists an id once', async () => {
    // The first entry of an id wins, so 'A' stays and 'B' is dropped. Id 0 stands for an item
    // without a usable id, so two of those are different items and both remain.
    await backend.script('GET', '/api/Notification/user', {
      status: 200,
      body: { status: true, data: [{ id: 4, title: 'A' }, { id: 4, title: 'B' }, { id: 0 }, { id: 0 }] },
    });
    const h = holder();
    await h.fetchNotifications(token);
    expect(h.notifications.map((n) => [n.id, n.title])).toEqual([
      [4, 'A'],
      [0, 'Notification'],
      [0, 'Notification'],
    ]);
  });

  it('ignores a call while one runs and tells the listeners when it starts and ends', async () => {
    // The delay keeps the first call running while the second is made; with an immediate reply the
    // overlap would depend on timing.
    await backend.script('GET', '/api/Notification/user', {
      status: 200,
      body: { status: true, data: [] },
      delayMs: 60,
    });
    const h = holder();
    const seen: boolean[] = [];
    h.addListener(() => seen.push(h.isLoading));
    const first = h.fetchNotifications(token);
    await h.fetchNotifications(token);
    await first;
    // One start and one end: the ignored call must not notify, or the listeners would see extra
    // values.
    expect(seen).toEqual([true, false]);
    expect(await backend.requests('/api/Notification/user')).toHaveLength(1);
  });

  // Whatever way the exchange breaks, the customer gets the same network text, the old list stays,
  // and loading ends so that a later fetch is not ignored.
  it.each(BROKEN_EXCHANGES)('an exchange that is %s keeps the list and says why', async (kind) => {
    await createNotification(backend.url, { title: 'Kept' });
    const h = holder();
    await h.fetchNotifications(token);
    await breakExchange(backend, kind, 'GET', '/api/Notification/user');
    await h.fetchNotifications(token);
    expect([h.notifications.map((n) => n.title), h.error, h.isLoading]).toEqual([['Kept'], NETWORK, false]);
  });

  it('a reply that comes after the logout writes nothing', async () => {
    await createNotification(backend.url, { title: 'First customer' });
    // The reply is held back for 60 ms so that the logout falls between the request and its
    // answer.
    await backend.script('GET', '/api/Notification/user', {
      status: 200,
      body: { status: true, data: [{ id: 1, title: 'First customer' }] },
      delayMs: 60,
    });
    const h = holder();
    const pending = h.fetchNotifications(token);
    h.clearSession();
    await pending;
    // Loading must be off as well. A flag left on would block the next customer's first fetch.
    expect([h.notifications, h.isLoading]).toEqual([[], false]);
  });
});

describe('markAsRead', () => {
  // Creates one unread notification and fetches it, so a test starts with an unread count of 1 and
  // a known id.
  async function listed(): Promise<{ h: NotificationProvider; id: number }> {
    const n = await createNotification(backend.url, { title: 'Deposit credited' });
    const h = holder();
    await h.fetchNotifications(token);
    return { h, id: n.id };
  }

  it('shows the mark at once and the back end holds it read', async () => {
    const { h, id } = await listed();
    const pending = h.markAsRead(id, token);
    // Checked before the reply is awaited: the mark is set in the same turn as the call, not when
    // the back end agrees.
    expect(h.unreadCount).toBe(0);
    expect(await pending).toBe(true);
    expect((await heldNotifications(backend.url))[0]?.isRead).toBe(true);
    // Already read: no second request.
    expect(await h.markAsRead(id, token)).toBe(true);
    expect(await backend.requests('/api/Notification/mark-as-read/:id')).toHaveLength(1);
  });

  it.each<[string, { status: number; body?: unknown }, string]>([
    ['refused', { status: 500, body: { message: 'Try later' } }, 'Try later'],
    ['status false on 200', { status: 200, body: { status: false, msg: 'Not yours' } }, 'Not yours'],
  ])('%s: read, then unread again, with the error', async (_case, reply, text) => {
    const { h, id } = await listed();
    // The delay leaves time between the early mark and its reversal, and the listener records
    // both: 0 unread, then 1 again.
    await backend.script('POST', '/api/Notification/mark-as-read/:id', { ...reply, delayMs: 30 });
    const unread: number[] = [];
    h.addListener(() => unread.push(h.unreadCount));
    expect(await h.markAsRead(id, token)).toBe(false);
    expect([unread, h.error]).toEqual([[0, 1], text]);
  });

  it.each(BROKEN_EXCHANGES)('an exchange that is %s reverts too', async (kind) => {
    const { h, id } = await listed();
    await breakExchange(backend, kind, 'POST', '/api/Notification/mark-as-read/:id');
    expect(await h.markAsRead(id, token)).toBe(false);
    expect([h.unreadCount, h.error]).toEqual([1, NETWORK]);
  });

  // An id must be a positive integer that a number can hold exactly. The last value lies beyond
  // that range, where neighbouring integers merge and a different notification could be marked.
  it.each([0, -1, 1.5, Number.MAX_SAFE_INTEGER + 2])('sends nothing for the id %d', async (id) => {
    const { h } = await listed();
    expect(await h.markAsRead(id, token)).toBe(false);
    expect(await backend.requests('/api/Notification/mark-as-read/:id')).toEqual([]);
  });

  // The list may be out of date, so the back end decides about an unknown id. There is no item to
  // mark or revert, hence no notice to the listeners even though the call fails.
  it('an id not in the list is still sent; the list does not change', async () => {
    const { h } = await listed();
    const before = h.notifications;
    let notices = 0;
    h.addListener(() => notices++);
    expect(await h.markAsRead(999_999, token)).toBe(false);
    expect([h.notifications, notices]).toEqual([before, 0]);
    expect((await backend.requests('/api/Notification/mark-as-read/:id')).map((r) => r.path)).toEqual([
      '/api/Notification/mark-as-read/999999',
    ]);
  });
});

describe('clearSession', () => {
  it("forgets the customer's list and invalidates the push token this device was registered with", async () => {
    await createNotification(backend.url, { title: 'Deposit credited' });
    const h = holder();
    await h.initFcmAndSaveDevice(token);
    await h.fetchNotifications(token);
    let notices = 0;
    h.addListener(() => notices++);

    h.clearSession();
    // One microtask is enough for the deletion to be recorded, so the holder has to start it
    // during the logout call itself.
    await Promise.resolve();
    expect([h.notifications, h.unreadCount, notices]).toEqual([[], 0, 1]);
    expect(fake.push.deletedTokens).toEqual(['fake-push-token']);

    // A second end of the same session (every logout path runs it) changes nothing more.
    h.clearSession();
    await Promise.resolve();
    expect([notices, fake.push.deletedTokens.length]).toEqual([1, 1]);
  });

  // No set-up ran for this holder, so it has no push token to invalidate and must not ask the
  // platform to delete one.
  it('leaves the push token alone when no session registered the device', async () => {
    const h = holder();
    h.clearSession();
    await Promise.resolve();
    expect(fake.push.callsOf('deleteToken')).toEqual([]);
  });

  it('a failing token deletion is swallowed', async () => {
    const h = holder();
    await h.initFcmAndSaveDevice(token);
    // Set after the set-up has finished, so the next push call, the deletion, is the one that
    // fails.
    fake.push.failNext = new Error('offline');
    expect(() => h.clearSession()).not.toThrow();
    // The deletion fails after the logout call has returned. Waiting a turn lets an unhandled
    // rejection surface inside this test, and the count then shows one attempt without a retry.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.push.callsOf('deleteToken')).toHaveLength(1);
  });
});
