// The backdrop of the Accounts tab and the pages opened from it: the page stage, three soft glows
// drifting behind the cards.
import { Stage } from './stage';

/** The soft glows behind the tab's cards. */
export function DashboardThemeBackground({ animate }: { animate: boolean }) {
  return <Stage kind="page" animate={animate} />;
}
