/** The languages the device prefers, most wanted first, as the browser or web view reports them. */
export function preferredLanguages(): readonly string[] {
  return typeof window === "undefined" ? [] : window.navigator.languages;
}
