// Opening a new trading account: the page loads with its first use, so the dashboard stays small.
import { lazy, Suspense } from 'react';
import type { AnyNavigator } from '../../../app/navigator';

const OpenAccountContent = lazy(() =>
  import('./open_account_content').then((m) => ({ default: m.OpenAccountContent })),
);

export function OpenAccountPage() {
  return (
    <Suspense fallback={null}>
      <OpenAccountContent />
    </Suspense>
  );
}

/** Resolves with true only after an account was created and confirmed. */
OpenAccountPage.open = (navigator: AnyNavigator): Promise<boolean | undefined> =>
  navigator.push<boolean>(() => <OpenAccountPage />);
