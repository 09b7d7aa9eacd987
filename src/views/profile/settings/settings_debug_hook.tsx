// Temporary: until the drawer and the settings screen link the choosers and the app-lock settings,
// end-to-end runs open them through this handle. Remove it once those entries exist.
import type { Navigator } from '../../../app/navigator';
import { AppearancePage } from './appearance_page';
import { LanguagePage } from './language_page';
import { SetNewPinPage } from './set_new_pin_page';
import { SkipPinIntervalPage } from './skip_pin_interval_page';

export interface SettingsDebugHook {
  openLanguagePage(): Promise<string | undefined>;
  openAppearancePage(): void;
  openSetNewPinPage(): Promise<boolean | undefined>;
  openSkipPinIntervalPage(current: string): Promise<string | undefined>;
}

declare global {
  interface Window {
    __ombrexaSettings?: SettingsDebugHook;
  }
}

export function installSettingsDebugHook(navigator: Navigator, target: Window = window): void {
  target.__ombrexaSettings = {
    openLanguagePage: () => LanguagePage.open(navigator),
    openAppearancePage: () => AppearancePage.open(navigator),
    openSetNewPinPage: () => SetNewPinPage.open(navigator),
    openSkipPinIntervalPage: (current) => SkipPinIntervalPage.open(navigator, current),
  };
}
