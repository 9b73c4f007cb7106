/**
 * Strict reading of Base64 texts that the hospital sends for images: the standard alphabet in groups
 * of four, padding only at the end. `atob` alone would pass over blanks and missing padding and turn
 * a damaged photo into some bytes; here such a text fails, so the page can show its stand-in instead.
 */

export class Base64FormatError extends Error {
  override name = "Base64FormatError";
}

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes `text` encodes; an empty text gives no bytes. Fails on anything that is not Base64. */
export function decodeBase64(text: string): Uint8Array {
  if (!STRICT_BASE64.test(text)) {
    const reason =
      text.length % 4 !== 0 ? "length is not a multiple of four" : "invalid character or padding";
    throw new Base64FormatError(`Invalid Base64 text: ${reason}`);
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
