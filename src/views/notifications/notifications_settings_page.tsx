// Notification preferences: a stand-in until its own screen is built; how it opens is final.
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { PlaceholderPage } from '../../widgets/placeholder_page';
import { ui } from '../../models/ui_text';

export function NotificationsSettingsPage() {
  const route = useRoute();
  return (
    <PlaceholderPage
      title={ui('Notifications')}
      testId="notifications-settings-page"
      onBack={() => route.pop()}
    />
  );
}

NotificationsSettingsPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.notifications.notificationsSettings.open(navigator);
