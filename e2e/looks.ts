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
