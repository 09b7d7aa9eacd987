import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PermissionState, PushMessage, PushMessaging } from './platform';

let plugin: FirebaseMessagingPlugin | null = null;

// Registered by name, without the package's web part: that part needs the Firebase JS SDK,
// which a web build neither has nor wants. Only the native plugin is ever called.
function firebaseMessaging(): Promise<FirebaseMessagingPlugin> {
  plugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return Promise.resolve(plugin);
}

export function toPushMessage(n: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (n.data && typeof n.data === 'object') {
    for (const [k, v] of Object.entries(n.data as Record<string, unknown>)) {
      if (v !== undefined && v !== null) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  return {
    ...(n.id !== undefined ? { messageId: n.id } : {}),
    ...(n.title !== undefined ? { title: n.title } : {}),
    ...(n.body !== undefined ? { body: n.body } : {}),
    data,
  };
}

function toPermission(state: string): PermissionState {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

/** Removes a plugin listener whose handle arrives later. */
function detach(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/**
 * Firebase Cloud Messaging through the Firebase messaging plugin on a device. The native
 * Firebase app is set up from the build's configuration, so core initialisation only checks
 * that messaging works here. A web build has no Firebase configuration: core initialisation
 * fails and everything else stays inert.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private openedListeners = new Set<(message: PushMessage) => void>();
  private openedHook: Promise<PluginListenerHandle> | null = null;
  // A message opened before anyone listened: the one that started the app.
  private initialMessage: PushMessage | null = null;

  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  async initializeCore(): Promise<void> {
    if (!this.native) throw new Error('Firebase is not configured for the web build');
    const { isSupported } = await (await firebaseMessaging()).isSupported();
    if (!isSupported) throw new Error('Firebase messaging is not supported on this device');
    this.hookOpened();
  }

  async requestPermission(): Promise<PermissionState> {
    if (!this.native) return 'denied';
    return toPermission((await (await firebaseMessaging()).requestPermissions()).receive);
  }

  async getToken(): Promise<string | null> {
    if (!this.native) return null;
    const { token } = await (await firebaseMessaging()).getToken();
    return token || null;
  }

  async deleteToken(): Promise<void> {
    if (!this.native) return;
    await (await firebaseMessaging()).deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    if (!this.native) return () => undefined;
    return detach(firebaseMessaging().then((m) => m.addListener('tokenReceived', (e) => listener(e.token))));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    if (!this.native) return () => undefined;
    return detach(
      firebaseMessaging().then((m) =>
        m.addListener('notificationReceived', (e) => listener(toPushMessage(e.notification))),
      ),
    );
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    if (!this.native) return () => undefined;
    this.hookOpened();
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (!this.native) return null;
    await this.hookOpened();
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  // One plugin listener for opened messages, attached early so the tap that started the app
  // (which the plugin replays to the first listener) is kept for getInitialMessage.
  private hookOpened(): Promise<PluginListenerHandle> {
    this.openedHook ??= firebaseMessaging().then((m) =>
      m.addListener('notificationActionPerformed', (e) => {
        const message = toPushMessage(e.notification);
        if (this.openedListeners.size === 0) {
          this.initialMessage = message;
          return;
        }
        for (const l of [...this.openedListeners]) l(message);
      }),
    );
    return this.openedHook;
  }
}
