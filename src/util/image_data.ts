/**
 * Images held as Base64 text (the registration's photos): their bytes, the kind their first bytes
 * name, and an address an image element can show them from without copying the text again.
 */

/** The bytes of standard Base64 text; fails on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The image kind the first bytes name: PNG, GIF, WebP, else JPEG. */
export function imageMimeType(bytes: Uint8Array): string {
  const starts = (...magic: number[]) => magic.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return "image/png";
  if (starts(0x47, 0x49, 0x46)) return "image/gif";
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return "image/webp";
  return "image/jpeg";
}

/** A data address of the image in `base64`, typed by its first bytes; null when it is not Base64. */
export function base64ImageUrl(base64: string): string | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0 || base64 === "") return null;
  // Sixteen characters are twelve bytes: enough for every kind told apart.
  return `data:${imageMimeType(base64ToBytes(base64.slice(0, 16)))};base64,${base64}`;
}
