// Text fields of a multipart/form-data or url-encoded body; files are kept as their file name.

export function parseForm(contentType: string | undefined, body: Buffer): Record<string, string> {
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(body.toString('utf8')));
  }
  if (!type.startsWith('multipart/form-data')) return {};
  // Read from the header as it came, not from the lower-cased copy, because a boundary is
  // case-sensitive.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const boundary = (m?.[1] ?? m?.[2] ?? '').trim();
  if (!boundary) return {};
  const out: Record<string, string> = {};
  // Latin-1 makes one character of each byte, so cutting the text loses nothing; the bytes are
  // decoded as UTF-8 only at the end. An "é" is two characters here and one again in the result.
  const text = body.toString('latin1');
  for (const part of text.split(`--${boundary}`)) {
    const headEnd = part.indexOf('\r\n\r\n');
    // Text before the first boundary and the closing "--" have no blank line and are passed over.
    if (headEnd < 0) continue;
    const head = part.slice(0, headEnd);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) continue;
    let value = part.slice(headEnd + 4);
    // The line break before the next boundary is not part of the value, so exactly one is cut:
    // "10\r\n" gives "10".
    if (value.endsWith('\r\n')) value = value.slice(0, -2);
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    out[name] = filename !== undefined ? filename : Buffer.from(value, 'latin1').toString('utf8');
  }
  return out;
}

/** The byte sizes of the file parts of a multipart/form-data body, by field name. */
export function parseFileSizes(contentType: string | undefined, body: Buffer): Record<string, number> {
  if (!(contentType ?? '').toLowerCase().startsWith('multipart/form-data')) return {};
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const boundary = (m?.[1] ?? m?.[2] ?? '').trim();
  if (!boundary) return {};
  const sizes: Record<string, number> = {};
  for (const part of body.toString('latin1').split(`--${boundary}`)) {
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd < 0) continue;
    const head = part.slice(0, headEnd);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined || !/filename="/i.test(head)) continue;
    const value = part.slice(headEnd + 4);
    // One character stands for one byte here, so "abc\r\n" counts as 3.
    sizes[name] = value.endsWith('\r\n') ? value.length - 2 : value.length;
  }
  return sizes;
}
