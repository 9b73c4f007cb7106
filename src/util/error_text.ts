/**
 * The two ways a failure reaches a console line. `errorText` prints what the failure says; `errorName`
 * prints only what kind of failure it was. Use the name wherever the failure may come from a request,
 * a store or a code check: an error object can carry the request, its body or its key in its message,
 * and printing only the name keeps those secrets out of the log.
 */

/** An error's message; anything else thrown, as text. */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * An error's name ("TypeError", "QuotaExceededError"); for anything else thrown, `otherwise` (its type).
 * A store's DOMException counts as an error also where it is not an `Error` of this realm.
 */
export const errorName = (error: unknown, otherwise: string = typeof error): string =>
  error instanceof Error || (typeof DOMException !== "undefined" && error instanceof DOMException)
    ? error.name
    : otherwise;
