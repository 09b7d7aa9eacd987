/*
 * Exercises the notification endpoints over HTTP: saving a device, listing a customer's
 * notifications and marking one read. Customers act through call with a token from signIn, while
 * notifications are created and inspected through the control client, so an outcome is checked
 * apart from the endpoint that caused it. Ownership is the main theme: a device follows the
 * customer who saved it last, while a notification stays with the customer it was created for.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn, useBackend } from './test_support';
import {
  createNotification,
  notifications as controlNotifications,
  patchState,
  state as controlState,
} from './control_client';

describe('device registration', () => {
  const backend = useBackend();

  it('saves the device for the caller and takes the push token later', async () => {
    const b = backend();
    const token = await signIn(b.url);
    const first = await call(b.url, 'POST', '/api/Notification/save-device', {
      token,
      json: { deviceId: 'dev-1', fcmToken: '', deviceType: 'Android' },
    });
    expect(first.body).toMatchObject({ status: true });
    // Same deviceId as before, so this save has to update the existing entry: the empty fcmToken
    // gives way to push-1.
    await call(b.url, 'POST', '/api/Notification/save-device', {
      token,
      json: { deviceId: 'dev-1', fcmToken: 'push-1', deviceType: 'Android' },
    });
    expect(b.state.devices.get('dev-1')).toMatchObject({ customerId: 1001, fcmToken: 'push-1' });
  });

  it('a device registered by another customer belongs to that customer only', async () => {
    const b = backend();
    // Has to come before the second signIn, which passes only an address and no code for a second
    // step.
    await patchState(b.url, { customers: [{ email: 'otp@ombrexa.example', twoStep: 'none' }] });
    const first = await signIn(b.url);
    const second = await signIn(b.url, 'otp@ombrexa.example');
    const save = (token: string, deviceId: string, fcmToken: string) =>
      call(b.url, 'POST', '/api/Notification/save-device', {
        token,
        json: { deviceId, fcmToken, deviceType: 'Android' },
      });
    // The two devices set up one case each: dev-1 is later taken over by its id, dev-2 loses its
    // push token to a new id.
    await save(first, 'dev-1', 'push-1');
    await save(first, 'dev-2', 'push-2');
    expect((await save(second, 'dev-1', 'push-1')).body).toMatchObject({ status: true });
    // The same app install under a new device id: its push token moves too.
    await save(second, 'dev-3', 'push-2');
    const { devices } = await controlState(b.url);
    // Compares the whole map, so a dev-2 entry left behind for customer 1001 would fail here. Each
    // push token may end up under one device only.
    expect(devices).toEqual({
      'dev-1': { customerId: 1002, fcmToken: 'push-1', deviceType: 'Android' },
      'dev-3': { customerId: 1002, fcmToken: 'push-2', deviceType: 'Android' },
    });
  });

  it('refuses a registration without a device id', async () => {
    const b = backend();
    const token = await signIn(b.url);
    const r = await call(b.url, 'POST', '/api/Notification/save-device', { token, json: { fcmToken: 'x' } });
    expect(r.status).toBe(400);
    expect(r.body.status).toBe(false);
  });
});

describe('notification list and mark-as-read', () => {
  const backend = useBackend();

  async function twoCustomers() {
    const b = backend();
    await patchState(b.url, { customers: [{ email: 'otp@ombrexa.example', twoStep: 'none' }] });
    const first = await signIn(b.url);
    const second = await signIn(b.url, 'otp@ombrexa.example');
    return { b, first, second };
  }

  it("lists each customer's own notifications, newest first", async () => {
    const { b, first, second } = await twoCustomers();
    // With no email given, the notification goes to the customer that a plain signIn uses; the
    // third call names its customer instead.
    await createNotification(b.url, { title: 'Deposit credited', message: 'USDT 50.00', type: 'Deposit' });
    await createNotification(b.url, { title: 'KYC approved', type: 'KYC' });
    await createNotification(b.url, { title: 'For the other one', email: 'otp@ombrexa.example' });

    const mine = await call(b.url, 'GET', '/api/Notification/user', { token: first });
    expect(mine.body).toMatchObject({ status: true });
    // Created as deposit, then KYC, and expected in reverse. The exact array also proves that the
    // other customer's title is absent.
    expect((mine.body.data as { title: string; isRead: boolean }[]).map((n) => [n.title, n.isRead])).toEqual([
      ['KYC approved', false],
      ['Deposit credited', false],
    ]);
    const theirs = await call(b.url, 'GET', '/api/Notification/user', { token: second });
    expect((theirs.body.data as { title: string }[]).map((n) => n.title)).toEqual(['For the other one']);
    expect((await call(b.url, 'GET', '/api/Notification/user')).status).toBe(401);
  });

  it('marks only the caller’s own notification read', async () => {
    const { b, first, second } = await twoCustomers();
    const n = await createNotification(b.url, { title: 'Deposit credited' });
    const path = `/api/Notification/mark-as-read/${n.id}`;

    // NotificationBook.markRead returns false for another customer's id just as for an unknown
    // one, which matches a 404 here instead of a 403.
    const foreign = await call(b.url, 'POST', path, { token: second, json: {} });
    expect([foreign.status, foreign.body.status]).toEqual([404, false]);
    expect((await controlNotifications(b.url))[0]).toMatchObject({ id: n.id, isRead: false });

    const own = await call(b.url, 'POST', path, { token: first, json: {} });
    expect([own.status, own.body.status]).toEqual([200, true]);
    expect((await controlNotifications(b.url))[0]).toMatchObject({ id: n.id, isRead: true });
  });

  it.each(['0', 'abc', '7.5', '-3', '%20'])('refuses the id %j', async (id) => {
    // An id has to be a positive whole number. The %20 case decodes to a space, which Number would
    // turn into 0. These malformed ids get 400, unlike the 404 for a well-formed id that is not
    // the caller's.
    const { b, first } = await twoCustomers();
    const r = await call(b.url, 'POST', `/api/Notification/mark-as-read/${id}`, { token: first, json: {} });
    expect([r.status, r.body.status]).toEqual([400, false]);
  });

  it('the control path needs a title and a known customer', async () => {
    const b = backend();
    // The title is a single space, so comparing with the empty string would not be enough to
    // refuse it.
    await expect(createNotification(b.url, { title: ' ' })).rejects.toThrow(/400/);
    await expect(createNotification(b.url, { title: 'x', email: 'nobody@example.com' })).rejects.toThrow(
      /400/,
    );
  });
});
