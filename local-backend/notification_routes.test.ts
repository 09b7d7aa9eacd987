import { describe, expect, it } from 'vitest';
import { call, signIn, useBackend } from './test_support';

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

  it('refuses a registration without a device id', async () => {
    const b = backend();
    const token = await signIn(b.url);
    const r = await call(b.url, 'POST', '/api/Notification/save-device', { token, json: { fcmToken: 'x' } });
    expect(r.status).toBe(400);
    expect(r.body.status).toBe(false);
  });
});
