// SHA-256 of a text through WebCrypto, which both the browser and the device's web view offer.

/** The lower-case hexadecimal SHA-256 digest of the text's UTF-8 bytes (64 characters). */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
