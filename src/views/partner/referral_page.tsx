// Invite friends and earn money: a stand-in until its own screen is built; how it opens is final.
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { PlaceholderPage } from '../../widgets/placeholder_page';
import { ui } from '../../models/ui_text';

export function ReferralPage() {
  const route = useRoute();
  return (
    <PlaceholderPage
      title={ui('Invite friends and earn money')}
      testId="referral-page"
      onBack={() => route.pop()}
    />
  );
}

ReferralPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.partner.referral.open(navigator);
