// The notification list and its unread count. It outlives a logout.
import { ApiService } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { storedPrefs, type TextPreferenceKey } from '../core/stored_keys';
import { ChangeNotifier } from '../core/change_notifier';

export interface AppNotificationModel {
  readonly title: string;
  readonly message: string;
  readonly isRead: boolean;
}

export const notificationDeviceIdKey = 'notification_device_id' satisfies TextPreferenceKey;

export class NotificationProvider extends ChangeNotifier {
  isLoading = false;
  isMarkingRead = false;
  error: string | null = null;
  protected items: AppNotificationModel[] = [];

  constructor(readonly api: ApiService = ApiService.shared) {
    super();
  }

  /**
   * Push-message set-up and device registration after a sign-in. Minimal for now: it registers this
   * device (without a push token yet) for the session and never fails.
   */
  async initFcmAndSaveDevice(token: string): Promise<void> {
    try {
      const deviceId = await this.deviceId();
      const response = await this.api.saveNotificationDevice(deviceId, '', token.trim());
      debugLog('SAVE DEVICE STATUS', response.statusCode);
    } catch (error) {
      debugLog('SAVE DEVICE ERROR', error);
    }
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
