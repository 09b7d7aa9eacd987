// Whether an element is on screen, for parts that redraw often and need not while
// nobody can see them. One observer serves every element. Without the observer (older web views,
// tests) everything counts as on screen.
import { useEffect, useState, type RefObject } from 'react';

type Watcher = (onScreen: boolean) => void;

let observer: IntersectionObserver | null = null;
const watchers = new Map<Element, Watcher>();

function sharedObserver(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
    },
    // Exactly the screen: a part that scrolls in catches up in the next frame, and none is redrawn
    // while nobody can see it.
    { rootMargin: '0px' },
  );
  return observer;
}

export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const element = ref.current;
    const shared = sharedObserver();
    if (!element || !shared) return;
    watchers.set(element, setOnScreen);
    shared.observe(element);
    return () => {
      shared.unobserve(element);
      watchers.delete(element);
    };
  }, [ref]);
  return onScreen;
}
