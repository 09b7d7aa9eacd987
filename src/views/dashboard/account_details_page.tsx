// One trading account's funds and settings: a stand-in until its own screen is built; its arguments
// and how it opens are final.
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { ui } from '../../models/ui_text';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The twelve texts the page shows, formatted by whoever opens it. */
export interface AccountDetailsTexts {
  accountNumberText: string;
  platform: string;
  accountType: string;
  accountKind: string;
  serverLabel: string;
  leverageText: string;
  balanceText: string;
  equityText: string;
  floatingPlText: string;
  marginText: string;
  freeMarginText: string;
  marginLevelText: string;
}

export function AccountDetailsPage(_props: AccountDetailsTexts) {
  const route = useRoute();
  return (
    <PlaceholderPage title={ui('Account details')} testId="account-details-page" onBack={() => route.pop()} />
  );
}

AccountDetailsPage.open = (navigator: AnyNavigator, texts: AccountDetailsTexts): Promise<unknown> =>
  navigator.push(() => <AccountDetailsPage {...texts} />);
