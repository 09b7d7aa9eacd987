// Insights screens: the sample calendar, event detail and signals pages the tab opens.
import type { EventDetailArgs } from '../../views/insights/event_detail_content';
import { lazyPage } from '../lazy_page';
import { transitions } from '../motion';
import { pageEntry } from '../page_entry';

export const insightsPages = {
  economicCalendar: pageEntry<object>({
    screen: lazyPage(() => import('../../views/insights/economic_calendar_page'), 'EconomicCalendarPage'),
    transition: transitions.page,
  }),
  /** One sample event; opened with the eight texts it shows and its sample notice. */
  eventDetail: pageEntry<EventDetailArgs>({
    screen: lazyPage(() => import('../../views/insights/event_detail_page'), 'EventDetailPage'),
    transition: transitions.page,
  }),
  tradingSignals: pageEntry<object>({
    screen: lazyPage(() => import('../../views/insights/trading_signals_page'), 'TradingSignalsPage'),
    transition: transitions.page,
  }),
};
