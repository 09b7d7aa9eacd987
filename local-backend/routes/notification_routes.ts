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
    // The first registration comes before the push token is known.
    ctx.state.devices.set(deviceId, {
      customerId: caller(ctx).id,
      fcmToken: field(ctx.json, 'fcmToken'),
      deviceType: field(ctx.json, 'deviceType') || 'Android',
    });
    return { status: 200, body: { status: true, message: 'Device saved' } };
  });
}
