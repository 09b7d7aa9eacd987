// Notification screens.
import { lazyPage } from '../lazy_page';
import { transitions } from '../motion';
import { pageEntry } from '../page_entry';

export const notificationsPages = {
  notifications: pageEntry<object>({
    screen: lazyPage(() => import('../../views/notifications/notification_page'), 'NotificationPage'),
    transition: transitions.page,
  }),
};
