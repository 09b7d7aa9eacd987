// Markets screens that other features open.
import type { TradeDetailPageProps } from '../../views/markets/trade_detail_page';
import { lazyPage } from '../lazy_page';
import { transitions } from '../motion';
import { pageEntry } from '../page_entry';

const tradeDetailScreen = lazyPage(() => import('../../views/markets/trade_detail_page'), 'TradeDetailPage');

export const marketsPages = {
  /** One symbol on a see-through page over the current screen; it gives no result. */
  tradeDetail: pageEntry<TradeDetailPageProps>({
    screen: tradeDetailScreen,
    opaque: false,
    barrierDismissible: false,
    transition: transitions.riseFade,
  }),
  /** The same page as an ordinary opaque page, for openers that build it directly. */
  tradeDetailOpaque: pageEntry<TradeDetailPageProps>({
    screen: tradeDetailScreen,
    transition: transitions.page,
  }),
};
