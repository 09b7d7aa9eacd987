import { Capacitor } from '@capacitor/core';
import type { HapticKind, Haptics } from './platform';

// Vibration lengths (ms) standing in for each kind where only navigator.vibrate exists.
const WEB_PATTERN: Record<HapticKind, number> = {
  selection: 8,
  light: 10,
  medium: 20,
  heavy: 30,
  vibrate: 200,
};

/** Haptic feedback: the haptics plugin on a device, navigator.vibrate where a browser has it. */
export class CapacitorHaptics implements Haptics {
  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {}

  // Feedback is a nicety: a device or browser without it just stays still.
  async feedback(kind: HapticKind): Promise<void> {
    try {
      if (!this.native) {
        if (typeof navigator.vibrate === 'function') navigator.vibrate(WEB_PATTERN[kind]);
        return;
      }
      const { Haptics: plugin, ImpactStyle } = await import('@capacitor/haptics');
      switch (kind) {
        case 'selection':
          await plugin.selectionStart();
          await plugin.selectionChanged();
          await plugin.selectionEnd();
          break;
        case 'light':
          await plugin.impact({ style: ImpactStyle.Light });
          break;
        case 'medium':
          await plugin.impact({ style: ImpactStyle.Medium });
          break;
        case 'heavy':
          await plugin.impact({ style: ImpactStyle.Heavy });
          break;
        case 'vibrate':
          await plugin.vibrate();
          break;
      }
    } catch {
      // ignored on purpose
    }
  }
}
