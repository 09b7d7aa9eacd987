// Live Chat: a stand-in until its own screen is built; how it opens is final.
import { chooserBarrier } from '../../app/app_theme';
import type { AnyNavigator, RouteTransition } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { PlaceholderPage } from '../../widgets/placeholder_page';
import { ui } from '../../models/ui_text';

export const liveChatPageTransition: RouteTransition = {
  durationMs: 300,
  fade: true,
  offsetY: 0.04,
  easing: 'ease-out',
};

export function LiveChatPage() {
  const route = useRoute();
  return <PlaceholderPage title={ui('Live Chat')} testId="live-chat-page" onBack={() => route.pop()} />;
}

LiveChatPage.open = (navigator: AnyNavigator): Promise<unknown> =>
  navigator.push(() => <LiveChatPage />, {
    opaque: false,
    barrierColor: chooserBarrier,
    transition: liveChatPageTransition,
  });
