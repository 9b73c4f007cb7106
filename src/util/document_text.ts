/**
 * The text of a downloaded document. The hosts publish UTF-8; reading every byte as a character would
 * garble accented letters, so only a body that is not valid UTF-8 falls back to one character per byte.
 */
export function documentText(bytes: Uint8Array): string {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    let text = "";
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return text;
  }
}
