// A label of the app itself, in English. Only such labels are sent for translation: a text from the
// back end or a customer's personal data has the plain string type and cannot become one.

declare const uiTextBrand: unique symbol;

export type UiText = string & { readonly [uiTextBrand]: true };

/** Only a literal: a `string` value (anything read or typed at run time) does not compile. */
export type LiteralLabel<T extends string> = T & (string extends T ? never : unknown);

/** Marks a literal English label of the app as translatable. */
export function ui<const T extends string>(label: LiteralLabel<T>): UiText {
  return label as unknown as UiText;
}

const accented: Record<string, string> = {
  a: 'á',
  e: 'é',
  i: 'í',
  o: 'ö',
  u: 'ü',
  y: 'ý',
  c: 'ç',
  n: 'ñ',
  A: 'Å',
  E: 'É',
  I: 'Î',
  O: 'Ø',
  U: 'Û',
  Y: 'Ý',
  C: 'Ç',
  N: 'Ñ',
};

/**
 * The stand-in language of development builds: letters accented, the whole in brackets, so a
 * translated label is told at a glance from one that bypasses translation. Line breaks stay.
 */
export function pseudoLocalize(text: string): string {
  if (text.trim() === '') return text;
  const shown = text.replace(/[a-zA-Z]/g, (ch) => accented[ch] ?? ch);
  return `⟦${shown}⟧`;
}
