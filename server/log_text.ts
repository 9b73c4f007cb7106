/**
 * What of a request may reach a gateway log line: the method, origin, path and header names the
 * client sent, each with its control characters escaped and cut to a length, so that a crafted
 * request can neither forge a second line nor flood the log. Values and bodies never reach it.
 */

/** Control characters (C0, DEL, C1) and the two Unicode line breaks. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** `text` as a log line may show it: control characters as \xNN (\uNNNN), at most `max` characters. */
export function logText(text: string, max = 80): string {
  const cut = text.length > max ? text.slice(0, max) : text;
  const escaped = cut.replace(/\\/g, "\\\\").replace(UNPRINTABLE, (c) => {
    const code = c.charCodeAt(0);
    return code > 0xff
      ? `\\u${code.toString(16).padStart(4, "0")}`
      : `\\x${code.toString(16).padStart(2, "0")}`;
  });
  return text.length > max ? `${escaped}…` : escaped;
}
