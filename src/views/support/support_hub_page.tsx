// Support hub: a stand-in until its own screen is built; how it opens is final.
import type { AnyNavigator, RouteTransition } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { PlaceholderPage } from '../../widgets/placeholder_page';
import { ui } from '../../models/ui_text';

export const supportHubPageTransition: RouteTransition = {
  durationMs: 380,
  fade: true,
  offsetX: 0.05,
  easing: 'ease-out',
};

export function SupportHubPage() {
  const route = useRoute();
  return <PlaceholderPage title={ui('Support hub')} testId="support-hub-page" onBack={() => route.pop()} />;
}

SupportHubPage.open = (navigator: AnyNavigator): Promise<unknown> =>
  navigator.push(() => <SupportHubPage />, { transition: supportHubPageTransition });
