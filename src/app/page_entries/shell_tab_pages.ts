// The shell's five tab pages, in tab order. Each is its own chunk, loaded when the shell first needs
// it or fetched ahead with the shell.
import { lazyPage } from '../lazy_page';

export const shellTabPages = [
  lazyPage(() => import('../../views/dashboard/dashboard_page'), 'default'),
  lazyPage(() => import('../../views/markets/trade_page'), 'default'),
  lazyPage(() => import('../../views/insights/insights_page'), 'default'),
  lazyPage(() => import('../../views/performance/performance_page'), 'default'),
  lazyPage(() => import('../../views/profile/profile_page'), 'default'),
] as const;
