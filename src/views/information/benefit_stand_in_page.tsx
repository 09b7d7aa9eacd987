// The four account-benefit pages: stand-ins until their own screens are built; how they open is final.
import { useRoute } from '../../app/navigator_host';
import { PlaceholderPage } from '../../widgets/placeholder_page';
import { ui, type UiText } from '../../models/ui_text';

/**
 * Shared by the four pages below, which differ only in title and test id, so the back behaviour is
 * kept in one place.
 */
function StandIn({ title, testId }: { title: UiText; testId: string }) {
  const route = useRoute();
  // The arrow looks up `pop` when back is used and passes on none of the arguments `onBack` may be
  // called with.
  return <PlaceholderPage title={title} testId={testId} onBack={() => route.pop()} />;
}

export const SwapFreePage = () => <StandIn title={ui('Swap-free')} testId="swap-free-page" />;
export const NegativeBalanceProtectionPage = () => (
  <StandIn title={ui('Negative Balance Protection')} testId="negative-balance-protection-page" />
);
export const StopOutProtectionPage = () => (
  <StandIn title={ui('Stop Out Protection')} testId="stop-out-protection-page" />
);
export const ZeroStopLevelsPage = () => (
  <StandIn title={ui('Zero Stop Levels')} testId="zero-stop-levels-page" />
);
