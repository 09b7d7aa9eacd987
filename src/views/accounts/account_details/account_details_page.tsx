// One trading account on two tabs, Funds and Settings. Its openers hand it the account's texts,
// already formatted; the screen itself is loaded when it first opens.
import { lazy, Suspense } from 'react';
import type { AnyNavigator } from '../../../app/navigator';
import type { AccountDetailsTexts } from './account_details_state';

export type { AccountDetailsTexts } from './account_details_state';

const AccountDetailsScreen = lazy(() =>
  import('./account_details_screen').then((m) => ({ default: m.AccountDetailsScreen })),
);

export function AccountDetailsPage(props: AccountDetailsTexts) {
  return (
    <Suspense fallback={null}>
      <AccountDetailsScreen {...props} />
    </Suspense>
  );
}

/** Pushes the page for one account; it gives no result. */
AccountDetailsPage.open = (navigator: AnyNavigator, texts: AccountDetailsTexts): Promise<unknown> =>
  navigator.push(() => <AccountDetailsPage {...texts} />);
