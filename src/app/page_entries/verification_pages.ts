// Identity verification screens.
import { lazyPage } from '../lazy_page';
import { transitions } from '../motion';
import { pageEntry } from '../page_entry';

/**
 * Defines a single lazily loaded progress screen, opened with the page transition and typed
 * without a result or specific arguments.
 */
export const verificationPages = {
  verificationProgress: pageEntry<object>({
    screen: lazyPage(
      () => import('../../views/verification/verification_progress_page'),
      'VerificationProgressPage',
    ),
    transition: transitions.page,
  }),
};
