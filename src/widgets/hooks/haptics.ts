// Haptic feedback for the screens. A device without it, or a web build, simply stays still.
import { platform, type HapticKind } from '../../platform/platform';

export function playHaptic(kind: HapticKind): void {
  try {
    void platform.haptics.feedback(kind).catch(() => undefined);
  } catch {
    // no haptics here
  }
}
