/*
 * Shows notifications, asks for permission to do so and reports taps, through the plugin on a
 * device and the browser's Notification in a web build. The handler given to initialize is kept on
 * the instance, and both forms read it at the moment of a tap, so initialize has to run before a
 * tap can be reported. A device notification names its channel by id, so createChannel belongs
 * before show.
 */
import { Capacitor } from '@capacitor/core';
import type { LocalNotificationsPlugin, Importance } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, NotificationChannel, PermissionState } from './platform';

let plugin: Promise<LocalNotificationsPlugin> | null = null;

function localNotifications(): Promise<LocalNotificationsPlugin> {
  plugin ??= import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  return plugin;
}

/**
 * Android's numeric importance levels, written out because Importance is imported as a type only
 * and leaves nothing to read at run time.
 */
const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = {
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/**
 * Serves plugin and browser answers alike: whatever is neither granted nor denied, such as the
 * browser's "default", counts as still to be asked.
 */
function webPermission(state: string): PermissionState {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/**
 * Local notifications: the local-notifications plugin with Android channels on a device; in a
 * web build the browser's Notification API where there is one, else nothing happens. The web
 * form never throws: a notification that cannot be shown is simply not shown.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | undefined) => void) | null = null;

  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    // Read before onTap is overwritten, since null is the only sign of a first call. Later calls
    // just swap the handler; a second plugin listener would report each tap twice.
    const first = this.onTap === null;
    this.onTap = onTap;
    if (!this.native || !first) return;
    await (
      await localNotifications()
    ).addListener('localNotificationActionPerformed', (action) => {
      // Reads back what show put under extra. A payload that is absent or not a string reaches the
      // handler as undefined.
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      this.onTap?.(typeof payload === 'string' ? payload : undefined);
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.native) return;
    const plugin = await localNotifications();
    const { channels } = await plugin.listChannels();
    // A channel whose id already exists is left as it is, so calling again with a different
    // importance or name changes nothing.
    if (channels.some((c) => c.id === channel.id)) return;
    await plugin.createChannel({
      id: channel.id,
      name: channel.name,
      ...(channel.description !== undefined ? { description: channel.description } : {}),
      importance: IMPORTANCE[channel.importance],
      // Without a sound name the channel plays the system default; lights and vibration as asked.
      ...(channel.sound === false ? { sound: '' } : {}),
      ...(channel.vibration !== undefined ? { vibration: channel.vibration } : {}),
      ...(channel.lights !== undefined ? { lights: channel.lights } : {}),
    });
  }

  async requestPermission(): Promise<PermissionState> {
    if (this.native) return webPermission((await (await localNotifications()).requestPermissions()).display);
    const api = globalThis.Notification;
    if (!api) return 'denied';
    try {
      return webPermission(await api.requestPermission());
    } catch {
      // When the request itself throws, the answer is the permission the browser holds at present.
      return webPermission(api.permission);
    }
  }

  async show(n: LocalNotification): Promise<void> {
    if (this.native) {
      await (
        await localNotifications()
      ).schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            channelId: n.channelId,
            extra: { payload: n.payload },
            ...(n.autoCancel !== undefined ? { autoCancel: n.autoCancel } : {}),
            ...(n.ongoing !== undefined ? { ongoing: n.ongoing } : {}),
          },
        ],
      });
      return;
    }
    const api = globalThis.Notification;
    // Permission is only checked here, not requested, so requestPermission must have been granted
    // earlier.
    if (!api || api.permission !== 'granted') return;
    try {
      // The id doubles as the tag, so a second notification with id 7 replaces the one tagged "7"
      // instead of stacking.
      const shown = new api(n.title, { body: n.body, tag: String(n.id) });
      shown.onclick = () => {
        shown.close();
        // The payload comes from the closure here, not through extra as on a device.
        this.onTap?.(n.payload);
      };
    } catch {
      // Some mobile browsers allow notifications only from a service worker.
    }
  }
}
