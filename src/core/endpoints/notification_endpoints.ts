// The notification list and this device's push registration.
import { endpoint, plainGet } from '../endpoint_row';

export const notificationEndpoints = {
  saveNotificationDevice: endpoint({
    args: (deviceId: string, fcmToken: string, token: string) => ({ deviceId, fcmToken, token }),
    helper: 'postJsonAuth',
    path: '/api/Notification/save-device',
    auth: 'bearerTrimmed',
    headers: 'noCache',
    // The bearerTrimmed rule trims only the token, so both ids are trimmed here: " abc " is sent
    // as "abc".
    body: (a) => ({ deviceId: a.deviceId.trim(), fcmToken: a.fcmToken.trim(), deviceType: 'Android' }),
  }),
  getUserNotifications: plainGet('/api/Notification/user'),
  markNotificationAsRead: endpoint({
    args: (id: number, token: string) => ({ id, token }),
    helper: 'postJsonAuth',
    path: '/api/Notification/mark-as-read/{id}',
    auth: 'bearer',
    headers: 'noCache',
    // The id travels in the path alone: 42 gives /api/Notification/mark-as-read/42.
    params: (a) => ({ id: a.id }),
    // The body is an empty object, not an absent one.
    body: () => ({}),
  }),
} as const;
