import { Capacitor } from '@capacitor/core';
import type { Clipboard, ShareSheet } from './platform';

function isAbort(e: unknown): boolean {
  const name = (e as { name?: unknown })?.name;
  const message = e instanceof Error ? e.message : '';
  return name === 'AbortError' || /cancel/i.test(message);
}

/**
 * The system share sheet: the share plugin on a device; in a web build the Web Share API where
 * there is one, else the text goes to the clipboard. A dismissed sheet is not an error.
 */
export class CapacitorShareSheet implements ShareSheet {
  constructor(
    private readonly clipboard: Clipboard,
    private readonly native: boolean = Capacitor.isNativePlatform(),
  ) {}

  async share(options: { text: string; subject?: string }): Promise<void> {
    const data = { text: options.text, ...(options.subject !== undefined ? { title: options.subject } : {}) };
    try {
      if (this.native) {
        const { Share } = await import('@capacitor/share');
        await Share.share(data);
        return;
      }
      if (typeof navigator.share === 'function') {
        await navigator.share(data);
        return;
      }
    } catch (e) {
      if (isAbort(e)) return;
      throw e;
    }
    await this.clipboard.writeText(options.text);
  }
}
