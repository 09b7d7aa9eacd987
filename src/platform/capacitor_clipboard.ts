/*
 * Writes and reads clipboard text, with a flag fixed at construction choosing between the native
 * plugin and the browser.
 */
import { Capacitor } from '@capacitor/core';
import type { Clipboard } from './platform';

/** The clipboard plugin on a device, the async Clipboard API in a web build. */
export class CapacitorClipboard implements Clipboard {
  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  async writeText(text: string): Promise<void> {
    if (this.native) {
      // Imported on use, so a web build never runs the plugin's code.
      const { Clipboard: plugin } = await import('@capacitor/clipboard');
      await plugin.write({ string: text });
      return;
    }
    // Browsers leave this object undefined outside a secure context, such as a page served over
    // plain HTTP.
    if (!navigator.clipboard) throw new Error('Clipboard is not available');
    await navigator.clipboard.writeText(text);
  }

  async readText(): Promise<string> {
    if (this.native) {
      const { Clipboard: plugin } = await import('@capacitor/clipboard');
      return (await plugin.read()).value;
    }
    if (!navigator.clipboard) throw new Error('Clipboard is not available');
    return navigator.clipboard.readText();
  }
}
