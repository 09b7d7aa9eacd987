// Opening a new trading account: a stand-in until its own screen is built; how it opens is final.
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { ui } from '../../models/ui_text';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function OpenAccountPage() {
  const route = useRoute();
  return <PlaceholderPage title={ui('Open account')} testId="open-account-page" onBack={() => route.pop()} />;
}

/** Resolves with true only after an account was created and confirmed. */
OpenAccountPage.open = (navigator: AnyNavigator): Promise<boolean | undefined> =>
  navigator.push<boolean>(() => <OpenAccountPage />);
