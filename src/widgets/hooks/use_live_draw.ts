// Draws a notifier's value straight into the element it belongs to, without rendering the caller:
// for values that change many times a second (a live price), where a render per change costs more
// than the change itself. `draw` runs before the first paint, after every render of the caller (so
// new props or a new theme show at once), and on each change while `active`; while not, changes
// wait and the next activation draws the latest value.
import { useLayoutEffect, useRef } from 'react';
import type { ValueNotifier } from '../../core/change_notifier';

export function useLiveDraw<T>(notifier: ValueNotifier<T>, draw: (value: T) => void, active = true): void {
  const latest = useRef(draw);
  useLayoutEffect(() => {
    latest.current = draw;
    draw(notifier.value);
  });
  useLayoutEffect(() => {
    if (!active) return;
    const redraw = () => latest.current(notifier.value);
    redraw();
    notifier.addListener(redraw);
    return () => notifier.removeListener(redraw);
  }, [notifier, active]);
}

/** Puts `text` in an element that holds only text, changing its text node in place when it has one. */
export function setOwnText(element: Element, text: string): void {
  const node = element.firstChild;
  if (node && node === element.lastChild && node.nodeType === Node.TEXT_NODE) (node as Text).data = text;
  else element.textContent = text;
}
