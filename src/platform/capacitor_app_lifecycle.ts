import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './platform';

/**
 * Foreground and background. On a device: the App plugin's app-state events. In a web build: the
 * page's visibility, which is what a browser tab has instead.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(active: boolean) => void>();
  private nativeHandle: Promise<PluginListenerHandle> | null = null;
  private readonly onVisibility = () => this.emit(document.visibilityState === 'visible');

  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  onActiveChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.attach();
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.detach();
    };
  }

  /**
   * The web view's own online and offline events: the browser and the Android web view both send
   * them, so no plug-in is needed.
   */
  onOnlineChange(listener: (online: boolean) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }

  private emit(active: boolean): void {
    for (const l of [...this.listeners]) l(active);
  }

  private attach(): void {
    if (this.native) {
      this.nativeHandle = import('@capacitor/app').then((m) =>
        m.App.addListener('appStateChange', (state) => this.emit(state.isActive)),
      );
      this.nativeHandle.catch(() => undefined);
      return;
    }
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  private detach(): void {
    if (this.native) {
      void this.nativeHandle?.then((h) => h.remove()).catch(() => undefined);
      this.nativeHandle = null;
      return;
    }
    if (typeof document === 'undefined') return;
    document.removeEventListener('visibilitychange', this.onVisibility);
  }
}
