// Focus in and out of the navigator's layers: a page, dialog or sheet takes the focus when it opens
// (its first control, or its title) and hands it back to the control that opened it when it closes,
// so a keyboard or screen-reader user goes on where they were instead of at the top of the app.
import { useLayoutEffect, type RefObject } from 'react';

const focusable =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
const titles = 'h1, h2, h3, [role="heading"]';

/** How long a layer whose content loads late is waited for before it is left without focus. */
const settleMs = 1500;

// The last element that had the focus. A layer that opens makes the one below inert, which drops
// the focus before the new layer's effects run, so the opener is read from here.
let lastFocused: Element | null = null;
let watching = false;

function watchFocus(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('focusin', (e) => {
    lastFocused = e.target instanceof Element ? e.target : null;
  });
}

function shown(el: Element): boolean {
  if (el.closest('[inert], [aria-hidden="true"], [hidden]')) return false;
  const check = (el as Element & { checkVisibility?: () => boolean }).checkVisibility;
  return typeof check === 'function' ? check.call(el) : true;
}

/** Where focus goes in a freshly opened layer: modals start at a control, pages at their title. */
export function focusTargetIn(layer: Element, prefer: 'control' | 'title'): HTMLElement | null {
  // The other kind is looked for only when the preferred one is missing: each test of a candidate
  // reads its computed style.
  const [first, second] = prefer === 'control' ? [focusable, titles] : [titles, focusable];
  return firstShown(layer, first) ?? firstShown(layer, second);
}

function firstShown(layer: Element, selector: string): HTMLElement | null {
  for (const el of layer.querySelectorAll<HTMLElement>(selector)) if (shown(el)) return el;
  return null;
}

function focusQuietly(el: HTMLElement): void {
  // A title is not a control: it takes the focus from script only, never from Tab.
  if (!el.matches(focusable) && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
  dropStrayCaret();
}

/**
 * The tap that opened a layer leaves an invisible caret in the text it hit (or wherever the browser
 * moved it when that text was hidden). Nobody can type there, and the browser places it again after
 * every layout of the page: in a list that scrolls, on every frame that brings a row in.
 */
export function dropStrayCaret(): void {
  const selection = typeof document === 'undefined' ? null : document.getSelection();
  if (!selection || selection.type !== 'Caret') return;
  // A field's own caret: the browser reports it at the field's parent, so the focus is asked too.
  const editable = 'input, textarea, [contenteditable]:not([contenteditable="false"])';
  if (document.activeElement?.closest(editable)) return;
  const at = selection.anchorNode;
  const holder = at instanceof Element ? at : (at?.parentElement ?? null);
  if (holder?.closest(editable)) return;
  selection.removeAllRanges();
}

/**
 * Moves the focus into the layer at `ref` once it has content, unless something in it already took
 * it, and gives it back to the opener when the layer goes, if the focus has nowhere else to be.
 */
export function useLayerFocus(ref: RefObject<HTMLElement | null>, prefer: 'control' | 'title'): void {
  watchFocus();
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const opener = lastFocused && !layer.contains(lastFocused) ? lastFocused : null;
    // The first page of a start has nothing to take the focus from.
    if (prefer === 'title' && lastFocused === null) return;
    let frame = 0;
    const started = Date.now();
    const place = () => {
      frame = 0;
      const active = document.activeElement;
      if (layer.contains(active)) return;
      // The customer has moved on while the content loaded: leave their focus where it is.
      if (active && active !== document.body && active !== opener) return;
      const target = focusTargetIn(layer, prefer);
      if (target) focusQuietly(target);
      else if (Date.now() - started < settleMs) frame = requestAnimationFrame(place);
    };
    // A page's title takes the focus on its first frame: read in the commit, the check of what is shown
    // would lay out the whole page once more before that frame.
    if (prefer === 'title' && typeof requestAnimationFrame === 'function')
      frame = requestAnimationFrame(place);
    else place();
    return () => {
      if (frame) cancelAnimationFrame(frame);
      // After the commit, once the layer below is no longer inert.
      queueMicrotask(() => {
        const lost =
          !document.activeElement ||
          document.activeElement === document.body ||
          layer.contains(document.activeElement);
        if (lost && opener instanceof HTMLElement && opener.isConnected && shown(opener)) {
          opener.focus({ preventScroll: true });
        }
      });
    };
  }, [ref, prefer]);
}
