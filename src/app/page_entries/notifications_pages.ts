// Notification screens.
import type { InstrumentPick } from '../../views/notifications/favourite_instruments';
import type { NotificationInstrumentsSearchArgs } from '../../views/notifications/notification_instruments_search_page';
import { lazyPage } from '../lazy_page';
import { transitions } from '../motion';
import { pageEntry } from '../page_entry';

export const notificationsPages = {
  notifications: pageEntry<object>({
    screen: lazyPage(() => import('../../views/notifications/notification_page'), 'NotificationPage'),
    transition: transitions.page,
  }),
  /** The notification preferences, opened from the settings screen. */
  notificationsSettings: pageEntry<object>({
    screen: lazyPage(
      () => import('../../views/notifications/notifications_settings_page'),
      'NotificationsSettingsPage',
    ),
    transition: transitions.page,
  }),
  /** The favourite-instruments editor. */
  instruments: pageEntry<object>({
    screen: lazyPage(
      () => import('../../views/notifications/notification_instruments_page'),
      'NotificationInstrumentsPage',
    ),
    transition: transitions.page,
  }),
  /** The instrument picker; settles with the selected entries on "Done", nothing on back. */
  instrumentsSearch: pageEntry<NotificationInstrumentsSearchArgs, InstrumentPick[]>({
    screen: lazyPage(
      () => import('../../views/notifications/notification_instruments_search_page'),
      'NotificationInstrumentsSearchPage',
    ),
    transition: transitions.page,
  }),
};
