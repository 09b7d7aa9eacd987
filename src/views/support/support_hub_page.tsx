// Support hub: a stand-in until its own screen is built; how it opens is final.
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { PlaceholderPage } from '../../widgets/placeholder_page';
import { ui } from '../../models/ui_text';

export function SupportHubPage() {
  const route = useRoute();
  return <PlaceholderPage title={ui('Support hub')} testId="support-hub-page" onBack={() => route.pop()} />;
}

SupportHubPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.support.supportHub.open(navigator);
