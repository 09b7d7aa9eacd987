import { describe, expect, it } from 'vitest';
import { call, signIn, useBackend } from './test_support';
import { patchState, state as controlState } from './control_client';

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
    await call(b.url, 'POST', '/api/Notification/save-device', {
      token,
      json: { deviceId: 'dev-1', fcmToken: 'push-1', deviceType: 'Android' },
    });
    expect(b.state.devices.get('dev-1')).toMatchObject({ customerId: 1001, fcmToken: 'push-1' });
  });

  it('a device registered by another customer belongs to that customer only', async () => {
    const b = backend();
    await patchState(b.url, { customers: [{ email: 'otp@ombrexa.example', twoStep: 'none' }] });
    const first = await signIn(b.url);
    const second = await signIn(b.url, 'otp@ombrexa.example');
    const save = (token: string, deviceId: string, fcmToken: string) =>
      call(b.url, 'POST', '/api/Notification/save-device', {
        token,
        json: { deviceId, fcmToken, deviceType: 'Android' },
      });
    await save(first, 'dev-1', 'push-1');
    await save(first, 'dev-2', 'push-2');
    expect((await save(second, 'dev-1', 'push-1')).body).toMatchObject({ status: true });
    // The same app install under a new device id: its push token moves too.
    await save(second, 'dev-3', 'push-2');
    const { devices } = await controlState(b.url);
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
