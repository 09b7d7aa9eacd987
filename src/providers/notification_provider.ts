// The notification list and its unread count, and this device's push registration. The list
// belongs to the signed-in customer: a logout empties it and invalidates the push token.
import { ApiService } from '../core/api_service';
import type { ApiResponse } from '../core/api_response';
import { debugLog } from '../core/debug_log';
import { SessionHolder } from '../core/session_holder';
import { storedPrefs, type TextPreferenceKey } from '../core/stored_keys';
import { AppNotificationModel, NotificationListResponse } from '../models/app_notification_model';
import { isJsonMap, parseIntegerText, pick, shownReplyText, textOfValue } from '../models/json_readers';
import type {
  LocalNotifications,
  NotificationChannel,
  PushMessage,
  PushMessaging,
} from '../platform/platform';
import { platform } from '../platform/platform';
import { sessionToken } from './session_token';

export { AppNotificationModel, NotificationListResponse };

export const notificationDeviceIdKey = 'notification_device_id' satisfies TextPreferenceKey;

export const notificationChannel: NotificationChannel = Object.freeze({
  id: 'ombrexa_notifications',
  name: 'Ombrexa Notifications',
  description: 'Account notification alerts',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
});

const DEVICE_RANDOM_BOUND = 999_999_999;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A random integer from 0 up to but excluding `bound`, from the platform's secure generator. */
function secureRandomBelow(bound: number): number {
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const word = new Uint32Array(1);
  // Rejection keeps every value equally likely.
  for (;;) {
    globalThis.crypto.getRandomValues(word);
    if (word[0]! < limit) return word[0]! % bound;
  }
}

/** "device_" + epoch milliseconds + "_" + a random part. */
export function newDeviceId(nowMs: number = Date.now()): string {
  return `device_${nowMs}_${secureRandomBelow(DEVICE_RANDOM_BOUND)}`;
}

/** Whether the back end's envelope says success; without a verdict of its own, the HTTP status does. */
export function isApiSuccess(response: ApiResponse): boolean {
  const value = pick(response.data, ['status', 'Status', 'success', 'Success']);
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    return t === 'true' || t === 'success' || t === 'ok';
  }
  return response.success;
}

/**
 * The reply's own message; a key present but blank stops the search. Then the raw body, unless it
 * is JSON or HTML, which the customer never reads as such.
 */
export function extractMessage(response: ApiResponse): string {
  const fallback = response.success ? 'Success' : 'Request failed';
  const value = pick(response.data, ['msg', 'message', 'Message', 'error', 'title']);
  if (value !== undefined) {
    const t = textOfValue(value).trim();
    if (t !== '') return t;
  }
  return shownReplyText(response.message, fallback);
}

/** Title and body of a push as the list and the tray show them. */
function pushTexts(message: PushMessage): { title: string; body: string } {
  const data = message.data;
  return {
    title: message.title ?? data['title'] ?? 'Notification',
    body: message.body ?? data['message'] ?? data['body'] ?? '',
  };
}

/** Data keys only: push contents never reach the log. */
function dataKeys(message: PushMessage | null): string {
  return Object.keys(message?.data ?? {}).join(',');
}

/** Each id stands once; unknown ids (0) are each their own notification. */
function uniqueById(items: readonly AppNotificationModel[]): AppNotificationModel[] {
  const seen = new Set<number>();
  return items.filter((n) => {
    if (n.id === 0) return true;
    if (seen.has(n.id)) return false;
    seen.add(n.id);
    return true;
  });
}

export class NotificationProvider extends SessionHolder {
  isLoading = false;
  error: string | null = null;
  fcmToken: string | null = null;
  deviceId: string | null = null;
  messaging: PushMessaging | null = null;
  localNotifications: LocalNotifications | null = null;
  /** Set by the first set-up of the process and never reset. */
  fcmInitialized = false;

  protected items: AppNotificationModel[] = [];
  /** The push set-up finished: listeners are in place and a token can be asked for again. */
  private pushReady = false;
  /** The device was registered in the session now running; its logout invalidates the push token. */
  private registered = false;
  private readonly fetches = this.scope.loads();
  private readonly subscriptions: (() => void)[] = [];

  constructor(readonly api: ApiService = ApiService.shared) {
    super('NotificationProvider');
  }

  get notifications(): readonly AppNotificationModel[] {
    return Object.freeze([...this.items]);
  }

  get unreadCount(): number {
    return this.items.filter((n) => !n.isRead).length;
  }

  /** The session token the list page's requests carry: the one held in memory, else the stored one. */
  sessionToken(): Promise<string> {
    return sessionToken();
  }

  // ---- set-up and registration ----------------------------------------------------------------

  /**
   * After a sign-in (and once for a restored session): the first call of the process makes the
   * device id, registers, sets push messaging up and subscribes; later calls register only.
   */
  async initFcmAndSaveDevice(token: string): Promise<void> {
    this.registered = true;
    if (this.fcmInitialized) {
      await this.renewDeletedPushToken();
      await this.saveCurrentDevice(token);
      return;
    }
    this.fcmInitialized = true;
    try {
      this.deviceId = await this.getOrCreateDeviceId();
      debugLog('NOTIFICATION DEVICE ID', this.deviceId);
    } catch (error) {
      debugLog('NOTIFICATION DEVICE ID ERROR', describe(error));
    }
    await this.firstRegistration(token.trim());
    try {
      await this.setUpPush(token);
    } catch (error) {
      this.error = `Notification setup error: ${describe(error)}`;
      debugLog('NOTIFICATION SETUP ERROR', this.error);
      this.notifyListeners();
    }
  }

  /** A set-up for a session restored at start-up: only when no set-up ran in this process. */
  async initForRestoredSession(token: string): Promise<void> {
    if (this.fcmInitialized || token.trim() === '') return;
    await this.initFcmAndSaveDevice(token);
  }

  /** Registers the device for the session, then records the outcome once a push token is known. */
  async saveCurrentDevice(token: string): Promise<void> {
    const deviceId = (this.deviceId ?? '').trim();
    const fcmToken = (this.fcmToken ?? '').trim();
    const session = token.trim();
    if (deviceId !== '' && session !== '') {
      try {
        const response = await this.api.saveNotificationDevice(deviceId, fcmToken, session);
        debugLog('SAVE NOTIFICATION DEVICE STATUS', response.statusCode);
        debugLog('SAVE NOTIFICATION DEVICE OK', response.success);
      } catch (error) {
        debugLog('SAVE NOTIFICATION DEVICE ERROR', describe(error));
      }
    }
    if (deviceId === '' || fcmToken === '') return;

    const mark = this.scope.mark();
    this.error = null;
    this.notifyListeners();
    try {
      const response = await this.api.saveNotificationDevice(deviceId, fcmToken, session);
      debugLog('SAVE NOTIFICATION DEVICE STATUS', response.statusCode);
      debugLog('SAVE NOTIFICATION DEVICE OK', response.success);
      if (!mark.live) return;
      if (!response.success || !isApiSuccess(response)) this.error = extractMessage(response);
    } catch (error) {
      if (!mark.live) return;
      this.error = `Save notification device error: ${describe(error)}`;
    }
    this.notifyListeners();
  }

  private async getOrCreateDeviceId(): Promise<string> {
    const stored = ((await storedPrefs.getString(notificationDeviceIdKey)) ?? '').trim();
    if (stored !== '') return stored;
    const created = newDeviceId();
    await storedPrefs.setString(notificationDeviceIdKey, created);
    return created;
  }

  /** Before the push token is known: the device alone, so the back end knows it for the session. */
  private async firstRegistration(token: string): Promise<void> {
    const deviceId = (this.deviceId ?? '').trim();
    if (deviceId === '' || token === '') return;
    try {
      const response = await this.api.saveNotificationDevice(deviceId, '', token);
      debugLog('SAVE DEVICE STATUS', response.statusCode);
      debugLog('SAVE DEVICE OK', response.success);
    } catch (error) {
      debugLog('SAVE DEVICE ERROR', describe(error));
    }
  }

  private async setUpPush(token: string): Promise<void> {
    const messaging = platform.push;
    await messaging.initializeCore();
    this.messaging = messaging;
    this.localNotifications = platform.localNotifications;
    await this.initLocalNotifications();
    await this.requestPermission();
    this.fcmToken = await messaging.getToken();
    await this.saveCurrentDevice(token);
    this.subscriptions.push(
      messaging.onTokenRefresh((next) => {
        this.fcmToken = next;
        void this.reRegisterForSession();
      }),
      messaging.onForegroundMessage((message) => this.onForegroundMessage(message)),
      messaging.onMessageOpened((message) => debugLog('FCM CLICKED DATA KEYS', dataKeys(message))),
    );
    this.pushReady = true;
    const initial = await messaging.getInitialMessage();
    if (initial) debugLog('APP OPENED FROM KILLED FCM DATA KEYS', dataKeys(initial));
  }

  /** A refreshed push token is registered for whoever is signed in now; with no session, for nobody. */
  private async reRegisterForSession(): Promise<void> {
    const token = await sessionToken();
    if (token === '') return;
    await this.saveCurrentDevice(token);
  }

  /** The last logout invalidated the push token: the next session asks for a new one. */
  private async renewDeletedPushToken(): Promise<void> {
    if (!this.pushReady || this.fcmToken !== null || !this.messaging) return;
    try {
      this.fcmToken = await this.messaging.getToken();
    } catch (error) {
      debugLog('FCM TOKEN ERROR', describe(error));
    }
  }

  private async initLocalNotifications(): Promise<void> {
    const local = this.localNotifications;
    if (!local) return;
    // A tap on a shown notification only brings the app up.
    await local.initialize(() => undefined);
    await local.createChannel(notificationChannel);
  }

  private async requestPermission(): Promise<void> {
    if (!this.messaging) return;
    const status = await this.messaging.requestPermission();
    debugLog('FCM PERMISSION', status);
  }

  // ---- incoming pushes ------------------------------------------------------------------------

  private onForegroundMessage(message: PushMessage): void {
    debugLog('FOREGROUND FCM TYPE', message.data['type'] ?? '');
    debugLog('FOREGROUND FCM DATA KEYS', dataKeys(message));
    void this.showLocalNotification(message);
    const { title, body } = pushTexts(message);
    const data = message.data;
    const item = new AppNotificationModel(
      parseIntegerText(data['notificationId'] ?? data['id'] ?? '0') ?? 0,
      title,
      body,
      data['type'] ?? 'General',
      false,
      new Date(),
      false,
      { ...data },
    );
    const rest = item.id === 0 ? this.items : this.items.filter((n) => n.id !== item.id);
    this.items = [item, ...rest];
    this.notifyListeners();
  }

  private async showLocalNotification(message: PushMessage): Promise<void> {
    const local = this.localNotifications;
    if (!local) return;
    const { title, body } = pushTexts(message);
    try {
      await local.show({
        id: Math.floor(Date.now() / 1000),
        title,
        body,
        channelId: notificationChannel.id,
        autoCancel: true,
        ongoing: false,
      });
    } catch (error) {
      debugLog('LOCAL NOTIFICATION ERROR', describe(error));
    }
  }

  // ---- the list -------------------------------------------------------------------------------

  /** Replaces the list with the back end's; a call while one runs is ignored. */
  async fetchNotifications(token: string): Promise<void> {
    if (this.isLoading) return;
    const turn = this.fetches.begin();
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const response = await this.api.getUserNotifications(token);
      debugLog('GET NOTIFICATIONS STATUS', response.statusCode);
      debugLog('GET NOTIFICATIONS OK', response.success);
      if (!turn.current) return;
      const data = response.data;
      if (!response.success || !isJsonMap(data) || saysFailure(data)) {
        this.error = extractMessage(response);
      } else {
        this.items = uniqueById(NotificationListResponse.fromJson(data).items);
      }
    } catch (error) {
      if (!turn.current) return;
      this.error = `Notification error: ${describe(error)}`;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Marks one notification read: at once in the list, back to unread when the back end refuses. */
  async markAsRead(id: number, token: string): Promise<boolean> {
    if (!Number.isSafeInteger(id) || id < 1) return false;
    const found = this.items.find((n) => n.id === id);
    if (found?.isRead) return true;
    const mark = this.scope.mark();
    if (found) this.setRead(id, true);
    let failure: string;
    try {
      const response = await this.api.markNotificationAsRead(id, token);
      debugLog('MARK NOTIFICATION READ STATUS', response.statusCode);
      debugLog('MARK NOTIFICATION READ OK', response.success);
      if (!mark.live) return false;
      if (response.success && isApiSuccess(response)) return true;
      failure = extractMessage(response);
    } catch (error) {
      if (!mark.live) return false;
      failure = `Mark read error: ${describe(error)}`;
    }
    if (found) this.setRead(id, false);
    this.error = failure;
    return false;
  }

  private setRead(id: number, isRead: boolean): void {
    let changed = false;
    this.items = this.items.map((n) => {
      if (n.id !== id || n.isRead === isRead) return n;
      changed = true;
      return n.copyWith({ isRead });
    });
    if (changed) this.notifyListeners();
  }

  // ---- session --------------------------------------------------------------------------------

  /**
   * The session ended: the customer's notifications go, so the next customer's shell never shows
   * them, and the push token this device was registered with is invalidated, so the back end can
   * no longer reach the previous customer here.
   */
  protected resetSession(): void | false {
    const hadState = this.items.length > 0 || this.error !== null || this.isLoading;
    this.items = [];
    this.error = null;
    this.isLoading = false;
    this.fetches.drop();
    if (this.registered) {
      this.registered = false;
      this.fcmToken = null;
      void this.deletePushToken();
    }
    if (!hadState) return false;
  }

  private async deletePushToken(): Promise<void> {
    try {
      await platform.push.deleteToken();
    } catch (error) {
      debugLog('PUSH TOKEN DELETE ERROR', describe(error));
    }
  }

  override dispose(): void {
    for (const off of this.subscriptions.splice(0)) off();
    super.dispose();
  }
}

/** `status` false or "false" is a failure, whatever the HTTP status said. */
function saysFailure(data: Record<string, unknown>): boolean {
  const value = pick(data, ['status', 'Status', 'success']);
  return value === false || (typeof value === 'string' && value.trim().toLowerCase() === 'false');
}
