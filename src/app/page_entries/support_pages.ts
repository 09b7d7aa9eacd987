// Support screens: the support hub and the live chat.
import { chooserBarrier } from '../app_theme';
import { lazyPage } from '../lazy_page';
import { transitions } from '../motion';
import { pageEntry } from '../page_entry';

/**
 * Defines two lazily loaded support screens that sit differently on the stack. The chat is not
 * opaque, so `NavigatorHost` keeps the page beneath visible, though inert, behind the chat's
 * barrier.
 */
export const supportPages = {
  supportHub: pageEntry<object>({
    screen: lazyPage(() => import('../../views/support/support_hub_page'), 'SupportHubPage'),
    transition: transitions.sideFade,
  }),
  liveChat: pageEntry<object>({
    screen: lazyPage(() => import('../../views/support/live_chat_page'), 'LiveChatPage'),
    opaque: false,
    barrierColor: chooserBarrier,
    transition: transitions.page,
  }),
};
