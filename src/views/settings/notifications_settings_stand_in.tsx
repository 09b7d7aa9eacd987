// The notification preferences: a stand-in until their own screen is built; how it opens is final.
import { useRoute } from '../../app/navigator_host';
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
