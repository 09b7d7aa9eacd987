import { Capacitor } from '@capacitor/core';
import { launchableUrl } from '../core/outside_link';
import type { UrlLauncher } from './platform';

/**
 * Opens links outside the app: web pages in the system browser on a device (browser plugin),
 * or a new tab in a web build; mail and phone links go to the system, which picks the app.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly openWindow: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener'),
  ) {}

  async launch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    try {
      if (this.native && (parsed.protocol === 'http:' || parsed.protocol === 'https:')) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url: parsed.href });
      } else {
        // On a device the web view hands non-web links to the system. With "noopener" the
        // browser returns no window handle, so a blocked pop-up cannot be told apart.
        this.openWindow(parsed.href);
      }
      return true;
    } catch {
      return false;
    }
  }
}
