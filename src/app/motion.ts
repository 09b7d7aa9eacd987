// Motion of the whole app: the one switch that turns it off, the named curves and the named
// enter transitions of pages, dialogs and sheets. A screen names what it uses from here and writes
// no curve or transition of its own, so two screens that move alike move exactly alike.
import { buildSettings } from '../core/build_settings';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

// One list, asked again and again: every animated part reads it as it renders, and each
// `matchMedia` call would evaluate the query anew. A list follows the setting live by itself.
let listOf: { match: typeof window.matchMedia; list: MediaQueryList } | null = null;

function reducedMotionList(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  // Kept per `matchMedia`, so a stand-in put in place later (tests) is asked in its turn.
  if (listOf?.match !== window.matchMedia)
    listOf = { match: window.matchMedia, list: window.matchMedia(reducedMotionQuery) };
  return listOf.list;
}

export function prefersReducedMotion(): boolean {
  return reducedMotionList()?.matches ?? false;
}

export function motionAllowed(): boolean {
  return !buildSettings().disableAnimations && !prefersReducedMotion();
}

/**
 * Calls `listener` whenever the device's reduced-motion setting changes, for as long as the app
 * runs: the setting is followed live, not read once at start. Returns the unsubscribe.
 */
export function onMotionSettingChange(listener: () => void): () => void {
  const list = reducedMotionList();
  if (!list) return () => {};
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}

/**
 * Stops every script-driven animation now: finite ones jump to their end, endless ones are
 * dropped. Stylesheet animations stop through the kit's reduced-motion rule, so they are left be.
 */
export function stopScriptedAnimations(doc: Document = document): void {
  if (typeof doc.getAnimations !== 'function') return;
  for (const animation of doc.getAnimations()) {
    if (isStylesheetAnimation(animation)) continue;
    const timing = animation.effect?.getComputedTiming();
    if (timing && Number.isFinite(timing.endTime as number)) animation.finish();
    else animation.cancel();
  }
}

function isStylesheetAnimation(animation: Animation): boolean {
  return (
    (typeof CSSAnimation !== 'undefined' && animation instanceof CSSAnimation) ||
    (typeof CSSTransition !== 'undefined' && animation instanceof CSSTransition)
  );
}

/** Stops what is moving the moment the customer turns reduced motion on. Returns the unsubscribe. */
export function followReducedMotion(doc: Document = document): () => void {
  return onMotionSettingChange(() => {
    if (prefersReducedMotion()) stopScriptedAnimations(doc);
  });
}

/** An enter transition. Offsets are fractions of the screen: x 0.05 starts a twentieth of the width to the right. */
export interface RouteTransition {
  durationMs: number;
  fade?: boolean;
  offsetX?: number;
  offsetY?: number;
  /** Starting scale, 1 when absent. */
  scale?: number;
  easing?: string;
}

/** Timing functions, as CSS and the Web Animations API take them. */
export const curves = {
  easeOut: 'ease-out',
  easeInOut: 'ease-in-out',
  /** Fast start, long gentle landing. */
  easeOutCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
  /** Lands a little past its end and settles back. */
  easeOutBack: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
  /** The platform's plain ease-out written out, for a snap that must not start slow. */
  easeOutPlain: 'cubic-bezier(0, 0, 0.58, 1)',
  /** Ease-out with a softer landing than `easeOutCubic`: the Performance tab's entrance. */
  easeOutSoft: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  // Kit parts' own curves follow here.
} as const;

function frozen<T extends Record<string, RouteTransition>>(
  set: T,
): { readonly [K in keyof T]: Readonly<T[K]> } {
  for (const value of Object.values(set)) Object.freeze(value);
  return Object.freeze(set);
}

/**
 * Enter transitions by name. Offsets are fractions of the screen, scales the starting size; a
 * page, dialog or sheet names one of these (through its catalogue entry when others open it).
 */
export const transitions = frozen({
  // Pages.
  /** Fades in while rising 4 % of the height: what a page does unless it says otherwise. */
  page: { durationMs: 300, fade: true, offsetY: 0.04, easing: curves.easeOut },
  /** As `page`, landing on the cubic curve: a see-through page rising over the screen below. */
  riseFade: { durationMs: 300, fade: true, offsetY: 0.04, easing: curves.easeOutCubic },
  /** A long, short rise (12 points of a phone's height) for a full screen of live prices. */
  riseFadeSlow: { durationMs: 420, fade: true, offsetY: 12 / 844, easing: curves.easeOut },
  /** The settings choosers: fade in while rising 5 % of the height. */
  chooserRise: { durationMs: 300, fade: true, offsetY: 0.05, easing: curves.easeOutCubic },
  /** Fades in while sliding in 5 % of the width from the reading side. */
  sideFade: { durationMs: 380, fade: true, offsetX: 0.05, easing: curves.easeOut },
  /** As `sideFade`, longer and from 6 % of the width. */
  sideFadeSlow: { durationMs: 420, fade: true, offsetX: 0.06, easing: curves.easeOut },
  /** Slides up from a full height below, without a fade. */
  slideUp: { durationMs: 300, offsetY: 1, easing: curves.easeOutCubic },
  /** Shows at once: for what animates itself (the drawer). */
  instant: { durationMs: 0 },

  // Dialogs and sheets.
  /** What a dialog does unless it says otherwise. */
  dialog: { durationMs: 150, fade: true, scale: 0.92, easing: curves.easeOut },
  /** What a bottom sheet does unless it says otherwise: up from below its place. */
  sheet: { durationMs: 250, offsetY: 1, easing: curves.easeOut },
  /** A quick fade with a clear scale-up. */
  popIn: { durationMs: 220, fade: true, scale: 0.92, easing: curves.easeOutCubic },
  /** A popup panel growing from 96 %. */
  popupGrow: { durationMs: 220, fade: true, scale: 0.96, easing: curves.easeOutCubic },
  /** As `popupGrow`, a little longer. */
  popupGrowSlow: { durationMs: 260, fade: true, scale: 0.96, easing: curves.easeOutCubic },
  /** A barely growing fade (from 98 %), quick. */
  settleIn: { durationMs: 220, fade: true, scale: 0.98, easing: curves.easeOutCubic },
  /** A barely growing fade (from 98 %), for the sheets of a page. */
  sheetSettleIn: { durationMs: 240, fade: true, scale: 0.98, easing: curves.easeOutCubic },
  /** A barely growing fade (from 98 %), for a chooser over the screen. */
  chooserSettleIn: { durationMs: 300, fade: true, scale: 0.98, easing: curves.easeOutCubic },
  /** Grows from 88 % past its size and back: a result that wants to be seen. */
  bounceIn: { durationMs: 240, fade: true, scale: 0.88, easing: curves.easeOutBack },
  /** Rises 4.5 % while growing from 94 %: a list panel over the screen. */
  panelRise: { durationMs: 320, fade: true, scale: 0.94, offsetY: 0.045, easing: curves.easeOutCubic },
});

export type TransitionName = keyof typeof transitions;
