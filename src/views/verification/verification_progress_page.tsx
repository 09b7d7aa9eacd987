// Identity verification: a stand-in until its own screen is built; how it opens is final.
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { ui } from '../../models/ui_text';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function VerificationProgressPage() {
  const route = useRoute();
  return (
    <PlaceholderPage
      title={ui('KYC Verification')}
      testId="verification-progress-page"
      onBack={() => route.pop()}
    />
  );
}

VerificationProgressPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.verification.verificationProgress.open(navigator);
