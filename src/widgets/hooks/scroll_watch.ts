// Marks the document while anything in it scrolls: `data-scrolling` is on the root element from the
// first scroll event until a short quiet spell after the last. Decoration that would cost every
// scrolled frame (drifting glows, blurs over moving content) keys its rest state on it.

/** Quiet time after the last scroll event before the mark goes. */
export const scrollQuietMs = 180;

let installed = false;
let timer: ReturnType<typeof setTimeout> | undefined;
let lastScrollAt = 0;

// A scroll event only notes its time: a frame of a scroll re-arms no timer. The one timer, when it
// fires, waits on for what is left of the quiet spell.
function onScroll() {
  lastScrollAt = Date.now();
  if (timer !== undefined) return;
  const root = document.documentElement;
  if (!root.hasAttribute('data-scrolling')) root.setAttribute('data-scrolling', '');
  timer = setTimeout(settle, scrollQuietMs);
}

function settle() {
  const quiet = Date.now() - lastScrollAt;
  if (quiet < scrollQuietMs) {
    timer = setTimeout(settle, scrollQuietMs - quiet);
    return;
  }
  timer = undefined;
  document.documentElement.removeAttribute('data-scrolling');
}

/** Starts the watch once per page; later calls do nothing. */
export function watchScrolling(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  // Scroll events do not bubble: caught on the way down, from every scroller in the page.
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
}

/** For tests: removes the watch and the mark. */
export function stopWatchingScrolling(): void {
  if (!installed) return;
  installed = false;
  clearTimeout(timer);
  timer = undefined;
  document.removeEventListener('scroll', onScroll, { capture: true });
  document.documentElement.removeAttribute('data-scrolling');
}
