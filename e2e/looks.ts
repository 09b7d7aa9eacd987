// What a customer sees of an element: its words, their contrast, its size on screen.
import type { Locator } from 'playwright-core';

/** The words a button shows as rendered, and the contrast of its text against what lies behind it. */
export async function buttonLook(button: Locator): Promise<{ text: string; contrast: number }> {
  return button.evaluate((el) => {
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    const style = getComputedStyle(el);
    // What is not opaque is seen over what lies behind it: the button over the dark card of these
    // screens, the words over the button.
    const over = (c: number[], back: number[]) => {
      const alpha = c.length === 4 ? c[3]! : 1;
      return [0, 1, 2].map((i) => alpha * c[i]! + (1 - alpha) * back[i]!);
    };
    const fill = over(rgba(style.backgroundColor), [10, 18, 36]);
    const words = over(rgba(style.color), fill);
    const [hi, lo] = [luminance(words), luminance(fill)].sort((a, b) => b - a);
    return { text: (el as HTMLElement).innerText.trim(), contrast: (hi! + 0.05) / (lo! + 0.05) };
  });
}

/** The element's box on screen, in CSS pixels. */
export async function boxOf(
  element: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await element.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/**
 * How many CSS pixels of the element's shadow a clipping ancestor cuts off (0 when it shows
 * whole). What lies beyond the screen's edge does not count: it is never seen.
 */
export async function shadowCutOff(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    // Each outer shadow reaches as far as its blur and spread, shifted by its offset.
    const reach = { top: 0, right: 0, bottom: 0, left: 0 };
    const shadows = getComputedStyle(el).boxShadow;
    if (shadows === 'none') return 0;
    for (const shadow of shadows.split(/,(?![^(]*\))/)) {
      if (/\binset\b/.test(shadow)) continue;
      const [x = 0, y = 0, blur = 0, spread = 0] = (
        shadow.replace(/rgba?\([^)]*\)/, '').match(/-?[\d.]+px/g) ?? []
      ).map(parseFloat);
      const out = blur + spread;
      reach.top = Math.max(reach.top, out - y);
      reach.bottom = Math.max(reach.bottom, out + y);
      reach.left = Math.max(reach.left, out - x);
      reach.right = Math.max(reach.right, out + x);
    }
    const box = el.getBoundingClientRect();
    // Shadow beyond the screen's edges is never seen, so it is not wanted there.
    const wanted = {
      top: Math.min(reach.top, Math.max(0, box.top)),
      left: Math.min(reach.left, Math.max(0, box.left)),
      bottom: Math.min(reach.bottom, Math.max(0, window.innerHeight - box.bottom)),
      right: Math.min(reach.right, Math.max(0, window.innerWidth - box.right)),
    };
    let cut = 0;
    for (let up = el.parentElement; up && up !== document.documentElement; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      cut = Math.max(
        cut,
        wanted.top - (box.top - clip.top),
        wanted.bottom - (clip.bottom - box.bottom),
        wanted.left - (box.left - clip.left),
        wanted.right - (clip.right - box.right),
      );
    }
    return Math.max(0, Math.round(cut));
  });
}
