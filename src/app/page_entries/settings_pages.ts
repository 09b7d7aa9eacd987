// Settings screens: language, appearance, the PIN and its skip interval.
import type { SkipPinInterval } from '../../providers/app_lock_store';
import { chooserBarrier } from '../app_theme';
import { lazyPage } from '../lazy_page';
import { transitions } from '../motion';
import { pageEntry } from '../page_entry';

export const settingsPages = {
  /** Settles with the chosen language's display name, nothing when left without a choice. */
  language: pageEntry<object, string>({
    screen: lazyPage(() => import('../../views/settings/language_page'), 'LanguagePage'),
    opaque: false,
    barrierColor: chooserBarrier,
    barrierDismissible: false,
    transition: transitions.chooserRise,
  }),
  appearance: pageEntry<object>({
    screen: lazyPage(() => import('../../views/settings/appearance_page'), 'AppearancePage'),
    opaque: false,
    barrierColor: chooserBarrier,
    barrierDismissible: true,
    transition: transitions.chooserSettleIn,
  }),
  /** Settles with true when a new PIN was saved. */
  setNewPin: pageEntry<object, boolean>({
    screen: lazyPage(() => import('../../views/settings/set_new_pin_page'), 'SetNewPinPage'),
    opaque: false,
    barrierColor: chooserBarrier,
    barrierDismissible: false,
    transition: transitions.chooserRise,
  }),
  /** Opened with the stored label; settles with the saved option. */
  skipPinInterval: pageEntry<{ current: string }, SkipPinInterval>({
    screen: lazyPage(() => import('../../views/settings/skip_pin_interval_page'), 'SkipPinIntervalPage'),
    opaque: false,
    barrierColor: chooserBarrier,
    barrierDismissible: false,
    transition: transitions.chooserRise,
  }),
};
