// Push-message device registration, the customer's notification list and mark-as-read.
import type { RouteRegistry } from '../router';
import type { BackendState } from '../state';
import { caller } from './replies';

function field(json: unknown, key: string): string {
  const value = json && typeof json === 'object' ? (json as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value.trim() : '';
}

export function registerNotificationRoutes(registry: RouteRegistry): void {
  registry.registerProtectedRoute('POST', '/api/Notification/save-device', (ctx) => {
    const deviceId = field(ctx.json, 'deviceId');
    if (deviceId === '') {
      return { status: 400, body: { status: false, message: 'deviceId is required' } };
    }
    // The first registration comes before the push token is known. A device, and a push token,
    // belong to the customer who registered them last: the earlier registration ends, so its pushes
    // never reach the customer now using the device.
    const fcmToken = field(ctx.json, 'fcmToken');
    if (fcmToken !== '') {
      for (const [id, device] of ctx.state.devices) {
        if (id !== deviceId && device.fcmToken === fcmToken) ctx.state.devices.delete(id);
      }
    }
    ctx.state.devices.set(deviceId, {
      customerId: caller(ctx).id,
      fcmToken,
      deviceType: field(ctx.json, 'deviceType') || 'Android',
    });
    return { status: 200, body: { status: true, message: 'Device saved' } };
  });

  registry.registerProtectedRoute('GET', '/api/Notification/user', (ctx) => {
    const items = ctx.state.notifications.of(caller(ctx).id).map(({ customerId: _owner, ...n }) => n);
    return {
      status: 200,
      body: { status: true, msg: 'Notifications', data: items, totalRecords: items.length },
    };
  });

  registry.registerProtectedRoute('POST', '/api/Notification/mark-as-read/:id', (ctx) => {
    const text = ctx.params.id ?? '';
    const id = /^\d{1,15}$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(id) || id < 1) {
      return { status: 400, body: { status: false, message: 'Invalid notification id' } };
    }
    // Another customer's notification is answered as missing: its existence is not theirs to learn.
    if (!ctx.state.notifications.markRead(caller(ctx).id, id)) {
      return { status: 404, body: { status: false, message: 'Notification not found' } };
    }
    return { status: 200, body: { status: true, message: 'Notification marked as read' } };
  });
}

/**
 * The control path's notification for a customer (by e-mail; the first customer when none is
 * named): {email?, title, message?, type?}.
 */
export function createNotificationFromControl(
  state: BackendState,
  body: Record<string, unknown>,
): { status: number; body: unknown } {
  const email = field(body, 'email').toLowerCase();
  const customer =
    email === '' ? state.customers[0] : state.customers.find((c) => c.email.toLowerCase() === email);
  const title = typeof body.title === 'string' ? body.title : '';
  if (!customer || title.trim() === '') {
    return { status: 400, body: { ok: false, error: 'need title and, when given, a known email' } };
  }
  const notification = state.notifications.create(
    customer.id,
    {
      title,
      message: typeof body.message === 'string' ? body.message : '',
      type: typeof body.type === 'string' && body.type.trim() !== '' ? body.type : 'General',
    },
    state.nowIso(),
  );
  return { status: 200, body: { ok: true, notification } };
}
