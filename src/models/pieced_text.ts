// A line made of the app's own words and texts from the back end ("BUY " + a symbol + " order
// success"). Each back-end piece is drawn in an isolate of its own, so a direction mark inside a
// symbol or a reply cannot reorder the words around it.

/** A text from the back end, kept apart from the words around it. */
export interface IsolatedPiece {
  readonly isolate: string;
}

export type TextPiece = string | IsolatedPiece;
export type PiecedText = readonly TextPiece[];

/** Marks a back-end text for an isolate of its own. */
export function isolated(text: string): IsolatedPiece {
  return { isolate: text };
}

/**
 * Builds a pieced line from a template: `pieced\`${side} ${isolated(symbol)} order success\``.
 * Values marked with `isolated` become isolates; anything else joins the app's own words.
 */
export function pieced(
  strings: TemplateStringsArray,
  ...values: (string | number | IsolatedPiece)[]
): PiecedText {
  const pieces: TextPiece[] = [];
  let words = '';
  strings.forEach((s, i) => {
    words += s;
    if (i >= values.length) return;
    const value = values[i]!;
    if (typeof value === 'object') {
      if (words !== '') pieces.push(words);
      words = '';
      pieces.push(value);
    } else {
      words += String(value);
    }
  });
  if (words !== '') pieces.push(words);
  return pieces;
}

export function isPiecedText(value: unknown): value is PiecedText {
  return Array.isArray(value);
}

/** The line as one string, for logs, tests and accessible names. */
export function plainText(text: string | PiecedText): string {
  return typeof text === 'string' ? text : text.map((p) => (typeof p === 'string' ? p : p.isolate)).join('');
}
