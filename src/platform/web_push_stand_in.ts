// The push messaging of development and end-to-end builds in a browser, which have no Firebase: a
// stand-in that hands out a token and delivers the messages a test hook gives it, and a record of
// the local notifications shown, so the foreground path runs in a browser.
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  PermissionState,
  PushMessage,
  PushMessaging,
} from './platform';

export class WebPushStandIn implements PushMessaging {
  private serial = 1;
  private token: string | null = 'web-stand-in-push-1';
  private readonly refresh = new Set<(token: string) => void>();
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  initializeCore(): Promise<void> {
    return Promise.resolve();
  }
  requestPermission(): Promise<PermissionState> {
    return Promise.resolve('granted');
  }
  getToken(): Promise<string | null> {
    if (this.token === null) this.token = `web-stand-in-push-${++this.serial}`;
    return Promise.resolve(this.token);
  }
  deleteToken(): Promise<void> {
    this.token = null;
    return Promise.resolve();
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refresh.add(listener);
    return () => void this.refresh.delete(listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }
  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  /** A message arriving while the app is in the foreground; false when nobody listens yet. */
  deliverForeground(message: PushMessage): boolean {
    for (const listener of [...this.foreground]) listener(message);
    return this.foreground.size > 0;
  }
}

/** Local notifications that are only recorded; the browser's own are left alone. */
export class RecordedLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];

  initialize(): Promise<void> {
    return Promise.resolve();
  }
  createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push({ ...channel });
    return Promise.resolve();
  }
  requestPermission(): Promise<PermissionState> {
    return Promise.resolve('granted');
  }
  show(notification: LocalNotification): Promise<void> {
    this.shown.push({ ...notification });
    return Promise.resolve();
  }
}

export interface PushTestHook {
  /** Delivers a foreground push; false when the app has not set push messaging up yet. */
  deliver(message: { title?: string; body?: string; data?: Record<string, string> }): boolean;
  shown(): LocalNotification[];
  channels(): NotificationChannel[];
}

declare global {
  var __ombrexaPush: PushTestHook | undefined;
}

/** Puts the hook where a test driving the browser reaches it. */
export function installPushTestHook(push: WebPushStandIn, local: RecordedLocalNotifications): void {
  globalThis.__ombrexaPush = {
    deliver: (m) => push.deliverForeground({ ...m, data: { ...(m.data ?? {}) } }),
    shown: () => local.shown.map((n) => ({ ...n })),
    channels: () => local.channels.map((c) => ({ ...c })),
  };
}
