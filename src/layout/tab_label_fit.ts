// A bottom-bar label that reads in full in every language: a translation wider than its item is set a
// little smaller, and only one that would need too small a size takes two lines. No letter-spacing:
// it would break the joined letters of Arabic script.
import { useLayoutEffect, useRef, useState } from 'react';

export const tabLabelSize = 10;
/** The smallest size a one-line label is set in. */
export const tabLabelMinSize = 8.5;
/** The size of a label set in two lines. */
export const tabLabelTwoLineSize = 9;

export interface TabLabelFit {
  readonly fontSize: number;
  readonly lines: 1 | 2;
}

/**
 * The size a label is set in, from its width at `tabLabelSize` and the width it has: the full size
 * when it fits, else the largest quarter pixel at which it still fits, else two lines.
 */
export function fitTabLabel(naturalWidth: number, available: number): TabLabelFit {
  if (!(naturalWidth > available) || !(available > 0)) return { fontSize: tabLabelSize, lines: 1 };
  const size = Math.floor(((tabLabelSize * available) / naturalWidth) * 4) / 4;
  return size >= tabLabelMinSize ? { fontSize: size, lines: 1 } : { fontSize: tabLabelTwoLineSize, lines: 2 };
}

let measuring: CanvasRenderingContext2D | null | undefined;

/** The text's width in one line at `tabLabelSize`, in the element's own font; null where none can be measured. */
function naturalWidth(el: HTMLElement): number | null {
  if (measuring === undefined) measuring = document.createElement('canvas').getContext('2d');
  if (!measuring) return null;
  const style = getComputedStyle(el);
  measuring.font = `${style.fontStyle} ${style.fontWeight} ${tabLabelSize}px ${style.fontFamily}`;
  return measuring.measureText(el.textContent ?? '').width;
}

/**
 * Fits the label inside the returned ref's element, whose width is the room the label has. It looks
 * again when that room changes and when the text does (a translation arrives after the first frame).
 */
export function useTabLabelFit(weight: number) {
  const ref = useRef<HTMLElement | null>(null);
  const [fit, setFit] = useState<TabLabelFit>({ fontSize: tabLabelSize, lines: 1 });

  useLayoutEffect(() => {
    const el = ref.current;
    // Where layout cannot be observed (a test's document) the label keeps its full size.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const width = naturalWidth(el);
      if (width === null) return;
      // A pixel to spare: the canvas and the page round text widths apart.
      const next = fitTabLabel(width, el.clientWidth - 1);
      setFit((was) => (was.fontSize === next.fontSize && was.lines === next.lines ? was : next));
    };
    measure();
    const resized = new ResizeObserver(measure);
    resized.observe(el);
    const changed = new MutationObserver(measure);
    changed.observe(el, { childList: true, characterData: true, subtree: true });
    return () => {
      resized.disconnect();
      changed.disconnect();
    };
    // The weight changes with the selection, and with it the text's width.
  }, [weight]);

  return { ref, fit };
}
