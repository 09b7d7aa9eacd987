// Temporary: until the drawer and the settings screen link the two choosers, end-to-end runs open
// them through this handle. Remove it once those entries exist.
import type { Navigator } from '../../../app/navigator';
import { AppearancePage } from './appearance_page';
import { LanguagePage } from './language_page';

export interface SettingsDebugHook {
  openLanguagePage(): Promise<string | undefined>;
  openAppearancePage(): void;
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
  };
}
