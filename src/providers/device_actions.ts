// What screens ask of the device beyond the holders' data: opening a link in an outside app and
// putting a text on the clipboard. Both answer whether it worked and never throw.
import { debugLog } from '../core/debug_log';
import { launchableUrl } from '../core/outside_link';
import { storedPrefs } from '../core/stored_keys';
import { platform } from '../platform/platform';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const DeviceActions = {
  /**
   * Opens a web, mail or phone address outside the app (the browser for web pages). Any other
   * address is refused before it reaches the device. False when refused or nothing opened it.
   */
  async openOutsideLink(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) {
      debugLog('OUTSIDE LINK REFUSED', '');
      return false;
    }
    try {
      return await platform.urlLauncher.launch(parsed.href);
    } catch (error) {
      debugLog('OUTSIDE LINK FAILED', describe(error));
      return false;
    }
  },

  /** True once the text is on the clipboard. */
  async copyText(text: string): Promise<boolean> {
    try {
      await platform.clipboard.writeText(text);
      return true;
    } catch (error) {
      debugLog('CLIPBOARD WRITE FAILED', describe(error));
      return false;
    }
  },

  /** The referral link the referral page saved, trimmed; empty when there is none. */
  async savedReferralLink(): Promise<string> {
    try {
      return ((await storedPrefs.getString('referral_link')) ?? '').trim();
    } catch (error) {
      debugLog('REFERRAL LINK READ FAILED', describe(error));
      return '';
    }
  },
};
