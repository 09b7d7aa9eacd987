// Policies: a stand-in until its own screen is built; how it opens is final.
import type { AnyNavigator, RouteTransition } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { PlaceholderPage } from '../../widgets/placeholder_page';
import { ui } from '../../models/ui_text';

export const policiesPageTransition: RouteTransition = {
  durationMs: 380,
  fade: true,
  offsetX: 0.05,
  easing: 'ease-out',
};

export function PoliciesPage() {
  const route = useRoute();
  return <PlaceholderPage title={ui('Policies')} testId="policies-page" onBack={() => route.pop()} />;
}

PoliciesPage.open = (navigator: AnyNavigator): Promise<unknown> =>
  navigator.push(() => <PoliciesPage />, { transition: policiesPageTransition });
