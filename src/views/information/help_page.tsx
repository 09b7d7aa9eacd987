// Help: a stand-in until its own screen is built; how it opens is final.
import type { AnyNavigator, RouteTransition } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { PlaceholderPage } from '../../widgets/placeholder_page';
import { ui } from '../../models/ui_text';

export const helpPageTransition: RouteTransition = {
  durationMs: 420,
  fade: true,
  offsetX: 0.06,
  easing: 'ease-out',
};

export function HelpPage() {
  const route = useRoute();
  return <PlaceholderPage title={ui('Help')} testId="help-page" onBack={() => route.pop()} />;
}

HelpPage.open = (navigator: AnyNavigator): Promise<unknown> =>
  navigator.push(() => <HelpPage />, { transition: helpPageTransition });
