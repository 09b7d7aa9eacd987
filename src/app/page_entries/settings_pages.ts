// Settings screens: the settings hub, language, appearance, the PIN and its skip interval, the
// two-step method, the log-out of every device and the deletion of the personal area.
import type { SkipPinInterval } from '../../providers/app_lock_store';
import { chooserBarrier, sheetBarrier } from '../app_theme';
import { lazyPage } from '../lazy_page';
import { transitions } from '../motion';
import { pageEntry } from '../page_entry';

export const settingsPages = {
  /** The settings hub, over the Profile tab. */
  settings: pageEntry<object>({
    screen: lazyPage(() => import('../../views/settings/settings_page'), 'SettingsPage'),
    opaque: false,
    barrierColor: chooserBarrier,
    barrierDismissible: false,
    transition: transitions.chooserRise,
  }),
  /** Opened with the method the settings show; settles with the new method's label after a change. */
  securityType: pageEntry<{ current: string }, string>({
    screen: lazyPage(() => import('../../views/settings/security_type_page'), 'SecurityTypePage'),
    opaque: false,
    barrierColor: chooserBarrier,
    barrierDismissible: false,
    transition: transitions.chooserRise,
  }),
  /** Logs out every device, this one included. */
  secureMyAccount: pageEntry<object>({
    screen: lazyPage(() => import('../../views/settings/secure_my_account_page'), 'SecureMyAccountPage'),
    opaque: false,
    barrierColor: chooserBarrier,
    barrierDismissible: false,
    transition: transitions.chooserRise,
  }),
  terminatePersonalArea: pageEntry<object>({
    screen: lazyPage(
      () => import('../../views/settings/terminate_personal_area_page'),
      'TerminatePersonalAreaPage',
    ),
    kind: 'sheet',
    barrierColor: sheetBarrier,
    barrierDismissible: true,
    transition: transitions.sheet,
    label: 'Terminate Personal Area',
  }),
  /** Asks for the app-lock PIN (or the fingerprint); settles with true once it was given. */
  confirmIdentity: pageEntry<{ fingerprint: boolean }, boolean>({
    screen: lazyPage(() => import('../../views/settings/pin_step_up_dialog'), 'PinStepUpDialog'),
    kind: 'dialog',
    barrierDismissible: false,
    transition: transitions.popIn,
  }),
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
