import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { SystemBack } from './platform';

const GUARD_STATE = { ombrexaBackGuard: true };

/**
 * The system back action. On a device: the App plugin's back-button event (which also stops
 * Android from leaving the app on its own). In a web build: the browser's back. While anyone
 * listens, one extra history entry sits on top; the browser's back pops it, which fires
 * popstate, and we push it again so the next back is caught too. The app keeps its own page
 * stack, so the history holds only that guard; the URL never changes.
 */
export class CapacitorSystemBack implements SystemBack {
  private readonly listeners = new Set<() => void>();
  private nativeHandle: Promise<PluginListenerHandle> | null = null;
  private readonly onPopState = () => {
    history.pushState(GUARD_STATE, '');
    this.emit();
  };

  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.attach();
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.detach();
    };
  }

  exitApp(): void {
    if (!this.native) return;
    void import('@capacitor/app').then((m) => m.App.exitApp()).catch(() => undefined);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  private attach(): void {
    if (this.native) {
      this.nativeHandle = import('@capacitor/app').then((m) =>
        m.App.addListener('backButton', () => this.emit()),
      );
      return;
    }
    // Only one guard entry, even when listeners come and go.
    if (!(history.state as typeof GUARD_STATE | null)?.ombrexaBackGuard) history.pushState(GUARD_STATE, '');
    window.addEventListener('popstate', this.onPopState);
  }

  private detach(): void {
    if (this.native) {
      void this.nativeHandle?.then((h) => h.remove()).catch(() => undefined);
      this.nativeHandle = null;
      return;
    }
    window.removeEventListener('popstate', this.onPopState);
  }
}
