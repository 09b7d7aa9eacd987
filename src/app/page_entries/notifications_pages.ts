// Notification screens.
import { lazyPage } from '../lazy_page';
import { transitions } from '../motion';
import { pageEntry } from '../page_entry';

/**
 * Defines two lazily loaded screens that share the page transition. The preferences screen is
 * imported from the settings views, not the notification views, so moving or renaming that module
 * affects this table too.
 */
export const notificationsPages = {
  notifications: pageEntry<object>({
    screen: lazyPage(() => import('../../views/notifications/notification_page'), 'NotificationPage'),
    transition: transitions.page,
  }),
  /** The notification preferences, opened from the settings screen. */
  notificationsSettings: pageEntry<object>({
    screen: lazyPage(
      () => import('../../views/settings/notifications_settings_stand_in'),
      'NotificationsSettingsPage',
    ),
    transition: transitions.page,
  }),
};
