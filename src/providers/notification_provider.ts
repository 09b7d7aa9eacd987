// The notification list and its unread count, and this device's push registration. All of it
// belongs to the signed-in customer: a logout empties the list and invalidates the push token.
import { ApiService } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { storedPrefs, type TextPreferenceKey } from '../core/stored_keys';
import { SessionHolder } from '../core/session_holder';
import { platform } from '../platform/platform';

export interface AppNotificationModel {
  readonly title: string;
  readonly message: string;
  readonly isRead: boolean;
}

export const notificationDeviceIdKey = 'notification_device_id' satisfies TextPreferenceKey;

async function deletePushToken(): Promise<void> {
  try {
    await platform.push.deleteToken();
  } catch (error) {
    debugLog('PUSH TOKEN DELETE ERROR', error);
  }
}

export class NotificationProvider extends SessionHolder {
  isLoading = false;
  isMarkingRead = false;
  error: string | null = null;
  protected items: AppNotificationModel[] = [];
  /** This device was registered for the session now running. */
  private registered = false;

  constructor(readonly api: ApiService = ApiService.shared) {
    super('NotificationProvider');
  }

  /**
   * Push-message set-up and device registration after a sign-in. Minimal for now: it registers this
   * device (without a push token yet) for the session and never fails.
   */
  async initFcmAndSaveDevice(token: string): Promise<void> {
    this.registered = true;
    try {
      const deviceId = await this.deviceId();
      const response = await this.api.saveNotificationDevice(deviceId, '', token.trim());
      debugLog('SAVE DEVICE STATUS', response.statusCode);
    } catch (error) {
      debugLog('SAVE DEVICE ERROR', error);
    }
  }

  /**
   * The session ended: forgets the customer's notifications, so the next customer's shell never
   * shows them, and invalidates the push token this device was registered with, so the back end
   * can no longer reach the previous customer here.
   */
  protected resetSession(): void | false {
    const hadState = this.items.length > 0 || this.error !== null || this.isLoading || this.isMarkingRead;
    this.items = [];
    this.error = null;
    this.isLoading = false;
    this.isMarkingRead = false;
    if (this.registered) {
      this.registered = false;
      void deletePushToken();
    }
    if (!hadState) return false;
  }

  private async deviceId(): Promise<string> {
    const stored = (await storedPrefs.getString(notificationDeviceIdKey))?.trim() ?? '';
    if (stored !== '') return stored;
    const created = globalThis.crypto.randomUUID();
    await storedPrefs.setString(notificationDeviceIdKey, created);
    return created;
  }

  get notifications(): readonly AppNotificationModel[] {
    return Object.freeze([...this.items]);
  }

  get unreadCount(): number {
    return this.items.filter((n) => !n.isRead).length;
  }
}
