// One switch for motion: the build setting that end-to-end runs use, and the reader's reduced-motion wish.
import { buildSettings } from '../core/build_settings';

export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function motionAllowed(): boolean {
  return !buildSettings().disableAnimations && !prefersReducedMotion();
}

// Curves of the kit's own parts.
/** Quick start, long settle: a pill's colour change, a page rising in. */
export const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';
