// Partner programme screens: the introducing-broker page and the referral link.
import { lazyPage } from '../lazy_page';
import { transitions } from '../motion';
import { pageEntry } from '../page_entry';

export const partnerPages = {
  ib: pageEntry<object>({
    screen: lazyPage(() => import('../../views/partner/ib_page'), 'IbPage'),
    transition: transitions.page,
  }),
  /** Opened with a link to show first and the help centre's address. */
  referral: pageEntry<{ initialLink?: string; helpCenterLink?: string }>({
    screen: lazyPage(() => import('../../views/partner/referral_page'), 'ReferralPage'),
    transition: transitions.page,
  }),
};
