// Push-message device registration.
import type { RouteRegistry } from '../router';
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
}
